/*
 * Drives the change-cart page's own methods against Angular's mock HTTP backend and checks what
 * goes out, what the page then holds and which toasts appear. Most tests start from `setup`, which
 * answers the first load, then edit a line object in place and call the handler for the field. The
 * page sends its requests through one serial queue, so a test must answer a request before the
 * next one can appear. Promises that depend on a reply are therefore started first and awaited
 * only after the flush.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { OrdermodifyPage, BAD_NUMBER, CART_EMPTY, CHANGE_REFUSED, PRICE_EMPTY, STOCK_SHORT, SUBTOTAL_EMPTY } from './ordermodify';
import { createPage, settle } from '../../../../testing/fakes';
import { CartLine, Settlement } from '../../../models/cart';

/**
 * Matches by the path part `/tavrin-web/` instead of one endpoint, so `expectNone(BASE)` rules out
 * an edit, a reload and a commit together.
 */
const BASE = (r: { url: string }) => r.url.includes('/tavrin-web/');

/**
 * The defaults agree with each other: 2 × 12.5 = 25. `preMark` '1' keeps the stock of 8 from
 * capping a quantity; a row that wants the cap passes '0'. Each call builds a new object with its
 * own `unitList`, because the page changes lines in place. An override of `amount` or `price` does
 * not recompute `subTotal`.
 */
function line(over: Partial<CartLine> = {}): CartLine {
  return {
    modelId: 'M1',
    prodId: 'P1',
    prodName: '苹果',
    modelName: '大果',
    amount: 2,
    price: 12.5,
    subTotal: 25,
    remark: '',
    modelUnitId: 'U1',
    unitList: [
      { unitId: 'U1', unitName: '斤', price: 12.5 },
      { unitId: 'U2', unitName: '箱', price: 30 },
    ],
    preMark: '1',
    usableNumble: 8,
    ...over,
  };
}

/**
 * The totals are fixed and not summed from `lines`, so a test that checks totals passes its own in
 * `over`.
 */
function cart(lines: CartLine[], over: Partial<Settlement> = {}): Settlement {
  return { list: lines, amount: 2, prodPriceTotal: 25, buyerShipPrice: 0, discountPrice: 0, promDiscount: 0, paidPrice: 25, orderTotal: 25, ...over };
}

const ok = (data: unknown = null) => ({ code: '0000', success: true, msg: '', data });

/**
 * Keeps the form's order and repeated names, so `toEqual` on the result pins the field order as
 * well as the values.
 */
function fields(req: TestRequest): [string, string][] {
  return [...new URLSearchParams(req.request.body as string).entries()];
}

/**
 * Turns the `null` of an absent field into `undefined`, which keeps "not sent" distinct from "sent
 * empty".
 */
function field(req: TestRequest, name: string): string | undefined {
  return new URLSearchParams(req.request.body as string).get(name) ?? undefined;
}

/**
 * Returns only after the first cart load has been answered and shown, so the queue is free and the
 * lines' settled values are remembered before a test edits anything.
 */
async function setup(lines: CartLine[] = [line()], over: Partial<Settlement> = {}) {
  const callback = vi.fn(async () => undefined);
  const h = createPage(OrdermodifyPage, { params: { orderId: 'O1', buyerId: 'C1', callback }, storage: { info: '1001' } });
  const ctl = TestBed.inject(HttpTestingController);
  // `match` also takes the found requests off the open list, so a second call for the same path
  // sees only newer ones. Settling first lets the queued task reach the HTTP client.
  const one = async (path: string): Promise<TestRequest> => {
    await settle();
    const reqs = ctl.match((r) => r.url.endsWith(path));
    expect(reqs.map((r) => r.request.url), `one ${path}`).toHaveLength(1);
    return reqs[0];
  };
  await h.page.ionViewWillEnter();
  (await one('order/listChangeBalanceOrder')).flush(JSON.stringify(ok(cart(lines, over))));
  await settle();
  return { ...h, ctl, one, callback };
}

