import { seed } from '../core/store';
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

/** The day the generated sheets carry; the stand-in keeps no clock. */
export const TODAY = '2026-12-20';

const PREFIX: Record<SheetKind, string> = { supply: 'YC', prepare: 'BH', manual: 'SG' };
const COUNT: Record<SheetKind, number> = { supply: 25, prepare: 12, manual: 12 };

let sheets: Sheet[] = [];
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
  return (found?.model.units ?? []).map((u) => ({ unitId: u.unitId, unitName: u.unitName, costPrice: Math.round(cost * u.rate * 100) / 100 }));
}

/** The suppliers a model may be bought from: its own first, then the next one of the seller's. */
export function suppliersOf(modelId: string): { id: string; name: string }[] {
  const own = modelExtraOf(modelId)?.suppliers ?? [];
  if (own.length === 0) return [];
  const all = allSuppliers();
  const i = all.findIndex((s) => s.id === own[0].id);
  const next = all[(i + 1) % all.length];
  return [{ ...own[0] }, { id: next.id, name: next.supplierName }];
}

function subTotal(price: number, amount: number): string {
  return (Math.round(price * amount * 100) / 100).toFixed(2);
}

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
  const staff = allStaff().filter((s) => s.staffStatus === '1');
  sheets = [];
  (['supply', 'prepare', 'manual'] as SheetKind[]).forEach((kind) => {
    for (let n = 0; n < COUNT[kind]; n++) {
      // Newest first, two days apart from the 20th back; a few fall before the 30-day window.
      const day = new Date(Date.UTC(2026, 11, 20 - n * 2));
      const date = `${day.getUTCFullYear()}-${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())}`;
      const status = n % 6 === 1 ? '1' : n % 6 === 2 ? '2' : '0';
      const size = n === 0 ? models.length : 3 + (n % 4);
      const picked = Array.from({ length: size }, (_, i) => models[(n * 3 + i) % models.length]);
      const who = n % 3 === 0 ? null : staff[n % staff.length];
      sheets.push({
        kind, id: `${PREFIX[kind]}${date.replace(/-/g, '')}${two(n + 1)}`, status, date,
        updateTime: `${date} 09:30:00`, supplyUserId: who?.id_ ?? null, supplyUser: who?.staff_name ?? '',
        remark: n % 4 === 3 ? '月底前完成' : n % 4 === 2 ? '输入备注信息' : null,
        lines: picked.map((m, i) => makeLine(m, i + n)),
      });
    }
  });
});

export function sheetsOf(kind: SheetKind): Sheet[] {
  return sheets.filter((s) => s.kind === kind);
}

export function findSheet(kind: SheetKind, id: string): Sheet | undefined {
  return sheets.find((s) => s.kind === kind && s.id === id);
}

export function headerPrice(sheet: Sheet): string {
  const cents = sheet.lines.reduce((sum, l) => sum + Math.round(Number(l.subTotal) * 100 || 0), 0);
  return (cents / 100).toFixed(2);
}

export function catIdsOf(prodId: string): string[] {
  return productExtra(prodId)?.catIds ?? [];
}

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
  if (kind === 'supply') rows.sort((a, b) => Number(b.m.preMark === '0') - Number(a.m.preMark === '0'));
  else rows.sort((a, b) => a.m.usableNumber - b.m.usableNumber);
  return rows.map(({ p, m }, i) => {
    const sups = suppliersOf(m.modelId);
    const units = unitsOf(m.modelId);
    // One line arrives with a supplier it does not offer, one with an unknown unit, one with nothing to buy.
    const supplier = i === 3 ? { id: 'SP9', name: '已停用供应商' } : sups[0] ?? { id: '', name: '' };
    return {
      prodId: p.prodId, modelId: m.modelId, prodName: p.prodName, modelName: m.modelName,
      modelCode: modelExtraOf(m.modelId)?.modelCode ?? '', fileName: p.fileName, usableNum: m.usableNumber,
      preNum: (i % 7) + 2, supplier, supplierList: sups, units: units.map((u) => ({ unitId: u.unitId, unitName: u.unitName })),
      modelUnitId: i === 4 ? 'U-GONE' : units[0]?.unitId ?? '', amount: i === 5 ? 0 : (i % 7) + 2, costPrice: units[0]?.costPrice ?? 0,
      catIds: productExtra(p.prodId)?.catIds ?? [],
    };
  });
}

