/*
 * Pins the change cart's arithmetic and field rules with exact texts, from line subtotals and
 * prices to settled quantities, totals and remarks. Quantities are covered twice, because a field
 * follows gentler rules while it is being typed in than once it has been left.
 */
import { cutRemark, lineSubtotal, priceFromSubtotal, readNumber, settleQuantity, total2, typedQuantity } from './cart-math';

describe('line subtotal: price × quantity, half away from zero, two places', () => {
  it.each([
    ['3.35', '3', '10.05'],
    ['0.25', '0.5', '0.13'],
    ['12.5', '2', '25.00'],
    ['1.005', '1', '1.01'],
    ['2.675', '1', '2.68'],
    ['0.1', '0.2', '0.02'],
    ['19.99', '3', '59.97'],
    ['-2.5', '3', '7.50'],
    ['0', '7', '0.00'],
  ])('%s × %s = %s', (price, qty, expected) => {
    // Both factors are decimal text, so 1.005 × 1 is a true half and gives 1.01, where binary
    // floating point would fall just below it. The sign is dropped: -2.5 × 3 gives 7.50.
    expect(lineSubtotal(price, qty)).toBe(expected);
  });
});

describe('price from a typed subtotal', () => {
  it.each([
    ['10', '3', '3.33'],
    ['20', '3', '6.67'],
    ['0.01', '2', '0.01'],
    ['2.675', '1', '2.68'],
    ['100', '8', '12.50'],
  ])('%s ÷ %s = %s', (sub, qty, expected) => {
    expect(priceFromSubtotal(sub, qty)).toBe(expected);
  });

  it('gives no price on a quantity of 0, instead of dividing by it', () => {
    // Zero is judged by value, so "0.00" counts too; null tells the caller to keep the present
    // price.
    expect(priceFromSubtotal('10', '0')).toBeNull();
    expect(priceFromSubtotal('10', '0.00')).toBeNull();
  });
});

describe('typed numbers', () => {
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    [null, 'empty'],
    ['abc', 'bad'],
    ['-1', 'bad'],
    ['1,5', 'bad'],
    ['2.', 'ok'],
    ['0.0', 'ok'],
    ['.5', 'ok'],
  ])('%j is %s', (text, kind) => {
    // "-1" parses as a decimal and is turned down only for its sign.
    expect(readNumber(text).kind).toBe(kind);
  });
});

describe('settling a quantity', () => {
  const STOCK = '该商品库存数量不足，请及时处理';
  // Empty and bad input both become null, which settleQuantity treats like a zero.
  const num = (t: string) => {
    const r = readNumber(t);
    return r.kind === 'ok' ? r.value : null;
  };
  it.each([
    ['nothing typed becomes 1', '', '1', '8', '1', '请至少选择一件商品'],
    ['0.0 becomes 1', '0.0', '1', '8', '1', '请至少选择一件商品'],
    ['above the stock under rule "0" becomes the stock', '10', '0', '8', '8', STOCK],
    ['the stock itself stands', '8', '0', '8', '8', undefined],
    ['rule "1" has no limit', '10', '1', '8', '10', undefined],
    ['"2." stands for 2', '2.', '1', '0', '2', undefined],
    ['a fraction stands unrounded', '2.345', '1', '0', '2.345', undefined],
  ])('%s', (_n, typed, preMark, usable, amount, toast) => {
    // Only a quantity strictly above the stock is cut: under rule "0" with 8 in stock, 10 becomes
    // 8 with a toast, while 8 stands without one.
    expect(settleQuantity(num(typed), preMark, usable, STOCK)).toEqual(toast ? { amount, toast } : { amount });
  });
});

describe('the model chooser while typing', () => {
  it.each([
    ['2.346', '2.35'],
    ['-3', '3'],
    ['12000', '10000'],
    ['2.', null],
    ['0.0', null],
    ['2.30', null],
    ['', null],
    ['-', null],
    ['10000', null],
  ])('%j shows %j', (typed, shown) => {
    // Null means the field is left alone. "2.30" already stands for 2.3, so rewriting it would
    // disturb the typing, whereas 12000 is replaced by the cap of 10000.
    expect(typedQuantity(typed)).toBe(shown);
  });
});

describe('totals and remarks', () => {
  it.each([
    [12.3456, 12.35],
    ['1.005', 1.01],
    [null, 0],
    ['', 0],
    ['x', 0],
  ])('total2(%j) = %j', (v, expected) => {
    expect(total2(v)).toBe(expected);
  });

  it('cuts a remark at 200 characters, counting characters', () => {
    expect(cutRemark('a'.repeat(250))).toHaveLength(200);
    // Each emoji takes two UTF-16 units, so cutting by string length would keep only 100 of them.
    const emoji = '😀'.repeat(201);
    expect(Array.from(cutRemark(emoji))).toHaveLength(200);
    expect(cutRemark('短')).toBe('短');
  });
});
