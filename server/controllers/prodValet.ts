/*
 * Lists what can be ordered for a customer: products on the shelf, each reduced to its models on
 * the shelf. A product left without models is dropped before paging, so the total matches what the
 * pages show.
 */
import { controller } from '../core/api';
import { ok } from '../core/envelope';
import { CLAMP, pageArgs, pageOf } from '../core/paging';
import { allProducts } from '../data/catalog';
import { modelOnShelf, productExtra } from '../data/products';

controller('prod', {
  /** Products on the shelf that can be ordered for a customer, by name, page by page. */
  listProdForOrder(ctx) {
    const f = ctx.need('info', 'currentPag', 'pagNums', 'searchKey');
    const { page, size } = pageArgs(f, 'currentPag', 'pagNums', CLAMP);
    const key = f.searchKey.trim();
    // A product without an extra record counts as on the shelf, and its marks default to '0'
    // further down.
    const rows = allProducts()
      .filter((p) => (productExtra(p.prodId)?.prodStatus ?? '1') === '1')
      .map((p) => ({ p, models: p.models.filter((m) => modelOnShelf(m.modelId)) }))
      .filter(({ p, models }) => models.length > 0 && (!key || p.prodName.includes(key)));
    return ok({
      recordList: pageOf(rows, page, size).map(({ p, models }) => {
        const x = productExtra(p.prodId);
        return {
          id: p.prodId, prodName: p.prodName, fileName: p.fileName, modelCount: String(models.length),
          prodNew: x?.prodNew ?? '0', prodHot: x?.prodHot ?? '0', prodSpecial: x?.prodSpecial ?? '0', prodRecom: x?.prodRecom ?? '0',
          modelOrderMapps: models.map((m) => ({ modelId: m.modelId, modelName: m.modelName, price: m.units[0].price, modelUnitName: m.units[0].unitName })),
        };
      }),
      totalCount: rows.length,
    });
  },
});