export interface NewLine { prodId: string; modelId: string; supplierId: string; price: number; amount: number; unit: string; subTotal: string }

export function createSheet(kind: 'supply' | 'prepare', lines: NewLine[], remark: string): Sheet {
  serial++;
  const sheet: Sheet = {
    kind, id: `${PREFIX[kind]}${TODAY.replace(/-/g, '')}N${two(serial)}`, status: '0', date: TODAY,
    updateTime: `${TODAY} 10:00:00`, supplyUserId: null, supplyUser: '', remark: remark || null,
    lines: lines.map((l) => {
      const base = makeLine(l.modelId, 0);
      const unit = base.units.find((u) => u.unitId === l.unit);
      const sup = base.suppliers.find((s) => s.id === l.supplierId) ?? allSuppliers().find((s) => s.id === l.supplierId);
      return {
        ...base, amount: l.amount, price: l.price, subTotal: subTotal(l.price, l.amount), remark: null,
        unitId: l.unit, unitName: unit?.unitName ?? base.unitName,
        supplierId: l.supplierId, supplierName: sup ? ('name' in sup ? sup.name : sup.supplierName) : '',
      };
    }),
  };
  sheets.unshift(sheet);
  return sheet;
}

// ---- The endpoints of one kind, shared by the three controllers ----

import type { Ctx, Handler } from '../core/api';
import { Refusal } from '../core/api';
import { ok, refuse } from '../core/envelope';

const DONE_RIGHT: Record<SheetKind, string> = { supply: 'donePreprod', prepare: 'doneStock', manual: 'doneManual' };

function page<T>(rows: T[], ctx: Ctx): { recordList: T[]; totalCount: number } {
  const current = Math.max(1, Math.floor(Number(ctx.opt('currentPage') ?? '1')) || 1);
  const size = Math.min(100, Math.max(1, Math.floor(Number(ctx.opt('pageSize') ?? '10')) || 10));
  return { recordList: rows.slice((current - 1) * size, current * size), totalCount: rows.length };
}

function sheetOf(kind: SheetKind, ctx: Ctx): Sheet {
  const { supplyId } = ctx.need('supplyId');
  const s = findSheet(kind, supplyId);
  if (!s) throw new Refusal('采购单不存在');
  return s;
}

function lineMatches(l: { prodId: string; prodName: string; modelCode: string; supplierId?: string }, ctx: Ctx, supplierOf: string): boolean {
  const cat = ctx.opt('catId') ?? '';
  const sup = ctx.opt('supplierId') ?? '';
  const key = (ctx.opt('searchKey') ?? '').trim();
  if (sup && supplierOf !== sup) return false;
  if (cat && !catIdsOf(l.prodId).includes(cat)) return false;
  if (key && !l.prodName.includes(key) && !l.modelCode.includes(key)) return false;
  return true;
}

