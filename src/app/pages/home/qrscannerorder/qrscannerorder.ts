/*
 * Shows the scan cart for a last look and turns it into an order. Each entry reads the account
 * from storage and then the cart; the list's `read` step copies the totals from the reply into
 * signals beside the rows. `toAddOrder` decides whether a tap may order, and `getOrderScan` sends
 * the order and offers its detail page. Cart changes go through `change`, which tells the caller
 * whether to read the cart again. `info` has to be set first, because every request body carries
 * it.
 */
import { Component, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonFooter } from '@ionic/angular/ion-footer';
import { addIcons } from 'ionicons';
import { addCircleOutline, arrowUp, removeCircleOutline, trashOutline } from 'ionicons/icons';
import { AppNav } from '../../../core/nav/app-nav';
import { ApiRequest, Outcome, SendOptions } from '../../../core/http/request';
import { Dialogs } from '../../../core/dialogs';
import { pagedList, readPage } from '../../../core/paged-list';
import { Completable } from '../../../core/paging';
import { NativeService } from '../../../core/native.service';
import { StorageService } from '../../../core/storage.service';
import { readInfo } from '../../../core/signed-info';
import { SelectAllDirective, scrollNudge } from '../../../core/components/select-all.directive';
import { AmountPipe } from '../../../core/amount';
import { IMAGE_BASE } from '../../../core/config/constants';
import { api } from '../../../core/config/endpoints';
import { ScanCart, ScanLine } from '../../../models/scan';
import { scanQuantity } from '../qrscanner/quantity';
import { BackToTopComponent } from '../../../core/components/back-to-top/back-to-top';

type Path = Parameters<typeof api>[0];

