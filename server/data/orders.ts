import { Refusal } from '../core/api';
import { isDemo, seed } from '../core/store';
import { nowText } from '../core/clock';
import { BILL_TEXT, ORDER_WAY_TEXT, PAY_TEXT, SHIP_TEXT } from './codes';
import { SELLER_ID, customerAddress, customerById, findModel } from './catalog';
import { seedOrders } from './order-seed';
import { lineStock, recomputeTotals } from './order-totals';
import { Order, OrderLine, OrderStatus, STATUS_TEXT } from './order-types';

// The seller's orders. Controllers of the order desk, the change cart and the
// receipts read and change them through the functions below.

export * from './order-types';
export { lineStock, lineTotal, noReceipt, recomputeTotals } from './order-totals';

let orders: Order[] = [];

seed('orders', () => {
  orders = seedOrders();
}, { save: () => orders, load: (s) => (orders = s) });

// ---------- reading ----------

/** The order by id, for the seller; deleted orders are gone. */
export function findOrder(orderId: string, sellerId = SELLER_ID): Order | undefined {
  return orders.find((o) => o.orderInfo.buyerOrderId === orderId && o.sellerId === sellerId && !o.deleted);
}

/** Orders of one status (or of all when omitted), newest first. */
export function ordersByStatus(sellerId: string, status?: OrderStatus): Order[] {
  return orders.filter((o) => o.sellerId === sellerId && !o.deleted && (status === undefined || o.orderInfo.buyerOrderStatus === status));
}

/** A list tab ("0" all, else status + 1) narrowed by order number or customer name. */
export function listOrders(sellerId: string, tab: string, searchKey: string): Order[] {
  const status = tab === '0' ? undefined : (String(Number(tab) - 1) as OrderStatus);
  const key = searchKey.trim();
  return ordersByStatus(sellerId, status).filter((o) => {
    if (!key) return true;
    const name = customerById(o.buyerId)?.custName ?? '';
    return o.orderInfo.buyerOrderId.includes(key) || name.includes(key);
  });
}

/** A row of the order list. */
export function orderSummary(order: Order) {
  const h = order.orderInfo;
  const customer = customerById(order.buyerId);
  return {
    orderInfo: {
      buyerOrderId: h.buyerOrderId, buyerOrderStatus: h.buyerOrderStatus, buyerOrderStatusText: h.buyerOrderStatusText,
      // The list badge shows this as it comes, so the row carries the letter.
      orderForBuyer: h.orderForBuyer === '1' ? '代' : '自',
      buyerCreatTime: h.buyerCreatTime, receiveTime: h.receiveTime, deliveryTime: h.deliveryTime,
      comtime: h.comTime, cancelTime: h.cancelTime, buyerPaidTotal: h.buyerPaidTotal,
    },
    buyerInfo: customer ? { id: customer.id, custName: customer.custName } : null,
    prodInfo: order.lines.map((l) => ({ fileName: l.fileName })),
    prodTotalAmount: h.amountTotal,
  };
}

/** The reply of the order detail. */
export function orderDetail(order: Order) {
  const customer = customerById(order.buyerId);
  return {
    orderInfo: { ...order.orderInfo },
    address: order.address ? { ...order.address } : null,
    buyerInfo: customer ? { id: customer.id, custName: customer.custName, levelName: customer.levelName } : null,
    prodInfo: order.lines.map((l) => ({ ...l, ...lineStock(l) })),
    receiptStatus: order.receiptStatus,
  };
}

// ---------- changing ----------

export const ACTION_TIME = {
  receiveTime: '2026-12-01 09:30:00',
  deliveryTime: '2026-12-01 10:30:00',
  comTime: '2026-12-01 11:30:00',
  cancelTime: '2026-12-01 12:30:00',
};

/** The stamp of a step taken now: the test seed's fixed one, else the current time. */
function stepTime(step: keyof typeof ACTION_TIME): string {
  return isDemo() ? nowText() : ACTION_TIME[step];
}

/** Moves an order to a status and stamps the step (test hooks and the transitions below). */
export function setStatus(order: Order, status: OrderStatus): void {
  const h = order.orderInfo;
  h.buyerOrderStatus = status;
  h.buyerOrderStatusText = STATUS_TEXT[status];
  if (status === '1') h.receiveTime ??= stepTime('receiveTime');
  if (status === '2') {
    h.deliveryTime ??= stepTime('deliveryTime');
    h.shippingStatus ??= '0';
  }
  if (status === '3') h.comTime ??= stepTime('comTime');
  if (status === '4') h.cancelTime ??= stepTime('cancelTime');
}

