/*
 * Keeps after-sales returns in memory, with their money in whole cents until cents() converts it.
 * Loading the module draws the product pictures; the seed callback then fills the list, in the
 * demo from shipped orders, which must be there by then, and otherwise from a fixed plan. Lookups
 * hand out the stored records, so a change made to one is kept and saved. nextStamp gives times
 * for actions, and a deleted return stays in the list with its deleteTime set.
 */
import { greyPng, putPicture } from '../core/pictures';
import { isDemo, seed } from '../core/store';
import { formatTime } from '../core/clock';
import { customerAddress, customerById } from './catalog';
import { ordersByStatus } from './orders';

// After-sales returns of seller S01: one record per return with its lines, the
// customer and the delivery address. Statuses: "1" awaiting review, "2" in
// progress, "3" completed, "4" cancelled, "5" closed (set outside the app).

export type ReturnStatusCode = '1' | '2' | '3' | '4' | '5';

export const STATUS_TEXT: Record<ReturnStatusCode, string> = {
  '1': '待审核',
  '2': '退货中',
  '3': '已完成',
  '4': '已取消',
  '5': '已关闭',
};

export interface ReturnLineRecord {
  prodName: string;
  modelName: string;
  /** Price in cents, so totals stay exact. */
  priceCents: number;
  amount: number;
  fileName: string;
  promId: string | null;
  remark: string | null;
}

export interface ReturnAddress {
  username: string;
  mobleNo: string;
  provinceName: string;
  cityName: string;
  areaName: string;
  detailAddress: string;
}

/**
 * In the seeded data the times follow the status: deliveryTime for '2' and '3', comtime for '3',
 * cancelTime for '4' and '5'; the rest are null.
 */
export interface ReturnRecord {
  returnId: string;
  sellerId: string;
  orderId: string;
  buyerId: string;
  custName: string | null;
  status: ReturnStatusCode;
  /** Goods total of the order the return belongs to, in cents. */
  orderTotalCents: number;
  creatTime: string;
  deliveryTime: string | null;
  comtime: string | null;
  cancelTime: string | null;
  /**
   * A value here hides the return from listReturns and findReturn; anyReturn still finds it.
   */
  deleteTime: string | null;
  reason: string;
  remark: string | null;
  address: ReturnAddress | null;
  lines: ReturnLineRecord[];
}

interface Product { name: string; models: string[]; priceCents: number; fileName: string }

const PRODUCTS: Product[] = [
  { name: '长粒香大米', models: ['5kg/袋', '10kg/袋'], priceCents: 4590, fileName: 'ret-rice.png' },
  { name: '鲁花花生油', models: ['5L/桶', '1.8L/瓶'], priceCents: 12880, fileName: 'ret-oil.png' },
  { name: '特级生抽', models: ['500ml/瓶'], priceCents: 1250, fileName: 'ret-soy.png' },
  { name: '山泉矿泉水', models: ['550ml*24/箱'], priceCents: 3600, fileName: 'ret-water.png' },
  { name: '鲜醇纯牛奶', models: ['250ml*16/箱', '200ml*24/箱'], priceCents: 6450, fileName: 'ret-milk.png' },
  { name: '红烧牛肉面', models: ['5连包'], priceCents: 1490, fileName: 'ret-noodle.png' },
  { name: '原味酸奶', models: ['100g*8/排'], priceCents: 1980, fileName: 'ret-yogurt.png' },
  { name: '维达抽纸', models: ['3层*130抽*6包'], priceCents: 2390, fileName: 'ret-tissue.png' },
];

PRODUCTS.forEach((p, i) => {
  const base = 90 + i * 18;
  // Shifting by 3 makes squares of eight pixels, six to a side. The first product alternates 150
  // and 90, starting with 150 at the top left.
  putPicture(p.fileName, greyPng(48, 48, (x, y) => ((x >> 3) + (y >> 3)) % 2 ? base : base + 60), 'image/png');
});

const CUSTOMERS: { buyerId: string; custName: string; address: ReturnAddress }[] = [
  { buyerId: 'C001', custName: '春禾超市', address: { username: '陈华', mobleNo: '13911110001', provinceName: '广东省', cityName: '广州市', areaName: '天河区', detailAddress: '体育西路 101 号' } },
  { buyerId: 'C002', custName: '佳佳便利店', address: { username: '周佳', mobleNo: '13911110002', provinceName: '广东省', cityName: '深圳市', areaName: '南山区', detailAddress: '科技园南路 8 号' } },
  { buyerId: 'C003', custName: '好又多商行', address: { username: '吴多', mobleNo: '13911110003', provinceName: '广东省', cityName: '佛山市', areaName: '禅城区', detailAddress: '祖庙路 66 号' } },
  { buyerId: 'C004', custName: '绿野生鲜', address: { username: '郑辉', mobleNo: '13911110004', provinceName: '福建省', cityName: '福州市', areaName: '鼓楼区', detailAddress: '五一北路 12 号' } },
];

