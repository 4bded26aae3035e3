/*
 * Follows a staff member who orders for a customer: filling the cart, changing and pricing it,
 * placing the order, and finding the customers, addresses and products needed for it.
 * `signedInEach` supplies the app and token that `call` uses for account 1001. The cart is filled
 * through its endpoint with `insert` or directly as test state with `fill`, then read back through
 * `list`, `count` and the settlement. The expected prices, stock and ids come from the server's
 * own data, so a change there shows up here.
 */
import { allCustomers } from '../data/catalog';
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { control, post, signedInEach } from './helpers';
import { findOrder } from '../data/orders';

let app: FastifyInstance;
let token: string;
// The tests count on starting with an empty cart: the refusals test ends at 0 although the test
// before it leaves a line behind.
signedInEach((a, t) => { app = a; token = t; });

type F = [string, string][];
const call = async (path: string, fields: F = []) => (await post(app, path, [['info', '1001'], ...fields], token)).json();
const insert = (lines: object[]) => call('shoppingCart/insertBatchShopCar', [['jsonString', JSON.stringify(lines)]]);
const list = (page = '1') => call('shoppingCart/listShopCarSeller', [['custId', 'C001'], ['currentPage', page], ['pageSize', '10']]);
const count = async () => (await call('shoppingCart/countShopCarProd')).data;
/**
 * A line is a model id, an amount and, optionally, the position of the unit counted from 0.
 * Without it P002-1 is priced by the 袋; with 1 it becomes a 箱.
 */
const fill = (lines: [string, number, number?][]) => control(app, 'state', { name: 'valet.cart', accountId: '1001', lines });

/**
 * Builds a valid delivery order for C001, with `over` replacing single fields. An override of
 * undefined takes the field out of the body, which is not the same as sending it empty, since an
 * empty field counts as sent. `remark` starts out undefined and so is sent only when a test sets
 * it.
 */
const orderBody = (over: Record<string, string | undefined> = {}, json = '[]'): F => {
  const base: Record<string, string | undefined> = {
    buyerId: 'C001', buyerAddressId: 'AD001', buyerProdShip: '1', buyerShipTime: '2026-12-05', buyerBill: '1',
    buyerOrderStatus: '1', orderForBuyer: '1', line: '1', payWay: '0', remark: undefined, jsonObject: json, ...over,
  };
  return Object.entries(base).filter(([, v]) => v !== undefined) as F;
};

describe('filling the valet cart from the model choice', () => {
  test('a line replaces what the cart held of the model; counts and model amounts follow', async () => {
    assert.equal(await count(), 0);
    assert.equal((await insert([{ prodId: 'P002', modelId: 'P002-1', amount: 3, unit: 'P002-1-U2' }])).success, true);
    // Same model, other unit: a model has one line in the cart, so 2.5 replaces the 3 and the unit
    // changes with it, while the count stays at 1.
    assert.equal((await insert([{ prodId: 'P002', modelId: 'P002-1', amount: 2.5, unit: 'P002-1-U1' }])).success, true);
    assert.equal(await count(), 1);
    const models = (await call('prodModel/findProdModels', [['prodId', 'P002'], ['custId', 'C001']])).data;
    assert.deepEqual(models.map((m: any) => m.shopCarAmount), [2.5, 0]);
    const row = (await list()).data.pageInfo.recordList[0];
    assert.deepEqual([row.unit, row.modelUnitName, row.price, row.amount, row.pre_mark, row.usbaleNumble], ['P002-1-U1', '袋', 12.8, 2.5, '0', 800]);
  });

  test('refusals: past the stock of a stock-limited model, a foreign unit, a zero amount, bad JSON', async () => {
    // The unit in the second row belongs to another product's model. The last row is JSON that
    // breaks off, kept as a string because it can't be written as an object.
    const cases: [object[] | string, string][] = [
      [[{ prodId: 'P004', modelId: 'P004-1', amount: 21, unit: 'P004-1-U2' }], '该商品可用库存不足'],
      [[{ prodId: 'P001', modelId: 'P001-1', amount: 1, unit: 'P002-1-U1' }], '商品单位不存在'],
      [[{ prodId: 'P001', modelId: 'P001-1', amount: 0, unit: 'P001-1-U1' }], '商品数量须大于0'],
      ['[{"prodId":', 'jsonString 格式错误'],
    ];
    for (const [lines, msg] of cases) {
      // A string is sent raw; passing it through `insert` would stringify it and turn the broken
      // text into valid JSON.
      const r = typeof lines === 'string' ? await call('shoppingCart/insertBatchShopCar', [['jsonString', lines]]) : await insert(lines);
      assert.deepEqual([r.success, r.msg], [false, msg]);
    }
    // None of the refused lines may be left in the cart.
    assert.equal(await count(), 0);
  });
});

