/*
 * Checks the message, promotion and account tab endpoints over requests signed in as account 1001.
 * The callback given to `signedInEach` stores the app and token in shared variables, which the
 * small request helpers read when they are called. The expected counts, such as 25 messages and 11
 * promotions, rest on the seeded data, and `control` sets some of them to zero for the empty
 * cases.
 */
import { allCustomers } from '../data/catalog';
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { control, post, signedInEach, signIn } from './helpers';

let app: FastifyInstance;
let token: string;
signedInEach((a, t) => { app = a; token = t; });

/**
 * The default for `t` is evaluated at each call, so it picks up the token stored last; pass
 * another token to act as another account.
 */
const call = async (path: string, fields: [string, string][], t = token) => (await post(app, path, fields, t)).json();
const messages = (page: number) => call('message/listMessageSeller', [['info', '1001'], ['currentPage', String(page)], ['pageNums', '10']]);
const counts = async () => (await call('center/centerCountApp', [['info', '1001']])).data;

describe('messages', () => {
  test('25 messages come in pages of 10, 10 and 5, about orders, returns and notices', async () => {
    // `map` also passes the index and the array, which `messages` ignores as it takes only the
    // page.
    const pages = await Promise.all([1, 2, 3].map(messages));
    assert.deepEqual(pages.map((p) => p.data.pageInfo.recordList.length), [10, 10, 5]);
    assert.equal(pages[0].data.pageInfo.totalCount, 25);
    const rows = pages.flatMap((p) => p.data.pageInfo.recordList);
    // 25 distinct ids over three pages prove that no message is repeated or skipped at a page
    // border.
    assert.equal(new Set(rows.map((r: any) => r.id)).size, 25);
    assert.deepEqual(new Set(rows.map((r: any) => r.objType)), new Set(['3', '4', '5']));
    // What `objId` points to depends on `objType`: for "3" it opens as an order, for "4" as a
    // return.
    const order = rows.find((r: any) => r.objType === '3');
    const detail = await call('order/getOrderDetailInfo', [['info', '1001'], ['buyerOrderId', order.objId]]);
    assert.equal(detail.success, true, 'order messages name real orders');
    const ret = rows.find((r: any) => r.objType === '4');
    const rd = await call('return/getOrderReturnDetailInfo', [['info', '1001'], ['returnId', ret.objId]]);
    assert.equal(rd.success, true, 'return messages name real returns');
  });

  test('marking one or all read lowers the unread count of the account tab', async () => {
    const before = (await counts()).msg;
    assert.equal(typeof before, 'number');
    // Needs at least one unread message on the first page; with none, the next line fails on
    // undefined.
    const unread = (await messages(1)).data.pageInfo.recordList.find((r: any) => r.msgRead === '0');
    assert.equal(unread.msgReadText, '未读');
    assert.equal((await call('message/updateMessageStatus', [['info', '1001'], ['id', unread.id]])).success, true);
    assert.equal((await counts()).msg, before - 1);
    // Looked up again by id, so the check holds for the same message even if its place in the list
    // changed.
    const again = (await messages(1)).data.pageInfo.recordList.find((r: any) => r.id === unread.id);
    assert.deepEqual([again.msgRead, again.msgReadText], ['1', '已读']);
    assert.equal((await call('message/updateAllRead', [['info', '1001']])).success, true);
    assert.equal((await counts()).msg, 0);
  });

  test('a message of another account cannot be marked; an unknown id is refused', async () => {
    const other = await signIn(app, '13800000002');
    const theirs = (await call('message/listMessageSeller', [['info', '1002'], ['currentPage', '1'], ['pageNums', '10']], other)).data.pageInfo.recordList[0];
    // Sent with the token of 1001 while the id belongs to 1002. The reply says the message does
    // not exist, not that it belongs to someone else.
    const res = await call('message/updateMessageStatus', [['info', '1001'], ['id', theirs.id]]);
    assert.deepEqual([res.success, res.msg], [false, '消息不存在']);
  });

  test('the state setter empties an account', async () => {
    await control(app, 'state', { name: 'account.messages', accountId: '1001', count: 0 });
    assert.equal((await messages(1)).data.pageInfo.totalCount, 0);
    assert.equal((await counts()).msg, 0);
  });
});

describe('promotions', () => {
  // Unlike the message list, the records sit directly under `data`, with no `pageInfo` around
  // them.
  const list = (page: number) => call('promInfo/listPromListByStatus', [['info', '1001'], ['currentPage', String(page)], ['pageNums', '10']]);
  const prom = (promId: string, page = 1, size = 10) =>
    call('message/getPromMessage', [['info', '1001'], ['promId', promId], ['currentPage', String(page)], ['pageNums', String(size)]]);

  test('11 promotions: the list block is data itself; page 2 holds the eleventh', async () => {
    const p1 = (await list(1)).data;
    assert.deepEqual([p1.recordList.length, p1.totalCount], [10, 11]);
    // Comparing key arrays also fixes the order of the fields, so reordering them in the reply
    // fails here.
    assert.deepEqual(Object.keys(p1.recordList[0]), ['promId', 'promName', 'fileName', 'promWords', 'endDate']);
    assert.equal((await list(2)).data.recordList.length, 1);
    await control(app, 'state', { name: 'account.promotions', count: 0 });
    assert.equal((await list(1)).data.totalCount, 0);
  });

  test('products page by ten; the count comes in both places; rules per level', async () => {
    const d = (await prom('PM01')).data;
    // Ten products on this page out of 11; the total is repeated beside `pageInfo`.
    assert.deepEqual([d.pageInfo.recordList.length, d.pageInfo.totalCount, d.totalCount], [10, 11, 11]);
    assert.equal((await prom('PM01', 2)).data.pageInfo.recordList.length, 1);
    assert.deepEqual(d.promBuyerMapps.map((r: any) => [r.custLevelName, r.promAcc]), [['金牌客户', '1'], ['银牌客户', '0']]);
    assert.equal(d.promInfo.promName, '双十二满减');
    const row = d.pageInfo.recordList[0];
    // Only the presence of each key is checked, so an empty value passes.
    for (const k of ['id', 'prodName', 'fileName', 'modelName', 'price', 'prodNew', 'prodHot', 'prodSpecial', 'prodRecom']) assert.ok(k in row, k);
    // A known promotion without products answers an empty page, while an unknown id is refused.
    assert.equal((await prom('PM03')).data.pageInfo.totalCount, 0);
    const unknown = await prom('PM99');
    assert.deepEqual([unknown.success, unknown.msg], [false, '活动不存在']);
  });

  test('a bad page number is refused', async () => {
    // Pages are counted from 1, so 0 is the nearest bad value.
    assert.equal((await prom('PM01', 0)).success, false);
  });
});

describe('account tab figures', () => {
  test('customers, today\'s and all orders and unread messages are numbers', async () => {
    const c = await counts();
    assert.deepEqual(Object.keys(c), ['buyerAmount', 'todayAmount', 'orderAmount', 'msg']);
    for (const v of Object.values(c)) assert.equal(typeof v, 'number');
    // Compared with the catalogue as read directly here, so a change to the seeded customers needs
    // no new number.
    assert.equal(c.buyerAmount, allCustomers().length);
    assert.ok(c.todayAmount >= 1 && c.todayAmount <= c.orderAmount);
  });
});
