import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppNav } from '../../../core/nav/app-nav';
import { HttpService } from '../../../core/http/http.service';
import { EnvelopeCheck } from '../../../core/http/envelope';
import { NativeService } from '../../../core/native.service';
import { StorageService, hasValue } from '../../../core/storage.service';
import { readFlags } from '../../../core/permissions';
import { api } from '../../../core/config/endpoints';
import { imageUrl } from '../../../core/config/constants';
import { AmountPipe } from '../../../core/amount';
import { parseDec, toNumber } from '../../../core/decimal';
import { Utils } from '../../../core/utils';
import { PushClient } from '../../../platform/push-client';
import { ResponseEnvelope } from '../../../models/envelope';
import { AppStat, DateRange, LevelRow, LineChartData, PERIOD_FIELDS, STAT_FIELDS, SellerInfo, Slice, TopCustomer } from '../../../models/dashboard';
import {
  AMOUNT_KIND, COUNT_KIND, ChartOption, LINE_COLORS, LINE_OPTIONS, LINE_PERIODS, LineKind, LinePeriod, PIE_OPTIONS, PiePeriod,
  alignLabels, headerName, levelSlices, lineOption, pieOption, splitPoints, topSlices,
} from './chart-options';
import { DashCharts, DashSelect } from './charts';

const FLAG_KEYS = [
  'valetOrder', 'manual', 'preprod', 'stock', 'orderList', 'returnList',
  'costomerPriceChart', 'costomerTopChart', 'orderNumChart', 'orderPriceChart',
] as const;
type FlagKey = (typeof FLAG_KEYS)[number];

export const PERIODS = [
  { value: '0', text: '今日', total: '本日订单总额（元）', compare: '环比昨日(元)' },
  { value: '1', text: '本周', total: '本周订单总额（元）', compare: '环比上周(元)' },
  { value: '2', text: '本月', total: '本月订单总额（元）', compare: '环比上月(元)' },
] as const;

const SIX_DAYS = 518400000;

function zeroStat(): AppStat {
  return Object.fromEntries(STAT_FIELDS.map((k) => [k, 0])) as unknown as AppStat;
}

/** Only a granted reply with a record counts for the figures and charts. */
function granted(res: ResponseEnvelope | null | undefined): boolean {
  return !!res && res.success === true;
}

function decimal(v: unknown): number {
  const d = parseDec(v);
  return d ? toNumber(d) : 0;
}

/** One line chart's state: labels and values of both periods and the last totals. */
class LineState {
  type: LinePeriod = 'month';
  text = '本月';
  lastText = '上月';
  total: unknown = 0;
  lastTotal: unknown = 0;
  data: string[] = [];
  list: (number | string)[] = [];
  lastData: string[] = [];
  lastList: (number | string)[] = [];
  loading = false;
  gen = 0;
}

