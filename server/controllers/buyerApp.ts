import { controller } from '../core/api';
import { ok } from '../core/envelope';
import { CLAMP, pageArgs, pageOf } from '../core/paging';
import { listCustomers, listRow } from '../data/customers';

controller('buyerApp', {
  // The customer list and the search page: filters and the text are no restriction when empty.
  listTavrinBuyer(ctx) {
    ctx.need('info');
    const { page, size } = pageArgs(ctx.fields, 'currentPage', 'pageSize', CLAMP);
    const all = listCustomers(ctx.account!.sellerId, {
      staffId: ctx.opt('staffId'), levelId: ctx.opt('levelId'), status: ctx.opt('status'), searchKey: ctx.opt('searchKey'),
    });
    return ok({ recordList: pageOf(all, page, size).map(listRow), totalCount: all.length });
  },
});

export { pageArgs };