function requireStatus(order: Order, status: OrderStatus, msg: string): void {
  if (order.orderInfo.buyerOrderStatus !== status) throw new Refusal(msg);
}

export type Transition = 'confirm' | 'sendGoods' | 'finish' | 'cancel' | 'delete';

/** The seller's status actions, guarded by the order's state; a refusal throws. */
export function applyTransition(order: Order, action: Transition): void {
  switch (action) {
    case 'confirm':
      requireStatus(order, '0', '订单不是待接单状态，无法接单');
      setStatus(order, '1');
      return;
    case 'sendGoods': {
      requireStatus(order, '1', '订单不是待发货状态，无法发货');
      const short = order.lines.find((l) => lineStock(l).sendText === '0');
      if (short) throw new Refusal('库存不足', [`${short.prodName} ${short.modelName}`]);
      for (const l of order.lines) {
        const found = findModel(l.modelId);
        const rate = found?.model.units.find((u) => u.unitId === l.unitId)?.rate ?? 1;
        if (found) found.model.usableNumber -= l.buyerProdAmount * rate;
        l.outAmount = l.buyerProdAmount;
      }
      order.orderInfo.shippingStatus = '0';
      setStatus(order, '2');
      recomputeTotals(order);
      return;
    }
    case 'finish':
      requireStatus(order, '2', '订单不是已发货状态，无法完成');
      if (!['2', '3'].includes(order.orderInfo.shippingStatus ?? '')) throw new Refusal('订单尚未送达，无法完成');
      if (order.receiptStatus === '0' || order.receiptStatus === '1') throw new Refusal('回执单正在处理中，请先确认完成回执单');
      setStatus(order, '3');
      return;
    case 'cancel':
      requireStatus(order, '0', '只有待接单的订单可以作废');
      setStatus(order, '4');
      return;
    case 'delete':
      requireStatus(order, '4', '只有已取消的订单可以删除');
      order.deleted = true;
      return;
  }
}

/** Replaces an order's lines (the change cart's commit) and re-derives its totals. */
export function replaceLines(order: Order, lines: OrderLine[]): void {
  order.lines = lines;
  recomputeTotals(order, { keepLineTotals: true });
}

/**
 * A new valet order awaiting acceptance made of scanned lines, placed first in the book.
 * The scan cart keeps its own ids and time stamps; this only builds and stores the order.
 */
export function createScanOrder(spec: {
  orderId: string;
  buyerId: string;
  createdAt: string;
  lines: { modelId: string; unitId: string; amount: number }[];
}): Order {
  const customer = customerById(spec.buyerId);
  if (!customer) throw new Refusal('客户不存在');
  const lines: OrderLine[] = spec.lines.map((l, i) => {
    const found = findModel(l.modelId);
    if (!found) throw new Refusal('商品不存在');
    const unit = found.model.units.find((u) => u.unitId === l.unitId) ?? found.model.units[0];
    return {
      lineId: `${spec.orderId}-${i + 1}`, prodId: found.product.prodId, modelId: found.model.modelId,
      fileName: found.product.fileName, prodName: found.product.prodName, modelName: found.model.modelName, promId: null,
      buyerProdPrice: unit.price, unitId: unit.unitId, unitName: unit.unitName, buyerProdAmount: l.amount,
      outAmount: null, buyerProdTotal: 0, remark: null,
    };
  });
  const order: Order = {
    sellerId: SELLER_ID, buyerId: customer.id, address: customerAddress(customer.id), lines, receiptStatus: null, deleted: false,
    orderInfo: {
      buyerOrderId: spec.orderId, buyerOrderStatus: '0', buyerOrderStatusText: STATUS_TEXT['0'], shippingStatus: null,
      amountTotal: 0, buyerCreatTime: spec.createdAt, receiveTime: null, deliveryTime: null, comTime: null, cancelTime: null,
      orderTotal: 0, outProdTotal: null, buyerShipPrice: 0, discountPrice: 0, promDiscount: 0, originalPrice: null,
      plusPaidPrice: null, subPaidPrice: null, buyerPaidTotal: 0, outPaidPrice: null,
      buyerProdShip: '1', buyerProdShipText: SHIP_TEXT['1'], buyerShipTime: spec.createdAt.slice(0, 10),
      orderForBuyer: '1', orderForBuyerText: ORDER_WAY_TEXT['1'], lineText: PAY_TEXT['1'], buyerBillText: BILL_TEXT['1'], remark: null,
    },
  };
  recomputeTotals(order);
  orders.unshift(order);
  return order;
}

/** Adds a new order at the top of the book (newest first) and derives its totals. */
export function createOrder(order: Order): Order {
  recomputeTotals(order, { keepLineTotals: true });
  orders.unshift(order);
  return order;
}
