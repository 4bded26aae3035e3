/*
 * Drives PagedList and readPage without a network. A fake API records the requests and leaves
 * their replies to the test, so a reply can come late, out of order or as a failure. Tests call
 * reload, more, refresh, reset or blank, settle a request by its index in api.sent, let the
 * promise callbacks run, and then look at rows and flags. Requests are indexed in the order sent,
 * so a test has to trigger a request before it can answer it. The first describe runs on fake
 * timers, while the last one waits out the next-page pause in real time.
 */
import { PagedList, PagedListConfig, readPage } from './paged-list';
import { ApiRequest, Outcome } from './http/request';

/**
 * Calling resolve settles the promise the list is awaiting; until then the list treats the request
 * as pending.
 */
type Sent = { page: number; body: Record<string, unknown>; resolve: (o: Outcome<unknown>) => void };

/** An ApiRequest whose replies the test gives, in any order. */
class FakeApi {
  sent: Sent[] = [];
  toasts: string[] = [];
  /**
   * The promise never rejects: failures arrive as an Outcome of kind 'failed', which is the form
   * PagedList branches on.
   */
  send(_url: string, body: Record<string, unknown>, opts: { toast?: boolean }): Promise<Outcome<unknown>> {
    return new Promise((resolve) =>
      this.sent.push({
        page: Number(body['currentPage']),
        body,
        resolve: (o) => {
          // The toast is recorded when the reply is given, not when the request is sent, and a
          // refusal records none.
          if (o.kind === 'failed' && opts.toast) this.toasts.push(o.text);
          resolve(o);
        },
      }),
    );
  }
  /**
   * PagedList calls this when a reply arrived but could not be read. It shares the array with
   * send, so a test sees toasts from both routes.
   */
  notifyFailure(text: string): void {
    this.toasts.push(text);
  }
}

const rows = (...ids: number[]) => ids.map((id) => ({ id }));
/**
 * total counts the whole list, not the ids given. page([1], 20) holds one row, yet at the default
 * page size of 10 it means two pages, so a scroll still has something to ask for.
 */
const page = (ids: number[], total: number): Outcome<unknown> => ({ kind: 'data', data: { recordList: rows(...ids), totalCount: total }, res: {} });
const refused: Outcome<unknown> = { kind: 'refused', msg: '', res: {} };
const failed: Outcome<unknown> = { kind: 'failed', text: '请求失败，服务器出错，请稍后再试', error: null };

function setup(config: Partial<PagedListConfig<{ id: number }>> = {}) {
  const api = new FakeApi();
  // Counts calls instead of a boolean, so a test can tell an overlay closed twice from one closed
  // once.
  const native = { opened: 0, closed: 0, showLoading() { this.opened++; }, hideLoading() { this.closed++; } };
  // The request callback reads key at the time of the call, so changing it between two reloads
  // makes their page 1 requests differ.
  const state = { key: '' };
  const list = new PagedList<{ id: number }>(
    { request: (p, size) => ({ url: 'u', body: { searchKey: state.key, currentPage: String(p), pageSize: String(size) } }), rowKeys: ['id'], ...config },
    api as unknown as ApiRequest,
    native,
  );
  const ids = () => list.rows().map((r) => r.id);
  // Needs real timers: under fake ones this promise would wait until someone advanced the clock.
  const tick = () => new Promise((r) => setTimeout(r, 0));
  return { api, native, list, ids, state, tick };
}