const REASONS = ['商品破损', '临期商品', '发错规格', '客户拒收'];

// Statuses in seed order (newest first): 14 awaiting review, enough for two pages,
// alternating with the other statuses so "全部" shows a mix.
const OTHERS: ReturnStatusCode[] = ['2', '3', '4', '5', '2', '3', '4', '5', '2', '3', '4', '2', '3'];
/**
 * Gives 27 entries: even positions are '1' and odd ones take OTHERS in order. LINE_COUNTS is keyed
 * by these positions, so inserting a status moves its line counts to other returns.
 */
const PLAN: ReturnStatusCode[] = [...OTHERS.flatMap((s): ReturnStatusCode[] => ['1', s]), '1'];

// Line counts by seed index where the default (1-3) is not enough.
const LINE_COUNTS: Record<number, number> = { 0: 7, 1: 6, 2: 8, 3: 5, 4: 0, 5: 8, 14: 3, 18: 2, 22: 1, 25: 7 };

function pad(n: number, w = 2): string {
  return String(n).padStart(w, '0');
}

function stamp(day: number, minute: number): string {
  // Minutes count from 09:00, so 75 gives 10:15. Hours do not carry into the next day, so minute
  // must stay under 900; the seeds use at most 45.
  return `2026-12-${pad(day)} ${pad(9 + Math.floor(minute / 60))}:${pad(minute % 60)}:00`;
}

function buildLines(index: number): ReturnLineRecord[] {
  // This needs ?? and not ||, because index 4 asks for 0 lines; || would take that as missing and
  // give 2.
  const count = LINE_COUNTS[index] ?? 1 + (index % 3);
  return Array.from({ length: count }, (_, j) => {
    // Wraps round the eight products: index 5 with 8 lines takes 5, 6, 7, then 0 to 4. No count is
    // above eight, so no product repeats within a return.
    const p = PRODUCTS[(index + j) % PRODUCTS.length];
    return {
      prodName: p.name,
      modelName: p.models[j % p.models.length],
      priceCents: p.priceCents,
      amount: 1 + ((index + 2 * j) % 4),
      fileName: p.fileName,
      promId: (index + j) % 5 === 0 ? `P${pad(j + 1)}` : null,
      remark: j % 2 === 0 ? `第${j + 1}件包装破损` : null,
    };
  });
}

function buildReturn(status: ReturnStatusCode, index: number): ReturnRecord {
  const c = CUSTOMERS[index % CUSTOMERS.length];
  // Newer returns first in the list: the first seeds have the latest dates.
  const day = 28 - Math.floor(index / 2);
  const created = stamp(day, (index % 2) * 30);
  const later = (m: number) => stamp(day, (index % 2) * 30 + m);
  const lines = buildLines(index);
  const goods = lines.reduce((s, l) => s + l.priceCents * l.amount, 0);
  // The order total is kept above the returned goods: index 4 has no lines and still gets 10000 +
  // 4936 = 14936 cents. Index 13 has neither customer name nor address, so readers must accept
  // null for both. The address is copied, so editing it leaves CUSTOMERS alone.
  return {
    returnId: `TH202612${pad(day)}${pad(index + 1, 3)}`,
    sellerId: 'S01',
    orderId: `DD202611${pad(index + 1, 4)}`,
    buyerId: c.buyerId,
    custName: index === 13 ? null : c.custName,
    status,
    orderTotalCents: goods + 10000 + index * 1234,
    creatTime: created,
    deliveryTime: status === '2' || status === '3' ? later(5) : null,
    comtime: status === '3' ? later(10) : null,
    cancelTime: status === '4' || status === '5' ? later(15) : null,
    deleteTime: null,
    reason: REASONS[index % REASONS.length],
    remark: index % 3 === 0 ? null : `退货单备注${index + 1}`,
    address: index === 13 ? null : { ...c.address },
    lines,
  };
}

let returns: ReturnRecord[] = [];
let clock = 0;

