import { isDemo, seed } from '../core/store';
import { industry } from './industries';
import { allProducts, findModel } from './catalog';

// What the product management and the catalogue know beyond the order desk's catalogue:
// the category tree, each product's category and marks, each model's code, shelf status,
// cost price and suppliers, and the seller's suppliers.

export interface CategoryNode {
  id: string;
  name: string;
  listCatMapp: CategoryNode[] | null;
}

export interface Supplier {
  id: string;
  supplierName: string;
}

export interface ProductExtra {
  /** Category ids from level 1 down; empty when the product has none. */
  catIds: string[];
  prodNew: string;
  prodHot: string;
  prodSpecial: string;
  prodRecom: string;
  /** "1" on shelf, "0" off. */
  prodStatus: string;
  prodDesc: string;
  prodDetails: string | null;
}

export interface ModelExtra {
  modelCode: string;
  /** "1" on shelf, "0" off. */
  modelStatus: string;
  costPrice: number;
  suppliers: { id: string; name: string }[];
  /** Order price of the default unit once an editor changed it; the order desk's price until then. */
  price?: number;
  /** Deleted by the product editor: gone from every product reply. */
  deleted?: boolean;
}

const TREE: CategoryNode[] = [
  {
    id: 'K1', name: '乳品饮料', listCatMapp: [
      { id: 'K11', name: '牛奶', listCatMapp: [{ id: 'K111', name: '常温奶', listCatMapp: [{ id: 'K1111', name: '整箱装', listCatMapp: null }] }] },
      { id: 'K12', name: '饮用水', listCatMapp: [] },
      { id: 'K13', name: '碳酸饮料', listCatMapp: null },
    ],
  },
  {
    id: 'K2', name: '粮油副食', listCatMapp: [
      { id: 'K21', name: '米面', listCatMapp: null },
      { id: 'K22', name: '食用油', listCatMapp: null },
      { id: 'K23', name: '方便食品', listCatMapp: [{ id: 'K231', name: '方便面', listCatMapp: null }] },
    ],
  },
  { id: 'K3', name: '休闲零食', listCatMapp: [{ id: 'K31', name: '饼干', listCatMapp: null }] },
  { id: 'K4', name: '冷冻冷藏', listCatMapp: [{ id: 'K41', name: '速冻面点', listCatMapp: null }, { id: 'K42', name: '蛋品', listCatMapp: null }] },
  { id: 'K5', name: '日用百货', listCatMapp: [{ id: 'K51', name: '清洁用品', listCatMapp: null }, { id: 'K52', name: '纸品', listCatMapp: null }] },
  { id: 'K6', name: '酒类', listCatMapp: null },
];

// Category path per product, by prodId; P014 (the giveaway bag) has none.
const CATS: Record<string, string[]> = {
  P001: ['K1', 'K11', 'K111', 'K1111'], P002: ['K3', 'K31'], P003: ['K1', 'K12'], P004: ['K4', 'K41'],
  P005: ['K2', 'K22'], P006: ['K2', 'K21'], P007: ['K4', 'K42'], P008: ['K1', 'K11'], P009: ['K2', 'K23', 'K231'],
  P010: ['K1', 'K13'], P011: ['K5', 'K51'], P012: ['K5', 'K52'], P013: ['K6'], P014: [],
};

const SUPPLIERS: Supplier[] = [
  { id: 'SP1', supplierName: '杭州鲜达乳业' },
  { id: 'SP2', supplierName: '江南粮油贸易' },
  { id: 'SP3', supplierName: '华东日化供应' },
  { id: 'SP4', supplierName: '东海冷链食品' },
];

// An industry's seller sorts its small catalogue in two and buys from general traders.
const INDUSTRY_TREE: CategoryNode[] = [
  { id: 'K1', name: '主营商品', listCatMapp: null },
  { id: 'K2', name: '配套商品', listCatMapp: null },
];
const INDUSTRY_SUPPLIERS: Supplier[] = [
  { id: 'SP1', supplierName: '宏达贸易' },
  { id: 'SP2', supplierName: '恒信供应链' },
  { id: 'SP3', supplierName: '远航实业' },
];

let tree: CategoryNode[] = [];
let suppliers: Supplier[] = [];
let prodExtra = new Map<string, ProductExtra>();
let modelExtra = new Map<string, ModelExtra>();

