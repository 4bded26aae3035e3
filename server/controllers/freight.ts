/*
 * Replies with a copy of the freight settings of the account's seller, or refuses when no seller
 * is found.
 */
import { controller, Refusal } from '../core/api';
import { ok } from '../core/envelope';
import { sellerOf } from '../data/catalog';

controller('freight', {
  getFreight(ctx) {
    ctx.need('info');
    const seller = sellerOf(ctx.account!.sellerId);
    if (!seller) throw new Refusal('未设置配送费');
    return ok({ ...seller.freight });
  },
});
