/*
 * Exercises the valet cart page with a mocked HTTP backend: amounts, unit changes, marking,
 * deletion and the step to the order. Setup loads two of twelve lines with whole-cart totals of 24
 * and 240, which are deliberately more than the loaded lines add up to, so a total recomputed from
 * the visible rows would fail. Most cases change a line, catch the request, answer it as accepted,
 * refused or failed, and then compare the line, the totals and the toasts. The settle calls
 * matter, since the page reacts to an answer asynchronously.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ADD_FIRST, AMOUNT_FAILED, BuyproddetailPage, CartRow, DELETED, DELETE_FAILED, STOCK_LOW, UNIT_FAILED } from './buyproddetail';
import { createPage, settle } from '../../../../../testing/fakes';
import { ValetCartLine } from '../../../../models/valet';
import { FAILURE_TEXTS } from '../../../../core/http/failure-text';

/**
 * Builds a line whose product id is the part of the model id before the dash, so P1-1 belongs to
 * P1. Unit ids carry the model id too, which keeps them distinct between lines. The defaults are 2
 * pieces at 10 with a second unit at 200; override pre_mark and usbaleNumble to get a
 * stock-limited line.
 */
const line = (modelId: string, over: Partial<ValetCartLine> = {}): ValetCartLine => ({
  prodId: modelId.split('-')[0], modelId, prodName: '苏打饼干', modelName: '原味', price: 10, modelUnitName: '袋', unit: `${modelId}-U1`,
  unitMaps: [{ unitId: `${modelId}-U1`, unitName: '袋', price: 10 }, { unitId: `${modelId}-U2`, unitName: '箱', price: 200 }],
  amount: 2, pre_mark: '1', usbaleNumble: 100, ...over,
});
const reply = (success: boolean, data: unknown = null) => JSON.stringify({ code: '0000', success, msg: '', data });
const fields = (r: TestRequest) => [...new URLSearchParams(r.request.body).entries()];

/** A cart of 12 lines whose first page is loaded: whole-cart totals 24 and 240. */
async function setup(first: ValetCartLine[] = [line('P1-1'), line('P2-1', { pre_mark: '0', usbaleNumble: 5, amount: 4 })]) {
  const h = createPage(BuyproddetailPage, { params: { custId: 'C001' }, storage: { info: '1001' } });
  const ctl = TestBed.inject(HttpTestingController);
  const one = async (path: string) => {
    await settle();
    return ctl.expectOne((r) => r.url.endsWith(path));
  };
  await h.page.ngOnInit();
  const load = await one('shoppingCart/listShopCarSeller');
  expect(fields(load)).toEqual([['info', '1001'], ['custId', 'C001'], ['currentPage', '1'], ['pageSize', '10']]);
  load.flush(reply(true, { pageInfo: { recordList: first, totalCount: 12 }, totalAmount: 24, totalPrice: 240 }));
  await settle();
  const rows = () => h.page.prodList();
  // Both helpers read the signal at the time of the call, so a test sees the current rows even
  // after a reload has replaced them.
  return { ...h, ctl, one, rows, row: (i: number): CartRow => rows()[i] };
}

