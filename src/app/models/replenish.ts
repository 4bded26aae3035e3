/*
 * Describes replenishment sheets and holds the helpers that total and date them. Two constant
 * tables map a sheet kind to its endpoints, page names and texts, so code working on a sheet can
 * look these up by kind instead of branching. The interfaces give the shapes of sheets, their
 * lines and the proposed lines of a new sheet, where numbers may arrive as text. The helpers keep
 * no state: totals run through decimal arithmetic, and dates are formatted and compared in local
 * time.
 */
import { EndpointPath as Endpoint } from '../core/config/endpoints';
import { add, mul, parseDec, toNumber } from '../core/decimal';

export type SheetKind = 'supply' | 'prepare' | 'manual';

export interface SheetKindInfo {
  kind: SheetKind;
  list: Endpoint;
  lines: Endpoint;
  save: Endpoint;
  remark: Endpoint;
  confirm: Endpoint;
  listPage: string;
  listTitle: string;
  editorPage: string;
  editorTitle: string;
  doneFlag: 'donePreprod' | 'doneStock' | 'doneManual';
  /**
   * Names the SheetHeader field for the kind: "supplyUserId" for prepare, "supply_user" for supply
   * and manual. Both are optional there, so reading the wrong one compiles and yields undefined.
   */
  purchaserKey: 'supply_user' | 'supplyUserId';
  listEmpty: string;
  editorEmpty: string;
  preLabel: string;
  purchaserPlaceholder: string;
}

/**
 * The Record type makes a missing kind a compile error, but nothing checks that an entry's own
 * kind equals its key; keep the two the same when copying an entry.
 */
export const SHEET_KINDS: Record<SheetKind, SheetKindInfo> = {
  supply: {
    kind: 'supply', list: 'replenishSupply/listSupplyInfo', lines: 'replenishSupply/listSupplyList',
    save: 'replenishSupply/updateSupplyProd', remark: 'replenishSupply/updateSupplyRemark', confirm: 'replenishSupply/updateConfirm',
    listPage: 'PurchasePage', listTitle: '智能预采清单', editorPage: 'BuildpurchasePage', editorTitle: '智能预采详情',
    doneFlag: 'donePreprod', purchaserKey: 'supply_user', listEmpty: '暂无智能预采清单信息', editorEmpty: '暂无智能预采商品信息',
    preLabel: '预采量：', purchaserPlaceholder: '选择负责人',
  },
  prepare: {
    kind: 'prepare', list: 'replenishPrepare/listPrepareInfo', lines: 'replenishPrepare/listPrepareList',
    save: 'replenishPrepare/updatePrepareProd', remark: 'replenishPrepare/updatePrepareRemark', confirm: 'replenishPrepare/updateConfirm',
    listPage: 'ChoicePage', listTitle: '智能备货清单', editorPage: 'BuildchoicePage', editorTitle: '智能备货详情',
    doneFlag: 'doneStock', purchaserKey: 'supplyUserId', listEmpty: '暂无智能备货清单信息', editorEmpty: '暂无智能备货商品信息',
    preLabel: '备货量：', purchaserPlaceholder: '选择负责人',
  },
  manual: {
    kind: 'manual', list: 'replenishManual/listManualInfo', lines: 'replenishManual/listManualList',
    save: 'replenishManual/updateManualProd', remark: 'replenishManual/updateManualRemark', confirm: 'replenishManual/updateConfirm',
    listPage: 'ManuallistPage', listTitle: '手工采购清单', editorPage: 'ManualdetailPage', editorTitle: '手工采购详情',
    doneFlag: 'doneManual', purchaserKey: 'supply_user', listEmpty: '暂无手工采购清单信息', editorEmpty: '暂无手工采购商品信息',
    preLabel: '预采量：', purchaserPlaceholder: '',
  },
};

export interface GenKindInfo {
  kind: 'supply' | 'prepare';
  list: Endpoint;
  insert: Endpoint;
  title: string;
  pageSize: number;
  orderNum: boolean;
  listPage: string;
  empty: string;
  confirmMsg: string;
  noLine: string;
  zeroText: string;
  success: string;
  failure: string;
}

/**
 * There is no manual entry, so a SheetKind must be narrowed before it can index this table. Each
 * listPage repeats the value in SHEET_KINDS for the same kind; change both together.
 */
