import { normalisePrice, normaliseQty } from '../../../models/replenish';

/** Display text of a number field: what the field shows until the user types. */
export function fieldText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** Normalises a typed value in place; writes the field back when the value differs from what was typed. */
export function typed(kind: 'qty' | 'price', el: EventTarget | null, value: unknown): { value: number | null; show?: string } {
  const r = kind === 'qty' ? normaliseQty(value) : normalisePrice(value);
  if (r.show !== undefined && el instanceof HTMLInputElement) el.value = r.show;
  return r;
}
