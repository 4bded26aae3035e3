/*
 * Shows that a guard drops calls made during a run and is free again after success or failure.
 */
import { OneAtATime } from './one-at-a-time';

describe('one run at a time', () => {
  it('ignores runs while one is under way and takes the next one after it ended', async () => {
    const guard = new OneAtATime();
    // Lets the test end the first task by hand, so the second call surely comes while it is
    // pending.
    let release!: (v: string) => void;
    const task = vi.fn(() => new Promise<string>((r) => (release = r)));
    const first = guard.run(task);
    const second = guard.run(task);
    expect([guard.busy, task.mock.calls.length]).toEqual([true, 1]);
    expect(await second).toBeUndefined();
    release('sent');
    expect([await first, guard.busy]).toEqual(['sent', false]);
    const third = guard.run(async () => 'again');
    expect(await third).toBe('again');
  });

  it('a task that throws lets the next run go and passes its error on', async () => {
    const guard = new OneAtATime();
    // The error has to reach the caller and the guard still has to come down; otherwise one failed
    // request would block all later ones.
    await expect(guard.run(() => Promise.reject(new Error('lost')))).rejects.toThrow('lost');
    expect(guard.busy).toBe(false);
    expect(await guard.run(async () => 1)).toBe(1);
  });
});
