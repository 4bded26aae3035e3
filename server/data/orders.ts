import { Refusal } from '../core/api';
import { seed } from '../core/store';
import {
  BuyerAddress, BuyerInfo, SELLER_ID, customerAddress, customerById, findModel,
} from './catalog';

// The seller's orders. Controllers of the order desk, the change cart and the
// receipts read and change them through the functions below.

export type OrderStatus = '0' | '1' | '2' | '3' | '4';

export const STATUS_TEXT: Record<OrderStatus, string> = {
  '0': '待接单', '1': '待发货', '2': '已发货', '3': '已完成', '4': '已取消',
};

/** One line as stored; `usableNumber` and `sendText` are read from the stock when replying. */
export interface OrderLine {
  lineId: string;
  prodId: string;
  modelId: string;
  fileName: string | null;
  prodName: string;
  modelName: string;
  promId: string | null;
  buyerProdPrice: number;
  unitId: string;
  unitName: string;
  buyerProdAmount: number;
  outAmount: number | null;
  buyerProdTotal: number;
  remark: string | null;
}

/** The order header under the keys of the detail reply (`comTime`; the list row says `comtime`). */
export interface OrderHeader {
  buyerOrderId: string;
  buyerOrderStatus: OrderStatus;
  buyerOrderStatusText: string;
  shippingStatus: string | null;
  amountTotal: number;
  buyerCreatTime: string;
  receiveTime: string | null;
  deliveryTime: string | null;
  comTime: string | null;
  cancelTime: string | null;
  orderTotal: number;
  outProdTotal: number | null;
  buyerShipPrice: number;
  discountPrice: number | null;
  promDiscount: number;
  originalPrice: number | null;
  plusPaidPrice: number | null;
  subPaidPrice: number | null;
  buyerPaidTotal: number;
  outPaidPrice: number | null;
  buyerProdShip: '0' | '1';
  buyerProdShipText: string;
  buyerShipTime: string;
  orderForBuyer: '0' | '1';
  orderForBuyerText: string;
  lineText: string;
  buyerBillText: string;
  remark: string | null;
}

export interface Order {
  sellerId: string;
  buyerId: string;
  orderInfo: OrderHeader;
  address: BuyerAddress | null;
  lines: OrderLine[];
  /** null: no receipt; "0" saved, "1" submitted, "2" finished. */
  receiptStatus: string | null;
  deleted: boolean;
}

// ---------- money in ten-thousandths (seed money has at most 4 decimals) ----------

const SCALE = 10000;
const units = (x: number | null | undefined): number => Math.round((x ?? 0) * SCALE);
const money = (u: number): number => u / SCALE;
/** Rounds ten-thousandths to whole cents. */
const cents = (u: number): number => Math.sign(u) * Math.round(Math.abs(u) / 100) * 100;

/** price × quantity, both as the seed holds them, to 4 decimals. */
export function lineTotal(price: number, amount: number): number {
  return money(Math.round(units(price) * amount));
}

/** No receipt: null, "" or the text "null". */
export function noReceipt(status: string | null | undefined): boolean {
  return status === null || status === undefined || status === '' || status === 'null';
}

/** Re-derives every figure that follows from the lines, the discounts and the fees. */
export function recomputeTotals(order: Order, opts: { keepLineTotals?: boolean } = {}): void {
  const h = order.orderInfo;
  // A committed change keeps the subtotals the seller typed; the seed derives them.
  if (!opts.keepLineTotals) for (const l of order.lines) l.buyerProdTotal = lineTotal(l.buyerProdPrice, l.buyerProdAmount);
  const goods = order.lines.reduce((s, l) => s + units(l.buyerProdTotal), 0);
  const amount = order.lines.reduce((s, l) => s + Math.round(l.buyerProdAmount * SCALE), 0);
  h.amountTotal = money(amount);
  h.orderTotal = money(goods);
  const customer = customerById(order.buyerId);
  const rate = customer?.discount ?? 1;
  const member = rate < 1 ? cents(Math.round((goods - units(h.promDiscount)) * (1 - rate))) : 0;
  h.discountPrice = money(member);
  const rest = units(h.buyerShipPrice) - member - units(h.promDiscount) + units(h.plusPaidPrice) - units(h.subPaidPrice);
  h.buyerPaidTotal = money(goods + rest);
  if (order.lines.some((l) => l.outAmount !== null)) {
    const out = order.lines.reduce((s, l) => s + Math.round(units(l.buyerProdPrice) * (l.outAmount ?? 0)), 0);
    h.outProdTotal = money(out);
    h.outPaidPrice = money(out + rest);
  } else {
    h.outProdTotal = null;
    h.outPaidPrice = null;
  }
}

