import type { EndpointPath } from './endpoints';

/**
 * The endpoints that change what the server holds, each with where the seller can see whether a
 * write whose reply never came was done. One of each is on its way at a time.
 */
export const WRITES: Partial<Record<EndpointPath, string>> = {
  'Address/deleteAddress': '网络异常，请重新进入地址列表确认地址是否已删除',
  'Address/insertAddressSeller': '网络异常，请重新进入地址列表确认地址是否已保存',
  'auths/insertAuths': '网络异常，请重新登录确认是否已绑定',
  'buyer/insertCustBuyer': '网络异常，请到客户列表确认客户是否已添加',
  'buyer/updateCustBuyer': '网络异常，请到客户列表确认客户信息是否已修改',
  'message/updateAllRead': '网络异常，请刷新消息列表确认是否已读',
  'message/updateMessageStatus': '网络异常，请刷新消息列表确认是否已读',
  'order/addOrder': '网络异常，请到订单列表确认订单是否已提交',
  'order/changeOrder': '网络异常，请到订单详情确认订单是否已修改',
  'order/getOrderScan': '网络异常，请到订单列表确认订单是否已提交',
  'order/unitChange': '网络异常，请重新进入订单修改确认是否已修改',
  'order/updateOrderStatusSellerCancel': '网络异常，请刷新订单列表确认订单是否已取消',
  'order/updateOrderStatusSellerDelete': '网络异常，请刷新订单列表确认订单是否已删除',
  'order/updateOrderStatusSellerToConfirm': '网络异常，请刷新订单列表确认订单是否已确认',
  'order/updateOrderStatusSellerToFinish': '网络异常，请刷新订单列表确认订单是否已完成',
  'order/updateOrderStatusSellerToSendGoods': '网络异常，请刷新订单列表确认订单是否已发货',
  'order/updateShopCarAmount': '网络异常，请重新进入订单修改确认数量是否已修改',
  'orderReceipt/insertUpdateOrderReceipt': '网络异常，请重新进入回执确认是否已保存',
  'orderReceipt/updateReceiptAmount': '网络异常，请重新进入回执确认是否已保存',
  'prod/updateProdStatus': '网络异常，请刷新商品列表确认商品状态',
  'prodApp/updateProdApp': '网络异常，请重新进入商品确认是否已保存',
  'prodModel/updateModelStatus': '网络异常，请刷新商品确认规格状态',
  'replenishManual/updateConfirm': '网络异常，请刷新清单列表确认清单是否已确认',
  'replenishManual/updateManualProd': '网络异常，请重新进入清单确认是否已保存',
  'replenishManual/updateManualRemark': '网络异常，请重新进入清单确认备注是否已保存',
  'replenishPrepare/insertReplenishPrepare': '网络异常，请到备货清单列表确认清单是否已生成',
  'replenishPrepare/updateConfirm': '网络异常，请刷新清单列表确认清单是否已确认',
  'replenishPrepare/updatePrepareProd': '网络异常，请重新进入清单确认是否已保存',
  'replenishPrepare/updatePrepareRemark': '网络异常，请重新进入清单确认备注是否已保存',
  'replenishSupply/insertReplenishSupply': '网络异常，请到预采清单列表确认清单是否已生成',
  'replenishSupply/updateConfirm': '网络异常，请刷新清单列表确认清单是否已确认',
  'replenishSupply/updateSupplyProd': '网络异常，请重新进入清单确认是否已保存',
  'replenishSupply/updateSupplyRemark': '网络异常，请重新进入清单确认备注是否已保存',
  'return/updateReturnStatusCancelSeller': '网络异常，请刷新退货单确认是否已处理',
  'return/updateReturnStatusConfirmSeller': '网络异常，请刷新退货单确认是否已处理',
  'return/updateReturnStatusDeleteSeller': '网络异常，请刷新退货单确认是否已处理',
  'return/updateReturnStatusFinish': '网络异常，请刷新退货单确认是否已处理',
  'shopCarScan/deleteScan': '网络异常，请重新进入扫码确认购物车',
  'shopCarScan/deleteScanById': '网络异常，请重新进入扫码确认购物车',
  'shopCarScan/updateScanModel': '网络异常，请重新进入扫码确认购物车',
  'shopCarScan/updateScanPlus': '网络异常，请重新进入扫码确认购物车',
  'shopCarScan/updateScanSub': '网络异常，请重新进入扫码确认购物车',
  'shoppingCart/addShopCar': '网络异常，请重新进入购物车确认',
  'shoppingCart/deleteBatchShopCar': '网络异常，请重新进入购物车确认商品是否已删除',
  'shoppingCart/insertBatchShopCar': '网络异常，请重新进入购物车确认商品是否已加入',
  'shoppingCart/insertShopCar': '网络异常，请重新进入购物车确认商品是否已加入',
  'shoppingCart/subShopCar': '网络异常，请重新进入购物车确认',
  'shoppingCart/unitChange': '网络异常，请重新进入购物车确认',
  'shoppingCart/updateShopCarAmount': '网络异常，请重新进入购物车确认数量',
  'UpdatePwd/updatePwd': '网络异常，请用新密码重新登录确认密码是否已修改',
};

/**
 * Writes that may overlap: the sheet editors' line saves (each line has its own queue there), the
 * scan cart's line quantity, and the carts' one-step "＋"/"－", where every tap is a step of its own.
 */
const OVERLAPPING: ReadonlySet<string> = new Set([
  'replenishManual/updateManualProd', 'replenishPrepare/updatePrepareProd', 'replenishSupply/updateSupplyProd',
  'shopCarScan/updateScanModel', 'shopCarScan/updateScanPlus', 'shopCarScan/updateScanSub',
  'shoppingCart/addShopCar', 'shoppingCart/subShopCar',
]);

/** Whether a second write to the endpoint is left unsent while the first is on its way. */
export function oneAtATime(path: EndpointPath): boolean {
  return !OVERLAPPING.has(path);
}

/** The write an endpoint URL names, or undefined for a read. */
export function writeOf(url: string): EndpointPath | undefined {
  const at = url.indexOf('/tavrin-web/');
  const path = (at < 0 ? url : url.slice(at + '/tavrin-web/'.length)).split('?')[0] as EndpointPath;
  return path in WRITES ? path : undefined;
}
