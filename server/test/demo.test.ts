/*
 * Recomputes the dashboard's numbers from the order list and compares them with what the stat,
 * chart and count endpoints report. statRanges and fromList form the yardstick, with money added
 * up in whole cents to keep floating point errors out. Further tests cover the valet order, price
 * limits, replenishment sheets, the separate sellers behind the demo accounts, and seeding at
 * awkward hours. A test that resets the server again also signs in again, because call reads the
 * shared token.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, mock, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { formatDay } from '../core/clock';
import { DEMO_ACCOUNTS } from '../../src/environments/demo-accounts';
import { control, post, signIn, testServer } from './helpers';

// The demo seed: every figure of the dashboard and the account tab must follow from the
// order, customer and return lists the same server hands out.
let app: FastifyInstance;
/**
 * Reassigned by the tests that do a reset of their own; call picks up the new value because it
 * reads the variable when it runs.
 */
let token: string;
before(async () => { app = await testServer(); });
after(() => app.close());
beforeEach(async () => {
  await control(app, 'reset', { seed: 'demo' });
  token = await signIn(app);
});

type F = [string, string][];
const call = async (path: string, fields: F = []) => (await post(app, path, [['info', '1001'], ...fields], token)).json();

/**
 * Just the parts of an order row that these tests read. buyerCreatTime is text, and timeOf turns
 * it into a Date.
 */
interface Row { orderInfo: { buyerOrderId: string; buyerOrderStatus: string; buyerCreatTime: string; buyerPaidTotal: number }; buyerInfo: { id: string; custName: string } }

/**
 * OrderStatus '0' asks for orders of every status. The page size of 500 has to exceed the number
 * of seeded orders, otherwise the sums taken from this list would fall short.
 */
async function allOrders(): Promise<Row[]> {
  return (await call('order/listOrderSellerInfoAPP', [['OrderStatus', '0'], ['searchKey', ''], ['currentPage', '1'], ['pagNums', '500']])).data.recordList;
}

/**
 * Rounds because 19.99 * 100 gives 1998.9999999999998; as whole cents the amounts add up exactly.
 */
const cents = (v: number) => Math.round(v * 100);
/**
 * With a T in place of the space the text is an ISO date and time without a zone, which is parsed
 * as local time, the same basis as the ranges below.
 */
const timeOf = (text: string) => new Date(text.replace(' ', 'T'));
/**
 * Local midnight, offset days away. Date rolls over month ends by itself: day(1) on the 31st is
 * the first of the next month.
 */
const day = (offset: number, from = new Date()) => new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset);
/** Today and yesterday; this month and the one before. */
function statRanges(type: '0' | '2') {
  const now = new Date();
  if (type === '0') return { current: { from: day(0), to: day(1) }, previous: { from: day(-1), to: day(0) } };
  // Serves as the start of this month and the end of the previous one, so the two ranges meet
  // without gap or overlap. In December, month + 1 rolls over to January of the next year.
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  return {
    current: { from: first, to: new Date(now.getFullYear(), now.getMonth() + 1, 1) },
    previous: { from: new Date(now.getFullYear(), now.getMonth() - 1, 1), to: first },
  };
}
/**
 * from is included and to is not, so an order placed exactly at midnight belongs to the new day
 * alone.
 */
const within = (text: string, r: { from: Date; to: Date }) => timeOf(text) >= r.from && timeOf(text) < r.to;
/** What the lists say of a period: the orders placed in it that were not cancelled. */
function fromList(rows: Row[], r: { from: Date; to: Date }) {
  // Status '4' is left out of amount, count and buyers alike. Buyers are distinct customer ids:
  // three orders from two customers give count 3 and buyers 2.
  const counted = rows.filter((o) => o.orderInfo.buyerOrderStatus !== '4' && within(o.orderInfo.buyerCreatTime, r));
  return {
    amount: counted.reduce((s, o) => s + cents(o.orderInfo.buyerPaidTotal), 0) / 100,
    count: counted.length,
    buyers: new Set(counted.map((o) => o.buyerInfo.id)).size,
    rows: counted,
  };
}

