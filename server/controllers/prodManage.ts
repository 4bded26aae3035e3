/*
 * Changes a product's shelf status and serves the catalogue list and detail. Status and deletion
 * are written to the extra records, and the readers take marks and live models from the same
 * place, so a change shows in the next request. An unknown product is refused before anything is
 * touched.
 */
import { controller } from '../core/api';
import { ok, refuse } from '../core/envelope';
import { CLAMP, pageArgs, pageOf } from '../core/paging';
import { allProducts } from '../data/catalog';
import {
  ALL_SECTION, categoryOfSection, inCatalogue, inCategory, liveModels, modelExtraOf, modelPrice, productById,
  productExtra, setProdStatus,
} from '../data/products';

controller('prod', {
  /** "1"/"0" puts a whole product on or off the shelf; "2" with a `modelId` deletes that model. */
  updateProdStatus(ctx) {
    const f = ctx.need('info', 'prodId', 'status');
    const p = productById(f.prodId);
    if (!p) return refuse('商品不存在');
    const x = productExtra(p.prodId)!;
    // Status '2' concerns a single model and returns before the product's own status is
    // considered.
    if (f.status === '2') {
      const modelId = ctx.opt('modelId');
      // The search covers live models only, so deleting the same model twice is refused the second
      // time.
      const m = liveModels(p).find((k) => k.modelId === modelId);
      if (!m) return refuse('规格不存在');
      // Deletion only sets a flag; the model stays in the product's data.
      modelExtraOf(m.modelId)!.deleted = true;
      return ok(null, '规格删除成功');
    }
    if (f.status !== '0' && f.status !== '1') return refuse('状态不正确');
    // Setting the status a product already has is refused rather than repeated silently.
    if (x.prodStatus === f.status) return refuse(f.status === '1' ? '该商品已上架' : '该商品已下架');
    setProdStatus(p.prodId, f.status);
    return ok(null, f.status === '1' ? '商品上架成功' : '商品下架成功');
  },

  /** The catalogue's products of a section (or of all), by name, page by page. */
  getProdInfoByCatId(ctx) {
    const f = ctx.need('info', 'currentPag', 'pagNums');
    const section = ctx.opt('catId') ?? '';
    const key = ctx.opt('searchKey') ?? '';
    // No section and the "all" section both become '', the value for no category. An id that is
    // not a known section is used as a category id directly.
    const cat = section && section !== ALL_SECTION ? categoryOfSection(section) ?? section : '';
    const rows = allProducts()
      .filter((p) => inCatalogue(p) && inCategory(p.prodId, cat) && p.prodName.includes(key))
      .map((p) => {
        const x = productExtra(p.prodId)!;
        const prices = liveModels(p).map(modelPrice);
        return {
          prodId: p.prodId, prodName: p.prodName, saiList: [{ fileName: p.fileName }],
          priceMin: prices.length ? Math.min(...prices) : 0,
          newMark: x.prodNew, hotMark: x.prodHot, specialMark: x.prodSpecial, recomMark: x.prodRecom,
        };
      });
    const { page: n, size: s } = pageArgs(f, 'currentPag', 'pagNums', CLAMP);
    return ok({ recordList: pageOf(rows, n, s), totalCount: rows.length });
  },

  /** One product as the catalogue shows it. */
  getProdDetailById(ctx) {
    const f = ctx.need('info', 'prodId');
    const p = productById(f.prodId);
    if (!p) return refuse('商品不存在');
    const x = productExtra(p.prodId)!;
    // Keeps the first occurrence of each name and drops empty ones: cover a with model images a, b
    // and '' gives a, b.
    const pictures = [p.fileName, ...liveModels(p).map((m) => m.imgName)].filter((v, i, a) => v && a.indexOf(v) === i);
    return ok({
      prodId: p.prodId, prodName: p.prodName, prodDesc: x.prodDesc, prodDetails: x.prodDetails,
      saiList: pictures.map((fileName) => ({ fileName })),
      newMark: x.prodNew, hotMark: x.prodHot, recomMark: x.prodRecom, specialMark: x.prodSpecial,
    });
  },
});
