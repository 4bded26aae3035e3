import { Pipe, PipeTransform } from '@angular/core';
import { Dec, parseDec, round, toText } from './decimal';

/** More integer digits than any amount the server keeps: a figure the app cannot read. */
const MAX_INTEGER_DIGITS = 15;

function beyondReading(dec: Dec): boolean {
  const units = dec.units < 0n ? -dec.units : dec.units;
  return units.toString().length - dec.scale > MAX_INTEGER_DIGITS;
}

/**
 * The app's one format for amounts and quantities: thousands separated by commas,
 * two or three fraction digits (rounded half away from zero at the third, on the
 * decimal value), "" for an absent, empty or non-numeric value.
 */
export function formatAmount(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string' && value.trim() === '') return '';
  const dec = parseDec(value);
  if (!dec || beyondReading(dec)) return '';

  // Work on the shortest text so 12.5 and "12.500" show alike.
  const exact = toText(dec);
  const point = exact.indexOf('.');
  const fracLen = point < 0 ? 0 : exact.length - point - 1;
  const places = Math.min(Math.max(fracLen, 2), 3);

  const rounded = round(dec, places);
  let units = rounded.units * 10n ** BigInt(places - rounded.scale);
  const negative = units < 0n;
  if (negative) units = -units;

  const digits = units.toString().padStart(places + 1, '0');
  const intPart = digits.slice(0, digits.length - places).replace(/\B(?=(\d{3})+$)/g, ',');
  const text = `${intPart}.${digits.slice(-places)}`;
  return negative ? `-${text}` : text;
}

/** `{{ value | amount }}` — see formatAmount. */
@Pipe({ name: 'amount', pure: true })
export class AmountPipe implements PipeTransform {
  transform(value: unknown): string {
    return formatAmount(value);
  }
}
