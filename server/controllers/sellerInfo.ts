/*
 * Combines the signed-in account, its staff entry and its seller's shop into one profile reply.
 */
import { controller } from '../core/api';
import { ok, refuse } from '../core/envelope';
import { staffOfAccount } from '../data/staff';
import { sellerOf } from '../data/catalog';

controller('sellerInfo', {
  findSellerInfo(ctx) {
    ctx.need('info');
    const account = ctx.account!;
    // An account may have no staff entry; id and name then fall back to the account's own, and the
    // invite code and role name to empty text.
    const s = staffOfAccount(account.accountId);
    const seller = sellerOf(account.sellerId);
    if (!seller) return refuse('商家不存在');
    return ok({
      id: s?.id_ ?? account.accountId,
      staffname: s?.staff_name ?? account.name ?? account.username,
      staffinvitcode: s?.staff_invit_code ?? '',
      sellerName: seller.shop.custName,
      staffrolename: s?.staffrolename ?? '',
      sellerImg: 'default-img.png',
      imgHead: 'default-img.png',
    });
  },
});
