import { Component, ElementRef, OnInit, WritableSignal, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { addIcons } from 'ionicons';
import { chevronBack, chevronDown, chevronForward, chevronUp, informationCircleOutline } from 'ionicons/icons';
import { AppNav } from '../../../../core/nav/app-nav';
import { ApiRequest, refusedText } from '../../../../core/http/request';
import { Dialogs } from '../../../../core/dialogs';
import { NativeService } from '../../../../core/native.service';
import { StorageService, hasValue } from '../../../../core/storage.service';
import { AmountPipe } from '../../../../core/amount';
import { api } from '../../../../core/config/endpoints';
import { Utils } from '../../../../core/utils';
import { add, parseDec, toText } from '../../../../core/decimal';
import { pageInfo } from '../../../../models/envelope';
import { AddressChoice, CustomerChoice, SettledLine, ValetCustomer, ValetSettlement } from '../../../../models/valet';
import { discountHint, freightHint, lineRemarkPrompt } from '../../../shared/order-dialogs';
import {
  Figure, FigureName, Figures, OUTCOME_UNKNOWN, OptionSheet, OrderChoices, SETTLE_FAILED, SHEETS, SUBMITTED, SUBMIT_FAILED, Settled, blank, cutLineRemark, figuresOf, orderCheck, orderForm,
} from './valet-order';
import { PickupPlace } from './pickup-place';
import { ValetRoad } from '../valet-road';
import { BackButtonComponent } from '../../../../core/components/back-button/back-button';

export { NO_LINES, OUTCOME_UNKNOWN, SETTLE_FAILED, SETTLING, SUBMITTED, SUBMIT_FAILED, cutLineRemark } from './valet-order';

@Component({
  selector: 'page-addorder',
  imports: [
    BackButtonComponent, FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonIcon, IonTextarea,
    IonFooter, IonDatetime, AmountPipe,
  ],
  templateUrl: './addorder.html',
  styleUrl: './addorder.scss',
})
export class AddorderPage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly request = inject(ApiRequest);
  private readonly dialogs = inject(Dialogs);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);
  private readonly sheetCtrl = inject(ActionSheetController);
  private readonly road = inject(ValetRoad);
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
  /** Where a pick-up order is fetched. */
  readonly pickup = new PickupPlace(this.request);
  readonly getadrName = this.pickup.getadrName;
  readonly getadrMobile = this.pickup.getadrMobile;
  readonly getadrDesc = this.pickup.getadrDesc;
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
  readonly figures = signal<Figures>({});
  basicPrice?: Figure;
  minPrice?: Figure;
  readonly showNum = signal(5);
  isSub = false;
  readonly dateOpen = signal(false);
  private settled: Settled = 'none';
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
      void this.getFreight();
    }
    const cust = await this.storage.get<string>('orderCustId');
    if (!hasValue(cust)) return;
    this.custId = String(cust);
    void this.getCustomer();
    void this.getPickup();
    this.nativeService.showLoading();
    void this.getBalance();
  }

  async getFreight(): Promise<void> {
    const out = await this.request.send<{ basicPrice?: Figure; minPrice?: Figure }>(api('freight/getFreight'), { info: this.info });
    if (out.kind !== 'data' || !out.data) return;
    this.basicPrice = out.data.basicPrice;
    this.minPrice = out.data.minPrice;
  }

  async getCustomer(): Promise<void> {
    const body = { info: this.info, currentPage: '1', pageNums: '10', searchKey: this.custId };
    const out = await this.request.send<pageInfo<ValetCustomer>>(api('buyer/listBuyerInfoBySellerId'), body, { loading: true, toast: true });
    if (out.kind !== 'data') return;
    // The search may match other customers too: only the row of this id is the order's customer.
    const row = (out.data?.recordList ?? []).find((r) => String(r.buyerId) === this.custId);
    if (!row) return;
    this.custName.set(row.custName);
    this.custLevel.set(row.levelName ?? undefined);
    this.custMobile.set(row.mobileNo);
    const a = row.address;
    this.setAddress(a ? { adrId: a.id ?? '', adrName: a.username ?? '', adrMobile: a.mobileNo ?? '', adrDesc: a.detailAddress ?? '' } : undefined);
  }

  private setAddress(a: AddressChoice | undefined): void {
    this.adrId.set(a?.adrId || undefined);
    this.adrName.set(a?.adrName);
    this.adrMobile.set(a?.adrMobile);
    this.adrDesc.set(a?.adrDesc);
  }

  /** The seller's pick-up address; without one, the shop's. */
  getPickup(): Promise<void> {
    return this.pickup.load(this.info);
  }

  /** The server settles the customer's cart; a failure offers another try instead of an empty cart. */
  async getBalance(): Promise<void> {
    this.settled = 'pending';
    this.settleFailed.set(false);
    const body = { info: this.info, buyerId: this.custId };
    const out = await this.request.send<ValetSettlement | null>(api('shoppingCart/balanceShopCar'), body, { loading: true });
    if (out.kind === 'refused' || out.kind === 'failed') {
      this.settled = 'failed';
      this.settleFailed.set(true);
      void this.nativeService.showToast(refusedText(SETTLE_FAILED, out.kind === 'refused' ? out.msg : out.text));
      return;
    }
    if (out.kind !== 'data') {
      this.settled = 'empty';
      return;
    }
    const d = out.data;
    const list = d && Array.isArray(d.list) ? d.list : [];
    this.balanceList.set(list);
    if (d) this.showNum.set(Math.min(list.length, 5));
    this.figures.set(figuresOf(d));
    this.settled = list.length ? 'lines' : 'empty';
  }

  /** "重新结算" after a failed settlement. */
  retrySettle(): void {
    if (this.settled === 'pending') return;
    this.nativeService.showLoading();
    void this.getBalance();
  }

  fig(name: FigureName): Figure {
    return this.figures()[name];
  }

  /** "已优惠": member discount plus promotion discount. */
  saved(): string {
    return toText(add(parseDec(this.fig('discountPrice')) ?? '0', parseDec(this.fig('promDiscount')) ?? '0'));
  }

  pickupText(): string {
    return this.pickup.text();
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

  /** An option sheet: the tapped option becomes the choice's code and text. */
  private async sheet([header, cssClass, options]: OptionSheet, code: WritableSignal<string>, text: WritableSignal<string>): Promise<void> {
    const pick = (o: [string, string]) => () => (code.set(o[0]), text.set(o[1]));
    const buttons = [...options.map((o) => ({ text: o[1], handler: pick(o) })), { text: '取消', role: 'cancel' }];
    await this.dialogs.present(() => this.sheetCtrl.create({ header, cssClass, buttons }));
  }

  chooseSendWay(): Promise<void> {
    return this.sheet(SHEETS.sendWay, this.sendWayStatu, this.sendWayText);
  }

  choosePayWay(): Promise<void> {
    return this.sheet(SHEETS.payWay, this.payWayStatu, this.payWayText);
  }

  chooseBill(): Promise<void> {
    return this.sheet(SHEETS.bill, this.billStatu, this.billText);
  }

  pickDate(value: string | string[] | null | undefined): void {
    const v = Array.isArray(value) ? value[0] : value;
    if (v) this.sendTimeStatu.set(String(v).slice(0, 10));
    this.dateOpen.set(false);
  }

  freightInfo(): Promise<void> {
    return freightHint(this.dialogs, this.basicPrice, this.minPrice, 'valet-freight-alert');
  }

  discountInfo(): Promise<void> {
    return discountHint(this.dialogs, 'valet-discount-alert');
  }

  async prodMark(line: SettledLine): Promise<void> {
    this.setLineRemark(line, await lineRemarkPrompt(this.dialogs, line, 'valet-remark-alert'));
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
        void this.getBalance();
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

  private choices(): OrderChoices {
    return {
      custId: this.custId, sendWay: this.sendWayStatu(), adrId: this.adrId(), sendTime: this.sendTimeStatu(),
      payWay: this.payWayStatu(), bill: this.billStatu(), isSub: this.isSub, settled: this.settled,
    };
  }

  /** "确定下单": the checks in order; the first that fails shows its toast. */
  toSuccessOrder(): void {
    const failed = orderCheck(this.choices());
    if (failed) return void this.nativeService.showToast(failed);
    if (this.submitting) return;
    void this.choosePay();
  }

  orderBody() {
    return orderForm(this.info, this.choices(), this.figures(), this.remark, this.balanceList());
  }

  async choosePay(): Promise<void> {
    this.submitting = true;
    const out = await this.request.send<string>(api('order/addOrder'), this.orderBody(), { loading: 'open' });
    this.submitting = false;
    if (out.kind === 'refused') void this.nativeService.showToast(refusedText(SUBMIT_FAILED, out.msg));
    // The order may or may not exist: say so instead of signing out.
    if (out.kind === 'failed') void this.nativeService.showToast(OUTCOME_UNKNOWN);
    if (out.kind !== 'data') return;
    this.isSub = true;
    void this.nativeService.showToast(SUBMITTED);
    void this.toSuccess(String(out.data ?? ''));
  }

  /** Opens the success page, then takes the cart and this page out from under it. */
  private async toSuccess(orderId: string): Promise<void> {
    await this.nav.push('SuccessorderPage', { orderId, price: this.fig('paidPrice'), sendWay: this.sendWayText(), payWay: this.payWayText() });
    // On the modal stack only its bottom page stays under the success page (unless the push was dropped).
    const self = this.host?.nativeElement as HTMLElement | undefined;
    const success = this.nav.topPage();
    if (!success || success === self) return;
    if (await this.nav.trimToBottom(success)) return;
    for (const el of [this.road.cart, self]) if (el) await this.nav.removePage(el);
  }
}
