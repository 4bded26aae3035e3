/*
 * Drives a dashboard page: it shows a seller's header, order figures, badges, two line charts and
 * two pies, and opens other pages from its tiles. On init it reads `info` from storage and, if
 * there is a value, starts six independent requests whose replies may land in any order. Replies
 * are written into signals and plain fields, and a refused figure reply leaves the shown figures
 * as they are. Changing a period stores the new choice first and then loads again, because the
 * loaders read the choice when they build their request. Generation counters, raised per period
 * card, line chart and pie, keep a late reply from overwriting a newer choice.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, inject, signal } from '@angular/core';
import { api } from '../../../core/config/endpoints';
import type { Body } from '../../../core/http/request';
import { NativeService } from '../../../core/native.service';
import { StorageService, hasValue } from '../../../core/storage.service';
import { readFlags } from '../../../core/permissions';
import { imageUrl } from '../../../core/config/constants';
import { AmountPipe } from '../../../core/amount';
import { PushClient } from '../../../platform/push-client';
import { ResponseEnvelope } from '../../../models/envelope';
import { AppStat, LevelRow, LineChartData, PERIOD_FIELDS, STAT_FIELDS, SellerInfo, Slice, TopCustomer } from '../../../models/dashboard';
import {
  AMOUNT_KIND, COUNT_KIND, ChartOption, LINE_COLORS, LINE_OPTIONS, LINE_PERIODS, LineKind, LinePeriod, PIE_OPTIONS, PiePeriod,
  LineState, headerName, levelSlices, pieOption, topSlices,
} from './chart-options';
import { DashCharts } from './charts';
import { DashSelect } from './dash-select';
import { DashboardExtras } from './dashboard-extras';

/**
 * The one source for the `FlagKey` type, the all-false start value of `flags` and the keys handed
 * to `readFlags`. The names are used exactly as spelled here, so respelling one changes what is
 * looked up.
 */
const FLAG_KEYS = [
  'valetOrder', 'manual', 'preprod', 'stock', 'orderList', 'returnList',
  'costomerPriceChart', 'costomerTopChart', 'orderNumChart', 'orderPriceChart',
] as const;
type FlagKey = (typeof FLAG_KEYS)[number];

/**
 * `value` is sent as `type` to getAppStat and compared with `countType`. The order matters as
 * well, since `period()` falls back to the entry at index 2.
 */
export const PERIODS = [
  { value: '0', text: '今日', total: '本日订单总额（元）', compare: '环比昨日(元)' },
  { value: '1', text: '本周', total: '本周订单总额（元）', compare: '环比上周(元)' },
  { value: '2', text: '本月', total: '本月订单总额（元）', compare: '环比上月(元)' },
] as const;

/**
 * Gives every name in STAT_FIELDS the number 0, so the figures have something to show before the
 * first reply. The double cast is needed because `Object.fromEntries` loses the key names.
 */
function zeroStat(): AppStat {
  return Object.fromEntries(STAT_FIELDS.map((k) => [k, 0])) as unknown as AppStat;
}

/** Only a granted reply counts for the figures and charts. */
function granted(res: ResponseEnvelope | null | undefined): boolean {
  // The comparison is strict: a missing reply, or a `success` of 1 or 'true', counts as refused.
  return !!res && res.success === true;
}

