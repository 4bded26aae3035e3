/*
 * Drives the product editor through its public methods, with faked alerts, navigation and HTTP,
 * and checks the requests it sends, the toasts it shows and the data it closes with. The usual
 * start is opened(), which answers the product request and then the supplier request;
 * loadedWithout() leaves the supplier answer to the test. From there the groups follow the
 * editor's work: selecting a model, validating and saving, deleting, price texts, suppliers, and
 * sending only once while a reply is pending.
 */
import { AlertController } from '@ionic/angular/alert-controller';
import { EditprodPage } from './editprod';
import { PRICE_RULE, categoryText, priceAccepted } from './product-form';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { createPage, settle } from '../../../../testing/fakes';
import { expectNoPost, expectPost, fieldsOf, reply } from '../../../../testing/signin';
import { FakeAlerts } from '../../../../testing/products';

/**
 * One model record that passes the save checks. `extra` is a key the editor does not use, there to
 * show that unknown keys survive a save.
 */
const model = (id: string, over: Record<string, unknown> = {}) => ({
  modelId: id, modelCode: `c${id}`, modelName: `n${id}`, unitName: '袋', modelStatus: '1', costPrice: 1, price: 2,
  suppliers: [{ id: 'S1', name: '甲' }], extra: { k: 1 }, ...over,
});
/**
 * The gaps are deliberate: level 3 has no name while level 4 has one, and prodSpecial is neither
 * "1" nor "0".
 */
const product = (models: unknown[], over: Record<string, unknown> = {}) => ({
  prodName: 'p', prodDesc: null, firstCatId: 'K1', firstCatName: '一', secondCatId: 'K11', secondCatName: '二',
  thirdCatId: null, thirdCatName: null, fourthCatId: null, fourthCatName: '四', prodNew: '1', prodRecom: '0', prodSpecial: 'x', prodHot: '0',
  prodModelAppEditMapps: models, ...over,
});

/**
 * Returns with both replies delivered, so a test starts from a filled editor. `params` can add a
 * model id or a `changed` callback to the fixed product id.
 */
async function opened(data: unknown, params: Record<string, unknown> = {}) {
  const alerts = new FakeAlerts();
  const h = createPage(EditprodPage, { params: { prodId: 'P1', ...params }, storage: { info: '1001' }, providers: [{ provide: AlertController, useValue: alerts }] });
  await h.page.ngOnInit();
  await reply(await expectPost('prodApp/getProdForEdit'), { success: true, data });
  await reply(await expectPost('supplier/findSimpleSuppliers'), { success: true, data: [{ id: 'S1', supplierName: '甲' }, { id: 'S2', supplierName: '乙' }] });
  return { ...h, alerts };
}

describe('category text', () => {
  // The text stops at the first empty name, so a fourth name after a missing third is dropped.
  // Without a first name there is no text at all.
  it.each([
    [['一', '二', null, '四'], '一/二'],
    [['一', '二', '三', '四'], '一/二/三/四'],
    [['', '二'], null],
  ])('%j → %s', (names, text) => expect(categoryText(names)).toBe(text));
});

describe('EditprodPage loading and selecting', () => {
  it('opens on the model handed in', async () => {
    const { page } = await opened(product([model('A'), model('B', { suppliers: [] })]), { modelId: 'B' });
    expect([page.catName(), page.modelCode(), page.supplierName()]).toEqual(['一/二', 'cB', '选择供应商']);
  });

  // "Z" is not blank, so the editor does not fall back to the first model. With no matching record
  // each edit returns early: the price of A stays 2 and no alert opens.
  it('an unknown model leaves the rows at their defaults and commits nowhere', async () => {
    const h = await opened(product([model('A')]), { modelId: 'Z' });
    expect([h.page.modelCode(), h.page.supplierName()]).toEqual(['', '选择供应商']);
    h.page.ckPrice('5');
    h.page.ckStatus(false);
    await h.page.supplier();
    expect(h.page.modelData()[0].price).toBe(2);
    expect(h.alerts.shown).toEqual([]);
  });

  // The toggle only asks whether the value is "0"; "x" is not, so it becomes "0" first and "1"
  // after that.
  it('a mark other than "1" or "0" turns "0" on its first tap and "1" on the second', async () => {
    const { page } = await opened(product([model('A')]));
    expect(page.markOn('special')).toBe(false);
    page.ckLable('special');
    expect(page.marks().prodSpecial).toBe('0');
    page.ckLable('special');
    expect(page.markOn('special')).toBe(true);
  });
});

