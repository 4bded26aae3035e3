/*
 * Checks that the storage queue runs operations in issue order, survives a failed one and returns
 * JSON values unchanged. A map-backed backend with uneven delays stands in for the real one, so
 * work that overlapped would finish out of order and show up in the values read.
 */
import { StorageService, KeyValueBackend } from './storage.service';

/** A backend whose operations finish in a scrambled order unless something serialises them. */
class SlowBackend implements KeyValueBackend {
  map = new Map<string, string>();
  /**
   * Handed out per call, in turn. Run in parallel, the second write of "info" (5 ms) would land
   * before the first (30 ms) and leave "A".
   */
  private delays = [30, 5, 20, 0, 10];
  private i = 0;
  private wait() {
    return new Promise((r) => setTimeout(r, this.delays[this.i++ % this.delays.length]));
  }
  async get(k: string) {
    await this.wait();
    // A Map answers undefined for an unknown key, while the backend contract asks for null.
    return this.map.get(k) ?? null;
  }
  async set(k: string, v: string) {
    await this.wait();
    this.map.set(k, v);
  }
  async remove(k: string) {
    await this.wait();
    this.map.delete(k);
  }
}

describe('StorageService', () => {
  it('applies operations in the order they were issued, even when nobody awaits them', async () => {
    const s = new StorageService();
    s.useBackend(new SlowBackend());
    void s.set('info', 'A');
    void s.set('info', 'B');
    void s.remove('odStatus');
    void s.set('odStatus', '2');
    void s.set('flag', true);
    const [info, od, flag] = await Promise.all([s.get('info'), s.get('odStatus'), s.get('flag')]);
    expect([info, od, flag]).toEqual(['B', '2', true]);
  });

  it('a failing operation does not stop the queue', async () => {
    const s = new StorageService();
    const b = new SlowBackend();
    let fail = true;
    const orig = b.set.bind(b);
    b.set = async (k, v) => {
      if (fail) {
        fail = false;
        throw new Error('disk');
      }
      return orig(k, v);
    };
    s.useBackend(b);
    // The caller sees the rejection, but the queue's tail swallows it, so the next set still runs.
    await expect(s.set('a', 1)).rejects.toThrow('disk');
    await s.set('a', 2);
    expect(await s.get('a')).toBe(2);
  });

  it('reads a missing key as null and keeps Chinese text', async () => {
    const s = new StorageService();
    s.useBackend(new SlowBackend());
    expect(await s.get('nothing')).toBeNull();
    await s.set('name', '张三');
    expect(await s.get('name')).toBe('张三');
  });
});
