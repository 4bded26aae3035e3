/*
 * Builds the starting orders that `seedOrders` hands to the store, from one of two sources. The
 * fixed book writes each order as a compact spec and dates it by its position, so it comes out the
 * same on each run; the demo book derives specs from an index and dates them back from the current
 * time. Both go through `build`, which looks up customer, product, unit and price in the catalogue
 * and leaves the money fields at zero. `recomputeTotals` then fills them, so the catalogue must be
 * ready before the orders are seeded.
 */
import { BuyerInfo, SELLER_ID, customerAddress, customerById, findModel } from './catalog';
import { recomputeTotals } from './order-totals';
import { Order, OrderLine, OrderStatus, STATUS_TEXT } from './order-types';
import { BILL_TEXT, ORDER_WAY_TEXT, PAY_TEXT, SHIP_TEXT } from './codes';
import { formatDay, formatTime } from '../core/clock';
import { isDemo } from '../core/store';

// The fixed order book the stand-in starts from.

interface LineSpec {
  model: string;
  /** 0: the model's first unit, 1: its second. */
  unit?: number;
  /**
   * Counted in the unit chosen by `unit`, and multiplied by that unit's price.
   */
  amount: number;
  promId?: string;
  remark?: string;
  /**
   * Can only be null, which forces a line without a picture; leaving it out takes the product's
   * own file name.
   */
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
  /**
   * Used for statuses '2' and '3' only, where it defaults to '0'; other orders get null.
   */
  shippingStatus?: string;
  /**
   * The text 'null' is a legal value and is stored as it stands; `noReceipt` treats it like a real
   * null.
   */
  receiptStatus?: string | null;
  noAddress?: boolean;
  originalPrice?: number;
  /**
   * Added to the amount to pay, while `subPaidPrice` is taken off: 3 and 1.5 together raise it by
   * 1.5.
   */
  plusPaidPrice?: number;
  subPaidPrice?: number;
  remark?: string;
  /** Quantities that went out, per line, when they differ from the order. */
  out?: number[];
}

/**
 * Yields at most ten lines, with quantities 1, 2, 3 and so on; the first carries a remark and the
 * second a promotion id.
 */
const many = (n: number): LineSpec[] => [
  'P001-1', 'P002-1', 'P003-1', 'P005-1', 'P006-1', 'P007-1', 'P008-1', 'P010-1', 'P011-1', 'P012-1',
].slice(0, n).map((model, i) => ({ model, amount: i + 1, promId: i === 1 ? 'PM01' : undefined, remark: i === 0 ? '请用纸箱包装' : undefined }));

/**
 * Varies model and quantity with k, and odd k adds a line sold in the model's second unit. For k =
 * 5 that is 4 of P001-2 plus 1 of P011-2.
 */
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
  // Tops the eight handwritten orders up to 23, so adding one by hand above drops a generated one
  // and leaves the count unchanged.
  for (let k = 0; awaiting.length < 23; k++) {
    awaiting.push({ status: '0', cust: ['C002', 'C004', 'C006', 'C003', 'C005'][k % 5], lines: simple(k), ship: k % 4 === 0 ? '0' : '1', shipPrice: k % 4 === 0 ? 0 : 10 });
  }
  // Position matters: ids count down to the end of the list, so an order inserted in the middle
  // raises the ids of those before it and keeps the ids of those after it.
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

/**
 * Days wrap after 28 and hours stay between 8 and 19, so any non-negative input gives a valid
 * November time. Minute 103 becomes 09:43.
 */
function stamp(day: number, minute: number): string {
  const d = String(1 + (day % 28)).padStart(2, '0');
  const m = minute % 60;
  const h = 8 + Math.floor(minute / 60) % 12;
  return `2026-11-${d} ${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:00`;
}

interface Dating {
  id: string;
  /** The time of step 0 (placed), 1 (accepted), 2 (shipped), 3 (completed or cancelled). */
  at: (step: number) => string;
  shipDay: string;
}

/** The test seed's dates: November, fixed to the minute. */
function testDating(n: number, total: number): Dating {
  return {
    id: `DD202611${String(total - n).padStart(4, '0')}`,
    // Steps lie 45 minutes apart after an offset of 0 to 39 minutes. For n = 1 the offset is 13,
    // giving 08:13, 08:58, 09:43 and 10:28.
    at: (step) => stamp(total - n, step * 45 + ((n * 13) % 40)),
    shipDay: `2026-12-${String(1 + (n % 20)).padStart(2, '0')}`,
  };
}

/**
 * `spec.cust` must name an existing customer, as the cast hides a missing one from the type
 * checker. `n` also picks the payment and bill texts, even when the caller passes its own
 * `dating`.
 */