@Component({
  selector: 'page-qrscannerorder',
  imports: [BackToTopComponent, IonContent, IonButton, IonIcon, IonFooter, SelectAllDirective, AmountPipe],
  templateUrl: './qrscannerorder.html',
  styleUrl: './qrscannerorder.scss',
})
export class QrscannerorderPage {
  private readonly nav = inject(AppNav);
  private readonly request = inject(ApiRequest);
  private readonly dialogs = inject(Dialogs);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);
  private readonly content = viewChild(IonContent);

  /**
   * Undefined until the page is entered; as long as it is, the list below sends no request.
   */
  info?: string;
  readonly totalAmount = signal<number | string>(0);
  readonly totalPrice = signal<number | string>(0);
  totalCount?: number | null;
  /**
   * Lines asked for per page. It must stay above `list`, whose initializer reads it: class fields
   * are set from top to bottom.
   */
  readonly pagNums = 500;
  /**
   * False after `updateCar` without a quantity: the next order tap then sends nothing and sets it
   * back to true.
   */
  isPass = true;
  acallback?: () => Promise<string>;
  /**
   * True from sending an order until its reply, so that one cart is not ordered twice.
   */
  private ordering = false;
  readonly imgUrl = IMAGE_BASE;
  checkAll = false;
  deleProd: string[] = [];
  /** The eleven sample rows of the layout. */
  readonly samples = Array.from({ length: 11 }, (_, i) => i);

  /** The cart's lines; the screen only counts them. A reply without data leaves the screen as it is. */
  readonly list = pagedList<ScanLine>({
    // Returning null means there is nothing to send.
    request: (page, size) =>
      this.info ? { url: api('shopCarScan/listShopCarScan'), body: { info: this.info, currentPage: String(page), pageSize: String(size) } } : null,
    pageSize: this.pagNums,
    withoutData: 'unchanged',
    // Runs on accepted data: missing totals become 0, and a missing `pageInfo` is passed on as
    // null.
    read: (data: ScanCart) => {
      this.totalAmount.set(data.num ?? 0);
      this.totalPrice.set(data.price ?? 0);
      this.totalCount = data.pageInfo?.totalCount;
      return readPage<ScanLine>(data.pageInfo ?? null);
    },
  });
  readonly prodList = this.list.rows;
  readonly top = this.list.top;

  constructor() {
    addIcons({ addCircleOutline, arrowUp, removeCircleOutline, trashOutline });
  }

  /** The page number sent as `currentPage`. */
  get currentPag(): number {
    return this.list.currentPag;
  }
  get totalPage(): number | undefined {
    return this.list.totalPage;
  }
  /** The list's empty-state and end-of-list flags; the screen shows neither. */
  get hideDiv(): boolean {
    return this.list.shown();
  }
  get moreDiv(): boolean {
    return !this.list.ended();
  }

  /**
   * Ionic runs this at every entry, also on coming back from a page opened on top, so the cart is
   * read anew each time.
   */
  async ionViewWillEnter(): Promise<void> {
    this.info = await readInfo(this.storage);
    if (!this.info) return;
    void this.getProdInfo();
  }

  /**
   * The cast switches off type checking of the body, and `T` is the caller's word for the reply's
   * data, so both must be checked against the endpoint when a call is changed.
   */
  private post<T>(path: Path, body: Record<string, unknown>, opts: SendOptions): Promise<Outcome<T>> {
    return this.request.send<T>(api(path), body as never, opts);
  }

  getProdInfo(): Promise<void> {
    return this.list.reload({ overlay: true });
  }

  scrollCheck(ev: CustomEvent<{ scrollTop: number }>): void {
    // An event without a detail counts as scroll position 0.
    this.list.onScroll({ detail: { scrollTop: ev.detail?.scrollTop ?? 0 } });
  }

  toTop(): void {
    this.list.toTop(this.content());
  }

  scrollToTop(): void {
    setTimeout(() => scrollNudge(), 10);
  }

  toAddOrder(): void {
    // Checked before the hold below, so a tap on an empty cart does not use that hold up.
    if (!this.prodList().length) {
      void this.nativeService.showToast('请先添加商品');
      return;
    }
    if (!this.isPass) {
      this.isPass = true;
      return;
    }
    void this.getOrderScan();
  }

  async getOrderScan(): Promise<void> {
    // A second tap before the reply makes no second order.
    if (this.ordering) return;
    // Must be set before the await; set after it, a second tap would get through while the first
    // order is under way.
    this.ordering = true;
    const out = await this.post<string>('order/getOrderScan', { info: this.info }, { loading: 'open', toast: true });
    // Cleared before the dialog opens, so an answered order, accepted or refused, does not block
    // the next one.
    this.ordering = false;
    // Only a refusal is shown here; a request that got no usable reply has already been reported
    // by `send`, through `toast: true`.
    if (out.kind === 'refused') void this.nativeService.showToast(out.msg);
    if (out.kind !== 'data') return;
    const orderId = out.data;
    // Waits for the user's choice. Declining leaves the page with its lines and totals as they
    // were.
    const look = await this.dialogs.confirm('订单已完成', { header: '通知', cancelText: '继续下单', okText: '去查看', cssClass: 'lm-scan-done' });
    if (!look) return;
    this.acallback = () => Promise.resolve('ok');
    void this.nav.push('OrderdetailPage', { orderId, callback: this.acallback });
  }

  // ---------- operations no control of this page calls ----------

  private async change(path: Path, body: Record<string, unknown>, opts: { loading: boolean; toastRefusal: boolean }): Promise<boolean> {
    // The result is true only for an accepted change, so callers read the cart again only then.
    // `toastRefusal: false` keeps a refusal silent, while failures are still reported through
    // `toast: true`.
    const out = await this.post(path, body, { loading: opts.loading, toast: true });
    if (out.kind === 'refused' && opts.toastRefusal) void this.nativeService.showToast(out.msg);
    return out.kind === 'data';
  }
  async addShopCar(modelId: string): Promise<void> {
    if (await this.change('shopCarScan/updateScanPlus', { info: this.info, modelId }, { loading: true, toastRefusal: true })) void this.getProdInfo();
  }

  async subCar(modelId: string): Promise<void> {
    if (await this.change('shopCarScan/updateScanSub', { info: this.info, modelId }, { loading: true, toastRefusal: true })) void this.getProdInfo();
  }

  updateCar(modelId: string, amount: unknown, unit: unknown): Promise<void> {
    // Null, undefined, "" and the number 0 count as none. updateCar('M0', '', 'U1') sends "0" and
    // holds the next order tap; an amount of 2.5 is sent as "2.5" and lifts any hold.
    const none = amount === null || amount === '' || amount === 0 || amount === undefined;
    this.isPass = !none;
    return this.updataAmount(modelId, none ? '0' : String(amount), unit);
  }

  async updataAmount(modelId: string, amount: string, unit: unknown): Promise<void> {
    if (await this.change('shopCarScan/updateScanModel', { info: this.info, modelId, amount, unit }, { loading: true, toastRefusal: true })) void this.getProdInfo();
  }

  /**
   * Changes the lines on this page without a request: "-2" becomes "2", and text without a number
   * becomes "". The line objects are altered in place, so `prodList` itself signals no change.
   */
  jgNum(_prodId: string, modelId: string, value: unknown): void {
    const q = scanQuantity(value);
    for (const line of this.prodList()) if (line.modelId === modelId) line.amount = q;
  }

  deleteProd(modelId: string): void {
    void this.dialogs.confirm('您将要删除商品？', { cssClass: 'lm-scan-confirm' }).then(async (ok) => {
      // Stops silently when the user declines or the server refuses; the success toast and the new
      // reading follow an accepted deletion only.
      if (!ok || !(await this.change('shopCarScan/deleteScanById', { info: this.info, modelId }, { loading: false, toastRefusal: false }))) return;
      void this.nativeService.showToast('删除成功');
      void this.getProdInfo();
    });
  }

  /**
   * Does not read the cart again, so the lines stay on screen until the next reading.
   */
  async deleteScan(): Promise<void> {
    await this.change('shopCarScan/deleteScan', { info: this.info }, { loading: false, toastRefusal: true });
  }

  toScanner(): void {
    void this.nav.push('QrscannerPage');
  }

  toBack(): void {
    void this.nav.close();
  }

  /**
   * The refresher is handed to the list; this page does not complete it itself.
   */
  doRefresh(refresher: Completable): void {
    this.list.refresh(refresher);
  }

  doInfinite(scroll: Completable): void {
    this.list.more(scroll);
  }
}
