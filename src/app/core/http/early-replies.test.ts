import { EARLY_LIFETIME, EarlyReplies } from './early-replies';
import { FormBody } from './form-body';
import type { Reply } from './request';

const got = (data: unknown): Reply<unknown> => ({ res: { code: '0000', success: true, msg: '', data } });

describe('EarlyReplies', () => {
  function setup() {
    let now = 1000;
    const early = new EarlyReplies(() => now);
    const fresh = vi.fn(async () => got('fresh'));
    early.put('u/a', { info: '1', type: '2' }, Promise.resolve(got('early')));
    return { early, fresh, later: (ms: number) => (now += ms) };
  }

  it.each([
    ['the same URL and fields in the same order take the early reply', 'u/a', { info: '1', type: '2' }, 0, 'early'],
    ['the same fields as a FormBody count alike', 'u/a', FormBody.of({ info: '1', type: '2' }), 0, 'early'],
    ['other field values are another request', 'u/a', { info: '1', type: '0' }, 0, undefined],
    ['the fields in another order are another request', 'u/a', { type: '2', info: '1' }, 0, undefined],
    ['another URL is another request', 'u/b', { info: '1', type: '2' }, 0, undefined],
    ['an early reply past its lifetime is stale', 'u/a', { info: '1', type: '2' }, EARLY_LIFETIME + 1, undefined],
  ])('%s', async (_n, url, body, wait, expected) => {
    const { early, fresh, later } = setup();
    later(wait);
    const r = early.take(url, body, fresh);
    const data = r ? ((await r) as { res: { data: unknown } }).res.data : undefined;
    expect(data).toBe(expected);
    expect(fresh).not.toHaveBeenCalled();
  });

  it('is taken once: the second identical request goes out itself', async () => {
    const { early, fresh } = setup();
    expect(early.take('u/a', { info: '1', type: '2' }, fresh)).toBeDefined();
    expect(early.take('u/a', { info: '1', type: '2' }, fresh)).toBeUndefined();
  });

  it('a failed early request is no answer: the page sends its own', async () => {
    const early = new EarlyReplies();
    early.put('u/a', { info: '1' }, Promise.resolve({ failed: true, error: new Error('offline') }));
    const fresh = vi.fn(async () => got('fresh'));
    const r = (await early.take('u/a', { info: '1' }, fresh)) as { res: { data: unknown } };
    expect([r.res.data, fresh.mock.calls.length]).toEqual(['fresh', 1]);
  });
});
