/*
 * Exposes the scan cart of the signed-in account: adding by barcode, listing, changing amounts and
 * removing lines. Each handler checks that its fields were sent and hands over to the cart module
 * with the account id, so no request can name another account's cart.
 */
import { Ctx, controller } from '../core/api';
import { ok } from '../core/envelope';
import { PageRule, pageArgs } from '../core/paging';
import { addByBarcode, deleteLine, empty, listCart, minus, plus, setAmount } from '../data/scancart';

/**
 * The account is set on endpoints that are not public, and this controller registers none as
 * public.
 */
const who = (ctx: Ctx): string => ctx.account!.accountId;

// The scan cart shows all its lines at once, so a page may hold up to 1000 of them.
const CART_PAGE: PageRule = { mode: 'refuse', msg: (name) => `${name}不正确`, maxSize: 1000 };

controller('shopCarScan', {
  insertShopCatScan(ctx) {
    // An empty barcode is sent too; it simply matches nothing.
    const f = ctx.need('info', 'barcode');
    addByBarcode(who(ctx), f.barcode);
    return ok(null, '添加成功');
  },

  listShopCarScan(ctx) {
    const f = ctx.need('info', 'currentPage', 'pageSize');
    const { page, size } = pageArgs(f, 'currentPage', 'pageSize', CART_PAGE);
    // listCart receives the page and size itself, so the result is not sliced again here.
    return ok(listCart(who(ctx), page, size));
  },

  updateScanPlus(ctx) {
    const f = ctx.need('info', 'modelId');
    plus(who(ctx), f.modelId);
    return ok(null);
  },

  updateScanSub(ctx) {
    const f = ctx.need('info', 'modelId');
    minus(who(ctx), f.modelId);
    return ok(null);
  },

  updateScanModel(ctx) {
    const f = ctx.need('info', 'modelId', 'amount', 'unit');
    // The amount goes on as the text received; this handler does not parse it.
    setAmount(who(ctx), f.modelId, f.amount, f.unit);
    return ok(null);
  },

  deleteScanById(ctx) {
    const f = ctx.need('info', 'modelId');
    deleteLine(who(ctx), f.modelId);
    return ok(null);
  },

  deleteScan(ctx) {
    ctx.need('info');
    empty(who(ctx));
    return ok(null);
  },
});