/** Usable stock of a line's model, counted in the line's unit, and the stock verdict. */
export function lineStock(line: OrderLine): { usableNumber: number; sendText: '0' | '1' } {
  const found = findModel(line.modelId);
  const rate = found?.model.units.find((u) => u.unitId === line.unitId)?.rate ?? 1;
  const usableNumber = found ? Math.floor(found.model.usableNumber / rate) : 0;
  return { usableNumber, sendText: usableNumber >= line.buyerProdAmount ? '1' : '0' };
}

// ---------- seed ----------

let orders: Order[] = [];

interface LineSpec {
  model: string;
  /** 0: the model's first unit, 1: its second. */
  unit?: number;
  amount: number;
  promId?: string;
  remark?: string;
  fileName?: null;
}

interface OrderSpec {
  status: OrderStatus;
  cust: string;
  lines: LineSpec[];
  ship?: '0' | '1';
  shipPrice?: number;
  promDiscount?: number;
  forBuyer?: '0' | '1';
  shippingStatus?: string;
  receiptStatus?: string | null;
  noAddress?: boolean;
  originalPrice?: number;
  plusPaidPrice?: number;
  subPaidPrice?: number;
  remark?: string;
  /** Quantities that went out, per line, when they differ from the order. */
  out?: number[];
}

const many = (n: number): LineSpec[] => [
  'P001-1', 'P002-1', 'P003-1', 'P005-1', 'P006-1', 'P007-1', 'P008-1', 'P010-1', 'P011-1', 'P012-1',
].slice(0, n).map((model, i) => ({ model, amount: i + 1, promId: i === 1 ? 'PM01' : undefined, remark: i === 0 ? '请用纸箱包装' : undefined }));

const simple = (k: number): LineSpec[] => [
  { model: ['P003-1', 'P001-2', 'P010-1', 'P012-1'][k % 4], amount: 2 + (k % 3) },
  ...(k % 2 ? [{ model: 'P011-2', unit: 1, amount: 1 }] : []),
];

/** The fixed order book: the list shows them in this order (newest first). */
function specs(): OrderSpec[] {
  const awaiting: OrderSpec[] = [
    { status: '0', cust: 'C001', lines: many(9), promDiscount: 5, shipPrice: 0, remark: '周六上午送到' },
    { status: '0', cust: 'C003', lines: many(6), ship: '0' },
    { status: '0', cust: 'C002', lines: [{ model: 'P009-1', amount: 1 }] }, // 12.3456
    { status: '0', cust: 'C002', lines: [{ model: 'P014-1', amount: 3 }] }, // 0
    { status: '0', cust: 'C004', lines: [{ model: 'P013-1', amount: 20 }], forBuyer: '1' }, // 1000000
    { status: '0', cust: 'C005', lines: many(7), forBuyer: '1', shipPrice: 10 },
    { status: '0', cust: 'C006', lines: many(5), ship: '0' },
    { status: '0', cust: 'C001', lines: many(3), noAddress: true },
  ];
  for (let k = 0; awaiting.length < 23; k++) {
    awaiting.push({ status: '0', cust: ['C002', 'C004', 'C006', 'C003', 'C005'][k % 5], lines: simple(k), ship: k % 4 === 0 ? '0' : '1', shipPrice: k % 4 === 0 ? 0 : 10 });
  }
  return [
    ...awaiting,
    // awaiting shipment: the first one is short of frozen dumplings (stock 2)
    { status: '1', cust: 'C003', lines: [{ model: 'P001-1', amount: 2 }, { model: 'P004-2', amount: 5, remark: '加急' }] },
    { status: '1', cust: 'C001', lines: many(4), shipPrice: 10, forBuyer: '1' },
    { status: '1', cust: 'C002', lines: simple(1), ship: '0', originalPrice: 12.5, plusPaidPrice: 3, subPaidPrice: 1.5 },
    { status: '1', cust: 'C005', lines: many(7) },
    { status: '1', cust: 'C006', lines: simple(2) },
    { status: '1', cust: 'C004', lines: simple(3), ship: '0' },
    // shipped, at every shipping status
    { status: '2', cust: 'C001', lines: many(3), shippingStatus: '0' },
    { status: '2', cust: 'C002', lines: simple(4), shippingStatus: '1', ship: '0' },
    { status: '2', cust: 'C003', lines: [{ model: 'P002-1', amount: 10 }, { model: 'P003-1', amount: 4 }], shippingStatus: '2', out: [8, 4] },
    { status: '2', cust: 'C005', lines: simple(5), shippingStatus: '3', receiptStatus: '1' },
    { status: '2', cust: 'C006', lines: simple(6), shippingStatus: '3' },
    // completed, with every receipt state
    { status: '3', cust: 'C001', lines: simple(7), shippingStatus: '3', receiptStatus: null },
    { status: '3', cust: 'C002', lines: simple(8), shippingStatus: '3', receiptStatus: 'null' },
    { status: '3', cust: 'C003', lines: simple(9), shippingStatus: '3', receiptStatus: '0' },
    { status: '3', cust: 'C004', lines: simple(10), shippingStatus: '3', receiptStatus: '1' },
    { status: '3', cust: 'C005', lines: simple(11), shippingStatus: '3', receiptStatus: '2' },
    // cancelled
    { status: '4', cust: 'C006', lines: simple(12) },
    { status: '4', cust: 'C004', lines: simple(13), ship: '0' },
    { status: '4', cust: 'C002', lines: simple(14) },
  ];
}

