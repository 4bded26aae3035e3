/*
 * Serves product management: a filtered list, a detail view, an editor view and the save that
 * belongs to it. Catalogue data comes from the product itself, while status, marks, categories and
 * per-model values live in separate extra records, and the reading endpoints join the two. The
 * save parses and checks the whole request into a list of changes first, then writes them into
 * those same extra records, so later reads see them. Models that are no longer live are left out
 * throughout.
 */
import { controller, stateSetter } from '../core/api';
import { ok, refuse } from '../core/envelope';
import { CLAMP, pageArgs, pageOf } from '../core/paging';
import { allProducts } from '../data/catalog';
import {
  WAREHOUSE, allSuppliers, findCategory, hasLabel, inCategory, isCategoryPath, liveModels, modelExtraOf, modelPrice,
  productById, productExtra, setProdCategories,
} from '../data/products';

/**
 * Gives null both for a missing id and for an id that has no category.
 */
const nameOf = (id: string | undefined) => (id ? findCategory(id)?.node.name ?? null : null);

controller('prodApp', {
  /** The seller's products on or off the shelf, narrowed by category, mark and name. */
  listProdInfo(ctx) {
    const f = ctx.need('info', 'currentPage', 'pageSize', 'status');
    const catId = ctx.opt('catId') ?? '';
    const label = ctx.opt('label') ?? '';
    const key = ctx.opt('searchKey') ?? '';
    // A product without an extra record has no status to match and drops out here, which is what
    // makes the non-null assertion in the mapping hold.
    const rows = allProducts()
      .filter((p) => productExtra(p.prodId)?.prodStatus === f.status)
      .filter((p) => inCategory(p.prodId, catId) && hasLabel(p.prodId, label) && p.prodName.includes(key))
      .map((p) => {
        const x = productExtra(p.prodId)!;
        // Live prices 12, 8 and 15 give a section of 8 to 15. The length tests matter because
        // `Math.min()` of nothing is Infinity; a product without live models shows 0 to 0.
        const prices = liveModels(p).map(modelPrice);
        return {
          id: p.prodId, prodName: p.prodName, fileName: p.fileName, modelCount: liveModels(p).length,
          prodNew: x.prodNew, prodHot: x.prodHot, prodSpecial: x.prodSpecial, prodRecom: x.prodRecom,
          priceSection: { minPrice: prices.length ? Math.min(...prices) : 0, maxPrice: prices.length ? Math.max(...prices) : 0 },
        };
      });
    const { page, size } = pageArgs(f, 'currentPage', 'pageSize', CLAMP);
    return ok({ recordList: pageOf(rows, page, size), totalCount: rows.length });
  },

  /** One product with its models and units, as the management detail shows it. */
  getProdDetailInfo(ctx) {
    const f = ctx.need('info', 'prodId');
    const p = productById(f.prodId);
    if (!p) return refuse('商品不存在');
    const x = productExtra(p.prodId)!;
    // A model's first unit is its base unit: it is shown with the model's current price, while
    // further units keep the price stored on the unit.
    const models = liveModels(p);
    return ok({
      prodName: p.prodName, prodDesc: x.prodDesc, details: x.prodDetails,
      prodNew: x.prodNew, prodHot: x.prodHot, prodSpecial: x.prodSpecial, prodRecom: x.prodRecom,
      totalUsableNumber: models.reduce((t, m) => t + m.usableNumber, 0),
      warehouseName: WAREHOUSE.name, wareHouseId: WAREHOUSE.id,
      modelInfo: models.map((m) => ({
        modelId: m.modelId, modelName: m.modelName, fileName: m.imgName, price: modelPrice(m),
        modelStatus: modelExtraOf(m.modelId)?.modelStatus ?? '1',
        modelUnitId: m.units[0].unitId, modelUnitName: m.units[0].unitName,
        units: m.units.map((u, i) => ({ unitId: u.unitId, unitName: u.unitName, price: i === 0 ? modelPrice(m) : u.price })),
      })),
    });
  },

  /** The product as the editor reads it: category path, marks, and each model's editable values. */
  getProdForEdit(ctx) {
    const f = ctx.need('info', 'prodId');
    const p = productById(f.prodId);
    if (!p) return refuse('商品不存在');
    const x = productExtra(p.prodId)!;
    // The path may have fewer than four levels; the missing ones are undefined here and go out as
    // null id and null name.
    const [c1, c2, c3, c4] = x.catIds;
    return ok({
      prodId: p.prodId, prodName: p.prodName, prodDesc: x.prodDesc,
      firstCatId: c1 ?? null, firstCatName: nameOf(c1), secondCatId: c2 ?? null, secondCatName: nameOf(c2),
      thirdCatId: c3 ?? null, thirdCatName: nameOf(c3), fourthCatId: c4 ?? null, fourthCatName: nameOf(c4),
      prodNew: x.prodNew, prodRecom: x.prodRecom, prodSpecial: x.prodSpecial, prodHot: x.prodHot,
      prodModelAppEditMapps: liveModels(p).map((m) => {
        const e = modelExtraOf(m.modelId)!;
        return {
          modelId: m.modelId, modelCode: e.modelCode, modelName: m.modelName, modelStatus: e.modelStatus,
          costPrice: e.costPrice, price: modelPrice(m), suppliers: e.suppliers.map((s) => ({ ...s })),
          unitName: m.units[0].unitName,
        };
      }),
    });
  },

  /** Saves category, marks and per-model values; nothing is changed unless every part is valid. */
  updateProdApp(ctx) {
    const f = ctx.need('info', 'prodId', 'modelStr');
    const p = productById(f.prodId);
    if (!p) return refuse('商品不存在');
    // An omitted level becomes '', so the path check sees four entries in order from first to
    // fourth.
    const ids = ['firstCatId', 'secondCatId', 'thirdCatId', 'fourthCatId'].map((k) => ctx.opt(k) ?? '');
    if (!isCategoryPath(ids)) return refuse('商品分类不正确');
    // An omitted mark counts as '0', so a save that leaves a mark out clears it.
    const marks = ['newMark', 'specialMark', 'hotMark', 'recomMark'].map((k) => ctx.opt(k) ?? '0');
    if (marks.some((m) => m !== '0' && m !== '1')) return refuse('商品标签不正确');
    let models: unknown;
    try {
      models = JSON.parse(f.modelStr);
    } catch {
      return refuse('规格数据格式错误');
    }
    if (!Array.isArray(models)) return refuse('规格数据格式错误');
    // Only live models of this product may be edited; the id of a deleted model or of another
    // product's model is refused.
    const own = new Map(liveModels(p).map((m) => [m.modelId, m]));
    const known = new Set(allSuppliers().map((s) => s.id));
    const changes: { id: string; status: string; cost: number; price: number; suppliers: { id: string; name: string }[] }[] = [];
    for (const raw of models as Record<string, unknown>[]) {
      // The optional access lets a null array element become the id '', which is refused before
      // its other fields are read.
      const id = String(raw?.modelId ?? '');
      if (!own.has(id)) return refuse('规格不存在');
      const cost = Number(raw.costPrice), price = Number(raw.price);
      // `Number('')` is 0, so empty text needs its own test or it would be saved as a free price.
      // A missing field gives NaN and fails the finite test.
      if (raw.costPrice === '' || raw.price === '' || !Number.isFinite(cost) || !Number.isFinite(price) || cost < 0 || price < 0) {
        return refuse('价格不正确');
      }
      const sup = Array.isArray(raw.suppliers) ? (raw.suppliers as { id?: unknown; name?: unknown }[]) : [];
      // At least one supplier is required and each id must be known; the name lookup below relies
      // on that.
      if (!sup.length || sup.some((s) => !known.has(String(s?.id)))) return refuse('供应商不正确');
      const status = String(raw.modelStatus);
      if (status !== '0' && status !== '1') return refuse('上架状态不正确');
      // The supplier name is taken from the supplier list, not from the request.
      changes.push({ id, status, cost, price, suppliers: sup.map((s) => ({ id: String(s.id), name: allSuppliers().find((k) => k.id === String(s.id))!.supplierName })) });
    }
    // Writing starts here. Any new check that can refuse belongs above this line, or a refused
    // save would leave the product half changed.
    setProdCategories(p.prodId, ids);
    const x = productExtra(p.prodId)!;
    // The targets must stay in the order in which `marks` was read: new, special, hot, recom.
    [x.prodNew, x.prodSpecial, x.prodHot, x.prodRecom] = marks;
    // Models not named in the request keep their values.
    for (const c of changes) {
      const e = modelExtraOf(c.id)!;
      Object.assign(e, { modelStatus: c.status, costPrice: c.cost, price: c.price, suppliers: c.suppliers });
    }
    return ok(null, '编辑成功');
  },
});

/** Test hook: a product's rich-text details (null for none). */
stateSetter('prod.details', (body) => {
  const x = productExtra(String(body.prodId));
  if (!x) throw new Error('unknown product');
  x.prodDetails = (body.html as string | null) ?? null;
});
