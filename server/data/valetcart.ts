import { Refusal } from '../core/api';
import { fromUnits, roundCents, toUnits } from '../core/money';
import { seed } from '../core/store';
import { customerById, findModel, sellerOf } from './catalog';
import { setValetCartAmount } from './hooks';

// The valet cart: one server-side cart per signed-in account (not per customer),
// one line per model, in the order the lines were first put in.

export interface ValetLine {
  prodId: string;
  modelId: string;
  unit: string;
  amount: number;
}

const carts = new Map<string, ValetLine[]>();

seed('valetcart', () => carts.clear());

setValetCartAmount((accountId, modelId) => cartOf(accountId).find((l) => l.modelId === modelId)?.amount ?? 0);

export function cartOf(accountId: string): ValetLine[] {
  let c = carts.get(accountId);
  if (!c) carts.set(accountId, (c = []));
  return c;
}

// Money in ten-thousandths (core/money), as the catalogue keeps at most 4 decimals.
const u = toUnits;
const m = fromUnits;
const cents = roundCents;

/** A quantity as the app sends it: a decimal of at most two places. */
export function readAmount(text: string | undefined): number | null {
  if (text === undefined || !/^\d+(\.\d{1,2})?$/.test(String(text).trim())) return null;
  return Number(text);
}

function modelOf(modelId: string) {
  const found = findModel(modelId);
  if (!found) throw new Refusal('商品规格不存在');
  return found;
}

function unitOf(modelId: string, unitId: string) {
  const unit = modelOf(modelId).model.units.find((x) => x.unitId === unitId);
  if (!unit) throw new Refusal('商品单位不存在');
  return unit;
}

/** Usable stock counted in the line's unit. */
export function usableIn(modelId: string, unitId: string): number {
  const { model } = modelOf(modelId);
  const rate = model.units.find((x) => x.unitId === unitId)?.rate ?? 1;
  return Math.floor(model.usableNumber / rate);
}

/** Refuses an amount past the stock of a stock-limited model. */
function checkStock(modelId: string, unitId: string, amount: number): void {
  const { model } = modelOf(modelId);
  if (model.preMark === '0' && amount > usableIn(modelId, unitId)) throw new Refusal('该商品可用库存不足');
}

/** Puts a model into the cart, replacing the amount and unit it held. */
export function putLine(accountId: string, line: ValetLine): void {
  const found = modelOf(line.modelId);
  if (found.product.prodId !== line.prodId) throw new Refusal('商品规格不存在');
  unitOf(line.modelId, line.unit);
  if (!(line.amount > 0)) throw new Refusal('商品数量须大于0');
  checkStock(line.modelId, line.unit, line.amount);
  const cart = cartOf(accountId);
  const held = cart.find((l) => l.modelId === line.modelId);
  if (held) Object.assign(held, { unit: line.unit, amount: line.amount });
  else cart.push({ ...line });
}

export function lineOf(accountId: string, modelId: string, prodId?: string): ValetLine {
  const line = cartOf(accountId).find((l) => l.modelId === modelId && (prodId === undefined || l.prodId === prodId));
  if (!line) throw new Refusal('购物车中没有该商品');
  return line;
}

export function stepLine(accountId: string, modelId: string, prodId: string, by: 1 | -1): void {
  const line = lineOf(accountId, modelId, prodId);
  const next = Math.round((line.amount + by) * 100) / 100;
  if (next <= 0) throw new Refusal('商品数量不能少于1');
  if (by > 0) checkStock(modelId, line.unit, next);
  line.amount = next;
}

export function setAmount(accountId: string, modelId: string, prodId: string, amount: number): void {
  const line = lineOf(accountId, modelId, prodId);
  if (!(amount > 0)) throw new Refusal('商品数量须大于0');
  checkStock(modelId, line.unit, amount);
  line.amount = amount;
}

export function setUnit(accountId: string, modelId: string, unitId: string): void {
  const line = lineOf(accountId, modelId);
  unitOf(modelId, unitId);
  line.unit = unitId;
}

export function removeLines(accountId: string, modelIds: string[]): void {
  const cart = cartOf(accountId);
  carts.set(accountId, cart.filter((l) => !modelIds.includes(l.modelId)));
}

/** A cart line as the cart list carries it. */
export function listRow(line: ValetLine) {
  const { product, model } = modelOf(line.modelId);
  const unit = unitOf(line.modelId, line.unit);
  return {
    prodId: product.prodId,
    modelId: model.modelId,
    prodName: product.prodName,
    modelName: model.modelName,
    price: unit.price,
    modelUnitName: unit.unitName,
    unit: unit.unitId,
    unitMaps: model.units.map((x) => ({ unitId: x.unitId, unitName: x.unitName, price: x.price })),
    amount: line.amount,
    pre_mark: model.preMark,
    usbaleNumble: usableIn(model.modelId, unit.unitId),
  };
}

export function cartTotals(accountId: string): { totalAmount: number; totalPrice: number } {
  let amount = 0;
  let price = 0;
  for (const l of cartOf(accountId)) {
    amount += Math.round(l.amount * 100);
    // Each line to the cent, as the settlement charges it.
    price += cents(Math.round(u(unitOf(l.modelId, l.unit).price) * l.amount));
  }
  return { totalAmount: amount / 100, totalPrice: m(price) };
}

/** Lines of these products take part in the 满减 promotion: 10 off from 100 of their goods. */
const PROMOTED = new Set(['P002', 'P008']);
const PROM_ID = 'PM01';

/** The cart settled for a customer: lines with subtotals and the order's money figures. */
export function settle(accountId: string, sellerId: string, buyerId: string) {
  const customer = customerById(buyerId);
  if (!customer || customer.sellerId !== sellerId) throw new Refusal('客户不存在');
  const seller = sellerOf(sellerId);
  let goods = 0;
  let promGoods = 0;
  let count = 0;
  const list = cartOf(accountId).map((l) => {
    const { product, model } = modelOf(l.modelId);
    const unit = unitOf(l.modelId, l.unit);
    const sub = cents(Math.round(u(unit.price) * l.amount));
    goods += sub;
    count += Math.round(l.amount * 100);
    const promId = PROMOTED.has(product.prodId) ? PROM_ID : '';
    if (promId) promGoods += sub;
    return {
      prodId: product.prodId, modelId: model.modelId, prodName: product.prodName, modelName: model.modelName,
      promId, price: unit.price, amount: l.amount, unit: unit.unitId, modelUnitName: unit.unitName,
      subTotal: m(sub), remark: null as string | null,
    };
  });
  const prom = promGoods >= u(100) ? u(10) : 0;
  const member = customer.discount < 1 ? cents(Math.round((goods - prom) * (1 - customer.discount))) : 0;
  const freight = seller && goods > 0 && goods < u(seller.freight.minPrice) ? u(seller.freight.basicPrice) * 5 : 0;
  return {
    list,
    amount: count / 100,
    // The goods amount comes as text with two places; the app sends it back as it came.
    prodPriceTotal: (m(goods)).toFixed(2),
    buyerShipPrice: m(freight),
    discountPrice: m(member),
    promDiscount: m(prom),
    orderTotal: m(goods),
    paidPrice: m(goods + freight - member - prom),
  };
}
