/*
 * Drives the catalogue pages against fake storage, navigation, alerts and posts, checking which
 * requests go out with which fields in order, and which toasts, signals and navigation steps
 * follow. The `opened` helpers build a page, run ngOnInit and answer its first request, so a test
 * starts from a loaded page. Replies are given by hand, which lets a test deliver them late or
 * show that no request was made. Permission flags arrive asynchronously, so pages that need them
 * are given a settle() before they are used.
 */
import { Type } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ProdtypePage, hasMore, hasTitle } from './prodtype/prodtype';
import { ProdlistPage } from './prodlist/prodlist';
import { ProdsdetailPage } from './prodsdetail/prodsdetail';
import { ModeldetailPage } from './modeldetail/modeldetail';
import { createPage, settle } from '../../../testing/fakes';
import { expectNoPost, expectPost, fieldsOf, reply } from '../../../testing/signin';
import { FakeAlerts } from '../../../testing/products';

/**
 * Builds n products with distinct ids: tiles(2) gives p0 and p1. They share one file name, as
 * these tests do not look at pictures.
 */
const tiles = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `p${i}`, name: `n${i}`, fileName: 'f.png' }));

describe('catalogue sections', () => {
  // The rows sit on both sides of two limits: an id of 31 characters gets no title where 32 does,
  // and 5 products give no "更多" where 6 do. The last row shows that a long id without products
  // gets neither.
  it.each([
    ['x'.repeat(31), 3, false, false],
    ['x'.repeat(32), 5, true, false],
    ['x'.repeat(32), 6, true, true],
    ['x'.repeat(40), 0, false, false],
  ])('id of %s, %i products: title %s, "更多" %s', (id, n, title, more) => {
    const s = { id, name: 's', prodList: tiles(n) };
    expect([hasTitle(s), hasMore(s)]).toEqual([title, more]);
  });
});

describe('ProdtypePage', () => {
  // Answers just the menu request. The request for the first entry's sections, if there is one, is
  // left pending for the test to answer in its own time.
  async function opened(menu: unknown) {
    const h = createPage(ProdtypePage, { storage: { info: '1001' } });
    await h.page.ngOnInit();
    const req = await expectPost('prodCatWX/listProdCatByPid');
    expect(fieldsOf(req)).toEqual([['info', '1001'], ['pid', '0']]);
    await reply(req, { success: true, data: menu });
    return h;
  }

  it('"all" first: every section reads the first section\'s count; products over all sections decide the empty state', async () => {
    const { page } = await opened([{ catId: 'all', catName: '全部' }, { catId: 'K1', catName: '乳品' }]);
    const req = await expectPost('prodWX/listProdName');
    expect(fieldsOf(req)).toEqual([['info', '1001'], ['catId', 'all']]);
    await reply(req, { success: true, data: [{ id: 'a', name: 'a', num: 13, prodList: [] }, { id: 'b', name: 'b', num: 2, prodList: tiles(2) }] });
    // 13 is the `num` of the first section although its own product list is empty. The sum is 2
    // because it counts the products delivered, not the `num` values 13 and 2.
    expect([page.pAllnum(), page.sumCount(), page.hideDiv()]).toEqual([13, 2, true]);
    page.toCatList('K1');
    await reply(await expectPost('prodWX/listProdName'), { success: true, data: [{ id: 'c', name: 'c', num: 0, prodList: [] }] });
    // The single section of K1 holds no products, so the sum drops to zero and the flag turns
    // false even though a section did arrive.
    expect(page.hideDiv()).toBe(false);
  });

  it('sections of an entry left before they arrived are dropped; the overlay waits for the current ones', async () => {
    const { page, native } = await opened([{ catId: 'all', catName: '全部' }, { catId: 'K1', catName: '乳品' }]);
    const old = await expectPost('prodWX/listProdName');
    page.toCatList('K1');
    const fresh = await expectPost('prodWX/listProdName');
    // The reply for "all" is delivered after K1 was chosen. It must neither fill the list nor
    // close the loading overlay, which now belongs to the K1 request; the next reply does both.
    await reply(old, { success: true, data: [{ id: 'a', name: 'a', num: 9, prodList: tiles(3) }] });
    expect([page.catProdList(), native.loadingOpen]).toEqual([[], true]);
    await reply(fresh, { success: true, data: [{ id: 'k', name: 'k', num: 1, prodList: tiles(1) }] });
    expect([page.catProdList().map((x) => x.id), page.sumCount(), native.loadingOpen]).toEqual([['k'], 1, false]);
  });

  it('an empty menu asks for no sections', async () => {
    const { page } = await opened([]);
    await expectNoPost('prodWX/listProdName');
    // `hidDiv` is a separate member from the `hideDiv` checked above; here it reflects the empty
    // menu.
    expect(page.hidDiv()).toBe(false);
  });

  it('the reload function reloads the entry current when it is called and reports at once', async () => {
    const { page, nav } = await opened([{ catId: 'all', catName: '全部' }, { catId: 'K2', catName: '粮油' }]);
    await reply(await expectPost('prodWX/listProdName'), { success: true, data: [] });
    page.prodDetail('P1');
    // The callback is taken from the modal's parameters while "all" is current and called after
    // the switch to K2. The request for K2 shows that the entry is read at call time, not captured
    // when the modal opened.
    const refProd = nav.calls[0].params!['refProd'] as () => Promise<string>;
    page.toCatList('K2');
    await reply(await expectPost('prodWX/listProdName'), { success: true, data: [] });
    // Resolves before the reload's request has been answered, so a caller waiting on it is not
    // held up by the network.
    expect(await refProd()).toBe('ok');
    expect(Object.fromEntries(fieldsOf(await expectPost('prodWX/listProdName'))).catId).toBe('K2');
  });
});

