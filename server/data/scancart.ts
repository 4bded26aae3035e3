import { Refusal, stateSetter } from '../core/api';
import { isDemo, seed } from '../core/store';
import { dayStamp, nowText } from '../core/clock';
import { findModel } from './catalog';
import { createScanOrder } from './orders';
import { modelOnShelf } from './products';

// The scan cart: one per account, filled by barcodes. Quantities have at most two
// decimals; money is worked in ten-thousandths (prices have up to four decimals).

/** The customer a scanned order is made for: the counter's walk-in account. */
export const SCAN_BUYER = 'C001';

export interface ScanLine {
  modelId: string;
  prodId: string;
  prodName: string;
  modelName: string;
  unitId: string;
  unitName: string;
  price: number;
  /** In hundredths. */
  amount100: number;
  preMark: string;
  /** False for the bulk lines of the test setter, which no order can be made of. */
  real: boolean;
}

let carts = new Map<string, ScanLine[]>();
let orderSeq = 0;

seed('scancart', () => {
  carts = new Map();
  orderSeq = 0;
}, { save: () => ({ carts, orderSeq }), load: (s) => ({ carts, orderSeq } = s) });

/** EAN-13 of a model: "6920000" + its five-digit model code ("P001-1" → 00101) + check digit. */
export function barcodeOf(modelId: string): string | undefined {
  const m = /^P(\d{3})-(\d{1,2})$/.exec(modelId);
  if (!m) return undefined;
  const body = `6920000${m[1]}${m[2].padStart(2, '0')}`;
  const sum = [...body].reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0);
  return body + ((10 - (sum % 10)) % 10);
}

function modelByBarcode(barcode: string): string | undefined {
  const m = /^6920000(\d{3})(\d{2})\d$/.exec(barcode);
  if (!m) return undefined;
  const modelId = `P${m[1]}-${Number(m[2])}`;
  return barcodeOf(modelId) === barcode && findModel(modelId) ? modelId : undefined;
}

function cartOf(accountId: string): ScanLine[] {
  let c = carts.get(accountId);
  if (!c) carts.set(accountId, (c = []));
  return c;
}

function lineOf(accountId: string, modelId: string): ScanLine {
  const line = cartOf(accountId).find((l) => l.modelId === modelId);
  if (!line) throw new Refusal('购物车中没有该商品');
  return line;
}

/** "2", "2.5", "0.25": a plain non-negative decimal of at most two places, in hundredths. */
export function parseAmount(text: string): number | undefined {
  const m = /^(\d{1,7})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!m) return undefined;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

function checkStock(line: ScanLine, amount100: number): void {
  if (line.preMark !== '0' || !line.real) return;
  const found = findModel(line.modelId);
  const rate = found?.model.units.find((u) => u.unitId === line.unitId)?.rate ?? 1;
  const usable = found ? Math.floor(found.model.usableNumber / rate) : 0;
  if (amount100 > usable * 100) throw new Refusal('该商品库存数量不足');
}

/** A barcode raises its line by 1, or adds the model with quantity 1 in its first unit. */
export function addByBarcode(accountId: string, barcode: string): void {
  const modelId = modelByBarcode(barcode);
  if (!modelId) throw new Refusal('未找到该条码对应的商品');
  if (!modelOnShelf(modelId)) throw new Refusal('该商品已下架');
  const cart = cartOf(accountId);
  const have = cart.find((l) => l.modelId === modelId);
  if (have) {
    checkStock(have, have.amount100 + 100);
    have.amount100 += 100;
    return;
  }
  const { product, model } = findModel(modelId)!;
  const unit = model.units[0];
  const line: ScanLine = {
    modelId, prodId: product.prodId, prodName: product.prodName, modelName: model.modelName, unitId: unit.unitId,
    unitName: unit.unitName, price: unit.price, amount100: 100, preMark: model.preMark, real: true,
  };
  checkStock(line, 100);
  cart.push(line);
}

export function plus(accountId: string, modelId: string): void {
  const line = lineOf(accountId, modelId);
  checkStock(line, line.amount100 + 100);
  line.amount100 += 100;
}

/** Lowers by 1; the last unit stays (the line is deleted by its own request). */
export function minus(accountId: string, modelId: string): void {
  const line = lineOf(accountId, modelId);
  if (line.amount100 - 100 < 100) throw new Refusal('商品数量不能小于1');
  line.amount100 -= 100;
}

