/*
 * Exercises the order API through its requests: list and search, detail, status changes, and the
 * seller data beside them. `signedInEach` renews `app` and `token` before each test, and `call`
 * adds the `info` field and the token to the requests. A typical test picks an order from a list,
 * changes it with `act` and reads `detail` back to see the effect. Many expected counts and
 * positions rest on the seeded data, so a change to the seed can break them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { control, post, signedInEach } from './helpers';

/**
 * Assigned anew before each test; the helpers below read both when called, so they must not be
 * copied into constants at load time.
 */
let app: FastifyInstance;
let token: string;
signedInEach((a, t) => { app = a; token = t; });

const INFO: [string, string] = ['info', '1001'];
const call = async (path: string, fields: [string, string][] = []) => (await post(app, path, [INFO, ...fields], token)).json();
/**
 * Tab numbers are not order statuses: tab '0' lists all orders, and tab '1' lists those whose
 * status is '0'.
 */
const list = (tab: string, page = 1, searchKey = '') =>
  call('order/listOrderSellerInfoAPP', [['OrderStatus', tab], ['searchKey', searchKey], ['currentPage', String(page)], ['pagNums', '10']]);
const detail = (id: string) => call('order/getOrderDetailInfo', [['buyerOrderId', id]]);

/** The first order of a tab with its customer id. */
async function firstOf(tab: string, at = 0): Promise<{ id: string; buyerId: string }> {
  // `at` counts within the first page of ten. A tab with fewer rows leaves `row` undefined, and
  // the next line throws.
  const row = (await list(tab)).data.recordList[at];
  return { id: row.orderInfo.buyerOrderId, buyerId: row.buyerInfo.id };
}
/**
 * Sends the order's own customer id along, because the server refuses an action whose customer
 * does not match the order.
 */
const act = (path: string, o: { id: string; buyerId: string }) =>
  call(`order/${path}`, [['buyerOrderId', o.id], ['buyerId', o.buyerId]]);

describe('order list', () => {
  test('tabs select by status; "全部" includes cancelled orders; pages hold ten rows', async () => {
    const counts: Record<string, number> = {};
    for (const tab of ['0', '1', '2', '3', '4']) counts[tab] = (await list(tab)).data.totalCount;
    // The extra 3 are the cancelled orders, which tab '0' counts and none of the tabs '1' to '4'
    // does.
    assert.equal(counts['0'], counts['1'] + counts['2'] + counts['3'] + counts['4'] + 3);
    assert.equal(counts['1'], 23);
    const pages = await Promise.all([1, 2, 3].map((p) => list('1', p)));
    // 23 waiting orders at ten a page fill two pages and leave three rows for the last.
    assert.deepEqual(pages.map((p) => p.data.recordList.length), [10, 10, 3]);
    // Collects the statuses of all three pages, not the order numbers.
    const ids = pages.flatMap((p) => p.data.recordList.map((r: any) => r.orderInfo.buyerOrderStatus));
    assert.ok(ids.every((s: string) => s === '0'));
    const row = pages[0].data.recordList[0];
    // Comparing the key lists pins the order of the fields as well as their names.
    assert.deepEqual(Object.keys(row), ['orderInfo', 'buyerInfo', 'prodInfo', 'prodTotalAmount']);
    assert.equal(row.prodInfo.length, 9);
    assert.equal(typeof row.orderInfo.buyerPaidTotal, 'number');
    assert.ok('comtime' in row.orderInfo);
  });

  test('the search matches order numbers and customer names', async () => {
    // Part of a name is enough: '绿野' finds the customer '绿野生鲜'.
    assert.ok((await list('0', 1, '绿野')).data.recordList.every((r: any) => r.buyerInfo.custName === '绿野生鲜'));
    const { id } = await firstOf('2');
    assert.deepEqual((await list('0', 1, id)).data.recordList.map((r: any) => r.orderInfo.buyerOrderId), [id]);
    // No match gives an empty list and a zero count rather than null data.
    assert.deepEqual((await list('0', 1, '查无此单')).data, { recordList: [], totalCount: 0 });
  });

  test('bad paging fields and a missing field are refused', async () => {
    // Each request spoils one field and keeps the others valid, so the message must name that
    // field. An empty `searchKey` is accepted, while leaving it out is refused.
    assert.equal((await call('order/listOrderSellerInfoAPP', [['OrderStatus', '9'], ['searchKey', ''], ['currentPage', '1'], ['pagNums', '10']])).msg, '参数错误: OrderStatus');
    assert.equal((await call('order/listOrderSellerInfoAPP', [['OrderStatus', '0'], ['searchKey', ''], ['currentPage', '0'], ['pagNums', '10']])).msg, '参数错误: currentPage');
    assert.equal((await call('order/listOrderSellerInfoAPP', [['OrderStatus', '0'], ['currentPage', '1'], ['pagNums', '10']])).msg, '缺少参数: searchKey');
  });
});

