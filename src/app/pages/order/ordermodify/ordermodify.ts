import { Component, Input, inject, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonFooter } from '@ionic/angular/ion-footer';
import { Dialogs } from '../../../core/dialogs';
import { lineRemarkPrompt } from '../../shared/order-dialogs';
import { SelfClose } from '../../shared/self-close';
import { addIcons } from 'ionicons';
import { arrowUp, chevronBack, search } from 'ionicons/icons';
import { AppNav } from '../../../core/nav/app-nav';
import { ApiRequest, Body, Outcome, shapes } from '../../../core/http/request';
import { NativeService } from '../../../core/native.service';
import { StorageService } from '../../../core/storage.service';
import { readInfo } from '../../../core/signed-info';
import { enteredText } from '../../../core/components/entered-text';
import { SelectAllDirective } from '../../../core/components/select-all.directive';
import { api } from '../../../core/config/endpoints';
import { Completable, refreshAfterPause } from '../../../core/paging';
import { TOP_AFTER } from '../../../core/paged-list';
import { cutRemark, total2 } from '../../../core/cart-math';
import { CartLine, Settlement } from '../../../models/cart';
import { SerialQueue } from './serial-queue';
import { Left, SettledLines, commitBody } from './line-edits';
import { PageRefresherComponent } from '../../../core/components/page-refresher/page-refresher';
import { BackToTopComponent } from '../../../core/components/back-to-top/back-to-top';
import { BackButtonComponent } from '../../../core/components/back-button/back-button';
import { SearchBoxComponent } from '../../../core/components/search-box/search-box';

export { BAD_NUMBER, PRICE_EMPTY, STOCK_SHORT, SUBTOTAL_EMPTY } from './line-edits';
export const CHANGE_REFUSED = '订单修改失败';
export const CART_EMPTY = '订单商品不可为空，请选择订单商品';