describe('loading the change cart', () => {
  it('asks for the cart of the order and shows its lines and totals', async () => {
    const callback = vi.fn();
    const h = createPage(OrdermodifyPage, { params: { orderId: 'O1', buyerId: 'C1', callback }, storage: { info: '1001' } });
    const ctl = TestBed.inject(HttpTestingController);
    await h.page.ionViewWillEnter();
    await settle();
    const req = ctl.expectOne((r) => r.url.endsWith('order/listChangeBalanceOrder'));
    // `searchKey` is undefined on the first load and is missing from the form altogether, not sent
    // as an empty field.
    expect(fields(req)).toEqual([['info', '1001'], ['buyerId', 'C1'], ['sortType', '0'], ['buyerOrderId', 'O1']]);
    expect(h.native.loadingOpen).toBe(true);
    req.flush(JSON.stringify(ok(cart([line()], { amount: '3.004', orderTotal: 12.3456, paidPrice: '1.005' }))));
    await settle();
    expect(h.native.loadingOpen).toBe(false);
    expect(h.page.prodList()).toHaveLength(1);
    // Totals arrive as numbers or strings and are rounded to two places: '3.004' gives 3 and
    // 12.3456 gives 12.35. '1.005' must give 1.01, which plain floating-point `Math.round(x * 100)
    // / 100` would miss, since 1.005 * 100 falls just below 100.5.
    expect([h.page.totalAmount(), h.page.totalPrice(), h.page.paidPrice()]).toEqual([3, 12.35, 1.01]);
  });

  // The empty list comes with totals of 9 and 99, so the zeros must follow from the list having no
  // lines. `setup` has loaded a filled cart before, so they also show that old values are
  // replaced.
  it.each([
    ['no data', null],
    ['an empty list', cart([], { amount: 9, orderTotal: 99 })],
  ])('a reply with %s shows no lines and every total 0', async (_n, data) => {
    const h = await setup();
    h.page.searchKey = 'zzz';
    // Not awaited: the promise settles only after the reply flushed below.
    void h.page.listValProdInfo();
    const req = await h.one('order/listChangeBalanceOrder');
    expect(field(req, 'searchKey')).toBe('zzz');
    req.flush(JSON.stringify(ok(data)));
    await settle();
    expect(h.page.prodList()).toEqual([]);
    expect([h.page.totalAmount(), h.page.totalPrice(), h.page.prodPriceTotal()]).toEqual([0, 0, 0]);
  });

  it('without a stored account nothing is asked', async () => {
    createPage(OrdermodifyPage, { params: { orderId: 'O1' } }).page.ionViewWillEnter();
    await settle();
    TestBed.inject(HttpTestingController).expectNone(BASE);
  });
});

