/*
 * Checks modifying an order through the change cart: `open` fills the cart from the order, `edit`
 * replaces or adds a line, `cart` reads it back with totals, and `order/changeOrder` writes it
 * into the order. Reading, editing and committing all depend on a cart filled beforehand, so
 * nearly every cart test begins with `open`. The state is reset before each test, and the token,
 * order and customer are then read again into shared variables. Results are checked both in the
 * replies and in the order data itself.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { control, post, signIn, testServer } from './helpers';
import { SELLER_ID } from '../data/catalog';
import { findOrder, ordersByStatus } from '../data/orders';

// The first order awaiting shipment: 纯牛奶 250ml*24 × 2 箱 at 58 (stock-limited, 500) and
// 速冻水饺 三鲜 × 5 袋 at 29.9 ("加急"; also sold by the 箱 of 10 at 299), customer discount 0.98.
let app: FastifyInstance;
let token: string;
let orderId: string;
let buyerId: string;
before(async () => { app = await testServer(); });
after(() => app.close());
beforeEach(async () => {
  // The reset comes first, since it restores the seeded orders from which the test order is then
  // picked.
  await control(app, 'reset', {});
  token = await signIn(app);
  const o = ordersByStatus(SELLER_ID, '1')[0];
  orderId = o.orderInfo.buyerOrderId;
  buyerId = o.buyerId;
});

const call = async (path: string, fields: [string, string][], info = '1001') => (await post(app, path, [['info', info], ...fields], token)).json();
const open = () => call('order/listChangeOrder', [['buyerOrderId', orderId], ['buyerId', buyerId]]);
/**
 * Without an argument the `searchKey` field is left out altogether, not sent empty.
 */
const cart = (search?: string) =>
  call('order/listChangeBalanceOrder', [['buyerId', buyerId], ...(search === undefined ? [] : [['searchKey', search] as [string, string]]), ['sortType', '0'], ['buyerOrderId', orderId]]);
/**
 * The product id is the part of the model id before the hyphen: "P004-2" gives "P004". Price and
 * subtotal are passed separately, so a test can send a subtotal that is not price × quantity.
 */
const edit = (modelId: string, unit: string, amount: string, price: string, subTotal: string, remark = '') =>
  call('order/updateShopCarAmount', [['modelId', modelId], ['unit', unit], ['amount', amount], ['prodId', modelId.split('-')[0]], ['price', price], ['subTotal', subTotal], ['remark', remark]]);
const rows = (c: any) => c.list.map((l: any) => [l.modelId, l.amount, l.modelUnitId, l.price, l.subTotal, l.remark]);

describe('filling and reading the change cart', () => {
  test('the cart holds the order lines with their units, stock and the order totals', async () => {
    assert.equal((await open()).success, true);
    const c = (await cart()).data;
    assert.deepEqual(rows(c), [['P001-1', 2, 'P001-1-U1', 58, 116, ''], ['P004-2', 5, 'P004-2-U1', 29.9, 149.5, '加急']]);
    // 500 limits the first model, whose `preMark` is "0". The second has "1" and holds 5 with only
    // 2 usable, so its stock sets no limit.
    assert.deepEqual(c.list.map((l: any) => [l.preMark, l.usableNumble, l.unitList.map((u: any) => `${u.unitName}:${u.price}`).join()]),
      [['0', 500, '箱:58'], ['1', 2, '袋:29.9,箱:299']]);
    assert.deepEqual(Object.keys(c.list[0].unitList[0]), ['unitId', 'unitName', 'price']);
    // 2 + 5 = 7 pieces and 116 + 149.5 = 265.5 for the goods. The discount of 0.98 takes off 2%,
    // 5.31, leaving 260.19 to pay; `orderTotal` stays the sum before discount.
    assert.deepEqual([c.amount, c.prodPriceTotal, c.discountPrice, c.paidPrice, c.orderTotal], [7, 265.5, 5.31, 260.19, 265.5]);
  });

  test('only an order awaiting shipment, of that customer, can be modified', async () => {
    const waiting = ordersByStatus(SELLER_ID, '0')[0];
    const r = await call('order/listChangeOrder', [['buyerOrderId', waiting.orderInfo.buyerOrderId], ['buyerId', waiting.buyerId]]);
    assert.equal(r.msg, '只有待发货的订单可以修改');
    // An order asked for under the wrong customer is answered as if it did not exist.
    const wrong = await call('order/listChangeOrder', [['buyerOrderId', orderId], ['buyerId', 'C999']]);
    assert.equal(wrong.msg, '订单不存在');
  });

  test('refilling drops edits not committed; reading needs a filled cart of that order', async () => {
    // Nothing has been opened since the reset, so there is no cart to read yet.
    assert.equal((await cart()).msg, '请重新进入订单修改');
    await open();
    await edit('P001-1', 'P001-1-U1', '5', '58', '290.00');
    await open();
    // 2 is the amount in the order; the edit to 5 was dropped by the second `open`.
    assert.equal((await cart()).data.list[0].amount, 2);
  });

  test('a search shows the matching lines with their own totals; no match gives all 0', async () => {
    await open();
    const hit = (await cart('水饺')).data;
    // Only the matching line counts: 149.5, not the 265.5 of the whole cart.
    assert.deepEqual([hit.list.map((l: any) => l.modelId), hit.prodPriceTotal], [['P004-2'], 149.5]);
    const none = (await cart('西瓜')).data;
    assert.deepEqual([none.list.length, none.amount, none.orderTotal, none.paidPrice], [0, 0, 0, 0]);
  });
});

