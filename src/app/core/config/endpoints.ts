/*
 * Holds the list of server paths the app can request and turns one of them into a full URL. The
 * list is the single source: its literal strings become the EndpointPath type, and api accepts
 * nothing else, so a mistyped path in a typed call fails at compile time. The write table in
 * writes.ts uses the same type for its keys. Letter case is part of a path, as in
 * "Address/deleteAddress" beside "sellerAddress/findAddressbyId", and the same method name may
 * appear under several controllers, so "order/unitChange" and "shoppingCart/unitChange" are
 * separate entries.
 */
import { APP_SERVE_URL } from './constants';

/** Every path of the application server's API, sent exactly as written (misspellings included). */
export const ENDPOINT_PATHS = [
  'Address/deleteAddress',
  'Address/insertAddressSeller',
  'Address/listAddressSeller',

  'adminArea/findChildAdminAreaForApp',

  'aliSms/sendSms',

  'auths/authWXApp',
  'auths/insertAuths',

  'buyer/getSingleCustBuyer',
  'buyer/insertCustBuyer',
  'buyer/listBuyerInfoBySellerId',
  'buyer/updateCustBuyer',

  'buyerApp/listTavrinBuyer',

  'cat/findProdCatInfos',
  'cat/findProdCats',

  'center/centerCountApp',

  'custlevel/findLevelInfos',

  'freight/getFreight',

  'homePage/listOrderAmountChart',
  'homePage/listOrderBuyerProd',
  'homePage/listOrderPriceChart',
  'homePage/orderCostmerLevel',

  'homePageApp/getAppStat',
  'homePageApp/getReplenishInfo',
  'homePageApp/getRuturnInfo',
  'homePageApp/listProdSales',

  'image/uploadFileBASE64',

  'loginController/login',
  'loginController/loginByAuths',
  'loginController/loginByMsg',

  'message/getPromMessage',
  'message/listMessageSeller',
  'message/updateAllRead',
  'message/updateMessageStatus',

  'order/addOrder',
  'order/changeOrder',
  'order/getOrderDetailInfo',
  'order/getOrderScan',
  'order/listChangeBalanceOrder',
  'order/listChangeOrder',
  'order/listOrderSellerInfoAPP',
  'order/unitChange',
  'order/updateOrderStatusSellerCancel',
  'order/updateOrderStatusSellerDelete',
  'order/updateOrderStatusSellerToConfirm',
  'order/updateOrderStatusSellerToFinish',
  'order/updateOrderStatusSellerToSendGoods',
  'order/updateShopCarAmount',

  'orderApp/listOrderByBuyerId',

  'orderReceipt/getOrderReceipt',
  'orderReceipt/insertUpdateOrderReceipt',
  'orderReceipt/listOrderReceiptProdApp',
  'orderReceipt/updateReceiptAmount',

  'prod/getProdDetailById',
  'prod/getProdInfoByCatId',
  'prod/listChangeProd',
  'prod/listProdForOrder',
  'prod/updateProdStatus',

  'prodApp/getProdDetailInfo',
  'prodApp/getProdForEdit',
  'prodApp/listProdInfo',
  'prodApp/updateProdApp',

  'prodCatWX/listProdCatByPid',

  'prodModel/findProdModels',
  'prodModel/findProdModelsForApp',
  'prodModel/updateModelStatus',

  'prodWX/listProdName',

  'promInfo/listPromListByStatus',

  'replenishManual/listManualInfo',
  'replenishManual/listManualList',
  'replenishManual/updateConfirm',
  'replenishManual/updateManualProd',
  'replenishManual/updateManualRemark',

  'replenishPrepare/insertReplenishPrepare',
  'replenishPrepare/listPrepareInfo',
  'replenishPrepare/listPrepareList',
  'replenishPrepare/listPrepareModel',
  'replenishPrepare/updateConfirm',
  'replenishPrepare/updatePrepareProd',
  'replenishPrepare/updatePrepareRemark',

  'replenishSupply/insertReplenishSupply',
  'replenishSupply/listPreMarkModel',
  'replenishSupply/listSupplyInfo',
  'replenishSupply/listSupplyList',
  'replenishSupply/updateConfirm',
  'replenishSupply/updateSupplyProd',
  'replenishSupply/updateSupplyRemark',

  'return/getOrderReturnDetailInfo',
  'return/listOrderReturnInfoSellerApp',
  'return/updateReturnStatusCancelSeller',
  'return/updateReturnStatusConfirmSeller',
  'return/updateReturnStatusDeleteSeller',
  'return/updateReturnStatusFinish',

  'role/findAppVersionmenu',

  'sellerAddress/findAddressbyId',

  'sellerInfo/findSellerInfo',

  'shopCarScan/deleteScan',
  'shopCarScan/deleteScanById',
  'shopCarScan/insertShopCatScan',
  'shopCarScan/listShopCarScan',
  'shopCarScan/updateScanModel',
  'shopCarScan/updateScanPlus',
  'shopCarScan/updateScanSub',

  'shopInformation/getShopInfo',

  'shoppingCart/addShopCar',
  'shoppingCart/balanceShopCar',
  'shoppingCart/countShopCarProd',
  'shoppingCart/deleteBatchShopCar',
  'shoppingCart/insertBatchShopCar',
  'shoppingCart/insertShopCar',
  'shoppingCart/listShopCarSeller',
  'shoppingCart/subShopCar',
  'shoppingCart/unitChange',
  'shoppingCart/updateShopCarAmount',

  'staff/findStaffPartInfos',
  'staff/listStaffs',

  'supplier/findSimpleSuppliers',

  'UpdatePwd/updatePwd',
] as const;

/**
 * Indexing the array type by number gives the union of its literal strings. This depends on the
 * "as const" above: without it the type would widen to string and any text would compile. Removing
 * a path from the list therefore also makes the compiler reject a WRITES key that still names it.
 */
export type EndpointPath = (typeof ENDPOINT_PATHS)[number];

/** Full URL of an endpoint: the API base with the path appended directly. */
export function api(path: EndpointPath): string {
  return APP_SERVE_URL + path;
}