describe('the demo dashboard agrees with the lists', () => {
  // Name, type sent to the stat call, the side of the range to compare, and chart type. 上月 has no
  // request of its own: it is read from the comparison values in the replies for this month.
  const periods: [string, '0' | '2', 'current' | 'previous', 'day' | 'month'][] = [
    ['今日', '0', 'current', 'day'],
    ['本月', '2', 'current', 'month'],
    ['上月', '2', 'previous', 'month'],
  ];
  for (const [name, type, which, chart] of periods) {
    test(`${name}: the period card and both line charts are the sums of the order list`, async () => {
      const want = fromList(await allOrders(), statRanges(type)[which]);
      const stat = (await call('homePageApp/getAppStat', [['type', type]])).data;
      const price = (await call('homePage/listOrderPriceChart', [['dateType', chart]])).data;
      const count = (await call('homePage/listOrderAmountChart', [['dateType', chart]])).data;
      if (which === 'current') {
        assert.deepEqual([stat.thisOrderPrice, stat.orderCount, stat.buyerCount], [want.amount, want.count, want.buyers]);
        // Of the period's orders, those with status '3' make up the received total.
        assert.equal(stat.receiveTotal, want.rows.filter((o) => o.orderInfo.buyerOrderStatus === '3').reduce((s, o) => s + cents(o.orderInfo.buyerPaidTotal), 0) / 100);
        assert.deepEqual([price.total, count.total], [want.amount, want.count]);
      } else {
        // For the previous period the card is checked by its amount alone; the count comes from
        // the chart's lastTotal.
        assert.equal(stat.compareLast, want.amount);
        assert.deepEqual([price.lastTotal, count.lastTotal], [want.amount, want.count]);
      }
      // Without orders in the period, the comparisons above would merely match zero with zero.
      assert.ok(want.count > 0, `${name} has orders: ${JSON.stringify(stat)}`);
    });
  }

  test('the waiting counts, the TOP10, the levels and the account tab follow the lists', async () => {
    const rows = await allOrders();
    const stat = (await call('homePageApp/getAppStat', [['type', '2']])).data;
    // These compare the status in the row, which is one lower than the OrderStatus filter: waiting
    // orders have status '0' and are requested with '1'.
    assert.equal(stat.orderWaitReceive, rows.filter((o) => o.orderInfo.buyerOrderStatus === '0').length);
    assert.equal(stat.orderWaitSend, rows.filter((o) => o.orderInfo.buyerOrderStatus === '1').length);
    const returns = (await call('return/listOrderReturnInfoSellerApp', [['status', '1'], ['searchKey', ''], ['currentPage', '1'], ['pageNums', '100']])).data;
    assert.equal(stat.returnWaitReceive, returns.totalCount);

    const now = new Date();
    // Thirty days including today: 29 days back up to the coming midnight. On 30 June that runs
    // from 1 June up to, but not including, 1 July.
    const thirty = { from: new Date(now.getFullYear(), now.getMonth(), now.getDate() - 29), to: new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1) };
    const per = new Map<string, number>();
    // Grouped by name and not by id, because the top list returns names only.
    for (const o of fromList(rows, thirty).rows) per.set(o.buyerInfo.custName, (per.get(o.buyerInfo.custName) ?? 0) + cents(o.orderInfo.buyerPaidTotal));
    const top: { custName: string; total: number }[] = (await call('homePage/listOrderBuyerProd', [['timeType', 'thirty']])).data;
    // Sorted in cents, cut to ten, then turned back into currency units. The comparison includes
    // the order of rows, so customers with equal totals must appear as they first do in the order
    // list.
    const expected = [...per].sort((a, b) => b[1] - a[1]).slice(0, 10).map(([custName, c]) => ({ custName, total: c / 100 }));
    assert.deepEqual(top, expected);
    // The slices can add up to at most the amount of all counted orders. The extra 0.5 is half a
    // cent and absorbs the floating point error of amount * 100.
    const levels: { orderSum: number }[] = (await call('homePage/orderCostmerLevel', [['datetype', 'thirty'], ['orderType', '0']])).data;
    // Customers without a level count in no slice.
    assert.ok(levels.reduce((s, l) => s + cents(l.orderSum), 0) <= fromList(rows, thirty).amount * 100 + 0.5);

    const counts = (await call('center/centerCountApp')).data;
    // Today's count leaves out cancelled orders, while orderAmount below is compared with the full
    // list, cancelled ones included.
    const today = rows.filter((o) => o.orderInfo.buyerOrderStatus !== '4' && o.orderInfo.buyerCreatTime.startsWith(formatDay(now)));
    assert.deepEqual([counts.todayAmount, counts.orderAmount], [today.length, rows.length]);
    assert.ok(counts.buyerAmount >= new Set(rows.map((o) => o.buyerInfo.id)).size, 'no more customers order than the seller has');
  });
});