describe('the cart page', () => {
  test('pages of 10 with whole-cart totals; steps, typed amounts, units and deletion', async () => {
    await fill([['P001-1', 2], ['P002-1', 1], ['P003-1', 1], ['P005-1', 1], ['P006-1', 1], ['P007-1', 1], ['P008-1', 1], ['P009-1', 1], ['P010-1', 1], ['P011-1', 1], ['P012-1', 1]]);
    const first = (await list()).data;
    // Eleven lines, one with 2 and ten with 1, give a `totalAmount` of 12. The page holds ten of
    // them, so both totals cover the whole cart and not the page.
    assert.deepEqual([first.pageInfo.recordList.length, first.pageInfo.totalCount, first.totalAmount], [10, 11, 12]);
    assert.equal((await list('2')).data.pageInfo.recordList[0].modelId, 'P012-1');
    assert.equal((await call('shoppingCart/addShopCar', [['prodId', 'P001'], ['modelId', 'P001-1']])).success, true);
    // P002-1 stands at 1, so a step down is refused and the line stays; removing it takes the
    // delete call.
    assert.equal((await call('shoppingCart/subShopCar', [['prodId', 'P002'], ['modelId', 'P002-1']])).msg, '商品数量不能少于1');
    assert.equal((await call('shoppingCart/updateShopCarAmount', [['prodId', 'P002'], ['modelId', 'P002-1'], ['amount', '1.5']])).success, true);
    assert.equal((await call('shoppingCart/updateShopCarAmount', [['prodId', 'P001'], ['modelId', 'P001-1'], ['amount', '501']])).msg, '该商品可用库存不足');
    assert.equal((await call('shoppingCart/unitChange', [['modelId', 'P002-1'], ['modelUnit', 'P002-1-U2']])).success, true);
    const row = (await list()).data.pageInfo.recordList[1];
    // Changing the unit keeps the amount at 1.5 and takes the new unit's price, 256 for a 箱 where
    // a 袋 costs 12.8. The amount is not converted.
    assert.deepEqual([row.amount, row.price, row.modelUnitName], [1.5, 256, '箱']);
    assert.equal((await call('shoppingCart/deleteBatchShopCar', [['jsonObject', JSON.stringify([{ modelId: 'P001-1' }, { modelId: 'P002-1' }])]])).success, true);
    // An empty list succeeds and deletes nothing: 11 lines less the two deleted above leave 9.
    assert.equal((await call('shoppingCart/deleteBatchShopCar', [['jsonObject', '[]']])).success, true);
    assert.equal(await count(), 9);
  });

  test('the settlement: subtotals, the 满减 on promoted lines, the member discount and free delivery', async () => {
    await fill([['P001-1', 2], ['P002-1', 10]]);
    const s = (await call('shoppingCart/balanceShopCar', [['buyerId', 'C001']])).data;
    // A line without a promotion has an empty string as `promId`, while a missing remark is null.
    // The subtotals are 2 × 58 = 116 and 10 × 12.8 = 128.
    assert.deepEqual(s.list.map((l: any) => [l.modelId, l.promId, l.subTotal, l.remark]), [['P001-1', '', 116, null], ['P002-1', 'PM01', 128, null]]);
    // goods 244 (< 500: freight 10), 满减 10, member (244 - 10) × 5 % = 11.70
    assert.deepEqual([s.amount, s.prodPriceTotal, s.buyerShipPrice, s.promDiscount, s.discountPrice, s.paidPrice], [12, '244.00', 10, 10, 11.7, 232.3]);
    assert.equal((await call('shoppingCart/balanceShopCar', [['buyerId', 'C999']])).msg, '客户不存在');
  });

  test('the cart total is what the settlement charges: every line to the cent', async () => {
    // 12.3456 × 0.41 = 5.061696 and 12.8 × 0.33 = 4.224: 5.06 + 4.22, not 9.285696 rounded once.
    await fill([['P009-1', 0.41], ['P002-1', 0.33]]);
    const s = (await call('shoppingCart/balanceShopCar', [['buyerId', 'C001']])).data;
    // Rounding the sum once would give 9.29, a cent more than the lines add up to. The cart page
    // answers a number, the settlement text.
    assert.deepEqual([(await list()).data.totalPrice, s.prodPriceTotal], [9.28, '9.28']);
  });
});

