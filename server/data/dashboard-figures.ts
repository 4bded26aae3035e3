// The demo's dashboard, derived from the order book and the returns as they stand, so the
// dashboard, the lists and the account tab tell one story. Cancelled orders count nowhere.
import { formatDay } from '../core/clock';
import { allCustomers, customerById } from './catalog';
import { ordersByStatus, type Order } from './orders';
import { listReturns } from './returns';
import type { LinePeriod, PiePeriod, StatType } from './dashboard';

const DAY = 86_400_000;

/**
 * Half-open: `from` belongs to the range, `to` does not, so neighbouring ranges share a border
 * without counting an order twice.
 */
export interface Range { from: Date; to: Date }

/**
 * Local midnight of a day shifted by `addDays`. The Date constructor carries over month and year
 * borders: 1 March with -1 gives the last day of February.
 */
function midnight(d: Date, addDays = 0): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + addDays);
}

/** The period of a statistic type and the one before it: today, this week (from Monday), this month. */
export function statRanges(type: StatType, now = new Date()): { current: Range; previous: Range } {
  if (type === '0') {
    const from = midnight(now);
    return { current: { from, to: midnight(now, 1) }, previous: { from: midnight(now, -1), to: from } };
  }
  if (type === '1') {
    // getDay() counts from Sunday as 0; adding 6 modulo 7 gives the days since Monday: Monday 0,
    // Wednesday 2, Sunday 6.
    const from = midnight(now, -((now.getDay() + 6) % 7));
    return { current: { from, to: new Date(from.getTime() + 7 * DAY) }, previous: { from: new Date(from.getTime() - 7 * DAY), to: from } };
  }
  // What remains is type "2", the month. In January the month index -1 below rolls back to
  // December of the year before.
  const from = new Date(now.getFullYear(), now.getMonth(), 1);
  return {
    current: { from, to: new Date(now.getFullYear(), now.getMonth() + 1, 1) },
    previous: { from: new Date(now.getFullYear(), now.getMonth() - 1, 1), to: from },
  };
}

/** The created time of an order or return as a Date (local time). */
export function timeOf(text: string): Date {
  // With the "T" in place of the space, a date and time without an offset is read as local time,
  // matching the local midnights of the ranges.
  return new Date(text.replace(' ', 'T'));
}

const inRange = (text: string, r: Range) => {
  const t = timeOf(text).getTime();
  return t >= r.from.getTime() && t < r.to.getTime();
};

/** The orders that count: not cancelled, placed within the range. */
export function countedOrders(sellerId: string, r: Range): Order[] {
  // Status "4" is the cancelled one. The amounts, counts and rates in this module start from this
  // list, so the rule is kept in one place.
  return ordersByStatus(sellerId).filter((o) => o.orderInfo.buyerOrderStatus !== '4' && inRange(o.orderInfo.buyerCreatTime, r));
}

/**
 * Amounts are added as whole cents so that fractions do not pile up. Rounding is needed because
 * 19.99 * 100 falls just below 1999.
 */
const cents = (v: number) => Math.round(v * 100);
const yuan = (c: number) => c / 100;
const paidCents = (list: Order[]) => list.reduce((s, o) => s + cents(o.orderInfo.buyerPaidTotal), 0);

/**
 * No orders gives "0.0%" instead of a division by zero; 3 of 8 gives "37.5%".
 */
function percent(part: number, whole: number): string {
  return whole === 0 ? '0.0%' : `${((part * 100) / whole).toFixed(1)}%`;
}

function change(now: number, before: number): string {
  // Growth from zero has no ratio, so it is shown as +100.0%. Otherwise 120 after 100 gives
  // "+20.0%" and 75 after 100 gives "-25.0%", where the minus comes from the number itself.
  if (before === 0) return now === 0 ? '0.0%' : '+100.0%';
  const p = ((now - before) * 100) / before;
  return `${p >= 0 ? '+' : ''}${p.toFixed(1)}%`;
}

export function periodFigures(sellerId: string, type: StatType, now = new Date()): Record<string, number | string> {
  const { current, previous } = statRanges(type, now);
  const list = countedOrders(sellerId, current);
  const before = countedOrders(sellerId, previous);
  // Returns are picked by their own creation time, so they may belong to orders of an earlier
  // period.
  const returns = listReturns(sellerId).filter((r) => r.status !== '4' && inRange(r.creatTime, current));
  // `compareValue` is the change in percent, `compareLast` the earlier period's amount.
  // `buyerCount` counts a buyer with several orders once.
  return {
    thisOrderPrice: yuan(paidCents(list)),
    compareValue: change(paidCents(list), paidCents(before)),
    receiveTotal: yuan(paidCents(list.filter((o) => o.orderInfo.buyerOrderStatus === '3'))),
    compareLast: yuan(paidCents(before)),
    orderCount: list.length,
    buyerCount: new Set(list.map((o) => o.buyerId)).size,
    returnValue: percent(returns.length, list.length),
  };
}

