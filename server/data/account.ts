import { isDemo, seed } from '../core/store';
import { industry, worldAccountIds } from './industries';
import { daysAgo, formatDay } from '../core/clock';
import { Refusal } from '../core/api';
import { greyPng, putPicture } from '../core/pictures';
import { SELLER_ID, allCustomers, allProducts } from './catalog';
import { ordersByStatus } from './orders';
import { listReturns } from './returns';
import { productExtra } from './products';

// The account centre: messages per signed-in account, the seller's promotions
// with their products and per-level rules, and the figures of the account tab.

export interface MessageRecord {
  id: string;
  accountId: string;
  msgTime: string;
  msgTitle: string;
  msgContent: string;
  /** "3" an order, "4" a return, anything else concerns neither. */
  objType: string;
  objId: string;
  msgRead: '0' | '1';
}

export interface PromotionRuleRecord {
  custLevelName: string;
  minAmount: number;
  promResult: number;
  promPlanText: string;
  promAcc: string | null;
  promAccText: string;
  maxAmount: number;
}

export interface PromotionRecord {
  promId: string;
  sellerId: string;
  promName: string;
  fileName: string;
  promWords: string;
  promStatus: string;
  beginDate: string;
  endDate: string;
  prodIds: string[];
  rules: PromotionRuleRecord[];
}

export const READ_TEXT = { '0': '未读', '1': '已读' } as const;

// The avatar every staff member has until one is uploaded, and the promotion banners.
putPicture('default_headImg1.png', greyPng(96, 96, (x, y) => ((x - 48) ** 2 + (y - 40) ** 2 < 400 || ((x - 48) ** 2 + (y - 100) ** 2 < 1500) ? 0x9a : 0xdc)), 'image/png');
for (let n = 1; n <= 12; n++) {
  putPicture(`prom-${String(n).padStart(2, '0')}.png`, greyPng(320, 120, (x, y) => (Math.floor((x + y) / (10 + n)) % 2 ? 0xc8 - n * 4 : 0xe8)), 'image/png');
}

let messages: MessageRecord[] = [];
let promotions: PromotionRecord[] = [];
/** How many of the seeded promotions the list shows (a test can narrow it). */
let listedPromotions = Infinity;

function pad(n: number, w = 2): string {
  return String(n).padStart(w, '0');
}

/** Messages of one account, newest first: orders, returns and notices mixed, some read. */
function buildMessages(accountId: string, count: number): MessageRecord[] {
  const orderList = ordersByStatus(SELLER_ID);
  const returnList = listReturns(SELLER_ID);
  const orders = orderList.map((o) => o.orderInfo.buyerOrderId);
  const returns = returnList.map((r) => r.returnId);
  // The demo's messages arrive with what they announce.
  const demoTime = (kind: string, i: number) => kind === '3' ? orderList[i % orderList.length].orderInfo.buyerCreatTime
    : kind === '4' ? returnList[i % returnList.length].creatTime : daysAgo(Math.floor(i / 2), 9, (i * 7) % 60);
  const out: MessageRecord[] = [];
  for (let i = 0; i < count; i++) {
    const kind = i % 5 === 3 ? '4' : i % 5 === 4 ? '5' : '3';
    const objId = kind === '3' ? orders[i % orders.length] : kind === '4' ? returns[i % returns.length] : `GG${pad(i, 4)}`;
    out.push({
      id: `${accountId}-M${pad(i + 1, 3)}`,
      accountId,
      msgTime: isDemo() ? demoTime(kind, i) : `2026-12-${pad(28 - Math.floor(i / 2))} ${pad(18 - (i % 2) * 3)}:${pad((i * 7) % 60)}:00`,
      msgTitle: kind === '3' ? '新订单提醒' : kind === '4' ? '退货申请提醒' : '系统通知',
      msgContent: kind === '3' ? '您有一条新订单' : kind === '4' ? '您有一条退货申请' : '您有一条系统',
      objType: kind,
      objId,
      msgRead: i % 3 === 2 ? '1' : '0',
    });
  }
  return out;
}

const PROMOTIONS: [string, string, number, [string, number, number, string | null, number][]][] = [
  // name, words, product count, rules: level, min, off, accumulates, cap
  ['双十二满减', '全场乳品饮料满100减10，金牌客户满减可累加', 11, [['金牌客户', 100, 10, '1', 50], ['银牌客户', 200, 15, '0', 0]]],
  ['冬季囤货节', '米面粮油整箱直降，数量有限先到先得', 10, [['普通客户', 300, 30, null, 0]]],
  ['新品尝鲜', '新品上架，暂无参与商品', 0, []],
];

