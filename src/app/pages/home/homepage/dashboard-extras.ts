/*
 * Keeps the ranges, kinds and figures of the dashboard's secondary loads as plain fields and sends
 * their requests. A change of range or kind first writes its field, then starts the load, which
 * copies the fields into a request body and passes it to `answer()`. The order chart's changes go
 * to `orderNums()` instead, which the subclass supplies. The ranges are empty strings until
 * `setRanges()` has run, so it belongs before any load that sends them.
 */
import { inject } from '@angular/core';
import { AppNav } from '../../../core/nav/app-nav';
import { ApiRequest, Body } from '../../../core/http/request';
import { api } from '../../../core/config/endpoints';
import { parseDec, toNumber } from '../../../core/decimal';
import { Utils } from '../../../core/utils';
import { ResponseEnvelope } from '../../../models/envelope';
import { DateRange, Slice } from '../../../models/dashboard';

type Path = Parameters<typeof api>[0];

/**
 * In milliseconds: 6 × 86,400,000. With both ends counted, a range covers seven dates.
 */
const SIX_DAYS = 518400000;

/**
 * Gives 0 when `parseDec` finds no number, so a slice's value is numeric whatever type the server
 * sent.
 */
function decimal(v: unknown): number {
  const d = parseDec(v);
  return d ? toNumber(d) : 0;
}

/**
 * The dashboard's request helper and the operations no control of the page reaches: the product
 * sales, returns and replenishment figures with their ranges, and the order chart's range and kind.
 * They stay callable on the page.
 */
export abstract class DashboardExtras {
  protected readonly nav = inject(AppNav);
  protected readonly request = inject(ApiRequest);

  info?: string;

  readonly orderTimeType: string = '1';
  orderStart = '';
  orderEnd = '';
  orderType = 0;
  prodStart = '';
  prodEnd = '';
  returnStart = '';
  returnEnd = '';
  shopStart = '';
  shopEnd = '';
  prodType = 0;
  shopType = 0;
  returnTotal: unknown = 0;
  returnAmount: unknown = 0;
  prodData: Slice[] = [];
  shopData: Slice[] = [];

  /**
   * Called after the new range or kind is stored, so an implementation can read it from the
   * fields.
   */
  abstract orderNums(): void;

  /** All four ranges run from six days ago to today. */
  protected setRanges(now = Date.now()): void {
    // Both ends come from the same `now`, so midnight cannot fall between them. A `now` on
    // 2026-11-07 gives 2026-11-01 to 2026-11-07.
    const end = Utils.dateFormat(now, 'yyyy-MM-dd');
    const start = Utils.dateFormat(now - SIX_DAYS, 'yyyy-MM-dd');
    this.orderStart = this.prodStart = this.returnStart = this.shopStart = start;
    this.orderEnd = this.prodEnd = this.returnEnd = this.shopEnd = end;
  }

  /**
   * The reply of a dashboard load, which reads `success` but not `code` (the seller information
   * looks after the sign-in); undefined when none came, after the toast has said so.
   */
  protected async answer<T>(path: Path, body: Body, loading = false): Promise<ResponseEnvelope<T> | undefined> {
    // A refusal's envelope is returned just like a granted one, so callers must test `success`
    // before they use `data`.
    const out = await this.request.send<T>(api(path), body, { loading, toast: true, ignoreCode: true });
    return out.kind === 'data' || out.kind === 'refused' ? (out.res ?? undefined) : undefined;
  }

  // ---- the order chart's range and kind ----

  async dataPickOrder(): Promise<void> {
    const r = await this.pickRange(this.orderStart, this.orderEnd);
    if (!r) return;
    [this.orderStart, this.orderEnd] = [r.startTime, r.endTime];
    this.orderNums();
  }
  orderTypeCg(value: number): void {
    this.orderType = value;
    this.orderNums();
  }
  orderBarChart(): void {}

  // ---- product sales, returns, replenishment ----

