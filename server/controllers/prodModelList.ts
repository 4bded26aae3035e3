/*
 * Lists the models of one product that are not deleted, taking price and shelf status from the
 * product extras. Models off the shelf stay in the list with their status, and an unknown product
 * gives an empty list instead of a refusal.
 */
import { controller } from '../core/api';
import { ok } from '../core/envelope';
import { allProducts } from '../data/catalog';
import { modelExtraOf, modelPrice } from '../data/products';
import { valetCartAmount } from '../data/hooks';

controller('prodModel', {
  // A product's models; with `custId` (valet ordering) also the units and the cart amount.
  findProdModels(ctx) {
    const { info, prodId } = ctx.need('info', 'prodId');
    const product = allProducts().find((p) => p.prodId === prodId);
    // The presence of `custId` decides, not its value; the cart amount is looked up by `info` and
    // model.
    const withCart = ctx.opt('custId') !== undefined;
    return ok(
      (product?.models ?? []).filter((m) => !modelExtraOf(m.modelId)?.deleted).map((m) => ({
        modelId: m.modelId,
        modelName: m.modelName,
        imgName: m.imgName,
        price: modelPrice(m),
        salesCount: m.salesCount,
        usableNumber: m.usableNumber,
        modelStatus: modelExtraOf(m.modelId)?.modelStatus ?? '1',
        ...(withCart
          ? { unitId: m.unitId, units: m.units.map((u, i) => ({ unitId: u.unitId, unitName: u.unitName, price: i === 0 ? modelPrice(m) : u.price })), preMark: m.preMark, shopCarAmount: valetCartAmount(info, m.modelId) }
          : {}),
      })),
    );
  },
});