describe('order detail', () => {
  test('carries header, customer, address, lines with stock and the receipt status', async () => {
    const { id } = await firstOf('2');
    const d = (await detail(id)).data;
    assert.deepEqual(Object.keys(d), ['orderInfo', 'address', 'buyerInfo', 'prodInfo', 'receiptStatus']);
    assert.equal(d.orderInfo.buyerOrderId, id);
    assert.ok(['1', '0'].includes(d.prodInfo[0].sendText));
    assert.equal(typeof d.prodInfo[0].usableNumber, 'number');
    assert.deepEqual(Object.keys(d.buyerInfo), ['id', 'custName', 'levelName']);
  });

  test('totals follow the lines to the cent, without float drift', async () => {
    const rows = (await list('1')).data.recordList;
    const totals = rows.map((r: any) => r.orderInfo.buyerPaidTotal);
    // The seed puts the edge amounts on the first page: zero, four decimals, and a million.
    assert.ok(totals.includes(0) && totals.includes(12.3456) && totals.includes(1000000));
    for (const r of rows) {
      const d = (await detail(r.orderInfo.buyerOrderId)).data;
      // Amounts are scaled to whole ten-thousandths before adding, 12.3456 becoming 123456, so the
      // sum is one of integers and gathers no binary rounding error.
      const goods = d.prodInfo.reduce((s: number, l: any) => s + Math.round(l.buyerProdTotal * 10000), 0);
      assert.equal(Math.round(d.orderInfo.orderTotal * 10000), goods);
    }
  });

  test('an unknown order is refused', async () => {
    assert.deepEqual(await detail('DD0'), { code: '0000', success: false, msg: '订单不存在', data: null });
  });
});

