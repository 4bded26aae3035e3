/*
 * Serves the seller's side of goods returns: a paged list, the detail view and the actions on one
 * return. Each action finds the return under the signed-in seller, checks that its current status
 * permits the step, and only then writes the change and a time stamp. Confirming moves '1' to '2',
 * finishing '2' to '3', and cancelling '1' or '2' to '4'. Amounts are calculated in cents and
 * formatted only when a reply is built.
 */
import { controller, Ctx, Refusal, stateSetter } from '../core/api';
import { ok } from '../core/envelope';
import { REFUSE, pageArgs, pageOf } from '../core/paging';
import {
  anyReturn, cents, findReturn, goodsCount, lineTotalCents, listReturns, nextStamp, returnTotalCents,
  ReturnRecord, ReturnStatusCode, STATUS_TEXT,
} from '../data/returns';

/**
 * '0' selects all statuses and is not compared with a return's own. '5' is no tab, so a return in
 * that status can appear only under '0'.
 */
const TAB_STATUSES = ['0', '1', '2', '3', '4'];

/**
 * Shared by the list and the detail view, so both show the same status text and total for a
 * return.
 */
function header(r: ReturnRecord) {
  return {
    returnId: r.returnId,
    status: r.status,
    statusText: STATUS_TEXT[r.status],
    creatTime: r.creatTime,
    deliveryTime: r.deliveryTime,
    comtime: r.comtime,
    cancelTime: r.cancelTime,
    buyerReturnTotal: cents(returnTotalCents(r)),
  };
}

function listRow(r: ReturnRecord) {
  return {
    orderReturnInfoMapp: header(r),
    orderReturnList: r.lines.map((l) => ({ fileName: l.fileName })),
    amount: goodsCount(r),
  };
}

function detail(r: ReturnRecord) {
  // Kept in cents for the subtraction below: an order of 10000 with 2500 returned leaves 7500,
  // which is formatted afterwards.
  const back = returnTotalCents(r);
  return {
    orderReturnInfo: {
      ...header(r),
      buyerId: r.buyerId,
      orderId: r.orderId,
      buyerProdTotal: cents(r.orderTotalCents),
      buyerProdRestTotal: cents(r.orderTotalCents - back),
      returnTotal: goodsCount(r),
      deleteTime: r.deleteTime,
      reason: r.reason,
      remark: r.remark,
      buyerInfo: r.custName === null ? null : { buyerId: r.buyerId, custName: r.custName },
    },
    address: r.address,
    orderReturnListMapps: r.lines.map((l) => ({
      sysAttaInfoMapp: [{ fileName: l.fileName }],
      prodName: l.prodName,
      promId: l.promId,
      modelName: l.modelName,
      prodPrice: cents(l.priceCents),
      prodAmount: l.amount,
      prodTotal: cents(lineTotalCents(l)),
      remark: l.remark,
    })),
  };
}

/** The return an action names; buyerId and orderId must be the return's own. */
function target(ctx: Ctx): ReturnRecord {
  const f = ctx.need('info', 'returnId', 'buyerId', 'orderId');
  // The seller id comes from the signed-in account, never from the request, so the lookup is tied
  // to that seller.
  const r = findReturn(ctx.account!.sellerId, f.returnId);
  if (!r) throw new Refusal('退货单不存在');
  if (r.buyerId !== f.buyerId || r.orderId !== f.orderId) throw new Refusal('退货单信息不符');
  return r;
}

/**
 * Has to run before the status is written, because it judges the current one. A second confirm
 * finds '2' where only '1' is allowed, and the refusal names the status the return is in.
 */
function guard(r: ReturnRecord, allowed: ReturnStatusCode[]): void {
  if (!allowed.includes(r.status)) throw new Refusal(`退货单${STATUS_TEXT[r.status]}，不能执行此操作`);
}

controller('return', {
  listOrderReturnInfoSellerApp(ctx) {
    const f = ctx.need('info', 'status', 'searchKey', 'currentPage', 'pageNums');
    if (!TAB_STATUSES.includes(f.status)) throw new Refusal('参数错误: status');
    const { page, size } = pageArgs(f, 'currentPage', 'pageNums', REFUSE);
    const key = f.searchKey;
    // Newest first, with equal times ordered by descending returnId so that the order stays fixed
    // from page to page. The sort works on the new array made by filter and leaves the one from
    // listReturns alone.
    const rows = listReturns(ctx.account!.sellerId)
      .filter((r) => f.status === '0' || r.status === f.status)
      .filter((r) => key === '' || r.returnId.includes(key) || (r.custName ?? '').includes(key))
      .sort((a, b) => (a.creatTime === b.creatTime ? b.returnId.localeCompare(a.returnId) : b.creatTime.localeCompare(a.creatTime)));
    return ok({ recordList: pageOf(rows, page, size).map(listRow), totalCount: rows.length });
  },

  getOrderReturnDetailInfo(ctx) {
    const f = ctx.need('info', 'returnId');
    const r = findReturn(ctx.account!.sellerId, f.returnId);
    if (!r) throw new Refusal('退货单不存在');
    return ok(detail(r));
  },

  updateReturnStatusConfirmSeller(ctx) {
    const r = target(ctx);
    guard(r, ['1']);
    r.status = '2';
    r.deliveryTime = nextStamp();
    return ok(null, '操作成功');
  },

  updateReturnStatusFinish(ctx) {
    const r = target(ctx);
    guard(r, ['2']);
    r.status = '3';
    r.comtime = nextStamp();
    return ok(null, '操作成功');
  },

  updateReturnStatusCancelSeller(ctx) {
    const r = target(ctx);
    guard(r, ['1', '2']);
    r.status = '4';
    r.cancelTime = nextStamp();
    return ok(null, '操作成功');
  },

  updateReturnStatusDeleteSeller(ctx) {
    const r = target(ctx);
    // Deleting is open only to returns in these three statuses. The record and its status stay;
    // just deleteTime is set.
    guard(r, ['3', '4', '5']);
    r.deleteTime = nextStamp();
    return ok(null, '操作成功');
  },
});

// Status "5" (and any other) is set outside the app: POST /__standin/state {name:'returnStatus', returnId, status}.
stateSetter('returnStatus', (body) => {
  const r = anyReturn(String(body.returnId));
  const status = String(body.status) as ReturnStatusCode;
  if (!r) throw new Refusal('退货单不存在');
  // The cast above has no effect at run time, so the code is looked up in STATUS_TEXT before it is
  // stored.
  if (!(status in STATUS_TEXT)) throw new Refusal('参数错误: status');
  r.status = status;
  // An existing cancelTime is kept, so setting '4' and then '5' does not move the time.
  if ((status === '4' || status === '5') && !r.cancelTime) r.cancelTime = nextStamp();
  return { returnId: r.returnId, status };
});
