/*
 * Replies with the counts that centerCounts works out for the signed-in account and its seller.
 */
import { controller } from '../core/api';
import { ok } from '../core/envelope';
import { centerCounts } from '../data/account';

controller('center', {
  centerCountApp(ctx) {
    ctx.need('info');
    return ok(centerCounts(ctx.account!.accountId, ctx.account!.sellerId));
  },
});
