// The change cart: per signed-in account, an editable copy of one order's lines,
// keyed by modelId. Filled from the order, edited line by line, applied on commit.
import { add, cmp, isZero, parseDec, sub, toFixedText, toNumber, toText } from '../../src/app/core/decimal';
import { seed } from '../core/store';
import { Refusal } from '../core/api';

export interface CartUnit { unitId: string; unitName: string; price: number }

/** What the cart needs to know of a catalogue model. */
export interface CartModelInfo {
  prodId: string;
  modelId: string;
  prodName: string;
  modelName: string;
  /** Product or model code, searchable. */
  code: string;
  imgName: string;
  salesCount: number;
  usableNumber: number;
  /** "0": the quantity is limited by the usable stock. */
  preMark: string;
  units: CartUnit[];
  /** The unit the model is held in. */
  unitId: string;
}

export interface CartOrderLine { modelId: string; unitId: string; amount: number; price: number; subTotal: number; remark: string }

export interface CartOrder {
  orderId: string;
  buyerId: string;
  status: string;
  lines: CartOrderLine[];
  buyerShipPrice: number;
  discountPrice: number;
  promDiscount: number;
}

/** Where the cart reads models and orders and writes a committed order back. */
export interface CartSource {
  model(modelId: string): CartModelInfo | undefined;
  models(): CartModelInfo[];
  order(orderId: string): CartOrder | undefined;
  /** Replaces the order's lines and recomputes its totals. */
  apply(orderId: string, lines: CartOrderLine[]): void;
}

export interface ChangeCartLine {
  modelId: string;
  prodId: string;
  prodName: string;
  modelName: string;
  amount: number;
  price: number;
  subTotal: number;
  remark: string;
  modelUnitId: string;
  unitList: CartUnit[];
  preMark: string;
  usableNumble: number;
}

interface Cart { orderId: string; buyerId: string; lines: ChangeCartLine[] }

const carts = new Map<string, Cart>();
seed('changecart', () => carts.clear());

let source: CartSource | undefined;
export function useCartSource(s: CartSource): void {
  source = s;
}
function src(): CartSource {
  if (!source) throw new Error('change cart has no source');
  return source;
}

export const MSG = {
  notModifiable: '只有待发货的订单可以修改',
  noOrder: '订单不存在',
  noCart: '请重新进入订单修改',
  noModel: '商品规格不存在',
  noUnit: '商品单位不存在',
  noLine: '购物车中没有该商品',
  badNumber: '数量或金额不正确',
  stock: '该商品库存数量不足',
  empty: '订单商品不可为空',
  badJson: '商品数据格式错误',
} as const;

/** A non-negative decimal field, or a refusal; `positive` also refuses 0. */
function decimalField(text: string | undefined, positive = false): string {
  const d = parseDec(text ?? '');
  if (!d || d.units < 0n || (positive && d.units === 0n)) throw new Refusal(MSG.badNumber);
  return toText(d);
}

function modifiableOrder(orderId: string, buyerId: string): CartOrder {
  const order = src().order(orderId);
  if (!order || order.buyerId !== buyerId) throw new Refusal(MSG.noOrder);
  if (order.status !== '1') throw new Refusal(MSG.notModifiable);
  return order;
}

function lineOf(model: CartModelInfo, from: Partial<ChangeCartLine>): ChangeCartLine {
  return {
    modelId: model.modelId,
    prodId: model.prodId,
    prodName: model.prodName,
    modelName: model.modelName,
    amount: from.amount ?? 0,
    price: from.price ?? 0,
    subTotal: from.subTotal ?? 0,
    remark: from.remark ?? '',
    modelUnitId: from.modelUnitId ?? model.unitId,
    unitList: model.units.map((u) => ({ ...u })),
    preMark: model.preMark,
    usableNumble: model.usableNumber,
  };
}

/** Refills the account's cart from the order; edits not committed are dropped. */
export function fillFromOrder(accountId: string, orderId: string, buyerId: string): void {
  const order = modifiableOrder(orderId, buyerId);
  const lines: ChangeCartLine[] = [];
  for (const l of order.lines) {
    const model = src().model(l.modelId);
    if (!model) continue;
    lines.push(lineOf(model, { amount: l.amount, price: l.price, subTotal: l.subTotal, remark: l.remark, modelUnitId: l.unitId }));
  }
  carts.set(accountId, { orderId, buyerId, lines });
}

function cartOf(accountId: string, orderId?: string): Cart {
  const cart = carts.get(accountId);
  if (!cart || (orderId !== undefined && cart.orderId !== orderId)) throw new Refusal(MSG.noCart);
  return cart;
}

export interface CartTotals {
  amount: number;
  prodPriceTotal: number;
  buyerShipPrice: number;
  discountPrice: number;
  promDiscount: number;
  paidPrice: number;
  orderTotal: number;
}

/** Totals of the given lines: goods + freight − discounts, never below 0. */
export function totalsOf(lines: readonly { amount: number; subTotal: number }[], order: Pick<CartOrder, 'buyerShipPrice' | 'discountPrice' | 'promDiscount'>): CartTotals {
  let amount = parseDec(0)!;
  let goods = parseDec(0)!;
  for (const l of lines) {
    amount = add(amount, l.amount);
    goods = add(goods, l.subTotal);
  }
  const has = lines.length > 0;
  const ship = has ? order.buyerShipPrice : 0;
  const discount = has ? order.discountPrice : 0;
  const prom = has ? order.promDiscount : 0;
  const total = add(goods, ship);
  let paid = sub(sub(total, discount), prom);
  if (cmp(paid, 0) < 0) paid = parseDec(0)!;
  return {
    amount: toNumber(amount),
    prodPriceTotal: toNumber(toFixedText(goods, 2)),
    buyerShipPrice: ship,
    discountPrice: discount,
    promDiscount: prom,
    paidPrice: toNumber(toFixedText(paid, 2)),
    orderTotal: toNumber(toFixedText(total, 2)),
  };
}

