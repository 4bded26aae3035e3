/*
 * Tests the return list page: its tabs, search, endless scroll and the way into a return's detail.
 * Most cases open the page, hold its first request and answer requests in a chosen order, because
 * the main rule is that a reset by tab, search or callback makes older replies worthless. The
 * scroll has a 500 ms wait, so those parts run on a fake clock, with promise work flushed
 * separately. Failures are checked by what the user sees: the empty state, one toast and a closed
 * overlay.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ServicePage } from './service';
import { createPage, settle } from '../../../../testing/fakes';
import { ReturnListRow } from '../../../models/return';

/**
 * Used with expectOne, this also proves that exactly one list request is open at that moment.
 */
const isList = (r: { url: string }) => r.url.endsWith('return/listOrderReturnInfoSellerApp');

/**
 * Ids encode the tab and a running number, so a mixed-up list shows at once: rows(1, '1', 99)
 * gives TH1-99.
 */
function rows(n: number, status = '1', from = 0): ReturnListRow[] {
  return Array.from({ length: n }, (_, i) => ({
    orderReturnInfoMapp: { returnId: `TH${status}-${from + i}`, status, statusText: 's', buyerReturnTotal: 1 },
    orderReturnList: [],
    amount: 1,
  }));
}

function ok(list: ReturnListRow[], totalCount: number) {
  return { code: '0000', success: true, msg: '', data: { recordList: list, totalCount } };
}

/**
 * Returns with the first list request still unanswered, so a case can reply, fail it or let it go
 * stale. The given storage overrides the defaults, which include the permission to open a detail.
 */
async function opened(storage: Record<string, unknown> = {}) {
  const h = createPage(ServicePage, { storage: { info: '1001', returnDetail: true, ...storage } });
  void h.page.ngOnInit();
  await settle();
  const ctl = TestBed.inject(HttpTestingController);
  return { ...h, ctl, first: ctl.expectOne(isList) };
}