describe('the demo book', () => {
  test('orders of the last sixty days in every status, some today; messages name orders that exist', async () => {
    const rows = await allOrders();
    const oldest = new Date();
    // Keeps the present time of day, so the limit is sixty days back from this moment and not from
    // midnight.
    oldest.setDate(oldest.getDate() - 60);
    assert.ok(rows.every((o) => timeOf(o.orderInfo.buyerCreatTime) > oldest && timeOf(o.orderInfo.buyerCreatTime) <= new Date()));
    assert.ok(rows.some((o) => o.orderInfo.buyerCreatTime.startsWith(formatDay(new Date()))));
    assert.deepEqual([...new Set(rows.map((o) => o.orderInfo.buyerOrderStatus))].sort(), ['0', '1', '2', '3', '4']);
    assert.ok(rows.every((o) => !o.buyerInfo.custName.includes('测试')));
    const ids = new Set(rows.map((o) => o.orderInfo.buyerOrderId));
    const msgs = (await call('message/listMessageSeller', [['currentPage', '1'], ['pageNums', '50']])).data.pageInfo.recordList;
    // For messages of objType '3' the objId is an order id. The length check below is needed
    // because every passes on an empty array.
    const orderMsgs = msgs.filter((m: { objType: string }) => m.objType === '3');
    assert.ok(orderMsgs.length > 0 && orderMsgs.every((m: { objId: string }) => ids.has(m.objId)));
  });

  test('a valet order is dated now, and its detail names the delivery way as the order page does', async () => {
    // The order request below names the model but no quantity; the cart set here holds two of
    // P001-1. It has to be in place before addOrder is called.
    await control(app, 'state', { name: 'valet.cart', accountId: '1001', lines: [['P001-1', 2]] });
    const before = Date.now() - 1000;
    const r = await call('order/addOrder', [
      ['buyerId', 'C001'], ['buyerAddressId', 'AD001'], ['buyerProdShip', '1'], ['buyerShipTime', formatDay(new Date())], ['buyerBill', '1'],
      ['buyerOrderStatus', '1'], ['orderForBuyer', '1'], ['line', '1'], ['payWay', '0'], ['jsonObject', JSON.stringify([{ modelId: 'P001-1', remark: null }])],
    ]);
    assert.equal(r.success, true, r.msg);
    // addOrder returns the id of the new order as its data.
    const d = (await call('order/getOrderDetailInfo', [['buyerOrderId', r.data]])).data.orderInfo;
    const placed = timeOf(d.buyerCreatTime).getTime();
    // The lower bound is one second before the call, rounded down to a full second, so a creation
    // time without milliseconds still passes. A start at 12:00:05.700 gives a bound of
    // 12:00:04.000.
    assert.ok(placed >= Math.floor(before / 1000) * 1000 && placed <= Date.now(), d.buyerCreatTime);
    // The valet order page's sheets: "1" 物流配送, "1" 货到付款, "1" 不需要发票.
    assert.deepEqual([d.buyerProdShipText, d.lineText, d.buyerBillText], ['物流配送', '货到付款', '不需要发票']);
  });

  test('no test oddities: prices in cents, no zero or huge amounts', async () => {
    const rows = await allOrders();
    assert.ok(rows.every((o) => o.orderInfo.buyerPaidTotal > 0 && o.orderInfo.buyerPaidTotal < 20000));
    const prods = (await call('prodApp/listProdInfo', [['currentPage', '1'], ['pageSize', '50'], ['status', '1']])).data;
    assert.ok(prods.recordList.length > 5);
    // Searching the JSON text finds the four price keys at whatever depth they sit. match returns
    // null when nothing fits, hence the fallback to an empty array.
    const prices: number[] = JSON.stringify(prods).match(/"(?:price|prodPrice|minPrice|maxPrice)":\s*[\d.]+/g)?.map((x) => Number(x.split(':')[1])) ?? [];
    // Rounding to six decimals removes floating point dust but keeps real fractions of a cent:
    // 19.99 becomes 1999 and passes, 19.995 becomes 1999.5 and fails.
    assert.ok(prices.every((p) => Number.isInteger(Math.round(p * 100 * 1e6) / 1e6) && p > 0 && p < 1000), String(prices));
  });
});

