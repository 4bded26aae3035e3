/*
 * Checks the scanning cart: barcodes add lines, quantities are stepped or typed, and the cart is
 * turned into an order. The tests write through small calls and then read the cart again, so
 * totals and refusals are judged by what the server holds. Each account has its own cart, and
 * `info` has to agree with the signed-in account. Barcodes are derived from model ids through the
 * data module, so they follow the catalogue.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { control, post, signedInEach, signIn } from './helpers';
import { barcodeOf, SCAN_BUYER } from '../data/scancart';

let app: FastifyInstance;
let token: string;
signedInEach((a, t) => { app = a; token = t; });

const call = async (path: string, fields: [string, string][] = [], tok = token) => (await post(app, path, [['info', '1001'], ...fields], tok)).json();
const add = (barcode: string) => call('shopCarScan/insertShopCatScan', [['barcode', barcode]]);
const list = async () => (await call('shopCarScan/listShopCarScan', [['currentPage', '1'], ['pageSize', '500']])).data;
/**
 * Cuts a line down to five values in a fixed order, so tests can compare whole carts. Index 0 is
 * the model and index 1 the amount.
 */
const rows = async () => (await list()).pageInfo.recordList.map((l: any) => [l.modelId, l.amount, l.unitName, l.price, l.subTotal]);
const MILK = barcodeOf('P001-1')!; // 58 per 箱, stock-limited to 500
const NOODLES = barcodeOf('P009-1')!; // 12.3456 per 袋

describe('scan cart: adding and reading', () => {
  test('barcodes are EAN-13 with a valid check digit', () => {
    assert.match(MILK, /^\d{13}$/);
    // The check digit can be worked out by hand. In 692000000101 the odd places add up to 8 and
    // the even ones to 11; 8 + 3 × 11 = 41, and 9 more reaches 50.
    assert.equal(MILK, '6920000001019');
  });

  test('a barcode adds its model once, a second read raises the line; totals are the server\'s', async () => {
    assert.equal((await add(MILK)).success, true);
    await add(NOODLES);
    await add(NOODLES);
    // The line total is rounded to cents while the price keeps its four decimals: 2 × 12.3456 =
    // 24.6912, answered as 24.69.
    assert.deepEqual(await rows(), [['P001-1', 1, '箱', 58, 58], ['P009-1', 2, '袋', 12.3456, 24.69]]);
    const c = await list();
    // `num` adds up quantities, 1 + 2 = 3, while `totalCount` counts lines. The price adds the
    // rounded line totals, 58 + 24.69 = 82.69.
    assert.deepEqual([c.num, c.price, c.pageInfo.totalCount], [3, 82.69, 2]);
    assert.deepEqual(Object.keys(c.pageInfo.recordList[0]).slice(0, 9), ['modelId', 'prodId', 'prodName', 'modelName', 'amount', 'price', 'unit', 'unitName', 'subTotal']);
  });

  // A leading space makes a good barcode unknown, as the code is not trimmed. A product that is
  // off the shelf is recognised and gets its own message.
  const refused: [string, string][] = [
    ['', '未找到该条码对应的商品'],
    [' ' + MILK, '未找到该条码对应的商品'],
    ['6920000001012', '未找到该条码对应的商品'], // wrong check digit
    [barcodeOf('P013-1')!, '该商品已下架'],
  ];
  for (const [code, msg] of refused) {
    test(`barcode ${JSON.stringify(code)} is refused: ${msg}`, async () => {
      const r = await add(code);
      // The code is '0000' even for a refusal, so a caller has to look at `success`.
      assert.deepEqual([r.code, r.success, r.msg], ['0000', false, msg]);
      assert.deepEqual(await rows(), []);
    });
  }

  test('each account has its own cart; another account id in info is refused', async () => {
    await add(MILK);
    const other = await signIn(app, '13800000002');
    const r = await post(app, 'shopCarScan/listShopCarScan', [['info', '1002'], ['currentPage', '1'], ['pageSize', '500']], other);
    assert.equal(r.json().data.pageInfo.totalCount, 0);
    // The token belongs to account 1002 but `info` names 1001, and such a pair is refused.
    const spoof = await post(app, 'shopCarScan/listShopCarScan', [['info', '1001'], ['currentPage', '1'], ['pageSize', '500']], other);
    assert.equal(spoof.json().success, false);
  });

  test('a cart of 501 lines gives its first 500 and the totals of all', async () => {
    // Fills the cart directly with one line more than the page size of 500.
    await control(app, 'state', { name: 'scan.cart', accountId: '1001', bulk: 501 });
    const c = await list();
    assert.equal(c.pageInfo.recordList.length, 500);
    assert.equal(c.pageInfo.recordList[0].modelId, 'X0001');
    // The totals cover the line that was cut off as well: 501, not 500.
    assert.deepEqual([c.pageInfo.totalCount, c.num, c.price], [501, 501, 501]);
  });
});

