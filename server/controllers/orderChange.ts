/*
 * Exposes the change cart as endpoints that read named arguments and pass them to the changecart
 * module, which does the work. Each call identifies the cart user by the account and seller of the
 * session, not by anything in the request. Apart from the balance, the endpoints answer with null
 * data.
 */
import { Ctx, controller } from '../core/api';
import { ok } from '../core/envelope';
import { CartUser, balance, changeUnit, commit, fillFromOrder, upsertLine } from '../data/changecart';

const who = (ctx: Ctx): CartUser => ({ accountId: ctx.account!.accountId, sellerId: ctx.account!.sellerId });

// The change cart endpoints of the order controller (the order's own endpoints live in order.ts).
controller('order', {
  listChangeOrder(ctx) {
    const f = ctx.need('info', 'buyerOrderId', 'buyerId');
    fillFromOrder(who(ctx), f.buyerOrderId, f.buyerId);
    return ok(null);
  },

  listChangeBalanceOrder(ctx) {
    const f = ctx.need('info', 'buyerId', 'sortType', 'buyerOrderId');
    return ok(balance(who(ctx), f.buyerOrderId, ctx.opt('searchKey')));
  },

  updateShopCarAmount(ctx) {
    const f = ctx.need('info', 'modelId', 'unit', 'amount', 'prodId', 'price', 'subTotal');
    upsertLine(who(ctx), {
      modelId: f.modelId, prodId: f.prodId, unit: f.unit, amount: f.amount, price: f.price, subTotal: f.subTotal, remark: ctx.opt('remark') ?? '',
    });
    return ok(null);
  },

  unitChange(ctx) {
    const f = ctx.need('info', 'modelId', 'modelUnit', 'amount', 'price', 'subTotal');
    // The request calls the unit `modelUnit`, while the cart function expects it as `unit`.
    changeUnit(who(ctx), { modelId: f.modelId, unit: f.modelUnit, amount: f.amount, price: f.price, subTotal: f.subTotal });
    return ok(null);
  },

  changeOrder(ctx) {
    const f = ctx.need(
      'info', 'buyerId', 'buyerOrderId', 'orderTotal', 'amount', 'buyerShipPrice', 'discountPrice', 'paidPrice',
      'prodPriceTotal', 'promDiscount', 'operationNote', 'operationNoteChange', 'jsonObject',
    );
    // Of the fields asked for above, just the order, the buyer and the `jsonObject` text are
    // handed on to the commit.
    commit(who(ctx), f.buyerOrderId, f.buyerId, f.jsonObject);
    return ok(null);
  },
});