describe('ProdlistPage (catalogue)', () => {
  it('sends the section, "second", the page and the search text; a refused page hides every row', async () => {
    const h = createPage(ProdlistPage, { params: { catId: 'S', key: '奶' }, storage: { info: '1001' } });
    await h.page.ngOnInit();
    const req = await expectPost('prod/getProdInfoByCatId');
    expect(fieldsOf(req)).toEqual([['info', '1001'], ['catId', 'S'], ['catLevel', 'second'], ['currentPag', '1'], ['pagNums', '10'], ['searchKey', '奶']]);
    // A total of 11 with ten rows to a page leaves a second page to fetch, which the infinite
    // scroll below relies on.
    await reply(req, { success: true, data: { recordList: [{ prodId: 'P1', prodName: 'a', saiList: [] }], totalCount: 11 } });
    expect(h.page.firstPic(h.page.catProdList()[0])).toBeNull();
    // The 500 ms before the next page are skipped with fake timers. Real ones are restored before
    // the test waits for the request.
    vi.useFakeTimers();
    h.page.doInfinite({ complete: () => undefined });
    await vi.advanceTimersByTimeAsync(500);
    vi.useRealTimers();
    await reply(await expectPost('prod/getProdInfoByCatId'), { success: false, msg: 'x' });
    // The refusal of page 2 also turns off the rows of page 1, and its message is not shown as a
    // toast.
    expect([h.page.hideDiv(), h.native.toasts]).toEqual([false, []]);
  });
});

describe('ProdsdetailPage', () => {
  // The settle() before ngOnInit lets the stored prodShelf flag reach the page; without it
  // updateStaff could stop at the permission check. FakeAlerts stands in for AlertController so
  // that a test can tap the confirm button.
  async function opened() {
    const alerts = new FakeAlerts();
    const refProd = vi.fn(async () => 'ok');
    const h = createPage(ProdsdetailPage, { params: { prodId: 'P1', refProd }, storage: { info: '1001', prodShelf: true }, providers: [{ provide: AlertController, useValue: alerts }] });
    await settle();
    await h.page.ngOnInit();
    await reply(await expectPost('prod/getProdDetailById'), { success: true, data: { prodName: '奶', prodDetails: null, saiList: [] } });
    return { ...h, alerts, refProd };
  }

  it('after the model list reports no models: asks, then "该商品已下架" without a request; back reloads the opener', async () => {
    const { page, nav, native, alerts, refProd } = await opened();
    expect(page.details()).toBeNull();
    page.modelDetail();
    // Picked out of the push parameters and called by hand, playing the part of the model page
    // reporting back.
    const noModel = nav.calls[0].params!['noModel'] as () => Promise<string>;
    expect(nav.calls[0].params).toMatchObject({ prodId: 'P1', prodName: '奶' });
    await noModel();
    // The promise is not awaited yet because it waits for the dialog's answer. settle() lets the
    // alert appear, the tap answers it, and then the promise can finish.
    const done = page.updateStaff();
    await settle();
    await alerts.tap('确认');
    await done;
    await expectNoPost('prod/updateProdStatus');
    page.modelDetail();
    expect(native.toasts).toEqual(['该商品已下架', '商品规格已全部下架，请在电脑端继续其他操作']);
    await page.toBack();
    // One call in all: the skipped unshelve made none, and going back made one because noModel had
    // been reported.
    expect(refProd).toHaveBeenCalledTimes(1);
    expect(nav.ops().at(-1)).toBe('close');
  });

  it('a successful unshelve reloads the opener, then closes', async () => {
    const { page, nav, native, alerts, refProd } = await opened();
    const done = page.updateStaff();
    await settle();
    expect(alerts.last().message).toBe('您确认下架该商品吗？');
    await alerts.tap('确认');
    await done;
    const req = await expectPost('prod/updateProdStatus');
    expect(fieldsOf(req)).toEqual([['info', '1001'], ['prodId', 'P1'], ['status', '0']]);
    await reply(req, { success: true });
    // updateStaff does not wait for the request it starts, so `done` finishes before the reply.
    // This settle() gives the toast, the opener's reload and the close time to happen.
    await settle();
    expect([native.toasts, refProd.mock.calls.length, nav.ops()]).toEqual([['商品下架成功'], 1, ['close']]);
  });
});