seed('products', () => {
  const ind = industry();
  tree = ind ? structuredClone(INDUSTRY_TREE) : structuredClone(TREE);
  suppliers = (ind ? INDUSTRY_SUPPLIERS : SUPPLIERS).map((s) => ({ ...s }));
  prodExtra = new Map();
  modelExtra = new Map();
  allProducts().forEach((p, i) => {
    prodExtra.set(p.prodId, {
      // The demo's cling film (the test seed's giveaway) is an ordinary household good.
      catIds: ind ? [i < 7 ? 'K1' : 'K2'] : isDemo() && p.prodId === 'P014' ? ['K5', 'K51'] : [...(CATS[p.prodId] ?? [])],
      prodNew: i % 3 === 0 ? '1' : '0',
      prodHot: i % 4 === 1 ? '1' : '0',
      prodSpecial: i % 5 === 2 ? '1' : '0',
      prodRecom: i % 2 === 0 ? '1' : '0',
      prodStatus: i === 12 ? '0' : '1',
      prodDesc: `${p.prodName}，产地直供，品质保证。`,
      prodDetails: i === 0 ? '<p><b>产品详情</b></p><p>常温保存，开封后请冷藏。</p>' : null,
    });
    p.models.forEach((m, j) => {
      const sup = suppliers[(i + j) % suppliers.length];
      modelExtra.set(m.modelId, {
        modelCode: `${p.prodId.slice(1)}${String(j + 1).padStart(2, '0')}`,
        modelStatus: i === 12 || (i === 2 && j === 1) ? '0' : '1',
        costPrice: Math.round(m.units[0].price * 0.8 * 100) / 100,
        suppliers: i === 13 && !isDemo() ? [] : [{ id: sup.id, name: sup.supplierName }],
      });
    });
  });
}, { save: () => ({ tree, suppliers, prodExtra, modelExtra }), load: (s) => ({ tree, suppliers, prodExtra, modelExtra } = s) });

export function categoryTree(): CategoryNode[] {
  return tree;
}

export function allSuppliers(): readonly Supplier[] {
  return suppliers;
}

export function productExtra(prodId: string): ProductExtra | undefined {
  return prodExtra.get(prodId);
}

export function modelExtraOf(modelId: string): ModelExtra | undefined {
  return modelExtra.get(modelId);
}

/** The node of a category id anywhere in the tree, with its path of names. */
export function findCategory(id: string): { node: CategoryNode; path: CategoryNode[] } | undefined {
  const walk = (nodes: CategoryNode[] | null, path: CategoryNode[]): { node: CategoryNode; path: CategoryNode[] } | undefined => {
    for (const n of nodes ?? []) {
      if (n.id === id) return { node: n, path: [...path, n] };
      const hit = walk(n.listCatMapp, [...path, n]);
      if (hit) return hit;
    }
    return undefined;
  };
  return walk(tree, []);
}

/** Whether a model is on the shelf ("1"). */
export function modelOnShelf(modelId: string): boolean {
  return modelExtra.get(modelId)?.modelStatus !== '0' && !!findModel(modelId);
}

// ---- product management and catalogue ----

export const WAREHOUSE = { id: 'W1', name: '杭州 1 号仓' };

export type ProdRow = ReturnType<typeof allProducts>[number];
export type ModelRow = ProdRow['models'][number];

export function productById(prodId: string): ProdRow | undefined {
  return allProducts().find((p) => p.prodId === prodId);
}

/** A product's models that have not been deleted. */
export function liveModels(p: ProdRow): ModelRow[] {
  return p.models.filter((m) => !modelExtra.get(m.modelId)?.deleted);
}

/** The order price of a model in its default unit. */
export function modelPrice(m: ModelRow): number {
  return modelExtra.get(m.modelId)?.price ?? m.units[0].price;
}

/** Products in a category of any level ('' = every category). */
export function inCategory(prodId: string, catId: string): boolean {
  return !catId || (prodExtra.get(prodId)?.catIds ?? []).includes(catId);
}

const MARK_KEY: Record<string, keyof ProductExtra> = { new: 'prodNew', hot: 'prodHot', special: 'prodSpecial', recom: 'prodRecom' };

/** The markers of the product list's `label` filter; '' and unknown labels restrict nothing. */
export function hasLabel(prodId: string, label: string): boolean {
  const key = MARK_KEY[label];
  return !key || prodExtra.get(prodId)?.[key] === '1';
}

export function setProdStatus(prodId: string, status: string): void {
  const x = prodExtra.get(prodId);
  if (x) x.prodStatus = status;
}

/** Replaces a product's category path; ids from level 1 down, empty levels dropped. */
export function setProdCategories(prodId: string, ids: string[]): void {
  const x = prodExtra.get(prodId);
  if (x) x.catIds = ids.filter((id) => !!id);
}

/** Whether the ids, from level 1 down, walk one branch of the tree (no gaps, no mixed branches). */
export function isCategoryPath(ids: string[]): boolean {
  const given = [...ids];
  while (given.length && !given[given.length - 1]) given.pop();
  if (!given.length || given.some((id) => !id)) return false;
  const hit = findCategory(given[given.length - 1]);
  return !!hit && hit.path.length === given.length && hit.path.every((n, i) => n.id === given[i]);
}

// Catalogue sections are the second-level categories; their ids are long, as the catalogue's are.
const SECTION_PREFIX = 'sect';
export const ALL_SECTION = 'sect-all'.padEnd(32, '0');

export function sectionIdOf(catId: string): string {
  return `${SECTION_PREFIX}-${catId}-`.padEnd(32, '0');
}

export function categoryOfSection(sectionId: string): string | undefined {
  const m = /^sect-(K\d+)-0*$/.exec(sectionId);
  return m?.[1];
}

/** A product the catalogue shows: on the shelf. */
export function inCatalogue(p: ProdRow): boolean {
  return prodExtra.get(p.prodId)?.prodStatus === '1';
}
