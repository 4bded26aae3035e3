/** "0" awaiting acceptance, "1" awaiting shipment, "2" shipped, "3" completed, "4" cancelled. */
export type BuyerOrderStatus = '0' | '1' | '2' | '3' | '4';

/** The customer summary inside order and return replies; may be null or empty. */
export interface buyerInfo {
  id?: string;
  custName?: string;
  levelName?: string | null;
}

/** A customer's delivery address; `mobleNo` is spelled so in the replies. */
export interface BuyerAddress {
  username?: string;
  mobleNo?: string | null;
  provinceName?: string;
  cityName?: string;
  areaName?: string;
  detailAddress?: string;
}

/** The order header (detail reply; the list rows carry `comtime` instead of `comTime`). */
export interface orderInfo {
  buyerOrderId: string;
  buyerOrderStatus: string;
  buyerOrderStatusText?: string;
  shippingStatus?: string | null;
  amountTotal?: number | string;
  buyerCreatTime?: string | null;
  receiveTime?: string | null;
  deliveryTime?: string | null;
  comTime?: string | null;
  comtime?: string | null;
  cancelTime?: string | null;
  orderTotal?: number | null;
  outProdTotal?: number | string | null;
  buyerShipPrice?: number | null;
  discountPrice?: number | null;
  promDiscount?: number | null;
  originalPrice?: number | null;
  plusPaidPrice?: number | null;
  subPaidPrice?: number | null;
  buyerPaidTotal?: number | null;
  outPaidPrice?: number | string | null;
  buyerProdShip?: string;
  buyerProdShipText?: string;
  buyerShipTime?: string;
  orderForBuyer?: string;
  orderForBuyerText?: string;
  lineText?: string;
  buyerBillText?: string;
  remark?: string | null;
}

/** One order line of the detail. */
export interface OrderLine {
  fileName?: string | null;
  prodName?: string;
  modelName?: string;
  promId?: string | null;
  buyerProdPrice?: number;
  unitName?: string;
  buyerProdAmount?: number | string;
  outAmount?: number | string | null;
  buyerProdTotal?: number;
  remark?: string | null;
  usableNumber?: number | string;
  sendText?: string;
}

/** The `data` of order/getOrderDetailInfo. */
export interface OrderDetail {
  orderInfo?: orderInfo;
  address?: BuyerAddress | null;
  buyerInfo?: buyerInfo | null;
  prodInfo?: OrderLine[] | null;
  receiptStatus?: string | null;
}

/** One row of order/listOrderSellerInfoAPP. */
export interface OrderSummary {
  orderInfo: orderInfo;
  buyerInfo?: buyerInfo | null;
  prodInfo?: { fileName?: string | null }[] | null;
  prodTotalAmount?: number | string;
}

/** The seller's pick-up address (`data` of sellerAddress/findAddressbyId). */
export interface PickupAddress {
  id?: string;
  username?: string;
  mobleNo?: string;
  provinceId?: string;
  provinceName?: string;
  cityId?: string;
  cityName?: string;
  areaId?: string;
  areaName?: string;
  detailAddress?: string;
}

/** The shop's own record (`data.info` of shopInformation/getShopInfo). */
export interface ShopInfo {
  custName?: string;
  linkMobile?: string;
  provinceName?: string;
  cityName?: string;
  areaName?: string;
  detailedAddress?: string;
}

/** `data` of freight/getFreight. */
export interface FreightRule {
  basicPrice?: number | string;
  minPrice?: number | string;
}

/** No receipt: null, "" or the text "null" — everywhere, completed orders included. */
export function noReceipt(status: unknown): boolean {
  return status === null || status === undefined || status === '' || status === 'null';
}
