/*
 * Pins that sumProducts avoids binary float drift (0.1 + 0.2 gives 0.3) and dateAfter is false for
 * equal days.
 */
import { dateAfter, sumProducts } from './replenish';

describe('money', () => {
  test('sums are exact', () => {
    expect(sumProducts([{ p: 0.1, a: 1 }, { p: 0.2, a: 1 }], (l) => l.p, (l) => l.a)).toBe(0.3);
  });
  test('dates compare as dates', () => {
    expect(dateAfter('2026-12-02', '2026-11-30')).toBe(true);
    expect(dateAfter('2026-12-01', '2026-12-01')).toBe(false);
  });
});
