/*
 * Loads one order for the seller's side and lets the user move it on: accept, ship, finish,
 * cancel, delete, change it or open its receipt. On init the stored flags and `info` are read
 * first; the order and the freight rule are then requested side by side. `apply` spreads the order
 * reply over signals, and the computed `controls` and `saved` follow from those. A status action
 * passes a confirm dialog and then `updataStatu`, which closes the page on success and reloads the
 * order when the outcome is unknown. Status actions and opening a change share the `acting` guard.
 */
import { Pic } from '../../../core/picture';
import { Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { AppNav } from '../../../core/nav/app-nav';
import { ApiRequest, shapes } from '../../../core/http/request';
import { NativeService } from '../../../core/native.service';
import { StorageService, hasValue } from '../../../core/storage.service';
import { readInfo } from '../../../core/signed-info';
import { OneAtATime } from '../../../core/one-at-a-time';
import { readFlags } from '../../../core/permissions';
import { api, EndpointPath } from '../../../core/config/endpoints';
import { IMAGE_BASE } from '../../../core/config/constants';
import { AmountPipe, formatAmount } from '../../../core/amount';
import { add, isZero, parseDec, toText } from '../../../core/decimal';
import { BuyerAddress, OrderDetail, OrderLine, orderInfo } from '../../../models/order';
import { ActionFlags, present, receiptState, visibleControls } from './order-controls';
import { Dialogs } from '../../../core/dialogs';
import { discountHint, freightHint, freightRule } from '../../shared/order-dialogs';
import { LineFold } from '../../shared/line-fold';
import { PickupPlace } from '../../shared/pickup-place';
import { SelfClose } from '../../shared/self-close';
import { BackButtonComponent } from '../../../core/components/back-button/back-button';

/**
 * `as const` keeps the names as literal types instead of widening the list to string[]; `ngOnInit`
 * copies each of these flags to the field of the same name.
 */
const FLAG_KEYS = ['orderDetail', 'receiveOrder', 'deliverOrder', 'doneOrder', 'voidOrder', 'receiptOrder'] as const;

@Component({
  selector: 'page-orderdetail',
  imports: [BackButtonComponent, Pic, IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, AmountPipe],
  templateUrl: './orderdetail.html',
  styleUrl: './orderdetail.scss',
})
export class OrderdetailPage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly request = inject(ApiRequest);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);
  private readonly dialogs = inject(Dialogs);
  private readonly self = new SelfClose();

  /**
   * Without it `ngOnInit` stops before the first request.
   */
  @Input() orderId?: string;
  /**
   * Run by `goBack`, so also after a successful status action; this is how the opener learns that
   * its rows are out of date.
   */
  @Input() callback?: () => Promise<unknown>;

  info?: string;
  readonly imgUrl = IMAGE_BASE;
  readonly prodInfo = signal<OrderLine[]>([]);
  /** Five lines until "展开全部". */
  readonly fold = new LineFold(this.prodInfo);
  readonly showNum = this.fold.showNum;
  readonly shownLines = this.fold.shown;
  readonly lineCtl = this.fold.controls;
  /**
   * These five start as false and are signals because `controls` reads them: the buttons appear
   * once the stored flags have been copied in.
   */
  readonly receiveOrder = signal(false);
  readonly deliverOrder = signal(false);
  readonly doneOrder = signal(false);
  readonly voidOrder = signal(false);
  readonly receiptOrder = signal(false);
  /**
   * A plain field is enough here, since `ngOnInit` tests it once and no computed value depends on
   * it.
   */
  orderDetail = false;
  /**
   * Kept as the raw code from the reply, because `toFinish` compares it with '0' and '1'.
   */
  readonly receiptStatus = signal<string | null | undefined>(undefined);
  readonly receiptHidden = signal(false);
  readonly receiptStatusText = signal('');
  /**
   * Comes from the order reply and not from the opener, so request bodies carry undefined here
   * until `apply` has seen a buyer.
   */
  buyerId?: string;

  /** The order header as the reply carried it; null until it arrives. */
  readonly order = signal<orderInfo | null>(null);
  readonly buyerShipTimeText = signal('');
  readonly forbuyer = signal('');
  readonly remark = signal('');
  readonly custName = signal('');
  readonly levelName = signal<string | null | undefined>(undefined);
  readonly address = signal<BuyerAddress | null>(null);

  /** Shown as "取货地址：" for a pick-up order. */
  readonly pickup = new PickupPlace(this.request, { shopUnlessFound: false, streetGap: ' ' });
  readonly getadrId = this.pickup.getadrId;
  /**
   * Undefined until the freight rule has arrived; `freightAlert` hands both figures on as they
   * are.
   */
  readonly basicPrice = signal<number | string | undefined>(undefined);
  readonly minPrice = signal<number | string | undefined>(undefined);

  /**
   * Every signal is read on each run, so a change of order, receipt state or any flag recomputes
   * the buttons. Before the order arrives both statuses go in as undefined.
   */
  readonly controls = computed(() => {
    const o = this.order();
    const flags: ActionFlags = {
      receiveOrder: this.receiveOrder(), deliverOrder: this.deliverOrder(), doneOrder: this.doneOrder(),
      voidOrder: this.voidOrder(), receiptOrder: this.receiptOrder(),
    };
    return visibleControls(o?.buyerOrderStatus, o?.shippingStatus, this.receiptHidden(), flags);
  });
  /**
   * Adds the two discounts as decimals, a figure that does not parse counting as 0: '1.50' with a
   * null promDiscount gives 1.50, which `formatAmount` then turns into text. Empty while there is
   * no order.
   */
  readonly saved = computed(() => {
    const o = this.order();
    if (!o) return '';
    const sum = add(parseDec(o.discountPrice) ?? 0, parseDec(o.promDiscount) ?? 0);
    return formatAmount(toText(sum));
  });

  async ngOnInit(): Promise<void> {
    const flags = await readFlags(this.storage, FLAG_KEYS);
    this.orderDetail = flags.orderDetail;
    this.receiveOrder.set(flags.receiveOrder);
    this.deliverOrder.set(flags.deliverOrder);
    this.doneOrder.set(flags.doneOrder);
    this.voidOrder.set(flags.voidOrder);
    this.receiptOrder.set(flags.receiptOrder);
    // Has to follow the flag read above, as the field starts as false. Without the flag the page
    // closes itself and no order request goes out.
    if (!this.orderDetail) {
      void this.nativeService.showToast('暂无查看订单详情权限');
      await this.nav.close();
      return;
    }
    // Must be set before the requests below start, because they take `this.info` at the moment
    // they are called.
    this.info = await readInfo(this.storage);
    if (!this.info) return;
    // Opened without an order (a bare deep link): nothing to load.
    if (!hasValue(this.orderId)) return;
    // Opened here because `listOrderBuyerProdInfo` leaves that to its caller. Neither request is
    // awaited, so the order and the freight rule may arrive in either order.
    this.nativeService.showLoading();
    void this.listOrderBuyerProdInfo();
    void this.getFreight();
  }

  /** The order; the caller has opened the overlay. */
  async listOrderBuyerProdInfo(): Promise<void> {
    const out = await this.request.send<OrderDetail | null>(
      api('order/getOrderDetailInfo'),
      { info: this.info, buyerOrderId: this.orderId },
      { loading: true, toast: true, shape: shapes.detail({ objects: ['orderInfo', 'buyerInfo', 'address'], lists: ['prodInfo'] }) },
    );
    // A refusal, a failure or a null body leaves the signals alone, so on a reload the order
    // already on screen stays.
    if (out.kind === 'data' && out.data) this.apply(out.data);
  }

  /**
   * Runs for the first load and for each reload. A missing `prodInfo` empties the lines, while a
   * missing order, buyer or address keeps what an earlier reply set.
   */
  private apply(data: OrderDetail): void {
    this.receiptStatus.set(data.receiptStatus);
    this.prodInfo.set(data.prodInfo ?? []);
    // Comes after the new lines are set, since the fold was built on `prodInfo` and has to fit the
    // new list.
    this.fold.fit();
    const o = data.orderInfo;
    if (o) {
      // The copy is a new object, so the signal counts as changed and `controls` and `saved` are
      // computed again.
      this.order.set({ ...o });
      this.buyerShipTimeText.set(o.buyerShipTime ?? '');
      // Uses the status codes of this same reply, so the hidden flag and the text cannot come from
      // two different loads.
      const r = receiptState(o.buyerOrderStatus, o.shippingStatus, data.receiptStatus);
      this.receiptHidden.set(r.receiptHidden);
      this.receiptStatusText.set(r.receiptStatusText);
      // Only a pick-up order needs this address. It is not awaited; the text shows up when its own
      // request has answered.
      if (o.buyerProdShip === '0') void this.getlistAddress();
      // Any other code leaves the mark as it was, which is empty on a first load.
      if (o.orderForBuyer === '0') this.forbuyer.set('自');
      else if (o.orderForBuyer === '1') this.forbuyer.set('代');
      this.remark.set(present(o.remark) ? String(o.remark) : '暂无备注信息');
    }
    const buyer = data.buyerInfo;
    if (buyer && present(buyer)) {
      this.buyerId = buyer.id;
      this.custName.set(buyer.custName ?? '');
      this.levelName.set(buyer.levelName);
    }
    if (data.address && present(data.address)) this.address.set({ ...data.address });
  }

  // ---------- pick-up location and freight rule ----------

  getlistAddress(): Promise<void> {
    return this.pickup.load(this.info);
  }

  getShopData(): Promise<void> {
    return this.pickup.shop(this.info);
  }

  async getFreight(): Promise<void> {
    const f = await freightRule(this.request, this.info);
    // Without a rule both prices keep their earlier values.
    if (!f) return;
    this.basicPrice.set(f.basicPrice);
    this.minPrice.set(f.minPrice);
  }

  // ---------- screen helpers ----------

  /** The outbound figure when there is one, else the ordered one. */
  outOr(out: unknown, ordered: unknown): unknown {
    return present(out) ? out : ordered;
  }

  /** A money row that shows unless its figure is null or 0. */
  shown(v: unknown): boolean {
    // Text that does not parse gives null and '0.00' parses to zero, so both hide the row; a
    // negative figure still shows.
    const d = parseDec(v);
    return d !== null && !isZero(d);
  }

  /**
   * Joins the three names without gaps and sets one space before the street: 'A', 'B', no area and
   * 'C' give 'AB C'. The space stays when there is no street, and a missing address gives ''
   * whatever the street.
   */
  region(a: { provinceName?: string; cityName?: string; areaName?: string } | null | undefined, street: string | undefined): string {
    if (!a) return '';
    return `${a.provinceName ?? ''}${a.cityName ?? ''}${a.areaName ?? ''} ${street ?? ''}`;
  }

  pickupText(): string {
    return this.pickup.text();
  }

  prodMore(): void {
    this.fold.expand();
  }

  prodSMore(): void {
    this.fold.collapse();
  }

  freightAlert(): Promise<void> {
    return freightHint(this.dialogs, this.basicPrice(), this.minPrice(), 'lm-order-hint');
  }

  disAlert(): Promise<void> {
    return discountHint(this.dialogs, 'lm-order-hint');
  }

  /** Runs the opener's callback, waits for it, then closes. */
  goBack(): Promise<void> {
    return this.self.afterCallback(this.callback);
  }

  // ---------- status actions ----------

  /** Guarded until a request's own reply or failure: the overlay may close on its own first. */
  private readonly acting = new OneAtATime();

  /**
   * The returned promise resolves once the dialog has been asked for, not when the user answers;
   * `run` is called only after a yes.
   */
  private async confirm(message: string, run: () => void): Promise<void> {
    void this.dialogs.confirm(message, { cssClass: 'lm-order-confirm' }).then((ok) => ok && run());
  }

  toConfirm(): Promise<void> {
    return this.confirm('您确认接收订单？', () => this.updataStatu('order/updateOrderStatusSellerToConfirm', false));
  }

  /**
   * The only action that passes true, which makes `updataStatu` look for a product list in a
   * refusal.
   */
  toSendGoods(): Promise<void> {
    return this.confirm('您确认发货？', () => this.updataStatu('order/updateOrderStatusSellerToSendGoods', true));
  }

  /**
   * Receipt codes '0' and '1' end in a toast without a dialog. Any other value, undefined
   * included, goes on to the question.
   */
  async toFinish(): Promise<void> {
    const r = this.receiptStatus();
    if (r === '0' || r === '1') {
      void this.nativeService.showToast('回执单正在处理中，请先确认完成回执单');
      return;
    }
    return this.confirm('您确认订单完成？', () => this.updataStatu('order/updateOrderStatusSellerToFinish', false));
  }

  cancelOrder(): Promise<void> {
    return this.confirm('您确认取消订单？', () => this.updataStatu('order/updateOrderStatusSellerCancel', false));
  }

  deleteOrder(): Promise<void> {
    return this.confirm('您确认删除订单？', () => this.updataStatu('order/updateOrderStatusSellerDelete', false));
  }

  /**
   * Sends one status change and handles each kind of outcome. `out?.` allows for a guard that
   * returns nothing, in which case no toast and no reload follow.
   */
  async updataStatu(path: EndpointPath, shipment: boolean): Promise<void> {
    const out = await this.acting.run(() => this.request.send<unknown>(api(path), this.orderFields(), { loading: 'open', toast: true }));
    if (out?.kind === 'data') {
      void this.nativeService.showToast('操作成功');
      void this.goBack();
    } else if (out?.kind === 'refused') {
      const data = out.res.data;
      // A refused shipment may carry a list in `data`, whose first entry opens the message: ['X']
      // shows 'X！发货失败，请及时补货！'. An empty list, or any other action, falls back to the server's
      // `msg` and then to '操作失败'.
      const first = shipment && Array.isArray(data) && data.length > 0 ? data[0] : undefined;
      void this.nativeService.showToast(first !== undefined ? `${first}！发货失败，请及时补货！` : out.msg || '操作失败');
    } else if (out?.kind === 'failed' && out.unknown) {
      // The server may have done it: show what it holds, so the buttons follow its status.
      this.nativeService.showLoading();
      void this.listOrderBuyerProdInfo();
    }
  }

  /**
   * Built at the time of the call, so `buyerId` is the one from the latest reply that carried a
   * buyer.
   */
  private orderFields() {
    return { info: this.info, buyerOrderId: this.orderId, buyerId: this.buyerId };
  }

  /** Opens the change cart's page; it calls back after a saved change and the detail reloads. */
  async ToOrdermodify(): Promise<void> {
    const out = await this.acting.run(() => this.request.send<unknown>(api('order/listChangeOrder'), this.orderFields(), { loading: 'open', toast: true }));
    // The server has refilled the change cart from this order; a refusal opens nothing.
    if (out?.kind === 'refused' && out.msg) void this.nativeService.showToast(out.msg);
    // Also stops when the guard returned nothing, so the modal opens only on a successful reply.
    if (out?.kind !== 'data') return;
    // Opens the overlay that `listOrderBuyerProdInfo` expects and does not await the reload, so a
    // caller waiting for this callback is not held up by the request.
    const callback = async () => {
      this.nativeService.showLoading();
      void this.listOrderBuyerProdInfo();
    };
    void this.nav.presentModal('OrdermodifyPage', { orderId: this.orderId, buyerId: this.buyerId, callback });
  }

  ToReceipt(): void {
    void this.nav.push('ReceiptPage', { orderId: this.orderId });
  }
}
