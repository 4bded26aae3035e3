/*
 * Checks replenishment sheets under three path prefixes: finding them by date and number,
 * filtering and saving their lines, completing them, and creating new ones from chosen lines.
 * `call` adds the account field and a token, and `lines` selects the line endpoint for a prefix.
 * The expectations rest on seeded sheets with known numbers and states, and saves are confirmed by
 * reading the sheet again. Completion is also tried as a second account that lacks the right to
 * it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { post, signedInEach, signIn } from './helpers';

let app: FastifyInstance;
let token: string;
signedInEach((a, t) => { app = a; token = t; });

/**
 * The default for `tk` is evaluated on each call, so it picks up the token of the running test. A
 * test passes its own to act as someone else.
 */
const call = async (path: string, fields: [string, string][] = [], tk = token) =>
  (await post(app, path, [['info', '1001'], ...fields], tk)).json();
/**
 * The prefixes take the same fields but name their method differently. A prefix other than the
 * first two falls through to `listManualList`.
 */
const lines = (prefix: string, id: string, extra: [string, string][] = []) =>
  call(`${prefix}/${prefix === 'replenishSupply' ? 'listSupplyList' : prefix === 'replenishPrepare' ? 'listPrepareList' : 'listManualList'}`,
    [['supplyId', id], ['currentPage', '1'], ['pageSize', '10'], ...extra]);

describe('sheet lists', () => {
  test('filter by date range and sheet number, page by ten', async () => {
    // With 25 sheets in tens, the third page has 25 - 20 = 5 left.
    const all = await call('replenishSupply/listSupplyInfo', [['beginTime', '2026-11-01'], ['endTime', '2026-12-20'], ['searchKey', ''], ['currentPage', '3'], ['pageSize', '10']]);
    assert.equal(all.data.totalCount, 25);
    assert.equal(all.data.recordList.length, 5);
    // The key is just the start of a sheet number, and equal begin and end dates still include
    // that day.
    const one = await call('replenishManual/listManualInfo', [['currentPage', '1'], ['pageSize', '10'], ['searchKey', 'SG20261220'], ['beginTime', '2026-12-20'], ['endTime', '2026-12-20']]);
    assert.deepEqual(one.data.recordList.map((r: any) => r.id), ['SG2026122001']);
    assert.deepEqual(Object.keys(one.data.recordList[0]), ['id', 'statusText', 'date', 'num', 'price', 'supplyUser']);
  });
});

