/*
 * Covers the promotion list, the detail page with its two tabs, and the helpers that format tags
 * and prices. Pages are created over fake storage, navigation and native services, and ngOnInit is
 * called by hand. HTTP calls stay pending in the testing controller until a test flushes them, so
 * each test decides when and how the server answers. After a flush, settle lets the page's
 * promises finish before anything is checked.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ActivityPage } from './activity/activity';
import { ActivitydetailPage } from './activitydetail/activitydetail';
import { ActivityprodsPage } from './activityprods/activityprods';
import { ActivityrulesPage } from './activityrules/activityrules';
import { createPage, settle } from '../../../../testing/fakes';
import { promotionTags } from '../../../models/account';
import { formatAmount } from '../../../core/amount';

/**
 * Matching on the end of the URL keeps the tests independent of the configured server address.
 */
const isList = (r: { url: string }) => r.url.endsWith('promInfo/listPromListByStatus');
const isProm = (r: { url: string }) => r.url.endsWith('message/getPromMessage');
/**
 * Decodes the form-encoded body into an object, for tests that care about a single field and not
 * about the order.
 */
const fields = (req: TestRequest) => Object.fromEntries(new URLSearchParams(req.request.body as string));
const complete = () => ({ complete: vi.fn() });
const ctl = () => TestBed.inject(HttpTestingController);

/**
 * Scrolls to the end of the list once. The page acts on it after a delay, so fake timers jump 500
 * ms ahead instead of waiting. They must be switched back before settle, and finally does so even
 * when doInfinite throws, so that later tests do not run on a frozen clock.
 */
async function scrollOnce(page: { doInfinite(ev: ReturnType<typeof complete>): void }) {
  vi.useFakeTimers();
  try {
    page.doInfinite(complete());
    vi.advanceTimersByTime(500);
  } finally {
    vi.useRealTimers();
  }
  await settle();
}

describe('promotion list', () => {
  // The offset continues the numbering: promos(1, 10) gives the single row PM10, the eleventh
  // promotion.
  const promos = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ promId: `PM${from + i}`, promName: 'p' }));
  // Returns with the first list request still unanswered, so each test supplies its own reply.
  const opened = async () => {
    const h = createPage(ActivityPage, { storage: { info: '1001' } });
    await h.page.ngOnInit();
    await settle();
    return { ...h, first: ctl().expectOne(isList) };
  };

  // At ten rows a page, a total of 10 is complete after page 1, so scrolling sends nothing; a
  // total of 11 leaves one row for page 2.
  it.each([
    [10, 0],
    [11, 1],
  ])('with %i promotions the end of the list asks for %i more page(s)', async (total, more) => {
    const { page, first } = await opened();
    expect(first.request.body).toBe('info=1001&currentPage=1&pageNums=10');
    first.flush({ code: '0000', success: true, data: { recordList: promos(10), totalCount: total } });
    await settle();
    await scrollOnce(page);
    // match, unlike expectOne, accepts zero requests, which the first row of the table needs.
    const next = ctl().match(isList);
    expect(next).toHaveLength(more);
    if (more) {
      expect(fields(next[0]).currentPage).toBe('2');
      next[0].flush({ code: '0000', success: true, data: { recordList: promos(1, 10), totalCount: total } });
      await settle();
      // The second page is appended: 10 rows plus 1, not 1 alone.
      expect(page.promList()).toHaveLength(11);
    } else {
      expect(page.moreDiv()).toBe(false);
    }
  });

  it('a refused later page hides the cards; the detail is pushed with the promotion id', async () => {
    const { page, first, nav } = await opened();
    first.flush({ code: '0000', success: true, data: { recordList: promos(10), totalCount: 20 } });
    await settle();
    await scrollOnce(page);
    // The code is the same "0000" as in a good reply; success: false alone makes it a refusal.
    ctl().expectOne(isList).flush({ code: '0000', success: false, msg: 'x' });
    await settle();
    expect(page.hideDiv()).toBe(false);
    page.toActivityDetail('PM3');
    expect(nav.calls).toEqual([{ op: 'push', page: 'ActivitydetailPage', params: { promId: 'PM3' } }]);
  });
});

describe('promotion detail', () => {
  it('stores the promotion id before its tabs read it, and creates the rules tab on first selection', async () => {
    // Storage starts with another promotion, PM01, so a read that overtook the write would show up
    // as the wrong id in the request.
    const h = createPage(ActivitydetailPage, { params: { promId: 'PM02' }, storage: { promId: 'PM01', info: '1001' } });
    h.page.ngOnInit();
    // A tab created right after reads through the same queue.
    const prods = TestBed.runInInjectionContext(() => new ActivityprodsPage());
    // Not awaited, and started right after the write, to reproduce the tightest order in which a
    // tab can read.
    void prods.ngOnInit();
    await settle();
    expect(fields(ctl().expectOne(isProm)).promId).toBe('PM02');
    expect(h.storage.value('promId')).toBe('PM02');
    expect(h.page.rulesCreated()).toBe(false);
    h.page.select(1);
    // Going back to the products must not discard the rules tab.
    h.page.select(0);
    expect([h.page.rulesCreated(), h.page.tab()]).toEqual([true, 0]);
  });
});

