// The change cart's arithmetic on exact decimals: subtotals, prices from subtotals,
// the quantity rules and the totals. Rounding is half away from zero at 2 places.
import { Dec, cmp, div, isZero, parseDec, round, toFixedText, toNumber, toText } from './decimal';
import { enterNumber, lineSubtotal } from './number-entry';

export type NumberInput = { kind: 'empty' } | { kind: 'bad' } | { kind: 'ok'; value: Dec };

/** Reads a typed number: nothing typed, not a non-negative decimal, or its value. */
export function readNumber(value: unknown): NumberInput {
  if (value === null || value === undefined) return { kind: 'empty' };
  const text = String(value).trim();
  if (text === '') return { kind: 'empty' };
  const dec = parseDec(text);
  if (!dec || dec.units < 0n) return { kind: 'bad' };
  return { kind: 'ok', value: dec };
}

function absDec(d: Dec): Dec {
  return d.units < 0n ? new Dec(-d.units, d.scale) : d;
}

export { lineSubtotal };

/**
 * |subtotal ÷ quantity| to two places, or up to `places` (trailing zeros dropped, two kept);
 * null when the quantity is 0 (the price then stays).
 */
export function priceFromSubtotal(subTotal: Dec | string | number, quantity: Dec | string | number, places = 2): string | null {
  if (isZero(quantity)) return null;
  const text = toFixedText(absDec(div(subTotal, quantity, places)), places);
  return places > 2 ? text.replace(/(\.\d\d\d*?)0+$/, '$1') : text;
}

export const AT_LEAST_ONE = '请至少选择一件商品';

/**
 * The quantity a settled field stands for: nothing or 0 becomes 1; under the stock
 * rule "0" a quantity above the usable stock becomes the stock. `stockToast` is the
 * page's own text for the second case.
 */
export function settleQuantity(
  value: Dec | null,
  preMark: unknown,
  usable: unknown,
  stockToast: string,
): { amount: string; toast?: string } {
  if (!value || isZero(value)) return { amount: '1', toast: AT_LEAST_ONE };
  if (String(preMark ?? '') === '0') {
    const stock = parseDec(usable) ?? new Dec(0n, 0);
    if (cmp(value, stock) > 0) return { amount: toText(stock), toast: stockToast };
  }
  return { amount: toText(value) };
}

/**
 * The model chooser's rule while typing: two places, never negative, at most 10000.
 * Returns the text the field must show, or null when the typed text already stands
 * for that value, so "2." and "0.0" stay as typed until the field is left.
 */
export function typedQuantity(text: unknown): string | null {
  return enterNumber(text, { cap: 10000 }).show;
}

/** A server total to two places as a number; 0 for an absent or non-numeric value. */
export function total2(value: unknown): number {
  const dec = parseDec(value);
  return dec ? toNumber(round(dec, 2)) : 0;
}

/** A remark cut to its first 200 characters (characters, not UTF-16 units). */
export function cutRemark(text: string, max = 200): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}
