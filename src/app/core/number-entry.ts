// Typed quantities and prices, the line stepper and line subtotals, on exact decimals.
import { Dec, add, cmp, mul, parseDec, round, toFixedText, toNumber, toText } from './decimal';

/** How a number field takes what is typed. */
export interface EntryRule {
  /** Fraction digits kept, rounded half away from zero. Default 2. */
  places?: number;
  /** Upper limit; a larger value becomes the limit. Default none. */
  cap?: number | null;
  /** Plain decimal notation only ("2.5", "-3", ".5"); "1e3" or "0x10" is no number. Default false. */
  strict?: boolean;
}

/** What a field should hold: the value (null: no number) and, when it differs from the typed text, the text to show. */
export interface Entered {
  value: Dec | null;
  show: string | null;
}

const PLAIN = /^-?(\d+\.?\d*|\.\d+)$/;

/** The typed text as a decimal, before any rule; null when it is no number. */
export function typedDecimal(text: unknown, strict = false): Dec | null {
  if (text === null || text === undefined) return null;
  const raw = String(text).trim();
  if (raw === '' || (strict && !PLAIN.test(raw))) return null;
  return parseDec(raw);
}

/**
 * A typed number under a rule: never negative (the minus sign is dropped), rounded, capped.
 * `show` is null when the typed text already stands for the value, so "2." and "2.50" stay as typed.
 */
export function enterNumber(text: unknown, rule: EntryRule = {}): Entered {
  const typed = typedDecimal(text, rule.strict);
  if (!typed) return { value: null, show: null };
  let v = round(typed.units < 0n ? new Dec(-typed.units, typed.scale) : typed, rule.places ?? 2);
  if (rule.cap !== null && rule.cap !== undefined && cmp(v, rule.cap) > 0) v = parseDec(rule.cap)!;
  return { value: v, show: cmp(v, typed) === 0 ? null : toText(v) };
}

/** Whether the field text already stands for the quantity ("2." or "2.50" for "2.5"). */
export function standsFor(text: string, quantity: string): boolean {
  if (quantity === '') return text.trim() === '';
  const dec = parseDec(text);
  return !!dec && dec.units >= 0n && !/e/i.test(text) && cmp(dec, quantity) === 0;
}

export interface StepResult {
  value: number | string | null;
  changed: boolean;
  toast?: string;
}

export interface StepRule {
  /** "+" does nothing from this value up. Default none. */
  max?: number;
  /** "-" does nothing at or below this value and says `belowMin`. Default 1. */
  min?: number;
  belowMin?: string;
}

/**
 * The line stepper: "+" (dir 1) or "-" (dir -1) by one. A field with no number becomes 1
 * ("-" then also says `belowMin`); at a limit the value stays as it is.
 */
export function stepLine(v: unknown, dir: 1 | -1, rule: StepRule = {}): StepResult {
  const d = parseDec(v);
  if (dir === 1) {
    if (!d) return { value: 1, changed: true };
    if (rule.max !== undefined && cmp(d, rule.max) >= 0) return { value: v as number, changed: false };
    return { value: toNumber(add(d, 1)), changed: true };
  }
  if (!d || cmp(d, rule.min ?? 1) <= 0) return { value: d ? (v as number) : 1, changed: !d, toast: rule.belowMin };
  return { value: toNumber(add(d, -1)), changed: true };
}

/**
 * |price × quantity| with exactly two fraction digits ("25.00"); "0.00" when either is missing or no number,
 * so a line the server sent without a price never breaks the totals.
 */
export function lineSubtotal(price: unknown, quantity: unknown): string {
  const p = parseDec(price);
  const q = parseDec(quantity);
  if (!p || !q) return '0.00';
  const m = mul(p, q);
  return toFixedText(m.units < 0n ? new Dec(-m.units, m.scale) : m, 2);
}