describe('sheet lines and saves', () => {
  test('prepare sheets name the purchaser supplyUserId, the others supply_user', async () => {
    const prep = (await lines('replenishPrepare', 'BH2026121802')).data;
    // Checks both ways, so a reply carrying the two spellings side by side would fail.
    assert.ok('supplyUserId' in prep && !('supply_user' in prep));
    const sup = (await lines('replenishSupply', 'YC2026121802')).data;
    assert.ok('supply_user' in sup);
  });

  test('lines filter by supplier, category (with descendants) and name or code', async () => {
    const byCat = (await lines('replenishSupply', 'YC2026122001', [['catId', 'K1']])).data.pageInfo.recordList;
    // The length is checked first because `every` is true for an empty list. The names come from
    // categories below K1.
    assert.ok(byCat.length > 0 && byCat.every((l: any) => ['纯牛奶', '矿泉水', '酸奶', '可乐'].includes(l.prodName)));
    const bySup = (await lines('replenishSupply', 'YC2026122001', [['supplierId', 'SP2']])).data.pageInfo.recordList;
    assert.ok(bySup.every((l: any) => l.supplierId === 'SP2'));
    const byKey = (await lines('replenishSupply', 'YC2026122001', [['searchKey', '0101']])).data.pageInfo.recordList;
    // '0101' does not occur in the id P001-1, so the match comes from the model's code.
    assert.deepEqual(byKey.map((l: any) => l.modelId), ['P001-1']);
  });

  test('a line save applies to an open sheet only and renews the header', async () => {
    // Numbers are sent as form text, and the supplier is changed by id alone.
    const res = await call('replenishSupply/updateSupplyProd', [['supplyId', 'YC2026122001'], ['modelId', 'P001-1'], ['amount', '3'], ['price', '10'], ['subTotal', '30.00'], ['unit', 'P001-1-U1'], ['supplierId', 'SP2'], ['remark', 'x']]);
    assert.equal(res.success, true);
    const d = (await lines('replenishSupply', 'YC2026122001', [['searchKey', '0101']])).data;
    // The amount is read back as the number 3, and the supplier name has followed the new id.
    assert.deepEqual([d.pageInfo.recordList[0].amount, d.pageInfo.recordList[0].supplierName], [3, '江南粮油贸易']);
    // This sheet no longer takes line saves, although the next test shows that it still accepts a
    // purchaser and a remark.
    const closed = await call('replenishSupply/updateSupplyProd', [['supplyId', 'YC2026121802'], ['modelId', 'P002-1'], ['amount', '1']]);
    assert.equal(closed.success, false);
  });

  test('purchaser and remark: status 0 and 1 only; completion needs the right and status 0', async () => {
    assert.equal((await call('replenishSupply/updateSupplyRemark', [['supplyId', 'YC2026121802'], ['supply_user', 'ST03'], ['remark', '']])).success, true);
    // The purchaser was sent as the id ST03 and is answered as a name.
    assert.equal((await lines('replenishSupply', 'YC2026121802')).data.supplyUser, '赵采购');
    assert.equal((await call('replenishSupply/updateSupplyRemark', [['supplyId', 'YC2026121603'], ['remark', 'x']])).success, false);
    // Account 1002 sends its own id in `info`, so the refusal is about its rights and not about a
    // mismatched account.
    const none = await signIn(app, '13800000002');
    const refused = (await post(app, 'replenishManual/updateConfirm', [['info', '1002'], ['supplyId', 'SG2026122001']], none)).json();
    assert.equal(refused.success, false);
    // The refused attempt left the sheet open, so this one succeeds. It also moves the sheet on
    // from status 0, which is why the repeat fails.
    assert.equal((await call('replenishManual/updateConfirm', [['supplyId', 'SG2026122001']])).success, true);
    assert.equal((await call('replenishManual/updateConfirm', [['supplyId', 'SG2026122001']])).success, false);
  });
});

describe('generation', () => {
  const gen = (fields: [string, string][]) => call('replenishSupply/insertReplenishSupply', fields);
  test('candidates page by the size asked for', async () => {
    const p = (await call('replenishPrepare/listPrepareModel', [['currentPage', '2'], ['pageSize', '20'], ['catId', ''], ['searchKey', ''], ['supplierId', '']])).data;
    // With size 20, page 2 holds 25 - 20 = 5. A page size fixed at ten would give 10 rows here.
    assert.deepEqual([p.totalCount, p.recordList.length], [25, 5]);
    // `catIds` must stay out of the reply.
    assert.ok(p.recordList.every((c: any) => c.supplier && !('catIds' in c)));
  });

  test('a sheet is created from lines with quantities; empty, zero or broken lists are refused', async () => {
    const line = { prodId: 'P001', modelId: 'P001-1', supplierId: 'SP1', price: 12.5, amount: 3, unit: 'P001-1-U1', subTotal: 37.5, check: true };
    // An empty list, text that is no JSON, and a line that is complete except for a quantity of 0.
    for (const bad of ['[]', 'not json', JSON.stringify([{ ...line, amount: 0 }])]) {
      assert.equal((await gen([['json', bad], ['remark', '']])).success, false, bad);
    }
    assert.equal((await gen([['json', JSON.stringify([line])], ['remark', '加急']])).success, true);
    const list = await call('replenishSupply/listSupplyInfo', [['beginTime', '2026-12-20'], ['endTime', '2026-12-20'], ['searchKey', 'N01'], ['currentPage', '1'], ['pageSize', '10']]);
    // One line gives a `num` of 1, and 12.5 × 3 = 37.5 is answered as text with two decimals.
    assert.deepEqual([list.data.recordList[0].num, list.data.recordList[0].price], [1, '37.50']);
  });
});
