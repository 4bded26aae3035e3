/*
 * Tests the model chooser used when an order is changed, from the loaded model to the request that
 * writes the change cart. `setup` creates the page, checks the load request and answers it with
 * one model, so each test starts with that model chosen. The tests then call the page's methods as
 * its controls would and compare the quantity, the toasts and the request body.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ADDED, BELOW_ONE, CHOOSE_AMOUNT, OrdermodeldetailPage, STOCK_LOW } from './ordermodeldetail';
import { createPage, settle } from '../../../../testing/fakes';
import { ProductModel } from '../../../models/product';

/**
 * By default the quantity is 0, the stock is 3 and rule '1' applies; tests override only the
 * fields they are about.
 */
function model(over: Partial<ProductModel> = {}): ProductModel {
  return {
    modelId: 'M1', imgName: 'a.png', salesCount: 12, usableNumber: 3, preMark: '1', shopCarAmount: 0, price: 10, subTotal: 0, unitId: 'U1',
    units: [{ unitId: 'U1', unitName: '斤', price: 10 }, { unitId: 'U2', unitName: '箱', price: 30 }],
    ...over,
  };
}

async function setup(over: Partial<ProductModel> = {}) {
  const h = createPage(OrdermodeldetailPage, {
    params: { prodId: 'P1', modelId: 'M1', prodName: '苹果', modelName: '大果', buyerId: 'C1' },
    storage: { info: '1001' },
  });
  const ctl = TestBed.inject(HttpTestingController);
  const one = async (path: string): Promise<TestRequest> => {
    await settle();
    // `expectOne` fails on no match and on more than one, so a request sent twice would be noticed
    // too.
    return ctl.expectOne((r) => r.url.endsWith(path));
  };
  await h.page.ngOnInit();
  const load = await one('prodModel/findProdModelsForApp');
  // Compared as ordered pairs, so field order counts; `custId` has to carry the `buyerId`
  // parameter.
  expect([...new URLSearchParams(load.request.body).entries()]).toEqual([['info', '1001'], ['modelId', 'M1'], ['custId', 'C1']]);
  load.flush(JSON.stringify({ code: '0000', success: true, msg: '', data: [model(over)] }));
  await settle();
  return { ...h, ctl, one };
}

describe('model chooser for a change', () => {
  it('a model already in the cart starts from its quantity; plus then "确定" replaces it', async () => {
    const h = await setup({ shopCarAmount: 5, preMark: '1' });
    expect(h.page.shopCarAmount()).toBe('5');
    h.page.add();
    h.page.insertShopCar();
    const req = await h.one('order/updateShopCarAmount');
    // 5 plus 1 gives amount 6, and 6 × 10 gives '60.00'. Six is above the stock of 3 and still
    // goes out, because rule '1' does not stop it.
    expect([...new URLSearchParams(req.request.body).entries()]).toEqual([
      ['info', '1001'], ['modelId', 'M1'], ['unit', 'U1'], ['amount', '6'], ['prodId', 'P1'], ['price', '10'], ['subTotal', '60.00'], ['remark', ''],
    ]);
    req.flush(JSON.stringify({ code: '0000', success: true, msg: '', data: null }));
    await settle();
    expect(h.native.toasts).toEqual([ADDED]);
    expect(h.nav.ops()).toEqual(['close']);
  });

  it('stock rule "0" stops the plus icon and a typed quantity at the stock', async () => {
    const h = await setup({ preMark: '0', usableNumber: 3, shopCarAmount: 3 });
    h.page.add();
    expect(h.page.shopCarAmount()).toBe('3');
    // Setting the signal only imitates the typed text; the two handlers have to be called by hand.
    // The expected toasts are one for the plus icon and one for the typed 7.
    h.page.shopCarAmount.set('7');
    h.page.jgNum();
    h.page.numInput();
    expect(h.page.shopCarAmount()).toBe('3');
    expect(h.native.toasts).toEqual([STOCK_LOW, STOCK_LOW]);
  });

  // Covers rounding to two decimals, a dropped minus sign, the cap at 10000 and a trailing point,
  // which must survive so that decimals can still be typed after it.
  it.each([
    ['2.346', '2.35'],
    ['-4', '4'],
    ['20000', '10000'],
    ['2.', '2.'],
  ])('typing %j shows %j', async (typed, shown) => {
    const h = await setup();
    h.page.shopCarAmount.set(typed);
    h.page.jgNum();
    expect(h.page.shopCarAmount()).toBe(shown);
  });

  it('the minus icon goes from 1 to 0, then refuses; "确定" on 0 sends nothing', async () => {
    const h = await setup({ shopCarAmount: 1 });
    h.page.remove();
    h.page.remove();
    expect(h.page.shopCarAmount()).toBe('0');
    h.page.insertShopCar();
    // Going from 1 to 0 is silent; the second minus gives the first toast and "确定" the other.
    expect(h.native.toasts).toEqual([BELOW_ONE, CHOOSE_AMOUNT]);
    await settle();
    h.ctl.expectNone((r) => r.url.endsWith('order/updateShopCarAmount'));
  });

  it('another unit shows its price and is sent with the subtotal', async () => {
    const h = await setup({ shopCarAmount: 2 });
    // The second unit costs 30, so a quantity of 2 makes 60.00 without the quantity being touched.
    h.page.chooseUnit(h.page.units()[1]);
    expect([h.page.unitPrice(), h.page.subTotal()]).toEqual([30, '60.00']);
    h.page.insertShopCar();
    const b = new URLSearchParams((await h.one('order/updateShopCarAmount')).request.body);
    expect([b.get('unit'), b.get('price'), b.get('subTotal')]).toEqual(['U2', '30', '60.00']);
  });

  it('a refused "确定" shows its reason, keeps the page open and closes the overlay', async () => {
    const h = await setup({ shopCarAmount: 1 });
    h.page.insertShopCar();
    (await h.one('order/updateShopCarAmount')).flush(JSON.stringify({ code: '0000', success: false, msg: '该商品库存数量不足', data: null }));
    await settle();
    // The server's reason is the only toast, and the empty list of navigation calls shows that the
    // page did not close.
    expect(h.native.toasts).toEqual(['该商品库存数量不足']);
    expect(h.native.loadingOpen).toBe(false);
    expect(h.nav.ops()).toEqual([]);
  });
});
