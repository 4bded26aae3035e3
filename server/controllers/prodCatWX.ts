import { controller } from '../core/api';
import { ok } from '../core/envelope';
import { categoryTree } from '../data/products';

controller('prodCatWX', {
  /** The catalogue menu: "all" first, then the top-level categories. */
  listProdCatByPid(ctx) {
    const f = ctx.need('info', 'pid');
    if (f.pid !== '0') return ok([]);
    return ok([{ catId: 'all', catName: '全部' }, ...categoryTree().map((n) => ({ catId: n.id, catName: n.name }))]);
  },
});
