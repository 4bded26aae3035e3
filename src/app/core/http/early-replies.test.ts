/*
 * Checks how EarlyReplies matches, ages and hands over a stored reply, with no HTTP involved. The
 * table starts from one reply stored under a hand-driven clock, then asks for it with a varied
 * URL, body or delay.
 */
import { EARLY_LIFETIME, EarlyReplies } from './early-replies';
import { FormBody } from './form-body';
import type { Reply } from './request';

const got = (data: unknown): Reply<unknown> => ({ res: { code: '0000', success: true, msg: '', data } });

describe('EarlyReplies', () => {
  function setup() {
    // Both closures share this variable, so later() ages the entry stamped at 1000 without any
    // real waiting.
    let now = 1000;
    const early = new EarlyReplies(() => now);
    early.put('u/a', { info: '1', type: '2' }, Promise.resolve(got('early')));
    return { early, later: (ms: number) => (now += ms) };
  }

  it.each([
    ['the same URL and fields in the same order take the early reply', 'u/a', { info: '1', type: '2' }, 0, 'early'],
    ['the same fields as a FormBody count alike', 'u/a', FormBody.of({ info: '1', type: '2' }), 0, 'early'],
    ['other field values are another request', 'u/a', { info: '1', type: '0' }, 0, undefined],
    ['the fields in another order are another request', 'u/a', { type: '2', info: '1' }, 0, undefined],
    ['another URL is another request', 'u/b', { info: '1', type: '2' }, 0, undefined],
    ['an early reply past its lifetime is stale', 'u/a', { info: '1', type: '2' }, EARLY_LIFETIME + 1, undefined],
  ])('%s', async (_n, url, body, wait, expected) => {
    const { early, later } = setup();
    // The lifetime check is strictly greater: 15001 ms is stale, while exactly 15000 would still
    // be served.
    later(wait);
    const r = early.take(url, body);
    const data = r ? ((await r) as { res: { data: unknown } }).res.data : undefined;
    expect(data).toBe(expected);
  });

  it('is taken once: the second identical request goes out itself', async () => {
    const { early } = setup();
    expect(early.take('u/a', { info: '1', type: '2' })).toBeDefined();
    // take() deletes the entry as it hands it over, so the same key now finds nothing.
    expect(early.take('u/a', { info: '1', type: '2' })).toBeUndefined();
  });

  it("a failed early request is the page's failure: it is not sent again", async () => {
    const early = new EarlyReplies();
    // The failure is a resolved value, not a rejection, so awaiting it yields the object instead
    // of throwing.
    early.put('u/a', { info: '1' }, Promise.resolve({ failed: true, error: new Error('offline') }));
    expect(await early.take('u/a', { info: '1' })).toEqual({ failed: true, error: new Error('offline') });
  });
});
