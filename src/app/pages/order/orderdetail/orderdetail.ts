import { Pic } from '../../../core/picture';
import { Component, ElementRef, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { AppNav } from '../../../core/nav/app-nav';
import { ApiRequest, shapes } from '../../../core/http/request';
import { NativeService } from '../../../core/native.service';
import { StorageService, hasValue } from '../../../core/storage.service';
import { readFlags } from '../../../core/permissions';
import { api, EndpointPath } from '../../../core/config/endpoints';
import { IMAGE_BASE } from '../../../core/config/constants';
import { AmountPipe, formatAmount } from '../../../core/amount';
import { add, isZero, parseDec, toText } from '../../../core/decimal';
import {
  BuyerAddress, FreightRule, OrderDetail, OrderLine, PickupAddress, ShopInfo, orderInfo,
} from '../../../models/order';
import { ActionFlags, lineControls, present, receiptState, visibleControls } from './order-controls';
import { Dialogs } from '../../../core/dialogs';
import { discountHint, freightHint } from '../../shared/order-dialogs';
import { BackButtonComponent } from '../../../core/components/back-button/back-button';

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
  private readonly host = inject(ElementRef, { optional: true });

  @Input() orderId?: string;
  @Input() callback?: () => Promise<unknown>;

  info?: string;
  readonly imgUrl = IMAGE_BASE;
  readonly prodInfo = signal<OrderLine[]>([]);
  readonly showNum = signal(5);
  readonly receiveOrder = signal(false);
  readonly deliverOrder = signal(false);
  readonly doneOrder = signal(false);
  readonly voidOrder = signal(false);
  readonly receiptOrder = signal(false);
  orderDetail = false;
  readonly receiptStatus = signal<string | null | undefined>(undefined);
  readonly receiptHidden = signal(false);
  readonly receiptStatusText = signal('');
  buyerId?: string;

  /** The order header as the reply carried it; null until it arrives. */
  readonly order = signal<orderInfo | null>(null);
  readonly buyerShipTimeText = signal('');
  readonly forbuyer = signal('');
  readonly remark = signal('');
  readonly custName = signal('');
  readonly levelName = signal<string | null | undefined>(undefined);
  readonly address = signal<BuyerAddress | null>(null);

  readonly getadrId = signal('');
  readonly getadrName = signal('');
  readonly getadrMobile = signal('');
  readonly getprovinceId = signal('');
  readonly getprovinceName = signal('');
  readonly getcityId = signal('');
  readonly getcityName = signal('');
  readonly getareaId = signal('');
  readonly getareaName = signal('');
  readonly getadrDesc = signal('');
  readonly basicPrice = signal<number | string | undefined>(undefined);
  readonly minPrice = signal<number | string | undefined>(undefined);

  readonly shownLines = computed(() => this.prodInfo().slice(0, this.showNum()));
  readonly lineCtl = computed(() => lineControls(this.showNum(), this.prodInfo().length));
  readonly controls = computed(() => {
    const o = this.order();
    const flags: ActionFlags = {
      receiveOrder: this.receiveOrder(), deliverOrder: this.deliverOrder(), doneOrder: this.doneOrder(),
      voidOrder: this.voidOrder(), receiptOrder: this.receiptOrder(),
    };
    return visibleControls(o?.buyerOrderStatus, o?.shippingStatus, this.receiptHidden(), flags);
  });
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
    if (!this.orderDetail) {
      void this.nativeService.showToast('暂无查看订单详情权限');
      await this.nav.pop();
      return;
    }
    const info = await this.storage.get<string>('info');
    if (!hasValue(info)) return;
    this.info = String(info);
    // Opened without an order (a bare deep link): nothing to load.
    if (!hasValue(this.orderId)) return;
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
    if (out.kind === 'data' && out.data) this.apply(out.data);
  }

  private apply(data: OrderDetail): void {
    this.receiptStatus.set(data.receiptStatus);
    const lines = data.prodInfo ?? [];
    this.prodInfo.set(lines);
    if (lines.length < this.showNum()) this.showNum.set(lines.length);
    // Lines added by a change must not hide behind the smaller count of the earlier load.
    else if (this.showNum() < 5) this.showNum.set(Math.min(5, lines.length));
    const o = data.orderInfo;
    if (o) {
      this.order.set({ ...o });
      this.buyerShipTimeText.set(o.buyerShipTime ?? '');
      const r = receiptState(o.buyerOrderStatus, o.shippingStatus, data.receiptStatus);
      this.receiptHidden.set(r.receiptHidden);
      this.receiptStatusText.set(r.receiptStatusText);
      if (o.buyerProdShip === '0') void this.getlistAddress();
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

  async getlistAddress(): Promise<void> {
    const r = await this.request.reply<PickupAddress>(api('sellerAddress/findAddressbyId'), { info: this.info });
    if ('failed' in r) return;
    const res = r.res;
    // Judged by its code alone; any other code means "no pick-up address", never a sign-out.
    if (res.code !== '0000') {
      void this.getShopData();
      return;
    }
    const a = res.data;
    if (!a) return;
    this.getadrId.set(a.id ?? '');
    this.getadrName.set(a.username ?? '');
    this.getadrMobile.set(a.mobleNo ?? '');
    this.getprovinceId.set(a.provinceId ?? '');
    this.getprovinceName.set(a.provinceName ?? '');
    this.getcityId.set(a.cityId ?? '');
    this.getcityName.set(a.cityName ?? '');
    this.getareaId.set(a.areaId ?? '');
    this.getareaName.set(a.areaName ?? '');
    this.getadrDesc.set(a.detailAddress ?? '');
  }

  async getShopData(): Promise<void> {
    const r = await this.request.reply<{ info?: ShopInfo }>(api('shopInformation/getShopInfo'), { info: this.info });
    const s = 'res' in r && r.res.success === true ? r.res.data?.info : undefined;
    if (!s) return;
    this.getadrName.set(s.custName ?? '');
    this.getadrMobile.set(s.linkMobile ?? '');
    this.getprovinceName.set(s.provinceName ?? '');
    this.getcityName.set(s.cityName ?? '');
    this.getareaName.set(s.areaName ?? '');
    this.getadrDesc.set(s.detailedAddress ?? '');
  }

  async getFreight(): Promise<void> {
    const r = await this.request.reply<FreightRule>(api('freight/getFreight'), { info: this.info });
    const f = 'res' in r && r.res.success === true ? r.res.data : undefined;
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
    const d = parseDec(v);
    return d !== null && !isZero(d);
  }

  region(a: { provinceName?: string; cityName?: string; areaName?: string } | null | undefined, street: string | undefined): string {
    if (!a) return '';
    return `${a.provinceName ?? ''}${a.cityName ?? ''}${a.areaName ?? ''} ${street ?? ''}`;
  }

  pickupText(): string {
    return `${this.getprovinceName()}${this.getcityName()}${this.getareaName()} ${this.getadrDesc()}`;
  }

  prodMore(): void {
    this.showNum.set(this.prodInfo().length);
  }

  prodSMore(): void {
    this.showNum.set(5);
  }

  freightAlert(): Promise<void> {
    return freightHint(this.dialogs, this.basicPrice(), this.minPrice(), 'lm-order-hint');
  }

  disAlert(): Promise<void> {
    return discountHint(this.dialogs, 'lm-order-hint');
  }

  /** Runs the opener's callback, waits for it, then closes. */
  async goBack(): Promise<void> {
    try {
      await this.callback?.();
    } finally {
      await this.close();
    }
  }

  /** Closes this page only: a reply arriving after the seller left must not close the page below. */
  private close(): Promise<void> {
    const self = this.host?.nativeElement as HTMLElement | undefined;
    return self ? this.nav.close(self) : this.nav.pop();
  }

  // ---------- status actions ----------

  private acting = false;

  private async confirm(message: string, run: () => void): Promise<void> {
    void this.dialogs.confirm(message, { cssClass: 'lm-order-confirm' }).then((ok) => ok && run());
  }

  toConfirm(): Promise<void> {
    return this.confirm('您确认接收订单？', () => this.updataStatu('order/updateOrderStatusSellerToConfirm', false));
  }

  toSendGoods(): Promise<void> {
    return this.confirm('您确认发货？', () => this.updataStatu('order/updateOrderStatusSellerToSendGoods', true));
  }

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

  async updataStatu(path: EndpointPath, shipment: boolean): Promise<void> {
    // Guarded until this request's own reply or failure: the overlay may close on its own first.
    if (this.acting) return;
    this.acting = true;
    const out = await this.request.send<unknown>(api(path), this.orderFields(), { loading: 'open', toast: true });
    this.acting = false;
    if (out.kind === 'data') {
      void this.nativeService.showToast('操作成功');
      void this.goBack();
    } else if (out.kind === 'refused') {
      const data = out.res.data;
      const first = shipment && Array.isArray(data) && data.length > 0 ? data[0] : undefined;
      void this.nativeService.showToast(first !== undefined ? `${first}！发货失败，请及时补货！` : out.msg || '操作失败');
    }
  }

  private orderFields() {
    return { info: this.info, buyerOrderId: this.orderId, buyerId: this.buyerId };
  }

  /** Opens the change cart's page; it calls back after a saved change and the detail reloads. */
  async ToOrdermodify(): Promise<void> {
    if (this.acting) return;
    this.acting = true;
    const out = await this.request.send<unknown>(api('order/listChangeOrder'), this.orderFields(), { loading: 'open', toast: true });
    this.acting = false;
    // The server has refilled the change cart from this order; a refusal opens nothing.
    if (out.kind === 'refused' && out.msg) void this.nativeService.showToast(out.msg);
    if (out.kind !== 'data') return;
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
