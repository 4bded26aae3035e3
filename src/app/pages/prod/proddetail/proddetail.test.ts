/*
 * Drives ProddetailPage with a fake alert controller and detail or status requests that are
 * answered by hand. `opened` brings the page to the state just after its first detail reply, and
 * the tests go on from there by choosing models and units, shelving, or passing through the
 * editor. What they check is the page's signals, the toasts and the requests sent. `shelve` hands
 * back its request unanswered, so a test can change the choice before replying.
 */
import { AlertController } from '@ionic/angular/alert-controller';
import { ProddetailPage } from './proddetail';
import { createPage, settle } from '../../../../testing/fakes';
import { expectNoPost, expectPost, fieldsOf, reply } from '../../../../testing/signin';
import { FakeAlerts } from '../../../../testing/products';

const DETAIL = 'prodApp/getProdDetailInfo';
/**
 * Unit ids carry their model's id, as in "A-U1" and "B-U1", so a unit looked up in the wrong
 * model's list is not found.
 */
const units = (m: string) => [{ unitId: `${m}-U1`, unitName: '袋', price: 2 }, { unitId: `${m}-U2`, unitName: '箱', price: 40 }];
/**
 * Built anew on each call, so a status the page writes into a model entry cannot leak into another
 * test. Model B has an empty file name, and its own price of 3 differs from the 40 of its unit
 * B-U2, which shows which of the two prices the page displays. `over` is spread last and replaces
 * whole fields, `modelInfo` included.
 */
const product = (over: Record<string, unknown> = {}) => ({
  prodName: '饼干', details: '<p>好吃</p>', totalUsableNumber: 9, modelInfo: [
    { modelId: 'A', modelName: 'a', fileName: 'a.png', price: 2, modelStatus: '1', modelUnitId: 'A-U1', modelUnitName: '袋', units: units('A') },
    { modelId: 'B', modelName: 'b', fileName: '', price: 3, modelStatus: '1', modelUnitId: 'B-U2', modelUnitName: '箱', units: units('B') },
  ], ...over,
});

async function opened(data: unknown = product(), storage: Record<string, unknown> = { info: '1001', prodEdit: true, prodShelf: true }) {
  const alerts = new FakeAlerts();
  const h = createPage(ProddetailPage, { params: { prodId: 'P1' }, storage, providers: [{ provide: AlertController, useValue: alerts }] });
  // The page reads its rights from storage in the constructor without waiting; they have to be in
  // place before a test calls an action that checks them.
  await settle();
  await h.page.ngOnInit();
  const req = await expectPost(DETAIL);
  expect(fieldsOf(req)).toEqual([['info', '1001'], ['prodId', 'P1']]);
  await reply(req, { success: true, data });
  return { ...h, alerts };
}

describe('ProddetailPage choosing', () => {
  it('opens on the first model; a second model brings its own units, unit and default picture', async () => {
    const { page } = await opened();
    expect([page.modelId(), page.imgName(), page.unitName(), page.html()]).toEqual(['A', 'a.png', '袋', '<p>好吃</p>']);
    page.cdModel('B');
    // The price is the model's own 3, not the 40 listed for B-U2: choosing a model does not go
    // through its unit list.
    expect([page.imgName(), page.price(), page.unitName(), page.unitId(), page.units().length]).toEqual(['default-img.png', 3, '箱', 'B-U2', 2]);
    // Choosing a unit moves price and unit name only; model B and its default picture stay.
    page.cdUnit('B-U1');
    expect([page.price(), page.unitName(), page.modelId(), page.imgName()]).toEqual([2, '袋', 'B', 'default-img.png']);
  });

  it.each([[''], [null], [undefined]])('details %j show "暂无商品详情" as plain text', async (details) => {
    const { page } = await opened(product({ details }));
    expect([page.html(), page.description()]).toEqual([null, '暂无商品详情']);
  });

  it('a product without models: no model, the default picture, and the shelf button sends nothing', async () => {
    // An explicit undefined overrides the fixture's two models, so the page gets an empty list and
    // never chooses one.
    const { page } = await opened(product({ modelInfo: undefined }));
    expect([page.models().length, page.modelId(), page.imgName()]).toEqual([0, undefined, 'default-img.png']);
    await page.updateStaff();
    await expectNoPost('prodModel/updateModelStatus');
  });
});

