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
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { Dialogs } from '../../../core/dialogs';
import { lineRemarkPrompt } from '../../shared/order-dialogs';
import { addIcons } from 'ionicons';
import { arrowUp, chevronBack, search } from 'ionicons/icons';
import { AppNav } from '../../../core/nav/app-nav';
import { ApiRequest, Reply } from '../../../core/http/request';
import { EnvelopeCheck } from '../../../core/http/envelope';
import { NativeService } from '../../../core/native.service';
import { StorageService, hasValue } from '../../../core/storage.service';
import { enteredText } from '../../../core/components/entered-text';
import { SelectAllDirective } from '../../../core/components/select-all.directive';
import { Utils } from '../../../core/utils';
import { api } from '../../../core/config/endpoints';
import { FormBody } from '../../../core/http/form-body';
import { cutRemark, lineSubtotal, priceFromSubtotal, readNumber, settleQuantity } from '../../../core/cart-math';
import { toText } from '../../../core/decimal';
import { CartLine, Settlement } from '../../../models/cart';
import { SerialQueue } from './serial-queue';

export const STOCK_SHORT = '该商品库存数量不足，请及时处理';
export const PRICE_EMPTY = '单价不能为空';
export const CHANGE_REFUSED = '订单修改失败';
export const SUBTOTAL_EMPTY = '小计不能为空';
export const CART_EMPTY = '订单商品不可为空，请选择订单商品';
export const BAD_NUMBER = '请输入正确的数字';


interface Settled {
  amount: CartLine['amount'];
  price: CartLine['price'];
  subTotal: CartLine['subTotal'];
}

/** A plain decimal text as typed ("12.50" stays); "2." and ".5" are written out. */
function typedText(text: unknown): string {
  const t = String(text).trim();
  return /^\d+(\.\d+)?$/.test(t) ? t : toText(t);
}

