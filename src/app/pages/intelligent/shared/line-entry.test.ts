import { lineSubtotal } from '../../../core/number-entry';
import { EntryKind, stepEntry, typedEntry } from './line-entry';

describe('quantity and price steps', () => {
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
  test.each(['', ' ', 'abc', '0x10', '1e3', '-'])('%o is no number', (text) => {
    expect(typedEntry('qty', text).value).toBeNull();
  });
  test('a price stops at 100000', () => {
    expect(typedEntry('price', '250000').value).toBe(100000);
  });
  test('subtotals have two decimals, rounded on the decimal value', () => {
    expect([lineSubtotal(12.5, 3), lineSubtotal('8', 2.5), lineSubtotal(1.005, 1), lineSubtotal(0, 3)]).toEqual(['37.50', '20.00', '1.01', '0.00']);
  });
});
