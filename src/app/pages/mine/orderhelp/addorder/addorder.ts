/*
 * Gathers what an order placed for a customer needs and submits it. `OrderCustomer`, `PickupPlace`
 * and `Settlement` load and hold the data, and the page republishes their signals, adds the user's
 * choices and joins everything in `orderBody`. The customer id comes first: the address and the
 * settled cart depend on it, and picking another customer settles again. `toSuccessOrder` checks,
 * `choosePay` sends and `toSuccess` moves on, so an order goes out only when no check objects and
 * no submission is running.
 */
import { Component, OnInit, WritableSignal, inject, signal } from '@angular/core';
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
import { OneAtATime } from '../../../../core/one-at-a-time';
import { ApiRequest, refusedText } from '../../../../core/http/request';
import { Dialogs } from '../../../../core/dialogs';
import { NativeService } from '../../../../core/native.service';
import { StorageService, hasValue } from '../../../../core/storage.service';
import { readInfo } from '../../../../core/signed-info';
import { AmountPipe } from '../../../../core/amount';
import { api } from '../../../../core/config/endpoints';
import { Utils } from '../../../../core/utils';
import { AddressChoice, CustomerChoice, SettledLine } from '../../../../models/valet';
import { discountHint, freightHint, freightRule, lineRemarkPrompt } from '../../../shared/order-dialogs';
import {
  Figure, FigureName, OUTCOME_UNKNOWN, OptionSheet, OrderChoices, SHEETS, SUBMITTED, SUBMIT_FAILED, blank, orderCheck, orderForm,
} from './valet-order';
import { PickupPlace } from '../../../shared/pickup-place';
import { LineFold } from '../../../shared/line-fold';
import { SelfClose } from '../../../shared/self-close';
import { OrderCustomer } from './order-customer';
import { Settlement } from './settlement';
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
  private readonly self = new SelfClose();

  info?: string;
  /** Who the order is for and where it is delivered. */
  readonly customer = new OrderCustomer(this.request);
  /**
   * These are the helper's own signals under a second name. When the helper loads or takes a
   * customer, the page shows it without copying anything.
   */
  readonly custName = this.customer.custName;
  readonly custLevel = this.customer.custLevel;
  readonly custMobile = this.customer.custMobile;
  readonly adrId = this.customer.adrId;
  readonly adrName = this.customer.adrName;
  readonly adrMobile = this.customer.adrMobile;
  readonly adrDesc = this.customer.adrDesc;
  /** Where a pick-up order is fetched. */
  readonly pickup = new PickupPlace(this.request, { shopUnlessFound: true, streetGap: '' });
  readonly getadrName = this.pickup.getadrName;
  readonly getadrMobile = this.pickup.getadrMobile;
  readonly getadrDesc = this.pickup.getadrDesc;
  /**
   * Each choice is a pair, the code that is sent and the text that is shown. `sheet` sets both;
   * setting just one leaves the display and the order disagreeing.
   */
  readonly sendWayStatu = signal('1');
  readonly sendWayText = signal('物流配送');
  readonly sendTimeStatu = signal(Utils.dateFormat(new Date(), 'yyyy-MM-dd'));
  readonly payWayStatu = signal('1');
  readonly payWayText = signal('货到付款');
  readonly billStatu = signal('1');
  readonly billText = signal('不需要发票');
  /** The order remark; undefined until something is typed. */
  remark?: string;
  /** The settled cart. */
  readonly settlement = new Settlement(this.request, this.nativeService);
  readonly balanceList = this.settlement.balanceList;
  readonly settleFailed = this.settlement.settleFailed;
  /**
   * Both stay undefined until the freight rule has arrived, and only `freightInfo` uses them.
   */
  basicPrice?: Figure;
  minPrice?: Figure;
  /** Five settled lines until "展开全部". */
  readonly fold = new LineFold(this.balanceList);
  readonly showNum = this.fold.showNum;
  /**
   * Becomes true once the server has accepted the order and is never set back here, so this page
   * instance submits successfully once at most.
   */
  isSub = false;
  readonly dateOpen = signal(false);
  /**
   * Covers the time while a submission is under way; `isSub` covers the time after it succeeded.
   */
  private readonly submitting = new OneAtATime();

  /**
   * Icons used by name have to be registered with ionicons before the template draws them.
   */
  constructor() {
    addIcons({ chevronBack, chevronDown, chevronForward, chevronUp, informationCircleOutline });
  }

  async ngOnInit(): Promise<void> {
    this.sendTimeStatu.set(Utils.dateFormat(new Date(), 'yyyy-MM-dd'));
    this.info = await readInfo(this.storage);
    if (this.info) void this.getFreight();
    const cust = await this.storage.get<string>('orderCustId');
    // Without a stored customer there is no address to look up and no cart to settle, so the page
    // waits for one to be picked through `toHelpOrder`.
    if (!hasValue(cust)) return;
    // Has to be set before the loads below: the customer search and the settlement both work from
    // this id.
    this.customer.custId = String(cust);
    void this.getCustomer();
    void this.getPickup();
    // `getBalance` does not open the overlay itself. Each of its callers, here, in `retrySettle`
    // and after picking a customer, opens it just before.
    this.nativeService.showLoading();
    void this.getBalance();
  }

  async getFreight(): Promise<void> {
    const f = await freightRule(this.request, this.info);
    // Without a rule the earlier figures stay as they are.
    if (!f) return;
    this.basicPrice = f.basicPrice;
    this.minPrice = f.minPrice;
  }

  getCustomer(): Promise<void> {
    return this.customer.load(this.info);
  }

  /** The seller's pick-up address; without one, the shop's. */
  getPickup(): Promise<void> {
    return this.pickup.load(this.info);
  }

  /** The server settles the customer's cart; a failure offers another try instead of an empty cart. */
  async getBalance(): Promise<void> {
    // A settlement with data folds its lines again; one without leaves the count.
    if (await this.settlement.load(this.info, this.customer.custId)) this.fold.fit(true);
  }

  /** "重新结算" after a failed settlement. */
  retrySettle(): void {
    // A settlement still running is left to finish, so a second tap neither sends another nor
    // opens the overlay again.
    if (this.settlement.settled === 'pending') return;
    this.nativeService.showLoading();
    void this.getBalance();
  }

  /**
   * Reads a single figure of the settlement by name; `toSuccess` takes the amount to pay from here
   * instead of adding it up itself.
   */
  fig(name: FigureName): Figure {
    return this.settlement.fig(name);
  }

  /** "已优惠": member discount plus promotion discount. */
  saved(): string {
    return this.settlement.saved();
  }

  pickupText(): string {
    return this.pickup.text();
  }

  // ---------- the five-line rule ----------

  showExpand = () => this.fold.controls().expand;
  /**
   * At most one of the two controls applies. Seven lines folded to five offer expanding, all seven
   * offer collapsing, and five or fewer offer neither.
   */
  showCollapse = () => this.fold.controls().collapse;
  expand = () => this.fold.expand();
  collapse = () => this.fold.collapse();

  // ---------- choices ----------

  /** An option sheet: the tapped option becomes the choice's code and text. */
  private async sheet([header, cssClass, options]: OptionSheet, code: WritableSignal<string>, text: WritableSignal<string>): Promise<void> {
    // The handler must not return false, which would keep an Ionic action sheet open. `set`
    // returns nothing, so the sheet closes after the choice.
    const pick = (o: [string, string]) => () => (code.set(o[0]), text.set(o[1]));
    // The cancel button has no handler, so closing the sheet that way keeps the earlier choice.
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
    // The date picker's value may be a list; its first entry counts.
    const v = Array.isArray(value) ? value[0] : value;
    // The first ten characters of an ISO value are its yyyy-MM-dd part, the format the field
    // starts with; any time after them is dropped. An empty value keeps the earlier date, and the
    // picker closes either way.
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
    // The prompt may yield undefined, which `setLineRemark` accepts, so no check is needed in
    // between.
    this.setLineRemark(line, await lineRemarkPrompt(this.dialogs, line, 'valet-remark-alert'));
  }

  /** A confirmed line remark goes to every line of the model; an empty one changes nothing. */
  setLineRemark(line: SettledLine, text: string | undefined): void {
    this.settlement.setLineRemark(line, text);
  }

  // ---------- other pages ----------

  toAddressList(): void {
    // The address list belongs to one customer, so without an id there is nothing to open.
    if (blank(this.customer.custId)) {
      void this.nativeService.showToast('请先选择客户');
      return;
    }
    void this.nav.push('AddresslistPage', {
      custId: this.customer.custId,
      adrId: this.adrId() ?? '',
      // Called without an address, it leaves the present one in place.
      callback: async (a?: AddressChoice) => {
        if (a) this.customer.setAddress(a);
      },
      // An address deleted in the list can no longer be the order's.
      deleted: (id: string) => {
        // Compares with the address selected at the moment of deletion, not the one passed when
        // the list was opened. Deleting some other address leaves the order alone.
        if (id && id === this.adrId()) this.customer.setAddress(undefined);
      },
    });
  }

  toHelpOrder(): void {
    void this.nav.push('CustomlistPage', {
      callback: async (c?: CustomerChoice) => {
        if (!c) return;
        // Must come before `getBalance`, which reads the customer id when it is called. The cart
        // and its prices belong to the customer, so the figures on screen would otherwise be those
        // of the previous one.
        this.customer.take(c);
        this.nativeService.showLoading();
        void this.getBalance();
      },
    });
  }

  toRemarks(): void {
    void this.nav.push('RemarksPage', {
      callback: async (r?: { remark?: string }) => {
        // Coming back without a result keeps the remark. A result replaces it, even with empty
        // text, so a remark can be cleared.
        if (r) this.remark = r.remark;
      },
    });
  }

  goBack(): void {
    void this.nav.close();
  }

  // ---------- submission ----------

  private choices(): OrderChoices {
    // Reads the signals afresh on each call. The check and the form both take their values from
    // here, so they judge and send the same fields.
    return {
      custId: this.customer.custId, sendWay: this.sendWayStatu(), adrId: this.adrId(), sendTime: this.sendTimeStatu(),
      payWay: this.payWayStatu(), bill: this.billStatu(), isSub: this.isSub, settled: this.settlement.settled,
    };
  }

  /** "确定下单": the checks in order; the first that fails shows its toast. */
  toSuccessOrder(): void {
    // One toast per press. If the delivery address is missing and the cart is still being settled,
    // the address is named first and the settlement only at the next press.
    const failed = orderCheck(this.choices());
    if (failed) return void this.nativeService.showToast(failed);
    // A press during a running submission is ignored without a toast; the order on its way will
    // report its own outcome.
    if (this.submitting.busy) return;
    void this.choosePay();
  }

  orderBody() {
    // Settled lines and figures are passed on as the settlement holds them, so the server gets
    // back its own amounts along with the remarks entered here.
    return orderForm(this.info, this.choices(), this.settlement.figures(), this.remark, this.balanceList());
  }

  async choosePay(): Promise<void> {
    // The body is built inside the guarded call, so it holds the choices as they stand when the
    // request is sent.
    const out = await this.submitting.run(() => this.request.send<string>(api('order/addOrder'), this.orderBody(), { loading: 'open' }));
    // The server has said no, so no order exists. `isSub` stays false and the user can press
    // again.
    if (out?.kind === 'refused') void this.nativeService.showToast(refusedText(SUBMIT_FAILED, out.msg));
    // The order may or may not exist: say so instead of signing out.
    if (out?.kind === 'failed') void this.nativeService.showToast(OUTCOME_UNKNOWN);
    if (out?.kind !== 'data') return;
    // Set before the success page starts to open, so a press during that change is turned down by
    // `orderCheck` and does not order twice.
    this.isSub = true;
    void this.nativeService.showToast(SUBMITTED);
    // A success without an order id still leads on, with empty text in its place.
    void this.toSuccess(String(out.data ?? ''));
  }

  /** Opens the success page, then takes the cart and this page out from under it. */
  private async toSuccess(orderId: string): Promise<void> {
    // On the modal stack only its bottom page stays under the success page.
    const params = { orderId, price: this.fig('paidPrice'), sendWay: this.sendWayText(), payWay: this.payWayText() };
    // The page receives the display texts of the choices, not their codes, for example 57.5, 物流配送
    // and 货到付款. They are collected before navigating, while this page still exists.
    await this.nav.pushEndOfRoad('SuccessorderPage', params, [this.road.cart, this.self.element()]);
  }
}
