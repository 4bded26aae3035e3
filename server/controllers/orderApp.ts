/*
 * Builds one customer's history from two sources: orders and returns are filtered by buyer, mapped
 * to the same row shape and told apart by `type`, then merged, sorted and cut to one page. Nothing
 * is stored or changed. The customer must belong to the signed-in account's seller, otherwise the
 * request is refused before any list is read.
 */
import { controller } from '../core/api';
import { ok, refuse } from '../core/envelope';
import { CLAMP, pageArgs, pageOf } from '../core/paging';
import { customerById } from '../data/catalog';
import { ordersByStatus } from '../data/orders';
import { STATUS_TEXT, cents, goodsCount, listReturns, returnTotalCents } from '../data/returns';

controller('orderApp', {
  // A customer's orders and returns, newest first; the count comes as `total`.
  listOrderByBuyerId(ctx) {
    const { buyerId } = ctx.need('info', 'buyerId');
    const sellerId = ctx.account!.sellerId;
    const c = customerById(buyerId);
    if (!c || c.sellerId !== sellerId) return refuse('客户不存在');
    const { page, size } = pageArgs(ctx.fields, 'currentPage', 'pageSize', CLAMP);
    const orders = ordersByStatus(sellerId).filter((o) => o.buyerId === buyerId).map((o) => ({
      id: o.orderInfo.buyerOrderId,
      type: 'order',
      statusText: o.orderInfo.buyerOrderStatusText,
      creatTime: o.orderInfo.buyerCreatTime,
      fileNames: o.lines.length ? o.lines.map((l) => l.fileName ?? 'default-img.png') : null,
      amount: o.lines.reduce((s, l) => s + l.buyerProdAmount, 0),
      total: o.orderInfo.buyerPaidTotal,
    }));
    const returns = listReturns(sellerId).filter((r) => r.buyerId === buyerId).map((r) => ({
      id: r.returnId,
      type: 'return',
      statusText: STATUS_TEXT[r.status],
      creatTime: r.creatTime,
      fileNames: r.lines.length ? r.lines.map((l) => l.fileName) : null,
      amount: goodsCount(r),
      total: cents(returnTotalCents(r)),
    }));
    // Times are compared as strings, which is chronological only while both sources write the same
    // fixed-width form. Equal times give 0, and the stable sort then keeps orders ahead of
    // returns.
    const all = [...orders, ...returns].sort((a, b) => (a.creatTime < b.creatTime ? 1 : a.creatTime > b.creatTime ? -1 : 0));
    return ok({ recordList: pageOf(all, page, size), total: all.length });
  },
});