function build(spec: OrderSpec, n: number, total: number, dating = testDating(n, total)): Order {
  const { id, at } = dating;
  const customer = customerById(spec.cust) as BuyerInfo;
  const ship = spec.ship ?? '1';
  const status = spec.status;
  const lines: OrderLine[] = spec.lines.map((l, i) => {
    const found = findModel(l.model);
    if (!found) throw new Error(`seed: unknown model ${l.model}`);
    // A model without a second unit falls back to its first.
    const unit = found.model.units[l.unit ?? 0] ?? found.model.units[0];
    // Before shipping `outAmount` stays null, which makes `recomputeTotals` leave the outgoing
    // totals null as well.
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
      buyerProdShipText: SHIP_TEXT[ship],
      buyerShipTime: dating.shipDay,
      orderForBuyer: spec.forBuyer ?? '0',
      orderForBuyerText: ORDER_WAY_TEXT[spec.forBuyer ?? '0'],
      lineText: PAY_TEXT[n % 3 === 0 ? '0' : '1'],
      buyerBillText: BILL_TEXT[n % 2 === 0 ? '1' : '2'],
      remark: spec.remark ?? null,
    },
  };
  // Must come after the lines and fees are set, since it replaces the zeros above. With goods of
  // 100, a promotion of 5, no fees and a customer rate of 0.9, the member discount is 9.5 and 85.5
  // is left to pay.
  recomputeTotals(order);
  return order;
}

/** A fresh copy of the order book, newest first. */
export function seedOrders(): Order[] {
  if (isDemo()) return demoOrders();
  const list = specs();
  return list.map((s, n) => build(s, n, list.length));
}

// ---------- the demo's book: sixty days of trade up to now ----------

const DEMO_ORDERS = 48;

/** Days before today of the demo's order n (newest first): three today, then back over 59 days. */
export function demoAge(n: number): number {
  return n < 3 ? 0 : Math.min(59, Math.floor(((n - 2) * 60) / (DEMO_ORDERS - 2)));
}

/**
 * The cancelled check comes first, so orders 7, 18, 29 and 40 are cancelled whatever their age.
 * Otherwise older orders are further along: 8 to 11 are shipped, and from 12 on they are
 * completed.
 */
function demoStatus(n: number, age: number): OrderStatus {
  if (n % 11 === 7) return '4';
  if (age === 0) return n === 2 ? '1' : '0';
  if (age <= 2) return n % 2 ? '0' : '1';
  if (age <= 5) return '1';
  if (age <= 12) return '2';
  return '3';
}

// Regular customers order most; the rest now and then.
const DEMO_CUSTOMERS = ['C001', 'C003', 'C005', 'C002', 'C006', 'C004', 'C001', 'C005', 'C008', 'C011', 'C003', 'C014', 'C017', 'C020', 'C009', 'C022'];

/**
 * Stepping by 5 through the 16 customer slots visits each slot once in every 16 orders.
 */
function demoSpec(n: number, status: OrderStatus): OrderSpec {
  // An industry's seller has six customers: the others' orders go to them.
  const pick = DEMO_CUSTOMERS[(n * 5) % DEMO_CUSTOMERS.length];
  const cust = customerById(pick) ? pick : `C00${1 + (n % 6)}`;
  const lines = n % 4 === 1 ? many(3 + (n % 6)) : simple(n);
  const ship: '0' | '1' = n % 5 === 3 ? '0' : '1';
  const spec: OrderSpec = { status, cust, lines, ship, shipPrice: ship === '1' && n % 3 === 0 ? 10 : 0, forBuyer: n % 3 === 1 ? '1' : '0' };
  // The shipped orders are 8 to 11, so each shipping status from '0' to '3' appears once.
  if (status === '2') spec.shippingStatus = String(n % 4);
  if (status === '3') {
    spec.shippingStatus = '3';
    spec.receiptStatus = [null, '2', '1', '2'][n % 4];
  }
  if (n === 4) spec.remark = '下午两点后送货';
  return spec;
}

function demoOrders(): Order[] {
  const now = new Date();
  return Array.from({ length: DEMO_ORDERS }, (_, n) => {
    const age = demoAge(n);
    const status = demoStatus(n, age);
    // A day number of zero or below rolls back into earlier months, so the subtraction needs no
    // calendar handling.
    const placed = new Date(now.getFullYear(), now.getMonth(), now.getDate() - age, 8 + ((n * 5) % 10), (n * 17) % 60);
    // An order of today was placed before now, and still today just after midnight; its later
    // steps follow it by an hour or a day each.
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    // Keeps order n at least (n + 1) × 7 minutes in the past, however early in the day the demo
    // starts.
    let start = Math.min(placed.getTime(), now.getTime() - (n + 1) * 7 * 60_000);
    // At 00:10 order 1 would fall at 23:56 yesterday, so it moves to halfway between midnight and
    // now, 00:05. Order 0 stays at 00:03, so index order is not time order and the final sort is
    // needed.
    if (age === 0 && start < midnight) start = midnight + Math.floor(((now.getTime() - midnight) * (3 - n)) / 4);
    // Steps are 20 hours apart for orders older than a day and one hour for newer ones, capped at
    // now so that no step lies in the future.
    const at = (step: number) => formatTime(new Date(Math.min(now.getTime(), start + step * (age > 1 ? 20 : 1) * 3_600_000)));
    const day = formatDay(new Date(start));
    const shipDay = formatDay(new Date(start + 86_400_000));
    // The suffix counts down from 048 and differs for each n, which keeps ids unique even for
    // orders placed on the same day.
    return build(demoSpec(n, status), n, DEMO_ORDERS, { id: `DD${day.replaceAll('-', '')}8${String(DEMO_ORDERS - n).padStart(3, '0')}`, at, shipDay });
  }).sort((a, b) => b.orderInfo.buyerCreatTime.localeCompare(a.orderInfo.buyerCreatTime));
}
