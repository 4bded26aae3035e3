/*
 * Tables of input and expected result for typed numbers, the line stepper and line subtotals.
 * Entered values and subtotals are compared as text, which pins their exact digits.
 */
import { toText } from './decimal';
import { EntryRule, enterNumber, lineSubtotal, stepLine } from './number-entry';

describe('enterNumber', () => {
  // Columns: typed text, rule, value, text to show. '1.005' must give 1.01; as a binary float it
  // lies just below 1.005 and would round down. '-2.345' loses its sign first and then rounds to
  // 2.35.
  it.each<[unknown, EntryRule, string | null, string | null]>([
    ['2.5', {}, '2.5', null],
    ['2.', {}, '2', null],
    ['2.50', {}, '2.5', null],
    ['2.456', {}, '2.46', '2.46'],
    ['1.005', {}, '1.01', '1.01'],
    ['-3', {}, '3', '3'],
    ['-2.345', {}, '2.35', '2.35'],
    ['20000', { cap: 10000 }, '10000', '10000'],
    ['10000', { cap: 10000 }, '10000', null],
    ['2.456', { places: 0 }, '2', '2'],
    ['1e3', { strict: true }, null, null],
    ['0x10', { strict: true }, null, null],
    ['.5', { strict: true }, '0.5', null],
    ['', {}, null, null],
    ['  ', {}, null, null],
    [null, {}, null, null],
    ['abc', {}, null, null],
  ])('%j under %j is %s, shown as %s', (text, rule, value, show) => {
    const r = enterNumber(text, rule);
    expect([r.value ? toText(r.value) : null, r.show]).toEqual([value, show]);
  });
});

describe('stepLine', () => {
  // At the limit of 100000 "+" changes nothing; "-" on an empty field gives 1, counts as a change
  // and still carries the message.
  it.each<[unknown, 1 | -1, { max?: number; belowMin?: string }, unknown, boolean, string | undefined]>([
    [5, 1, {}, 6, true, undefined],
    ['5', 1, { max: 100000 }, 6, true, undefined],
    [100000, 1, { max: 100000 }, 100000, false, undefined],
    [null, 1, {}, 1, true, undefined],
    [2.5, -1, {}, 1.5, true, undefined],
    [1, -1, { belowMin: '请至少选择一件商品' }, 1, false, '请至少选择一件商品'],
    ['', -1, { belowMin: 'x' }, 1, true, 'x'],
    [0.1, 1, {}, 1.1, true, undefined],
  ])('%j step %i', (v, dir, rule, value, changed, toast) => {
    // `toEqual` treats an undefined `toast` like a missing one, so rows without a message need no
    // such key.
    expect(stepLine(v, dir, rule)).toEqual(toast === undefined ? { value, changed } : { value, changed, toast });
  });
});

describe('lineSubtotal', () => {
  // '-2.5' × '3' is -7.5 and comes out as '7.50', without the sign.
  it.each([
    ['3.35', '3', '10.05'],
    [12.5, 3, '37.50'],
    ['-2.5', '3', '7.50'],
    [null, 3, '0.00'],
    ['8', undefined, '0.00'],
    ['x', 2, '0.00'],
    [0.1, 0.2, '0.02'],
  ])('%j × %j = %s', (p, q, expected) => expect(lineSubtotal(p, q)).toBe(expected));
});
