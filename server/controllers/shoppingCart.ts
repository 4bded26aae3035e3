/*
 * Handles the valet cart kept for each account: counting, listing, adding, changing and removing
 * lines, and settling for a buyer. Handlers turn request text into values, refuse what cannot be
 * read, and leave the cart changes to the data module. The cart is always chosen by the signed-in
 * account's id, except in the state hook, which names the account in its body.
 */
import { Refusal, controller, stateSetter } from '../core/api';
import { ok } from '../core/envelope';
import { CLAMP, pageArgs, pageOf } from '../core/paging';
import {
  cartOf, cartTotals, listRow, putLine, readAmount, removeLines, setAmount, setUnit, settle, stepLine,
} from '../data/valetcart';

// The valet cart of the signed-in account.

function jsonArray(text: string, name: string): Record<string, unknown>[] {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw new Refusal(`${name} 格式错误`);
  }
  // typeof null is 'object', so null needs its own test; without it a list like [null] would pass
  // and fail later on reading r.amount. An empty array is accepted, and callers that need rows
  // check for that themselves.
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'object' && x !== null)) throw new Refusal(`${name} 格式错误`);
  return v as Record<string, unknown>[];
}

/**
 * Turns a missing or null property into '' so that it does not become the text 'undefined' or
 * 'null'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

controller('shoppingCart', {
  /** How many lines the account's valet cart holds. */
  countShopCarProd(ctx) {
    ctx.need('info');
    return ok(cartOf(ctx.account!.accountId).length);
  },

  /** Lines of the model choice, each replacing what the cart held of that model. */
  insertBatchShopCar(ctx) {
    const f = ctx.need('info', 'jsonString');
    const rows = jsonArray(f.jsonString, 'jsonString');
    if (!rows.length) throw new Refusal('请选择商品');
    for (const r of rows) {
      const amount = readAmount(text(r.amount));
      // Compared with null and not tested for falsiness, so an amount read as 0 is not taken for a
      // format error.
      if (amount === null) throw new Refusal('商品数量格式错误');
      putLine(ctx.account!.accountId, { prodId: text(r.prodId), modelId: text(r.modelId), unit: text(r.unit), amount });
    }
    return ok(null, '加入购物车成功');
  },

  listShopCarSeller(ctx) {
    const f = ctx.need('info', 'custId', 'currentPage', 'pageSize');
    const { page, size } = pageArgs(f, 'currentPage', 'pageSize', CLAMP);
    const lines = cartOf(ctx.account!.accountId);
    // The totals are worked out from the account id, not from the page, so they do not depend on
    // which page is asked for.
    return ok({
      pageInfo: { recordList: pageOf(lines, page, size).map(listRow), totalCount: lines.length },
      ...cartTotals(ctx.account!.accountId),
    });
  },

  addShopCar(ctx) {
    const f = ctx.need('info', 'prodId', 'modelId');
    // Adding and subtracting share stepLine and differ only in the sign of the step. It takes the
    // model id before the product id, the reverse of the field order above.
    stepLine(ctx.account!.accountId, f.modelId, f.prodId, 1);
    return ok(null);
  },

  subShopCar(ctx) {
    const f = ctx.need('info', 'prodId', 'modelId');
    stepLine(ctx.account!.accountId, f.modelId, f.prodId, -1);
    return ok(null);
  },

  updateShopCarAmount(ctx) {
    const f = ctx.need('info', 'prodId', 'modelId', 'amount');
    const amount = readAmount(f.amount);
    if (amount === null) throw new Refusal('商品数量格式错误');
    setAmount(ctx.account!.accountId, f.modelId, f.prodId, amount);
    return ok(null);
  },

  unitChange(ctx) {
    const f = ctx.need('info', 'modelId', 'modelUnit');
    setUnit(ctx.account!.accountId, f.modelId, f.modelUnit);
    return ok(null);
  },

  deleteBatchShopCar(ctx) {
    const f = ctx.need('info', 'jsonObject');
    // Only modelId is read from each entry, so lines are removed by model whatever else the entry
    // holds.
    const ids = jsonArray(f.jsonObject, 'jsonObject').map((r) => text(r.modelId));
    removeLines(ctx.account!.accountId, ids);
    return ok(null, '删除成功');
  },

  balanceShopCar(ctx) {
    const f = ctx.need('info', 'buyerId');
    return ok(settle(ctx.account!.accountId, ctx.account!.sellerId, f.buyerId));
  },
});

// Test hook: fills account's valet cart, e.g. {name:'valet.cart', accountId:'1001', lines:[['P001-1', 2], ['P002-1', 1, 1]]}
// (model, amount, unit index).
stateSetter('valet.cart', (body) => {
  const accountId = String(body.accountId ?? '1001');
  if (!Array.isArray(body.lines)) throw new Error('lines: [[modelId, amount, unitIndex?], ...]');
  // Empties the cart first, so the result holds just the given lines. map builds a separate list
  // of ids, which stays intact while lines are removed.
  removeLines(accountId, cartOf(accountId).map((l) => l.modelId));
  for (const [modelId, amount, unitIndex] of body.lines as [string, number, number?][]) {
    // Product and unit ids are derived from the model id: ['P002-1', 1, 1] gives product 'P002'
    // and unit 'P002-1-U2'. The index counts from 0 and the unit suffix from 1, so leaving the
    // index out selects 'U1'.
    const prodId = modelId.split('-')[0];
    const unit = `${modelId}-U${(unitIndex ?? 0) + 1}`;
    putLine(accountId, { prodId, modelId, unit, amount });
  }
  return cartOf(accountId).length;
});