  async getProdSale(): Promise<void> {
    // Built before the first await: the request carries the range and kind as they are at the
    // call, and a later change needs a new load.
    const body = { info: this.info, timeType: '1', varType: String(this.prodType), beginTime: this.prodStart, endTime: this.prodEnd };
    const res = await this.answer<{ prod_name: string; model_name: string; total: unknown }[]>('homePageApp/listProdSales', body);
    // Emptied only once the answer is in, so the old slices stay until then; a refusal or a lost
    // reply leaves the list empty.
    this.prodData = [];
    if (res?.success === true && Array.isArray(res.data)) {
      this.prodData = res.data.map((r) => ({ name: `${r?.prod_name} ${r?.model_name}`, value: decimal(r?.total) }));
    }
    this.prodPieChart();
  }

  async getProdReturn(): Promise<void> {
    const body = { info: this.info, timeType: '1', beginTime: this.returnStart, endTime: this.returnEnd };
    const res = await this.answer<{ total: unknown; amount: unknown }>('homePageApp/getRuturnInfo', body);
    // Unlike the slices, the return figures keep their last values when the load is refused or
    // gets no reply.
    if (res?.success === true && res.data) {
      this.returnTotal = res.data.total;
      this.returnAmount = res.data.amount;
    }
  }

  async getTavrinSellById(): Promise<void> {
    const body = { info: this.info, timeType: '1', varType: String(this.shopType), beginTime: this.shopStart, endTime: this.shopEnd };
    const res = await this.answer<{ manual: unknown; prepare: unknown; supply: unknown }>('homePageApp/getReplenishInfo', body);
    this.shopData = [];
    const d = res?.success === true ? res.data : undefined;
    if (d) {
      this.shopData = [
        { name: '手工补货', value: decimal(d.manual) },
        { name: '智能备货', value: decimal(d.prepare) },
        { name: '智能补货', value: decimal(d.supply) },
      ];
      // Figures that are all 0 end as the same empty list a refusal leaves.
      if (this.isShopData()) this.shopData = [];
    }
    this.shopPieChart();
  }

  /**
   * True when there is nothing to show, the reverse of what the name suggests: values 0, 0, 0 give
   * true, 0, 2, 0 give false, and an empty list gives true.
   */
  isShopData(): boolean {
    return !this.shopData.some((s) => Number(s.value) > 0);
  }
  prodPieChart(): void {}
  shopPieChart(): void {}
  prodTypeCg(kind: number): void {
    // Stored first, because the load reads `prodType` as soon as it is called.
    this.prodType = kind;
    void this.getProdSale();
  }
  shopTypeCg(kind: number): void {
    this.shopType = kind;
    void this.getTavrinSellById();
  }
  switchProd(): void {
    void this.getProdSale();
  }
  switchReturn(): void {
    void this.getProdReturn();
  }
  switchShop(): void {
    void this.getTavrinSellById();
  }

  /**
   * Opens the picker on the given range. Closed without a result it gives undefined, and the
   * callers then return before they touch their range or send anything.
   */
  private async pickRange(start: string, end: string): Promise<DateRange | undefined> {
    const r = await this.nav.presentModal<DateRange>('DatapickPage', { startTime: start, endTime: end }, { sheet: true });
    return r.data ?? undefined;
  }
  async dataPickProd(): Promise<void> {
    const r = await this.pickRange(this.prodStart, this.prodEnd);
    if (!r) return;
    [this.prodStart, this.prodEnd] = [r.startTime, r.endTime];
    void this.getProdSale();
  }
  async dataPickReturn(): Promise<void> {
    const r = await this.pickRange(this.returnStart, this.returnEnd);
    if (!r) return;
    [this.returnStart, this.returnEnd] = [r.startTime, r.endTime];
    void this.getProdReturn();
  }
  async dataPickShop(): Promise<void> {
    const r = await this.pickRange(this.shopStart, this.shopEnd);
    if (!r) return;
    [this.shopStart, this.shopEnd] = [r.startTime, r.endTime];
    void this.getTavrinSellById();
  }
}
