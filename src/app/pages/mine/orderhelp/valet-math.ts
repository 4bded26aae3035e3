// Quantity rules of the valet cart.
import { Dec } from '../../../core/decimal';
import { enterNumber, typedDecimal } from '../../../core/number-entry';

/** A typed number in plain decimal notation ("2.5", "-3", ".5"); null for anything else ("1e3", "0x10", ""). */
export function plainNumber(text: unknown): Dec | null {
  return typedDecimal(text, true);
}

/**
 * The cart field on every key release: two places and never negative, no upper limit.
 * Returns the text to show, or null when the typed text already stands for it ("2." stays).
 */
export function cartTyped(text: unknown): string | null {
  return enterNumber(text, { strict: true }).show;
}
