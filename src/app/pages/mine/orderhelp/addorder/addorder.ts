import { Component, ElementRef, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { AlertController } from '@ionic/angular/alert-controller';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { addIcons } from 'ionicons';
import { chevronBack, chevronDown, chevronForward, chevronUp, informationCircleOutline } from 'ionicons/icons';
import { AppNav } from '../../../../core/nav/app-nav';
import { HttpService } from '../../../../core/http/http.service';
import { EnvelopeCheck } from '../../../../core/http/envelope';
import { NativeService } from '../../../../core/native.service';
import { StorageService, hasValue } from '../../../../core/storage.service';
import { AmountPipe } from '../../../../core/amount';
import { api } from '../../../../core/config/endpoints';
import { Utils } from '../../../../core/utils';
import { add, parseDec, toText } from '../../../../core/decimal';
import { pageInfo } from '../../../../models/envelope';
import { FieldValue } from '../../../../core/http/form-body';
import { AddressChoice, CustomerChoice, SettledLine, ValetCustomer, ValetSettlement } from '../../../../models/valet';

type Figure = number | string | null | undefined;

const FIGURES = ['amount', 'prodPriceTotal', 'buyerShipPrice', 'discountPrice', 'promDiscount', 'orderTotal', 'paidPrice'] as const;
type FigureName = (typeof FIGURES)[number];

export const SUBMIT_FAILED = '订单提交失败';
export const SUBMITTED = '订单提交成功';
export const SETTLING = '订单结算中，请稍候';
export const NO_LINES = '请先添加商品';
export const SETTLE_FAILED = '订单结算失败';
export const OUTCOME_UNKNOWN = '网络异常，请到订单列表确认订单是否已提交';

/** A line remark cut to 200 UTF-16 units, never leaving half of a surrogate pair. */
export function cutLineRemark(text: string, max = 200): string {
  let cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  if (cut.length === max && text.length > max && last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return cut;
}

/** "Empty" for the submission checks: null, missing or the empty text. */
const blank = (v: unknown) => v === null || v === undefined || v === '';

@Component({
  selector: 'page-addorder',
  imports: [FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonButton, IonIcon, IonTextarea, IonFooter, IonDatetime, AmountPipe],
  templateUrl: './addorder.html',
  styleUrl: './addorder.scss',
})
export class AddorderPage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly http = inject(HttpService);
  private readonly envelope = inject(EnvelopeCheck);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);
  private readonly alertCtrl = inject(AlertController);
  private readonly sheetCtrl = inject(ActionSheetController);
  private readonly host = inject(ElementRef, { optional: true });

  info?: string;
  custId = '';
  readonly custName = signal<string | undefined>(undefined);
  readonly custLevel = signal<string | undefined>(undefined);
  readonly custMobile = signal<string | undefined>(undefined);
  readonly adrId = signal<string | undefined>(undefined);
  readonly adrName = signal<string | undefined>(undefined);
  readonly adrMobile = signal<string | undefined>(undefined);
  readonly adrDesc = signal<string | undefined>(undefined);
  readonly getadrId = signal<string | undefined>(undefined);
  readonly getadrName = signal<string | undefined>(undefined);
  readonly getadrMobile = signal<string | undefined>(undefined);
  readonly getadrDesc = signal<string | undefined>(undefined);
  readonly getprovinceName = signal<string | undefined>(undefined);
  readonly getcityName = signal<string | undefined>(undefined);
  readonly getareaName = signal<string | undefined>(undefined);
  getprovinceId?: string;
  getcityId?: string;
  getareaId?: string;
  readonly sendWayStatu = signal('1');
  readonly sendWayText = signal('物流配送');
  readonly sendTimeStatu = signal(Utils.dateFormat(new Date(), 'yyyy-MM-dd'));
  readonly payWayStatu = signal('1');
  readonly payWayText = signal('货到付款');
  readonly billStatu = signal('1');
  readonly billText = signal('不需要发票');
  /** The order remark; undefined until something is typed. */
  remark?: string;
  readonly balanceList = signal<SettledLine[]>([]);
  readonly figures = signal<Partial<Record<FigureName, Figure>>>({});
  basicPrice?: Figure;
  minPrice?: Figure;
  readonly showNum = signal(5);
  isSub = false;
  readonly dateOpen = signal(false);
  /** 'none' before any settlement reply, then whether it brought lines. */
  private settled: 'none' | 'pending' | 'lines' | 'empty' | 'failed' = 'none';
  /** The last settlement did not come back: the page offers another try instead of an empty cart. */
  readonly settleFailed = signal(false);
  private submitting = false;

  constructor() {
    addIcons({ chevronBack, chevronDown, chevronForward, chevronUp, informationCircleOutline });
  }

  async ngOnInit(): Promise<void> {
    this.sendTimeStatu.set(Utils.dateFormat(new Date(), 'yyyy-MM-dd'));
    const info = await this.storage.get<string>('info');
    if (hasValue(info)) {
      this.info = String(info);
      this.getFreight();
    }
    const cust = await this.storage.get<string>('orderCustId');
    if (!hasValue(cust)) return;
    this.custId = String(cust);
    this.getCustomer();
    this.getPickup();
    this.nativeService.showLoading();
    this.getBalance();
  }

  getFreight(): void {
    this.http.post<{ basicPrice?: Figure; minPrice?: Figure }>(api('freight/getFreight'), { info: this.info }).subscribe({
      next: (res) => {
        if (res?.success !== true || !res.data) return;
        this.basicPrice = res.data.basicPrice;
        this.minPrice = res.data.minPrice;
      },
      error: () => undefined,
    });
  }

  getCustomer(): void {
    const body = { info: this.info, currentPage: '1', pageNums: '10', searchKey: this.custId };
    this.http.post<pageInfo<ValetCustomer>>(api('buyer/listBuyerInfoBySellerId'), body).subscribe({
      next: (res) => {
        this.nativeService.hideLoading();
        if (res?.success !== true) return;
        // The search may match other customers too: only the row of this id is the order's customer.
        const row = (res.data?.recordList ?? []).find((r) => String(r.buyerId) === this.custId);
        if (!row) return;
        this.custName.set(row.custName);
        this.custLevel.set(row.levelName ?? undefined);
        this.custMobile.set(row.mobileNo);
        const a = row.address;
        this.setAddress(a ? { adrId: a.id ?? '', adrName: a.username ?? '', adrMobile: a.mobileNo ?? '', adrDesc: a.detailAddress ?? '' } : undefined);
      },
      error: () => this.nativeService.hideLoading(),
    });
  }

  private setAddress(a: AddressChoice | undefined): void {
    this.adrId.set(a?.adrId || undefined);
    this.adrName.set(a?.adrName);
    this.adrMobile.set(a?.adrMobile);
    this.adrDesc.set(a?.adrDesc);
  }

  getPickup(): void {
    this.http.post<Record<string, string> | null>(api('sellerAddress/findAddressbyId'), { info: this.info }).subscribe({
      next: (res) => {
        const d = res?.data;
        if (res?.code === '0000' && d && typeof d === 'object') {
          this.getadrId.set(d['id']);
          this.getadrName.set(d['username']);
          this.getadrMobile.set(d['mobleNo']);
          this.getadrDesc.set(d['detailAddress']);
          this.getprovinceName.set(d['provinceName']);
          this.getcityName.set(d['cityName']);
          this.getareaName.set(d['areaName']);
          this.getprovinceId = d['provinceId'];
          this.getcityId = d['cityId'];
          this.getareaId = d['areaId'];
        } else this.getShop();
      },
      error: () => this.getShop(),
    });
  }

  getShop(): void {
    this.http.post<{ info?: Record<string, string> }>(api('shopInformation/getShopInfo'), { info: this.info }).subscribe({
      next: (res) => {
        const s = res?.data?.info;
        if (res?.success !== true || !s) return;
        this.getadrName.set(s['custName']);
        this.getadrMobile.set(s['linkMobile']);
        this.getprovinceName.set(s['provinceName']);
        this.getcityName.set(s['cityName']);
        this.getareaName.set(s['areaName']);
        this.getadrDesc.set(s['detailedAddress']);
      },
      error: () => undefined,
    });
  }

  getBalance(): void {
    this.settled = 'pending';
    this.settleFailed.set(false);
    const failed = (msg?: string) => {
      this.settled = 'failed';
      this.settleFailed.set(true);
      void this.nativeService.showToast(msg ? `${SETTLE_FAILED}：${msg}` : SETTLE_FAILED);
    };
    this.http.post<ValetSettlement | null>(api('shoppingCart/balanceShopCar'), { info: this.info, buyerId: this.custId }).subscribe({
      next: (res) => {
        const outcome = this.envelope.check(res, { loading: true });
        if (outcome === 'refused') return failed(res.msg);
        if (outcome !== 'data') {
          this.settled = 'empty';
          return;
        }
        const d = res.data;
        if (!d) {
          const zero: Partial<Record<FigureName, Figure>> = {};
          for (const f of FIGURES) zero[f] = '0';
          this.figures.set(zero);
          this.balanceList.set([]);
          this.settled = 'empty';
          return;
        }
        const list = Array.isArray(d.list) ? d.list : [];
        this.balanceList.set(list);
        this.showNum.set(list.length < 5 ? list.length : 5);
        const figs: Partial<Record<FigureName, Figure>> = {};
        for (const f of FIGURES) figs[f] = d[f];
        this.figures.set(figs);
        this.settled = list.length ? 'lines' : 'empty';
      },
      error: () => {
        this.nativeService.hideLoading();
        failed();
      },
    });
  }

  /** "重新结算" after a failed settlement. */
  retrySettle(): void {
    if (this.settled === 'pending') return;
    this.nativeService.showLoading();
    this.getBalance();
  }

  fig(name: FigureName): Figure {
    return this.figures()[name];
  }

  /** "已优惠": member discount plus promotion discount. */
  saved(): string {
    return toText(add(parseDec(this.fig('discountPrice')) ?? '0', parseDec(this.fig('promDiscount')) ?? '0'));
  }

  pickupText(): string {
    return [this.getprovinceName(), this.getcityName(), this.getareaName(), this.getadrDesc()].map((x) => x ?? '').join('');
  }

  // ---------- the five-line rule ----------

  showExpand(): boolean {
    const n = this.balanceList().length;
    return n > 5 && this.showNum() < n;
  }

  showCollapse(): boolean {
    const n = this.balanceList().length;
    return n > 5 && this.showNum() === n;
  }

  expand(): void {
    this.showNum.set(this.balanceList().length);
  }

  collapse(): void {
    this.showNum.set(5);
  }

  // ---------- choices ----------

  private async sheet(header: string, cssClass: string, options: [string, string][], pick: (code: string, text: string) => void): Promise<void> {
    const s = await this.sheetCtrl.create({
      header,
      cssClass,
      buttons: [
        ...options.map(([code, text]) => ({ text, handler: () => pick(code, text) })),
        { text: '取消', role: 'cancel' },
      ],
    });
    await s.present();
  }

  chooseSendWay(): Promise<void> {
    return this.sheet('选择配送方式', 'valet-sendway-sheet', [['1', '物流配送'], ['0', '自行取货']], (c, t) => {
      this.sendWayStatu.set(c);
      this.sendWayText.set(t);
    });
  }

  choosePayWay(): Promise<void> {
    return this.sheet('选择支付方式', 'valet-payway-sheet', [['1', '货到付款'], ['0', '线上支付']], (c, t) => {
      this.payWayStatu.set(c);
      this.payWayText.set(t);
    });
  }

  chooseBill(): Promise<void> {
    return this.sheet('选择发票信息', 'valet-bill-sheet', [['1', '不需要发票'], ['2', '增值税发票'], ['3', '增值税专用票']], (c, t) => {
      this.billStatu.set(c);
      this.billText.set(t);
    });
  }

  pickDate(value: string | string[] | null | undefined): void {
    const v = Array.isArray(value) ? value[0] : value;
    if (v) this.sendTimeStatu.set(String(v).slice(0, 10));
    this.dateOpen.set(false);
  }

  async freightInfo(): Promise<void> {
    const a = await this.alertCtrl.create({
      header: '配送费',
      cssClass: 'valet-freight-alert',
      message: `配送费计算方式：基础配送费${this.basicPrice ?? ''}元/公斤，订货满${this.minPrice ?? ''}元免配送费`,
      buttons: ['确认'],
    });
    await a.present();
  }

  async discountInfo(): Promise<void> {
    const a = await this.alertCtrl.create({
      header: '会员折扣金额',
      cssClass: 'valet-discount-alert',
      message: '会员折扣金额 = （商品总计 - 满减优惠）* 客户折扣率',
      buttons: ['确认'],
    });
    await a.present();
  }

  async prodMark(line: SettledLine): Promise<void> {
    const a = await this.alertCtrl.create({
      header: line.modelName ?? '',
      cssClass: 'valet-remark-alert',
      inputs: [{ name: 'mark', type: 'text', value: line.remark ?? '', placeholder: '请输入商品备注' }],
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确认', handler: (data: { mark?: string }) => this.setLineRemark(line, data?.mark) },
      ],
    });
    await a.present();
  }

  /** A confirmed line remark goes to every line of the model; an empty one changes nothing. */
  setLineRemark(line: SettledLine, text: string | undefined): void {
    if (!text) return;
    const cut = cutLineRemark(text);
    for (const l of this.balanceList()) if (l.modelId === line.modelId) l.remark = cut;
    this.balanceList.set([...this.balanceList()]);
  }

  // ---------- other pages ----------

  toAddressList(): void {
    if (blank(this.custId)) {
      void this.nativeService.showToast('请先选择客户');
      return;
    }
    void this.nav.push('AddresslistPage', {
      custId: this.custId,
      adrId: this.adrId() ?? '',
      callback: async (a?: AddressChoice) => {
        if (a) this.setAddress(a);
      },
      // An address deleted in the list can no longer be the order's.
      deleted: (id: string) => {
        if (id && id === this.adrId()) this.setAddress(undefined);
      },
    });
  }

  toHelpOrder(): void {
    void this.nav.push('CustomlistPage', {
      callback: async (c?: CustomerChoice) => {
        if (!c) return;
        this.custId = c.custId;
        this.custName.set(c.custName);
        this.custLevel.set(c.custLevel);
        this.custMobile.set(c.custMobile);
        this.setAddress(c);
        this.nativeService.showLoading();
        this.getBalance();
      },
    });
  }

  toRemarks(): void {
    void this.nav.push('RemarksPage', {
      callback: async (r?: { remark?: string }) => {
        if (r) this.remark = r.remark;
      },
    });
  }

  goBack(): void {
    void this.nav.pop();
  }

  // ---------- submission ----------

  /** "确定下单": the checks in order; the first that fails shows its toast. */
  toSuccessOrder(): void {
    const fail = (msg: string) => void this.nativeService.showToast(msg);
    if (blank(this.custId)) return fail('请选择客户');
    if (blank(this.sendWayStatu())) return fail('请选择配送方式');
    if (this.sendWayStatu() === '1' && blank(this.adrId())) return fail('请选择收货地址');
    if (blank(this.sendTimeStatu())) return fail('请选择配送时间');
    if (blank(this.payWayStatu())) return fail('请选择支付方式');
    if (blank(this.billStatu())) return fail('请选择发票方式');
    if (this.isSub) return fail('提单已提交');
    // An order is only sent for a settled cart that holds lines.
    if (this.settled === 'none' || this.settled === 'pending') return fail(SETTLING);
    if (this.settled === 'failed') return fail(SETTLE_FAILED);
    if (this.settled !== 'lines') return fail(NO_LINES);
    if (this.submitting) return;
    this.choosePay();
  }

  orderBody(): Record<string, FieldValue> {
    const f = this.figures();
    return {
      info: this.info,
      buyerId: this.custId,
      buyerAddressId: blank(this.adrId()) ? undefined : this.adrId(),
      buyerProdShip: this.sendWayStatu(),
      buyerShipTime: this.sendTimeStatu(),
      buyerBill: this.billStatu(),
      buyerShipPrice: f.buyerShipPrice,
      buyerOrderStatus: '1',
      orderForBuyer: '1',
      amount: f.amount,
      prodPriceTotal: f.prodPriceTotal,
      orderTotal: f.orderTotal,
      discountPrice: f.discountPrice,
      promDiscount: f.promDiscount,
      paidPrice: f.paidPrice,
      line: this.payWayStatu(),
      payWay: '0',
      remark: this.remark,
      jsonObject: JSON.stringify(this.balanceList()),
    };
  }

  choosePay(): void {
    this.submitting = true;
    this.nativeService.showLoading();
    this.http.post<string>(api('order/addOrder'), this.orderBody()).subscribe({
      next: (res) => {
        this.submitting = false;
        const outcome = this.envelope.check(res, { loading: true });
        if (outcome === 'refused') void this.nativeService.showToast(SUBMIT_FAILED);
        if (outcome !== 'data') return;
        this.isSub = true;
        void this.nativeService.showToast(SUBMITTED);
        void this.toSuccess(String(res.data ?? ''));
      },
      error: () => {
        // The order may or may not exist: say so instead of signing out.
        this.submitting = false;
        this.nativeService.hideLoading();
        void this.nativeService.showToast(OUTCOME_UNKNOWN);
      },
    });
  }

  /** Opens the success page, then takes the cart and this page out from under it. */
  private async toSuccess(orderId: string): Promise<void> {
    const self = this.host?.nativeElement as HTMLElement | undefined;
    const nav = self?.closest?.('ion-nav');
    const below = nav ? (Array.from(nav.children).filter((c) => c.tagName === 'PAGE-BUYPRODDETAIL') as HTMLElement[]) : [];
    await this.nav.push('SuccessorderPage', { orderId, price: this.fig('paidPrice'), sendWay: this.sendWayText(), payWay: this.payWayText() });
    // On the modal stack only its bottom page stays under the success page.
    const success = this.nav.topPage();
    if (success?.tagName === 'PAGE-SUCCESSORDER' && (await this.nav.trimToBottom(success))) return;
    for (const el of [...below, ...(self ? [self] : [])]) await this.nav.removePage(el);
  }
}
