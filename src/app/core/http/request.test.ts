/*
 * Drives ApiRequest against the testing backend with fake navigation and native services, and
 * compares both the outcome returned to the page and what the user would see. The cases cover the
 * sorting of replies, shape checks, toasts, the loading overlay and requests sent ahead. The last
 * group covers writes: a repeat is held back while the first is on its way, and a lost reply is
 * reported as unknown. Replies are flushed by hand, so each test decides when a request ends.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ApiRequest, Outcome, SendOptions, refusedText, shapes } from './request';
import { createPage, settle } from '../../../testing/fakes';

const URL = 'http://srv/tavrin-web/x/y';
type Answer = (r: TestRequest) => void;
/**
 * The body is flushed as text because the transport asks for text and HttpService does the
 * parsing.
 */
const json = (body: unknown): Answer => (r) => r.flush(JSON.stringify(body));

/**
 * Sends one request and answers it. The promise is not awaited until after the answer, since
 * nothing else would end the request; settle() lets the header step finish so that expectOne finds
 * it.
 */
async function run(answer: Answer, opts: SendOptions = {}) {
  const h = createPage(ApiRequest, { storage: { token: 'T' } });
  const out = h.page.send(URL, { info: '1001' }, opts);
  await settle();
  answer(TestBed.inject(HttpTestingController).expectOne(URL));
  return { out: (await out) as Outcome<unknown>, ...h };
}