describe('the valet cart', () => {
  it('plus and minus move the line and the whole-cart totals once the server agrees', async () => {
    const h = await setup();
    h.page.addCar(h.row(0));
    (await h.one('shoppingCart/addShopCar')).flush(reply(true));
    await settle();
    h.page.subCar(h.row(1));
    (await h.one('shoppingCart/subShopCar')).flush(reply(false));
    await settle();
    // The accepted plus turns the amount into the text '3' and adds 1 and 10 to the totals. The
    // refused minus leaves the original number 4 untouched, because it already equals the saved
    // amount.
    expect([h.row(0).amount, h.row(1).amount, h.page.totalAmount(), h.page.totalPrice()]).toEqual(['3', 4, '25', '250']);
  });

  it('refusals before sending: plus at the stock, minus at 1', async () => {
    const h = await setup([line('P1-1', { amount: 1 }), line('P2-1', { pre_mark: '0', usbaleNumble: 5, amount: 5 })]);
    h.page.subCar(h.row(0));
    h.page.addCar(h.row(1));
    // The predicate matches every request, so this proves that neither refusal reached the server.
    h.ctl.expectNone(() => true);
    expect(h.native.toasts).toEqual(['请至少选择一件商品', STOCK_LOW]);
  });

  // The last column is isPass: tidying a sign or extra decimals still passes, while replacing the
  // amount by the minimum or the stock does not. '1e3' is not read as 1000 but counts as
  // unreadable and becomes 1.
  it.each([
    ['-3', '3', true],
    ['2.456', '2.46', true],
    ['0.004', '1', false],
    ['', '1', false],
    ['1e3', '1', false],
    ['8', '5', false],
  ])('typing %j on a stock-limited line writes %j', async (typed, written, pass) => {
    const h = await setup();
    h.row(1).amount = typed;
    h.page.jgNum(h.row(1));
    h.page.updateCar(h.row(1));
    const req = await h.one('shoppingCart/updateShopCarAmount');
    expect(fields(req)).toEqual([['info', '1001'], ['prodId', 'P2'], ['modelId', 'P2-1'], ['amount', written]]);
    expect(h.page.isPass).toBe(pass);
  });

  it('a typed amount and a unit change move the totals by the line\'s change, keeping lines not loaded', async () => {
    const h = await setup();
    h.row(0).amount = '5';
    h.page.updateCar(h.row(0));
    (await h.one('shoppingCart/updateShopCarAmount')).flush(reply(true));
    await settle();
    // The line goes from 2 to 5, so the totals rise by 3 pieces and 30.
    expect([h.page.totalAmount(), h.page.totalPrice()]).toEqual(['27', '270']);
    h.page.switchUnit(h.row(0), 'P1-1-U2');
    const req = await h.one('shoppingCart/unitChange');
    expect(fields(req)).toEqual([['info', '1001'], ['modelId', 'P1-1'], ['modelUnit', 'P1-1-U2']]);
    req.flush(reply(true));
    await settle();
    // Five pieces move from 10 to 200 each: 270 - 50 + 1000 = 1220.
    expect([h.row(0).price, h.row(0).modelUnitName, h.page.totalPrice()]).toEqual([200, '箱', '1220']);
  });

  it.each([
    ['refused', (r: TestRequest) => r.flush(reply(false)), UNIT_FAILED],
    ['lost in transport', (r: TestRequest) => r.flush('x', { status: 500, statusText: 'err' }), FAILURE_TEXTS.serverError],
  ])('a unit change %s puts the select back on the line\'s unit and says so once', async (_, answer, toast) => {
    const h = await setup();
    h.page.switchUnit(h.row(0), 'P1-1-U2');
    answer(await h.one('shoppingCart/unitChange'));
    await settle();
    // Comparing the whole toast list shows that a transport failure is reported by the request
    // layer alone, without the page adding UNIT_FAILED.
    expect([h.row(0).unit, h.row(0).price, h.page.totalPrice(), h.native.toasts]).toEqual(['P1-1-U1', 10, '240', [toast]]);
  });

  it('a corrected amount holds the order step once; deletion sends the marked lines and reloads', async () => {
    const h = await setup();
    // Zero is replaced by 1 and clears isPass, which the next call of toAddOrder uses up.
    h.row(0).amount = '0';
    h.page.updateCar(h.row(0));
    h.page.toAddOrder();
    expect(h.nav.ops()).toEqual([]);
    h.page.toAddOrder();
    expect(h.nav.calls[0]).toEqual({ op: 'push', page: 'AddorderPage', params: undefined });
    (await h.one('shoppingCart/updateShopCarAmount')).flush(reply(true));
    await settle();

    h.page.editList();
    h.page.ckProd(h.row(1));
    expect(h.page.checkAll()).toBe(false);
    h.page.ckProd(h.row(0));
    expect(h.page.checkAll()).toBe(true);
    h.page.deleteProd();
    const del = await h.one('shoppingCart/deleteBatchShopCar');
    // The ids follow the order of the list, not the order of marking: the second row was marked
    // first.
    expect(fields(del)).toEqual([['info', '1001'], ['jsonObject', '[{"modelId":"P1-1"},{"modelId":"P2-1"}]']]);
    del.flush(reply(true));
    await settle();
    expect(h.native.toasts).toContain(DELETED);
    const reload = await h.one('shoppingCart/listShopCarSeller');
    reload.flush(reply(true, { pageInfo: { recordList: [], totalCount: 0 }, totalAmount: 0, totalPrice: 0 }));
    await settle();
    // An empty list must not count as fully marked, although every() is true for an empty array.
    expect([h.rows().length, h.page.hideDiv(), h.page.checkAll()]).toEqual([0, false, false]);
    h.page.toAddOrder();
    expect(h.native.toasts).toContain(ADD_FIRST);
  });

  type Answer = 'refused' | 'refusedMsg' | 'http';
  // Separates the ways a request can fail: a refusal is a normal reply with success false, with or
  // without a message, whereas 'http' is a status 500 whose body is not JSON.
  const answer = (r: TestRequest, how: Answer) =>
    how === 'http' ? r.flush('x', { status: 500, statusText: 'err' }) : r.flush(JSON.stringify({ code: '0000', success: false, msg: how === 'refusedMsg' ? '库存不足' : '', data: null }));

  it.each<[string, Answer, string]>([
    ['typed', 'refused', AMOUNT_FAILED],
    ['typed', 'refusedMsg', '库存不足'],
    ['typed', 'http', FAILURE_TEXTS.serverError],
    ['plus', 'refused', AMOUNT_FAILED],
    ['minus', 'http', FAILURE_TEXTS.serverError],
  ])('a %s amount the server does not take (%s): the field shows the server\'s amount again and says so', async (how, ans, toast) => {
    const h = await setup();
    const r = h.row(0);
    // A typed amount is in the field before the request goes out, so it has to be put back; plus
    // and minus leave the field alone until the server accepts.
    if (how === 'typed') {
      r.amount = '9';
      h.page.updateCar(r);
    } else if (how === 'plus') h.page.addCar(r);
    else h.page.subCar(r);
    const path = { typed: 'updateShopCarAmount', plus: 'addShopCar', minus: 'subShopCar' }[how]!;
    answer(await h.one(`shoppingCart/${path}`), ans);
    await settle();
    // String() evens out the types: a failed plus or minus leaves the number 2 in place, while a
    // typed amount is restored from the saved one.
    expect([String(h.row(0).amount), h.page.totalAmount(), h.page.totalPrice(), h.native.toasts.at(-1)]).toEqual(['2', '24', '240', toast]);
  });

  it.each<[Answer, string]>([['refused', DELETE_FAILED], ['refusedMsg', '库存不足'], ['http', FAILURE_TEXTS.serverError]])(
    'a deletion the server does not take (%s) keeps the lines and says so', async (ans, toast) => {
      const h = await setup();
      h.page.editList();
      h.page.ckProd(h.row(0));
      h.page.deleteProd();
      answer(await h.one('shoppingCart/deleteBatchShopCar'), ans);
      await settle();
      // Both lines must still be there and exactly one toast shown; after a failed deletion the
      // list is not reloaded.
      expect([h.rows().length, h.native.toasts]).toEqual([2, [toast]]);
    },
  );

  // Rounding belongs on the line sum, not on the price: 12.3456 times 32 is 395.0592, so 395.06,
  // while the rounded price 12.35 would give 395.20. In the same way 0.125 times 3 gives 0.38 and
  // not 0.39.
  it.each([
    // price, typed amount, cart total before, total after: every line counts to the cent, as the settlement charges
    [12.3456, '2.46', '12.35', '30.37'],
    [0.125, '3', '0.13', '0.38'],
    [12.3456, '32', '12.35', '395.06'],
  ])('a line priced %s typed %s: the footer moves to what the settlement charges', async (price, typed, before, after) => {
    // Built without setup because the starting total has to be exactly this one line at its own
    // price.
    const h = createPage(BuyproddetailPage, { params: { custId: 'C001' }, storage: { info: '1001' } });
    const ctl = TestBed.inject(HttpTestingController);
    await h.page.ngOnInit();
    await settle();
    ctl.expectOne((r) => r.url.endsWith('listShopCarSeller'))
      .flush(reply(true, { pageInfo: { recordList: [line('P1-1', { price, amount: 1 })], totalCount: 1 }, totalAmount: 1, totalPrice: Number(before) }));
      await settle();
    const r = h.page.prodList()[0];
    r.amount = typed;
    h.page.updateCar(r);
    await settle();
    ctl.expectOne((q) => q.url.endsWith('updateShopCarAmount')).flush(reply(true));
    await settle();
    expect(h.page.totalPrice()).toBe(after);
  });

  const threeUnits = () => [line('P1-1', { unitMaps: [
    { unitId: 'P1-1-U1', unitName: '袋', price: 10 }, { unitId: 'P1-1-U2', unitName: '箱', price: 200 }, { unitId: 'P1-1-U3', unitName: '盒', price: 50 },
  ] })];

  // Two pieces at 10 are part of the 240. If U3 is accepted the line costs 100, giving 320; if it
  // is refused the accepted U2 stays at 400, giving 620.
  it.each<[string, boolean, string, number, string]>([
    ['the second choice is accepted', true, 'P1-1-U3', 50, '320'],
    ['the second choice is refused', false, 'P1-1-U2', 200, '620'],
  ])('two quick unit changes, the first answered late: %s; select, price and server agree', async (_, ok, unit, price, total) => {
    const h = await setup(threeUnits());
    h.page.switchUnit(h.row(0), 'P1-1-U2');
    const first = await h.one('shoppingCart/unitChange');
    h.page.switchUnit(h.row(0), 'P1-1-U3');
    // The second choice waits: the select already shows it, but no request may leave before the
    // first is answered.
    h.ctl.expectNone((r) => r.url.endsWith('unitChange'));
    expect(h.row(0).unit).toBe('P1-1-U3');
    first.flush(reply(true));
    await settle();
    // The waiting choice is sent by the handler of the first answer, without another call from the
    // page's user.
    const second = await h.one('shoppingCart/unitChange');
    expect(fields(second).at(-1)).toEqual(['modelUnit', 'P1-1-U3']);
    second.flush(reply(ok));
    await settle();
    expect([h.row(0).unit, h.row(0).price, h.page.totalPrice()]).toEqual([unit, price, total]);
  });
});
