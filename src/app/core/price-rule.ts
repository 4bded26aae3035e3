/**
 * The one rule for a money figure a seller types (product prices, the change cart's price and
 * subtotal): a plain non-negative decimal, as precise as the server keeps prices (four places, as
 * its records hold) and no larger than its columns. No sign, no exponent, no separators.
 */
export const PRICE_TEXT = /^\d{1,10}(\.\d{1,4})?$/;
export const PRICE_RULE = '价格须为不小于0的数字，最多10位整数、4位小数';

/** Whether a typed money text may be kept; an empty text is judged by each form's own rule. */
export function priceAccepted(text: unknown): boolean {
  const t = text === null || text === undefined ? '' : String(text).trim();
  return t === '' || PRICE_TEXT.test(t);
}