describe('line edits', () => {
  // The subtotal is the settled price times the settled quantity, to two places: 0.25 × 0.5 =
  // 0.125 gives '0.13', and 10 pieces cut to 8 give 8 × 12.5 = '100.00'. A corrected quantity is
  // still sent, together with its toast; a refused one is not.
  it.each([
    ['an emptied quantity becomes 1', { price: 12.5 }, '', '1', '12.50', '请至少选择一件商品'],
    ['0.0 becomes 1', {}, '0.0', '1', '12.50', '请至少选择一件商品'],
    ['above the stock under rule "0" becomes the stock', { preMark: '0', usableNumble: 8 }, '10', '8', '100.00', STOCK_SHORT],
    ['a fraction stands as typed', { price: 0.25 }, '0.5', '0.5', '0.13', undefined],
    ['"2." is settled to 2', {}, '2.', '2', '25.00', undefined],
  ])('quantity: %s', async (_n, over, typed, amount, subTotal, toast) => {
    const h = await setup([line(over)]);
    const l = h.page.prodList()[0];
    l.amount = typed;
    h.page.updateCar(l);
    expect([l.amount, l.subTotal]).toEqual([amount, subTotal]);
    expect(h.native.toasts).toEqual(toast ? [toast] : []);
    const req = await h.one('order/updateShopCarAmount');
    expect(fields(req)).toEqual([
      ['info', '1001'], ['modelId', 'M1'], ['unit', 'U1'], ['amount', amount], ['prodId', 'P1'],
      ['price', String(l.price)], ['subTotal', subTotal], ['remark', ''],
    ]);
  });

  // Leaving a field does not compare it with the remembered value. The line is settled again,
  // which turns the loaded number 25 into the text '25.00'.
  it('leaving a field unchanged still writes the line', async () => {
    const h = await setup();
    h.page.changprice(h.page.prodList()[0]);
    expect(field(await h.one('order/updateShopCarAmount'), 'subTotal')).toBe('25.00');
  });

  // '-3' gets the bad-number toast and not the price-rule one, because the number is read before
  // the rule is applied.
  it.each([
    ['price', '', 'changprice', 'price', PRICE_EMPTY],
    ['price', '-3', 'changprice', 'price', BAD_NUMBER],
    ['price', 'abc', 'changprice', 'price', BAD_NUMBER],
    ['subtotal', '', 'changsubtotal', 'subTotal', SUBTOTAL_EMPTY],
    ['subtotal', '-10', 'changsubtotal', 'subTotal', BAD_NUMBER],
    ['quantity', '-1', 'updateCar', 'amount', BAD_NUMBER],
    ['quantity', '3x', 'updateCar', 'amount', BAD_NUMBER],
  ] as const)('a %s of %j is refused: toast, old values back, nothing sent', async (_n, typed, method, key, toast) => {
    const h = await setup();
    const l = h.page.prodList()[0];
    (l as Record<string, unknown>)[key] = typed;
    h.page[method](l);
    expect(h.native.toasts).toEqual([toast]);
    // The values are the loaded numbers again, not texts, since the revert copies back what was
    // remembered when the cart was shown.
    expect([l.amount, l.price, l.subTotal]).toEqual([2, 12.5, 25]);
    // Gives a wrongly queued edit time to reach the backend; without it the check could pass too
    // early.
    await settle();
    h.ctl.expectNone(BASE);
  });

  it('a price recomputes the subtotal; a subtotal recomputes the price and stays as typed', async () => {
    const h = await setup([line({ amount: 3, price: 1, subTotal: 3 })]);
    const l = h.page.prodList()[0];
    l.price = '3.35';
    h.page.changprice(l);
    expect(l.subTotal).toBe('10.05');
    // The queue holds the second edit until this one is answered.
    (await h.one('order/updateShopCarAmount')).flush(JSON.stringify(ok()));
    l.subTotal = '10';
    h.page.changsubtotal(l);
    // 10 / 3 is cut to four places, 3.3333. The subtotal is not recomputed from that price, so it
    // stays '10' and does not become '10.00'.
    expect([l.price, l.subTotal]).toEqual(['3.3333', '10']);
    const req = await h.one('order/updateShopCarAmount');
    expect([field(req, 'price'), field(req, 'subTotal')]).toEqual(['3.3333', '10']);
  });

  // With quantity 0 there is no price to derive, so the loaded 7 stays while the typed subtotal is
  // kept and sent.
  it('a subtotal on a line of quantity 0 keeps its price', async () => {
    const h = await setup([line({ amount: 0, price: 7, subTotal: 0 })]);
    const l = h.page.prodList()[0];
    l.subTotal = '10';
    h.page.changsubtotal(l);
    expect([l.price, l.subTotal]).toEqual([7, '10']);
    expect(field(await h.one('order/updateShopCarAmount'), 'price')).toBe('7');
  });

  it('another unit takes its price and posts the unit change', async () => {
    const h = await setup();
    const l = h.page.prodList()[0];
    h.page.unitChange(l, 'U2');
    expect([l.modelUnitId, l.price, l.subTotal]).toEqual(['U2', 30, '60.00']);
    const req = await h.one('order/unitChange');
    // 2 × 30 = 60.00. This form names the unit `modelUnit`, where the line update uses `unit`, and
    // carries neither `prodId` nor `remark`.
    expect(fields(req)).toEqual([['info', '1001'], ['modelId', 'M1'], ['modelUnit', 'U2'], ['amount', '2'], ['price', '30'], ['subTotal', '60.00']]);
  });

  it('a remark is cut to 200 characters; an empty one changes nothing', async () => {
    const h = await setup();
    const l = h.page.prodList()[0];
    h.page.setRemark(l, '');
    await settle();
    h.ctl.expectNone(BASE);
    h.page.setRemark(l, '备'.repeat(250));
    expect(field(await h.one('order/updateShopCarAmount'), 'remark')).toBe('备'.repeat(200));
  });

  // The totals signals are set only when a loaded cart is shown, so a local quantity of 7 leaves
  // the count at 2.
  it('edits leave the loaded count alone until the next load', async () => {
    const h = await setup();
    const l = h.page.prodList()[0];
    l.amount = '7';
    h.page.updateCar(l);
    expect(h.page.totalAmount()).toBe(2);
  });
});