describe('ProddetailPage shelving', () => {
  // `prodShelf` is absent from this storage, which counts as not having the right.
  it('without the right: "暂无设置商品上下架权限", no question and no request', async () => {
    const { page, native, alerts } = await opened(product(), { info: '1001', prodEdit: true });
    await page.updateStaff();
    await settle();
    expect([native.toasts, alerts.shown.length]).toEqual([['暂无设置商品上下架权限'], 0]);
    await expectNoPost('prodModel/updateModelStatus');
  });

  async function shelve(page: ProddetailPage, alerts: FakeAlerts, question: string) {
    // Not awaited here: updateStaff waits for the answer to its question, so awaiting it before
    // the tap would never end.
    const done = page.updateStaff();
    await settle();
    expect(alerts.last().message).toBe(question);
    await alerts.tap('确认');
    await done;
    return expectPost('prodModel/updateModelStatus');
  }

  it('taking A off the shelf sticks to A when chosen again', async () => {
    const { page, alerts, native } = await opened();
    const req = await shelve(page, alerts, '您确认下架该商品规格吗？');
    expect(fieldsOf(req)).toEqual([['info', '1001'], ['prodId', 'P1'], ['modelId', 'A'], ['status', '0']]);
    await reply(req, { success: true });
    expect(native.toasts).toEqual(['规格下架成功']);
    // Going to B and back makes the page read A's status from its model entry again, so this fails
    // if only the displayed signal was updated.
    page.cdModel('B');
    expect(page.modelStatus()).toBe('1');
    page.cdModel('A');
    expect(page.modelStatus()).toBe('0');
  });

  it('a reply that arrives after another model was chosen changes the model it was sent for', async () => {
    const { page, alerts } = await opened();
    const req = await shelve(page, alerts, '您确认下架该商品规格吗？');
    // B is chosen while A's request is still open. The reply must leave B at "1" and still turn A
    // to "0".
    page.cdModel('B');
    await reply(req, { success: true });
    expect(page.modelStatus()).toBe('1');
    page.cdModel('A');
    expect(page.modelStatus()).toBe('0');
  });

  // With an empty msg the toast is the bare failure text; otherwise the server's msg follows it
  // after a colon.
  it.each([
    ['', '规格下架失败'],
    ['规格已被删除', '规格下架失败：规格已被删除'],
  ])('a change refused with msg %j shows "%s" and keeps the status', async (msg, toast) => {
    const { page, alerts, native } = await opened();
    await reply(await shelve(page, alerts, '您确认下架该商品规格吗？'), { success: false, msg });
    expect([native.toasts, page.modelStatus()]).toEqual([[toast], '1']);
  });

  it('an editor result drops the chosen model and reloads without the overlay', async () => {
    const { page, nav, native } = await opened();
    nav.nextModalResult = { data: { prod: 'P1' } };
    // Taken before the editor opens and compared after the reload, so an overlay raised in between
    // would show as a higher count.
    const loads = native.loading;
    await page.toEditProd();
    expect(nav.calls[0].params).toEqual({ prodId: 'P1', modelId: 'A', changed: expect.any(Function) });
    // Checked before the reload is answered: the old model's values must be gone already, not only
    // once new ones arrive.
    expect([page.modelId(), page.imgName(), page.units()]).toEqual([undefined, 'default-img.png', []]);
    await reply(await expectPost(DETAIL), { success: true, data: product({ modelInfo: [] }) });
    expect(native.loading).toBe(loads);
  });

  it('an editor closed by back without changes reloads nothing', async () => {
    const { page } = await opened();
    await page.toEditProd();
    await expectNoPost(DETAIL);
  });

  it('an editor closed by back after a change the server took reloads, on the model shown while it exists', async () => {
    const { page, nav } = await opened();
    page.cdModel('B');
    // Stands for an editor that saved something and was then closed by back: it calls the page's
    // `changed` callback but returns no data.
    nav.presentModal = async (_p, params) => {
      (params!['changed'] as () => void)();
      return {};
    };
    await page.toEditProd();
    const [a, b] = product().modelInfo;
    // B comes back at 9 instead of 3, which proves that the page shows the reloaded entry and not
    // the values it held before.
    await reply(await expectPost(DETAIL), { success: true, data: product({ modelInfo: [a, { ...b, price: 9 }] }) });
    expect([page.modelId(), page.price()]).toEqual(['B', 9]);
    await page.toEditProd();
    // B is missing from this reply, so the page falls back to the first model, A.
    await reply(await expectPost(DETAIL), { success: true, data: product({ modelInfo: [a] }) });
    expect(page.modelId()).toBe('A');
  });
});
