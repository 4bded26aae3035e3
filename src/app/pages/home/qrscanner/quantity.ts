import { cmp, parseDec, round, toText } from '../../../core/decimal';

/**
 * A typed quantity as the scan cart takes it: rounded half-up to two places and made
 * positive, in its shortest text ("2.5", "3"); "" when the text holds no number. No cap.
 */
export function scanQuantity(text: unknown): string {
  const dec = parseDec(typeof text === 'string' ? text : String(text ?? ''));
  if (!dec) return '';
  const abs = dec.units < 0n ? parseDec(toText(dec).slice(1))! : dec;
  return toText(round(abs, 2));
}

/** Whether the field text already stands for the quantity, so "2." or "2.50" stays as typed. */
export function standsFor(text: string, quantity: string): boolean {
  if (quantity === '') return text.trim() === '';
  const dec = parseDec(text);
  return !!dec && dec.units >= 0n && !/e/i.test(text) && cmp(dec, quantity) === 0;
}