describe('the demo replenishment', () => {
  // Path prefix, then the call that lists the sheets, then the call that lists the lines of one
  // sheet.
  const kinds: [string, string, string][] = [
    ['replenishSupply', 'listSupplyInfo', 'listSupplyList'],
    ['replenishPrepare', 'listPrepareInfo', 'listPrepareList'],
    ['replenishManual', 'listManualInfo', 'listManualList'],
  ];
  test('each kind lists sheets of its own, dated up to today, at purchase prices below ￥10,000', async () => {
    const seen: string[] = [];
    for (const [prefix, list, lines] of kinds) {
      // price arrives as text and is converted before comparing. date is compared as text, which
      // needs both sides in the same year-first layout.
      const sheets = (await call(`${prefix}/${list}`, [['beginTime', ''], ['endTime', ''], ['searchKey', ''], ['currentPage', '1'], ['pageSize', '50']])).data.recordList;
      assert.ok(sheets.length > 0 && sheets.every((x: { date: string; price: string }) => x.date <= formatDay(new Date()) && Number(x.price) < 10000), prefix);
      // The sheet's id goes out as supplyId for all three kinds, and the lines sit one level
      // deeper, under pageInfo.
      const first = (await call(`${prefix}/${lines}`, [['supplyId', sheets[0].id], ['currentPage', '1'], ['pageSize', '50']])).data.pageInfo.recordList;
      // The model ids of the first sheet, joined in order, serve as its fingerprint; three
      // different ones show that the kinds do not share the same sheet.
      seen.push(first.map((l: { modelId: string }) => l.modelId).join(','));
    }
    assert.equal(new Set(seen).size, 3, seen.join(' | '));
  });

  test('the proposed lines carry known units, suppliers and something to buy', async () => {
    for (const path of ['replenishSupply/listPreMarkModel', 'replenishPrepare/listPrepareModel']) {
      const rows = (await call(path, [['currentPage', '1'], ['pageSize', '50'], ['catId', ''], ['searchKey', ''], ['supplierId', '']])).data.recordList;
      for (const r of rows) {
        // The unit and the supplier already chosen on a line must be among the choices that the
        // line itself offers.
        assert.ok(r.units.some((u: { unitId: string }) => u.unitId === r.modelUnitId), `${r.modelId} unit`);
        assert.ok(r.amount > 0 && r.supplierList.some((x: { id: string }) => x.id === r.supplier.id), `${r.modelId} amount/supplier`);
      }
    }
  });
});