/** The two rates under the period card, over the last thirty days. */
export function rates(sellerId: string, now = new Date()): { finishChance: string; sendChance: string } {
  // Today and the 29 days before it make thirty; the range ends at tomorrow's midnight so today
  // counts in full.
  const list = countedOrders(sellerId, { from: midnight(now, -29), to: midnight(now, 1) });
  const done = list.filter((o) => o.orderInfo.buyerOrderStatus === '3').length;
  // Orders still at status "0" do not count against the sending rate. With two orders at "0",
  // three at "1", one at "2" and four at "3", finishing is 4 of 10 (40.0%) and sending 5 of 8
  // (62.5%).
  const accepted = list.filter((o) => o.orderInfo.buyerOrderStatus !== '0');
  const sent = accepted.filter((o) => ['2', '3'].includes(o.orderInfo.buyerOrderStatus)).length;
  return { finishChance: percent(done, list.length), sendChance: percent(sent, accepted.length) };
}

interface Bucket { time: string; range: Range }

function buckets(period: LinePeriod, previous: boolean, now: Date): Bucket[] {
  if (period === 'day') {
    const day = midnight(now, previous ? -1 : 0);
    // Twelve slots of two hours, labelled by their start: i = 3 is "6时" and runs from 06:00 to
    // 08:00.
    return Array.from({ length: 12 }, (_, i) => ({
      time: `${i * 2}时`,
      range: { from: new Date(day.getTime() + i * 2 * 3_600_000), to: new Date(day.getTime() + (i + 1) * 2 * 3_600_000) },
    }));
  }
  if (period === 'week') {
    const monday = midnight(now, -((now.getDay() + 6) % 7) - (previous ? 7 : 0));
    return ['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map((time, i) => ({
      time, range: { from: midnight(monday, i), to: midnight(monday, i + 1) },
    }));
  }
  const first = new Date(now.getFullYear(), now.getMonth() - (previous ? 1 : 0), 1);
  // Day 0 of the following month is the last day of this one, so February 2026 gives 28.
  const days = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return Array.from({ length: days }, (_, i) => ({ time: `${i + 1}日`, range: { from: midnight(first, i), to: midnight(first, i + 1) } }));
}

export function lineSeries(sellerId: string, period: LinePeriod, amount: boolean, now = new Date()) {
  // Buckets without orders stay in the series as 0. The two month series can differ in length, as
  // each follows its own month.
  const series = (previous: boolean) => buckets(period, previous, now).map((b) => {
    const list = countedOrders(sellerId, b.range);
    return { time: b.time, total: amount ? yuan(paidCents(list)) : list.length };
  });
  const chartList = series(false);
  const lastChartList = series(true);
  // Also works for order counts: scaling them by 100 and back leaves whole numbers unchanged.
  const sum = (l: { total: number }[]) => yuan(l.reduce((s, p) => s + cents(p.total), 0));
  return { total: sum(chartList), lastTotal: sum(lastChartList), chartList, lastChartList };
}

/** The range of a pie period: the last 7 or 30 days, this week or this month. */
export function pieRange(period: PiePeriod, now = new Date()): Range {
  switch (period) {
    case 'seven': return { from: midnight(now, -6), to: midnight(now, 1) };
    case 'thirty': return { from: midnight(now, -29), to: midnight(now, 1) };
    case 'week': return statRanges('1', now).current;
    case 'month': return statRanges('2', now).current;
  }
}

/**
 * Totals are in cents, and a customer without a counted order has no entry.
 */
function byCustomer(sellerId: string, period: PiePeriod, now: Date): Map<string, number> {
  const totals = new Map<string, number>();
  for (const o of countedOrders(sellerId, pieRange(period, now))) {
    totals.set(o.buyerId, (totals.get(o.buyerId) ?? 0) + cents(o.orderInfo.buyerPaidTotal));
  }
  return totals;
}

export function topTen(sellerId: string, period: PiePeriod, now = new Date()) {
  // An id the catalog does not know is shown in place of the name, so its amount is not lost.
  return [...byCustomer(sellerId, period, now)]
    .map(([id, c]) => ({ custName: customerById(id)?.custName ?? id, total: yuan(c) }))
    .sort((a, b) => b.total - a.total)
    .slice(0, 10);
}

export function levelTotals(sellerId: string, period: PiePeriod, names: string[], now = new Date()) {
  // Keeps the order of `names`; a level whose customers ordered nothing gets 0 rather than being
  // left out.
  const totals = byCustomer(sellerId, period, now);
  return names.map((costmerLevel) => ({
    costmerLevel,
    orderSum: yuan(allCustomers().filter((c) => c.levelName === costmerLevel).reduce((s, c) => s + (totals.get(c.id) ?? 0), 0)),
  }));
}

export function today(now = new Date()): string {
  return formatDay(now);
}