@Component({
  selector: 'page-homepage',
  imports: [AmountPipe, DashCharts, DashSelect],
  // ion-content is defined with the tab components (tab-elements.ts): the signed-out first screen never shows it.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './homepage.html',
  styleUrl: './homepage.scss',
  // Marks the end of the first load's overlay (browser tests wait for it before pressing back).
  host: { '[attr.data-first-load]': 'firstLoad()' },
})
export class HomepagePage extends DashboardExtras implements OnInit {
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);
  private readonly push = inject(PushClient);

  readonly periods = PERIODS;
  readonly lineOptions = LINE_OPTIONS;
  readonly pieOptions = PIE_OPTIONS;

  readonly countType = signal('2');
  readonly userName = signal('');
  sellerImg?: string;
  /**
   * Replaced as a whole by `takeStat`, never changed in place, so that the signal notices the
   * update.
   */
  readonly stat = signal<AppStat>(zeroStat());
  /**
   * Every flag is false until the constructor's read has finished, so whatever depends on a flag
   * starts out switched off.
   */
  readonly flags = signal<Record<FlagKey, boolean>>(Object.fromEntries(FLAG_KEYS.map((k) => [k, false])) as Record<FlagKey, boolean>);
  private loaded = false;
  /**
   * Turns 'done' on either of two paths: at once when there is no stored `info`, or when the
   * seller request has been answered, whatever the outcome. The other five requests may still be
   * running then.
   */
  readonly firstLoad = signal<'pending' | 'done'>('pending');
  /** Bumped by every change of period; older figure replies leave the period card alone. */
  private statGen = 0;

  // ---- charts ----
  readonly colors = LINE_COLORS;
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
  /**
   * Sent as `orderType` with the level pie's request; unlike the period beside it, it is fixed.
   */
  readonly dateOrdertype = '0';
  cusTypePriceData: Slice[] = [];
  cusTypePriceLevel: string[] = [];
  cusTypePriceLoading = false;
  readonly cusTypePriceOption = signal<ChartOption | undefined>(undefined);
  private levelGen = 0;

  constructor() {
    super();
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

  /**
   * The first load's requests as ngOnInit sends them, for the app to send at a signed-in boot
   * while this page's code still loads (the page then takes their replies).
   */
  static firstRequests(info: string): { url: string; body: Body }[] {
    // These bodies repeat the page's starting choices: '2' from `countType`, 'thirty' from the two
    // pie periods, '0' from `dateOrdertype`. Change a default there and the matching value here
    // has to follow, or the early request no longer equals the one the page makes.
    return [
      { url: api('sellerInfo/findSellerInfo'), body: { info } },
      { url: api('homePageApp/getAppStat'), body: { info, type: '2' } },
      { url: api('homePage/listOrderAmountChart'), body: { info, dateType: 'month' } },
      { url: api('homePage/listOrderPriceChart'), body: { info, dateType: 'month' } },
      { url: api('homePage/listOrderBuyerProd'), body: { info, timeType: 'thirty' } },
      { url: api('homePage/orderCostmerLevel'), body: { info, datetype: 'thirty', orderType: '0' } },
    ];
  }

  period(): (typeof PERIODS)[number] {
    // An unknown value yields the month entry, so callers get a period in every case.
    return PERIODS.find((p) => p.value === this.countType()) ?? PERIODS[2];
  }

  async ngOnInit(): Promise<void> {
    if (this.loaded) return;
    // Set before the first await, so a second call during the storage read returns at once instead
    // of sending everything twice.
    this.loaded = true;
    this.setRanges();
    void this.setAlias();
    const info = await this.storage.get<string>('info');
    if (!hasValue(info)) {
      this.firstLoad.set('done');
      return;
    }
    // Must be in place before the loaders below, since each puts `this.info` into its request body
    // as it starts.
    this.info = String(info);
    this.nativeService.showLoading();
    void this.findSellerInfo();
    void this.orderStatusCount();
    void this.orderNums();
    void this.orderPrices();
    void this.listOrderBuyerProd();
    void this.orderCostmerLevel();
  }

  private async setAlias(): Promise<void> {
    try {
      const sellerId = await this.storage.get<string>('sellerId');
      // Awaited here rather than returned, so that a rejected alias call ends in the catch below;
      // the caller does not wait for this method.
      if (hasValue(sellerId)) await this.push.setAlias(1, String(sellerId));
    } catch {
      // The alias is a convenience: a failure changes nothing.
    }
  }

  // ---- seller information and the profile keys ----

  async findSellerInfo(): Promise<void> {
    // A lost connection is no lost sign-in: the toast says so and what is shown stays.
    const out = await this.request.send<SellerInfo>(api('sellerInfo/findSellerInfo'), { info: this.info }, { loading: true, toast: true });
    this.firstLoad.set('done');
    if (out.kind === 'data' && out.data) await this.takeSellerInfo(out.data);
  }

  private async takeSellerInfo(d: SellerInfo): Promise<void> {
    this.userName.set(headerName(d.sellerName));
    this.sellerImg = imageUrl(d.sellerImg ?? '');
    // A null, undefined or empty head is stored as the default picture's name, so `imgHead` is
    // never removed by the loop below.
    const head = d.imgHead === null || d.imgHead === undefined || d.imgHead === '' ? 'default_headImg1.png' : d.imgHead;
    const writes: [string, unknown][] = [
      ['staffname', d.staffname],
      ['sellerName', d.sellerName],
      ['staffrolename', d.staffrolename],
      ['staffinvitcode', d.staffinvitcode],
      ['imgHead', head],
    ];
    for (const [key, value] of writes) {
      // A field absent from the reply clears its old stored value, while null is written as it is.
      // For example, a reply without `staffname` removes that key, so no earlier name lingers.
      if (value === undefined) await this.storage.remove(key);
      else await this.storage.set(key, value);
    }
  }

  // ---- figures ----

  async orderStatusCount(): Promise<void> {
    // Read without being raised, so this load does not supersede a period change. If the user
    // switches while it is under way, `gen` is 0 and `statGen` 1, and only the fields outside
    // PERIOD_FIELDS are taken.
    const gen = this.statGen;
    const res = await this.answer<AppStat>('homePageApp/getAppStat', { info: this.info, type: this.countType() });
    if (!granted(res) || !res?.data) return;
    // After a change of period the period card belongs to that period's reply.
    const fields = gen === this.statGen ? STAT_FIELDS : STAT_FIELDS.filter((f) => !(PERIOD_FIELDS as readonly string[]).includes(f));
    this.takeStat(res.data, fields);
  }

  switchCount(value: string): void {
    if (value === this.countType()) return;
    // Set before `statusCount`, which reads it for the request.
    this.countType.set(value);
    this.nativeService.showLoading();
    void this.statusCount();
  }

  async statusCount(): Promise<void> {
    const gen = ++this.statGen;
    const res = await this.answer<AppStat>('homePageApp/getAppStat', { info: this.info, type: this.countType() }, true);
    // A refused or empty reply also stops here: the card keeps its former figures under the newly
    // chosen period.
    if (gen !== this.statGen || !granted(res) || !res?.data) return;
    this.takeStat(res.data, PERIOD_FIELDS);
  }

  private takeStat(data: Partial<AppStat>, fields: readonly (keyof AppStat)[]): void {
    const next = { ...this.stat() };
    // Copies just the listed fields and keeps the rest of the current figures. A listed field
    // missing from the reply becomes undefined rather than keeping its old value.
    for (const f of fields) (next as Record<string, unknown>)[f] = data[f];
    this.stat.set(next);
  }

  /** A badge shows while its count is not 0. */
  badge(count: unknown): boolean {
    // Counts may be numbers or strings: 0, '0', '' and missing values hide the badge, while 3 or
    // '3' shows it.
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
    // Stored and awaited before the tab changes, so the status is already in storage when the tab
    // is selected.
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
    void this.loadLine(this.num, 'homePage/listOrderAmountChart', COUNT_KIND, this.orderNumOption);
  }
  orderPrices(): void {
    void this.loadLine(this.price, 'homePage/listOrderPriceChart', AMOUNT_KIND, this.orderPriceOption);
  }

  selectOrderNums(value: string): void {
    // An unknown value leaves the period as it was; the chart is then simply loaded again for the
    // current one.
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
    // The first element of the entry is skipped; the other two become the labels for the current
    // and the previous period.
    [, s.text, s.lastText] = words;
  }

  private async loadLine(
    s: LineState,
    path: 'homePage/listOrderAmountChart' | 'homePage/listOrderPriceChart',
    kind: LineKind,
    option: ReturnType<typeof signal<ChartOption | undefined>>,
  ): Promise<void> {
    // The counter lives in the `LineState`, so loading one line chart never invalidates a reply
    // for the other.
    const gen = ++s.gen;
    s.loading = true;
    const res = await this.answer<LineChartData>(path, { info: this.info, dateType: s.type });
    // A reply superseded by a later period choice is not drawn.
    if (gen !== s.gen) return;
    // Reached by the latest request only. A superseded one returns above with `loading` still
    // true, which is right because a newer request is under way.
    s.loading = false;
    // A refused reply is passed on as undefined and the option is still set, so the outcome does
    // not leave the chart of the earlier period standing.
    option.set(s.take(granted(res) ? res?.data : undefined, kind));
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

  async listOrderBuyerProd(): Promise<void> {
    // Two quick choices give 1 and 2: when reply 1 arrives it differs from `topGen` and is
    // dropped, whichever order the replies come in.
    const gen = ++this.topGen;
    this.costomerTopLoading = true;
    const res = await this.answer<TopCustomer[]>('homePage/listOrderBuyerProd', { info: this.info, timeType: this.costomerTopType() });
    if (gen !== this.topGen) return;
    this.costomerTopLoading = false;
    this.costomerTopData = topSlices(granted(res), res?.data);
    this.costomerTopOption.set(pieOption('所占比例', this.costomerTopData, this.costomerTopData.map((s) => s.name), '暂无客户'));
  }

  async orderCostmerLevel(): Promise<void> {
    const gen = ++this.levelGen;
    this.cusTypePriceLoading = true;
    // The key is `datetype` here, `dateType` for the line charts and `timeType` for the other pie;
    // each spelling goes into the request as written.
    const body = { info: this.info, datetype: this.dateleveltype(), orderType: this.dateOrdertype };
    const res = await this.answer<LevelRow[]>('homePage/orderCostmerLevel', body);
    if (gen !== this.levelGen) return;
    this.cusTypePriceLoading = false;
    // The refusal is handed to `levelSlices` instead of returning early, so the pie option is
    // rebuilt after a refused reply too.
    const { slices, levels } = levelSlices(granted(res), res?.data);
    this.cusTypePriceData = slices;
    this.cusTypePriceLevel = levels;
    this.cusTypePriceOption.set(pieOption('客户类型分布', slices, levels, '暂无数据'));
  }
}
