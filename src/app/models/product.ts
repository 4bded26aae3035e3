/** One unit a model can be sold in, with the model's price in that unit. */
export interface ModelUnit {
  unitId: string;
  unitName: string;
  price: number | string;
}

/** A row of the product search of an order under modification: one model of a product. */
export interface ProductSummary {
  prodId: string;
  modelId: string;
  prodName: string;
  modelName: string;
  price: number | string;
}

/** One model as the model chooser reads it. */
export interface ProductModel {
  modelId: string;
  imgName?: string | null;
  salesCount?: number | string | null;
  usableNumber?: number | string | null;
  /** "0": the quantity is limited by the usable stock. */
  preMark?: string | null;
  /** The model's quantity in the signed-in account's change cart, 0 when absent. */
  shopCarAmount?: number | string | null;
  price?: number | string | null;
  subTotal?: number | string | null;
  unitId?: string | null;
  units?: ModelUnit[] | null;
}