export const GEN_KINDS: Record<'supply' | 'prepare', GenKindInfo> = {
  supply: {
    kind: 'supply', list: 'replenishSupply/listPreMarkModel', insert: 'replenishSupply/insertReplenishSupply', title: '生成预采单',
    pageSize: 10, orderNum: true, listPage: 'PurchasePage', empty: '暂无预采单商品信息', confirmMsg: '你将要生成预采清单?',
    noLine: '暂没有预采商品哦', zeroText: '预采量为零,请输入预采量', success: '生成预采清单成功', failure: '生成预采清单失败',
  },
  prepare: {
    kind: 'prepare', list: 'replenishPrepare/listPrepareModel', insert: 'replenishPrepare/insertReplenishPrepare', title: '生成备货单',
    pageSize: 20, orderNum: false, listPage: 'ChoicePage', empty: '暂无备货单商品信息', confirmMsg: '你将要生成备货清单?',
    noLine: '暂没有备货商品哦', zeroText: '补货量为零,请输入补货量', success: '生成备货清单成功', failure: '生成备货清单失败',
  },
};

/** A sheet as a list row. */
export interface ReplenishSheet {
  id: string;
  statusText?: string;
  date?: string;
  num?: number | string;
  price?: number | string;
  supplyUser?: string | null;
}

export interface ReplenishUnit { unitId: string; unitName: string; costPrice?: number | string }
export interface ReplenishSupplier { id: string; name: string }

/** One line of a sheet. */
export interface ReplenishLine {
  modelId: string;
  prodName?: string;
  modelName?: string;
  modelCode?: string;
  usableNum?: number | string;
  preNum?: number | string;
  amount: number | string | null;
  price: number | string | null;
  subTotal?: number | string | null;
  unitId?: string | null;
  unitName?: string | null;
  units?: ReplenishUnit[] | null;
  supplierId?: string | null;
  supplierName?: string | null;
  suppliers?: ReplenishSupplier[] | null;
  remark?: string | null;
}

/** The sheet header that comes with its lines. */
export interface SheetHeader {
  num?: number | string;
  price?: number | string;
  supplyUser?: string | null;
  supply_user?: string | null;
  supplyUserId?: string | null;
  remark?: string | null;
  status?: string;
  updateTime?: string;
  /**
   * Unlike the shared pageInfo type, both fields are optional and the count may be text, so
   * convert it before comparing it with a number of loaded lines.
   */
  pageInfo?: { recordList?: ReplenishLine[]; totalCount?: number | string };
}

/** One proposed line of a new sheet. */
export interface ReplenishCandidate {
  prodId: string;
  modelId: string;
  prodName?: string;
  modelName?: string;
  modelCode?: string;
  fileName?: string;
  usableNum?: number | string;
  preNum?: number | string;
  supplier: { id: string; name?: string };
  supplierList?: ReplenishSupplier[] | null;
  units?: { unitId: string; unitName: string }[] | null;
  modelUnitId?: string | null;
  amount: number | string | null;
  /**
   * Named costPrice here but price on ReplenishLine; sumProducts takes accessor functions, so it
   * can total either shape.
   */
  costPrice: number | string | null;
}

/**
 * Not interchangeable with the StaffMember of customer.ts, whose fields are id_ and staff_name;
 * check which one is imported.
 */
export interface StaffMember { id: string; name: string }

/** What the supplier and category filter hands back. */
export interface FilterResult { supplierId: string; catId: string }

/** The exact sum of price × amount over lines (as a number for the money pipe). */
export function sumProducts<T>(lines: readonly T[], price: (l: T) => unknown, amount: (l: T) => unknown): number {
  // Starting from a decimal zero means an empty list totals 0.
  let total = parseDec(0)!;
  for (const l of lines) {
    const p = parseDec(price(l));
    const a = parseDec(amount(l));
    // A line whose price or amount cannot be parsed is left out instead of turning the whole total
    // into NaN. Prices 0.1 and 0.2 with amount 1 each add up to exactly 0.3.
    if (p && a) total = add(total, mul(p, a));
  }
  return toNumber(total);
}

/** "yyyy-MM-dd" of a local date. */
export function ymd(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, so December is 11 and needs the + 1. The local getters keep the user's
  // calendar day, which toISOString could shift by one near midnight.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * Gives "yyyy-MM-dd HH:mm:ss" in local time on the 24-hour clock. Don't pass the result to
 * dateAfter, which appends a time of its own.
 */
export function ymdhms(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${ymd(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Compares two "yyyy-MM-dd" texts as dates; NaN-safe (an unreadable date never counts as later). */
export function dateAfter(a: string, b: string): boolean {
  // With a time and no offset the text is read as local midnight; a bare date would be read as
  // UTC.
  const ta = Date.parse(a + 'T00:00:00');
  const tb = Date.parse(b + 'T00:00:00');
  // False covers earlier, equal and unreadable dates alike, so a negated result doesn't prove that
  // a is on or before b.
  return Number.isFinite(ta) && Number.isFinite(tb) && ta > tb;
}