function stamp(day: number, minute: number): string {
  const d = String(1 + (day % 28)).padStart(2, '0');
  const m = minute % 60;
  const h = 8 + Math.floor(minute / 60) % 12;
  return `2026-11-${d} ${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:00`;
}

function build(spec: OrderSpec, n: number, total: number): Order {
  const id = `DD202611${String(total - n).padStart(4, '0')}`;
  const customer = customerById(spec.cust) as BuyerInfo;
  const ship = spec.ship ?? '1';
  const status = spec.status;
  const at = (step: number) => stamp(total - n, step * 45 + ((n * 13) % 40));
  const lines: OrderLine[] = spec.lines.map((l, i) => {
    const found = findModel(l.model);
    if (!found) throw new Error(`seed: unknown model ${l.model}`);
    const unit = found.model.units[l.unit ?? 0] ?? found.model.units[0];
    const shipped = status === '2' || status === '3';
    return {
      lineId: `${id}-${i + 1}`, prodId: found.product.prodId, modelId: found.model.modelId,
      fileName: l.fileName === null ? null : found.product.fileName,
      prodName: found.product.prodName, modelName: found.model.modelName, promId: l.promId ?? null,
      buyerProdPrice: unit.price, unitId: unit.unitId, unitName: unit.unitName, buyerProdAmount: l.amount,
      outAmount: shipped ? (spec.out?.[i] ?? l.amount) : null, buyerProdTotal: 0, remark: l.remark ?? null,
    };
  });
  const order: Order = {
    sellerId: SELLER_ID,
    buyerId: customer.id,
    address: spec.noAddress ? null : customerAddress(customer.id),
    lines,
    receiptStatus: spec.receiptStatus ?? null,
    deleted: false,
    orderInfo: {
      buyerOrderId: id, buyerOrderStatus: status, buyerOrderStatusText: STATUS_TEXT[status],
      shippingStatus: status === '2' || status === '3' ? (spec.shippingStatus ?? '0') : null,
      amountTotal: 0,
      buyerCreatTime: at(0),
      receiveTime: ['1', '2', '3'].includes(status) ? at(1) : null,
      deliveryTime: ['2', '3'].includes(status) ? at(2) : null,
      comTime: status === '3' ? at(3) : null,
      cancelTime: status === '4' ? at(1) : null,
      orderTotal: 0, outProdTotal: null,
      buyerShipPrice: spec.shipPrice ?? 0,
      discountPrice: 0,
      promDiscount: spec.promDiscount ?? 0,
      originalPrice: spec.originalPrice ?? null,
      plusPaidPrice: spec.plusPaidPrice ?? null,
      subPaidPrice: spec.subPaidPrice ?? null,
      buyerPaidTotal: 0, outPaidPrice: null,
      buyerProdShip: ship,
      buyerProdShipText: ship === '0' ? '上门自提' : '送货上门',
      buyerShipTime: `2026-12-${String(1 + (n % 20)).padStart(2, '0')}`,
      orderForBuyer: spec.forBuyer ?? '0',
      orderForBuyerText: spec.forBuyer === '1' ? '代客下单' : '客户自主下单',
      lineText: n % 3 === 0 ? '在线支付' : '货到付款',
      buyerBillText: n % 2 === 0 ? '不开发票' : '增值税普通发票',
      remark: spec.remark ?? null,
    },
  };
  recomputeTotals(order);
  return order;
}

