/*
 * Serves one page of the models matching an optional search key, with `totalCount` taken before
 * the page is cut.
 */
import { controller } from '../core/api';
import { ok } from '../core/envelope';
import { CLAMP, pageArgs, pageOf } from '../core/paging';
import { searchModels } from '../data/changecart';

controller('prod', {
  /** The models a change may add, page by page. */
  listChangeProd(ctx) {
    const f = ctx.need('info', 'currentPage', 'pageSize', 'buyerId');
    const { page, size } = pageArgs(f, 'currentPage', 'pageSize', CLAMP);
    const rows = searchModels(ctx.opt('searchKey'));
    return ok({ recordList: pageOf(rows, page, size), totalCount: rows.length });
  },
});