describe('PagedList', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Advances exactly the next-page pause, so on return the request has been sent but not answered.
  // complete must be called once on both paths: at once when more() declines, or after the pause
  // when it loads.
  async function scroll(list: PagedList<unknown>) {
    const s = { complete: vi.fn() };
    list.more(s);
    await vi.advanceTimersByTimeAsync(500);
    expect(s.complete).toHaveBeenCalledTimes(1);
  }

  // The second element of these rows is the test body itself; the runner below hands it a fresh
  // setup().
  it.each([
    ['a reset during a pending page drops its reply', async ({ api, list, ids, state }: ReturnType<typeof setup>) => {
      // Not awaited, because the promise settles only after the reply, which the test gives
      // further down.
      void list.reload();
      api.sent[0].resolve(page([1, 2], 30));
      // Zero milliseconds moves no pause forward; it lets the code after the list's await run.
      await vi.advanceTimersByTimeAsync(0);
      await scroll(list);
      state.key = 'x';
      void list.reload();
      // sent[1] is page 2 of the old search and sent[2] is page 1 of the new one. The second
      // reload raised the generation, so the old reply returns before touching rows or counts;
      // accepted, its total of 30 would make totalPage 3.
      api.sent[1].resolve(page([3, 4], 30));
      api.sent[2].resolve(page([9], 1));
      await vi.advanceTimersByTimeAsync(0);
      expect(ids()).toEqual([9]);
      expect(list.totalPage).toBe(1);
    }],
    ['a superseded page 1 answering last adds nothing', async ({ api, list, ids, state }: ReturnType<typeof setup>) => {
      void list.reload();
      state.key = 'x';
      void list.reload();
      api.sent[1].resolve(page([5], 1));
      await vi.advanceTimersByTimeAsync(0);
      // The older page 1 answers after the newer one has been shown, so the order of arrival
      // cannot be what decides which reply counts.
      api.sent[0].resolve(page([1, 2], 2));
      await vi.advanceTimersByTimeAsync(0);
      expect(ids()).toEqual([5]);
    }],
    ['no second page while page 1 is on its way, so rows keep their order', async ({ api, list, ids }: ReturnType<typeof setup>) => {
      void list.reload();
      await scroll(list);
      // more() returned early because page 1 was still pending, and it set no timer that could
      // send page 2 later.
      expect(api.sent.map((s) => s.page)).toEqual([1]);
      api.sent[0].resolve(page([1], 20));
      await vi.advanceTimersByTimeAsync(0);
      await scroll(list);
      api.sent[1].resolve(page([2], 20));
      await vi.advanceTimersByTimeAsync(0);
      expect(ids()).toEqual([1, 2]);
    }],
    ['a failed page is asked for again on the next scroll', async ({ api, list, ids }: ReturnType<typeof setup>) => {
      void list.reload();
      api.sent[0].resolve(page([1], 30));
      await vi.advanceTimersByTimeAsync(0);
      await scroll(list);
      // A refusal leaves list.page at 1, so the next scroll computes 1 + 1 and asks for page 2
      // again.
      api.sent[1].resolve(refused);
      await vi.advanceTimersByTimeAsync(0);
      await scroll(list);
      api.sent[2].resolve(page([2], 30));
      await vi.advanceTimersByTimeAsync(0);
      expect(api.sent.map((s) => s.page)).toEqual([1, 2, 2]);
      expect(ids()).toEqual([1, 2]);
      // The refused page had hidden the rows; the successful retry shows them again.
      expect(list.shown()).toBe(true);
    }],
    ['the end line once the last page is in', async ({ api, list }: ReturnType<typeof setup>) => {
      void list.reload();
      // Two rows in total make ceil(2 / 10) = 1 page, yet the end line waits for a scroll to find
      // nothing further.
      api.sent[0].resolve(page([1, 2], 2));
      await vi.advanceTimersByTimeAsync(0);
      expect(list.ended()).toBe(false);
      // No timer has to be advanced here: with page 1 of 1 loaded, more() sets the end line
      // synchronously.
      list.more({ complete: () => undefined });
      expect(list.ended()).toBe(true);
      expect(api.sent).toHaveLength(1);
    }],
    ['a joining reload does not send an identical page 1 on its way twice; a plain one does', async ({ api, list }: ReturnType<typeof setup>) => {
      const a = list.reload({ join: true });
      const b = list.reload({ join: true });
      expect(api.sent).toHaveLength(1);
      // Without join the pending request is superseded, even though its URL and body are
      // identical.
      void list.reload();
      expect(api.sent).toHaveLength(2);
      api.sent[1].resolve(page([1], 1));
      api.sent[0].resolve(page([1], 1));
      // a and b are the same promise, that of the superseded request. It still settles when its
      // reply is dropped, so callers awaiting it do not hang.
      await Promise.all([a, b]);
      expect(list.rows()).toHaveLength(1);
    }],
  ])('%s', async (_name, body) => {
    await body(setup());
  });

  // A toast comes from send for a transport failure, or from notifyFailure for a reply of the
  // wrong shape. Empty and refused replies reach the same empty state silently.
  it.each<[string, Outcome<unknown>, { shown: boolean; toasts: string[] }]>([
    ['an empty reply shows the empty state', page([], 0), { shown: false, toasts: [] }],
    ['success without data shows the empty state', { kind: 'data', data: undefined, res: {} }, { shown: false, toasts: [] }],
    ['a refusal shows the empty state', refused, { shown: false, toasts: [] }],
    ['a failed load shows the empty state and says so', failed, { shown: false, toasts: ['请求失败，服务器出错，请稍后再试'] }],
    ['a list that is an object is a failure', { kind: 'data', data: { recordList: { a: 1 } }, res: {} }, { shown: false, toasts: ['请求发生异常，请联系管理员'] }],
    ['rows without their keys are a failure', { kind: 'data', data: { recordList: [{}], totalCount: 1 }, res: {} }, { shown: false, toasts: ['请求发生异常，请联系管理员'] }],
    ['data that is text is a failure', { kind: 'data', data: 'x', res: {} }, { shown: false, toasts: ['请求发生异常，请联系管理员'] }],
    ['rows show', page([1], 1), { shown: true, toasts: [] }],
  ])('page 1: %s', async (_name, outcome, expected) => {
    const { api, list, native } = setup();
    const done = list.reload({ overlay: true });
    api.sent[0].resolve(outcome);
    await done;
    expect({ shown: list.shown(), toasts: api.toasts }).toEqual(expected);
    // The overlay closes and loading ends before the kind of outcome is looked at, so even an
    // unreadable reply leaves neither behind.
    expect([native.opened, native.closed, list.loading()]).toEqual([1, 1, false]);
  });

  it.each([
    ['hides the rows', true, false],
    ['keeps the rows', false, true],
  ])('a refused later page %s as set', async (_name, hides, shown) => {
    // The flag matters for pages after the first; a refused page 1 shows the empty state whatever
    // it is set to.
    const { api, list } = setup({ laterFailureHidesRows: hides });
    void list.reload();
    api.sent[0].resolve(page([1], 20));
    await vi.advanceTimersByTimeAsync(0);
    await scroll(list);
    api.sent[1].resolve(refused);
    await vi.advanceTimersByTimeAsync(0);
    expect(list.shown()).toBe(shown);
  });

  it.each([
    ['a refused later page hides the rows', refused, false, 0],
    ['a later page failed in transport keeps them, and the toast says so', failed, true, 1],
  ])('where a transport failure keeps the list: %s', async (_name, outcome, shown, toasts) => {
    // The option covers the 'failed' kind alone, so a refusal still takes the ordinary route and
    // hides the rows.
    const { api, list, ids } = setup({ transportFailureKeepsList: true });
    void list.reload();
    api.sent[0].resolve(page([1, 2], 20));
    await vi.advanceTimersByTimeAsync(0);
    await scroll(list);
    api.sent[1].resolve(outcome);
    await vi.advanceTimersByTimeAsync(0);
    // ids stay [1, 2] in both cases: hiding changes the shown flag and does not discard the loaded
    // rows.
    expect([list.shown(), ids(), api.toasts.length]).toEqual([shown, [1, 2], toasts]);
    // The page is asked for again on the next scroll.
    await scroll(list);
    expect(api.sent.map((s) => s.page)).toEqual([1, 2, 2]);
  });

  it('where a transport failure keeps the list, page 1 failed in transport shows no empty state', async () => {
    const { api, list } = setup({ transportFailureKeepsList: true });
    const done = list.reload();
    api.sent[0].resolve(failed);
    await done;
    // shown is still true from the reset, so the screen has neither rows nor the empty state, and
    // the toast is the only sign of the failure.
    expect([list.shown(), list.rows(), api.toasts.length]).toEqual([true, [], 1]);
  });

  it('reads data.pageInfo, maps rows and counts pages by the page size', async () => {
    const { api, list } = setup({ pageInfo: true, pageSize: 20, mapRow: (r) => ({ id: r.id * 10 }) });
    const done = list.reload();
    expect(api.sent[0].body['pageSize']).toBe('20');
    // The count is text here and is converted before use: ceil(41 / 20) = 3 pages.
    api.sent[0].resolve({ kind: 'data', data: { pageInfo: { recordList: rows(1, 2), totalCount: '41' } }, res: {} });
    await done;
    expect(list.rows()).toEqual([{ id: 10 }, { id: 20 }]);
    expect(list.totalPage).toBe(3);
  });

  it('pull-to-refresh reloads after 2000 ms; back-to-top shows past 400 px', async () => {
    const { api, list } = setup();
    const r = { complete: vi.fn() };
    list.refresh(r);
    await vi.advanceTimersByTimeAsync(1999);
    // At 1999 ms nothing has been sent, which pins the pause to the exact millisecond.
    expect(api.sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.sent).toHaveLength(1);
    expect(r.complete).toHaveBeenCalled();
    // The comparison is strict, so exactly 400 does not show the button; going from 401 to 400
    // also checks that it is hidden again.
    for (const [y, top] of [[401, true], [400, false]] as const) {
      list.onScroll({ detail: { scrollTop: y } });
      expect(list.top()).toBe(top);
    }
  });

  it.each([
    [false, 0],
    [true, 3],
  ])('overlayEveryPage %s: reload, next page and refresh open the overlay %i times', async (overlayEveryPage, opened) => {
    const { api, list, native } = setup({ overlayEveryPage });
    void list.reload();
    api.sent[0].resolve(page([1], 20));
    await vi.advanceTimersByTimeAsync(0);
    await scroll(list);
    api.sent[1].resolve(page([2], 20));
    await vi.advanceTimersByTimeAsync(0);
    list.refresh();
    await vi.advanceTimersByTimeAsync(2000);
    expect(native.opened).toBe(opened);
    // Two replies arrived and the refresh is still unanswered. A settled page closes the overlay
    // whether or not it was opened, hence 2 closings even where nothing was opened.
    expect(native.closed).toBe(2);
  });

  it('hands each arrived page and its data to the page; a blank list asks for nothing until a reload', async () => {
    const arrived = vi.fn();
    const { api, list, ids } = setup({ arrived });
    void list.reload();
    const data = { recordList: rows(1), totalCount: 20 };
    api.sent[0].resolve({ kind: 'data', data, res: {} });
    await vi.advanceTimersByTimeAsync(0);
    // The callback gets the reply's data as it came, not the rows read from it, so a page can take
    // a header from it.
    expect(arrived).toHaveBeenCalledWith(1, data);
    list.blank();
    await scroll(list);
    // shown stays true with no rows, which sets a blank list apart from an empty result.
    expect([api.sent.length, ids(), list.shown(), list.ended()]).toEqual([1, [], true, false]);
    void list.reload();
    // The reload clears the idle state that blank() had set.
    expect(api.sent).toHaveLength(2);
  });

  it('a second scroll during the 500 ms pause asks for no further page', async () => {
    const { api, list } = setup();
    void list.reload();
    api.sent[0].resolve(page([1], 20));
    await vi.advanceTimersByTimeAsync(0);
    const second = { complete: vi.fn() };
    list.more({ complete: () => undefined });
    await vi.advanceTimersByTimeAsync(300);
    // 300 ms into the pause no request is pending yet; the pausing flag alone turns this scroll
    // away, and it completes at once.
    list.more(second);
    expect(second.complete).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    api.sent[1].resolve(page([2], 20));
    // A further 500 ms would let a timer wrongly started by the second scroll fire and show up in
    // api.sent.
    await vi.advanceTimersByTimeAsync(500);
    expect(api.sent.map((x) => x.page)).toEqual([1, 2]);
    expect(list.ended()).toBe(false);
  });

  it('a reset during the 500 ms pause cancels the next page', async () => {
    const { api, list } = setup();
    void list.reload();
    api.sent[0].resolve(page([1], 20));
    await vi.advanceTimersByTimeAsync(0);
    list.more({ complete: () => undefined });
    // The timer is not cancelled. Its callback finds a newer generation and skips the load.
    list.reset();
    await vi.advanceTimersByTimeAsync(500);
    expect(api.sent).toHaveLength(1);
  });
});