describe('ApiRequest.send', () => {
  // Columns are the name, the server's answer, the send options, the part of the outcome that
  // matters and the full list of toasts. The options change the verdict: code '1001' with success
  // true is a lost sign-in by default, but data under ignoreCode. A shape turns a well-formed
  // envelope into a failure when its data does not fit, yet null data passes the page and detail
  // shapes.
  it.each<[string, Answer, SendOptions, Partial<Outcome<unknown>> & { kind: string }, string[]]>([
    ['data', json({ code: '0000', success: true, data: { a: 1 } }), {}, { kind: 'data', data: { a: 1 } }, []],
    ['success without data is data', json({ code: '0000', success: true }), { toast: true }, { kind: 'data', data: undefined }, []],
    ['a refusal carries msg and no toast', json({ code: '0000', success: false, msg: '订单已发货' }), { toast: true }, { kind: 'refused', msg: '订单已发货' }, []],
    ['a refusal without msg', json({ code: '9999', success: false }), {}, { kind: 'refused', msg: '' }, []],
    ['a lost sign-in', json({ code: '1001', success: true, msg: '过期' }), { toast: true }, { kind: 'signedOut' }, []],
    ['HTTP 500 with toast', (r) => r.flush('x', { status: 500, statusText: 'e' }), { toast: true }, { kind: 'failed', text: '请求失败，服务器出错，请稍后再试' }, ['请求失败，服务器出错，请稍后再试']],
    ['HTTP 404 with toast', (r) => r.flush('x', { status: 404, statusText: 'e' }), { toast: true }, { kind: 'failed', text: '请求失败，未找到请求地址' }, ['请求失败，未找到请求地址']],
    ['no connection with toast', (r) => r.error(new ProgressEvent('error'), { status: 0 }), { toast: true }, { kind: 'failed', text: '请求失败，可能后台服务未启用' }, ['请求失败，可能后台服务未启用']],
    ['not JSON without toast stays quiet', (r) => r.flush('<html>'), {}, { kind: 'failed', text: '请求发生异常，请联系管理员' }, []],
    ['a list that is an object', json({ code: '0000', success: true, data: { recordList: { a: 1 } } }), { toast: true, shape: shapes.page('id') }, { kind: 'failed' }, ['请求发生异常，请联系管理员']],
    ['rows without their keys', json({ code: '0000', success: true, data: { recordList: [1, null] } }), { shape: shapes.page('id') }, { kind: 'failed' }, []],
    ['rows with their keys', json({ code: '0000', success: true, data: { recordList: [{ id: 1 }] } }), { shape: shapes.page('id') }, { kind: 'data' }, []],
    ['a page that answers nothing passes the page shape', json({ code: '0000', success: true, data: null }), { shape: shapes.page('id') }, { kind: 'data', data: null }, []],
    ['ignoreCode: a lost sign-in code with success is data', json({ code: '1001', success: true, data: [1] }), { ignoreCode: true }, { kind: 'data', data: [1] }, []],
    ['ignoreCode: no success is refused, with the reply', json({ code: '1001', success: false, data: [2] }), { ignoreCode: true, toast: true }, { kind: 'refused', res: { code: '1001', success: false, data: [2] } }, []],
    ['ignoreCode: a foreign code with success is data, whatever data holds', json({ code: '1001', success: true, data: { a: 1 } }), { ignoreCode: true }, { kind: 'data', data: { a: 1 } }, []],
    ['ignoreCode: no success is a quiet refusal', json({ msg: '密码错误' }), { ignoreCode: true, toast: true }, { kind: 'refused', msg: '密码错误' }, []],
    ['an object missing a key', json({ code: '0000', success: true, data: { a: 1 } }), { shape: shapes.object('a', 'b') }, { kind: 'failed' }, []],
    ['a detail whose lines are an object', json({ code: '0000', success: true, data: { head: {}, lines: { a: 1 } } }), { shape: shapes.detail({ objects: ['head'], lists: ['lines'] }) }, { kind: 'failed' }, []],
    ['a detail whose part is a text', json({ code: '0000', success: true, data: { head: 'x', lines: [] } }), { shape: shapes.detail({ objects: ['head'], lists: ['lines'] }) }, { kind: 'failed' }, []],
    ['a detail with its parts missing', json({ code: '0000', success: true, data: { head: null } }), { shape: shapes.detail({ objects: ['head'], lists: ['lines'] }) }, { kind: 'data' }, []],
    ['a detail that answers nothing', json({ code: '0000', success: true, data: null }), { shape: shapes.detail({ lists: ['lines'] }) }, { kind: 'data', data: null }, []],
  ])('%s', async (_name, answer, opts, expected, toasts) => {
    const { out, native } = await run(answer, opts);
    // This match is partial, so a row may give just the kind. The toast comparison below is exact,
    // so an empty list means that nothing was shown.
    expect(out).toMatchObject(expected);
    expect(native.toasts).toEqual(toasts);
  });

  it.each([
    ['a transport failure with toast says so', true, ['请求失败，服务器出错，请稍后再试']],
    ['without toast it stays quiet', false, []],
  ])('reply: %s', async (_name, toast, toasts) => {
    const h = createPage(ApiRequest);
    const r = h.page.reply(URL, {}, { toast });
    await settle();
    TestBed.inject(HttpTestingController).expectOne(URL).flush('x', { status: 500, statusText: 'e' });
    // reply() resolves with a failed marker instead of rejecting, the same form that EarlyReplies
    // stores.
    expect(await r).toMatchObject({ failed: true });
    expect(h.native.toasts).toEqual(toasts);
  });

  it('a lost sign-in raises the sign-out prompt once the stack is popped', async () => {
    const { nav, native } = await run(json({ code: '1001', msg: '登录过期' }));
    // The prompt is raised in a promise chain after the modals close and send() does not wait for
    // it, so it needs another settle().
    await settle();
    expect(nav.ops()).toEqual(['closeModals']);
    expect(native.logouts).toEqual(['登录过期']);
  });

  it('ignoreCode raises no sign-out prompt', async () => {
    const { nav, native } = await run(json({ code: '1001', success: false, msg: '登录过期' }), { ignoreCode: true });
    await settle();
    // The same code '1001' as above, but here neither the navigation nor the prompt may be
    // touched.
    expect([nav.ops(), native.logouts]).toEqual([[], []]);
  });

  // The number is how often send() itself opens the overlay: 0 when the caller already has, 1 for
  // 'open'. The request fails with HTTP 500 in both rows, so the overlay must also close on
  // failure.
  it.each([
    ['true closes the overlay the caller opened', true, 0],
    ["'open' opens and closes it", 'open' as const, 1],
  ])('loading %s', async (_name, loading, opened) => {
    const { native } = await run((r) => r.flush('x', { status: 500, statusText: 'e' }), { loading });
    expect(native.loading).toBe(opened);
    expect(native.loadingOpen).toBe(false);
  });

  it('failures of a screen of loads show one toast', async () => {
    const h = createPage(ApiRequest);
    const ctl = TestBed.inject(HttpTestingController);
    // The three requests are identical and all in flight together, so their three equal failure
    // texts must collapse into one toast.
    const outs = [1, 2, 3].map(() => h.page.send(URL, {}, { toast: true }));
    await settle();
    for (const r of ctl.match(URL)) r.flush('x', { status: 500, statusText: 'e' });
    await Promise.all(outs);
    expect(h.native.toasts).toEqual(['请求失败，服务器出错，请稍后再试']);
  });
});

