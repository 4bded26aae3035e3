import { dateAfter, lineSubTotal, normalisePrice, normaliseQty, priceMinus, pricePlus, qtyMinus, qtyPlus, sumProducts } from './replenish';

describe('quantity and price steps', () => {
  test.each([
    [qtyPlus, 99999, 100000, undefined],
    [qtyPlus, 100000, 100000, undefined],
    [qtyPlus, 99999.5, 100000.5, undefined],
    [qtyPlus, '5', 6, undefined],
    [qtyMinus, 1.5, 0.5, undefined],
    [qtyMinus, 1, 1, '请至少选择一件商品'],
    [qtyMinus, 0.5, 0.5, '请至少选择一件商品'],
    [pricePlus, 100000, 100001, undefined],
    [priceMinus, 1.2, 0.2, undefined],
    [priceMinus, 1, 1, '请输入商品价格'],
  ] as const)('%o(%o) gives %o', (fn, from, to, toast) => {
    const r = fn(from);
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
    expect(normaliseQty(text)).toEqual(show === undefined ? { value } : { value, show });
  });
  test.each(['', ' ', 'abc', '0x10', '1e3', '-'])('%o is no number', (text) => {
    expect(normaliseQty(text).value).toBeNull();
  });
  test('a price stops at 100000', () => {
    expect(normalisePrice('250000').value).toBe(100000);
  });
});

describe('money', () => {
  test('subtotals have two decimals, rounded on the decimal value', () => {
    expect(lineSubTotal(12.5, 3)).toBe('37.50');
    expect(lineSubTotal('8', 2.5)).toBe('20.00');
    expect(lineSubTotal(1.005, 1)).toBe('1.01');
    expect(lineSubTotal(0, 3)).toBe('0.00');
  });
  test('sums are exact', () => {
    expect(sumProducts([{ p: 0.1, a: 1 }, { p: 0.2, a: 1 }], (l) => l.p, (l) => l.a)).toBe(0.3);
  });
  test('dates compare as dates', () => {
    expect(dateAfter('2026-12-02', '2026-11-30')).toBe(true);
    expect(dateAfter('2026-12-01', '2026-12-01')).toBe(false);
  });
});