@Component({
  selector: 'page-ordermodify',
  imports: [
    FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonButton, IonIcon, IonInput, IonSelect,
    IonSelectOption, IonRefresher, IonRefresherContent, IonFab, IonFabButton, IonFooter, SelectAllDirective,
  ],
  templateUrl: './ordermodify.html',
  styleUrl: './ordermodify.scss',
})
export class OrdermodifyPage {
  private readonly nav = inject(AppNav);
  private readonly request = inject(ApiRequest);
  private readonly envelope = inject(EnvelopeCheck);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);
  private readonly utils = inject(Utils);
  private readonly dialogs = inject(Dialogs);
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
  private readonly settled = new WeakMap<CartLine, Settled>();
  /** Line edits that did not land (refused or lost); a commit waiting on them stops. */
  private failedEdits = 0;
  private reloadQueued = false;
  private committing = false;

  constructor() {
    addIcons({ arrowUp, chevronBack, search });
  }

  async ionViewWillEnter(): Promise<void> {
    const info = await this.storage.get<string>('info');
    if (!hasValue(info)) return;
    this.info = String(info);
    void this.listValProdInfo();
  }

  // ---------- loading ----------

  private post<T>(path: Parameters<typeof api>[0], body: Record<string, unknown> | FormBody): Promise<Reply<T>> {
    return this.request.reply<T>(api(path), body as never);
  }

  private balanceBody(searchKey: string | undefined): Record<string, unknown> {
    return { info: this.info, buyerId: this.buyerId, searchKey, sortType: this.sortType, buyerOrderId: this.orderId };
  }

  /** Loads the shown lines and the totals, after every edit made before. */
  listValProdInfo(): Promise<void> {
    return this.queue.run(async () => {
      if (!this.info) return;
      this.nativeService.showLoading();
      const r = await this.post<Settlement>('order/listChangeBalanceOrder', this.balanceBody(this.searchKey));
      if ('failed' in r) {
        this.nativeService.hideLoading();
        return;
      }
      if (this.envelope.check(r.res, { loading: true }) === 'data') this.show(r.res.data);
    });
  }

  private show(data: Settlement | null | undefined): void {
    const list = data?.list ?? [];
    const f = (v: unknown) => (hasValue(v) ? this.utils.formatFloat(v as number | string, 2) || 0 : 0);
    const has = list.length > 0;
    this.totalPrice.set(has ? f(data!.orderTotal) : 0);
    this.totalAmount.set(has ? f(data!.amount) : 0);
    this.buyerShipPrice.set(has ? f(data!.buyerShipPrice) : 0);
    this.discountPrice.set(has ? f(data!.discountPrice) : 0);
    this.paidPrice.set(has ? f(data!.paidPrice) : 0);
    this.prodPriceTotal.set(has ? f(data!.prodPriceTotal) : 0);
    this.promDiscount.set(has ? f(data!.promDiscount) : 0);
    for (const line of list) this.remember(line);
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
    setTimeout(() => {
      void this.listValProdInfo();
      void (ev.target as HTMLIonRefresherElement | null)?.complete?.();
    }, 2000);
  }

  // ---------- line edits ----------

  private remember(line: CartLine): void {
    this.settled.set(line, { amount: line.amount, price: line.price, subTotal: line.subTotal });
  }

  /** The line's settled quantity; 0 when the server sent none. */
  private quantity(line: CartLine): string {
    const q = readNumber(this.last(line).amount);
    return q.kind === 'ok' ? toText(q.value) : '0';
  }

  private last(line: CartLine): Settled {
    return this.settled.get(line) ?? { amount: line.amount, price: line.price, subTotal: line.subTotal };
  }

  /** Puts back the settled values, so a refused field shows what the line holds. */
  private revert(line: CartLine, text: string): void {
    const s = this.last(line);
    line.amount = s.amount;
    line.price = s.price;
    line.subTotal = s.subTotal;
    void this.nativeService.showToast(text);
    this.refresh();
  }

  private refresh(): void {
    this.prodList.set([...this.prodList()]);
  }

  /**
   * Writes the line's value into the field just left: a value put back equals the last bound one,
   * so the binding alone would leave the refused text on screen.
   */
  private showValue(ev: Event | undefined, value: unknown): void {
    const el = ev?.target as HTMLIonInputElement | null | undefined;
    if (el && 'value' in el) el.value = value === null || value === undefined ? '' : String(value);
  }

  /** The "订单数量：" field was left. */
  updateCar(line: CartLine, ev?: Event): void {
    this.fieldLeft(line, ev, 'amount', () => this.quantityLeft(line));
  }

  private fieldLeft(line: CartLine, ev: Event | undefined, key: 'amount' | 'price' | 'subTotal', run: () => void): void {
    run();
    this.showValue(ev, line[key]);
  }

  private quantityLeft(line: CartLine): void {
    const typed = readNumber(line.amount);
    if (typed.kind === 'bad') return this.revert(line, BAD_NUMBER);
    const s = settleQuantity(typed.kind === 'ok' ? typed.value : null, line.preMark, line.usableNumble, STOCK_SHORT);
    if (s.toast) void this.nativeService.showToast(s.toast);
    line.amount = s.amount;
    const price = readNumber(this.last(line).price);
    line.subTotal = lineSubtotal(price.kind === 'ok' ? price.value : '0', s.amount);
    this.remember(line);
    this.refresh();
    this.updataAmount(line);
  }

  /** Another unit was chosen. */
  unitChange(line: CartLine, unitId: string): void {
    if (unitId === undefined || unitId === null || String(unitId) === String(line.modelUnitId)) return;
    const unit = (line.unitList ?? []).find((u) => String(u.unitId) === String(unitId));
    line.modelUnitId = unitId;
    const price = readNumber(unit?.price);
    if (price.kind === 'ok') line.price = unit!.price;
    const current = readNumber(line.price);
    line.subTotal = lineSubtotal(current.kind === 'ok' ? current.value : '0', this.quantity(line));
    this.remember(line);
    this.refresh();
    const edit = { modelId: line.modelId, modelUnit: unitId, amount: line.amount, price: line.price, subTotal: line.subTotal };
    this.sendEdit('order/unitChange', { info: this.info, ...edit });
  }

  /** The "单价：" field was left. */
  changprice(line: CartLine, ev?: Event): void {
    this.fieldLeft(line, ev, 'price', () => this.priceLeft(line));
  }

  private priceLeft(line: CartLine): void {
    const typed = readNumber(line.price);
    if (typed.kind === 'empty') return this.revert(line, PRICE_EMPTY);
    if (typed.kind === 'bad') return this.revert(line, BAD_NUMBER);
    line.price = typedText(line.price);
    line.subTotal = lineSubtotal(typed.value, this.quantity(line));
    this.remember(line);
    this.refresh();
    this.updataAmount(line);
  }

  /** The "小计：" field was left. A line of quantity 0 keeps its price. */
  changsubtotal(line: CartLine, ev?: Event): void {
    this.fieldLeft(line, ev, 'subTotal', () => this.subtotalLeft(line));
  }

  private subtotalLeft(line: CartLine): void {
    const typed = readNumber(line.subTotal);
    if (typed.kind === 'empty') return this.revert(line, SUBTOTAL_EMPTY);
    if (typed.kind === 'bad') return this.revert(line, BAD_NUMBER);
    const price = priceFromSubtotal(typed.value, this.quantity(line));
    line.subTotal = typedText(line.subTotal);
    if (price !== null) line.price = price;
    this.remember(line);
    this.refresh();
    this.updataAmount(line);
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

  /** Queues one edit; one the server does not take shows its reason and the cart is read again. */
  private sendEdit(path: 'order/updateShopCarAmount' | 'order/unitChange', body: Record<string, unknown>): void {
    void this.queue.run(async () => {
      const r = await this.post(path, body);
      if ('failed' in r) return this.editLost();
      const outcome = this.envelope.check(r.res);
      if (outcome === 'refused') {
        if (r.res.msg) void this.nativeService.showToast(r.res.msg);
        this.editLost();
      }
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
        const cart = await this.post<Settlement>('order/listChangeBalanceOrder', this.balanceBody(undefined));
        if ('failed' in cart) return this.nativeService.hideLoading();
        const outcome = this.envelope.check(cart.res);
        if (outcome === 'signedOut') return this.nativeService.hideLoading();
        if (outcome === 'refused') return this.nativeService.hideLoading();
        const data = cart.res.data;
        const list = data?.list ?? [];
        if (!list.length) {
          this.nativeService.hideLoading();
          void this.nativeService.showToast(CART_EMPTY);
          return;
        }
        const f = (v: unknown) => (hasValue(v) ? this.utils.formatFloat(v as number | string, 2) || 0 : 0);
        const body = new FormBody()
          .add('info', this.info)
          .add('buyerId', this.buyerId)
          .add('buyerOrderId', this.orderId)
          .add('orderTotal', f(data!.orderTotal))
          .add('amount', f(data!.amount))
          .add('buyerShipPrice', f(data!.buyerShipPrice))
          .add('discountPrice', f(data!.discountPrice))
          .add('paidPrice', f(data!.paidPrice))
          .add('prodPriceTotal', f(data!.prodPriceTotal))
          .add('promDiscount', f(data!.promDiscount))
          .add('operationNote', '')
          .add('operationNoteChange', '0')
          .addJson('jsonObject', list);
        const r = await this.post('order/changeOrder', body);
        if ('failed' in r) return this.nativeService.hideLoading();
        const result = this.envelope.check(r.res, { loading: true });
        // A refused change ("订单已发货，无法修改") is told, with the server's reason.
        if (result === 'refused') return void this.nativeService.showToast(r.res.msg || CHANGE_REFUSED);
        if (result !== 'data') return;
        if (this.callback) await this.callback();
        await this.nav.pop();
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
    void this.nav.pop();
  }

  scrollCheck(ev: CustomEvent<{ scrollTop: number }>): void {
    const show = (ev.detail?.scrollTop ?? 0) > 400;
    if (show !== this.top()) this.top.set(show);
  }

  toTop(): void {
    void this.content()?.scrollToTop(300);
  }

  unitName(line: CartLine): string {
    return (line.unitList ?? []).find((u) => String(u.unitId) === String(line.modelUnitId))?.unitName ?? '';
  }

}
