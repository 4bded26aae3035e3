import { toText } from '../../../core/decimal';
import { enterNumber } from '../../../core/number-entry';

/**
 * A typed quantity as the scan cart takes it: rounded half-up to two places and made
 * positive, in its shortest text ("2.5", "3"); "" when the text holds no number. No cap.
 */
export function scanQuantity(text: unknown): string {
  const { value } = enterNumber(typeof text === 'string' ? text : String(text ?? ''));
  return value ? toText(value) : '';
}
