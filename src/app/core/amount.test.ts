/*
 * Pins the text formatAmount gives for numbers, numeric strings and unreadable values, and checks
 * that AmountPipe shows the same text.
 */
import { AmountPipe, formatAmount } from './amount';

describe('formatAmount', () => {
  // The number of places is chosen before rounding, so 999.9995 keeps three and becomes 1,000.000.
  // The sign is read after rounding, so -0.0004 loses its minus.
  it.each([
    [0, '0.00'],
    [12.3456, '12.346'],
    [1000000, '1,000,000.00'],
    [1.2345, '1.235'],
    [2.675, '2.675'],
    [1.0005, '1.001'],
    [0.5, '0.50'],
    [12.5, '12.50'],
    [123.4, '123.40'],
    [1234.567, '1,234.567'],
    [999.9995, '1,000.000'],
    [999.9994, '999.999'],
    [999999999999999.5, '999,999,999,999,999.50'],
    [1e-7, '0.000'],
    [-0.004, '-0.004'],
    [-1234.5, '-1,234.50'],
    [-0.0004, '0.000'],
  ] as const)('%s → "%s"', (value, expected) => {
    expect(formatAmount(value)).toBe(expected);
  });

  it.each([
    ['12.5', '12.50'],
    ['12.500', '12.50'],
    [' 1234 ', '1,234.00'],
    ['-1234.5', '-1,234.50'],
    ['0.12345', '0.123'],
  ] as const)('numeric text %j → "%s"', (value, expected) => {
    expect(formatAmount(value)).toBe(expected);
  });

  // Digits are counted without the sign: -1234567890123456 has 16 integer digits, one over the
  // limit of 15, and shows as nothing.
  it.each([null, undefined, '', '  ', 'abc', '12元', '1,000', NaN, Infinity, true, {}, [], '1e400', '-1234567890123456', 1e21, 1e300])(
    'shows nothing for %j',
    (value) => {
      expect(formatAmount(value)).toBe('');
    },
  );

  it('is what the amount pipe shows', () => {
    const pipe = new AmountPipe();
    expect(pipe.transform(1234.5)).toBe('1,234.50');
    expect(pipe.transform(null)).toBe('');
  });
});
