// The change cart: per signed-in account, an editable copy of one order's lines,
// keyed by modelId. Filled from the order, edited line by line, applied on commit.
import { cmp, isZero, parseDec, toNumber, toText } from '../../src/app/core/decimal';
import { seed } from '../core/store';
import { Refusal } from '../core/api';
import { allModels, findModel } from './catalog';
import { OrderLine, findOrder, recomputeTotals, replaceLines } from './orders';

export interface CartUnit {
  unitId: string;
  unitName: string;
  price: number;
  /** Stock units one of this unit holds (1 when absent). */
  rate?: number;
}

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
  /** Usable stock, in the model's own unit (`unitId`). */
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

/** Where the cart reads models and orders and writes a committed order back. */
export interface CartSource {
  model(modelId: string): CartModelInfo | undefined;
  models(): CartModelInfo[];
  order(orderId: string, sellerId: string): CartOrder | undefined;
  /** The order's totals if it held these lines (none: every total 0). */
  totals(orderId: string, sellerId: string, lines: CartOrderLine[]): CartTotals;
  /** Replaces the order's lines and recomputes its totals. */
  apply(orderId: string, sellerId: string, lines: CartOrderLine[]): void;
}

/** Who edits: the signed-in account, working for its seller. */
export interface CartUser { accountId: string; sellerId: string }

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
  unitList: { unitId: string; unitName: string; price: number }[];
  preMark: string;
  usableNumble: number;
}

interface Cart { sellerId: string; orderId: string; buyerId: string; lines: ChangeCartLine[] }

let carts = new Map<string, Cart>();
seed('changecart', () => (carts = new Map()), { save: () => carts, load: (s) => (carts = s) });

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

function modifiableOrder(who: CartUser, orderId: string, buyerId: string): CartOrder {
  const order = src().order(orderId, who.sellerId);
  if (!order || order.buyerId !== buyerId) throw new Refusal(MSG.noOrder);
  if (order.status !== '1') throw new Refusal(MSG.notModifiable);
  return order;
}

/** Usable stock counted in one of the model's units. */
function stockIn(model: CartModelInfo, unitId: string): number {
  const rate = model.units.find((u) => u.unitId === unitId)?.rate ?? 1;
  return Math.floor(model.usableNumber / (rate > 0 ? rate : 1));
}

function lineOf(model: CartModelInfo, from: Pick<ChangeCartLine, 'amount' | 'price' | 'subTotal' | 'remark' | 'modelUnitId'>): ChangeCartLine {
  return {
    modelId: model.modelId,
    prodId: model.prodId,
    prodName: model.prodName,
    modelName: model.modelName,
    ...from,
    unitList: model.units.map((u) => ({ unitId: u.unitId, unitName: u.unitName, price: u.price })),
    preMark: model.preMark,
    usableNumble: stockIn(model, from.modelUnitId),
  };
}

function orderLinesOf(lines: readonly ChangeCartLine[]): CartOrderLine[] {
  return lines.map((l) => ({ modelId: l.modelId, unitId: l.modelUnitId, amount: l.amount, price: l.price, subTotal: l.subTotal, remark: l.remark }));
}

/** Refills the account's cart from the order; edits not committed are dropped. */
export function fillFromOrder(who: CartUser, orderId: string, buyerId: string): void {
  const order = modifiableOrder(who, orderId, buyerId);
  const lines = order.lines.map((l) => {
    const model = src().model(l.modelId);
    if (!model) throw new Refusal(MSG.noModel);
    return lineOf(model, { amount: l.amount, price: l.price, subTotal: l.subTotal, remark: l.remark, modelUnitId: l.unitId });
  });
  carts.set(who.accountId, { sellerId: who.sellerId, orderId, buyerId, lines });
}

function cartOf(who: CartUser, orderId?: string): Cart {
  const cart = carts.get(who.accountId);
  if (!cart || cart.sellerId !== who.sellerId || (orderId !== undefined && cart.orderId !== orderId)) throw new Refusal(MSG.noCart);
  return cart;
}

