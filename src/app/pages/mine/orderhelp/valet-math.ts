// Quantity rules of the valet cart, on exact decimals.
import { Dec, cmp, parseDec, round, toText } from '../../../core/decimal';

/** A typed number in plain decimal notation ("2.5", "-3", ".5"); null for anything else ("1e3", "0x10", ""). */
export function plainNumber(text: unknown): Dec | null {
  if (text === null || text === undefined) return null;
  const raw = String(text).trim();
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(raw)) return null;
  return parseDec(raw);
}

/**
 * The cart field on every key release: two places and never negative, no upper limit.
 * Returns the text to show, or null when the typed text already stands for it ("2." stays).
 */
export function cartTyped(text: unknown): string | null {
  const dec = plainNumber(text);
  if (!dec) return null;
  const r = round(dec, 2);
  const v = r.units < 0n ? new Dec(-r.units, r.scale) : r;
  return cmp(v, dec) === 0 ? null : toText(v);
}