describe('edits reach the server one at a time', () => {
  it('an edit is sent only once the one before has been answered', async () => {
    const h = await setup([line(), line({ modelId: 'M2' })]);
    const [a, b] = h.page.prodList();
    a.amount = '3';
    h.page.updateCar(a);
    b.amount = '4';
    h.page.updateCar(b);
    // Both edits are already queued here, yet `one` demands a single request, which proves the
    // second is held back.
    const first = await h.one('order/updateShopCarAmount');
    expect(field(first, 'modelId')).toBe('M1');
    first.flush(JSON.stringify(ok()));
    expect(field(await h.one('order/updateShopCarAmount'), 'modelId')).toBe('M2');
  });

  it('a refused edit shows its reason and reads the cart again', async () => {
    const h = await setup();
    const l = h.page.prodList()[0];
    l.amount = '3';
    h.page.updateCar(l);
    (await h.one('order/updateShopCarAmount')).flush(JSON.stringify({ code: '0000', success: false, msg: '库存不足', data: null }));
    await settle();
    expect(h.native.toasts).toEqual(['库存不足']);
    (await h.one('order/listChangeBalanceOrder')).flush(JSON.stringify(ok(cart([line({ amount: 2 })]))));
    await settle();
    // Read from the list anew: the reload replaced the line objects, and `l` still holds the typed
    // '3'.
    expect(h.page.prodList()[0].amount).toBe(2);
  });

  it('an edit lost in transport says so once and reads the cart again', async () => {
    const h = await setup();
    const l = h.page.prodList()[0];
    l.amount = '3';
    h.page.updateCar(l);
    (await h.one('order/updateShopCarAmount')).error(new ProgressEvent('error'));
    (await h.one('order/listChangeBalanceOrder')).flush(JSON.stringify(ok(cart([line()]))));
    await settle();
    expect([h.native.toasts, h.native.logouts, h.page.prodList()[0].amount]).toEqual([['网络异常，请重新进入订单修改确认数量是否已修改'], [], 2]);
  });
});

describe('committing the change', () => {
  // Leaves the edit unanswered with the commit queued behind it. The search key is set but never
  // loaded, so a later check can show that the commit ignores it.
  async function editThenCommit() {
    const h = await setup([line()], {});
    h.page.searchKey = '苹';
    const l = h.page.prodList()[0];
    l.amount = '3';
    h.page.updateCar(l);
    const edit = await h.one('order/updateShopCarAmount');
    const commit = h.page.toValetorder();
    await settle();
    return { ...h, edit, commit };
  }

  it('waits for the edits in flight, then commits the whole cart with the totals after them', async () => {
    const h = await editThenCommit();
    expect(h.native.loadingOpen).toBe(true);
    h.ctl.expectNone((r) => !r.url.endsWith('order/updateShopCarAmount'));
    h.edit.flush(JSON.stringify(ok()));

    const reload = await h.one('order/listChangeBalanceOrder');
    expect(field(reload, 'searchKey'), 'the whole cart, whatever the search').toBeUndefined();
    // The reply has two lines while the page shows one, so the commit must take its list and
    // totals from this reply and not from the screen.
    const whole = [line({ amount: 3, subTotal: '37.50' }), line({ modelId: 'M2', prodName: '梨' })];
    reload.flush(JSON.stringify(ok(cart(whole, { amount: 5, orderTotal: '62.5', paidPrice: 62.5, prodPriceTotal: 62.5 }))));

    const req = await h.one('order/changeOrder');
    const f = fields(req);
    expect(f.map(([k]) => k)).toEqual([
      'info', 'buyerId', 'buyerOrderId', 'orderTotal', 'amount', 'buyerShipPrice', 'discountPrice', 'paidPrice',
      'prodPriceTotal', 'promDiscount', 'operationNote', 'operationNoteChange', 'jsonObject',
    ]);
    expect(f.slice(0, 12).map(([, v]) => v)).toEqual(['1001', 'C1', 'O1', '62.5', '5', '0', '0', '62.5', '62.5', '0', '', '0']);
    const sent = JSON.parse(field(req, 'jsonObject')!);
    expect(sent.map((x: CartLine) => [x.modelId, x.amount])).toEqual([['M1', 3], ['M2', 2]]);
    expect(sent[0].unitList).toHaveLength(2);
    expect(h.callback).not.toHaveBeenCalled();

    req.flush(JSON.stringify(ok()));
    await h.commit;
    expect(h.callback).toHaveBeenCalledTimes(1);
    expect(h.nav.ops()).toEqual(['close']);
    expect(h.native.toasts).toEqual([]);
  });

  it('does not commit when an edit it waited for was refused', async () => {
    const h = await editThenCommit();
    h.edit.flush(JSON.stringify({ code: '0000', success: false, msg: '价格不能低于成本', data: null }));
    // Can be awaited before the reload is answered: the commit was queued ahead of that reload,
    // sees the raised count of failed edits and ends without a request.
    await h.commit;
    expect(h.native.toasts).toEqual(['价格不能低于成本']);
    (await h.one('order/listChangeBalanceOrder')).flush(JSON.stringify(ok(cart([line()]))));
    await settle();
    expect(h.native.loadingOpen).toBe(false);
    h.ctl.expectNone((r) => r.url.endsWith('order/changeOrder'));
    expect(h.callback).not.toHaveBeenCalled();
  });

  it('an empty cart is not committed', async () => {
    const h = await setup([]);
    const commit = h.page.toValetorder();
    // The commit judges emptiness by a fresh read of the cart, so this load has to be answered
    // even though the page already shows no lines.
    (await h.one('order/listChangeBalanceOrder')).flush(JSON.stringify(ok(cart([]))));
    await commit;
    expect(h.native.toasts).toEqual([CART_EMPTY]);
    h.ctl.expectNone((r) => r.url.endsWith('order/changeOrder'));
  });

  // The page itself shows the server's reason, or `CHANGE_REFUSED` when `msg` is empty. For the
  // transport error it shows nothing of its own; that toast comes from the request layer.
  it.each([
    ['refused', (r: TestRequest) => r.flush(JSON.stringify({ code: '0000', success: false, msg: '订单已发货，无法修改', data: null })), '订单已发货，无法修改'],
    ['refused without a reason', (r: TestRequest) => r.flush(JSON.stringify({ code: '0000', success: false, msg: '', data: null })), CHANGE_REFUSED],
    ['lost in transport', (r: TestRequest) => r.flush('x', { status: 500, statusText: 'err' }), '请求失败，服务器出错，请稍后再试'],
  ])('a commit %s leaves the page open, overlay closed, no callback, and says %s', async (_n, answer, toast) => {
    const h = await setup();
    const commit = h.page.toValetorder();
    (await h.one('order/listChangeBalanceOrder')).flush(JSON.stringify(ok(cart([line()]))));
    answer(await h.one('order/changeOrder'));
    await commit;
    expect(h.native.toasts).toEqual([toast]);
    expect(h.native.loadingOpen).toBe(false);
    expect(h.callback).not.toHaveBeenCalled();
    expect(h.nav.ops()).toEqual([]);
  });

  it('"新增商品" opens the product search and reads the cart again when it closes', async () => {
    const h = await setup();
    await h.page.ToOrdermodify();
    expect(h.nav.calls[0]).toMatchObject({ op: 'presentModal', page: 'OrderaddprodPage', params: { orderId: 'O1', buyerId: 'C1' } });
    await h.one('order/listChangeBalanceOrder');
  });
});

