import { controller } from '../core/api';
import { ok } from '../core/envelope';
import { searchModels } from '../data/changecart';

controller('prod', {
  /** The models a change may add, page by page. */
  listChangeProd(ctx) {
    const f = ctx.need('info', 'currentPage', 'pageSize', 'buyerId');
    const page = Math.max(1, Math.floor(Number(f.currentPage)) || 1);
    const size = Math.min(100, Math.max(1, Math.floor(Number(f.pageSize)) || 10));
    const rows = searchModels(ctx.opt('searchKey'));
    return ok({ recordList: rows.slice((page - 1) * size, page * size), totalCount: rows.length });
  },
});