const fields = (req: TestRequest) => Object.fromEntries(new URLSearchParams(req.request.body as string));
const ids = (page: ServicePage) => page.dataShow().map((r) => r.orderReturnInfoMapp.returnId);
/** Lets the request layer's storage reads settle; works under fake timers too. */
const micro = async () => {
  // Each await gives queued promise callbacks one more turn. Twenty turns let a chain of awaits
  // run through without any timer.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
const complete = () => ({ complete: vi.fn() });

describe('return list: opening', () => {
  it.each([
    ['the dashboard stored "1"', { odStatus: '1' }, '1'],
    ['nothing stored', {}, '0'],
  ])('%s: the first request asks for tab %s; the key stays', async (_n, storage, status) => {
    const { first, storage: backend } = await opened(storage);
    expect(first.request.body).toBe(`info=1001&status=${status}&searchKey=&currentPage=1&pageNums=10`);
    // Reading the start tab must not consume the key; with nothing stored it stays undefined.
    expect(backend.value('odStatus')).toBe((storage as { odStatus?: string }).odStatus);
  });
});

/** Scrolls to the next page and returns its request. */
async function nextPage(page: ServicePage, ctl: HttpTestingController): Promise<TestRequest> {
  // The fake clock skips the scroll's wait, and the finally block restores real time even when a
  // step throws, so later cases are not affected.
  vi.useFakeTimers();
  try {
    page.doInfinite(complete());
    vi.advanceTimersByTime(500);
    await micro();
  } finally {
    vi.useRealTimers();
  }
  await settle();
  return ctl.expectOne(isList);
}


describe('return list: paging and resets', () => {
  it('25 returns load in three pages; the next scroll shows the end line', async () => {
    const { page, ctl, first } = await opened();
    vi.useFakeTimers();
    try {
      // 25 rows at 10 to a page make 3 pages, the last holding 5.
      first.flush(ok(rows(10), 25));
      await micro();
      for (const n of [2, 3]) {
        const ev = complete();
        page.doInfinite(ev);
        vi.advanceTimersByTime(500);
        await micro();
        const req = ctl.expectOne(isList);
        expect(fields(req).currentPage).toBe(String(n));
        // Offsets 10 and 20 keep the ids distinct across pages.
        req.flush(ok(rows(n === 3 ? 5 : 10, '1', (n - 1) * 10), 25));
        await micro();
        expect(ev.complete).toHaveBeenCalled();
      }
      expect(page.dataShow().length).toBe(25);
      expect(page.totalPage).toBe(3);
      // All three pages are in, so this scroll sends nothing and turns moreDiv to false, without
      // the clock being advanced.
      page.doInfinite(complete());
      await micro();
      ctl.expectNone(isList);
      expect(page.moreDiv()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('no next page is asked for while page 1 of a reset is pending, nor after a reset during the wait', async () => {
    const { page, ctl, first } = await opened();
    first.flush(ok(rows(10), 25));
    await micro();
    vi.useFakeTimers();
    try {
      // The search resets the list and its page 1 stays unanswered while the user scrolls.
      page.doSearch();
      await micro();
      const search = ctl.expectOne(isList);
      const ev = complete();
      page.doInfinite(ev);
      vi.advanceTimersByTime(500);
      await micro();
      ctl.expectNone(isList);
      // The scroll event must be completed even though no page was asked for, or its spinner would
      // keep turning.
      expect(ev.complete).toHaveBeenCalled();
      search.flush(ok(rows(10), 25));
      await micro();

      // Here the order is reversed: the scroll's wait has already begun when the tab is tapped.
      // Once the 500 ms pass, the waiting scroll must notice the reset and send nothing.
      page.doInfinite(complete());
      page.tabClick('3');
      await micro();
      const tab = ctl.expectOne(isList);
      vi.advanceTimersByTime(500);
      await micro();
      ctl.expectNone(isList);
      expect(fields(tab)).toMatchObject({ status: '3', currentPage: '1' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('a refused second page hides the rows already shown; the next scroll asks for page 2 again', async () => {
    const { page, ctl, first } = await opened();
    first.flush(ok(rows(10), 25));
    await micro();
    const second = await nextPage(page, ctl);
    expect(fields(second).currentPage).toBe('2');
    // HTTP succeeds but the envelope says no, so this takes the refusal path and not the transport
    // one.
    second.flush({ code: '0000', success: false, msg: 'x', data: null });
    await settle();
    expect(page.hideDiv()).toBe(false);
    // The page number must not move on after a refusal; otherwise the rows of page 2 would be
    // skipped for good.
    expect(fields(await nextPage(page, ctl)).currentPage).toBe('2');
  });

  // The second answer arrives with success true, but recordList is an object and not an array. It
  // must end in the same empty state, with a different message.
  it.each([
    ['a transport failure', (r: TestRequest) => r.flush('x', { status: 500, statusText: 'err' }), '请求失败，服务器出错，请稍后再试'],
    ['a list of the wrong shape', (r: TestRequest) => r.flush({ code: '0000', success: true, data: { recordList: {}, totalCount: 3 } }), '请求发生异常，请联系管理员'],
  ])('%s of page 1: the empty state and one toast that the load failed', async (_n, answer, text) => {
    const { page, native, first } = await opened();
    answer(first);
    await settle();
    expect(page.hideDiv()).toBe(false);
    expect(native.toasts).toEqual([text]);
  });

  it('a transport failure shows the empty state and closes the overlay', async () => {
    const { page, native, first } = await opened();
    first.flush('x', { status: 500, statusText: 'err' });
    await micro();
    expect(page.hideDiv()).toBe(false);
    expect(native.loadingOpen).toBe(false);
  });

  it('a reply to a request made before a tab tap is dropped, so two tabs never mix', async () => {
    const { page, ctl, first } = await opened();
    page.tabClick('2');
    await micro();
    const second = ctl.expectOne(isList);
    expect(fields(second).status).toBe('2');
    second.flush(ok(rows(2, '2'), 2));
    await micro();
    // The late reply belongs to tab '0' and claims 28 rows. If it were accepted, ten foreign ids
    // would appear and totalPage would become 3 instead of 1.
    first.flush(ok(rows(10, '0'), 28));
    await micro();
    expect(ids(page)).toEqual(['TH2-0', 'TH2-1']);
    expect(page.totalPage).toBe(1);
  });

  it('the same for a search typed while a page was loading', async () => {
    const { page, ctl, first } = await opened();
    first.flush(ok(rows(10), 25));
    await micro();
    const stale = await nextPage(page, ctl);
    page.searchKey.set(' 春禾 ');
    page.doSearch();
    await micro();
    const search = ctl.expectOne(isList);
    // The key goes out with its surrounding spaces, exactly as typed.
    expect(fields(search)).toMatchObject({ searchKey: ' 春禾 ', currentPage: '1' });
    search.flush(ok(rows(1, '1', 99), 1));
    await micro();
    // Page 2 of the old, unfiltered list arrives last and must not be appended to the single
    // search hit.
    stale.flush(ok(rows(10, '1', 10), 25));
    await micro();
    expect(ids(page)).toEqual(['TH1-99']);
  });
});

describe('return list: opening a return', () => {
  it('without the flag: the denial toast and nothing opens', async () => {
    // The flag alone decides; the list itself is still requested, and that request is left open
    // here.
    const { page, nav, native } = await opened({ returnDetail: false });
    page.toServicedetail('TH1');
    expect(native.toasts).toEqual(['暂无查看退货详情权限']);
    expect(nav.ops()).toEqual([]);
  });

  it('the callback reloads page 1 of the same tab and key and completes before the reply', async () => {
    const { page, nav, ctl, first } = await opened({ odStatus: '2' });
    first.flush(ok(rows(10, '2'), 12));
    await micro();
    // Typed but not searched for; the reload below still sends it, because the key is read when
    // the request is built.
    page.searchKey.set('TH');
    page.toServicedetail('TH2-3');
    const call = nav.calls[0];
    expect(call).toMatchObject({ op: 'push', page: 'ServicedetailPage', params: { returnId: 'TH2-3' } });
    // Awaited while the list request is still open: if the callback waited for the reply, this
    // line would never finish.
    await (call.params!['callback'] as () => Promise<void>)();
    await micro();
    const req = ctl.expectOne(isList);
    expect(fields(req)).toMatchObject({ status: '2', searchKey: 'TH', currentPage: '1' });
    // The old rows are cleared as soon as the reload starts, not when its reply comes.
    expect(page.dataShow()).toEqual([]);
    req.flush(ok(rows(3, '2'), 3));
    await micro();
    expect(page.dataShow().length).toBe(3);
  });
});
