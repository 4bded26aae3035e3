/*
 * Pins down the two promises of loadOnce: callers share one load, and a rejected load is forgotten
 * so the next call starts afresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('loads once for every caller, even while the first load runs', async () => {
    const load = vi.fn(async () => 'part');
    const get = loadOnce(load);
    // Both calls are made before the load settles, so the second must get the pending promise.
    expect(await Promise.all([get(), get()])).toEqual(['part', 'part']);
    expect(await get()).toBe('part');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next call', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('part');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    expect(await get()).toBe('part');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
