/*
 * Returns a copy of the shop data of the signed-in account's seller, or refuses when that seller
 * is not found.
 */
import { controller, Refusal } from '../core/api';
import { ok } from '../core/envelope';
import { sellerOf } from '../data/catalog';

controller('shopInformation', {
  getShopInfo(ctx) {
    ctx.need('info');
    const seller = sellerOf(ctx.account!.sellerId);
    if (!seller) throw new Refusal('店铺信息不存在');
    return ok({ info: { ...seller.shop } });
  },
});
