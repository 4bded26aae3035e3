import type { BuyerAddress } from './catalog';

export type OrderStatus = '0' | '1' | '2' | '3' | '4';

export const STATUS_TEXT: Record<OrderStatus, string> = {
  '0': '待接单', '1': '待发货', '2': '已发货', '3': '已完成', '4': '已取消',
};

/** One line as stored; `usableNumber` and `sendText` are read from the stock when replying. */
export interface OrderLine {
  lineId: string;
  prodId: string;
  modelId: string;
  fileName: string | null;
  prodName: string;
  modelName: string;
  promId: string | null;
  buyerProdPrice: number;
  unitId: string;
  unitName: string;
  buyerProdAmount: number;
  outAmount: number | null;
  buyerProdTotal: number;
  remark: string | null;
}

/** The order header under the keys of the detail reply (`comTime`; the list row says `comtime`). */
export interface OrderHeader {
  buyerOrderId: string;
  buyerOrderStatus: OrderStatus;
  buyerOrderStatusText: string;
  shippingStatus: string | null;
  amountTotal: number;
  buyerCreatTime: string;
  receiveTime: string | null;
  deliveryTime: string | null;
  comTime: string | null;
  cancelTime: string | null;
  orderTotal: number;
  outProdTotal: number | null;
  buyerShipPrice: number;
  discountPrice: number | null;
  promDiscount: number;
  originalPrice: number | null;
  plusPaidPrice: number | null;
  subPaidPrice: number | null;
  buyerPaidTotal: number;
  outPaidPrice: number | null;
  buyerProdShip: '0' | '1';
  buyerProdShipText: string;
  buyerShipTime: string;
  orderForBuyer: '0' | '1';
  orderForBuyerText: string;
  lineText: string;
  buyerBillText: string;
  remark: string | null;
}

export interface Order {
  sellerId: string;
  buyerId: string;
  orderInfo: OrderHeader;
  address: BuyerAddress | null;
  lines: OrderLine[];
  /** null: no receipt; "0" saved, "1" submitted, "2" finished. */
  receiptStatus: string | null;
  deleted: boolean;
}