describe('line edits', () => {
  test('a new model is added, an existing one replaced by model id; an empty remark keeps the old one', async () => {
    await open();
    await edit('P007-1', 'P007-1-U1', '2', '24.5', '49.00');
    await edit('P004-2', 'P004-2-U1', '3', '29.9', '89.70');
    // The replaced line keeps its place and its remark, and the new model goes to the end.
    assert.deepEqual(rows((await cart()).data), [
      ['P001-1', 2, 'P001-1-U1', 58, 116, ''], ['P004-2', 3, 'P004-2-U1', 29.9, 89.7, '加急'], ['P007-1', 2, 'P007-1-U1', 24.5, 49, ''],
    ]);
  });

  test('a unit change sets unit, price, subtotal and amount', async () => {
    await open();
    const r = await call('order/unitChange', [['modelId', 'P004-2'], ['modelUnit', 'P004-2-U2'], ['amount', '5'], ['price', '299'], ['subTotal', '1495.00']]);
    assert.equal(r.success, true);
    // The amount is taken as sent and not converted: 5 bags become 5 boxes, at 5 × 299 = 1495.
    assert.deepEqual(rows((await cart()).data)[1], ['P004-2', 5, 'P004-2-U2', 299, 1495, '加急']);
  });

  // Each row holds a function, not a started request, because the table is built before
  // `beforeEach` has set the token. 501 is one more than the stock of 500.
  const refused: [string, () => Promise<any>, string][] = [
    ['a quantity above the stock of a stock-limited model', () => edit('P001-1', 'P001-1-U1', '501', '58', '29058.00'), '该商品库存数量不足'],
    ['a negative price', () => edit('P001-1', 'P001-1-U1', '1', '-1', '1.00'), '数量或金额不正确'],
    ['a quantity of 0', () => edit('P001-1', 'P001-1-U1', '0', '58', '0.00'), '数量或金额不正确'],
    ['a text for a subtotal', () => edit('P001-1', 'P001-1-U1', '1', '58', 'abc'), '数量或金额不正确'],
    ['a unit of another model', () => edit('P001-1', 'P004-2-U1', '1', '58', '58.00'), '商品单位不存在'],
    ['an unknown model', () => edit('P999-1', 'P999-1-U1', '1', '1', '1.00'), '商品规格不存在'],
    ['a unit change of a model not in the cart', () => call('order/unitChange', [['modelId', 'P007-1'], ['modelUnit', 'P007-1-U1'], ['amount', '1'], ['price', '24.5'], ['subTotal', '24.50']]), '购物车中没有该商品'],
  ];
  for (const [name, send, msg] of refused) {
    test(`refused: ${name}`, async () => {
      await open();
      const r = await send();
      assert.deepEqual([r.success, r.msg], [false, msg]);
      // A refused edit must leave the cart untouched, so the first line still has its opening
      // values.
      assert.deepEqual(rows((await cart()).data)[0], ['P001-1', 2, 'P001-1-U1', 58, 116, '']);
    });
  }

  test('the cart of one account is not another account\'s', async () => {
    await open();
    const other = await signIn(app, '13800000005', 'abc123');
    const r = (await post(app, 'order/updateShopCarAmount', [['info', '1005'], ['modelId', 'P001-1'], ['unit', 'P001-1-U1'], ['amount', '1'], ['prodId', 'P001'], ['price', '1'], ['subTotal', '1.00'], ['remark', '']], other)).json();
    // Account 1005 has opened no cart, so it gets the same answer as any account without one,
    // although 1001 has a cart open.
    assert.equal(r.msg, '请重新进入订单修改');
  });

  test('the chooser reads the model with what the cart holds of it', async () => {
    await open();
    const m = (await call('prodModel/findProdModelsForApp', [['modelId', 'P004-2'], ['custId', buyerId]])).data[0];
    // The amount, subtotal, unit and price come from the cart line; `units` lists both units the
    // model is sold in.
    assert.deepEqual([m.shopCarAmount, m.subTotal, m.unitId, m.price, m.preMark, m.usableNumber, m.units.length], [5, 149.5, 'P004-2-U1', 29.9, '1', 2, 2]);
    const n = (await call('prodModel/findProdModelsForApp', [['modelId', 'P007-1'], ['custId', buyerId]])).data[0];
    // A model not in the cart is still found, with an amount of 0.
    assert.equal(n.shopCarAmount, 0);
  });
});