@Component({
  selector: 'page-homepage',
  imports: [IonContent, AmountPipe, DashCharts, DashSelect],
  templateUrl: './homepage.html',
  styleUrl: './homepage.scss',
  // Marks the end of the first load's overlay (browser tests wait for it before pressing back).
  host: { '[attr.data-first-load]': 'firstLoad()' },
})
export class HomepagePage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly http = inject(HttpService);
  private readonly envelope = inject(EnvelopeCheck);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);
  private readonly push = inject(PushClient);

  readonly periods = PERIODS;
  readonly lineOptions = LINE_OPTIONS;
  readonly pieOptions = PIE_OPTIONS;

  info?: string;
  readonly countType = signal('2');
  readonly userName = signal('');
  sellerImg?: string;
  readonly stat = signal<AppStat>(zeroStat());
  readonly flags = signal<Record<FlagKey, boolean>>(Object.fromEntries(FLAG_KEYS.map((k) => [k, false])) as Record<FlagKey, boolean>);
  private loaded = false;
  readonly firstLoad = signal<'pending' | 'done'>('pending');
  /** Bumped by every change of period; older figure replies leave the period card alone. */
  private statGen = 0;

  // ---- charts ----
  readonly colors = LINE_COLORS;
  readonly orderTimeType: string = '1';
  orderStart = '';
  orderEnd = '';
  private readonly num = new LineState();
  private readonly price = new LineState();
  readonly orderNumType = signal<LinePeriod>('month');
  readonly orderPriceType = signal<LinePeriod>('month');
  readonly orderNumOption = signal<ChartOption | undefined>(undefined);
  readonly orderPriceOption = signal<ChartOption | undefined>(undefined);
  readonly costomerTopType = signal<PiePeriod>('thirty');
  costomerTopData: Slice[] = [];
  costomerTopLoading = false;
  readonly costomerTopOption = signal<ChartOption | undefined>(undefined);
  private topGen = 0;
  readonly dateleveltype = signal<PiePeriod>('thirty');
  readonly dateOrdertype = '0';
  cusTypePriceData: Slice[] = [];
  cusTypePriceLevel: string[] = [];
  cusTypePriceLoading = false;
  readonly cusTypePriceOption = signal<ChartOption | undefined>(undefined);
  private levelGen = 0;
  orderType = 0;

  // ---- state of the operations no control reaches ----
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

  constructor() {
    void readFlags(this.storage, FLAG_KEYS).then((f) => this.flags.set(f));
  }

  // The chart fields under their own names, for the operations and tests.
  get orderNumText(): string { return this.num.text; }
  get lastOrderNumText(): string { return this.num.lastText; }
  get totalNum(): unknown { return this.num.total; }
  get lastTotalNum(): unknown { return this.num.lastTotal; }
  get orderNumData(): string[] { return this.num.data; }
  get orderNumList(): (number | string)[] { return this.num.list; }
  get lastOrderNumData(): string[] { return this.num.lastData; }
  get lastOrderNumList(): (number | string)[] { return this.num.lastList; }
  get orderNumLoading(): boolean { return this.num.loading; }
  get orderPriceText(): string { return this.price.text; }
  get lastOrderPriceText(): string { return this.price.lastText; }
  get totalPrice(): unknown { return this.price.total; }
  get lastTotalPrice(): unknown { return this.price.lastTotal; }
  get orderPriceData(): string[] { return this.price.data; }
  get orderPriceList(): (number | string)[] { return this.price.list; }
  get lastOrderPriceData(): string[] { return this.price.lastData; }
  get lastOrderPriceList(): (number | string)[] { return this.price.lastList; }
  get orderPriceLoading(): boolean { return this.price.loading; }

  period(): (typeof PERIODS)[number] {
    return PERIODS.find((p) => p.value === this.countType()) ?? PERIODS[2];
  }

  async ngOnInit(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    const now = Date.now();
    const end = Utils.dateFormat(now, 'yyyy-MM-dd');
    const start = Utils.dateFormat(now - SIX_DAYS, 'yyyy-MM-dd');
    this.orderStart = this.prodStart = this.returnStart = this.shopStart = start;
    this.orderEnd = this.prodEnd = this.returnEnd = this.shopEnd = end;
    void this.setAlias();
    const info = await this.storage.get<string>('info');
    if (!hasValue(info)) {
      this.firstLoad.set('done');
      return;
    }
    this.info = String(info);
    this.nativeService.showLoading();
    this.findSellerInfo();
    this.orderStatusCount();
    this.orderNums();
    this.orderPrices();
    this.listOrderBuyerProd();
    this.orderCostmerLevel();
  }

  private async setAlias(): Promise<void> {
    try {
      const sellerId = await this.storage.get<string>('sellerId');
      if (hasValue(sellerId)) await this.push.setAlias(1, String(sellerId));
    } catch {
      // The alias is a convenience: a failure changes nothing.
    }
  }

  // ---- seller information and the profile keys ----

  findSellerInfo(): void {
    this.http.post<SellerInfo>(api('sellerInfo/findSellerInfo'), { info: this.info }).subscribe({
      next: (res) => {
        this.firstLoad.set('done');
        if (this.envelope.check(res, { loading: true }) !== 'data' || !res.data) return;
        void this.takeSellerInfo(res.data);
      },
      // A lost connection is no lost sign-in: close the overlay and keep what is shown.
      error: () => {
        this.firstLoad.set('done');
        this.nativeService.hideLoading();
      },
    });
  }

  private async takeSellerInfo(d: SellerInfo): Promise<void> {
    this.userName.set(headerName(d.sellerName));
    this.sellerImg = imageUrl(d.sellerImg ?? '');
    const head = d.imgHead === null || d.imgHead === undefined || d.imgHead === '' ? 'default_headImg1.png' : d.imgHead;
    const writes: [string, unknown][] = [
      ['staffname', d.staffname],
      ['sellerName', d.sellerName],
      ['staffrolename', d.staffrolename],
      ['staffinvitcode', d.staffinvitcode],
      ['imgHead', head],
    ];
    for (const [key, value] of writes) {
      if (value === undefined) await this.storage.remove(key);
      else await this.storage.set(key, value);
    }
  }

  // ---- figures ----

  orderStatusCount(): void {
    const gen = this.statGen;
    this.http.post<AppStat>(api('homePageApp/getAppStat'), { info: this.info, type: this.countType() }).subscribe({
      next: (res) => {
        if (!granted(res) || !res.data) return;
        // After a change of period the period card belongs to that period's reply.
        const fields = gen === this.statGen ? STAT_FIELDS : STAT_FIELDS.filter((f) => !(PERIOD_FIELDS as readonly string[]).includes(f));
        this.takeStat(res.data, fields);
      },
      error: () => undefined,
    });
  }

  switchCount(value: string): void {
    if (value === this.countType()) return;
    this.countType.set(value);
    this.nativeService.showLoading();
    this.statusCount();
  }

  statusCount(): void {
    const gen = ++this.statGen;
    this.http.post<AppStat>(api('homePageApp/getAppStat'), { info: this.info, type: this.countType() }).subscribe({
      next: (res) => {
        this.nativeService.hideLoading();
        if (gen !== this.statGen || !granted(res) || !res.data) return;
        this.takeStat(res.data, PERIOD_FIELDS);
      },
      error: () => this.nativeService.hideLoading(),
    });
  }

  private takeStat(data: Partial<AppStat>, fields: readonly (keyof AppStat)[]): void {
    const next = { ...this.stat() };
    for (const f of fields) (next as Record<string, unknown>)[f] = data[f];
    this.stat.set(next);
  }

  /** A badge shows while its count is not 0. */
  badge(count: unknown): boolean {
    return count !== 0 && count !== '0' && count !== null && count !== undefined && count !== '';
  }

  // ---- tiles and to-do items ----

  toAddOrder(): void {
    void this.nav.presentModal('CuslistPage', { typeFrom: 'mine' });
  }
  toVerityCode(): void {
    void this.nav.presentModal('ManuallistPage');
  }
  toPurchase(): void {
    void this.nav.presentModal('PurchasePage');
  }
  toChoice(): void {
    void this.nav.presentModal('ChoicePage');
  }
  toMessage(): void {
    void this.nav.pushRoot('QrscannerPage');
  }
  async toOrderList(status: string): Promise<void> {
    await this.storage.set('odStatus', status);
    await this.nav.selectTab(2);
  }
  async toReturnList(status: string): Promise<void> {
    await this.storage.set('odStatus', status);
    await this.nav.presentModal('ServicePage');
  }
  toHomeDetail(): void {
    void this.nav.presentModal('HomedetailPage');
  }
  toPurchaseDel(): void {
    void this.nav.presentModal('PurchasedelPage');
  }
  toChoiceDel(): void {
    void this.nav.presentModal('ChoicedelPage');
  }

  // ---- line charts ----

  orderNums(): void {
    this.loadLine(this.num, 'homePage/listOrderAmountChart', COUNT_KIND, this.orderNumOption);
  }
  orderPrices(): void {
    this.loadLine(this.price, 'homePage/listOrderPriceChart', AMOUNT_KIND, this.orderPriceOption);
  }

  selectOrderNums(value: string): void {
    this.setLinePeriod(this.num, this.orderNumType, value);
    this.orderNums();
  }
  selectOrderPrices(value: string): void {
    this.setLinePeriod(this.price, this.orderPriceType, value);
    this.orderPrices();
  }

  private setLinePeriod(s: LineState, type: ReturnType<typeof signal<LinePeriod>>, value: string): void {
    const words = LINE_PERIODS[value as LinePeriod];
    if (!words) return;
    s.type = value as LinePeriod;
    type.set(s.type);
    [, s.text, s.lastText] = words;
  }

  private loadLine(
    s: LineState,
    path: 'homePage/listOrderAmountChart' | 'homePage/listOrderPriceChart',
    kind: LineKind,
    option: ReturnType<typeof signal<ChartOption | undefined>>,
  ): void {
    const gen = ++s.gen;
    s.loading = true;
    const done = (res: ResponseEnvelope<LineChartData> | undefined) => {
      // A reply superseded by a later period choice is not drawn.
      if (gen !== s.gen) return;
      s.loading = false;
      const ok = granted(res) && !!res?.data && typeof res.data === 'object';
      const d = ok ? res!.data! : undefined;
      if (d) {
        s.total = d.total;
        s.lastTotal = d.lastTotal;
      }
      const cur = splitPoints(d?.chartList);
      const last = splitPoints(d?.lastChartList);
      s.data = cur.labels;
      s.list = cur.values;
      s.lastData = last.labels;
      s.lastList = last.values;
      alignLabels(s.data, s.lastData);
      option.set(
        lineOption({
          kind,
          currentText: kind.legend(s.text, s.total),
          previousText: kind.legend(s.lastText, s.lastTotal),
          labels: s.data,
          values: s.list,
          lastLabels: s.lastData,
          lastValues: s.lastList,
        }),
      );
    };
    this.http.post<LineChartData>(api(path), { info: this.info, dateType: s.type }).subscribe({ next: done, error: () => done(undefined) });
  }

  // ---- pies ----

  selectTop(value: string): void {
    this.costomerTopType.set(value as PiePeriod);
    this.listOrderBuyerProd();
  }
  selectLevel(value: string): void {
    this.dateleveltype.set(value as PiePeriod);
    this.orderCostmerLevel();
  }

  listOrderBuyerProd(): void {
    const gen = ++this.topGen;
    this.costomerTopLoading = true;
    const done = (res: ResponseEnvelope<TopCustomer[]> | undefined) => {
      if (gen !== this.topGen) return;
      this.costomerTopLoading = false;
      this.costomerTopData = topSlices(granted(res), res?.data);
      this.costomerTopOption.set(pieOption('所占比例', this.costomerTopData, this.costomerTopData.map((s) => s.name), '暂无客户'));
    };
    this.http
      .post<TopCustomer[]>(api('homePage/listOrderBuyerProd'), { info: this.info, timeType: this.costomerTopType() })
      .subscribe({ next: done, error: () => done(undefined) });
  }

  orderCostmerLevel(): void {
    const gen = ++this.levelGen;
    this.cusTypePriceLoading = true;
    const done = (res: ResponseEnvelope<LevelRow[]> | undefined) => {
      if (gen !== this.levelGen) return;
      this.cusTypePriceLoading = false;
      const { slices, levels } = levelSlices(granted(res), res?.data);
      this.cusTypePriceData = slices;
      this.cusTypePriceLevel = levels;
      this.cusTypePriceOption.set(pieOption('客户类型分布', slices, levels, '暂无数据'));
    };
    this.http
      .post<LevelRow[]>(api('homePage/orderCostmerLevel'), { info: this.info, datetype: this.dateleveltype(), orderType: this.dateOrdertype })
      .subscribe({ next: done, error: () => done(undefined) });
  }

  // ---- chart operations no control reaches ----

  async dataPickOrder(): Promise<void> {
    const r = await this.nav.presentModal<DateRange>('DatapickPage', { startTime: this.orderStart, endTime: this.orderEnd }, { sheet: true });
    if (!r.data) return;
    this.orderStart = r.data.startTime;
    this.orderEnd = r.data.endTime;
    this.orderNums();
  }
  orderTypeCg(value: number): void {
    this.orderType = value;
    this.orderNums();
  }
  orderBarChart(): void {}

  getProdSale(): void {
    const body = { info: this.info, timeType: '1', varType: String(this.prodType), beginTime: this.prodStart, endTime: this.prodEnd };
    const done = (res: ResponseEnvelope<{ prod_name: string; model_name: string; total: unknown }[]> | undefined) => {
      this.prodData = [];
      if (granted(res) && Array.isArray(res?.data)) {
        this.prodData = res!.data!.map((r) => ({ name: `${r?.prod_name} ${r?.model_name}`, value: decimal(r?.total) }));
      }
      this.prodPieChart();
    };
    this.http.post(api('homePageApp/listProdSales'), body).subscribe({ next: done, error: () => done(undefined) });
  }

  getProdReturn(): void {
    const body = { info: this.info, timeType: '1', beginTime: this.returnStart, endTime: this.returnEnd };
    this.http.post<{ total: unknown; amount: unknown }>(api('homePageApp/getRuturnInfo'), body).subscribe({
      next: (res) => {
        if (granted(res) && res.data) {
          this.returnTotal = res.data.total;
          this.returnAmount = res.data.amount;
        }
      },
      error: () => undefined,
    });
  }

  getTavrinSellById(): void {
    const body = { info: this.info, timeType: '1', varType: String(this.shopType), beginTime: this.shopStart, endTime: this.shopEnd };
    const done = (res: ResponseEnvelope<{ manual: unknown; prepare: unknown; supply: unknown }> | undefined) => {
      this.shopData = [];
      const d = granted(res) ? res?.data : undefined;
      if (d) {
        this.shopData = [
          { name: '手工补货', value: decimal(d.manual) },
          { name: '智能备货', value: decimal(d.prepare) },
          { name: '智能补货', value: decimal(d.supply) },
        ];
        if (this.isShopData()) this.shopData = [];
      }
      this.shopPieChart();
    };
    this.http.post(api('homePageApp/getReplenishInfo'), body).subscribe({ next: done, error: () => done(undefined) });
  }

  isShopData(): boolean {
    return !this.shopData.some((s) => Number(s.value) > 0);
  }
  prodPieChart(): void {}
  shopPieChart(): void {}
  prodTypeCg(kind: number): void {
    this.prodType = kind;
    this.getProdSale();
  }
  shopTypeCg(kind: number): void {
    this.shopType = kind;
    this.getTavrinSellById();
  }
  switchProd(): void {
    this.getProdSale();
  }
  switchReturn(): void {
    this.getProdReturn();
  }
  switchShop(): void {
    this.getTavrinSellById();
  }

  private async pickRange(start: string, end: string): Promise<DateRange | undefined> {
    const r = await this.nav.presentModal<DateRange>('DatapickPage', { startTime: start, endTime: end }, { sheet: true });
    return r.data ?? undefined;
  }
  async dataPickProd(): Promise<void> {
    const r = await this.pickRange(this.prodStart, this.prodEnd);
    if (!r) return;
    [this.prodStart, this.prodEnd] = [r.startTime, r.endTime];
    this.getProdSale();
  }
  async dataPickReturn(): Promise<void> {
    const r = await this.pickRange(this.returnStart, this.returnEnd);
    if (!r) return;
    [this.returnStart, this.returnEnd] = [r.startTime, r.endTime];
    this.getProdReturn();
  }
  async dataPickShop(): Promise<void> {
    const r = await this.pickRange(this.shopStart, this.shopEnd);
    if (!r) return;
    [this.shopStart, this.shopEnd] = [r.startTime, r.endTime];
    this.getTavrinSellById();
  }
}
