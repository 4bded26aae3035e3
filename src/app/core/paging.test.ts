/*
 * Pins the pull-to-refresh pause to 2000 ms using fake timers.
 */
import { refreshAfterPause } from './paging';

describe('paging', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('pull-to-refresh reloads after 2000 ms, then completes', () => {
    const order: string[] = [];
    refreshAfterPause({ complete: () => order.push('complete') }, () => order.push('reload'));
    vi.advanceTimersByTime(1999);
    expect(order).toEqual([]);
    vi.advanceTimersByTime(1);
    // The order matters: the reload is started first, then the refresher is told to finish.
    expect(order).toEqual(['reload', 'complete']);
  });
});
