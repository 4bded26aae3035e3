/*
 * Drives the message list page over Angular's HTTP testing backend, so each test decides what the
 * server answers and when. Apart from the case without "info", the tests start from `opened`,
 * which builds the page, runs `ngOnInit` and hands back the first list request still unanswered.
 * The loading group follows that request through paging, odd replies and a reload; the taps group
 * answers it first and then checks what a tap sends, opens or toasts. Request bodies are
 * form-encoded text and are compared either whole or through `fields`.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { MessagePage } from './message';
import { createPage, settle } from '../../../../testing/fakes';
import { MessageRow } from '../../../models/account';

/**
 * The matchers look only at the end of the URL, so whatever `api` puts in front of the path does
 * not matter here.
 */
const isList = (r: { url: string }) => r.url.endsWith('message/listMessageSeller');
const isRead = (r: { url: string }) => r.url.endsWith('message/updateMessageStatus');
const isAll = (r: { url: string }) => r.url.endsWith('message/updateAllRead');
const fields = (req: TestRequest) => Object.fromEntries(new URLSearchParams(req.request.body as string));

/**
 * Ids count up from `from`, so pages built with different offsets never share one: `rows(10, 10)`
 * gives M10 to M19. All rows start unread.
 */
function rows(n: number, from = 0, objType = '3'): MessageRow[] {
  return Array.from({ length: n }, (_, i) => ({ id: `M${from + i}`, objType, objId: `DD${from + i}`, msgRead: '0', msgReadText: '未读' }));
}
/**
 * `totalCount` is the size of the whole list, not of this page; the page count is worked out from
 * it.
 */
const page1 = (list: MessageRow[], totalCount: number) => ({ code: '0000', success: true, data: { pageInfo: { recordList: list, totalCount } } });
const complete = () => ({ complete: vi.fn() });

/**
 * `expectOne` both asserts that exactly one list request went out and takes it off the
 * controller's open list. A later `expectOne(isList)` therefore finds the next request, not this
 * one.
 */
async function opened(storage: Record<string, unknown> = { orderDetail: true, returnDetail: true }) {
  const h = createPage(MessagePage, { storage: { info: '1001', ...storage } });
  await h.page.ngOnInit();
  await settle();
  const ctl = TestBed.inject(HttpTestingController);
  return { ...h, ctl, first: ctl.expectOne(isList) };
}

describe('message centre: loading', () => {
  it('asks for page 1 with the overlay; 25 messages make three pages, then the end line', async () => {
    const { page, ctl, first, native } = await opened();
    // Compared as a whole string, which pins the order of the fields as well as their values.
    expect(first.request.body).toBe('info=1001&currentPage=1&pageNums=10');
    expect(native.loading).toBe(1);
    first.flush(page1(rows(10), 25));
    await settle();
    expect(native.loadingOpen).toBe(false);
    // The clock is faked only once the first page is in. Moving it 500 ms by hand gives
    // `doInfinite` the time it may wait before asking, without slowing the run.
    vi.useFakeTimers();
    try {
      for (const n of [2, 3]) {
        page.doInfinite(complete());
        vi.advanceTimersByTime(500);
        const req = await vi.waitFor(() => ctl.expectOne(isList));
        expect(fields(req).currentPage).toBe(String(n));
        // Page 2 brings M10 to M19 and page 3 the last five, M20 to M24: 10 + 10 + 5 = 25.
        req.flush(page1(rows(n === 3 ? 5 : 10, (n - 1) * 10), 25));
        await vi.advanceTimersByTimeAsync(0);
      }
    } finally {
      // Restored in `finally`, as a failed expectation inside the loop would otherwise leave the
      // fake clock running for later tests.
      vi.useRealTimers();
    }
    expect(page.dataShow()).toHaveLength(25);
    expect(page.totalPage).toBe(3);
    // All three pages are loaded, so this fourth pull has nothing to fetch and only switches
    // `moreDiv` off. The overlay count is still 1, because further pages load without it.
    page.doInfinite(complete());
    expect(page.moreDiv()).toBe(false);
    expect(native.loading).toBe(1);
  });

  // The last column is the expected `hideDiv`. A success without usable data leaves it at true, in
  // line with the list's `withoutData: 'unchanged'`, while a refusal or an empty page turns it
  // false.
  it.each([
    ['refused', { code: '0000', success: false, msg: 'x' }, false],
    ['successful without data', { code: '0000', success: true, data: null }, true],
    ['successful without a paging block', { code: '0000', success: true, data: {} }, true],
    ['empty', page1([], 0), false],
  ])('a %s reply: rows shown = %s, no toast', async (_n, body, shown) => {
    const { page, first, native } = await opened();
    first.flush(body);
    await settle();
    expect(page.hideDiv()).toBe(shown);
    expect(native.toasts).toEqual([]);
  });

  it('a lost sign-in clears the stack and prompts; a transport failure does neither and shows the empty state', async () => {
    const lost = await opened();
    lost.first.flush({ code: '1001', success: false, msg: '登录失效' });
    await settle();
    expect(lost.nav.ops()).toEqual(['closeModals']);
    expect(lost.native.logouts).toEqual(['登录失效']);
    // The second half needs a fresh injector and HTTP controller; without the reset it would share
    // those of the page above.
    TestBed.resetTestingModule();
    const down = await opened();
    down.first.error(new ProgressEvent('error'));
    await settle();
    expect([down.nav.ops(), down.native.logouts, down.native.loadingOpen, down.page.hideDiv()]).toEqual([[], [], false, false]);
  });

  it('a reply to a list superseded by a reload is dropped', async () => {
    const { page, ctl, first } = await opened();
    first.flush(page1(rows(10), 20));
    await settle();
    vi.useFakeTimers();
    page.doInfinite(complete());
    vi.advanceTimersByTime(500);
    vi.useRealTimers();
    await settle();
    // Page 2 is now on its way and is held back until the reload has sent its own request.
    const stale = ctl.expectOne(isList);
    // Cleared first, so the call two lines down can only succeed if `toOrderDetail` has set the
    // callback again.
    page.callback = undefined;
    page.toOrderDetail('DD1', '3');
    await page.callback!();
    await settle();
    const fresh = ctl.expectOne(isList);
    // The old page 2 is answered before the new page 1. Were it accepted, M10 to M19 would turn up
    // beside M100 and M101.
    stale.flush(page1(rows(10, 10), 20));
    fresh.flush(page1(rows(2, 100), 2));
    await settle();
    expect(page.dataShow().map((r) => r.id)).toEqual(['M100', 'M101']);
  });

  it('no "info": nothing is asked and nothing shows', async () => {
    const h = createPage(MessagePage, { storage: {} });
    await h.page.ngOnInit();
    await settle();
    TestBed.inject(HttpTestingController).expectNone(isList);
    expect(h.native.loading).toBe(0);
  });
});

