/*
 * Drives the customer endpoints over HTTP and checks list paging and filters, the detail record,
 * order history, adding, refusals and editing. The form tests build their fields with addFields,
 * post them through call, and then read the result back through the list or the detail. The module
 * variables app and token are filled by signedInEach and read by call when it runs. The expected
 * figures, such as 23 customers, assume the seeded data, so a customer added in one test must be
 * gone before the next.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { post, signedInEach } from './helpers';

/**
 * Unset until the callback below has run, so use these inside test bodies, not while the describe
 * blocks are being set up.
 */
let app: FastifyInstance;
let token: string;
signedInEach((a, t) => { app = a; token = t; });

/**
 * Fields are name and value pairs, with info placed first. The result is the parsed body; the HTTP
 * status is not looked at, so tests judge a refusal by success.
 */
const call = async (path: string, fields: [string, string][] = []) => (await post(app, path, [['info', '1001'], ...fields], token)).json();
/**
 * currentPage is taken out of f and sent first, with '1' as default; without the filter it would
 * go out twice. For example, list({ currentPage: '3' }) sends currentPage 3 and pageSize 10.
 */
const list = (f: Record<string, string> = {}) =>
  call('buyerApp/listTavrinBuyer', [['currentPage', f.currentPage ?? '1'], ['pageSize', '10'], ...Object.entries(f).filter(([k]) => k !== 'currentPage')]);

/**
 * An upload slot with no file in it. Form fields are strings, so the object travels as JSON text.
 */
const EMPTY = JSON.stringify({ fileId: '', fileName: '', fileSize: 0 });
/**
 * Builds a complete form in the pair shape that call takes. over is spread last and so wins:
 * addFields({ levelId: 'L9' }) differs from the base form in that one field.
 */
function addFields(over: Record<string, string> = {}): [string, string][] {
  const base: Record<string, string> = {
    username: '13911112222', password: 'abc123', invitcode: 'LM8802', custSource: '', custName: '新客户', linkerName: '张三',
    linker: '13911112222', sex: '', birthday: '', levelId: 'L2', contractTime: '', provinceId: '', provinceName: '', cityId: '',
    cityName: '', areaId: '', areaName: '', detailedAddress: '一号路', position: '', email: '', linkQQ: '0012', custRemark: '',
    invoicesHead: '', taxpayerNo: '', regAddress: '', regMobileNo: '0571000', bank: '', bankAccount: '6222021202000000001234',
    remark: '', safety: '2', imgHead: EMPTY, bisLicnScan: EMPTY, taxRegScan: EMPTY, taxpayerScan: EMPTY, depBankScan: EMPTY,
  };
  return Object.entries({ ...base, ...over });
}

describe('customer list', () => {
  test('pages of ten over all customers, with rows the screens read', async () => {
    // 23 customers at ten a page make pages of 10, 10 and 3, hence the 3 rows expected of page 3.
    const p1 = await list();
    assert.equal(p1.data.totalCount, 23);
    assert.equal(p1.data.recordList.length, 10);
    assert.equal((await list({ currentPage: '3' })).data.recordList.length, 3);
    const row = p1.data.recordList[0];
    for (const k of ['buyerId', 'custName', 'levelName', 'login_mobile', 'linker', 'linkerName', 'status']) assert.ok(k in row, k);
    // a row may come without a status
    assert.equal('status' in p1.data.recordList.find((r: any) => r.buyerId === 'C005'), false);
  });

  test('filters and the untrimmed search text narrow the list; empty means no restriction', async () => {
    // A number is the expected totalCount; an array is the exact ids in list order. The last case
    // searches for the same word as the fourth with a leading space and must find nothing, which
    // shows that the space takes part in the search.
    const cases: [Record<string, string>, number | string[]][] = [
      [{ staffId: '', levelId: '', status: '', searchKey: '' }, 23],
      [{ levelId: 'L1' }, ['C001', 'C005', 'C009', 'C012', 'C015', 'C018', 'C021']],
      [{ staffId: 'ST02', status: '0' }, ['C003', 'C008', 'C012', 'C016', 'C020']],
      [{ searchKey: '春禾' }, ['C001']],
      [{ searchKey: 'KH0004' }, ['C004']],
      [{ searchKey: '13900000011' }, ['C001']],
      [{ searchKey: '陈经理' }, ['C005']],
      [{ searchKey: ' 春禾' }, []],
    ];
    // Ids are compared with the first page, so an expected array can hold ten at most; the longest
    // here has seven.
    for (const [f, want] of cases) {
      const d = (await list(f)).data;
      if (typeof want === 'number') assert.equal(d.totalCount, want, JSON.stringify(f));
      else assert.deepEqual(d.recordList.map((r: any) => r.buyerId), want, JSON.stringify(f));
    }
  });
});

