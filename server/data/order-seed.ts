import { BuyerInfo, SELLER_ID, customerAddress, customerById, findModel } from './catalog';
import { recomputeTotals } from './order-totals';
import { Order, OrderLine, OrderStatus, STATUS_TEXT } from './order-types';

// The fixed order book the stand-in starts from.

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

/** A fresh copy of the order book, newest first. */
export function seedOrders(): Order[] {
  const list = specs();
  return list.map((s, n) => build(s, n, list.length));
}
