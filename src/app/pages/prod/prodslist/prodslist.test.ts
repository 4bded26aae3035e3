/*
 * Checks the product list page: when a price counts as "from", how pages and late replies are
 * handled, and what the row actions and the filter send. `setup` starts the page and leaves its
 * first list request open, so each test decides how and when it is answered. `nextPage` then plays
 * the infinite scroll, which only asks for more while the total given earlier promises another
 * page.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ProdslistPage, priceFrom } from './prodslist';
import { createPage, settle } from '../../../../testing/fakes';
import { expectNoPost, expectPost, fieldsOf, reply } from '../../../../testing/signin';
import { FakeAlerts } from '../../../../testing/products';

const LIST = 'prodApp/listProdInfo';
const row = (id: string) => ({ id, prodName: id, modelCount: 1, priceSection: { minPrice: 1, maxPrice: 1 } });
/**
 * The total defaults to the number of rows, which makes the reply the last page. Passing 11 with
 * ten rows a page promises a second one.
 */
const rowsReply = (ids: string[], totalCount = ids.length) => ({ success: true, data: { recordList: ids.map(row), totalCount } });

/**
 * A storage passed in replaces the default as a whole: `{}` means no account, and `{ info }` alone
 * an account without rights.
 */
async function setup(storage: Record<string, unknown> = { info: '1001', prodDetail: true, prodEdit: true, prodShelf: true }) {
  const alerts = new FakeAlerts();
  const h = createPage(ProdslistPage, { storage, providers: [{ provide: AlertController, useValue: alerts }] });
  await settle();
  await h.page.ngOnInit();
  return { ...h, alerts, ctl: TestBed.inject(HttpTestingController) };
}

/** The infinite scroll's step: page 2 after the pause. */
async function nextPage(page: ProdslistPage) {
  // Faked before the scroll starts so that its pause is timed by the fake clock, and undone at the
  // end so that later waits run in real time.
  vi.useFakeTimers();
  page.doInfinite({ complete: () => undefined });
  await vi.advanceTimersByTimeAsync(500);
  vi.useRealTimers();
}

describe('product rows', () => {
  // A "from" price needs a maximum above the minimum. The pair 12.5 and "12.50" is the same amount
  // as number and text, and must not count as a range; nor must two missing prices.
  it.each([
    [1, 1, false], [12.5, '12.50', false], [1, 2, true], [null, null, false],
  ])('min %s and max %s: "起" %s', (minPrice, maxPrice, from) => {
    expect(priceFrom({ id: 'a', prodName: 'a', priceSection: { minPrice, maxPrice } })).toBe(from);
  });
});

describe('ProdslistPage loading', () => {
  it('sends the filter fields in order and piles pages up', async () => {
    const { page } = await setup();
    const first = await expectPost(LIST);
    expect(fieldsOf(first)).toEqual([
      ['info', '1001'], ['currentPage', '1'], ['pageSize', '10'], ['catId', ''], ['label', ''], ['status', '1'], ['searchKey', ''],
    ]);
    await reply(first, rowsReply(['a'], 11));
    await nextPage(page);
    await reply(await expectPost(LIST), rowsReply(['b'], 11));
    expect(page.rows().map((r) => r.id)).toEqual(['a', 'b']);
    // Eleven products at ten a page give 2 pages.
    expect(page.list.totalPage).toBe(2);
  });

  it('drops the reply of a tab that was left before it arrived', async () => {
    const { page, ctl } = await setup();
    const old = await expectPost(LIST);
    page.tabClick('0');
    await settle();
    const fresh = ctl.match((r) => r.url.endsWith(LIST));
    // The replies come in reverse order: the new tab's first, the old tab's last. Only "off" may
    // remain, so the late reply must neither replace the rows nor add to them.
    await reply(fresh[0], rowsReply(['off']));
    await reply(old, rowsReply(['on']));
    expect(page.rows().map((r) => r.id)).toEqual(['off']);
  });

  it('a refused page hides the rows held so far without a toast; a transport failure closes the overlay', async () => {
    const { page, native } = await setup();
    await reply(await expectPost(LIST), rowsReply(['a'], 11));
    await nextPage(page);
    await reply(await expectPost(LIST), { success: false, msg: 'x' });
    // The row is still held, as the length of 1 shows; it is `hideDiv` turning false that hides
    // it.
    expect([page.hideDiv(), page.rows().length, native.toasts]).toEqual([false, 1, []]);
    native.showLoading();
    page.doSearch();
    // A failure of the connection itself, not an answer from the server. The overlay opened above
    // has to be closed, and the user must not be logged out.
    (await expectPost(LIST)).error(new ProgressEvent('error'));
    await settle();
    expect([native.loadingOpen, native.logouts.length]).toEqual([false, 0]);
  });

  it.each([[null], [undefined], ['']])('a successful reply with data %j shows the empty state on page 1 and keeps the rows later', async (data) => {
    const { page } = await setup();
    await reply(await expectPost(LIST), { success: true, data });
    // With no rows at all, false in `hideDiv` means the empty state is shown; on the later page
    // below it stays true because a row is there.
    expect([page.rows(), page.hideDiv()]).toEqual([[], false]);
    page.doSearch();
    // The total of 11 is needed here, or the scroll would not ask for a second page.
    await reply(await expectPost(LIST), rowsReply(['a'], 11));
    await nextPage(page);
    await reply(await expectPost(LIST), { success: true, data });
    expect([page.rows().length, page.hideDiv()]).toEqual([1, true]);
    // The page that answered nothing was the last: a further scroll shows the end line and asks for nothing.
    page.doInfinite({ complete: () => undefined });
    await expectNoPost(LIST);
    expect(page.moreDiv()).toBe(false);
  });

  it('without a stored account nothing is sent', async () => {
    await setup({});
    await expectNoPost(LIST);
  });
});

