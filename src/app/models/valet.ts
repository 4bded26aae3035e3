// Records of valet ordering, every field as the server sends it.
import { ModelUnit } from './product';

/** A product row of the valet product list. */
export interface ValetProduct {
  id: string;
  prodName: string;
  modelCount?: string | null;
  prodNew?: string | null;
  prodHot?: string | null;
  prodSpecial?: string | null;
  prodRecom?: string | null;
  modelOrderMapps?: { modelName?: string; price?: number | string; modelUnitName?: string }[] | null;
}

/** A model of the model choice. */
export interface ValetModel {
  modelId: string;
  modelName?: string | null;
  imgName?: string | null;
  price?: number | string | null;
  unitId?: string | null;
  units?: ModelUnit[] | null;
  salesCount?: number | string | null;
  usableNumber?: number | string | null;
  preMark?: string | null;
  shopCarAmount?: number | string | null;
}

/** A line of the valet cart list. */
export interface ValetCartLine {
  prodId: string;
  modelId: string;
  prodName?: string;
  modelName?: string;
  price: number | string;
  modelUnitName?: string;
  unit: string;
  unitMaps?: ModelUnit[] | null;
  amount: number | string;
  pre_mark?: string | null;
  usbaleNumble?: number | string | null;
}

export interface ValetCartPage {
  pageInfo?: { recordList?: ValetCartLine[] | null; totalCount?: number | string } | null;
  totalAmount?: number | string | null;
  totalPrice?: number | string | null;
}

/** A settled line; every key travels back with the order. */
export interface SettledLine {
  modelId: string;
  prodName?: string;
  modelName?: string;
  promId?: string | null;
  price?: number | string;
  amount?: number | string;
  modelUnitName?: string;
  subTotal?: number | string;
  remark?: string | null;
  [field: string]: unknown;
}

export interface ValetSettlement {
  list?: SettledLine[] | null;
  amount?: number | string | null;
  prodPriceTotal?: number | string | null;
  buyerShipPrice?: number | string | null;
  discountPrice?: number | string | null;
  promDiscount?: number | string | null;
  orderTotal?: number | string | null;
  paidPrice?: number | string | null;
}

/** A customer's current delivery address as a customer row carries it. */
export interface CustomerAddress {
  id?: string;
  username?: string;
  mobileNo?: string;
  detailAddress?: string;
}

/** A customer row (`buyerInfo`) of the valet customer endpoint. */
export interface ValetCustomer {
  buyerId: string;
  custName?: string;
  levelName?: string | null;
  mobileNo?: string;
  fileName?: string;
  address?: CustomerAddress | null;
}

/** A delivery address row of the address list (`BuyerAddress`). */
export interface ValetAddress {
  id: string;
  username?: string;
  mobileNo?: string;
  detailAddress?: string;
  adtdefault?: string;
  defaultAddress?: string;
}

/** What the address list hands back. */
export interface AddressChoice {
  adrId: string;
  adrName: string;
  adrMobile: string;
  adrDesc: string;
}

/** What the customer choice hands back. */
export interface CustomerChoice extends AddressChoice {
  custId: string;
  custName: string;
  custLevel: string;
  custMobile: string;
}
