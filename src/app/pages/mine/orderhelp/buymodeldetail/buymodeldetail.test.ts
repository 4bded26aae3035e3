/*
 * Drives the valet model chooser through its methods against a mocked HTTP backend and compares
 * its signals, toasts, navigation steps and posted form fields. Each case begins with setup, which
 * answers the model list first, because the selected model, quantity and price come out of that
 * answer. Posts are then picked up with the returned helper and answered by hand, so a case can
 * look at the page while a request is still open.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ADDED, BELOW_ONE, BuymodeldetailPage, CHOOSE_AMOUNT, STOCK_LOW } from './buymodeldetail';
import { createPage, settle } from '../../../../../testing/fakes';
import { ValetModel } from '../../../../models/valet';

/**
 * The default unit U2 costs 256 while the model itself costs 12.8, so a test can tell which of the
 * two prices is shown.
 */
const A: ValetModel = {
  modelId: 'A', modelName: '原味', imgName: 'a.png', price: 12.8, unitId: 'U2', salesCount: 5, usableNumber: 5, preMark: '0', shopCarAmount: 3,
  units: [{ unitId: 'U1', unitName: '袋', price: 12.8 }, { unitId: 'U2', unitName: '箱', price: 256 }],
};
/**
 * The spread keeps A's usableNumber, but preMark differs and the cart amount is 0, so choosing B
 * starts from an empty quantity.
 */
const B: ValetModel = { ...A, modelId: 'B', modelName: '海苔', price: 13.5, preMark: '1', shopCarAmount: 0, units: [{ unitId: 'U3', unitName: '袋', price: 13.5 }], unitId: 'U3' };
const ok = (data: unknown) => JSON.stringify({ code: '0000', success: true, msg: '', data });
/**
 * Decoding into ordered pairs makes the assertions cover field order and repeated fields as well
 * as values.
 */
const fields = (r: TestRequest) => [...new URLSearchParams(r.request.body).entries()];

async function setup(models: ValetModel[] = [A, B]) {
  const h = createPage(BuymodeldetailPage, { params: { prodId: 'P002', prodName: '苏打饼干', custId: 'C001' }, storage: { info: '1001' } });
  const ctl = TestBed.inject(HttpTestingController);
  // Settles first because requests go out after asynchronous steps; expectOne then fails on no
  // match as well as on several.
  const one = async (path: string) => {
    await settle();
    return ctl.expectOne((r) => r.url.endsWith(path));
  };
  await h.page.ngOnInit();
  const load = await one('prodModel/findProdModels');
  expect(fields(load)).toEqual([['info', '1001'], ['prodId', 'P002'], ['custId', 'C001']]);
  load.flush(ok(models));
  await settle();
  return { ...h, ctl, one };
}

describe('model choice for a valet order', () => {
  it('opens on the first model at its cart amount and the default unit\'s price; "确定" unchanged posts the amount as sent', async () => {
    // The amount arrives as text with a trailing zero: the field shows 3.5, yet the post must
    // carry "3.50", since an unchanged quantity is taken from the model and not from the field.
    const h = await setup([{ ...A, shopCarAmount: '3.50' }, B]);
    expect([h.page.shopCarAmount(), h.page.unitId(), h.page.unitPrice()]).toEqual(['3.5', 'U2', 256]);
    h.page.insertShopCar();
    const post = await h.one('shoppingCart/insertBatchShopCar');
    expect(fields(post)).toEqual([['info', '1001'], ['jsonString', '[{"prodId":"P002","modelId":"A","amount":"3.50","unit":"U2"}]']]);
    // A second tap while the post is under way adds nothing.
    h.page.insertShopCar();
    h.ctl.expectNone((r) => r.url.endsWith('shoppingCart/insertBatchShopCar'));
    post.flush(ok(null));
    await settle();
    expect(h.native.toasts).toEqual([ADDED]);
    expect(h.nav.ops()).toEqual(['close']);
  });

  it('switching models keeps each model\'s last quantity and shows the model\'s own price; only the selected model is posted', async () => {
    const h = await setup();
    h.page.add(); // 3 → 4
    h.page.chooseModel(B);
    expect([h.page.shopCarAmount(), h.page.unitPrice()]).toEqual(['0', 13.5]);
    h.page.chooseModel(A);
    // The price is 12.8 and not the 256 shown on opening, because chooseModel sets the model's own
    // price after showModel has run.
    expect([h.page.shopCarAmount(), h.page.unitPrice()]).toEqual(['4', 12.8]);
    h.page.chooseModel(B);
    h.page.insertShopCar();
    expect(h.native.toasts).toEqual([CHOOSE_AMOUNT]);
    h.page.add();
    h.page.insertShopCar();
    const post = await h.one('shoppingCart/insertBatchShopCar');
    // A changed quantity is posted as a JSON number, here 1, unlike the untouched text in the
    // first case.
    expect(JSON.parse(new URLSearchParams(post.request.body).get('jsonString')!)).toEqual([{ prodId: 'P002', modelId: 'B', amount: 1, unit: 'U3' }]);
    post.flush(JSON.stringify({ code: '0000', success: false, msg: '库存不足', data: null }));
    await settle();
    // A refusal says the server's reason and keeps the page open.
    expect([h.nav.ops(), h.native.toasts.at(-1)]).toEqual([[], '库存不足']);
  });

  it.each([
    // typed, after key release, after leaving, toasts (stock-limited A: usable 5)
    ['-2', '2', '2', []],
    ['2.456', '2.46', '2.46', []],
    ['0.004', '0', '1', ['请至少选择一件商品']],
    ['', '', '1', ['请至少选择一件商品']],
    ['8', '8', '5', [STOCK_LOW]],
    ['20000', '10000', '5', [STOCK_LOW]],
  ])('typing %j shows %j and leaves %j', async (typed, shown, left, toasts) => {
    const h = await setup();
    h.page.shopCarAmount.set(typed);
    // Key release trims the text to two places and at most 10000; leaving the field then applies
    // the minimum and the stock, so 20000 becomes 10000 and then 5.
    h.page.jgNum();
    expect(h.page.shopCarAmount()).toBe(shown);
    h.page.numInput();
    expect([h.page.shopCarAmount(), h.native.toasts]).toEqual([left, toasts]);
  });

  it('plus stops at the stock of a stock-limited model; minus goes to 0 and then refuses', async () => {
    const h = await setup([{ ...A, shopCarAmount: 5 }]);
    h.page.add();
    expect(h.page.shopCarAmount()).toBe('5');
    h.page.shopCarAmount.set('1');
    h.page.remove();
    h.page.remove();
    expect(h.page.shopCarAmount()).toBe('0');
    expect(h.native.toasts).toEqual([STOCK_LOW, BELOW_ONE]);
  });
});
