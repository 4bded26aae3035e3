/*
 * Drives the valet product list page through Angular's HTTP testing controller, so each request is
 * inspected and answered by hand. The first case follows the list from page 1 to a scrolled page 2
 * and then into a search that overtakes it. The others cover the cart badge: its recount after the
 * chooser sheet, and the rule that turns a raw count into text.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { BuyprodlistPage, badgeText } from './buyprodlist';
import { VALET_CHOOSER } from '../buymodeldetail/buymodeldetail';
import { createPage, settle } from '../../../../../testing/fakes';

const ok = (data: unknown) => JSON.stringify({ code: '0000', success: true, msg: '', data });
/**
 * Keeps the pairs in body order, which the checks by index below rely on: [1] is the page number
 * and [4] the search text.
 */
const fields = (r: TestRequest) => [...new URLSearchParams(r.request.body).entries()];
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `P${from + i}`, prodName: '饼干', modelCount: '1' }));

describe('valet product list', () => {
  it('pages with its own field names; a search starts again at page 1 with the typed text', async () => {
    const h = createPage(BuyprodlistPage, { params: { orderCustId: 'C001' }, storage: { info: '1001' } });
    const ctl = TestBed.inject(HttpTestingController);
    await h.page.ngOnInit();
    await settle();
    const first = ctl.expectOne((r) => r.url.endsWith('prod/listProdForOrder'));
    expect(fields(first)).toEqual([['info', '1001'], ['currentPag', '1'], ['pagNums', '10'], ['selectLable', ''], ['searchKey', ''], ['custId', 'C001']]);
    first.flush(ok({ recordList: rows(10), totalCount: 12 }));
    await settle();
    // The scroll waits 500 ms before it asks for a page, so the clock is faked just for that
    // stretch and made real again before settling.
    vi.useFakeTimers();
    h.page.doInfinite({ complete: async () => undefined });
    vi.advanceTimersByTime(500);
    vi.useRealTimers();
    await settle();
    const second = ctl.expectOne((r) => r.url.endsWith('prod/listProdForOrder'));
    expect(fields(second)[1]).toEqual(['currentPag', '2']);
    // Page 2 is still unanswered here; the search has to go out without waiting for it.
    h.page.onSearchKeyUp({ key: 'Enter', target: { value: '鸡蛋' } } as unknown as KeyboardEvent);
    await settle();
    const search = ctl.expectOne((r) => r.url.endsWith('prod/listProdForOrder'));
    expect([fields(search)[1], fields(search)[4]]).toEqual([['currentPag', '1'], ['searchKey', '鸡蛋']]);
    // The superseded page 2 arrives late and is dropped.
    second.flush(ok({ recordList: rows(2, 10), totalCount: 12 }));
    search.flush(ok({ recordList: rows(1, 50), totalCount: 1 }));
    await settle();
    expect(h.page.prodList().map((r) => r.id)).toEqual(['P50']);
  });

  it('opens the model chooser as the lower sheet and counts the cart again once it closes', async () => {
    const h = createPage(BuyprodlistPage, { params: { orderCustId: 'C001' }, storage: { info: '1001' } });
    const ctl = TestBed.inject(HttpTestingController);
    await h.page.ngOnInit();
    await h.page.toBuyModelDetail({ id: 'P2', prodName: '饼干' } as never);
    expect(h.nav.calls.at(-1)).toEqual({ op: 'presentModal', page: 'BuymodeldetailPage', params: { prodId: 'P2', prodName: '饼干', custId: 'C001' }, opts: VALET_CHOOSER });
    await settle();
    ctl.expectOne((r) => r.url.endsWith('shoppingCart/countShopCarProd')).flush(ok(120));
    await settle();
    expect(h.page.carNum()).toBe('99+');
  });

  // 'x' becomes NaN and gives no badge, while 100 is the first count to be capped.
  it.each([[null, null], [0, null], ['', null], [7, '7'], [100, '99+'], ['x', null]])('the badge of %j is %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