/** Sets the quantity, in the line's unit or another unit of the model. */
export function setAmount(accountId: string, modelId: string, amountText: string, unitId: string): void {
  const line = lineOf(accountId, modelId);
  const amount100 = parseAmount(amountText);
  if (amount100 === undefined) throw new Refusal('请输入正确的数量');
  if (amount100 === 0) throw new Refusal('商品数量必须大于0');
  let unit = { unitId: line.unitId, unitName: line.unitName, price: line.price };
  if (unitId !== line.unitId) {
    const u = line.real ? findModel(modelId)?.model.units.find((x) => x.unitId === unitId) : undefined;
    if (!u) throw new Refusal('商品单位不存在');
    unit = u;
  }
  checkStock({ ...line, unitId: unit.unitId }, amount100);
  Object.assign(line, { unitId: unit.unitId, unitName: unit.unitName, price: unit.price, amount100 });
}

export function deleteLine(accountId: string, modelId: string): void {
  const cart = cartOf(accountId);
  const i = cart.findIndex((l) => l.modelId === modelId);
  if (i < 0) throw new Refusal('购物车中没有该商品');
  cart.splice(i, 1);
}

export function empty(accountId: string): void {
  carts.set(accountId, []);
}

/** price × quantity in ten-thousandths, rounded to cents. */
function subTotal4(line: ScanLine): number {
  const exact = Math.round(line.price * 10000) * line.amount100; // 1e-6
  return Math.round(exact / 10000) * 100;
}

/** Page `currentPage` of `pageSize` lines with the totals of the whole cart. */
export function listCart(accountId: string, currentPage: number, pageSize: number) {
  const cart = cartOf(accountId);
  const start = (currentPage - 1) * pageSize;
  const rows = cart.slice(start, start + pageSize).map((l) => ({
    modelId: l.modelId, prodId: l.prodId, prodName: l.prodName, modelName: l.modelName,
    amount: l.amount100 / 100, price: l.price, unit: l.unitId, unitName: l.unitName,
    subTotal: subTotal4(l) / 10000, preMark: l.preMark,
  }));
  const num = cart.reduce((s, l) => s + l.amount100, 0) / 100;
  const price = cart.reduce((s, l) => s + subTotal4(l), 0) / 10000;
  return { num, price, pageInfo: { recordList: rows, totalCount: cart.length } };
}

/** Turns the cart into an order awaiting acceptance and empties it; returns the order id. */
export function orderFromCart(accountId: string): string {
  const cart = cartOf(accountId);
  if (!cart.length) throw new Refusal('请先添加商品');
  if (cart.some((l) => !l.real)) throw new Refusal('购物车中有无效商品');
  for (const l of cart) checkStock(l, l.amount100);
  orderSeq++;
  const orderId = `DD${isDemo() ? dayStamp() : '20261201'}${String(orderSeq).padStart(4, '0')}`;
  createScanOrder({
    orderId, buyerId: SCAN_BUYER,
    createdAt: isDemo() ? nowText() : `2026-12-01 12:${String(orderSeq % 60).padStart(2, '0')}:00`,
    lines: cart.map((l) => ({ modelId: l.modelId, unitId: l.unitId, amount: l.amount100 / 100 })),
  });
  empty(accountId);
  return orderId;
}

// Test hook: {accountId, lines: [{modelId, amount}], bulk?: n} replaces the cart; `bulk` appends n made-up lines.
stateSetter('scan.cart', (body) => {
  const accountId = String(body.accountId ?? '1001');
  empty(accountId);
  for (const l of (body.lines as { modelId: string; amount?: number }[] | undefined) ?? []) {
    const code = barcodeOf(l.modelId);
    if (!code) throw new Error(`unknown model ${l.modelId}`);
    addByBarcode(accountId, code);
    if (l.amount !== undefined) lineOf(accountId, l.modelId).amount100 = Math.round(l.amount * 100);
  }
  const bulk = Number(body.bulk ?? 0);
  for (let i = 1; i <= bulk; i++) {
    cartOf(accountId).push({
      modelId: `X${String(i).padStart(4, '0')}`, prodId: 'X', prodName: `测试商品${i}`, modelName: '标准', unitId: 'XU', unitName: '件',
      price: 1, amount100: 100, preMark: '1', real: false,
    });
  }
  return listCart(accountId, 1, 500);
});
