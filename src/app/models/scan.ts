/** One line of the scan cart, as the list reply gives it; the pages read only these fields. */
export interface ScanLine {
  modelId: string;
  prodId?: string;
  prodName?: string;
  modelName?: string;
  amount?: number | string | null;
  price?: number | string | null;
  unitName?: string | null;
  /** The line's unit id, sent back unchanged with a new quantity. */
  unit?: string | null;
  subTotal?: number | string | null;
  [field: string]: unknown;
}

/** `data` of the scan cart's list reply. */
export interface ScanCart {
  /** Items in the cart. */
  num?: number | string | null;
  /** The cart's money. */
  price?: number | string | null;
  pageInfo?: { recordList?: ScanLine[] | null; totalCount?: number | null } | null;
}
