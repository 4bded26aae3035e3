/*
 * Checks the dashboard's figures, charts and rights against fixed expectations and against the
 * order list. Before each test the server is reset and two accounts sign in: full, which call uses
 * by default, and none, which lacks the chart rights. One test switches a server state through
 * control, and the reset keeps that from reaching later tests.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { control, post, signIn, testServer } from './helpers';

let app: FastifyInstance;
let full: string;
let none: string;
before(async () => {
  app = await testServer();
});
// The reset comes before both sign-ins, so the tokens belong to the state the test runs against.
beforeEach(async () => {
  await control(app, 'reset', {});
  full = await signIn(app);
  none = await signIn(app, '13800000002');
});
after(() => app.close());

/**
 * The default token is read at call time and is thus the one from the latest beforeEach. info goes
 * with the token: a call with none also passes '1002'.
 */
const call = async (path: string, fields: [string, string][], token = full, info = '1001') =>
  (await post(app, path, [['info', info], ...fields], token)).json();

describe('dashboard figures', () => {
  test('the waiting counts follow the order book and the returns; the period card follows the type', async () => {
    const month = (await call('homePageApp/getAppStat', [['type', '2']])).data;
    const today = (await call('homePageApp/getAppStat', [['type', '0']])).data;
    // An exact count, so adding or dropping a field of the card fails here.
    assert.equal(Object.keys(month).length, 14);
    assert.notEqual(month.thisOrderPrice, today.thisOrderPrice);
    // Waiting orders are counted regardless of the period, unlike the order amount above.
    assert.equal(month.orderWaitReceive, today.orderWaitReceive);
    const waiting = (await call('order/listOrderSellerInfoAPP', [['OrderStatus', '1'], ['searchKey', ''], ['currentPage', '1'], ['pagNums', '10']])).data;
    assert.equal(month.orderWaitReceive, waiting.totalCount);
  });

  test('an unknown period or a missing field is refused with a message', async () => {
    // The two cases are a type outside the known ones and no type at all.
    for (const fields of [[['type', '7']], []] as [string, string][][]) {
      const r = await call('homePageApp/getAppStat', fields);
      assert.equal(r.success, false);
      assert.ok(r.msg);
    }
  });
});

describe('dashboard charts', () => {
  test('a month has 31 points against 30, and the totals are the sums of the points', async () => {
    const d = (await call('homePage/listOrderPriceChart', [['dateType', 'month']])).data;
    // Both lengths are fixed numbers, not worked out from today's date, so they must hold on
    // whatever day the test runs.
    assert.deepEqual([d.chartList.length, d.lastChartList.length], [31, 30]);
    // Multiplying by 100 leaves floating point dust (0.29 * 100 gives 28.999999999999996), so the
    // sum is rounded to cents before it is compared.
    const sum = d.chartList.reduce((s: number, p: { total: number }) => s + p.total * 100, 0) / 100;
    assert.equal(d.total, Math.round(sum * 100) / 100);
  });

  test('top customers: ten distinct names, positive totals, each smaller than the one before', async () => {
    for (const timeType of ['seven', 'thirty', 'week', 'month']) {
      const list: { custName: string; total: number }[] = (await call('homePage/listOrderBuyerProd', [['timeType', timeType]])).data;
      assert.equal(list.length, 10);
      assert.equal(new Set(list.map((r) => r.custName)).size, 10);
      // Strictly falling: two equal totals would fail. The i === 0 test keeps the first row from
      // looking at list[-1].
      list.forEach((r, i) => assert.ok(r.total > 0 && (i === 0 || r.total < list[i - 1].total), `${timeType} row ${i}`));
    }
  });

  test('customer levels: amounts per level, or a refusal that lists the levels', async () => {
    const fields: [string, string][] = [['datetype', 'thirty'], ['orderType', '0']];
    const granted = await call('homePage/orderCostmerLevel', fields);
    assert.ok(granted.data.length > 1);
    assert.ok(granted.data.every((r: any) => r.costmerLevel && typeof r.orderSum === 'number' && r.orderSum > 0));
    // From here the same request is refused, so the state is the sole difference between the two
    // replies.
    await control(app, 'state', { name: 'dashboard.levelsRefused' });
    const refused = await call('homePage/orderCostmerLevel', fields);
    assert.equal(refused.success, false);
    // The refusal still carries data: the same levels in the same order, under levelName instead
    // of costmerLevel.
    assert.deepEqual(refused.data.map((r: any) => r.levelName), granted.data.map((r: any) => r.costmerLevel));
  });

  test('an account without the chart rights gets no chart data', async () => {
    for (const [path, fields] of [
      ['homePage/listOrderAmountChart', [['dateType', 'day']]],
      ['homePage/listOrderBuyerProd', [['timeType', 'seven']]],
    ] as [string, [string, string][]][]) {
      const r = await call(path, fields, none, '1002');
      // data must be null itself, not an empty list that could pass for a period without sales.
      assert.deepEqual([r.success, r.msg, r.data], [false, '暂无权限', null]);
    }
  });
});
