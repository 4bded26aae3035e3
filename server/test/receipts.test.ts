/*
 * Follows the receipt of a delivered order from edited line amounts, through a draft ('0') and a
 * submitted receipt ('1'), to a finished one ('2'). Pictures are uploaded first, because a receipt
 * refers to them by the names the upload returned. Orders are picked straight from the data
 * module, then changed and read through the endpoints. The receipt status is checked in the
 * receipt replies and in the order detail, which have to agree.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { greyPng } from '../core/pictures';
import { SELLER_ID } from '../data/catalog';
import { Order, ordersByStatus } from '../data/orders';
import { control, post, signedInEach } from './helpers';

let app: FastifyInstance;
let token: string;
signedInEach((a, t) => { app = a; token = t; });

const INFO: [string, string] = ['info', '1001'];

/** A shipped order with goods delivered and no receipt yet. */
function deliveredOrder(): Order {
  // A `receiptStatus` of null means there is no receipt at all, which differs from a draft at '0'.
  // The first match is taken, so calls within a test give the same order until it gets a receipt.
  const o = ordersByStatus(SELLER_ID, '2').find((x) => x.orderInfo.shippingStatus === '2' && x.receiptStatus === null);
  // Fails with a clear message when the seed has no such order, and narrows the type from possibly
  // undefined for the return.
  assert.ok(o, 'seed has a delivered order without a receipt');
  return o;
}

async function call(path: string, fields: [string, string][]) {
  return (await post(app, `orderReceipt/${path}`, fields, token)).json();
}

/**
 * The `id` is only the caller's label for the picture. What a receipt needs is the returned
 * `name`, chosen by the server.
 */
async function uploadPng(id = '1'): Promise<string> {
  const res = await app.inject({
    method: 'POST', url: '/tavrin-web/image/uploadFileBASE64',
    headers: { 'content-type': 'application/json; charset=UTF-8' },
    payload: JSON.stringify([{ base64: `data:image/png;base64,${greyPng(2, 2, () => 9).toString('base64')}`, type: 'png', id }]),
  });
  return res.json().data[0].name;
}

/**
 * Reads the status from the order's side, to confirm that a receipt change reaches the order
 * detail too.
 */
async function detailReceiptStatus(orderId: string): Promise<unknown> {
  return (await post(app, 'order/getOrderDetailInfo', [INFO, ['buyerOrderId', orderId]], token)).json().data.receiptStatus;
}

describe('receipt lines', () => {
  test('lists the shipped quantities with no receipt, and a search narrows them', async () => {
    const order = deliveredOrder();
    const id = order.orderInfo.buyerOrderId;
    const all = await call('listOrderReceiptProdApp', [INFO, ['orderId', id]]);
    assert.equal(all.success, true);
    assert.equal(all.data.status, null);
    assert.equal(all.data.list.length, order.lines.length);
    // Amounts are compared in line order with `outAmount`, the quantity shipped.
    assert.deepEqual(all.data.list.map((l: { amount: number }) => l.amount), order.lines.map((l) => l.outAmount));
    // An unedited line has null here, so it can be told apart from a line received with amount 0.
    assert.equal(all.data.list[0].receiptAmount, null);
    const first = order.lines[0];
    const some = await call('listOrderReceiptProdApp', [INFO, ['searchkey', first.prodName], ['orderId', id]]);
    assert.ok(some.data.list.every((l: { prodName: string }) => l.prodName === first.prodName));
    assert.equal(some.data.kind, 1);
  });

  test('a line edit is kept before the receipt exists; bad input is refused', async () => {
    const order = deliveredOrder();
    const id = order.orderInfo.buyerOrderId;
    const modelId = order.lines[0].modelId;
    const saved = await call('updateReceiptAmount', [INFO, ['orderId', id], ['modelId', modelId], ['amount', '7.5'], ['remark', '少半箱']]);
    assert.equal(saved.success, true);
    assert.equal(saved.msg, '保存成功');
    const list = (await call('listOrderReceiptProdApp', [INFO, ['orderId', id]])).data.list;
    // The received amount comes back as the text that was sent, '7.5', and fractions are kept.
    assert.deepEqual([list[0].receiptAmount, list[0].receiptRemark], ['7.5', '少半箱']);
    // Editing a line does not create a receipt, so asking for one still fails.
    assert.equal((await call('getOrderReceipt', [INFO, ['orderId', id]])).success, false);
    // One case has a real model with an amount that is no number, the other a fine amount with an
    // unknown model, so each has a single reason to be refused.
    for (const fields of [
      [['modelId', modelId], ['amount', 'abc']],
      [['modelId', 'NOPE'], ['amount', '1']],
    ] as [string, string][][]) {
      assert.equal((await call('updateReceiptAmount', [INFO, ['orderId', id], ...fields])).success, false);
    }
    // An order at status '1' has shipped nothing, so it has no receipt lines to offer.
    const unshipped = ordersByStatus(SELLER_ID, '1')[0];
    const r = await call('listOrderReceiptProdApp', [INFO, ['orderId', unshipped.orderInfo.buyerOrderId]]);
    assert.equal(r.success, false);
  });
});

