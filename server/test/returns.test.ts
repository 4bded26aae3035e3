/*
 * Checks customer returns: the tabbed list, the money in the detail, and the actions that move a
 * return between statuses. A return goes from '1' to '2' to '3', can be cancelled to '4' from '1'
 * or '2', and is closed to '5' through the control call; from '3', '4' or '5' it may be deleted.
 * `firstOf` takes whichever return leads a tab, so the tests need no fixed ids. `act` sends an
 * action with the matching buyer and order, and `detail` shows its effect.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { control, post, signedInEach } from './helpers';

let app: FastifyInstance;
let token: string;
signedInEach((a, t) => { app = a; token = t; });

/**
 * Status '0' stands for the "全部" tab and is not a status that a return can have.
 */
async function list(status: string, searchKey = '', page = 1) {
  const res = await post(app, 'return/listOrderReturnInfoSellerApp', [
    ['info', '1001'], ['status', status], ['searchKey', searchKey], ['currentPage', String(page)], ['pageNums', '10'],
  ], token);
  return res.json();
}

async function detail(returnId: string) {
  return (await post(app, 'return/getOrderReturnDetailInfo', [['info', '1001'], ['returnId', returnId]], token)).json();
}

/**
 * Looks up the return first to fill in its real buyer and order, so the return must still exist.
 * An override replaces one of the two and leaves the other correct.
 */
async function act(method: string, returnId: string, override: Record<string, string> = {}) {
  const d = (await detail(returnId)).data.orderReturnInfo;
  const fields: [string, string][] = [
    ['info', '1001'], ['returnId', returnId], ['buyerId', override.buyerId ?? d.buyerId], ['orderId', override.orderId ?? d.orderId],
  ];
  return (await post(app, `return/${method}`, fields, token)).json();
}

async function firstOf(status: string): Promise<string> {
  return (await list(status)).data.recordList[0].orderReturnInfoMapp.returnId;
}

describe('return list', () => {
  test('each tab lists only its status; "全部" also lists the closed ones', async () => {
    const all = (await list('0')).data.totalCount;
    let sum = 0;
    for (const s of ['1', '2', '3', '4']) {
      const body = await list(s);
      sum += body.data.totalCount;
      for (const row of body.data.recordList) assert.equal(row.orderReturnInfoMapp.status, s);
    }
    // Strictly greater: equal numbers would mean that the closed returns are missing from the full
    // list.
    assert.ok(all > sum, 'status "5" rows come only under "全部"');
    // The paging test below depends on this, as it needs a second page under the same tab.
    assert.ok((await list('1')).data.totalCount > 10, 'two pages under one tab');
  });

  test('pages do not overlap and end with the total', async () => {
    const p1 = (await list('1', '', 1)).data;
    const p2 = (await list('1', '', 2)).data;
    assert.equal(p1.recordList.length, 10);
    // The sum matches only while the tab has no more than 20 returns, since just two pages are
    // read.
    assert.equal(p1.recordList.length + p2.recordList.length, p1.totalCount);
    const ids = [...p1.recordList, ...p2.recordList].map((r: any) => r.orderReturnInfoMapp.returnId);
    // A Set drops repeated ids, so a return shown on both pages would make it smaller than the
    // list.
    assert.equal(new Set(ids).size, ids.length);
  });

  test('the key matches the return number or the customer name, as typed', async () => {
    const byName = (await list('0', '春禾')).data;
    assert.ok(byName.totalCount > 0);
    const id = byName.recordList[0].orderReturnInfoMapp.returnId;
    // A full return number singles out one row under the same key field that matched the customer
    // name.
    assert.equal((await list('0', id)).data.totalCount, 1);
    assert.equal((await list('0', ' 春禾')).data.totalCount, 0, 'spaces are kept');
  });

  test('a row carries its header, line pictures and goods count', async () => {
    const row = (await list('0')).data.recordList[0];
    // Both sides are sorted, so the set of fields matters here and their order does not.
    assert.deepEqual(Object.keys(row.orderReturnInfoMapp).sort(),
      ['buyerReturnTotal', 'cancelTime', 'comtime', 'creatTime', 'deliveryTime', 'returnId', 'status', 'statusText'].sort());
    assert.ok(row.orderReturnList.every((l: any) => typeof l.fileName === 'string'));
    assert.equal(typeof row.amount, 'number');
  });

  test('bad paging fields are refused', async () => {
    // Page numbers start at 1, and '9' is no known status, so neither request falls back to a
    // default.
    assert.equal((await list('0', '', 0)).success, false);
    assert.equal((await list('9')).success, false);
  });
});