@Component({
  selector: 'page-ordermodify',
  imports: [
    SearchBoxComponent, BackButtonComponent, BackToTopComponent, PageRefresherComponent, FormsModule, IonHeader,
    IonToolbar, IonTitle, IonContent, IonButtons, IonButton, IonIcon, IonInput, IonSelect, IonSelectOption, IonFooter,
    SelectAllDirective,
  ],
  templateUrl: './ordermodify.html',
  styleUrl: './ordermodify.scss',
})
export class OrdermodifyPage {
  private readonly nav = inject(AppNav);
  private readonly request = inject(ApiRequest);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);
  private readonly dialogs = inject(Dialogs);
  /** This page only: the seller may have gone back while the commit was on its way. */
  private readonly self = new SelfClose();
  private readonly content = viewChild(IonContent);

  /** The order's `buyerOrderId`. */
  @Input() orderId?: string;
  /** The order's customer id. */
  @Input() buyerId?: string;
  @Input() callback?: () => Promise<unknown>;

  info?: string;
  searchKey?: string;
  readonly sortType = '0';

  readonly prodList = signal<CartLine[]>([]);
  readonly totalAmount = signal(0);
  readonly totalPrice = signal(0);
  readonly buyerShipPrice = signal(0);
  readonly discountPrice = signal(0);
  readonly paidPrice = signal(0);
  readonly prodPriceTotal = signal(0);
  readonly promDiscount = signal(0);
  readonly top = signal(false);

  /** Edits, loads and the commit go to the server one at a time, in the order made. */
  private readonly queue = new SerialQueue();
  private readonly lines = new SettledLines();
  /** Line edits that did not land (refused or lost); a commit waiting on them stops. */
  private failedEdits = 0;
  private reloadQueued = false;
  private committing = false;

  constructor() {
    addIcons({ arrowUp, chevronBack, search });
  }

  async ionViewWillEnter(): Promise<void> {
    this.info = await readInfo(this.storage);
    if (!this.info) return;
    void this.listValProdInfo();
  }

  // ---------- loading ----------

  private send<T>(path: Parameters<typeof api>[0], body: Body, opts: { loading?: boolean; shape?: (d: unknown) => boolean } = {}): Promise<Outcome<T>> {
    return this.request.send<T>(api(path), body, { toast: true, ...opts });
  }

  private balance(searchKey: string | undefined, loading: boolean): Promise<Outcome<Settlement | null>> {
    const body = { info: this.info, buyerId: this.buyerId, searchKey, sortType: this.sortType, buyerOrderId: this.orderId };
    return this.send<Settlement | null>('order/listChangeBalanceOrder', body, { loading, shape: shapes.detail({ lists: ['list'] }) });
  }

  /** Loads the shown lines and the totals, after every edit made before. */
  listValProdInfo(): Promise<void> {
    return this.queue.run(async () => {
      if (!this.info) return;
      this.nativeService.showLoading();
      const out = await this.balance(this.searchKey, true);
      if (out.kind === 'data') this.show(out.data);
    });
  }

  private show(data: Settlement | null | undefined): void {
    const list = data?.list ?? [];
    const f = (v: unknown) => (list.length ? total2(v) : 0);
    this.totalPrice.set(f(data?.orderTotal));
    this.totalAmount.set(f(data?.amount));
    this.buyerShipPrice.set(f(data?.buyerShipPrice));
    this.discountPrice.set(f(data?.discountPrice));
    this.paidPrice.set(f(data?.paidPrice));
    this.prodPriceTotal.set(f(data?.prodPriceTotal));
    this.promDiscount.set(f(data?.promDiscount));
    for (const line of list) this.lines.remember(line);
    this.prodList.set(list);
  }

  onSearchKeyUp(ev: KeyboardEvent): void {
    if (ev.key !== 'Enter') return;
    this.searchKey = enteredText(ev, this.searchKey);
    void this.listValProdInfo();
  }

  doSearch(): void {
    void this.listValProdInfo();
  }

  doRefresh(ev: Event): void {
    const refresher = (ev.target as Completable | null) ?? { complete: () => undefined };
    refreshAfterPause(refresher, () => void this.listValProdInfo());
  }

  // ---------- line edits ----------

  private refresh(): void {
    this.prodList.set([...this.prodList()]);
  }

  /**
   * Shows what leaving a field did and writes the line's value into the field just left: a value
   * put back equals the last bound one, so the binding alone would leave the refused text on screen.
   */
  private fieldLeft(line: CartLine, ev: Event | undefined, key: 'amount' | 'price' | 'subTotal', left: Left): void {
    if (left.toast) void this.nativeService.showToast(left.toast);
    this.refresh();
    if (left.send) this.updataAmount(line);
    const el = ev?.target as HTMLIonInputElement | null | undefined;
    const value = line[key];
    if (el && 'value' in el) el.value = value === null || value === undefined ? '' : String(value);
  }

  /** The "订单数量：" field was left. */
  updateCar(line: CartLine, ev?: Event): void {
    this.fieldLeft(line, ev, 'amount', this.lines.quantityLeft(line));
  }

  /** The "单价：" field was left. */
  changprice(line: CartLine, ev?: Event): void {
    this.fieldLeft(line, ev, 'price', this.lines.priceLeft(line));
  }

  /** The "小计：" field was left. A line of quantity 0 keeps its price. */
  changsubtotal(line: CartLine, ev?: Event): void {
    this.fieldLeft(line, ev, 'subTotal', this.lines.subtotalLeft(line));
  }

  /** Another unit was chosen. */
  unitChange(line: CartLine, unitId: string): void {
    if (!this.lines.unitChosen(line, unitId)) return;
    this.refresh();
    const edit = { modelId: line.modelId, modelUnit: unitId, amount: line.amount, price: line.price, subTotal: line.subTotal };
    this.sendEdit('order/unitChange', { info: this.info, ...edit });
  }

  /** The remark dialog. */
  async prodMark(line: CartLine): Promise<void> {
    this.setRemark(line, await lineRemarkPrompt(this.dialogs, line, 'lm-remark-alert'));
  }

  setRemark(line: CartLine, text: string | undefined): void {
    if (!text) return;
    line.remark = cutRemark(text);
    this.refresh();
    this.updataAmount(line);
  }

  /** Writes one line to the change cart. */
  updataAmount(line: CartLine): void {
    this.sendEdit('order/updateShopCarAmount', {
      info: this.info,
      modelId: line.modelId,
      unit: line.modelUnitId,
      amount: line.amount,
      prodId: line.prodId,
      price: line.price,
      subTotal: line.subTotal,
      remark: line.remark ?? '',
    });
  }

  /** Queues one edit; one the server does not take says why and the cart is read again. */
  private sendEdit(path: 'order/updateShopCarAmount' | 'order/unitChange', body: Record<string, string | number | null | undefined>): void {
    void this.queue.run(async () => {
      const out = await this.send(path, body);
      if (out.kind === 'refused' && out.msg) void this.nativeService.showToast(out.msg);
      if (out.kind === 'refused' || out.kind === 'failed') this.editLost();
    });
  }

  private editLost(): void {
    this.failedEdits++;
    if (this.reloadQueued) return;
    this.reloadQueued = true;
    void this.listValProdInfo().finally(() => (this.reloadQueued = false));
  }

  // ---------- commit ----------

  /** "确认": commits the whole change cart once every edit made before has been answered. */
  async toValetorder(): Promise<void> {
    if (this.committing) return;
    this.committing = true;
    const failedBefore = this.failedEdits;
    this.nativeService.showLoading();
    try {
      await this.queue.run(async () => {
        // An edit that did not land: the cart is being read again; nothing is committed.
        if (this.failedEdits !== failedBefore) return this.nativeService.hideLoading();
        const cart = await this.balance(undefined, false);
        if (cart.kind !== 'data') {
          this.nativeService.hideLoading();
          // "请重新进入订单修改" after a commit whose reply was lost: the seller must read why.
          if (cart.kind === 'refused') void this.nativeService.showToast(cart.msg || CHANGE_REFUSED);
          return;
        }
        const list = cart.data?.list ?? [];
        if (!list.length) {
          this.nativeService.hideLoading();
          void this.nativeService.showToast(CART_EMPTY);
          return;
        }
        const ids = { info: this.info, buyerId: this.buyerId, orderId: this.orderId };
        const out = await this.send('order/changeOrder', commitBody(ids, cart.data!, list), { loading: true });
        // A refused change ("订单已发货，无法修改") is told, with the server's reason.
        if (out.kind === 'refused') return void this.nativeService.showToast(out.msg || CHANGE_REFUSED);
        if (out.kind !== 'data') return;
        if (this.callback) await this.callback();
        await this.self.close();
      });
    } finally {
      this.committing = false;
    }
  }

  // ---------- navigation ----------

  /** "新增商品": the product search; the lines are read again when it closes. */
  async ToOrdermodify(): Promise<void> {
    await this.nav.presentModal('OrderaddprodPage', {
      orderId: this.orderId,
      buyerId: this.buyerId,
      callback: async () => {
        void this.listValProdInfo();
      },
    });
    void this.listValProdInfo();
  }

  goBack(): void {
    void this.nav.close();
  }

  scrollCheck(ev: CustomEvent<{ scrollTop: number }>): void {
    const show = (ev.detail?.scrollTop ?? 0) > TOP_AFTER;
    if (show !== this.top()) this.top.set(show);
  }

  toTop(): void {
    void this.content()?.scrollToTop(300);
  }

  unitName(line: CartLine): string {
    return (line.unitList ?? []).find((u) => String(u.unitId) === String(line.modelUnitId))?.unitName ?? '';
  }
}