describe('readPage', () => {
  // A null recordList gives no rows but keeps the count of 3, while a count that is not a number
  // becomes 0.
  it.each([
    [null, 0],
    ['', 0],
    [{ recordList: null, totalCount: 3 }, 3],
    [{ totalCount: 'x' }, 0],
  ])('%j reads as no rows', (data, total) => expect(readPage(data)).toEqual({ rows: [], total }));
  // The outer array is the argument list, so the first case passes an empty array. Unlike the
  // empty string above, other text is an error.
  it.each([[[]], ['x'], [{ recordList: 'x' }], [{ recordList: [null] }]])('%j throws', (data) => expect(() => readPage(data)).toThrow(TypeError));
});

describe('PagedList without data, where the screen stays as it is', () => {
  it('changes nothing and asks for the page again', async () => {
    const { api, list } = setup({ withoutData: 'unchanged' });
    const done = list.reload();
    api.sent[0].resolve({ kind: 'data', data: null, res: {} });
    await done;
    // page stays 0 and totalPage unset because the list returns before recording the arrival, so a
    // later scroll would ask for page 1.
    expect([list.shown(), list.totalPage, list.page]).toEqual([true, undefined, 0]);
  });

  it.each([
    ['no data', null],
    ['data without its paging block', { promInfo: {} }],
  ])('with pageInfo, %s leaves the screen as it is', async (_n, data) => {
    // With pageInfo set, data counts as missing when that block is absent, even if the reply
    // carries other fields.
    const { api, list } = setup({ withoutData: 'unchanged', pageInfo: true });
    const done = list.reload();
    api.sent[0].resolve({ kind: 'data', data, res: {} });
    await done;
    expect([list.shown(), list.rows(), list.page]).toEqual([true, [], 0]);
  });
});