function matches(line: ChangeCartLine, key: string): boolean {
  const model = src().model(line.modelId);
  return [line.prodName, line.modelName, model?.code ?? ''].join('\n').toLowerCase().includes(key.toLowerCase());
}

/** The cart with its totals; a search shows only the matching lines, with totals over them. */
export function balance(who: CartUser, orderId: string, searchKey?: string): CartTotals & { list: ChangeCartLine[] } {
  const cart = cartOf(who, orderId);
  const key = (searchKey ?? '').trim();
  const list = key ? cart.lines.filter((l) => matches(l, key)) : cart.lines;
  const fresh = list.map((l) => {
    const model = src().model(l.modelId);
    return { ...l, unitList: l.unitList.map((u) => ({ ...u })), usableNumble: model ? stockIn(model, l.modelUnitId) : l.usableNumble };
  });
  return { list: fresh, ...src().totals(orderId, who.sellerId, orderLinesOf(list)) };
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
export function upsertLine(who: CartUser, e: LineEdit): void {
  const cart = cartOf(who);
  const model = src().model(e.modelId);
  if (!model || (e.prodId !== undefined && e.prodId !== model.prodId)) throw new Refusal(MSG.noModel);
  if (!model.units.some((u) => u.unitId === e.unit)) throw new Refusal(MSG.noUnit);
  const amount = decimalField(e.amount, true);
  const price = decimalField(e.price);
  const subTotal = decimalField(e.subTotal);
  const line = cart.lines.find((l) => l.modelId === e.modelId);
  const changed = !line || cmp(line.amount, amount) !== 0 || line.modelUnitId !== e.unit;
  if (changed && model.preMark === '0' && cmp(amount, stockIn(model, e.unit)) > 0) throw new Refusal(MSG.stock);
  // The app never clears a remark: an empty one (the model chooser's) keeps what the line has.
  const remark = Array.from(e.remark ?? '').slice(0, 200).join('');
  const values = { amount: toNumber(amount), price: toNumber(price), subTotal: toNumber(subTotal), modelUnitId: e.unit };
  if (line) Object.assign(line, values, remark ? { remark } : {});
  else cart.lines.push(lineOf(model, { ...values, remark }));
}

/** Another unit for a line already in the cart. */
export function changeUnit(who: CartUser, e: Omit<LineEdit, 'prodId' | 'remark'>): void {
  const cart = cartOf(who);
  const line = cart.lines.find((l) => l.modelId === e.modelId);
  if (!line) throw new Refusal(MSG.noLine);
  if (!line.unitList.some((u) => u.unitId === e.unit)) throw new Refusal(MSG.noUnit);
  const amount = decimalField(e.amount, true);
  const price = decimalField(e.price);
  const subTotal = decimalField(e.subTotal);
  Object.assign(line, { modelUnitId: e.unit, amount: toNumber(amount), price: toNumber(price), subTotal: toNumber(subTotal) });
}

/** The model's line in the account's cart, when it is there. */
export function cartLineOf(who: CartUser, modelId: string): ChangeCartLine | undefined {
  const cart = carts.get(who.accountId);
  return cart && cart.sellerId === who.sellerId ? cart.lines.find((l) => l.modelId === modelId) : undefined;
}

/** Applies the whole cart to its order (whatever the app posted as lines) and empties it. */
export function commit(who: CartUser, orderId: string, buyerId: string, jsonObject: string): void {
  modifiableOrder(who, orderId, buyerId);
  const cart = cartOf(who, orderId);
  let posted: unknown;
  try {
    posted = JSON.parse(jsonObject);
  } catch {
    throw new Refusal(MSG.badJson);
  }
  if (!Array.isArray(posted) || posted.some((l) => typeof l !== 'object' || l === null || !('modelId' in l))) throw new Refusal(MSG.badJson);
  const lines = cart.lines.filter((l) => !isZero(l.amount));
  if (!lines.length) throw new Refusal(MSG.empty);
  src().apply(orderId, who.sellerId, orderLinesOf(lines));
  carts.delete(who.accountId);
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

// ---------- the seller's catalogue and order book ----------

function modelInfo(modelId: string): CartModelInfo | undefined {
  const found = findModel(modelId);
  if (!found) return undefined;
  const { product, model } = found;
  return {
    prodId: product.prodId,
    modelId: model.modelId,
    prodName: product.prodName,
    modelName: model.modelName,
    code: `${product.prodId} ${model.modelId}`,
    imgName: model.imgName,
    salesCount: model.salesCount,
    usableNumber: model.usableNumber,
    preMark: model.preMark,
    units: model.units.map((u) => ({ ...u })),
    unitId: model.unitId,
  };
}

/** Order lines for the cart's lines; a model the order held keeps its promotion. */
function toOrderLines(orderId: string, old: readonly OrderLine[], lines: readonly CartOrderLine[]): OrderLine[] {
  return lines.map((l, i) => {
    const found = findModel(l.modelId);
    if (!found) throw new Refusal(MSG.noModel);
    const unit = found.model.units.find((u) => u.unitId === l.unitId);
    return {
      lineId: `${orderId}-${i + 1}`,
      prodId: found.product.prodId,
      modelId: l.modelId,
      fileName: found.product.fileName,
      prodName: found.product.prodName,
      modelName: found.model.modelName,
      promId: old.find((o) => o.modelId === l.modelId)?.promId ?? null,
      buyerProdPrice: l.price,
      unitId: l.unitId,
      unitName: unit?.unitName ?? '',
      buyerProdAmount: l.amount,
      outAmount: null,
      buyerProdTotal: l.subTotal,
      remark: l.remark || null,
    };
  });
}

const ZERO: CartTotals = { amount: 0, prodPriceTotal: 0, buyerShipPrice: 0, discountPrice: 0, promDiscount: 0, paidPrice: 0, orderTotal: 0 };

const catalogSource: CartSource = {
  model: modelInfo,
  models: () => allModels().map((m) => modelInfo(m.modelId)!),
  order(orderId, sellerId) {
    const o = findOrder(orderId, sellerId);
    if (!o) return undefined;
    return {
      orderId,
      buyerId: o.buyerId,
      status: o.orderInfo.buyerOrderStatus,
      lines: o.lines.map((l) => ({
        modelId: l.modelId, unitId: l.unitId, amount: l.buyerProdAmount, price: l.buyerProdPrice, subTotal: l.buyerProdTotal, remark: l.remark ?? '',
      })),
    };
  },
  totals(orderId, sellerId, lines) {
    const o = findOrder(orderId, sellerId);
    if (!o || !lines.length) return { ...ZERO };
    // The order's own arithmetic on a copy that holds the cart's lines.
    const copy = structuredClone(o);
    copy.lines = toOrderLines(orderId, o.lines, lines);
    recomputeTotals(copy, { keepLineTotals: true });
    const h = copy.orderInfo;
    return {
      amount: h.amountTotal,
      prodPriceTotal: h.orderTotal,
      buyerShipPrice: h.buyerShipPrice,
      discountPrice: h.discountPrice ?? 0,
      promDiscount: h.promDiscount,
      paidPrice: h.buyerPaidTotal,
      orderTotal: h.orderTotal,
    };
  },
  apply(orderId, sellerId, lines) {
    const o = findOrder(orderId, sellerId);
    if (!o) throw new Refusal(MSG.noOrder);
    replaceLines(o, toOrderLines(orderId, o.lines, lines));
  },
};

let source: CartSource = catalogSource;

/** Replaces where the cart reads models and orders (tests use a small fixture). */
export function useCartSource(s: CartSource | null): void {
  source = s ?? catalogSource;
}

function src(): CartSource {
  return source;
}