describe('return detail', () => {
  test('line totals and the refund add up exactly', async () => {
    const d = (await detail(await firstOf('1'))).data;
    // Money is turned into whole cents before adding, because decimal fractions are inexact: 19.99
    // * 100 gives 1998.9999999999998, which rounds to 1999.
    const sum = d.orderReturnListMapps.reduce((s: number, l: any) => s + Math.round(l.prodTotal * 100), 0);
    assert.equal(Math.round(d.orderReturnInfo.buyerReturnTotal * 100), sum);
    // The unit price is rounded to cents before multiplying, so 12.50 × 3 is compared as 1250 × 3
    // = 3750.
    for (const l of d.orderReturnListMapps) assert.equal(Math.round(l.prodPrice * 100) * l.prodAmount, Math.round(l.prodTotal * 100));
    // What remains of the order is its goods total less this refund, again in cents.
    assert.equal(
      Math.round(d.orderReturnInfo.buyerProdRestTotal * 100),
      Math.round(d.orderReturnInfo.buyerProdTotal * 100) - sum,
    );
    assert.equal(d.orderReturnInfo.statusText, '待审核');
  });

  test('an unknown return is refused', async () => {
    assert.equal((await detail('TH-nope')).success, false);
  });
});

describe('return actions', () => {
  const table: [string, string, string, string][] = [
    // method, from status, to status, time field set
    ['updateReturnStatusConfirmSeller', '1', '2', 'deliveryTime'],
    ['updateReturnStatusFinish', '2', '3', 'comtime'],
    ['updateReturnStatusCancelSeller', '1', '4', 'cancelTime'],
    ['updateReturnStatusCancelSeller', '2', '4', 'cancelTime'],
  ];
  // Cancelling appears twice in the table because it is allowed before and after confirmation. The
  // starting status is part of the title to tell the two apart.
  for (const [method, from, to, time] of table) {
    test(`${method} moves "${from}" to "${to}"`, async () => {
      const id = await firstOf(from);
      const before = (await detail(id)).data.orderReturnInfo;
      assert.equal((await act(method, id)).success, true);
      const after = (await detail(id)).data.orderReturnInfo;
      assert.equal(after.status, to);
      // The time is checked only when it was empty before the action, since a seeded return may
      // already carry one.
      if (before[time] === null) assert.match(after[time], /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    });
  }

  test('actions from the wrong status are refused and change nothing', async () => {
    // The last two cases show that a return still in progress cannot be deleted. It has to be
    // finished, cancelled or closed first.
    const cases: [string, string][] = [
      ['updateReturnStatusConfirmSeller', '2'],
      ['updateReturnStatusFinish', '1'],
      ['updateReturnStatusCancelSeller', '3'],
      ['updateReturnStatusDeleteSeller', '1'],
      ['updateReturnStatusDeleteSeller', '2'],
    ];
    for (const [method, from] of cases) {
      const id = await firstOf(from);
      // `act` supplies the matching buyer and order, which leaves the status as the reason for the
      // refusal.
      const res = await act(method, id);
      assert.equal(res.success, false, `${method} from ${from}`);
      assert.equal((await detail(id)).data.orderReturnInfo.status, from);
    }
  });

  test('delete removes a finished, cancelled or closed return from every list', async () => {
    // Holds the number of rows under "全部" before the deletion, whatever their status.
    const closed = (await list('0')).data.totalCount;
    const id = await firstOf('3');
    assert.equal((await act('updateReturnStatusDeleteSeller', id)).success, true);
    // A deleted return can no longer be opened by its id either.
    assert.equal((await detail(id)).success, false);
    assert.equal((await list('0')).data.totalCount, closed - 1);
    assert.equal((await act('updateReturnStatusDeleteSeller', await firstOf('4'))).success, true);
  });

  test('a closed return (set outside the app) can be deleted', async () => {
    const id = await firstOf('1');
    // The status is set through the control endpoint, as no action used here leads to '5'.
    const set = await control(app, 'state', { name: 'returnStatus', returnId: id, status: '5' });
    assert.equal(set.statusCode, 200);
    const d = (await detail(id)).data.orderReturnInfo;
    assert.equal(d.status, '5');
    // Closing a return also gives it a cancel time.
    assert.ok(d.cancelTime);
    assert.equal((await act('updateReturnStatusDeleteSeller', id)).success, true);
  });

  test('a buyerId or orderId of another return is refused', async () => {
    const id = await firstOf('1');
    // One field is wrong at a time, so each of the two checks is shown to work without the other.
    assert.equal((await act('updateReturnStatusConfirmSeller', id, { buyerId: 'C999' })).success, false);
    assert.equal((await act('updateReturnStatusConfirmSeller', id, { orderId: 'DD0' })).success, false);
    // A confirmation that had gone through would have left '2' here.
    assert.equal((await detail(id)).data.orderReturnInfo.status, '1');
  });

  test('a missing field is named', async () => {
    const res = await post(app, 'return/updateReturnStatusFinish', [['info', '1001'], ['returnId', 'x']], token);
    // No return has the number 'x', yet the reply names the missing field, so the fields are
    // checked before the return is looked up.
    assert.equal(res.json().msg, '缺少参数: buyerId');
  });
});
