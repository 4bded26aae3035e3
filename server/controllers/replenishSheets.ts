/*
 * Builds the handlers for replenishment sheets of one kind, so that several controllers can
 * register the same behaviour under their own method names. One factory covers listing sheets,
 * reading and editing lines, the remark and the confirmation; the other offers candidate models
 * and turns a chosen list into a new sheet. Handlers that act on an existing sheet find it by kind
 * and id, then write straight to the object they got, with no separate save call. Line edits and
 * confirmation need status '0', so a sheet that has left that status keeps its lines as they are.
 */
import type { Ctx, Handler } from '../core/api';
import { Refusal } from '../core/api';
import { ok, refuse } from '../core/envelope';
import { CLAMP, pageArgs, pageOf } from '../core/paging';
import { findModel } from '../data/catalog';
import {
  NewLine, STATUS_TEXT, Sheet, SheetKind, candidates, catIdsOf, confirmedStatusCode, createSheet, findSheet, headerPrice,
  sheetsOf, subTotal,
} from '../data/replenish';
import { allStaff } from '../data/staff';

// The endpoints of one sheet kind, shared by the three replenishment controllers.

const DONE_RIGHT: Record<SheetKind, string> = { supply: 'donePreprod', prepare: 'doneStock', manual: 'doneManual' };

/**
 * totalCount is taken from all the rows passed in, not from the slice: 45 matching rows shown 20
 * to a page still report 45. Callers must therefore filter before calling this.
 */
function page<T>(rows: T[], ctx: Ctx): { recordList: T[]; totalCount: number } {
  const { page: n, size } = pageArgs(ctx.fields, 'currentPage', 'pageSize', CLAMP);
  return { recordList: pageOf(rows, n, size), totalCount: rows.length };
}

/**
 * Throws instead of returning a refusal, so callers can use the result without a check. The kind
 * is part of the lookup, not just the id.
 */
function sheetOf(kind: SheetKind, ctx: Ctx): Sheet {
  const { supplyId } = ctx.need('supplyId');
  const s = findSheet(kind, supplyId);
  if (!s) throw new Refusal('采购单不存在');
  return s;
}

/**
 * The filters combine with AND, and an absent or empty one lets every line through. The supplier
 * id comes in separately because sheet lines hold it as supplierId while candidates hold a
 * supplier object.
 */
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
  // Number('') is 0, so blank text has to be caught first or an emptied field would read as zero.
  // Text such as 'abc' or 'Infinity' also ends as null.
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
      // An empty bound leaves that end of the range open, and both bounds are inclusive. These are
      // string comparisons, so they follow time order only while dates and bounds share one
      // zero-padded, year-first format.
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
      // num and price describe the whole sheet; only pageInfo reflects the filters.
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
      // num gives null both for a field that was not sent and for one it cannot read, so the raw
      // field is checked again to tell them apart. Not sent means unchanged; sent but blank,
      // unreadable or negative is refused; 0 is accepted.
      if (ctx.opt('amount') !== undefined && (amount === null || amount < 0)) return refuse('数量有误');
      if (ctx.opt('price') !== undefined && (price === null || price < 0)) return refuse('价格有误');
      if (amount !== null) line.amount = amount;
      if (price !== null) line.price = price;
      const unit = ctx.opt('unit');
      if (unit !== undefined && unit !== '') {
        // Only a unit listed on the line itself is accepted, and its id and name are copied
        // together so they stay in step. The supplier below works the same way.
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
      // Must come after the price and amount assignments, since the fallback computes from the
      // line's current values. A readable subtotal from the request wins and is stored with two
      // decimals: '12.5' becomes '12.50'.
      line.subTotal = st !== undefined && num(st) !== null ? Number(st).toFixed(2) : subTotal(Number(line.price), Number(line.amount));
      const remark = ctx.opt('remark');
      // Unlike unit and supplier, an empty remark counts as a value and clears the old text.
      if (remark !== undefined) line.remark = remark;
      return ok(null);
    },
    [names.remark](ctx) {
      ctx.need('info');
      const s = sheetOf(kind, ctx);
      // The remark and purchaser stay editable in status '1', one status longer than the lines.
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
      // rights can also be the text 'refuse' or 'nodata', or undefined without an account, so the
      // type is tested before the lookup. Only an explicit true passes; a 'prepare' sheet, for
      // example, needs doneStock.
      if (typeof rights !== 'object' || rights[DONE_RIGHT[kind]] !== true) return refuse('暂无完成采购权限');
      if (s.status !== '0') return refuse('采购单状态已变更');
      s.status = confirmedStatusCode();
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
      // catIds is taken off each candidate here, so it never reaches the client.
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
      // Every row is checked before createSheet runs, so one bad row among ten leaves no partial
      // sheet behind.
      const lines: NewLine[] = [];
      for (const raw of list as Record<string, unknown>[]) {
        const modelId = String(raw?.modelId ?? '');
        const found = findModel(modelId);
        // A missing amount becomes NaN and is refused below, as is 0. A price of 0 is allowed.
        const amount = Number(raw?.amount);
        const price = Number(raw?.price);
        if (!found) return refuse('商品不存在');
        if (!Number.isFinite(amount) || amount <= 0) return refuse('采购数量须大于零');
        if (!Number.isFinite(price) || price < 0) return refuse('价格有误');
        // prodId comes from the catalog entry found for the model, not from the request.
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
