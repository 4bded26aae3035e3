/*
 * Tests the paged product search against a fake HTTP backend. setup() creates the page with fixed
 * parameters and storage, runs ngOnInit and returns next(), which lets pending work finish and
 * claims the one open request. Each test answers such requests with generated rows, then checks
 * the list, its flags, the toasts or the navigation.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { OrderaddprodPage } from './orderaddprod';
import { createPage, settle } from '../../../../testing/fakes';

const PATH = 'prod/listChangeProd';
/**
 * Ids run on from `from`: rows(11, 2) gives M11 and M12, so pages built from consecutive starts
 * share no modelId.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ prodId: `P${from + i}`, modelId: `M${from + i}`, prodName: `品${from + i}`, modelName: '规格', price: 3 }));
/**
 * `total` is independent of `n`, which lets a page of 10 rows announce 25 in all.
 */
const page = (from: number, n: number, total: number) => JSON.stringify({ code: '0000', success: true, msg: '', data: { recordList: rows(from, n), totalCount: total } });

async function setup() {
  const h = createPage(OrderaddprodPage, { params: { orderId: 'O1', buyerId: 'C1' }, storage: { info: '1001' } });
  const ctl = TestBed.inject(HttpTestingController);
  const next = async (): Promise<TestRequest> => {
    await settle();
    // expectOne throws unless exactly one request matches, so every call to next() also proves
    // that no second load is open.
    return ctl.expectOne((r) => r.url.endsWith(PATH));
  };
  await h.page.ngOnInit();
  return { ...h, ctl, next };
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const infinite = () => ({ complete: vi.fn() });

describe('product search for a change', () => {
  it('sends the fields in order and pages through 25 rows, then shows the end of the list', async () => {
    const h = await setup();
    const first = await h.next();
    // Comparing the entries as an array checks their order too. searchKey is not among them, since
    // nothing has been searched yet.
    expect([...new URLSearchParams(first.request.body).entries()]).toEqual([
      ['info', '1001'], ['currentPage', '1'], ['pageSize', '10'], ['label', ''], ['buyerId', 'C1'], ['brand', ''], ['catId', ''],
    ]);
    first.flush(page(1, 10, 25));
    await settle();
    for (const p of [2, 3]) {
      h.page.doInfinite(infinite());
      // Real timers run here, so the test pauses for just over half a second before looking for
      // the next request.
      await wait(510);
      const req = await h.next();
      expect(new URLSearchParams(req.request.body).get('currentPage')).toBe(String(p));
      // Page 2 starts at 2 * 10 - 9 = 11 with 10 rows and page 3 at 21 with 5, which completes 1
      // to 25.
      req.flush(page(p * 10 - 9, p === 3 ? 5 : 10, 25));
      await settle();
    }
    expect(h.page.prodList()).toHaveLength(25);
    h.page.doInfinite(infinite());
    await wait(510);
    await settle();
    h.ctl.expectNone((r) => r.url.endsWith(PATH));
    expect(h.page.moreDiv()).toBe(false);

    h.page.searchKey = '品';
    h.page.doSearch();
    // Read before any await: a search has to empty the rows and reset moreDiv at once, not when
    // the reply comes.
    expect([h.page.moreDiv(), h.page.prodList().length]).toEqual([true, 0]);
    const s = await h.next();
    expect(new URLSearchParams(s.request.body).get('currentPage')).toBe('1');
    expect(new URLSearchParams(s.request.body).get('searchKey')).toBe('品');
  });

  it('drops the reply of a load that a search superseded', async () => {
    const h = await setup();
    const stale = await h.next();
    h.page.searchKey = 'x';
    h.page.doSearch();
    const fresh = await h.next();
    fresh.flush(page(100, 2, 2));
    await settle();
    // The older reply arrives last on purpose. If it were applied, M1 to M10 would show up in the
    // list checked below.
    stale.flush(page(1, 10, 25));
    await settle();
    expect(h.page.prodList().map((r) => r.modelId)).toEqual(['M100', 'M101']);
  });

  it.each([
    ['no match', page(1, 0, 0)],
    ['a refusal', JSON.stringify({ code: '0000', success: false, msg: 'x', data: null })],
  ])('%s shows the empty state', async (_n, reply) => {
    const h = await setup();
    (await h.next()).flush(reply);
    await settle();
    expect(h.page.hideDiv()).toBe(false);
    // The refusal carries msg 'x', yet it must not be toasted.
    expect(h.native.toasts).toEqual([]);
  });

  it('"选择单位" opens the model chooser with the row and the customer', async () => {
    const h = await setup();
    (await h.next()).flush(page(1, 1, 1));
    await settle();
    h.page.toBuyModelDetail(h.page.prodList()[0]);
    // The row also has a price of 3; toEqual would fail if that were passed along.
    expect(h.nav.calls[0]).toEqual({
      op: 'presentModal', page: 'OrdermodeldetailPage', opts: undefined,
      params: { prodId: 'P1', modelId: 'M1', prodName: '品1', modelName: '规格', buyerId: 'C1' },
    });
  });
});