describe('PagedList back-to-top threshold', () => {
  it('follows topAfter', () => {
    const { list } = setup({ topAfter: 300 });
    for (const [y, top] of [[301, true], [300, false]] as const) {
      list.onScroll({ detail: { scrollTop: y } });
      expect(list.top()).toBe(top);
    }
  });
});

describe('PagedList before the account is read', () => {
  it('a reload with nothing to ask sends nothing and leaves an empty list', async () => {
    const api = new FakeApi();
    // A null request ends the reload before the overlay opens or anything is sent, and the promise
    // resolves at once, so awaiting it is fine.
    const list = new PagedList<unknown>({ request: () => null }, api as unknown as ApiRequest, { showLoading() {}, hideLoading() {} });
    await list.reload({ overlay: true });
    expect([api.sent.length, list.rows().length, list.loading()]).toEqual([0, 0, false]);
  });
});

describe('PagedList reload that keeps its rows', () => {
  async function twoPagesShown() {
    const s = setup();
    void s.list.reload();
    s.api.sent[0].resolve(page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 15));
    await s.tick();
    s.list.more({ complete: () => undefined });
    // Slightly more than the 500 ms pause, since real timers are not exact.
    await new Promise((r) => setTimeout(r, 550));
    s.api.sent[1].resolve(page([11, 12, 13, 14, 15], 15));
    await s.tick();
    return s;
  }

  it.each([
    ['page 1 replaces the rows', page([21, 22], 2), [21, 22], true],
    ['a refused page 1 shows the empty state', refused, [], false],
    ['a failed page 1 shows the empty state', failed, [], false],
  ])('%s; until its reply the old rows stay', async (_n, reply, after, shown) => {
    const { api, list, ids, tick } = await twoPagesShown();
    void list.reload({ keep: true });
    // The paging state restarts at once while the screen does not: page is already 0 with all 15
    // old rows still shown.
    expect([ids().length, list.shown(), list.page, api.sent[2].page]).toEqual([15, true, 0, 1]);
    api.sent[2].resolve(reply);
    await tick();
    // A failed or refused page 1 also removes the kept rows, so results of the previous load do
    // not outlive it.
    expect([ids(), list.shown()]).toEqual([after, shown]);
  });

  it('a scroll while page 1 is on its way asks for nothing; the next page after it appends', async () => {
    const { api, list, ids, tick } = await twoPagesShown();
    void list.reload({ keep: true });
    list.more({ complete: () => undefined });
    await new Promise((r) => setTimeout(r, 550));
    // The two initial pages and the reload make three; the scroll added no fourth.
    expect(api.sent).toHaveLength(3);
    api.sent[2].resolve(page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 12));
    await tick();
    list.more({ complete: () => undefined });
    await new Promise((r) => setTimeout(r, 550));
    api.sent[3].resolve(page([11, 12], 12));
    await tick();
    // Page 1 replaced the 15 old rows with 10, and page 2 appended 2 to them. Had replacement
    // stayed on, only 2 would remain.
    expect([ids().length, api.sent[3].page]).toEqual([12, 2]);
  });

  it('a reset while page 1 is on its way empties the list and drops that reply', async () => {
    const { api, list, ids, tick } = await twoPagesShown();
    void list.reload({ keep: true });
    // Raises the generation again, so the kept rows go now and the reply below finds itself
    // superseded.
    list.reset();
    api.sent[2].resolve(page([21], 1));
    await tick();
    expect(ids()).toEqual([]);
  });
});