describe('ModeldetailPage', () => {
  async function opened(models: unknown[]) {
    const alerts = new FakeAlerts();
    const noModel = vi.fn(async () => 'ok');
    const h = createPage(ModeldetailPage, { params: { prodId: 'P1', prodName: '奶', noModel }, storage: { info: '1001', prodShelf: true }, providers: [{ provide: AlertController, useValue: alerts }] });
    await settle();
    await h.page.ngOnInit();
    await reply(await expectPost('prodModel/findProdModels'), { success: true, data: models });
    return { ...h, alerts, noModel };
  }
  // Makes a model whose name and picture follow from its id, with status '1' unless the test says
  // otherwise.
  const m = (id: string, status = '1') => ({ modelId: id, modelName: id, imgName: `${id}.png`, price: 12.5, salesCount: 1, usableNumber: 2, modelStatus: status });

  // Runs the confirm dialog through to its answer and returns the update request still unanswered,
  // so the caller can check its fields and choose the reply.
  async function change(page: ModeldetailPage, alerts: FakeAlerts, status: '0' | '1') {
    const done = page.updateStaff(status);
    await settle();
    await alerts.tap('确认');
    await done;
    return expectPost('prodModel/updateModelStatus');
  }

  it('with several models: the chosen one is changed, the list reloads and the first is chosen again', async () => {
    const { page, alerts, native, noModel } = await opened([m('A'), m('B'), m('C')]);
    page.chooseModel('B');
    const req = await change(page, alerts, '0');
    expect(fieldsOf(req)).toEqual([['info', '1001'], ['prodId', 'P1'], ['modelId', 'B'], ['status', '0']]);
    await reply(req, { success: true });
    // B returns with status '0', and the selection moves from B to A because loading the list
    // chooses its first model. With three models noModel is not called.
    await reply(await expectPost('prodModel/findProdModels'), { success: true, data: [m('A'), m('B', '0'), m('C')] });
    expect([native.toasts, page.modelId(), noModel.mock.calls.length]).toEqual([['商品规格下架成功'], 'A', 0]);
  });

  it.each(['0', '1'] as const)('single model, status %s sent: the detail is told "no models", then the page closes without a reload', async (status) => {
    // The model starts with the status opposite to the one sent, so both directions are real
    // changes. With one model in the list each takes the same way out: report, then close.
    const { page, alerts, noModel, nav } = await opened([m('A', status === '0' ? '1' : '0')]);
    await reply(await change(page, alerts, status), { success: true });
    await settle();
    expect(noModel.mock.calls.length).toBe(1);
    expect(nav.ops()).toEqual(['close']);
    await expectNoPost('prodModel/findProdModels');
  });

  it('an empty list shows no lines and keeps the figures', async () => {
    const { page } = await opened([]);
    // With no first model to choose, the selection is left as it was, which on a fresh page is
    // undefined.
    expect([page.modelData(), page.modelId()]).toEqual([[], undefined]);
  });
});

describe('shelving without the right', () => {
  // ngOnInit is not run, so no loading request gets in the way of the checks that nothing was
  // posted.
  const open = <T>(page: Type<T>, prodShelf: unknown, alerts: FakeAlerts) =>
    createPage(page, { params: { prodId: 'P1' }, storage: { info: '1001', prodShelf }, providers: [{ provide: AlertController, useValue: alerts }] });
  // The two rows store different values for the flag, and each must count as lacking the right.
  it.each([
    ['ProdsdetailPage', ''],
    ['ModeldetailPage', false],
  ] as const)('%s (prodShelf %j) answers "暂无设置商品上下架权限" and asks nothing', async (name, prodShelf) => {
    const alerts = new FakeAlerts();
    const h = name === 'ProdsdetailPage' ? open(ProdsdetailPage, prodShelf, alerts) : open(ModeldetailPage, prodShelf, alerts);
    await settle();
    if (h.page instanceof ModeldetailPage) {
      // A chosen model, so only the right stands in the way.
      h.page.modelId.set('A');
      await h.page.updateStaff('0');
    } else await (h.page as ProdsdetailPage).updateStaff();
    await settle();
    expect([h.native.toasts, alerts.shown.length]).toEqual([['暂无设置商品上下架权限'], 0]);
    await expectNoPost('prod/updateProdStatus');
    await expectNoPost('prodModel/updateModelStatus');
  });
});