seed('orders', () => {
  const list = specs();
  orders = list.map((s, n) => build(s, n, list.length));
});

// ---------- reading ----------

/** The order by id, for the seller; deleted orders are gone. */
export function findOrder(orderId: string, sellerId = SELLER_ID): Order | undefined {
  return orders.find((o) => o.orderInfo.buyerOrderId === orderId && o.sellerId === sellerId && !o.deleted);
}

/** Orders of one status (or of all when omitted), newest first. */
export function ordersByStatus(sellerId: string, status?: OrderStatus): Order[] {
  return orders.filter((o) => o.sellerId === sellerId && !o.deleted && (status === undefined || o.orderInfo.buyerOrderStatus === status));
}

/** A list tab ("0" all, else status + 1) narrowed by order number or customer name. */
export function listOrders(sellerId: string, tab: string, searchKey: string): Order[] {
  const status = tab === '0' ? undefined : (String(Number(tab) - 1) as OrderStatus);
  const key = searchKey.trim();
  return ordersByStatus(sellerId, status).filter((o) => {
    if (!key) return true;
    const name = customerById(o.buyerId)?.custName ?? '';
    return o.orderInfo.buyerOrderId.includes(key) || name.includes(key);
  });
}

/** A row of the order list. */
export function orderSummary(order: Order) {
  const h = order.orderInfo;
  const customer = customerById(order.buyerId);
  return {
    orderInfo: {
      buyerOrderId: h.buyerOrderId, buyerOrderStatus: h.buyerOrderStatus, buyerOrderStatusText: h.buyerOrderStatusText,
      // The list badge shows this as it comes, so the row carries the letter.
      orderForBuyer: h.orderForBuyer === '1' ? '代' : '自',
      buyerCreatTime: h.buyerCreatTime, receiveTime: h.receiveTime, deliveryTime: h.deliveryTime,
      comtime: h.comTime, cancelTime: h.cancelTime, buyerPaidTotal: h.buyerPaidTotal,
    },
    buyerInfo: customer ? { id: customer.id, custName: customer.custName } : null,
    prodInfo: order.lines.map((l) => ({ fileName: l.fileName })),
    prodTotalAmount: h.amountTotal,
  };
}

/** The reply of the order detail. */
export function orderDetail(order: Order) {
  const customer = customerById(order.buyerId);
  return {
    orderInfo: { ...order.orderInfo },
    address: order.address ? { ...order.address } : null,
    buyerInfo: customer ? { id: customer.id, custName: customer.custName, levelName: customer.levelName } : null,
    prodInfo: order.lines.map((l) => ({ ...l, ...lineStock(l) })),
    receiptStatus: order.receiptStatus,
  };
}

// ---------- changing ----------

export const ACTION_TIME = {
  receiveTime: '2026-12-01 09:30:00',
  deliveryTime: '2026-12-01 10:30:00',
  comTime: '2026-12-01 11:30:00',
  cancelTime: '2026-12-01 12:30:00',
};

/** Moves an order to a status and stamps the step (test hooks and the transitions below). */
export function setStatus(order: Order, status: OrderStatus): void {
  const h = order.orderInfo;
  h.buyerOrderStatus = status;
  h.buyerOrderStatusText = STATUS_TEXT[status];
  if (status === '1') h.receiveTime ??= ACTION_TIME.receiveTime;
  if (status === '2') {
    h.deliveryTime ??= ACTION_TIME.deliveryTime;
    h.shippingStatus ??= '0';
  }
  if (status === '3') h.comTime ??= ACTION_TIME.comTime;
  if (status === '4') h.cancelTime ??= ACTION_TIME.cancelTime;
}

function requireStatus(order: Order, status: OrderStatus, msg: string): void {
  if (order.orderInfo.buyerOrderStatus !== status) throw new Refusal(msg);
}

export type Transition = 'confirm' | 'sendGoods' | 'finish' | 'cancel' | 'delete';

