/*
 * Runs whenIdle down both of its paths by swapping window.requestIdleCallback for a stub that
 * reports chosen idle periods, or for undefined to force the timer probe. The value found before
 * each case is put back after it, so no stub reaches another test.
 */
import { whenIdle } from './idle';

describe('whenIdle', () => {
  const w = window as unknown as { requestIdleCallback?: unknown };
  let saved: unknown;
  beforeEach(() => (saved = w.requestIdleCallback));
  afterEach(() => (w.requestIdleCallback = saved));

  it.each([
    ['a short idle period is not rest; a full one is', [5, 12, 49], 3],
    ['the first full idle period is enough', [50], 1],
  ])('%s', async (_n, periods, asked) => {
    let calls = 0;
    w.requestIdleCallback = (cb: (d: { timeRemaining(): number; didTimeout: boolean }) => void) => {
      // Each call takes the next period: 5 and 12 are under the 40 ms threshold and make whenIdle
      // ask again, 49 settles it, so three calls.
      const left = periods[calls++];
      setTimeout(() => cb({ timeRemaining: () => left, didTimeout: false }));
      return calls;
    };
    await whenIdle();
    expect(calls).toBe(asked);
  });

  it('settles at its limit on a thread that never rests', async () => {
    w.requestIdleCallback = (cb: (d: { timeRemaining(): number; didTimeout: boolean }) => void, o?: { timeout: number }) => {
      // One millisecond left never counts as rest, so only the 60 ms limit can end this wait.
      setTimeout(() => cb({ timeRemaining: () => 1, didTimeout: (o?.timeout ?? 0) <= 1 }), 5);
      return 1;
    };
    const t0 = Date.now();
    await whenIdle(60);
    expect(Date.now() - t0).toBeLessThan(1000);
  });

  it('without idle callbacks, settles after two timers that fired on time', async () => {
    w.requestIdleCallback = undefined;
    const t0 = Date.now();
    await whenIdle();
    expect(Date.now() - t0).toBeGreaterThanOrEqual(95);
  });
});