describe('a valet order', () => {
  test('becomes an order awaiting shipment placed for the customer, with the line remarks; the cart empties', async () => {
    await fill([['P001-1', 2], ['P002-1', 1, 1]]);
    // Line remarks are matched by model id, and the remark for the whole order is a field of its
    // own.
    const json = JSON.stringify([{ modelId: 'P001-1', remark: '轻放' }, { modelId: 'P002-1', remark: null }]);
    const r = await call('order/addOrder', orderBody({ remark: '下午送' }, json));
    assert.equal(r.success, true);
    // The answer's `data` is the new order's id, used here to read the stored order directly and
    // compare what was saved.
    const o = findOrder(r.data)!;
    assert.deepEqual([o.buyerId, o.orderInfo.buyerOrderStatus, o.orderInfo.orderForBuyer, o.orderInfo.buyerShipTime, o.orderInfo.remark],
      ['C001', '1', '1', '2026-12-05', '下午送']);
    assert.deepEqual(o.lines.map((l) => [l.modelId, l.unitName, l.buyerProdAmount, l.remark]), [['P001-1', '箱', 2, '轻放'], ['P002-1', '箱', 1, null]]);
    assert.match(o.address!.detailAddress, /^浙江省 杭州市 西湖区 /);
    assert.equal(await count(), 0);
    const detail = await call('order/getOrderDetailInfo', [['buyerOrderId', r.data]]);
    assert.equal(detail.data.orderInfo.buyerOrderId, r.data);
  });

  test('refused: delivery without an address, another customer\'s address, an empty cart, lines not in the cart', async () => {
    await fill([['P001-1', 2]]);
    const one = JSON.stringify([{ modelId: 'P001-1' }]);
    // Each case changes one thing in a valid order. AD003 is not among C001's addresses and is
    // reported as not existing. P007-1 is not in the cart, which is treated as a cart that has
    // changed since the page was shown.
    const cases: [F, string][] = [
      [orderBody({ buyerAddressId: undefined }, one), '请选择收货地址'],
      [orderBody({ buyerAddressId: 'AD003' }, one), '收货地址不存在'],
      [orderBody({}, '[]'), '购物车中没有商品'],
      [orderBody({}, JSON.stringify([{ modelId: 'P007-1' }])), '购物车已变化，请重新下单'],
      [orderBody({ buyerBill: '0' }, one), '发票信息错误'],
    ];
    for (const [body, msg] of cases) assert.equal((await call('order/addOrder', body)).msg, msg);
    // A pick-up order needs no address.
    assert.equal((await call('order/addOrder', orderBody({ buyerProdShip: '0', buyerAddressId: undefined }, one))).success, true);
  });
});

describe('customers and their addresses', () => {
  test('a customer id finds that customer first, with the default address; a name or phone part finds the others', async () => {
    const byId = (await call('buyer/listBuyerInfoBySellerId', [['currentPage', '1'], ['pageNums', '10'], ['searchKey', 'C006']])).data;
    // C006 comes back with a null address, so a caller can't count on one being there.
    assert.deepEqual([byId.recordList[0].buyerId, byId.recordList[0].address], ['C006', null]);
    const all = (await call('buyer/listBuyerInfoBySellerId', [['currentPage', '1'], ['pageNums', '10'], ['searchKey', '']])).data;
    // The total is compared with the catalogue itself, so adding a customer does not break this
    // line.
    assert.deepEqual([all.totalCount, all.recordList[0].address.id], [allCustomers().length, 'AD001']);
    assert.deepEqual((await call('buyer/listBuyerInfoBySellerId', [['currentPage', '1'], ['pageNums', '10'], ['searchKey', '13900000003']])).data.recordList.map((c: any) => c.buyerId), ['C003']);
  });

  test('list, add and delete; the default address stays', async () => {
    const rows = async () => (await call('Address/listAddressSeller', [['buyerId', 'C001'], ['searchkey', '']])).data;
    assert.deepEqual((await rows()).map((a: any) => [a.id, a.adtdefault]), [['AD001', '1'], ['AD002', '0']]);
    const add = await call('Address/insertAddressSeller', [['buyerId', 'C001'], ['username', '  '], ['mobleno', '13800138000'], ['detailAddress', '广东省 深圳市 罗湖区 深南东路 1 号']]);
    assert.equal(add.success, true);
    // The request field is `mobleno` but the row answers `mobileNo`. A name of two blanks is kept
    // as it is, and a new address does not become the default.
    assert.deepEqual((await rows()).at(-1), { id: add.data, buyerId: 'C001', username: '  ', mobileNo: '13800138000', detailAddress: '广东省 深圳市 罗湖区 深南东路 1 号', adtdefault: '0', defaultAddress: '2' });
    assert.equal((await call('Address/deleteAddress', [['id', 'AD001']])).msg, '默认地址不能删除');
    assert.equal((await call('Address/deleteAddress', [['id', 'AD002']])).success, true);
    // Two at the start, one added, one deleted and one deletion refused: two remain.
    assert.equal((await rows()).length, 2);
  });

  test('products for an order: on the shelf only, by name, with marks and the first model', async () => {
    // Field names are spelled per endpoint: `currentPag` and `pagNums` here, `currentPage` and
    // `pageNums` in the customer list, `currentPage` and `pageSize` in the cart.
    const page = (n: string, key = '') => call('prod/listProdForOrder', [['currentPag', n], ['pagNums', '10'], ['selectLable', ''], ['searchKey', key], ['custId', 'C001']]);
    const p1 = (await page('1')).data;
    assert.deepEqual([p1.totalCount, p1.recordList.length, (await page('2')).data.recordList.length], [13, 10, 3]);
    assert.equal(p1.recordList.some((r: any) => r.id === 'P013'), false);
    const eggs = (await page('1', '鸡蛋')).data.recordList;
    // `modelCount` is text, while the price of the first model is a number.
    assert.deepEqual([eggs[0].modelCount, eggs[0].modelOrderMapps[0]], ['1', { modelId: 'P007-1', modelName: '30枚', price: 24.5, modelUnitName: '箱' }]);
  });
});
