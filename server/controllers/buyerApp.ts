import { controller } from '../core/api';
import { ok } from '../core/envelope';
import { listCustomers, listRow } from '../data/customers';

function pageArgs(currentPage: string | undefined, pageSize: string | undefined): [number, number] {
  const page = Math.max(1, Math.floor(Number(currentPage)) || 1);
  const size = Math.min(100, Math.max(1, Math.floor(Number(pageSize)) || 10));
  return [page, size];
}

controller('buyerApp', {
  // The customer list and the search page: filters and the text are no restriction when empty.
  listTavrinBuyer(ctx) {
    ctx.need('info');
    const [page, size] = pageArgs(ctx.opt('currentPage'), ctx.opt('pageSize'));
    const all = listCustomers(ctx.account!.sellerId, {
      staffId: ctx.opt('staffId'), levelId: ctx.opt('levelId'), status: ctx.opt('status'), searchKey: ctx.opt('searchKey'),
    });
    return ok({ recordList: all.slice((page - 1) * size, page * size).map(listRow), totalCount: all.length });
  },
});

export { pageArgs };
