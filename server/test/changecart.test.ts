import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { control, post, signIn, testServer } from './helpers';
import { CartModelInfo, CartOrder, CartOrderLine, useCartSource } from '../data/changecart';

// A small catalogue and one order of each kind, so the cart rules are tested apart from the seed.
const MODELS: CartModelInfo[] = [
  { prodId: 'P1', modelId: 'M1', prodName: '红富士苹果', modelName: '大果', code: 'A001', imgName: 'a.png', salesCount: 9, usableNumber: 100, preMark: '1', unitId: 'U1',
    units: [{ unitId: 'U1', unitName: '斤', price: 3.35 }, { unitId: 'U2', unitName: '箱', price: 30 }] },
  { prodId: 'P2', modelId: 'M2', prodName: '香梨', modelName: '中果', code: 'B002', imgName: 'b.png', salesCount: 1, usableNumber: 3, preMark: '0', unitId: 'U3',
    units: [{ unitId: 'U3', unitName: '斤', price: 2.5 }] },
];
let orders: Record<string, CartOrder>;
let applied: { orderId: string; lines: CartOrderLine[] }[];

function fixture(): void {
  orders = {
    O1: { orderId: 'O1', buyerId: 'C1', status: '1', buyerShipPrice: 2, discountPrice: 0, promDiscount: 0,
      lines: [{ modelId: 'M1', unitId: 'U1', amount: 3, price: 3.35, subTotal: 10.05, remark: '少放点' }] },
    O0: { orderId: 'O0', buyerId: 'C1', status: '0', buyerShipPrice: 0, discountPrice: 0, promDiscount: 0, lines: [] },
  };
  applied = [];
  useCartSource({
    model: (id) => MODELS.find((m) => m.modelId === id),
    models: () => MODELS,
    order: (id) => orders[id],
    apply: (orderId, lines) => applied.push({ orderId, lines }),
  });
}

let app: FastifyInstance;
let token: string;
before(async () => { app = await testServer(); });
after(() => app.close());
beforeEach(async () => {
  await control(app, 'reset', {});
  fixture();
  token = await signIn(app);
});

const call = async (path: string, fields: [string, string][]) => (await post(app, path, [['info', '1001'], ...fields], token)).json();
const open = (order = 'O1') => call('order/listChangeOrder', [['buyerOrderId', order], ['buyerId', 'C1']]);
const cart = (search?: string) =>
  call('order/listChangeBalanceOrder', [['buyerId', 'C1'], ...(search === undefined ? [] : [['searchKey', search] as [string, string]]), ['sortType', '0'], ['buyerOrderId', 'O1']]);
const edit = (modelId: string, unit: string, amount: string, price: string, subTotal: string, remark = '') =>
  call('order/updateShopCarAmount', [['modelId', modelId], ['unit', unit], ['amount', amount], ['prodId', MODELS.find((m) => m.modelId === modelId)?.prodId ?? 'P9'], ['price', price], ['subTotal', subTotal], ['remark', remark]]);

describe('filling and reading the change cart', () => {
  test('only an order awaiting shipment can be modified', async () => {
    assert.equal((await open('O0')).msg, '只有待发货的订单可以修改');
    assert.equal((await open('O1')).success, true);
    const c = (await cart()).data;
    assert.deepEqual(c.list.map((l: any) => [l.modelId, l.amount, l.modelUnitId, l.remark, l.usableNumble, l.unitList.length]), [['M1', 3, 'U1', '少放点', 100, 2]]);
    assert.deepEqual([c.amount, c.prodPriceTotal, c.buyerShipPrice, c.orderTotal, c.paidPrice], [3, 10.05, 2, 12.05, 12.05]);
  });

  test('refilling drops edits not committed', async () => {
    await open();
    await edit('M1', 'U1', '5', '3.35', '16.75');
    await open();
    assert.equal((await cart()).data.list[0].amount, 3);
  });

  test('a search shows the matching lines with their own totals; no match gives all 0', async () => {
    await open();
    await edit('M2', 'U3', '2', '2.5', '5.00');
    assert.deepEqual((await cart('b002')).data.list.map((l: any) => l.modelId), ['M2']);
    const none = (await cart('西瓜')).data;
    assert.deepEqual([none.list.length, none.amount, none.orderTotal], [0, 0, 0]);
  });

  test('without filling first the cart is refused', async () => {
    assert.equal((await cart()).success, false);
  });
});