function matches(line: ChangeCartLine, key: string): boolean {
  const model = src().model(line.modelId);
  const hay = [line.prodName, line.modelName, model?.code ?? ''].join('\n').toLowerCase();
  return hay.includes(key.toLowerCase());
}

/** The cart with its totals; a search shows only the matching lines, totals over them. */
export function balance(accountId: string, orderId: string, searchKey?: string): CartTotals & { list: ChangeCartLine[] } {
  const cart = cartOf(accountId, orderId);
  const key = (searchKey ?? '').trim();
  const list = key ? cart.lines.filter((l) => matches(l, key)) : cart.lines;
  const order = src().order(orderId);
  if (!order) throw new Refusal(MSG.noOrder);
  return { list: list.map((l) => ({ ...l, unitList: l.unitList.map((u) => ({ ...u })) })), ...totalsOf(list, order) };
}

export interface LineEdit {
  modelId: string;
  prodId?: string;
  unit: string;
  amount: string;
  price: string;
  subTotal: string;
  remark?: string;
}

/** Writes one line: a new model is added, an existing line takes the new values (the amount replaces). */
export function upsertLine(accountId: string, e: LineEdit): void {
  const cart = cartOf(accountId);
  const model = src().model(e.modelId);
  if (!model || (e.prodId !== undefined && e.prodId !== model.prodId)) throw new Refusal(MSG.noModel);
  if (!model.units.some((u) => u.unitId === e.unit)) throw new Refusal(MSG.noUnit);
  const amount = decimalField(e.amount, true);
  const price = decimalField(e.price);
  const subTotal = decimalField(e.subTotal);
  const line = cart.lines.find((l) => l.modelId === e.modelId);
  const changed = !line || cmp(line.amount, amount) !== 0;
  if (changed && model.preMark === '0' && cmp(amount, model.usableNumber) > 0) throw new Refusal(MSG.stock);
  // The app never clears a remark: an empty one (the model chooser's) keeps what the line has.
  const remark = Array.from(e.remark ?? '').slice(0, 200).join('');
  const values = { amount: toNumber(amount), price: toNumber(price), subTotal: toNumber(subTotal), modelUnitId: e.unit };
  if (line) Object.assign(line, values, remark ? { remark } : {});
  else cart.lines.push(lineOf(model, { ...values, remark }));
}

/** Another unit for a line already in the cart. */
export function changeUnit(accountId: string, e: Omit<LineEdit, 'prodId' | 'remark'>): void {
  const cart = cartOf(accountId);
  const line = cart.lines.find((l) => l.modelId === e.modelId);
  if (!line) throw new Refusal(MSG.noLine);
  if (!line.unitList.some((u) => u.unitId === e.unit)) throw new Refusal(MSG.noUnit);
  const amount = decimalField(e.amount, true);
  const price = decimalField(e.price);
  const subTotal = decimalField(e.subTotal);
  Object.assign(line, { modelUnitId: e.unit, amount: toNumber(amount), price: toNumber(price), subTotal: toNumber(subTotal) });
}

/** The model's quantity, subtotal and unit in the account's cart, when it is there. */
export function cartLineOf(accountId: string, modelId: string): ChangeCartLine | undefined {
  return carts.get(accountId)?.lines.find((l) => l.modelId === modelId);
}

/** Applies the whole cart to its order (whatever the app posted as lines) and empties it. */
export function commit(accountId: string, orderId: string, buyerId: string, jsonObject: string): void {
  modifiableOrder(orderId, buyerId);
  const cart = cartOf(accountId, orderId);
  let posted: unknown;
  try {
    posted = JSON.parse(jsonObject);
  } catch {
    throw new Refusal(MSG.badJson);
  }
  if (!Array.isArray(posted) || posted.some((l) => typeof l !== 'object' || l === null || !('modelId' in l))) throw new Refusal(MSG.badJson);
  const lines = cart.lines.filter((l) => !isZero(l.amount));
  if (!lines.length) throw new Refusal(MSG.empty);
  src().apply(orderId, lines.map((l) => ({ modelId: l.modelId, unitId: l.modelUnitId, amount: l.amount, price: l.price, subTotal: l.subTotal, remark: l.remark })));
  carts.delete(accountId);
}

/** Rows of the product search: one per model, priced in the model's own unit. */
export function searchModels(searchKey?: string): { prodId: string; modelId: string; prodName: string; modelName: string; price: number }[] {
  const key = (searchKey ?? '').trim().toLowerCase();
  return src()
    .models()
    .filter((m) => !key || [m.prodName, m.modelName, m.code].join('\n').toLowerCase().includes(key))
    .map((m) => ({
      prodId: m.prodId,
      modelId: m.modelId,
      prodName: m.prodName,
      modelName: m.modelName,
      price: m.units.find((u) => u.unitId === m.unitId)?.price ?? m.units[0]?.price ?? 0,
    }));
}

export function cartModel(modelId: string): CartModelInfo | undefined {
  return src().model(modelId);
}
