import type { Account, RightKey } from './accounts';

// Actions the server itself refuses without the account's right: the app hides or denies
// these controls, but a client that calls the API directly must not get past the flags.
const GUARDED: Record<string, { right: RightKey; msg: string }> = {
  'order/updateOrderStatusSellerToConfirm': { right: 'receiveOrder', msg: '暂无接单权限' },
  'order/updateOrderStatusSellerToSendGoods': { right: 'deliverOrder', msg: '暂无发货权限' },
  'order/updateOrderStatusSellerToFinish': { right: 'doneOrder', msg: '暂无完成订单权限' },
  'order/updateOrderStatusSellerCancel': { right: 'voidOrder', msg: '暂无作废订单权限' },
  'order/updateOrderStatusSellerDelete': { right: 'voidOrder', msg: '暂无删除订单权限' },
  'order/addOrder': { right: 'valetOrder', msg: '暂无代客下单权限' },
  'order/getOrderScan': { right: 'valetOrder', msg: '暂无代客下单权限' },
  'orderReceipt/insertUpdateOrderReceipt': { right: 'receiptOrder', msg: '暂无回单权限' },
  'orderReceipt/updateReceiptAmount': { right: 'receiptOrder', msg: '暂无回单权限' },
  'buyer/insertCustBuyer': { right: 'addCust', msg: '暂无新增客户权限' },
  'buyer/updateCustBuyer': { right: 'editCust', msg: '暂无编辑客户权限' },
  'return/updateReturnStatusConfirmSeller': { right: 'receiveReturn', msg: '暂无退货接单权限' },
  'return/updateReturnStatusFinish': { right: 'doneReturn', msg: '暂无完成退货权限' },
  'return/updateReturnStatusCancelSeller': { right: 'voidReturn', msg: '暂无取消退货权限' },
  'prodApp/updateProdApp': { right: 'prodEdit', msg: '暂无编辑商品权限' },
  'prod/updateProdStatus': { right: 'prodShelf', msg: '暂无设置商品上下架权限' },
  'prodModel/updateModelStatus': { right: 'prodShelf', msg: '暂无设置商品上下架权限' },
  'replenishSupply/insertReplenishSupply': { right: 'preprod', msg: '暂无智能预采权限' },
  'replenishPrepare/insertReplenishPrepare': { right: 'stock', msg: '暂无智能备货权限' },
};

/** The refusal text when the account lacks the right the path needs, else undefined. */
export function missingRight(path: string, account: Account): string | undefined {
  const rule = GUARDED[path];
  if (!rule) return undefined;
  const rights = account.rights;
  return typeof rights === 'object' && rights[rule.right] === true ? undefined : rule.msg;
}

export function guardedPaths(): string[] {
  return Object.keys(GUARDED);
}
