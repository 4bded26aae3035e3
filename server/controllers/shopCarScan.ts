import { Ctx, Refusal, controller } from '../core/api';
import { ok } from '../core/envelope';
import { addByBarcode, deleteLine, empty, listCart, minus, plus, setAmount } from '../data/scancart';

const who = (ctx: Ctx): string => ctx.account!.accountId;

function positive(text: string, name: string): number {
  if (!/^\d{1,6}$/.test(text) || Number(text) < 1) throw new Refusal(`${name}不正确`);
  return Number(text);
}

controller('shopCarScan', {
  insertShopCatScan(ctx) {
    // An empty barcode is sent too; it simply matches nothing.
    const f = ctx.need('info', 'barcode');
    addByBarcode(who(ctx), f.barcode);
    return ok(null, '添加成功');
  },

  listShopCarScan(ctx) {
    const f = ctx.need('info', 'currentPage', 'pageSize');
    return ok(listCart(who(ctx), positive(f.currentPage, 'currentPage'), Math.min(positive(f.pageSize, 'pageSize'), 1000)));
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
