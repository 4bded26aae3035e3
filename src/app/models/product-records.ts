import { ModelUnit } from './product';

/** A product mark or shelf status: "1" set / on the shelf, "0" not set / off. */
export type Mark = string | null | undefined;

/** A row of `prodApp/listProdInfo`. */
export interface ProdListRow {
  id: string;
  prodName: string;
  fileName?: string | null;
  modelCount?: number | string | null;
  prodNew?: Mark;
  prodHot?: Mark;
  prodSpecial?: Mark;
  prodRecom?: Mark;
  priceSection?: { minPrice?: number | string | null; maxPrice?: number | string | null } | null;
}

/** One model in the management detail (`modelInfo`). */
export interface DetailModel {
  modelId: string;
  modelName: string;
  fileName?: string | null;
  price?: number | string | null;
  modelStatus?: string | null;
  modelUnitId?: string | null;
  modelUnitName?: string | null;
  units?: ModelUnit[] | null;
}

/** `data` of `prodApp/getProdDetailInfo`. */
export interface ProductDetail {
  prodName?: string | null;
  prodDesc?: string | null;
  details?: string | null;
  prodNew?: Mark;
  prodHot?: Mark;
  prodSpecial?: Mark;
  prodRecom?: Mark;
  totalUsableNumber?: number | string | null;
  warehouseName?: string | null;
  wareHouseId?: string | null;
  modelInfo?: DetailModel[] | null;
}

/** A node of the category tree of `cat/findProdCats`; `show` is kept by the pickers. */
export interface CategoryNode {
  id: string;
  name: string;
  listCatMapp?: CategoryNode[] | null;
  show?: boolean;
}

/** A flat category of the catalogue menu. */
export interface CategoryItem {
  catId: string;
  catName: string;
}

/** A supplier of `supplier/findSimpleSuppliers`. */
export interface Supplier {
  id: string;
  supplierName: string;
}

/** A model's supplier entry in the editor's records. */
export interface SupplierEntry {
  id: string;
  name: string;
}

/** One model of the editor; unknown keys are kept as received. */
export interface ModelEdit {
  modelId: string;
  modelCode?: string | null;
  modelName?: string | null;
  modelStatus?: string | null;
  costPrice?: number | string | null;
  price?: number | string | null;
  suppliers?: SupplierEntry[] | null;
  [key: string]: unknown;
}

/** `data` of `prodApp/getProdForEdit`. */
export interface ProductEdit {
  prodName?: string | null;
  prodDesc?: string | null;
  firstCatId?: string | null;
  firstCatName?: string | null;
  secondCatId?: string | null;
  secondCatName?: string | null;
  thirdCatId?: string | null;
  thirdCatName?: string | null;
  fourthCatId?: string | null;
  fourthCatName?: string | null;
  prodNew?: Mark;
  prodRecom?: Mark;
  prodSpecial?: Mark;
  prodHot?: Mark;
  prodModelAppEditMapps?: ModelEdit[] | null;
}

/** The category picker's result. */
export interface CategoryChoice {
  firstId: string;
  firstName: string;
  secondId: string;
  secondName: string;
  thirdId: string;
  thirdName: string;
  fourId: string;
  fourName: string;
}

/** A section of `prodWX/listProdName`. */
export interface CatalogueSection {
  id: string;
  name: string;
  num?: number | string | null;
  prodList?: { id: string; name: string; fileName?: string | null }[] | null;
}

/** A row of `prod/getProdInfoByCatId`. */
export interface CatalogueRow {
  prodId: string;
  prodName: string;
  saiList?: { fileName?: string | null }[] | null;
  priceMin?: number | string | null;
  newMark?: Mark;
  hotMark?: Mark;
  specialMark?: Mark;
  recomMark?: Mark;
}

/** `data` of `prod/getProdDetailById`. */
export interface CatalogueProductDetail {
  saiList?: { fileName?: string | null }[] | null;
  prodName?: string | null;
  prodDesc?: string | null;
  prodDetails?: string | null;
  newMark?: Mark;
  hotMark?: Mark;
  recomMark?: Mark;
  specialMark?: Mark;
}

/** A model of `prodModel/findProdModels` as the catalogue model list reads it. */
export interface CatalogueModel {
  modelId: string;
  modelName?: string | null;
  imgName?: string | null;
  price?: number | string | null;
  salesCount?: number | string | null;
  usableNumber?: number | string | null;
  modelStatus?: string | null;
}

/** A tag shows unless its mark is "0"; a missing mark shows it. */
export function markShown(mark: Mark): boolean {
  return mark !== '0';
}