describe('message centre: taps', () => {
  // Columns: the row's type, the stored right, the page expected, the parameter that carries the
  // id, and the toasts. Type 5 opens nothing and stays silent even with the right.
  it.each([
    ['3', true, 'OrderdetailPage', 'orderId', []],
    ['4', true, 'ServicedetailPage', 'returnId', []],
    ['3', false, undefined, undefined, ['暂无查看订单详情权限']],
    ['4', false, undefined, undefined, ['暂无查看退货单详情权限']],
    ['5', true, undefined, undefined, []],
  ])('objType %s with the right %s opens %s', async (objType, right, target, key, toasts) => {
    const { page, first, nav, native } = await opened({ orderDetail: right, returnDetail: right });
    first.flush(page1(rows(1), 1));
    // The flags were read from storage while `opened` settled, so the tap already sees them.
    page.toOrderDetail('X1', objType);
    expect(native.toasts).toEqual(toasts);
    if (target) {
      expect(nav.calls).toEqual([{ op: 'presentModal', page: target, params: { [key!]: 'X1', callback: page.callback }, opts: undefined }]);
    } else {
      expect(nav.calls).toEqual([]);
    }
  });

  it('marking read greys that row on success, leaves it on a refusal, and is sent for read rows too', async () => {
    const { page, ctl, first } = await opened();
    first.flush(page1(rows(2), 2));
    page.upMsgSta('M1');
    await settle();
    const req = ctl.expectOne(isRead);
    expect(req.request.body).toBe('info=1001&id=M1');
    req.flush({ code: '0000', success: true });
    await settle();
    // Only M1 changes; M0 keeps both its flag and its text.
    expect(page.dataShow().map((r) => [r.msgRead, r.msgReadText])).toEqual([['0', '未读'], ['1', '已读']]);
    page.upMsgSta('M0');
    await settle();
    ctl.expectOne(isRead).flush({ code: '0000', success: false, msg: 'no' });
    await settle();
    expect(page.dataShow()[0].msgRead).toBe('0');
    // M1 goes out again at once because the tap on M0 has become the last one remembered, so the
    // double-tap window no longer covers M1.
    page.upMsgSta('M1');
    await settle();
    ctl.expectOne(isRead);
  });

  it('"一键标为已读" reloads from page 1 on success and toasts the refusal', async () => {
    const { page, ctl, first, native } = await opened();
    first.flush(page1(rows(10), 15));
    page.allread();
    await settle();
    const req = ctl.expectOne(isAll);
    expect(req.request.body).toBe('info=1001');
    req.flush({ code: '0000', success: true });
    await settle();
    expect(fields(ctl.expectOne(isList)).currentPage).toBe('1');
    // The reload has been sent but not answered, and the old rows are already gone.
    expect(page.dataShow()).toEqual([]);
    page.allread();
    await settle();
    ctl.expectOne(isAll).flush({ code: '0000', success: false, msg: '操作失败' });
    await settle();
    expect(native.toasts).toEqual(['操作失败']);
  });
});