describe('ProdslistPage actions', () => {
  // The storage holds the account but none of the rights, so each action must stop at its own
  // toast before opening a page.
  it.each([
    ['toProdDetail', '暂无查看商品详情权限'], ['toEditProd', '暂无编辑商品权限'], ['updateStaff', '暂无设置商品上下架权限'],
  ] as const)('%s without its right answers "%s" and opens nothing', async (action, toast) => {
    const { page, native, nav } = await setup({ info: '1001' });
    await page[action]('P1');
    expect(native.toasts).toEqual([toast]);
    expect(nav.calls).toEqual([]);
  });

  it('unshelving asks, posts the opposite status and reloads page 1 under the overlay', async () => {
    const { page, alerts, native } = await setup();
    await reply(await expectPost(LIST), rowsReply(['P1']));
    // Kept as a promise because the action waits for the confirmation that is tapped further down.
    const done = page.updateStaff('P1');
    await settle();
    expect(alerts.last().message).toBe('您确认下架该商品吗？');
    await alerts.tap('确认');
    await done;
    const req = await expectPost('prod/updateProdStatus');
    // The row came from the tab with status "1", so the opposite "0" is sent.
    expect(fieldsOf(req)).toEqual([['info', '1001'], ['prodId', 'P1'], ['status', '0']]);
    await reply(req, { success: true });
    expect(native.toasts).toEqual(['商品下架成功']);
    // Checked before the new list request is answered: the overlay is up and the old rows are
    // already gone while the reload is pending.
    expect(native.loadingOpen).toBe(true);
    expect(page.rows()).toEqual([]);
    await expectPost(LIST);
  });

  it('a filter result reloads with it; a dismissal without one changes nothing', async () => {
    const { page, nav } = await setup();
    await reply(await expectPost(LIST), rowsReply(['a']));
    // An empty result stands for a filter page closed without saving.
    nav.nextModalResult = {};
    await page.tabBtnClick();
    await expectNoPost(LIST);
    expect(nav.calls[0].opts).toEqual({ enter: 'modal-from-right-enter', leave: 'modal-from-right-leave' });
    nav.nextModalResult = { data: { lab: 'hot', catId: 'K1' } };
    await page.tabBtnClick();
    const req = await expectPost(LIST);
    // The filter's `lab` is sent as the field `label`, while the tab's status stays "1".
    expect(Object.fromEntries(fieldsOf(req))).toMatchObject({ catId: 'K1', label: 'hot', status: '1' });
    // The second opening still received empty values, which shows that the dismissal before it had
    // changed nothing.
    expect(nav.calls[1].params).toEqual({ lab: '', catId: '' });
  });
});

