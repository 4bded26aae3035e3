/*
 * Holds purchasing sheets in memory and works out the lines a new sheet could start from. The seed
 * callback rebuilds the list from catalogue, staff and suppliers; createSheet later adds to its
 * front. Lookups return the stored objects themselves, so the setters change a sheet in place and
 * the save callback picks the change up. candidates stores nothing: its rows are computed afresh
 * on each call.
 */
import { isDemo, seed } from '../core/store';
import { formatDay, formatTime } from '../core/clock';
import { allModels, allProducts, findModel } from './catalog';
import { allSuppliers, modelExtraOf, productExtra } from './products';
import { allStaff } from './staff';

// Replenishment sheets of seller S01: supply, prepare and manual sheets with their lines,
// and the models each generation kind proposes.

export type SheetKind = 'supply' | 'prepare' | 'manual';

export interface SheetUnit { unitId: string; unitName: string; costPrice: number }

export interface SheetLine {
  modelId: string;
  prodId: string;
  prodName: string;
  modelName: string;
  modelCode: string;
  usableNum: number;
  preNum: number;
  amount: number | string;
  price: number | string;
  /**
   * Stored text, not computed on reading. Code that changes price or amount has to rewrite it with
   * subTotal(), because headerPrice adds up this field alone.
   */
  subTotal: string;
  unitId: string;
  unitName: string;
  units: SheetUnit[];
  supplierId: string;
  supplierName: string;
  suppliers: { id: string; name: string }[];
  remark: string | null;
}

export interface Sheet {
  kind: SheetKind;
  id: string;
  status: string;
  date: string;
  updateTime: string;
  supplyUserId: string | null;
  supplyUser: string;
  remark: string | null;
  lines: SheetLine[];
}

export const STATUS_TEXT: Record<string, string> = { '0': '待采购', '1': '已采购', '2': '已关闭' };

/** The day the generated sheets of the test seed carry; the demo's carry the real day. */
export const TODAY = '2026-12-20';

function today(): string {
  return isDemo() ? formatDay(new Date()) : TODAY;
}

const PREFIX: Record<SheetKind, string> = { supply: 'YC', prepare: 'BH', manual: 'SG' };
const COUNT: Record<SheetKind, number> = { supply: 25, prepare: 12, manual: 12 };
const DEMO_COUNT: Record<SheetKind, number> = { supply: 7, prepare: 6, manual: 5 };
// The demo's kinds buy different things: pre-sold goods, low stock, and what a buyer picked by hand.
const DEMO_OFFSET: Record<SheetKind, number> = { supply: 0, prepare: 7, manual: 13 };

let sheets: Sheet[] = [];
/**
 * Number of sheets created since the last seed, saved along with them so that ids go on from there
 * after a load.
 */
let serial = 0;
/** The status a completed sheet takes. */
let confirmedStatus = '1';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Units of a model with the purchase price of each. */
export function unitsOf(modelId: string): SheetUnit[] {
  const found = findModel(modelId);
  const cost = modelExtraOf(modelId)?.costPrice ?? 0;
  // Rounded to the cent per unit: a cost of 3.333 at rate 12 is 39.996 and becomes 40.
  return (found?.model.units ?? []).map((u) => ({ unitId: u.unitId, unitName: u.unitName, costPrice: Math.round(cost * u.rate * 100) / 100 }));
}

/** The suppliers a model may be bought from: its own first, then the next one of the seller's. */
export function suppliersOf(modelId: string): { id: string; name: string }[] {
  const own = modelExtraOf(modelId)?.suppliers ?? [];
  if (own.length === 0) return [];
  const all = allSuppliers();
  const i = all.findIndex((s) => s.id === own[0].id);
  // The modulo wraps the last supplier round to the first. If the own supplier is not in the list,
  // findIndex gives -1 and the first one is taken too.
  const next = all[(i + 1) % all.length];
  return [{ ...own[0] }, { id: next.id, name: next.supplierName }];
}

/** price × amount to the cent, as the sheets show it. */
export function subTotal(price: number, amount: number): string {
  // Rounding in cents first removes binary noise: 1.1 × 3 is 3.3000000000000003, then 330 cents,
  // then "3.30".
  return (Math.round(price * amount * 100) / 100).toFixed(2);
}

/**
 * k only varies the sample data: k = 6 gives amount 2 and the second remark, k = 0 gives amount 1
 * and none. The model must exist, because the findModel result is destructured at once.
 */