describe('scan cart: quantities', () => {
  // The tests of this group start with a single milk line at amount 1, which is what `amountOf`
  // reads from the first row.
  beforeEach(async () => { await add(MILK); });
  const amountOf = async () => (await rows())[0][1];

  test('plus and minus step by 1; minus stops at 1', async () => {
    await call('shopCarScan/updateScanPlus', [['modelId', 'P001-1']]);
    assert.equal(await amountOf(), 2);
    await call('shopCarScan/updateScanSub', [['modelId', 'P001-1']]);
    const r = await call('shopCarScan/updateScanSub', [['modelId', 'P001-1']]);
    // The amount went from 1 to 2 and back to 1. The second minus is refused and leaves the line
    // in place instead of removing it.
    assert.deepEqual([r.success, r.msg, await amountOf()], [false, '商品数量不能小于1', 1]);
  });

  // The third value is the stored amount when the input is accepted, otherwise the message. Typed
  // amounts may go below 1, unlike the minus step, but take at most two decimals, and 501 is over
  // the stock of 500.
  const amounts: [string, boolean, number | string][] = [
    ['2.5', true, 2.5], ['3', true, 3], ['0.01', true, 0.01], ['0', false, '商品数量必须大于0'],
    ['-2', false, '请输入正确的数量'], ['1.234', false, '请输入正确的数量'], ['abc', false, '请输入正确的数量'], ['501', false, '该商品库存数量不足'],
  ];
  for (const [amount, success, want] of amounts) {
    test(`set quantity ${amount}`, async () => {
      const r = await call('shopCarScan/updateScanModel', [['modelId', 'P001-1'], ['amount', amount], ['unit', 'P001-1-U1']]);
      assert.equal(r.success, success);
      if (success) assert.equal(await amountOf(), want);
      else assert.deepEqual([r.msg, await amountOf()], [want, 1]);
    });
  }

  test('a line unknown to the cart is refused; delete removes one line, empty all', async () => {
    // P002-1 is a real model that was never scanned, so there is no line to raise.
    assert.equal((await call('shopCarScan/updateScanPlus', [['modelId', 'P002-1']])).success, false);
    await add(NOODLES);
    assert.equal((await call('shopCarScan/deleteScanById', [['modelId', 'P001-1']])).success, true);
    assert.equal((await call('shopCarScan/deleteScanById', [['modelId', 'P001-1']])).success, false);
    assert.deepEqual((await rows()).map((r: any) => r[0]), ['P009-1']);
    assert.equal((await call('shopCarScan/deleteScan')).success, true);
    assert.deepEqual(await rows(), []);
  });
});

describe('scan cart: the order', () => {
  test('the order is made of the cart for the walk-in customer, awaiting acceptance; the cart empties', async () => {
    await add(MILK);
    await add(NOODLES);
    // Switches the noodles to their second unit, so the order must take the unit from the cart
    // line and not the one a scan starts with.
    await call('shopCarScan/updateScanModel', [['modelId', 'P009-1'], ['amount', '2'], ['unit', 'P009-1-U2']]);
    const r = await call('order/getOrderScan');
    assert.equal(r.success, true);
    assert.match(r.data, /^DD20261201\d{4}$/);
    assert.deepEqual(await rows(), []);
    const d = (await call('order/getOrderDetailInfo', [['buyerOrderId', r.data]])).data;
    assert.equal(d.orderInfo.buyerOrderStatus, '0');
    assert.equal(d.buyerInfo.id, SCAN_BUYER);
    // The lines keep the order of scanning, and the noodles are ordered as 2 箱 instead of 袋.
    assert.deepEqual(d.prodInfo.map((l: any) => [l.modelId, l.unitName, l.buyerProdAmount]), [['P001-1', '箱', 1], ['P009-1', '箱', 2]]);
    const listed = await call('order/listOrderSellerInfoAPP', [['OrderStatus', '1'], ['searchKey', ''], ['currentPage', '1'], ['pagNums', '10']]);
    // Accepts the list with or without a `pageInfo` wrapper. The new order must come first under
    // filter '1', although its own status reads '0'.
    assert.equal(listed.data.pageInfo?.recordList?.[0]?.orderInfo?.buyerOrderId ?? listed.data.recordList?.[0]?.orderInfo?.buyerOrderId, r.data);
  });

  test('an empty cart makes no order', async () => {
    const r = await call('order/getOrderScan');
    assert.deepEqual([r.success, r.msg], [false, '请先添加商品']);
  });
});