describe('EditprodPage saving', () => {
  // The last column is the model that must end up selected. In the third case both models are
  // faulty, and A is reported because models are checked in list order.
  it.each([
    ['no category', '请选择分类', product([model('A')], { firstCatId: null }), undefined],
    ['no models', '请PC端添加商品规格', product([]), undefined],
    ['first lacks cost price, second suppliers', '请输入成本价', product([model('A', { costPrice: '' }), model('B', { suppliers: null })]), 'A'],
    ['second lacks suppliers', '请选择供应商', product([model('A'), model('B', { suppliers: [] })]), 'B'],
    ['price missing', '请输入订货价', product([model('A', { price: null })]), 'A'],
  ])('%s: "%s"', async (_n, toast, data, selected) => {
    const { page, native } = await opened(data);
    page.saveModel();
    expect(native.toasts).toEqual([toast]);
    if (selected) expect(page.selectedId()).toBe(selected);
    await expectNoPost('prodApp/updateProdApp');
  });

  // Covers the whole save: A is edited, then B is selected and given suppliers, and both changes
  // must arrive in one modelStr.
  it('sends the fields in order; models keep every key and place, typed prices travel as text', async () => {
    // A cost price of 0 counts as filled in, so it must pass the check and be sent as the number
    // 0.
    const { page, native, alerts } = await opened(product([model('A', { costPrice: 0 }), model('B')]));
    page.ckPrice('7.5');
    page.ckStatus(false);
    page.ckModel('B');
    const pick = page.supplier();
    await settle();
    // B starts with S1 only, hence the first box ticked and the second not.
    expect(alerts.last().inputs.map((i) => i.checked)).toEqual([true, false]);
    // The ids are confirmed as S2, S1, yet the model gets S1 first: the result follows the order
    // of the supplier list, not of the ticks.
    await alerts.tap('确认', ['S2', 'S1']);
    await pick;
    expect(page.supplierName()).toBe('甲/乙');
    page.saveModel();
    const req = await expectPost('prodApp/updateProdApp');
    const f = fieldsOf(req);
    // The description and the third and fourth category ids are null in this record and do not
    // appear among the sent fields.
    expect(f.map(([k]) => k)).toEqual(['info', 'prodId', 'prodName', 'firstCatId', 'secondCatId', 'newMark', 'specialMark', 'hotMark', 'recomMark', 'modelStr']);
    const models = JSON.parse(f.at(-1)![1]);
    expect(Object.keys(models[0])).toEqual(Object.keys(model('A')));
    // The typed price is text, "7.5"; the untouched price of B is still the number 2.
    expect([models[0].price, models[0].costPrice, models[0].modelStatus, models[1].price]).toEqual(['7.5', 0, '0', 2]);
    expect(models[1].suppliers).toEqual([{ id: 'S1', name: '甲' }, { id: 'S2', name: '乙' }]);
    await reply(req, { success: false, msg: '价格不能为负' });
    expect(native.toasts).toEqual(['编辑失败：价格不能为负']);
  });
});

describe('EditprodPage deleting', () => {
  // Goes through the confirmation and returns the pending request, so the caller can act before
  // the reply. deleteModel() resolves without waiting for that reply.
  async function del(page: EditprodPage, alerts: FakeAlerts) {
    const done = page.deleteModel();
    await settle();
    expect(alerts.last().message).toBe('您确认删除该规格吗？');
    await alerts.tap('确认');
    await done;
    return expectPost('prod/updateProdStatus');
  }

  it('removes the model that was sent and selects the first one left', async () => {
    const { page, alerts, nav } = await opened(product([model('A'), model('B'), model('C')]), { modelId: 'B' });
    const req = await del(page, alerts);
    expect(fieldsOf(req)).toEqual([['info', '1001'], ['prodId', 'P1'], ['modelId', 'B'], ['status', '2']]);
    // Selecting C while the deletion of B is pending must not change what is removed: B goes, and
    // the selection then moves to A, the first model left.
    page.ckModel('C');
    await reply(req, { success: true });
    expect([page.modelData().map((m) => m.modelId), page.selectedId()]).toEqual([['A', 'C'], 'A']);
    expect(nav.calls).toEqual([]);
  });

  it('deleting the only model closes the editor with the product', async () => {
    const { page, alerts, nav, native } = await opened(product([model('A')]));
    await reply(await del(page, alerts), { success: true });
    expect(native.toasts).toEqual(['规格删除成功']);
    // With no model left the editor closes and passes the product id to its opener.
    expect(nav.calls).toEqual([{ op: 'close', data: { prod: 'P1' }, role: undefined }]);
  });

  // The id handed in matches no loaded model, so not even the confirmation appears.
  it('a model the editor does not hold is never deleted', async () => {
    const { page, alerts } = await opened(product([model('A')]), { modelId: 'Z' });
    await page.deleteModel();
    expect(alerts.shown).toEqual([]);
  });
});