const num = (v: string | undefined): number | null => {
  if (v === undefined || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

export function sheetEndpoints(kind: SheetKind, names: { list: string; lines: string; save: string; remark: string }): Record<string, Handler> {
  const purchaserKey = kind === 'prepare' ? 'supplyUserId' : 'supply_user';
  return {
    [names.list](ctx) {
      const f = ctx.need('info', 'beginTime', 'endTime', 'currentPage', 'pageSize');
      const key = (ctx.opt('searchKey') ?? '').trim();
      const rows = sheetsOf(kind)
        .filter((s) => (!f.beginTime || s.date >= f.beginTime) && (!f.endTime || s.date <= f.endTime))
        .filter((s) => !key || s.id.includes(key))
        .map((s) => ({
          id: s.id, statusText: STATUS_TEXT[s.status] ?? '未知', date: s.date, num: s.lines.length,
          price: headerPrice(s), supplyUser: s.supplyUser,
        }));
      return ok(page(rows, ctx));
    },
    [names.lines](ctx) {
      ctx.need('info', 'currentPage', 'pageSize');
      const s = sheetOf(kind, ctx);
      const lines = s.lines.filter((l) => lineMatches(l, ctx, l.supplierId));
      return ok({
        num: s.lines.length, price: headerPrice(s), supplyUser: s.supplyUser, [purchaserKey]: s.supplyUserId,
        remark: s.remark, status: s.status, updateTime: s.updateTime, pageInfo: page(lines, ctx),
      });
    },
    [names.save](ctx) {
      const { modelId } = ctx.need('info', 'modelId');
      const s = sheetOf(kind, ctx);
      if (s.status !== '0') return refuse('采购单已不可修改');
      const line = s.lines.find((l) => l.modelId === modelId);
      if (!line) return refuse('商品不在采购单中');
      const amount = num(ctx.opt('amount'));
      const price = num(ctx.opt('price'));
      if (ctx.opt('amount') !== undefined && (amount === null || amount < 0)) return refuse('数量有误');
      if (ctx.opt('price') !== undefined && (price === null || price < 0)) return refuse('价格有误');
      if (amount !== null) line.amount = amount;
      if (price !== null) line.price = price;
      const unit = ctx.opt('unit');
      if (unit !== undefined && unit !== '') {
        const u = line.units.find((x) => x.unitId === unit);
        if (!u) return refuse('单位有误');
        line.unitId = u.unitId;
        line.unitName = u.unitName;
      }
      const sup = ctx.opt('supplierId');
      if (sup !== undefined && sup !== '') {
        const x = line.suppliers.find((y) => y.id === sup);
        if (!x) return refuse('供应商有误');
        line.supplierId = x.id;
        line.supplierName = x.name;
      }
      const st = ctx.opt('subTotal');
      line.subTotal = st !== undefined && num(st) !== null ? Number(st).toFixed(2) : subTotal(Number(line.price), Number(line.amount));
      const remark = ctx.opt('remark');
      if (remark !== undefined) line.remark = remark;
      return ok(null);
    },
    [names.remark](ctx) {
      ctx.need('info');
      const s = sheetOf(kind, ctx);
      if (s.status !== '0' && s.status !== '1') return refuse('采购单已不可修改');
      const who = ctx.opt('supply_user');
      if (who !== undefined && who !== '') {
        const st = allStaff().find((x) => x.id_ === who && x.staffStatus === '1');
        if (!st) return refuse('采购负责人有误');
        s.supplyUserId = st.id_;
        s.supplyUser = st.staff_name;
      }
      const remark = ctx.opt('remark');
      if (remark !== undefined) s.remark = remark;
      return ok(null);
    },
    updateConfirm(ctx) {
      ctx.need('info');
      const s = sheetOf(kind, ctx);
      const rights = ctx.account?.rights;
      if (typeof rights !== 'object' || rights[DONE_RIGHT[kind]] !== true) return refuse('暂无完成采购权限');
      if (s.status !== '0') return refuse('采购单状态已变更');
      s.status = confirmedStatus;
      return ok(null);
    },
  };
}

export function generationEndpoints(kind: 'supply' | 'prepare', names: { list: string; insert: string }): Record<string, Handler> {
  return {
    [names.list](ctx) {
      ctx.need('info', 'currentPage', 'pageSize');
      const rows = candidates(kind).filter((c) =>
        lineMatches(c as never, ctx, String((c.supplier as { id: string }).id)),
      );
      const p = page(rows, ctx);
      return ok({ recordList: p.recordList.map(({ catIds: _c, ...rest }) => rest), totalCount: p.totalCount });
    },
    [names.insert](ctx) {
      const { json } = ctx.need('info', 'json');
      let list: unknown;
      try {
        list = JSON.parse(json);
      } catch {
        return refuse('数据格式有误');
      }
      if (!Array.isArray(list) || list.length === 0) return refuse('请选择商品');
      const lines: NewLine[] = [];
      for (const raw of list as Record<string, unknown>[]) {
        const modelId = String(raw?.modelId ?? '');
        const found = findModel(modelId);
        const amount = Number(raw?.amount);
        const price = Number(raw?.price);
        if (!found) return refuse('商品不存在');
        if (!Number.isFinite(amount) || amount <= 0) return refuse('采购数量须大于零');
        if (!Number.isFinite(price) || price < 0) return refuse('价格有误');
        lines.push({
          prodId: found.product.prodId, modelId, supplierId: String(raw.supplierId ?? ''), price, amount,
          unit: String(raw.unit ?? ''), subTotal: String(raw.subTotal ?? ''),
        });
      }
      createSheet(kind, lines, ctx.opt('remark') ?? '');
      return ok(null);
    },
  };
}