describe('status actions', () => {
  test('each action moves the order on and stamps the step', async () => {
    // Each row gives the tab to pick from, the action, the status expected afterwards and the time
    // field the action must fill.
    const steps: [string, string, string, string][] = [
      ['1', 'updateOrderStatusSellerToConfirm', '1', 'receiveTime'],
      ['3', 'updateOrderStatusSellerToFinish', '3', 'comTime'],
      ['1', 'updateOrderStatusSellerCancel', '4', 'cancelTime'],
    ];
    for (const [tab, path, status, time] of steps) {
      // The list is read again for each step: the confirmed order has left tab '1' by the time the
      // cancel step takes its first row.
      const o = await firstOf(tab, tab === '3' ? 2 : 0); // the third shipped order is delivered
      assert.deepEqual(await act(path, o), { code: '0000', success: true, msg: '操作成功', data: null }, path);
      const h = (await detail(o.id)).data.orderInfo;
      assert.equal(h.buyerOrderStatus, status);
      assert.ok(h[time]);
    }
  });

  test('an action from the wrong status is refused and changes nothing', async () => {
    const waiting = await firstOf('1');
    // None of these actions fits an order that is still waiting to be confirmed.
    for (const path of ['updateOrderStatusSellerToSendGoods', 'updateOrderStatusSellerToFinish', 'updateOrderStatusSellerDelete']) {
      const r = await act(path, waiting);
      assert.equal(r.success, false, path);
      assert.ok(r.msg);
    }
    assert.equal((await detail(waiting.id)).data.orderInfo.buyerOrderStatus, '0');
    // Confirming is allowed from this status, so only the foreign customer id can be the reason
    // for the refusal.
    const r = await call('order/updateOrderStatusSellerToConfirm', [['buyerOrderId', waiting.id], ['buyerId', 'C999']]);
    assert.equal(r.msg, '客户信息不符');
  });

  test('shipping a line short of stock is refused with the product text; stocked again it ships', async () => {
    // The seed makes the first order of tab '2' short of stock on one line.
    const short = await firstOf('2');
    const r = await act('updateOrderStatusSellerToSendGoods', short);
    // The refusal carries the text of the short products in `data`, where other refusals have
    // null.
    assert.deepEqual([r.success, r.data], [false, ['速冻水饺 三鲜 1kg']]);
    // Raises the stock of the short model, so the same order can ship on the second try.
    await control(app, 'state', { name: 'modelStock', modelId: 'P004-2', usableNumber: 50 });
    assert.equal((await act('updateOrderStatusSellerToSendGoods', short)).success, true);
    const d = (await detail(short.id)).data;
    assert.deepEqual([d.orderInfo.buyerOrderStatus, d.orderInfo.shippingStatus], ['2', '0']);
    assert.equal(d.orderInfo.outPaidPrice, d.orderInfo.buyerPaidTotal);
    // Shipping takes the goods out of stock: 50 was set above and 45 is left, so this line took 5.
    assert.equal(d.prodInfo[1].usableNumber, 45);
  });

  test('completion waits for delivery and for a receipt in progress', async () => {
    // All rows are read once up front, so the indexes below keep pointing at the same orders.
    const shipped = (await list('3')).data.recordList.map((r: any) => ({ id: r.orderInfo.buyerOrderId, buyerId: r.buyerInfo.id }));
    assert.equal((await act('updateOrderStatusSellerToFinish', shipped[0])).msg, '订单尚未送达，无法完成');
    // The third order is delivered, so the receipt alone decides here: status '0' blocks
    // completion, and '2' lets it through.
    await control(app, 'state', { name: 'orderReceipt', orderId: shipped[2].id, receiptStatus: '0' });
    assert.equal((await act('updateOrderStatusSellerToFinish', shipped[2])).msg, '回执单正在处理中，请先确认完成回执单');
    await control(app, 'state', { name: 'orderReceipt', orderId: shipped[2].id, receiptStatus: '2' });
    assert.equal((await act('updateOrderStatusSellerToFinish', shipped[2])).success, true);
  });

  test('a deleted order leaves the lists and its detail is refused', async () => {
    // Page 5 covers rows 41 to 50, where the seed has a cancelled order. `firstOf` would not reach
    // it, as it reads only the first page.
    const row = (await list('0', 5)).data.recordList.find((x: any) => x.orderInfo.buyerOrderStatus === '4');
    const cancelled = { id: row.orderInfo.buyerOrderId, buyerId: row.buyerInfo.id };
    const before = (await list('0')).data.totalCount;
    assert.equal((await act('updateOrderStatusSellerDelete', cancelled)).success, true);
    assert.equal((await list('0')).data.totalCount, before - 1);
    // A deleted order is answered just like one that never existed.
    assert.equal((await detail(cancelled.id)).msg, '订单不存在');
  });
});

describe('seller facts', () => {
  test('freight rule, shop info, and the pick-up address or its absence', async () => {
    assert.deepEqual((await call('freight/getFreight')).data, { basicPrice: 2, minPrice: 500 });
    assert.equal((await call('shopInformation/getShopInfo')).data.info.detailedAddress, '解放路 18 号门店');
    const withAddress = await call('sellerAddress/findAddressbyId');
    assert.equal(withAddress.code, '0000');
    assert.equal(withAddress.data.detailAddress, '天目山路 200 号 1 号仓');
    // Takes the address away through the control route. Its absence is reported with code '9999',
    // unlike the order refusals above, which keep '0000' and only set `success` to false.
    await control(app, 'state', { name: 'pickupAddress', present: false });
    const without = await call('sellerAddress/findAddressbyId');
    assert.deepEqual([without.code, without.success, without.data], ['9999', false, null]);
  });
});
