/*
 * Pins down how quantity and price fields react to steps and typing, and how subtotals are
 * rounded. The tables show where the two fields differ: a quantity is capped and rounded, a price
 * is kept or refused.
 */
import { lineSubtotal } from '../../../core/number-entry';
import { EntryKind, stepEntry, typedEntry } from './line-entry';

describe('quantity and price steps', () => {
  // Limits are judged before the step: 99999.5 still goes to 100000.5 and 1.5 to 0.5, while 100000
  // and 1 stay put.
  test.each<[EntryKind, 1 | -1, unknown, unknown, string | undefined]>([
    ['qty', 1, 99999, 100000, undefined],
    ['qty', 1, 100000, 100000, undefined],
    ['qty', 1, 99999.5, 100000.5, undefined],
    ['qty', 1, '5', 6, undefined],
    ['qty', -1, 1.5, 0.5, undefined],
    ['qty', -1, 1, 1, '请至少选择一件商品'],
    ['qty', -1, 0.5, 0.5, '请至少选择一件商品'],
    ['price', 1, 100000, 100001, undefined],
    ['price', -1, 1.2, 0.2, undefined],
    ['price', -1, 1, 1, '请输入商品价格'],
  ])('%s %i from %o gives %o', (kind, dir, from, to, toast) => {
    const r = stepEntry(kind, from, dir);
    expect(r.value).toBe(to);
    expect(r.toast).toBe(toast);
  });
});

describe('typed values', () => {
  // The third column is the text to write back; undefined leaves the field alone, so '2.' can
  // still be continued.
  test.each([
    ['20000', 10000, '10000'],
    ['-3', 3, '3'],
    ['2.456', 2.46, '2.46'],
    ['0', 0, undefined],
    ['3.14159', 3.14, '3.14'],
    ['1.005', 1.01, '1.01'],
    ['2.', 2, undefined],
  ])('quantity %s gives %o', (text, value, show) => {
    expect(typedEntry('qty', text)).toEqual(show === undefined ? { value } : { value, show });
  });
  // `Number()` would accept '0x10' and '1e3'; the strict entry takes neither.
  test.each(['', ' ', 'abc', '0x10', '1e3', '-'])('%o is no number', (text) => {
    expect(typedEntry('qty', text).value).toBeNull();
  });
  // A typed price is the price rule's: kept exactly as typed, or no value at all (never capped or rounded).
  test.each<[string, number | null]>([
    ['12.3456', 12.3456],
    ['12.345', 12.345],
    ['250000', 250000],
    ['9999999999.9999', 9999999999.9999],
    [' 0 ', 0],
    ['2.', null],
    ['1e5', null],
    ['-5', null],
    ['12345678901', null],
    ['1.23456', null],
    ['1,000', null],
    ['', null],
  ])('price %o gives %o, the field untouched', (text, value) => {
    expect(typedEntry('price', text)).toEqual({ value });
  });
  test('subtotals have two decimals, rounded on the decimal value', () => {
    // 1.005 is slightly less in binary and would round to 1.00; decimal rounding gives 1.01.
    expect([lineSubtotal(12.5, 3), lineSubtotal('8', 2.5), lineSubtotal(1.005, 1), lineSubtotal(0, 3)]).toEqual(['37.50', '20.00', '1.01', '0.00']);
  });
});
