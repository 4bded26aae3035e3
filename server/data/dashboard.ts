// The dashboard's figures and chart series for seller S01. Waiting counts come from the
// order book and the returns. In the test seed the period figures and series are fixed
// tables so the screens are deterministic; the demo derives them all from its records.
import { seed } from '../core/store';
import { Refusal, stateSetter } from '../core/api';
import { SELLER_ID, allCustomers } from './catalog';
import { ordersByStatus } from './orders';
import { listReturns } from './returns';
import type { Account } from '../core/accounts';
import { isDemo } from '../core/store';
import { levelTotals, lineSeries, periodFigures, rates, topTen } from './dashboard-figures';

export type StatType = '0' | '1' | '2';
export type LinePeriod = 'day' | 'week' | 'month';
export type PiePeriod = 'seven' | 'thirty' | 'week' | 'month';

export const STAT_TYPES: readonly StatType[] = ['0', '1', '2'];
export const LINE_PERIODS: readonly LinePeriod[] = ['day', 'week', 'month'];
export const PIE_PERIODS: readonly PiePeriod[] = ['seven', 'thirty', 'week', 'month'];

/** The period card of today, this week and this month. */
const PERIOD_FIGURES: Record<StatType, Record<string, number | string>> = {
  '0': { thisOrderPrice: 1280.5, compareValue: '+12.5%', receiveTotal: 860, compareLast: 1138.2, orderCount: 6, buyerCount: 4, returnValue: '0.0%' },
  '1': { thisOrderPrice: 9650.75, compareValue: '-3.2%', receiveTotal: 7020.5, compareLast: 9969.1, orderCount: 38, buyerCount: 12, returnValue: '1.8%' },
  '2': { thisOrderPrice: 41234.5, compareValue: '+8.6%', receiveTotal: 35600, compareLast: 37969.3, orderCount: 152, buyerCount: 26, returnValue: '2.4%' },
};

interface State {
  /** Customer-level pie refused with the level list. */
  levelsRefused: boolean;
}
let state: State = { levelsRefused: false };
seed('dashboard', () => {
  state = { levelsRefused: false };
});

stateSetter('dashboard.levelsRefused', (body) => {
  state.levelsRefused = body.on !== false;
  return { levelsRefused: state.levelsRefused };
});

export function checkOneOf<T extends string>(name: string, value: string, allowed: readonly T[]): T {
  if (!(allowed as readonly string[]).includes(value)) throw new Refusal(`${name}参数错误`);
  return value as T;
}

/** Chart data only for an account holding that chart's right. */
export function needRight(account: Account | undefined, right: string): void {
  const rights = account?.rights;
  if (!rights || typeof rights !== 'object' || rights[right] !== true) throw new Refusal('暂无权限');
}

export function appStat(sellerId: string, type: StatType): Record<string, number | string> {
  const demo = isDemo();
  return {
    ...(demo ? periodFigures(sellerId, type) : PERIOD_FIGURES[type]),
    orderWaitReceive: ordersByStatus(sellerId, '0').length,
    orderWaitSend: ordersByStatus(sellerId, '1').length,
    returnWaitReceive: listReturns(sellerId).filter((r) => r.status === '1').length,
    ...(demo ? rates(sellerId) : { finishChance: '86.5%', sendChance: '92.0%' }),
    prepare: 3,
    supply: 5,
  };
}

function labels(period: LinePeriod, previous: boolean): string[] {
  switch (period) {
    case 'day':
      return Array.from({ length: 12 }, (_, i) => `${i * 2}时`);
    case 'week':
      return ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
    case 'month':
      // This month has 31 days, the one before 30.
      return Array.from({ length: previous ? 30 : 31 }, (_, i) => `${i + 1}日`);
  }
}

/** A fixed, wavy series: the same period always gives the same points. */
function series(period: LinePeriod, previous: boolean, amount: boolean): { time: string; total: number }[] {
  const base = amount ? 320 : 4;
  return labels(period, previous).map((time, i) => {
    const wave = ((i * 7 + (previous ? 3 : 0)) % 5) + (previous ? 0 : 1);
    const total = amount ? Math.round((base + wave * 85.5 + i * 12.25) * 100) / 100 : wave + (i % 3);
    return { time, total };
  });
}

function sum(list: { total: number }[]): number {
  return Math.round(list.reduce((s, p) => s + p.total * 100, 0)) / 100;
}

export function lineChart(period: LinePeriod, amount: boolean, sellerId = SELLER_ID) {
  if (isDemo()) return lineSeries(sellerId, period, amount);
  const chartList = series(period, false, amount);
  const lastChartList = series(period, true, amount);
  return { total: sum(chartList), lastTotal: sum(lastChartList), chartList, lastChartList };
}

const PIE_FACTOR: Record<PiePeriod, number> = { seven: 1, thirty: 4, week: 0.8, month: 4.2 };

/** A customer's order amount in a period: positive, falling with the customer's place in the book. */
function customerAmount(place: number, period: PiePeriod): number {
  return Math.round(8650.5 * PIE_FACTOR[period] * Math.pow(0.82, place) * 100) / 100;
}

/** Up to ten customers by order amount, largest first. */
export function topCustomers(period: PiePeriod, sellerId = SELLER_ID) {
  if (isDemo()) return topTen(sellerId, period);
  return allCustomers()
    .map((c, i) => ({ custName: c.custName, total: customerAmount(i, period) }))
    .sort((a, b) => b.total - a.total)
    .slice(0, 10);
}

function levelNames(): string[] {
  const names: string[] = [];
  for (const c of allCustomers()) if (c.levelName && !names.includes(c.levelName)) names.push(c.levelName);
  return names;
}

/** Order amounts by customer level; refused with the level list while the setter says so. */
export function levelAmounts(period: PiePeriod, sellerId = SELLER_ID): { refused: boolean; rows: unknown[] } {
  if (state.levelsRefused) return { refused: true, rows: levelNames().map((levelName) => ({ levelName })) };
  if (isDemo()) return { refused: false, rows: levelTotals(sellerId, period, levelNames()) };
  const rows = levelNames().map((costmerLevel) => {
    const total = allCustomers()
      .map((c, i) => ({ c, amount: customerAmount(i, period) }))
      .filter((x) => x.c.levelName === costmerLevel)
      .reduce((s, x) => s + x.amount, 0);
    return { costmerLevel, orderSum: Math.round(total * 100) / 100 };
  });
  return { refused: false, rows };
}