function makeLine(modelId: string, k: number): SheetLine {
  const { product, model } = findModel(modelId)!;
  const units = unitsOf(modelId);
  const sups = suppliersOf(modelId);
  const unit = units[0];
  const amount = (k % 5) + 1;
  return {
    modelId, prodId: product.prodId, prodName: product.prodName, modelName: model.modelName,
    modelCode: modelExtraOf(modelId)?.modelCode ?? '', usableNum: model.usableNumber, preNum: amount + 2,
    amount, price: unit?.costPrice ?? 0, subTotal: subTotal(unit?.costPrice ?? 0, amount),
    unitId: unit?.unitId ?? '', unitName: unit?.unitName ?? '', units,
    supplierId: sups[0]?.id ?? '', supplierName: sups[0]?.name ?? '', suppliers: sups,
    remark: k % 4 === 1 ? '尽快到货' : k % 4 === 2 ? '输入备注信息' : null,
  };
}

seed('replenish', () => {
  serial = 0;
  confirmedStatus = '1';
  const models = allModels().map((m) => m.modelId);
  // If no staff member has status '1', n % 0 below is NaN, the lookup yields undefined and the
  // sheet stays without a purchaser.
  const staff = allStaff().filter((s) => s.staffStatus === '1');
  sheets = [];
  const demo = isDemo();
  const now = new Date();
  (['supply', 'prepare', 'manual'] as SheetKind[]).forEach((kind) => {
    for (let n = 0; n < (demo ? DEMO_COUNT : COUNT)[kind]; n++) {
      // Newest first, two days apart from the 20th back (the demo: from today back); a few fall before the 30-day window.
      const day = demo ? new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate() - n * (kind === 'manual' ? 5 : 3)))
        : new Date(Date.UTC(2026, 11, 20 - n * 2));
      // The date was built with Date.UTC, so it must be read with the UTC getters; local ones
      // could shift the day. Date.UTC also rolls over months: n = 10 outside the demo asks for 0
      // December, which is 30 November.
      const date = `${day.getUTCFullYear()}-${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())}`;
      const status = n % 6 === 1 ? '1' : n % 6 === 2 ? '2' : '0';
      const size = n === 0 && !demo ? models.length : 3 + (n % 4);
      const offset = demo ? DEMO_OFFSET[kind] + n * 2 : n * 3;
      // Wraps past the end of the catalogue: with ten models, n = 3 outside the demo starts at 9,
      // takes six, and gets 9, 0, 1, 2, 3, 4.
      const picked = Array.from({ length: size }, (_, i) => models[(offset + i) % models.length]);
      const who = n % 3 === 0 ? null : staff[n % staff.length];
      sheets.push({
        kind, id: `${PREFIX[kind]}${date.replace(/-/g, '')}${two(n + 1)}`, status, date,
        updateTime: `${date} 09:30:00`, supplyUserId: who?.id_ ?? null, supplyUser: who?.staff_name ?? '',
        remark: n % 4 === 3 ? '月底前完成' : n % 4 === 2 ? '输入备注信息' : null,
        lines: picked.map((m, i) => makeLine(m, i + n)),
      });
    }
  });
}, { save: () => ({ sheets, serial, confirmedStatus }), load: (s) => ({ sheets, serial, confirmedStatus } = s) });

export function sheetsOf(kind: SheetKind): Sheet[] {
  return sheets.filter((s) => s.kind === kind);
}

export function findSheet(kind: SheetKind, id: string): Sheet | undefined {
  return sheets.find((s) => s.kind === kind && s.id === id);
}

export function headerPrice(sheet: Sheet): string {
  // Adds whole cents, so "0.10" and "0.20" make exactly 30. Multiplication comes before ||, so
  // text that is not a number counts as 0 and does not spoil the sum.
  const cents = sheet.lines.reduce((sum, l) => sum + Math.round(Number(l.subTotal) * 100 || 0), 0);
  return (cents / 100).toFixed(2);
}

export function catIdsOf(prodId: string): string[] {
  return productExtra(prodId)?.catIds ?? [];
}

/**
 * Changes only the code that confirmedStatusCode reports; existing sheets keep their status, and
 * the next seed puts '1' back.
 */
export function setConfirmedStatus(status: string): void {
  confirmedStatus = status;
}