/** The demo's returns: goods of its own shipped and completed orders, sent back after delivery. */
function demoReturns(): ReturnRecord[] {
  const plan: ReturnStatusCode[] = ['1', '2', '3', '1', '4', '3', '1'];
  // Requiring deliveryTime here is what allows the ! further down.
  const shipped = ordersByStatus('S01').filter((o) => ['2', '3'].includes(o.orderInfo.buyerOrderStatus) && o.orderInfo.deliveryTime);
  const now = Date.now();
  return plan.slice(0, shipped.length).map((status, i) => {
    const o = shipped[(i * 3) % shipped.length];
    const c = customerById(o.buyerId);
    const a = customerAddress(o.buyerId);
    const base = new Date(o.orderInfo.deliveryTime!.replace(' ', 'T')).getTime();
    // Never later than i + 1 minutes ago: if the first order was delivered two hours ago, 6 hours
    // after delivery lies ahead, so its return is stamped one minute ago. The cap is the same for
    // all steps of a return, so they can coincide but not run backwards.
    const at = (hours: number) => formatTime(new Date(Math.min(now - (i + 1) * 60_000, base + hours * 3_600_000)));
    // Takes one line for even i and up to two for odd, and never more pieces than were ordered.
    // Prices are rounded because 19.99 * 100 is 1998.9999999999998.
    const lines = o.lines.slice(0, 1 + (i % 2)).map((l, j) => ({
      prodName: l.prodName, modelName: l.modelName, priceCents: Math.round(l.buyerProdPrice * 100),
      amount: Math.min(l.buyerProdAmount, 1 + j), fileName: l.fileName ?? 'default-img.png', promId: null,
      remark: j === 0 ? REASONS[i % REASONS.length] : null,
    }));
    const created = at(6);
    // The number in the id comes from the plan position, so ids differ even when dates match; the
    // sort afterwards does not renumber.
    return {
      returnId: `TH${created.slice(0, 10).replaceAll('-', '')}${pad(i + 1, 3)}`, sellerId: 'S01', orderId: o.orderInfo.buyerOrderId,
      buyerId: o.buyerId, custName: c?.custName ?? null, status, orderTotalCents: Math.round(o.orderInfo.orderTotal * 100),
      creatTime: created,
      deliveryTime: status === '2' || status === '3' ? at(20) : null,
      comtime: status === '3' ? at(44) : null,
      cancelTime: status === '4' ? at(10) : null,
      deleteTime: null, reason: REASONS[i % REASONS.length], remark: null,
      address: a ? { username: a.username, mobleNo: a.mobleNo ?? '', provinceName: a.provinceName, cityName: a.cityName, areaName: a.areaName, detailAddress: a.detailAddress } : null,
      lines,
    };
  }).sort((x, y) => y.creatTime.localeCompare(x.creatTime));
}

seed('returns', () => {
  returns = isDemo() ? demoReturns() : PLAN.map((status, i) => buildReturn(status, i));
  clock = 0;
}, { save: () => ({ returns, clock }), load: (s) => ({ returns, clock } = s) });

/** Time stamps of actions: in the test seed fixed, one minute apart, so runs repeat exactly; in the demo, now. */
export function nextStamp(): string {
  if (isDemo()) return formatTime(new Date());
  // Raised first, so the first stamp is 10:01 and the sixtieth 11:00, on a day after the last
  // seeded one, 28 December.
  clock += 1;
  return `2026-12-30 ${pad(10 + Math.floor(clock / 60))}:${pad(clock % 60)}:00`;
}

export function cents(c: number): number {
  return c / 100;
}

export function lineTotalCents(l: ReturnLineRecord): number {
  return l.priceCents * l.amount;
}

export function returnTotalCents(r: ReturnRecord): number {
  return r.lines.reduce((s, l) => s + lineTotalCents(l), 0);
}

/**
 * Adds up pieces, not lines: two lines of 3 and 1 give 4.
 */
export function goodsCount(r: ReturnRecord): number {
  return r.lines.reduce((s, l) => s + l.amount, 0);
}

/** A seller's returns that are not deleted, newest first. */
export function listReturns(sellerId: string): ReturnRecord[] {
  // Does not sort: the order is that of the stored array, which the seed has to provide.
  return returns.filter((r) => r.sellerId === sellerId && r.deleteTime === null);
}

export function findReturn(sellerId: string, returnId: string): ReturnRecord | undefined {
  return returns.find((r) => r.sellerId === sellerId && r.returnId === returnId && r.deleteTime === null);
}

/** Any return, also a deleted one (test hooks). */
export function anyReturn(returnId: string): ReturnRecord | undefined {
  // Does not check the seller either, unlike findReturn.
  return returns.find((r) => r.returnId === returnId);
}