describe('the demo picker\'s industries', () => {
  // Signs in as the demo account with this label and returns a caller bound to its id and token.
  // The shared token stays untouched, so several sellers can be used side by side in one test. An
  // unknown label throws at row.username.
  const signInAs = async (label: string) => {
    const row = DEMO_ACCOUNTS.find((r) => r.label === label)!;
    const login = (await post(app, 'loginController/login', [['username', row.username], ['password', row.password]])).json().data;
    return async (path: string, fields: F = []) => (await post(app, path, [['info', login.accountId], ...fields], login.token)).json();
  };

  test('every tile opens a seller of its own, with its own catalogue and customers; 通用行业 the main one', async () => {
    const seen = new Map<string, string>();
    for (const row of DEMO_ACCOUNTS) {
      const as = await signInAs(row.label);
      const name = (await as('sellerInfo/findSellerInfo')).data.sellerName as string;
      const first = (await as('prodApp/listProdInfo', [['currentPage', '1'], ['pageSize', '20'], ['status', '1']])).data;
      // The start of the first catalogue page is enough to tell sellers apart. The map is keyed by
      // seller name, so two accounts with the same name would collapse into one entry and fail the
      // size check below.
      seen.set(name, JSON.stringify(first).slice(0, 400));
    }
    assert.equal(seen.size, DEMO_ACCOUNTS.length, [...seen.keys()].join(', '));
    assert.equal(new Set(seen.values()).size, DEMO_ACCOUNTS.length);
    assert.ok(seen.has('Lumaro 食品批发'));
    assert.ok([...seen.keys()].some((n) => n.includes('服装')) && [...seen.keys()].some((n) => n.includes('汽配')));
  });

  const industries = ['服装行业', '汽配行业'];
  for (const label of industries) {
    test(`${label}: the month card is the sum of its own order list`, async () => {
      const as = await signInAs(label);
      const rows: Row[] = (await as('order/listOrderSellerInfoAPP', [['OrderStatus', '0'], ['searchKey', ''], ['currentPage', '1'], ['pagNums', '500']])).data.recordList;
      const want = fromList(rows, statRanges('2').current);
      const stat = (await as('homePageApp/getAppStat', [['type', '2']])).data;
      assert.deepEqual([stat.thisOrderPrice, stat.orderCount, stat.buyerCount], [want.amount, want.count, want.buyers]);
      const customers = (await as('center/centerCountApp')).data.buyerAmount;
      // At least as many customers as bought this month, yet fewer than the 23 that
      // customers.test.ts counts in its list.
      assert.ok(customers >= want.buyers && customers < 23);
    });
  }

  test('what one seller does stays in its records', async () => {
    const wear = await signInAs('服装行业');
    const waiting = (await wear('order/listOrderSellerInfoAPP', [['OrderStatus', '1'], ['searchKey', ''], ['currentPage', '1'], ['pagNums', '50']])).data;
    const { orderInfo: { buyerOrderId: id }, buyerInfo: { id: buyerId } } = waiting.recordList[0];
    assert.equal((await wear('order/updateOrderStatusSellerCancel', [['buyerOrderId', id], ['buyerId', buyerId]])).success, true);
    const auto = await signInAs('汽配行业');
    const theirs = (await auto('order/getOrderDetailInfo', [['buyerOrderId', id]])).data;
    // The other seller may not know this id at all, in which case the fallback applies. If it has
    // an order with the same id, that order must still be waiting.
    assert.equal(theirs?.orderInfo.buyerOrderStatus ?? '0', '0');
    const main = (await call('order/listOrderSellerInfoAPP', [['OrderStatus', '1'], ['searchKey', ''], ['currentPage', '1'], ['pagNums', '50']])).data;
    // The main seller's count is compared with what the clothing seller had before the
    // cancellation, so both books must start with equally many waiting orders. Had the
    // cancellation leaked, the main count would be one lower.
    assert.equal(main.totalCount, waiting.totalCount, 'the main seller still has all its waiting orders');
    assert.equal((await wear('order/listOrderSellerInfoAPP', [['OrderStatus', '1'], ['searchKey', ''], ['currentPage', '1'], ['pagNums', '50']])).data.totalCount, waiting.totalCount - 1);
  });
});

describe('the test seed stays as it was', () => {
  test('a plain reset goes back to the fixed figures', async () => {
    await control(app, 'reset', {});
    // This reset replaces the demo data from beforeEach, so the sign-in is repeated before any
    // call.
    token = await signIn(app);
    assert.equal((await call('homePageApp/getAppStat', [['type', '2']])).data.thisOrderPrice, 41234.5);
    // An unknown seed name must be rejected, not quietly replaced by a default.
    assert.equal((await control(app, 'reset', { seed: 'other' })).statusCode, 400);
  });
});

describe('the demo book at any hour', () => {
  // Seeded just after midnight too, the day has orders of its own, none of them later than now.
  for (const [h, m] of [[0, 2], [0, 30], [12, 0], [23, 59]]) {
    test(`seeded at ${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`, async () => {
      const now = new Date();
      now.setHours(h, m, 0, 0);
      // Mocks Date alone, so real timers keep running. The server lives in this process and sees
      // the same clock, which stands still at now.
      mock.timers.enable({ apis: ['Date'], now });
      try {
        // The seeding in beforeEach used the real clock; this one, done after the clock is set,
        // builds the book for the mocked hour.
        await control(app, 'reset', { seed: 'demo' });
        token = await signIn(app);
        const placed = (await allOrders()).map((o) => o.orderInfo.buyerCreatTime);
        // Even at 00:02, with two minutes of the day gone, at least three orders must carry
        // today's date.
        assert.ok(placed.filter((t) => t.startsWith(formatDay(now))).length >= 3);
        assert.ok(placed.every((t) => timeOf(t) <= now));
      } finally {
        // In finally, so that a failed assertion does not leave later tests on the frozen clock.
        mock.timers.reset();
      }
    });
  }
});