describe('promotion products', () => {
  // Loads the page without answering its request. Passing other storage shows what happens when
  // the promotion id is absent.
  const opened = async (storage: Record<string, unknown> = { info: '1001', promId: 'PM01' }) => {
    const h = createPage(ActivityprodsPage, { storage });
    await h.page.ngOnInit();
    await settle();
    return h;
  };

  it('sends info, promId, page and size; takes the count from the paging block or beside it', async () => {
    const { page } = await opened();
    const req = ctl().expectOne(isProm);
    expect(req.request.body).toBe('info=1001&promId=PM01&currentPage=1&pageNums=10');
    // The count sits beside pageInfo here, not inside it. Eleven rows at ten a page make two
    // pages.
    req.flush({ code: '0000', success: true, data: { pageInfo: { recordList: [{ id: 'P1' }] }, totalCount: 11 } });
    await settle();
    expect(page.totalPage).toBe(2);
  });

  it.each([
    ['without data', { code: '0000', success: true, data: null }],
    ['without a paging block', { code: '0000', success: true, data: { promInfo: {} } }],
  ])('a successful reply %s changes nothing and does not throw', async (_n, body) => {
    const { page } = await opened();
    ctl().expectOne(isProm).flush(body);
    await settle();
    // An empty list with hideDiv still true means the reply was ignored, neither shown as a result
    // nor treated as a refusal.
    expect([page.prodList(), page.hideDiv()]).toEqual([[], true]);
  });

  it('no stored promotion: nothing is sent; a product opens the product detail with its id only', async () => {
    const { page, nav, native } = await opened({ info: '1001' });
    ctl().expectNone(isProm);
    // The loading overlay must not appear either, since no reply would come to close it.
    expect(native.loading).toBe(0);
    page.toProdsDetail('P7');
    expect(nav.calls).toEqual([{ op: 'presentModal', page: 'ProddetailPage', params: { prodId: 'P7' }, opts: undefined }]);
  });

  it('the back-to-top button shows past 300 pixels', async () => {
    const { page } = await opened({});
    // The limit is exclusive: 300 does not show the button, 301 does, and returning to the top
    // hides it again.
    for (const [y, shown] of [[300, false], [301, true], [0, false]] as const) {
      page.scrollCheck({ detail: { scrollTop: y } } as CustomEvent<{ scrollTop: number }>);
      expect(page.top()).toBe(shown);
    }
  });

  // The second row shows that "2" also counts as a hot mark. The third leaves prodRecom out
  // altogether and still expects 推荐, whereas an explicit "0" in the second suppresses it.
  it.each([
    [{ prodNew: '1', prodHot: '1', prodSpecial: '1', prodRecom: '1' }, ['新品', '热销', '特价', '推荐']],
    [{ prodNew: '0', prodHot: '2', prodSpecial: '0', prodRecom: '0' }, ['热销']],
    [{ prodNew: '0', prodHot: '0', prodSpecial: '0' }, ['推荐']],
  ])('marks %j show %j', (marks, tags) => expect(promotionTags({ id: 'P', ...marks })).toEqual(tags));

  // At least two and at most three decimals: 12.5 is padded to 12.50, 0.125 stays as it is and
  // 2.3456 is rounded to 2.346. Thousands get a comma, and a missing price gives an empty text
  // instead of zero.
  it.each([
    [12.5, '12.50'], [0.125, '0.125'], [2.3456, '2.346'], [1234.5, '1,234.50'], [undefined, ''],
  ])('price %s shows as ￥%s', (price, text) => expect(formatAmount(price)).toBe(text));
});

describe('promotion rules', () => {
  it('asks for one row of page 1 and shows the info and rules; the cap row follows "promAcc"', async () => {
    const h = createPage(ActivityrulesPage, { storage: { info: '1001', promId: 'PM01' } });
    await h.page.ngOnInit();
    await settle();
    const req = ctl().expectOne(isProm);
    // The same address as the products tab, but with pageNums=1.
    expect(req.request.body).toBe('info=1001&promId=PM01&currentPage=1&pageNums=1');
    req.flush({
      code: '0000', success: true,
      data: { promInfo: { promName: 'A', beginDate: 'b', endDate: 'e', promStatus: '3' }, promBuyerMapps: [{ minAmount: 100, promResult: 10, promAcc: '1' }] },
    });
    await settle();
    expect([h.page.promName(), h.page.beginDate(), h.page.endDate()]).toEqual(['A', 'b', 'e']);
    expect(h.page.ruleText(h.page.promBuyerMapps()[0])).toBe('满100减10');
    // The overlay opened for the request must be closed once the reply is in.
    expect(h.native.loadingOpen).toBe(false);
  });

  it('a reply without "promInfo" or rules leaves the labels empty and does not throw', async () => {
    const h = createPage(ActivityrulesPage, { storage: { info: '1001', promId: 'PM01' } });
    await h.page.ngOnInit();
    await settle();
    // The rules arrive as null and promInfo is absent; both have to end as empty values the
    // template can render.
    ctl().expectOne(isProm).flush({ code: '0000', success: true, data: { promBuyerMapps: null } });
    await settle();
    expect([h.page.promName(), h.page.promBuyerMapps()]).toEqual(['', []]);
  });
});

