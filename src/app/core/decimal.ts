// Exact decimal arithmetic for money and quantities: a value is an integer count of
// 10^-scale units, so 1.005 really is 1.005 and rounds to 1.01, not to binary 1.00.

/** An exact decimal value: `units` × 10^-`scale`. */
export class Dec {
  constructor(
    readonly units: bigint,
    readonly scale: number,
  ) {}

  toString(): string {
    return toText(this);
  }
}

/** What the functions below accept: a number (through its shortest text), a numeric text, a bigint or a Dec. */
export type Numeric = number | string | bigint | Dec;

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;
// Far beyond any double; keeps a hostile text like "1e999999999" from building a huge BigInt.
const MAX_SCALE = 1000;

/** Parses a value into a Dec; null when it is not a finite decimal number. */
export function parseDec(x: unknown): Dec | null {
  if (x instanceof Dec) return x;
  if (typeof x === 'bigint') return new Dec(x, 0);
  let text: string;
  if (typeof x === 'number') {
    if (!Number.isFinite(x)) return null;
    text = String(x);
  } else if (typeof x === 'string') {
    text = x.trim();
  } else {
    return null;
  }
  const m = DECIMAL_TEXT.exec(text);
  if (!m) return null;
  const [, sign, intDigits, fracDigits = '', exp] = m;
  if (intDigits === '' && fracDigits === '') return null;
  let units = BigInt((intDigits || '0') + fracDigits);
  let scale = fracDigits.length - (exp ? Number(exp) : 0);
  if (!Number.isSafeInteger(scale) || Math.abs(scale) > MAX_SCALE) return null;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return new Dec(sign === '-' ? -units : units, scale);
}

/** Parses a value into a Dec; throws on anything that is not a finite decimal number. */
export function toDec(x: Numeric): Dec {
  const d = parseDec(x);
  if (!d) throw new RangeError(`not a decimal number: ${String(x)}`);
  return d;
}

function rescale(d: Dec, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale);
}

function abs(n: bigint): bigint {
  return n < 0n ? -n : n;
}

/** num / den as an integer, half away from zero. */
function divRoundHalfAway(num: bigint, den: bigint): bigint {
  const q = num / den;
  const r = num % den;
  if (r === 0n) return q;
  if (2n * abs(r) >= abs(den)) return (num < 0n) !== (den < 0n) ? q - 1n : q + 1n;
  return q;
}

function checkPlaces(places: number): void {
  if (!Number.isInteger(places) || places < 0) throw new RangeError(`bad number of places: ${places}`);
}

export function add(a: Numeric, b: Numeric): Dec {
  const x = toDec(a);
  const y = toDec(b);
  const s = Math.max(x.scale, y.scale);
  return new Dec(rescale(x, s) + rescale(y, s), s);
}

export function sub(a: Numeric, b: Numeric): Dec {
  const y = toDec(b);
  return add(a, new Dec(-y.units, y.scale));
}

export function mul(a: Numeric, b: Numeric): Dec {
  const x = toDec(a);
  const y = toDec(b);
  return new Dec(x.units * y.units, x.scale + y.scale);
}

/** a / b rounded half away from zero to `scale` places; throws when b is zero. */
export function div(a: Numeric, b: Numeric, scale: number): Dec {
  checkPlaces(scale);
  const x = toDec(a);
  const y = toDec(b);
  if (y.units === 0n) throw new RangeError('division by zero');
  // x/y = (xu / 10^xs) / (yu / 10^ys); scaled by 10^scale.
  const num = x.units * 10n ** BigInt(scale + y.scale);
  const den = y.units * 10n ** BigInt(x.scale);
  return new Dec(divRoundHalfAway(num, den), scale);
}

/** Rounds half away from zero to `places` fraction digits. */
export function round(x: Numeric, places: number): Dec {
  checkPlaces(places);
  const d = toDec(x);
  if (d.scale <= places) return d;
  return new Dec(divRoundHalfAway(d.units, 10n ** BigInt(d.scale - places)), places);
}

/** -1, 0 or 1. */
export function cmp(a: Numeric, b: Numeric): -1 | 0 | 1 {
  const diff = sub(a, b).units;
  return diff < 0n ? -1 : diff > 0n ? 1 : 0;
}

export function isZero(x: Numeric): boolean {
  return toDec(x).units === 0n;
}

/** Plain text with exactly `places` fraction digits (rounded half away from zero), never "-0.00". */
export function toFixedText(x: Numeric, places: number): string {
  const r = round(x, places);
  return formatUnits(rescale(r, places), places);
}

/** Shortest plain text of the exact value: no exponent, no trailing fraction zeros. */
export function toText(x: Numeric): string {
  const d = toDec(x);
  let { units, scale } = d;
  while (scale > 0 && units % 10n === 0n) {
    units /= 10n;
    scale--;
  }
  return formatUnits(units, scale);
}

export function toNumber(x: Numeric): number {
  return Number(toText(x));
}

function formatUnits(units: bigint, scale: number): string {
  const digits = abs(units).toString().padStart(scale + 1, '0');
  const intPart = digits.slice(0, digits.length - scale);
  const text = scale > 0 ? `${intPart}.${digits.slice(-scale)}` : intPart;
  return units < 0n ? `-${text}` : text;
}

/** a × b rounded to 2 places, as text ("10.05"). */
export function mulRound2(a: Numeric, b: Numeric): string {
  return toFixedText(mul(a, b), 2);
}

/** a / b rounded to 2 places, as text; null when b is zero. */
export function divRound2(a: Numeric, b: Numeric): string | null {
  if (isZero(b)) return null;
  return toFixedText(div(a, b, 2), 2);
}

/** The exact sum of the list rounded to 2 places, as text ("0.00" for an empty list). */
export function sumRound2(list: readonly Numeric[]): string {
  let total = new Dec(0n, 0);
  for (const item of list) total = add(total, item);
  return toFixedText(total, 2);
}