describe('committing', () => {
  // All money figures are posted as 0, so correct totals in the order can only come from the
  // server's own sums.
  const commitFields = (json: string): [string, string][] => [
    ['buyerId', buyerId], ['buyerOrderId', orderId], ['orderTotal', '0'], ['amount', '0'], ['buyerShipPrice', '0'], ['discountPrice', '0'],
    ['paidPrice', '0'], ['prodPriceTotal', '0'], ['promDiscount', '0'], ['operationNote', ''], ['operationNoteChange', '0'], ['jsonObject', json],
  ];

  test('applies the whole cart, not only the posted lines, recomputes the order and empties the cart', async () => {
    await open();
    await edit('P007-1', 'P007-1-U1', '2', '24.5', '49.00', '散装');
    const r = await call('order/changeOrder', commitFields(JSON.stringify([{ modelId: 'P007-1' }])));
    assert.equal(r.success, true);
    const o = findOrder(orderId)!;
    // Only P007-1 was posted, yet all three lines are written. An empty remark in the cart becomes
    // null in the order.
    assert.deepEqual(o.lines.map((l) => [l.modelId, l.buyerProdAmount, l.unitName, l.buyerProdTotal, l.remark]),
      [['P001-1', 2, '箱', 116, null], ['P004-2', 5, '袋', 149.5, '加急'], ['P007-1', 2, '箱', 49, '散装']]);
    // 2 + 5 + 2 = 9 pieces, and 116 + 149.5 + 49 = 314.5.
    assert.deepEqual([o.orderInfo.amountTotal, o.orderInfo.orderTotal], [9, 314.5]);
    // The commit has emptied the cart, so reading it is refused until the order is opened again.
    assert.equal((await cart()).success, false);
  });

  test('keeps a typed subtotal in the order instead of re-deriving it from price × quantity', async () => {
    await open();
    // 3 × 3.33 is 9.99, but 10.00 is typed, which makes the total 265.5 + 10 = 275.5; a derived
    // subtotal would give 275.49.
    await edit('P007-1', 'P007-1-U1', '3', '3.33', '10.00');
    // The preview before the commit already counts the typed subtotal, not 3 × 3.33.
    assert.deepEqual([(await cart()).data.prodPriceTotal, (await cart()).data.orderTotal], [275.5, 275.5]);
    assert.equal((await call('order/changeOrder', commitFields('[]'))).success, true);
    const line = findOrder(orderId)!.lines.find((l) => l.modelId === 'P007-1')!;
    assert.equal(line.buyerProdTotal, 10);
    assert.equal(findOrder(orderId)!.orderInfo.orderTotal, 275.5);
  });

  test('refuses a posted line list that is not JSON, and an order no longer awaiting shipment', async () => {
    await open();
    assert.equal((await call('order/changeOrder', commitFields('[{'))).msg, '商品数据格式错误');
    // Changes the live order after the cart was filled, so the refusal below shows that the status
    // is checked again at the commit.
    findOrder(orderId)!.orderInfo.buyerOrderStatus = '2';
    assert.equal((await call('order/changeOrder', commitFields('[]'))).msg, '只有待发货的订单可以修改');
    // Neither refused commit changed the lines of the order.
    assert.equal(findOrder(orderId)!.lines.length, 2);
  });
});

describe('product search', () => {
  test('pages through every model, searchable by name or code', async () => {
    const page = async (n: string, key?: string) =>
      (await call('prod/listChangeProd', [['currentPage', n], ['pageSize', '10'], ['label', ''], ['buyerId', buyerId], ['brand', ''], ['catId', ''], ...(key ? [['searchKey', key] as [string, string]] : [])])).data;
    const first = await page('1');
    // 25 models in pages of ten leave 5 for the third page.
    assert.deepEqual([first.totalCount, first.recordList.length, (await page('3')).recordList.length], [25, 10, 5]);
    assert.deepEqual(Object.keys(first.recordList[0]), ['prodId', 'modelId', 'prodName', 'modelName', 'price']);
    assert.deepEqual((await page('1', '水饺')).recordList.map((r: any) => [r.modelId, r.price]), [['P004-1', 25.9], ['P004-2', 29.9]]);
    // The code is typed in lower case and still matches.
    assert.deepEqual((await page('1', 'p013')).recordList.map((r: any) => r.prodName), ['红酒']);
  });
});
