/*
 * Builds catalogue sections from the category tree and the products in the catalogue. An unknown
 * top-level id matches nothing and gives an empty list.
 */
import { controller } from '../core/api';
import { ok } from '../core/envelope';
import { allProducts } from '../data/catalog';
import { ALL_SECTION, categoryTree, inCatalogue, inCategory, sectionIdOf } from '../data/products';

const SHOWN = 6;

controller('prodWX', {
  /** The catalogue sections of a menu entry: its second-level categories with up to six products each. */
  listProdName(ctx) {
    const f = ctx.need('info', 'catId');
    const shelf = allProducts().filter(inCatalogue);
    const tile = (p: (typeof shelf)[number]) => ({ id: p.prodId, name: p.prodName, fileName: p.fileName });
    // `num` counts the whole section while the tiles stop at the limit: nine products give 9 and
    // six tiles.
    const section = (id: string, name: string, list: typeof shelf) => ({ id, name, num: list.length, prodList: list.slice(0, SHOWN).map(tile) });
    const tops = f.catId === 'all' ? categoryTree() : categoryTree().filter((n) => n.id === f.catId);
    const sections = tops.flatMap((top) =>
      (top.listCatMapp ?? []).map((c) => section(sectionIdOf(c.id), c.name, shelf.filter((p) => inCategory(p.prodId, c.id)))),
    );
    // Added last but placed first, so the section with every product leads the list.
    if (f.catId === 'all') sections.unshift(section(ALL_SECTION, '全部商品', shelf));
    return ok(sections);
  },
});