describe('line edits', () => {
  test('a new model is added, an existing one replaced by model id; an empty remark keeps the old one', async () => {
    await open();
    await edit('M2', 'U3', '2', '2.5', '5.00');
    await edit('M1', 'U2', '1', '30', '30.00');
    const list = (await cart()).data.list;
    assert.deepEqual(list.map((l: any) => [l.modelId, l.amount, l.modelUnitId, l.subTotal, l.remark]), [['M1', 1, 'U2', 30, '少放点'], ['M2', 2, 'U3', 5, '']]);
  });

  test('a unit change sets unit, price, subtotal and amount', async () => {
    await open();
    const r = await call('order/unitChange', [['modelId', 'M1'], ['modelUnit', 'U2'], ['amount', '2'], ['price', '30'], ['subTotal', '60.00']]);
    assert.equal(r.success, true);
    assert.deepEqual((await cart()).data.list.map((l: any) => [l.modelUnitId, l.price, l.subTotal, l.amount]), [['U2', 30, 60, 2]]);
  });

  const refused: [string, () => Promise<any>, string][] = [
    ['a quantity above the stock of a stock-limited model', () => edit('M2', 'U3', '4', '2.5', '10.00'), '该商品库存数量不足'],
    ['a negative price', () => edit('M1', 'U1', '1', '-1', '1.00'), '数量或金额不正确'],
    ['a quantity of 0', () => edit('M1', 'U1', '0', '1', '0.00'), '数量或金额不正确'],
    ['a text for a subtotal', () => edit('M1', 'U1', '1', '1', 'abc'), '数量或金额不正确'],
    ['a unit of another model', () => edit('M1', 'U3', '1', '1', '1.00'), '商品单位不存在'],
    ['an unknown model', () => edit('M9', 'U1', '1', '1', '1.00'), '商品规格不存在'],
    ['a unit change of a model not in the cart', () => call('order/unitChange', [['modelId', 'M2'], ['modelUnit', 'U3'], ['amount', '1'], ['price', '2.5'], ['subTotal', '2.50']]), '购物车中没有该商品'],
  ];
  for (const [name, send, msg] of refused) {
    test(`refused: ${name}`, async () => {
      await open();
      const r = await send();
      assert.deepEqual([r.success, r.msg], [false, msg]);
      assert.deepEqual((await cart()).data.list.map((l: any) => [l.modelId, l.amount, l.price]), [['M1', 3, 3.35]]);
    });
  }

  test('the chooser reads the model with what the cart holds of it', async () => {
    await open();
    const m = (await call('prodModel/findProdModelsForApp', [['modelId', 'M1'], ['custId', 'C1']])).data[0];
    assert.deepEqual([m.shopCarAmount, m.subTotal, m.unitId, m.price, m.units.length], [3, 10.05, 'U1', 3.35, 2]);
    const n = (await call('prodModel/findProdModelsForApp', [['modelId', 'M2'], ['custId', 'C1']])).data[0];
    assert.deepEqual([n.shopCarAmount, n.preMark, n.usableNumber], [0, '0', 3]);
  });
});

describe('committing', () => {
  const commitFields = (json: string): [string, string][] => [
    ['buyerId', 'C1'], ['buyerOrderId', 'O1'], ['orderTotal', '0'], ['amount', '0'], ['buyerShipPrice', '0'], ['discountPrice', '0'],
    ['paidPrice', '0'], ['prodPriceTotal', '0'], ['promDiscount', '0'], ['operationNote', ''], ['operationNoteChange', '0'], ['jsonObject', json],
  ];

  test('applies the whole cart, not only the posted lines, and empties the cart', async () => {
    await open();
    await edit('M2', 'U3', '2', '2.5', '5.00');
    const r = await call('order/changeOrder', commitFields(JSON.stringify([{ modelId: 'M2' }])));
    assert.equal(r.success, true);
    assert.deepEqual(applied.map((a) => [a.orderId, a.lines.map((l) => l.modelId)]), [['O1', ['M1', 'M2']]]);
    assert.equal((await cart()).success, false);
  });

  test('refuses a posted line list that is not JSON, and an order no longer awaiting shipment', async () => {
    await open();
    assert.equal((await call('order/changeOrder', commitFields('[{'))).msg, '商品数据格式错误');
    orders.O1.status = '2';
    assert.equal((await call('order/changeOrder', commitFields('[]'))).msg, '只有待发货的订单可以修改');
    assert.equal(applied.length, 0);
  });
});

describe('product search', () => {
  test('pages through the models, searchable by name or code', async () => {
    const all = (await call('prod/listChangeProd', [['currentPage', '1'], ['pageSize', '1'], ['label', ''], ['buyerId', 'C1'], ['brand', ''], ['catId', '']])).data;
    assert.deepEqual([all.totalCount, all.recordList.length], [2, 1]);
    assert.deepEqual(Object.keys(all.recordList[0]), ['prodId', 'modelId', 'prodName', 'modelName', 'price']);
    const hit = (await call('prod/listChangeProd', [['currentPage', '1'], ['pageSize', '10'], ['buyerId', 'C1'], ['searchKey', 'a001']])).data;
    assert.deepEqual(hit.recordList.map((r: any) => [r.modelId, r.price]), [['M1', 3.35]]);
  });
});
