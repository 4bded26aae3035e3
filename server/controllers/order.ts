/*
 * Lists a seller's orders, shows one in detail and moves orders from status to status. The five
 * status endpoints share the handler built by transition, which finds the order for the account's
 * seller, compares the buyer and leaves the change itself to applyTransition. The state setters
 * change orders and stock directly, without an account.
 */
import { controller, Ctx, Refusal, stateSetter } from '../core/api';
import { ok } from '../core/envelope';
import { REFUSE, pageArgs, pageOf } from '../core/paging';
import { setStock } from '../data/catalog';
import {
  Order, Transition, applyTransition, findOrder, listOrders, orderDetail, orderSummary,
} from '../data/orders';

/** The order named by buyerOrderId, of the asking account's seller. */
function orderOf(ctx: Ctx, orderId: string): Order {
  const order = findOrder(orderId, ctx.account!.sellerId);
  if (!order) throw new Refusal('订单不存在');
  return order;
}

function transition(action: Transition) {
  // The outer function runs once per action while the controller is being set up; the returned
  // handler remembers the action and serves the requests.
  return (ctx: Ctx) => {
    const { buyerOrderId, buyerId } = ctx.need('info', 'buyerOrderId', 'buyerId');
    const order = orderOf(ctx, buyerOrderId);
    // The request must also name the buyer stored on the order; a mismatch ends it before anything
    // is changed.
    if (buyerId !== order.buyerId) throw new Refusal('客户信息不符');
    applyTransition(order, action);
    return ok(null, '操作成功');
  };
}

controller('order', {
  listOrderSellerInfoAPP(ctx) {
    const f = ctx.need('info', 'OrderStatus', 'searchKey', 'currentPage', 'pagNums');
    // The status is compared as text, so "5" is refused before any order is looked up.
    if (!['0', '1', '2', '3', '4'].includes(f.OrderStatus)) throw new Refusal('参数错误: OrderStatus');
    const { page, size } = pageArgs(f, 'currentPage', 'pagNums', REFUSE);
    const all = listOrders(ctx.account!.sellerId, f.OrderStatus, f.searchKey);
    // Only the orders of the requested page are summarised, while totalCount counts all matches.
    return ok({ recordList: pageOf(all, page, size).map(orderSummary), totalCount: all.length });
  },

  getOrderDetailInfo(ctx) {
    const { buyerOrderId } = ctx.need('info', 'buyerOrderId');
    return ok(orderDetail(orderOf(ctx, buyerOrderId)));
  },

  updateOrderStatusSellerToConfirm: transition('confirm'),
  updateOrderStatusSellerToSendGoods: transition('sendGoods'),
  updateOrderStatusSellerToFinish: transition('finish'),
  updateOrderStatusSellerCancel: transition('cancel'),
  updateOrderStatusSellerDelete: transition('delete'),
});

function testOrder(body: Record<string, unknown>): Order {
  // No seller id is passed here, as a state setter has no signed-in account to take it from. An
  // orderId that is not text counts as unknown.
  const order = typeof body.orderId === 'string' ? findOrder(body.orderId) : undefined;
  if (!order) throw new Error(`unknown order: ${String(body.orderId)}`);
  return order;
}

// What happens outside the app: the delivery advances, a receipt is finished, stock changes.
stateSetter('shippingStatus', (body) => {
  const order = testOrder(body);
  if (!['0', '1', '2', '3'].includes(String(body.shippingStatus))) throw new Error('shippingStatus: "0".."3"');
  // Converted to text, so a body with 2 and one with "2" both store "2".
  order.orderInfo.shippingStatus = String(body.shippingStatus);
  return order.orderInfo.shippingStatus;
});

stateSetter('orderReceipt', (body) => {
  const order = testOrder(body);
  const v = body.receiptStatus;
  if (v !== null && !['', 'null', '0', '1', '2'].includes(String(v))) throw new Error('receiptStatus: null, "0", "1" or "2"');
  // null is kept apart because String would turn it into the text "null", which is an accepted
  // value of its own. A body without receiptStatus does not get this far: it reads as "undefined"
  // and is rejected above.
  order.receiptStatus = v === null ? null : String(v);
  return order.receiptStatus;
});

stateSetter('modelStock', (body) => {
  // Nothing is converted here, unlike in the two setters above: a usableNumber of "5" is rejected,
  // 5 is accepted.
  if (typeof body.modelId !== 'string' || typeof body.usableNumber !== 'number') throw new Error('modelId, usableNumber');
  setStock(body.modelId, body.usableNumber);
  return body.usableNumber;
});