export function confirmedStatusCode(): string {
  return confirmedStatus;
}

export function setSheetStatus(kind: SheetKind, id: string, status: string): void {
  const s = findSheet(kind, id);
  if (!s) throw new Error(`unknown sheet ${kind} ${id}`);
  s.status = status;
}

export function setSheetPurchaser(kind: SheetKind, id: string, staffId: string | null): void {
  const s = findSheet(kind, id);
  if (!s) throw new Error(`unknown sheet ${kind} ${id}`);
  s.supplyUserId = staffId;
  s.supplyUser = allStaff().find((x) => x.id_ === staffId)?.staff_name ?? '';
}

/** A proposed line of a new sheet. Supply proposes the stock-limited models first, prepare the low stock first. */
export function candidates(kind: 'supply' | 'prepare'): Record<string, unknown>[] {
  const products = allProducts();
  const rows = products.flatMap((p) => p.models.map((m) => ({ p, m })));
  // The comparison becomes 1 or 0, so models with preMark '0' come first; the sort is stable and
  // keeps catalogue order within each group.
  if (kind === 'supply') rows.sort((a, b) => Number(b.m.preMark === '0') - Number(a.m.preMark === '0'));
  else rows.sort((a, b) => a.m.usableNumber - b.m.usableNumber);
  return rows.map(({ p, m }, i) => {
    const sups = suppliersOf(m.modelId);
    const units = unitsOf(m.modelId);
    // Test seed: one line arrives with a supplier it does not offer, one with an unknown unit, one with nothing to buy.
    const odd = !isDemo();
    const supplier = odd && i === 3 ? { id: 'SP9', name: '已停用供应商' } : sups[0] ?? { id: '', name: '' };
    // preNum and amount share one formula and run from 2 to 8, so row 9 gets 4. Rows are numbered
    // after sorting, so the odd test rows can fall on different models for the two kinds.
    return {
      prodId: p.prodId, modelId: m.modelId, prodName: p.prodName, modelName: m.modelName,
      modelCode: modelExtraOf(m.modelId)?.modelCode ?? '', fileName: p.fileName, usableNum: m.usableNumber,
      preNum: (i % 7) + 2, supplier, supplierList: sups, units: units.map((u) => ({ unitId: u.unitId, unitName: u.unitName })),
      modelUnitId: odd && i === 4 ? 'U-GONE' : units[0]?.unitId ?? '', amount: odd && i === 5 ? 0 : (i % 7) + 2, costPrice: units[0]?.costPrice ?? 0,
      catIds: productExtra(p.prodId)?.catIds ?? [],
    };
  });
}

/**
 * createSheet does not read subTotal from here; it computes its own from price and amount.
 */
export interface NewLine { prodId: string; modelId: string; supplierId: string; price: number; amount: number; unit: string; subTotal: string }

export function createSheet(kind: 'supply' | 'prepare', lines: NewLine[], remark: string): Sheet {
  // Raised before use, so the first id ends in N01. The N keeps these ids apart from seeded ones
  // of the same day.
  serial++;
  const sheet: Sheet = {
    kind, id: `${PREFIX[kind]}${today().replace(/-/g, '')}N${two(serial)}`, status: '0', date: today(),
    updateTime: isDemo() ? formatTime(new Date()) : `${TODAY} 10:00:00`, supplyUserId: null, supplyUser: '', remark: remark || null,
    lines: lines.map((l) => {
      // Supplies names, stock, units and suppliers; amount, price and remark are replaced below,
      // while preNum stays at the 3 that k = 0 gives.
      const base = makeLine(l.modelId, 0);
      const unit = base.units.find((u) => u.unitId === l.unit);
      // The model's own suppliers are tried first, then the full list. The two sources name the
      // field differently, hence the 'name' in sup check further down.
      const sup = base.suppliers.find((s) => s.id === l.supplierId) ?? allSuppliers().find((s) => s.id === l.supplierId);
      return {
        ...base, amount: l.amount, price: l.price, subTotal: subTotal(l.price, l.amount), remark: null,
        unitId: l.unit, unitName: unit?.unitName ?? base.unitName,
        supplierId: l.supplierId, supplierName: sup ? ('name' in sup ? sup.name : sup.supplierName) : '',
      };
    }),
  };
  // Goes in front because sheetsOf keeps the array's order and the list runs newest first.
  sheets.unshift(sheet);
  return sheet;
}
