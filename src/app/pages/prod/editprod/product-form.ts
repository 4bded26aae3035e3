// The product editor's rules for what may be typed and saved.
import { CategoryChoice, ModelEdit } from '../../../models/product-records';

export type MarkKey = 'prodNew' | 'prodHot' | 'prodSpecial' | 'prodRecom';
export const MARK_OF: Record<string, MarkKey> = { new: 'prodNew', hot: 'prodHot', special: 'prodSpecial', recom: 'prodRecom' };
export const blank = (v: unknown) => v === undefined || v === null || v === '';

import { PRICE_RULE, priceAccepted } from '../../../core/price-rule';

export { PRICE_RULE, PRICE_TEXT, priceAccepted } from '../../../core/price-rule';

/** A category path as the record gives it: any level may be missing. */
export type CategoryLevels = { [K in keyof CategoryChoice]: string | null | undefined };

export type PriceKey = 'costPrice' | 'price';

/** Level names joined by "/" down to the first empty one; null when level 1 has no name. */
export function categoryText(names: (string | null | undefined)[]): string | null {
  if (blank(names[0])) return null;
  const out: string[] = [];
  for (const n of names) {
    if (blank(n)) break;
    out.push(String(n));
  }
  return out.join('/');
}

/** What keeps a model from being saved, as its toast; null when nothing does. */
export function modelFault(m: ModelEdit): string | null {
  if (!Array.isArray(m.suppliers) || !m.suppliers.length) return '请选择供应商';
  if (blank(m.costPrice)) return '请输入成本价';
  if (blank(m.price)) return '请输入订货价';
  // A refused price stays as typed: the save stops here instead of sending another figure.
  if (!priceAccepted(m.costPrice) || !priceAccepted(m.price)) return PRICE_RULE;
  return null;
}