describe('EditprodPage prices', () => {
  // The cases mark the limits: ten digits before the point pass and eleven fail, four decimals
  // pass and five fail. A point needs digits on both sides. Empty text is accepted here; a missing
  // price is caught by the save checks instead.
  it.each([
    ['12', true], ['0', true], ['0.5', true], ['12.34', true], ['12.345', true], ['12.3456', true], ['1234567890.9999', true], ['', true],
    ['1e5', false], ['-5', false], ['12.34567', false], ['1.2345678', false], ['12345678901', false], ['12345678901234567890123', false],
    ['12.', false], ['.5', false], ['1,5', false], ['abc', false], ['Infinity', false], ['0x10', false],
  ])('%j accepted: %s', (text, ok) => expect(priceAccepted(text)).toBe(ok));

  // Typing "1" reaches the model, typing "1e5" does not, but leaving the field with "1e5" writes
  // it there. The first toast comes from that commit and the second from the save, which sends
  // nothing until "3.25" replaces the text.
  it.each([['ckCostPrice', 'costPrice'], ['ckPrice', 'price']] as const)('%s: a refused text stays as typed and stops the save; nothing else is sent', async (commit, key) => {
    const { page, native } = await opened(product([model('A', { costPrice: 1, price: 2 })]));
    page.priceFocus(key);
    page.typePrice(key, '1');
    page.typePrice(key, '1e5');
    page[commit]('1e5');
    expect([page.modelData()[0][key], (key === 'price' ? page.price : page.costPrice)()]).toEqual(['1e5', '1e5']);
    expect(native.toasts).toEqual([PRICE_RULE]);
    await page.saveModel();
    await expectNoPost('prodApp/updateProdApp');
    expect(native.toasts).toEqual([PRICE_RULE, PRICE_RULE]);
    page.priceFocus(key);
    page.typePrice(key, '3.25');
    page[commit]('3.25');
    expect(page.modelData()[0][key]).toBe('3.25');
    page.saveModel();
    await expectPost('prodApp/updateProdApp');
  });
});

describe('EditprodPage suppliers', () => {
  // Stops after the product reply and lets the callback decide how the supplier request ends:
  // unanswered, refused or failed.
  async function loadedWithout(supplierReply: (h: ReturnType<typeof createPage<EditprodPage>>) => Promise<void>) {
    const alerts = new FakeAlerts();
    const h = createPage(EditprodPage, { params: { prodId: 'P1' }, storage: { info: '1001' }, providers: [{ provide: AlertController, useValue: alerts }] });
    await h.page.ngOnInit();
    await reply(await expectPost('prodApp/getProdForEdit'), { success: true, data: product([model('A')]) });
    await supplierReply(h);
    return { ...h, alerts };
  }

  it('while the list loads the chooser does not open', async () => {
    // The callback does nothing, so the supplier request stays pending for the whole test.
    const { page, native, alerts } = await loadedWithout(async () => undefined);
    await page.supplier();
    expect([alerts.shown.length, native.toasts]).toEqual([0, ['供应商加载中，请稍候']]);
    expect(page.modelData()[0].suppliers).toEqual([{ id: 'S1', name: '甲' }]);
  });

  it.each([
    ['refused', async () => reply(await expectPost('supplier/findSimpleSuppliers'), { success: false, msg: 'x' })],
    ['HTTP 500', async () => {
      await settle();
      TestBed.inject(HttpTestingController).expectOne((r) => r.url.endsWith('supplier/findSimpleSuppliers')).flush('x', { status: 500, statusText: 'E' });
    }],
  ])('a %s list offers a retry instead of an empty chooser; the retried list opens it', async (_k, fail) => {
    const { page, alerts } = await loadedWithout(fail);
    // Not awaited, because the call stays open until the alert is answered.
    void page.supplier();
    await settle();
    expect(alerts.last().header).toBe('供应商加载失败');
    expect(alerts.last().inputs).toEqual([]);
    // The retry only loads the list again; the chooser opens on the next supplier() call.
    await alerts.tap('重试');
    await reply(await expectPost('supplier/findSimpleSuppliers'), { success: true, data: [{ id: 'S1', supplierName: '甲' }] });
    void page.supplier();
    await settle();
    expect(alerts.last().inputs.map((i) => [i.label, i.checked])).toEqual([['甲', true]]);
    // Neither the failure nor the retry may touch the suppliers the model already had.
    expect(page.modelData()[0].suppliers).toEqual([{ id: 'S1', name: '甲' }]);
  });
});

describe('EditprodPage sending once', () => {
  // Three taps in a row lead to one request. The refused reply frees the guard, so the fourth tap
  // sends again, and only that success calls `changed`.
  it('a save waits for its reply; a success tells the opener, a failure lets the next tap send', async () => {
    const changed = vi.fn();
    const { page } = await opened(product([model('A')]), { changed });
    page.saveModel();
    page.saveModel();
    page.saveModel();
    const req = await expectPost('prodApp/updateProdApp');
    await reply(req, { success: false });
    expect(changed).not.toHaveBeenCalled();
    page.saveModel();
    await reply(await expectPost('prodApp/updateProdApp'), { success: true });
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('a deletion the server took tells the opener', async () => {
    const changed = vi.fn();
    const { page, alerts } = await opened(product([model('A'), model('B')]), { changed });
    const done = page.deleteModel();
    await settle();
    await alerts.tap('确认');
    await done;
    // Sent while the first deletion is still pending, so it is dropped: one request goes out and
    // `changed` is called once.
    page.updateProdStatus('A');
    await reply(await expectPost('prod/updateProdStatus'), { success: true });
    expect(changed).toHaveBeenCalledTimes(1);
  });
});
