/*
 * Pages through the promotions listed for the account's seller and returns a few fields of each.
 * The state hook changes how many are listed, which the endpoint reads anew on each request.
 */
import { controller, Refusal, stateSetter } from '../core/api';
import { ok } from '../core/envelope';
import { REFUSE, pageArgs, pageOf } from '../core/paging';
import { listedPromotionsOf, setListedPromotions } from '../data/account';

controller('promInfo', {
  listPromListByStatus(ctx) {
    const f = ctx.need('info', 'currentPage', 'pageNums');
    const { page, size } = pageArgs(f, 'currentPage', 'pageNums', REFUSE);
    const all = listedPromotionsOf(ctx.account!.sellerId);
    return ok({
      recordList: pageOf(all, page, size).map((p) => ({
        promId: p.promId, promName: p.promName, fileName: p.fileName, promWords: p.promWords, endDate: p.endDate,
      })),
      totalCount: all.length,
    });
  },
});

// POST /__standin/state {name:'account.promotions', count}: how many promotions the list shows.
stateSetter('account.promotions', (body) => {
  const count = Number(body.count);
  // A missing count becomes NaN and is refused, as are -1 and 2.5; 0 is accepted.
  if (!Number.isInteger(count) || count < 0) throw new Refusal('参数错误: count');
  setListedPromotions(count);
  return { count };
});