describe('ApiRequest.presend', () => {
  it.each([
    ['a reply', json({ code: '0000', success: true, data: { a: 1 } }), { kind: 'data', data: { a: 1 } }, []],
    ['a failure, with the toast the page asked for', (r: TestRequest) => r.flush('x', { status: 500, statusText: 'e' }), { kind: 'failed' }, ['请求失败，服务器出错，请稍后再试']],
  ] as [string, Answer, Partial<Outcome<unknown>>, string[]][])('the page takes %s of its early request; one request goes out', async (_n, answer, expected, toasts) => {
    const h = createPage(ApiRequest, { storage: { token: 'T' } });
    // The URL and fields must equal those of the later send(), because the early reply is looked
    // up by both. No toast option is given here; the page's own options decide whether a failure
    // is shown.
    h.page.presend([{ url: URL, body: { info: '1001' } }]);
    await settle();
    answer(TestBed.inject(HttpTestingController).expectOne(URL));
    const out = await h.page.send(URL, { info: '1001' }, { toast: true });
    await settle();
    // expectOne above already took the early request off the controller's list, so anything found
    // here would be a second request from the page.
    TestBed.inject(HttpTestingController).expectNone(URL);
    expect(out).toMatchObject(expected);
    expect(h.native.toasts).toEqual(toasts);
  });
});

// act() is given no toast option, yet reports refusals and failures itself. A refusal puts the
// action's text before the server's reason, trimmed of its outer spaces; a transport failure shows
// the request layer's text without the action.
describe('ApiRequest.act', () => {
  it.each<[string, Answer, string, string[]]>([
    ['a refusal names the action and the server\'s reason', json({ code: '0000', success: false, msg: ' 订单已发货 ' }), 'refused', ['修改失败：订单已发货']],
    ['a refusal without a reason names the action', json({ code: '0000', success: false }), 'refused', ['修改失败']],
    ['a transport failure shows the request layer\'s text', (r) => r.flush('x', { status: 500, statusText: 'e' }), 'failed', ['请求失败，服务器出错，请稍后再试']],
    ['success shows nothing of its own', json({ code: '0000', success: true, data: 1 }), 'data', []],
  ])('%s', async (_name, answer, kind, toasts) => {
    const h = createPage(ApiRequest, { storage: { token: 'T' } });
    const out = h.page.act(URL, { info: '1001' }, '修改失败');
    await settle();
    answer(TestBed.inject(HttpTestingController).expectOne(URL));
    expect((await out).kind).toBe(kind);
    expect(h.native.toasts).toEqual(toasts);
  });
});

// The full-width colon appears only when there is a reason to follow it; an empty or absent one
// leaves the prefix alone.
describe('refusedText', () => {
  it.each([
    ['客户信息新增失败', '登录名已存在', '客户信息新增失败：登录名已存在'],
    ['客户信息新增失败', '', '客户信息新增失败'],
    ['客户信息新增失败', undefined, '客户信息新增失败'],
  ])('%s + %s', (prefix, msg, expected) => expect(refusedText(prefix, msg)).toBe(expected));
});

