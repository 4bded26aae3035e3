/*
 * Checks the exact decimal functions from parsing through arithmetic and rounding to the two-place
 * texts. Results are mostly compared as text, since a comparison of binary numbers could hide the
 * very errors these functions avoid.
 */
import {
  add,
  cmp,
  div,
  divRound2,
  isZero,
  mul,
  mulRound2,
  parseDec,
  round,
  sub,
  sumRound2,
  toDec,
  toFixedText,
  toNumber,
  toText,
} from './decimal';

describe('parsing', () => {
  // toText drops trailing zeros: "12.50" is read as 1250 units at scale 2 and comes back as
  // "12.5".
  it.each([
    [0.1, '0.1'],
    [1e-7, '0.0000001'],
    [1e21, '1000000000000000000000'],
    [-1.5e-7, '-0.00000015'],
    ['  12.50 ', '12.5'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['+3', '3'],
    ['1.2E3', '1200'],
    [-0, '0'],
    [12n, '12'],
  ] as const)('%s reads as %s', (input, text) => {
    expect(toText(toDec(input))).toBe(text);
  });

  // "." and "-" fit the number pattern but hold no digit, and "1e99999999" is refused for its
  // scale before a huge BigInt is built.
  it.each([NaN, Infinity, '', ' ', 'abc', '1,000', '1.2.3', '0x10', 'e5', '.', '-', '1e99999999', null, {}, true])(
    'rejects %s',
    (input) => {
      expect(parseDec(input)).toBeNull();
    },
  );

  it('throws from toDec on a non-number', () => {
    expect(() => toDec('abc')).toThrow(RangeError);
  });
});

describe('arithmetic is exact', () => {
  it.each([
    ['0.1 + 0.2', () => add(0.1, 0.2), '0.3'],
    ['0.3 - 0.1', () => sub(0.3, 0.1), '0.2'],
    ['1 - 1.01', () => sub(1, '1.01'), '-0.01'],
    ['3 × 3.35', () => mul(3, 3.35), '10.05'],
    ['1000000 × 1.1', () => mul(1000000, 1.1), '1100000'],
    ['123456789012345678 × 0.01', () => mul('123456789012345678', '0.01'), '1234567890123456.78'],
    ['1.1 × 1.1', () => mul(1.1, 1.1), '1.21'],
  ])('%s = %s', (_label, op, expected) => {
    expect(toText(op())).toBe(expected);
  });

  it('compares and tests zero by value, whatever the scale', () => {
    expect(cmp('1.50', 1.5)).toBe(0);
    expect(cmp(0.1, 0.09)).toBe(1);
    expect(cmp(-2, 1)).toBe(-1);
    expect(isZero('0.000')).toBe(true);
    expect(isZero(sub(0.3, add(0.1, 0.2)))).toBe(true);
  });
});

describe('rounding half away from zero', () => {
  // -2.675 is -2675 units at scale 3; dividing by 10 leaves -267 and remainder -5, exactly half,
  // so it moves away from zero to -268. -0.004 becomes 0 units, and a bigint zero has no sign to
  // print.
  it.each([
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    [-2.675, 2, '-2.68'],
    [1.004999, 2, '1.00'],
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [9.995, 2, '10.00'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [3, 2, '3.00'],
    [-0.004, 2, '0.00'],
  ] as const)('round(%s, %s) = %s', (x, places, expected) => {
    expect(toFixedText(round(x, places), places)).toBe(expected);
  });

  // 20 / -3 divides 2000 by -3, giving -666 and remainder 2; twice 2 exceeds 3 and the signs
  // differ, so the result is -667 units.
  it.each([
    [10, 3, 2, '3.33'],
    [20, 3, 2, '6.67'],
    [-20, 3, 2, '-6.67'],
    [20, -3, 2, '-6.67'],
    [1, 8, 2, '0.13'],
    [1, 3, 0, '0'],
    [2, 3, 0, '1'],
  ] as const)('div(%s, %s, %s) = %s', (a, b, scale, expected) => {
    expect(toFixedText(div(a, b, scale), scale)).toBe(expected);
  });

  // Place counts are checked because a negative or fractional one cannot serve as a BigInt power
  // of ten.
  it('refuses to divide by zero and bad place counts', () => {
    expect(() => div(1, 0, 2)).toThrow(RangeError);
    expect(() => round(1, -1)).toThrow(RangeError);
    expect(() => round(1, 1.5)).toThrow(RangeError);
  });

  it('gives numbers back through the exact text', () => {
    expect(toNumber(round(1.005, 2))).toBe(1.01);
    expect(toNumber(mul(3, 3.35))).toBe(10.05);
  });
});

describe('two-place helpers for the order pages', () => {
  it.each([
    [3, 3.35, '10.05'],
    [0.25, 0.5, '0.13'],
    ['2', '19.99', '39.98'],
    [1000000, 1.1, '1100000.00'],
    [-3, 0.335, '-1.01'],
  ] as const)('mulRound2(%s, %s) = %s', (a, b, expected) => {
    expect(mulRound2(a, b)).toBe(expected);
  });

  // Unlike div, divRound2 answers a zero divisor with null, whatever the zero's scale.
  it('divRound2 rounds and gives null for a zero divisor', () => {
    expect(divRound2(10, 3)).toBe('3.33');
    expect(divRound2('10.05', 3)).toBe('3.35');
    expect(divRound2(5, 0)).toBeNull();
    expect(divRound2(5, '0.00')).toBeNull();
  });

  it('sumRound2 adds exactly before rounding once', () => {
    expect(sumRound2([0.1, 0.2])).toBe('0.30');
    // rounding each line first would give 0.01 + 0.01 + 0.00 = 0.02
    expect(sumRound2([0.005, 0.005, 0.004])).toBe('0.01');
    // Mixed texts and numbers add up to 12.4 exactly, and the fixed format restores the second
    // digit.
    expect(sumRound2(['10.05', 3.35, -1])).toBe('12.40');
    expect(sumRound2([])).toBe('0.00');
  });
});
