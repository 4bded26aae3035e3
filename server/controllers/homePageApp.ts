/*
 * Answers requests for home page figures. getAppStat works from the account's seller and a type
 * checked against STAT_TYPES, while the other three reply with fixed numbers whatever period is
 * asked for.
 */
import { controller } from '../core/api';
import { ok } from '../core/envelope';
import { STAT_TYPES, appStat, checkOneOf } from '../data/dashboard';
import { allModels, findModel } from '../data/catalog';

controller('homePageApp', {
  getAppStat(ctx) {
    const { type } = ctx.need('info', 'type');
    return ok(appStat(ctx.account!.sellerId, checkOneOf('type', type, STAT_TYPES)));
  },
  // The three below have no screen that asks for them; they answer valid records.
  listProdSales(ctx) {
    ctx.need('info', 'timeType', 'varType', 'beginTime', 'endTime');
    // The totals fall by 8 per model: 50, 42, 34, 26, 18. A model that findModel does not find
    // gets an empty prod_name.
    return ok(
      allModels()
        .slice(0, 5)
        .map((m, i) => ({ prod_name: findModel(m.modelId)?.product.prodName ?? '', model_name: m.modelName, total: 50 - i * 8 })),
    );
  },
  getRuturnInfo(ctx) {
    ctx.need('info', 'timeType', 'beginTime', 'endTime');
    return ok({ total: 2, amount: 156.5 });
  },
  getReplenishInfo(ctx) {
    ctx.need('info', 'timeType', 'varType', 'beginTime', 'endTime');
    return ok({ manual: 3, prepare: 2, supply: 4 });
  },
});