/** The seller's status actions, guarded by the order's state; a refusal throws. */
export function applyTransition(order: Order, action: Transition): void {
  switch (action) {
    case 'confirm':
      requireStatus(order, '0', '订单不是待接单状态，无法接单');
      setStatus(order, '1');
      return;
    case 'sendGoods': {
      requireStatus(order, '1', '订单不是待发货状态，无法发货');
      const short = order.lines.find((l) => lineStock(l).sendText === '0');
      if (short) throw new Refusal('库存不足', [`${short.prodName} ${short.modelName}`]);
      for (const l of order.lines) {
        const found = findModel(l.modelId);
        const rate = found?.model.units.find((u) => u.unitId === l.unitId)?.rate ?? 1;
        if (found) found.model.usableNumber -= l.buyerProdAmount * rate;
        l.outAmount = l.buyerProdAmount;
      }
      order.orderInfo.shippingStatus = '0';
      setStatus(order, '2');
      recomputeTotals(order);
      return;
    }
    case 'finish':
      requireStatus(order, '2', '订单不是已发货状态，无法完成');
      if (!['2', '3'].includes(order.orderInfo.shippingStatus ?? '')) throw new Refusal('订单尚未送达，无法完成');
      if (order.receiptStatus === '0' || order.receiptStatus === '1') throw new Refusal('回执单正在处理中，请先确认完成回执单');
      setStatus(order, '3');
      return;
    case 'cancel':
      requireStatus(order, '0', '只有待接单的订单可以作废');
      setStatus(order, '4');
      return;
    case 'delete':
      requireStatus(order, '4', '只有已取消的订单可以删除');
      order.deleted = true;
      return;
  }
}

/** Replaces an order's lines (the change cart's commit) and re-derives its totals. */
export function replaceLines(order: Order, lines: OrderLine[]): void {
  order.lines = lines;
  recomputeTotals(order, { keepLineTotals: true });
}

/**
 * A new valet order awaiting acceptance made of scanned lines, placed first in the book.
 * The scan cart keeps its own ids and time stamps; this only builds and stores the order.
 */
export function createScanOrder(spec: {
  orderId: string;
  buyerId: string;
  createdAt: string;
  lines: { modelId: string; unitId: string; amount: number }[];
}): Order {
  const customer = customerById(spec.buyerId);
  if (!customer) throw new Refusal('客户不存在');
  const lines: OrderLine[] = spec.lines.map((l, i) => {
    const found = findModel(l.modelId);
    if (!found) throw new Refusal('商品不存在');
    const unit = found.model.units.find((u) => u.unitId === l.unitId) ?? found.model.units[0];
    return {
      lineId: `${spec.orderId}-${i + 1}`, prodId: found.product.prodId, modelId: found.model.modelId,
      fileName: found.product.fileName, prodName: found.product.prodName, modelName: found.model.modelName, promId: null,
      buyerProdPrice: unit.price, unitId: unit.unitId, unitName: unit.unitName, buyerProdAmount: l.amount,
      outAmount: null, buyerProdTotal: 0, remark: null,
    };
  });
  const order: Order = {
    sellerId: SELLER_ID, buyerId: customer.id, address: customerAddress(customer.id), lines, receiptStatus: null, deleted: false,
    orderInfo: {
      buyerOrderId: spec.orderId, buyerOrderStatus: '0', buyerOrderStatusText: STATUS_TEXT['0'], shippingStatus: null,
      amountTotal: 0, buyerCreatTime: spec.createdAt, receiveTime: null, deliveryTime: null, comTime: null, cancelTime: null,
      orderTotal: 0, outProdTotal: null, buyerShipPrice: 0, discountPrice: 0, promDiscount: 0, originalPrice: null,
      plusPaidPrice: null, subPaidPrice: null, buyerPaidTotal: 0, outPaidPrice: null,
      buyerProdShip: '1', buyerProdShipText: '送货上门', buyerShipTime: spec.createdAt.slice(0, 10),
      orderForBuyer: '1', orderForBuyerText: '代客下单', lineText: '货到付款', buyerBillText: '不开发票', remark: null,
    },
  };
  recomputeTotals(order);
  orders.unshift(order);
  return order;
}

/** Adds a new order at the top of the book (newest first) and derives its totals. */
export function createOrder(order: Order): Order {
  recomputeTotals(order, { keepLineTotals: true });
  orders.unshift(order);
  return order;
}
