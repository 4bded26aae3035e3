import { ModelUnit } from './product';

/** One line of the change cart, every field as the server sends it. */
export interface CartLine {
  modelId: string;
  prodId: string;
  prodName: string;
  modelName: string;
  amount: number | string;
  price: number | string;
  subTotal: number | string;
  remark?: string | null;
  /** The line's current unit. */
  modelUnitId: string;
  unitList?: ModelUnit[] | null;
  /** "0": the quantity is limited by the usable stock. */
  preMark?: string | null;
  usableNumble?: number | string | null;
  [field: string]: unknown;
}

/** The server-computed totals of a cart together with its lines. */
export interface Settlement {
  list?: CartLine[] | null;
  amount?: number | string | null;
  prodPriceTotal?: number | string | null;
  buyerShipPrice?: number | string | null;
  discountPrice?: number | string | null;
  promDiscount?: number | string | null;
  paidPrice?: number | string | null;
  orderTotal?: number | string | null;
}