describe('money typed into the change cart', () => {
  // A null toast marks an accepted text, which must be sent unchanged. '1e5' reads as a number but
  // breaks the price rule, while '-5' is already refused as a number.
  it.each<[string, 'price' | 'subTotal', string, string | null]>([
    ['a price of four places is sent as typed', 'price', '12.3456', null],
    ['a price with an exponent', 'price', '1e5', '价格须为不小于0的数字，最多10位整数、4位小数'],
    ['a price of eleven digits', 'price', '12345678901', '价格须为不小于0的数字，最多10位整数、4位小数'],
    ['a price of five places', 'price', '9999999999.99999', '价格须为不小于0的数字，最多10位整数、4位小数'],
    ['a subtotal of eleven digits', 'subTotal', '12345678901', '价格须为不小于0的数字，最多10位整数、4位小数'],
    ['a negative subtotal', 'subTotal', '-5', '请输入正确的数字'],
  ])('%s', async (_name, key, text, toast) => {
    const h = await setup([line({ amount: 3, price: 1, subTotal: 3 })]);
    const l = h.page.prodList()[0];
    l[key] = text;
    if (key === 'price') h.page.changprice(l);
    else h.page.changsubtotal(l);
    await settle();
    // Uses `match` and not `one`, since no request at all is the expected result for refused
    // texts.
    const sent = TestBed.inject(HttpTestingController).match((r) => r.url.endsWith('order/updateShopCarAmount'));
    if (toast) {
      expect([h.native.toasts, sent.length, l.price, l.subTotal]).toEqual([[toast], 0, 1, 3]);
    } else {
      expect(sent.map((r) => field(r, key))).toEqual([text]);
    }
  });

  // 1.239 / 3 = 0.413. At two places the price would be 0.41, and 3 × 0.41 = 1.23 would no longer
  // give the typed subtotal.
  it('a subtotal gives a price that makes it again: 1.239 for 3 pieces is 0.413 each', async () => {
    const h = await setup([line({ amount: 3, price: 1, subTotal: 3 })]);
    const l = h.page.prodList()[0];
    l.subTotal = '1.239';
    h.page.changsubtotal(l);
    const req = await h.one('order/updateShopCarAmount');
    expect([field(req, 'price'), field(req, 'subTotal')]).toEqual(['0.413', '1.239']);
  });
});
