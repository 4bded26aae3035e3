/*
 * Looks up one model and joins it with the line the account's change cart holds for it. Without
 * such a line the amount and subtotal are 0. The answer is a list with a single entry.
 */
import { controller } from '../core/api';
import { ok, refuse } from '../core/envelope';
import { cartLineOf, cartModel } from '../data/changecart';

controller('prodModel', {
  /** One model for the chooser, with what the account's change cart holds of it. */
  findProdModelsForApp(ctx) {
    const f = ctx.need('info', 'modelId', 'custId');
    const m = cartModel(f.modelId);
    if (!m) return refuse('商品规格不存在');
    const line = cartLineOf({ accountId: ctx.account!.accountId, sellerId: ctx.account!.sellerId }, m.modelId);
    // The unit chosen in the cart wins over the model's default unit.
    const unitId = line?.modelUnitId ?? m.unitId;
    return ok([
      {
        modelId: m.modelId,
        imgName: m.imgName,
        salesCount: m.salesCount,
        usableNumber: m.usableNumber,
        preMark: m.preMark,
        shopCarAmount: line?.amount ?? 0,
        price: m.units.find((u) => u.unitId === m.unitId)?.price ?? 0,
        subTotal: line?.subTotal ?? 0,
        unitId,
        units: m.units.map((u) => ({ ...u })),
      },
    ]);
  },
});