// The options are the same for reads and writes in these tests, so the URL alone decides whether a
// repeat is held and how a lost reply is worded.
describe('writes: one on its way at a time, and a lost reply is not called a failure', () => {
  const WRITE = 'http://srv/tavrin-web/buyer/insertCustBuyer';
  const READ = 'http://srv/tavrin-web/buyer/listBuyerInfoBySellerId';
  const LINE = 'http://srv/tavrin-web/replenishSupply/updateSupplyProd';
  const UNKNOWN = '网络异常，请到客户列表确认客户是否已添加';

  // HTTP 500 is an answer from the server, so even a write counts as failed. With a dropped
  // connection or a foreign page the write may have been carried out, so the outcome is marked
  // unknown and its text sends the user to check the customer list. The same dropped connection
  // after a read is a plain failure.
  it.each<[string, string, Answer, { kind: 'failed'; text: string; unknown?: boolean }]>([
    ['a dropped connection after a write', WRITE, (r) => r.error(new ProgressEvent('error'), { status: 0 }), { kind: 'failed', unknown: true, text: UNKNOWN }],
    ['a page not from the server after a write', WRITE, (r) => r.flush('<html>portal</html>'), { kind: 'failed', unknown: true, text: UNKNOWN }],
    ['HTTP 500 after a write is a failure', WRITE, (r) => r.flush('x', { status: 500, statusText: 'e' }), { kind: 'failed', text: '请求失败，服务器出错，请稍后再试' }],
    ['a dropped connection after a read is a failure', READ, (r) => r.error(new ProgressEvent('error'), { status: 0 }), { kind: 'failed', text: '请求失败，可能后台服务未启用' }],
  ])('%s', async (_name, url, answer, expected) => {
    const h = createPage(ApiRequest);
    const out = h.page.send(url, {}, { toast: true });
    await settle();
    answer(TestBed.inject(HttpTestingController).expectOne(url));
    const got = await out;
    expect(got).toMatchObject(expected);
    // toMatchObject ignores extra properties, so a wrongly set unknown flag would pass without
    // this line.
    if (!('unknown' in expected)) expect(got).not.toHaveProperty('unknown');
    expect(h.native.toasts).toEqual([expected.text]);
  });

  it.each([
    ['a write is held until its reply', WRITE, 1],
    ['reads go out side by side', READ, 2],
    ['line saves of a sheet, each queued by its line, go out side by side', LINE, 2],
    ['a one-step "＋" counts every tap', 'http://srv/tavrin-web/shopCarScan/updateScanPlus', 2],
  ])('%s', async (_name, url, sent) => {
    const h = createPage(ApiRequest);
    const ctl = TestBed.inject(HttpTestingController);
    const first = h.page.send(url, {}, { loading: 'open' });
    await settle();
    // A held repeat resolves at once as busy, but one that was really sent stays open until it is
    // flushed below. The race against settle(2) keeps the test from hanging on the second kind.
    const second = await Promise.race([h.page.send(url, {}, { loading: 'open' }), settle(2).then(() => 'pending' as const)]);
    const reqs = ctl.match(url);
    expect(reqs).toHaveLength(sent);
    if (sent === 1) {
      expect(second).toEqual({ kind: 'busy' });
      // The repeat leaves the first one's overlay up.
      expect(h.native.loadingOpen).toBe(true);
    }
    for (const r of reqs) r.flush(JSON.stringify({ code: '0000', success: true }));
    expect((await first).kind).toBe('data');
    // Once the first has been answered the same URL must be free again. match() removes what it
    // returns from the controller, so the count below covers this new request alone.
    void h.page.send(url, {});
    await settle();
    expect(ctl.match(url)).toHaveLength(1);
  });

  it('a request that never answers ends after the time limit with the time-out text and lets the write go again', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waits that are not
    // advanced by hand still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const h = createPage(ApiRequest);
      const ctl = TestBed.inject(HttpTestingController);
      const read = h.page.send(READ, {}, { toast: true });
      const write = h.page.send(WRITE, {}, { toast: true });
      // Neither request is ever answered. The clock stands at about 19000 ms here and about 20500
      // ms after the next advance, by which time both must have ended on their own.
      await vi.advanceTimersByTimeAsync(19_000);
      expect(ctl.match(READ)).toHaveLength(1);
      expect(ctl.match(WRITE)).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1_500);
      expect(await read).toMatchObject({ kind: 'failed', text: '请求超时,请稍后再试!' });
      // The same time-out reads differently for a write: the server may have acted on it, so the
      // outcome is unknown. The two texts differ, so both toasts appear.
      expect(await write).toMatchObject({ kind: 'failed', unknown: true, text: UNKNOWN });
      expect(h.native.toasts).toEqual(['请求超时,请稍后再试!', UNKNOWN]);
      // The time-out must also release the hold on the write, or this attempt would come back busy
      // and never reach the backend.
      void h.page.send(WRITE, {});
      await vi.advanceTimersByTimeAsync(10);
      expect(ctl.match(WRITE)).toHaveLength(1);
    } finally {
      // Restored in finally so that a failed expectation does not leave the fake clock running for
      // later tests.
      vi.useRealTimers();
    }
  });
});