// The demo's promotions list what their words promise: dairy and drinks, then rice, oil and noodles.
const DEMO_PROM_PRODUCTS: Record<number, string[]> = { 0: ['P001', 'P003', 'P008', 'P010'], 1: ['P005', 'P006', 'P009'] };

function buildPromotions(): PromotionRecord[] {
  const prods = allProducts().map((p) => p.prodId);
  const out: PromotionRecord[] = [];
  for (let i = 0; i < 11; i++) {
    const ind = industry();
    const own = ind && i < 2 ? [ind.promotions[0], ind.promotions[1], 3 + i, PROMOTIONS[i][3]] as (typeof PROMOTIONS)[number] : undefined;
    const spec = own ?? PROMOTIONS[i] ?? [`周末特惠第${i - 2}期`, `第${i - 2}期周末特惠，指定商品满额立减`, 2 + (i % 3), [['金牌客户', 50 + i * 10, 5, '1', 20 + i]]];
    const [promName, promWords, n, rules] = spec;
    out.push({
      promId: `PM${pad(i + 1)}`,
      sellerId: SELLER_ID,
      promName,
      fileName: `prom-${pad(i + 1)}.png`,
      promWords,
      promStatus: '1',
      beginDate: `2026-12-${pad(1 + i)}`,
      endDate: `2027-01-${pad(10 + i)}`,
      prodIds: isDemo() && !ind && DEMO_PROM_PRODUCTS[i] ? DEMO_PROM_PRODUCTS[i] : Array.from({ length: n }, (_, k) => prods[(k + i) % prods.length]),
      rules: rules.map(([custLevelName, minAmount, promResult, promAcc, maxAmount]) => ({
        custLevelName, minAmount, promResult, promPlanText: '满减直降', promAcc,
        promAccText: promAcc === '1' ? '累加' : '不累加', maxAmount,
      })),
    });
  }
  return out;
}

seed('account', () => {
  // An industry's messages go to its demo account; the main seller's to the seed accounts.
  messages = industry() ? worldAccountIds(2001).flatMap((id) => buildMessages(id, 12))
    : [...buildMessages('1001', 25), ...buildMessages('1002', 3), ...(isDemo() ? worldAccountIds(2001).flatMap((id) => buildMessages(id, 12)) : [])];
  promotions = buildPromotions();
  listedPromotions = Infinity;
}, { save: () => ({ messages, promotions, listedPromotions }), load: (s) => ({ messages, promotions, listedPromotions } = s) });

// ---------- messages ----------

export function messagesOf(accountId: string): MessageRecord[] {
  return messages.filter((m) => m.accountId === accountId);
}

export function unreadCount(accountId: string): number {
  return messagesOf(accountId).filter((m) => m.msgRead === '0').length;
}

/** Replaces an account's messages with `count` seeded ones (test set-up). */
export function setMessageCount(accountId: string, count: number): void {
  messages = [...messages.filter((m) => m.accountId !== accountId), ...buildMessages(accountId, count)];
}

// ---------- promotions ----------

export function listedPromotionsOf(sellerId: string): PromotionRecord[] {
  return promotions.filter((p) => p.sellerId === sellerId).slice(0, listedPromotions);
}

export function findPromotion(sellerId: string, promId: string): PromotionRecord | undefined {
  return promotions.find((p) => p.sellerId === sellerId && p.promId === promId);
}

export function setListedPromotions(count: number): void {
  listedPromotions = count;
}

/** A promotion product as the promotion pages read it. */
export function promotionProduct(prodId: string) {
  const p = allProducts().find((x) => x.prodId === prodId)!;
  const extra = productExtra(prodId);
  return {
    id: p.prodId,
    prodName: p.prodName,
    fileName: p.fileName,
    modelName: String(p.models.length),
    price: p.models[0]?.units[0]?.price ?? 0,
    prodNew: extra?.prodNew ?? '0',
    prodHot: extra?.prodHot ?? '0',
    prodSpecial: extra?.prodSpecial ?? '0',
    prodRecom: extra?.prodRecom ?? '0',
  };
}

// ---------- account tab figures ----------

export function centerCounts(accountId: string, sellerId: string) {
  const orders = ordersByStatus(sellerId);
  // The test seed has no today: its newest day stands in.
  const newest = isDemo() ? formatDay(new Date()) : orders.map((o) => o.orderInfo.buyerCreatTime.slice(0, 10)).sort().at(-1);
  return {
    buyerAmount: allCustomers().filter((c) => c.sellerId === sellerId).length,
    // The demo's dashboard counts no cancelled order; the account tab agrees with it.
    todayAmount: orders.filter((o) => o.orderInfo.buyerCreatTime.startsWith(newest ?? '-')
      && !(isDemo() && o.orderInfo.buyerOrderStatus === '4')).length,
    orderAmount: orders.length,
    msg: unreadCount(accountId),
  };
}