describe('customer record', () => {
  test('the detail has its three parts; unknown customers are refused', async () => {
    const d = (await call('buyer/getSingleCustBuyer', [['buyerId', 'C001']])).data;
    assert.equal(d.mapBuyer.salesman, '王经理');
    assert.equal(d.mapBuyer.levelName, '金牌客户');
    assert.equal(d.mapCustBuyer.custCname, '春禾超市');
    assert.equal(d.sais[0].saiId, 101);
    // A customer without such entries must give null itself: the strict comparison rejects both
    // undefined and an empty array.
    assert.equal((await call('buyer/getSingleCustBuyer', [['buyerId', 'C003']])).data.sais, null);
    assert.equal((await call('buyer/getSingleCustBuyer', [['buyerId', 'NOPE']])).success, false);
  });

  test('orders and returns of a customer, newest first, counted as total', async () => {
    const d = (await call('orderApp/listOrderByBuyerId', [['buyerId', 'C001'], ['currentPage', '1'], ['pageSize', '10']])).data;
    assert.ok(d.total > 0);
    // This list calls its count total, where the customer list says totalCount.
    assert.equal('totalCount' in d, false);
    const row = d.recordList[0];
    for (const k of ['id', 'type', 'statusText', 'creatTime', 'fileNames', 'amount', 'total']) assert.ok(k in row, k);
    const times = d.recordList.map((r: any) => r.creatTime);
    // The copy matters because sort and reverse change an array in place; without it the array
    // would be compared with itself. Sorting is by text, so newest first holds as long as the
    // times are written year first in fixed width.
    assert.deepEqual([...times].sort().reverse(), times);
  });
});

describe('adding and editing customers', () => {
  test('an added customer is listed with its salesman and level, numbers kept as typed', async () => {
    const r = await call('buyer/insertCustBuyer', addFields());
    assert.equal(r.success, true);
    // The insert reply is not used for the id; the new customer is found by name, so no seeded
    // customer may match 新客户.
    const rows = (await list({ searchKey: '新客户' })).data.recordList;
    assert.equal(rows.length, 1);
    assert.equal(rows[0].levelName, '银牌客户');
    const d = (await call('buyer/getSingleCustBuyer', [['buyerId', rows[0].buyerId]])).data;
    // The form carries the invitation code and no salesman, so ST02 must have been derived from
    // LM8802.
    assert.equal(d.mapBuyer.salesmanId, 'ST02');
    // As numbers, '0012' would shrink to 12, and the 22 digits of the account would exceed what a
    // double holds exactly.
    assert.deepEqual([d.mapCustBuyer.linkQQ, d.mapCustBuyer.regMobileNo, d.mapCustBuyer.bankAccount], ['0012', '0571000', '6222021202000000001234']);
    assert.equal((await list({ staffId: 'ST02', searchKey: '新客户' })).data.totalCount, 1);
  });

  test('refusals: a taken login, a salesman without invitation code, an unknown level, a weak password', async () => {
    // Each entry spoils one field of a form that is otherwise accepted, so a refusal can be put
    // down to that field.
    const refusals: Record<string, string>[] = [{ username: '13900000001' }, { invitcode: '' }, { invitcode: 'XX' }, { levelId: 'L9' }, { password: 'abcdef' }];
    for (const over of refusals) {
      const r = await call('buyer/insertCustBuyer', addFields(over));
      assert.equal(r.success, false, JSON.stringify(over));
    }
    // Five refused inserts must leave no partial customer behind.
    assert.equal((await list()).data.totalCount, 23);
  });

  test('an edit writes the profile back and renames the customer everywhere', async () => {
    // Read before the edit, as the old name for the comparison further down.
    const d = (await call('buyer/getSingleCustBuyer', [['buyerId', 'C006']])).data;
    // An edit sends no login fields. The salesman is named directly by salesman and salesmanId
    // instead of through an invitation code.
    const f = addFields({ custName: '晨光烘焙坊二店', levelId: 'L1' }).filter(([k]) => !['username', 'password', 'invitcode', 'safety'].includes(k));
    const r = await call('buyer/updateCustBuyer', [['buyerId', 'C006'], ['salesman', '李业务'], ['salesmanId', 'ST02'], ...f]);
    assert.equal(r.success, true);
    const after = (await call('buyer/getSingleCustBuyer', [['buyerId', 'C006']])).data;
    assert.equal(after.mapCustBuyer.custCname, '晨光烘焙坊二店');
    assert.equal(after.mapBuyer.salesman, '李业务');
    assert.equal(after.mapBuyer.levelName, '金牌客户');
    assert.notEqual(d.mapCustBuyer.custCname, after.mapCustBuyer.custCname);
    // The same form under an unknown id must be refused, not turned into a new customer.
    assert.equal((await call('buyer/updateCustBuyer', [['buyerId', 'NOPE'], ...f])).success, false);
  });
});