describe('receipt store', () => {
  test('save, reopen, submit: the order detail follows and a submitted receipt refuses writes', async () => {
    const order = deliveredOrder();
    const id = order.orderInfo.buyerOrderId;
    const a = await uploadPng('1');
    const b = await uploadPng('2');
    // The picture names travel as JSON text inside one form field. Status '0' keeps the receipt
    // open for further saves.
    const saved = await call('insertUpdateOrderReceipt', [INFO, ['orderId', id], ['image', JSON.stringify([a, b])], ['remark', '签收'], ['status', '0']]);
    assert.equal(saved.success, true);
    assert.equal(await detailReceiptStatus(id), '0');
    const got = await call('getOrderReceipt', [INFO, ['orderId', id]]);
    // The pictures come back in the order they were sent.
    assert.deepEqual(got.data, { status: '0', remark: '签收', image: [a, b] });

    // Without a remark field the stored remark stays.
    assert.equal((await call('insertUpdateOrderReceipt', [INFO, ['orderId', id], ['image', JSON.stringify([b])], ['status', '1']])).success, true);
    // The image list is replaced as a whole, not added to: after [a, b], a save with [b] leaves
    // just b. The remark, by contrast, survives when its field is absent.
    assert.deepEqual((await call('getOrderReceipt', [INFO, ['orderId', id]])).data, { status: '1', remark: '签收', image: [b] });
    assert.equal(await detailReceiptStatus(id), '1');

    // Sending '0' now would turn a submitted receipt back into a draft, so it is refused.
    const again = await call('insertUpdateOrderReceipt', [INFO, ['orderId', id], ['image', '[]'], ['status', '0']]);
    assert.equal(again.success, false);
    // Submitting also locks the line amounts, which are saved through a different method.
    const line = await call('updateReceiptAmount', [INFO, ['orderId', id], ['modelId', order.lines[0].modelId], ['amount', '1']]);
    assert.equal(line.success, false);
    assert.equal((await call('getOrderReceipt', [INFO, ['orderId', id]])).data.status, '1');

    // Finished outside the app.
    assert.equal((await control(app, 'state', { name: 'receiptFinished', orderId: id })).statusCode, 200);
    assert.equal((await call('listOrderReceiptProdApp', [INFO, ['orderId', id]])).data.status, '2');
    assert.equal(await detailReceiptStatus(id), '2');
  });

  test('a receipt never points at a picture the server does not hold', async () => {
    const id = deliveredOrder().orderInfo.buyerOrderId;
    // In turn: a name that was never uploaded, a path leading out of the picture folder, JSON that
    // is no array, text that is no JSON, and an array holding a number.
    for (const image of ['["nope.png"]', '["../core/api.ts"]', '"x.png"', 'not json', '[1]']) {
      const r = await call('insertUpdateOrderReceipt', [INFO, ['orderId', id], ['image', image], ['status', '0']]);
      assert.equal(r.success, false, image);
    }
    // The empty image list is acceptable, so the refusal comes from status '2', which a client may
    // not set itself.
    const bad = await call('insertUpdateOrderReceipt', [INFO, ['orderId', id], ['image', '[]'], ['status', '2']]);
    assert.equal(bad.success, false);
    // Still null, so none of the six refused saves left a receipt behind.
    assert.equal(await detailReceiptStatus(id), null);
  });

  test('seeded receipts come with their photos, and the endpoints need a sign-in', async () => {
    const draft = ordersByStatus(SELLER_ID, '3').find((o) => o.receiptStatus === '0')!;
    const r = await call('getOrderReceipt', [INFO, ['orderId', draft.orderInfo.buyerOrderId]]);
    assert.equal(r.data.status, '0');
    assert.ok(r.data.image.length > 0);
    const pic = await app.inject({ method: 'GET', url: `/app-img/img/common/common-img/${r.data.image[0]}` });
    assert.equal(pic.statusCode, 200);
    // No token is passed, and the refusal arrives as a JSON body with its own code.
    const anon = (await post(app, 'orderReceipt/getOrderReceipt', [INFO, ['orderId', draft.orderInfo.buyerOrderId]])).json();
    assert.equal(anon.code, '1001');
  });
});
