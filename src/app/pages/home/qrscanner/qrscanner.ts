import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, OnInit, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { AppNav } from '../../../core/nav/app-nav';
import { ApiRequest, Outcome, SendOptions, refusedText, shapes } from '../../../core/http/request';
import { Dialogs } from '../../../core/dialogs';
import { NativeService } from '../../../core/native.service';
import { StorageService, hasValue } from '../../../core/storage.service';
import { EmptyInputComponent } from '../../../core/components/empty-input/empty-input';
import { NoMoreComponent } from '../../../core/components/no-more/no-more';
import { AmountPipe } from '../../../core/amount';
import { api } from '../../../core/config/endpoints';
import { BarcodeScanner } from '../../../platform/scanner';
import { ScanCart, ScanLine } from '../../../models/scan';
import { CameraSession } from './camera-session';
import { ScanCartLines } from './scan-cart';
import { ScanBlockComponent, ScanRowActions } from './scan-row';

export { CAMERA_VIEW, READ_HOLD_MS } from './camera-session';

export const CAMERA_DENIED = '没有相机权限,请在设置中开启权限';
export const NO_CAMERA = '没有可用的相机,无法扫码';

type Path = Parameters<typeof api>[0];

/** A cart reading whose lines, where it has any, are rows with a `modelId`. */
const cartShape = (d: unknown) => d == null || (typeof d === 'object' && shapes.list('modelId')((d as ScanCart).pageInfo?.recordList));

@Component({
  selector: 'page-qrscanner',
  imports: [
    IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonButton, IonIcon, IonFooter,
    ScanBlockComponent, EmptyInputComponent, NoMoreComponent, AmountPipe,
  ],
  templateUrl: './qrscanner.html',
  styleUrl: './qrscanner.scss',
  // The rules for `cameraView` reach the app root and every page under it.
  encapsulation: ViewEncapsulation.None,
  // Everything the template shows is a signal: a reply redraws this page only, and only its changed rows.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QrscannerPage implements OnInit, OnDestroy {
  private readonly nav = inject(AppNav);
  private readonly request = inject(ApiRequest);
  private readonly dialogs = inject(Dialogs);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);
  private readonly camera = new CameraSession(
    inject(BarcodeScanner),
    (text) => void this.onCameraBarcode(text),
    (denied) => this.cameraNote.set(denied ? CAMERA_DENIED : NO_CAMERA),
  );
  private readonly cart = new ScanCartLines();
  /** Absent where the page is made outside a view (unit tests). */
  private readonly view = inject(ChangeDetectorRef, { optional: true });
  private gone = false;

  info?: string;
  readonly lines = this.cart.lines;
  readonly totalAmount = this.cart.totalAmount;
  readonly totalPrice = this.cart.totalPrice;
  readonly emptyShown = this.cart.emptyShown;
  readonly blocks = this.cart.blocks;
  /** Barcodes the server took during this visit, as exact texts. */
  codeList: string[] = [];
  readonly showType = signal(false);
  readonly isShow = signal(false);
  /** Why the camera reads nothing, when it cannot. */
  readonly cameraNote = signal('');
  readonly rowActions: ScanRowActions = {
    remove: (line) => this.deleteProd(line),
    less: (line) => void this.subCar(line),
    more: (line) => void this.addShopCar(line),
    editStarts: (line) => this.cart.editStarts(line),
    typed: (line, ev) => this.jgNum(line, ev),
    editEnds: (line) => void this.updateCar(line),
    serverAmount: (line) => this.cart.serverAmount(line),
  };

  /** Only the reply of the latest cart reading is shown. */
  private listGen = 0;
  /** The "订单已完成" notice is on screen. */
  private noticeUp = false;
  private ordering = false;

  constructor() {
    addIcons({ chevronBack });
    void this.storage.get<string>('info').then((info) => {
      if (!hasValue(info)) return;
      this.info = String(info);
      void this.getProdInfo();
    });
  }

  get light(): boolean {
    return this.camera.light;
  }
  get frontCamera(): boolean {
    return this.camera.frontCamera;
  }

  ngOnInit(): void {
    void this.scanMethod();
  }

  ionViewWillEnter(): void {
    this.camera.enter();
    this.isShow.set(true);
  }

  ionViewWillLeave(): void {
    this.codeList = [];
    if (this.lines().length) this.deleteScan();
    this.camera.leave();
  }

  ngOnDestroy(): void {
    this.gone = true;
    void this.hideCamera();
  }

  // ---------- scanner ----------

  scanMethod(): Promise<void> {
    return this.camera.start();
  }

  async onCameraBarcode(text: string): Promise<void> {
    // A code still in view is read once: again only after it has been out of sight for the hold
    // time. While the order notice is up nothing is read at all.
    const recent = this.camera.seenRecently(text);
    if (this.noticeUp || (recent && !this.isCode(text))) {
      this.camera.arm();
      return;
    }
    this.showType.set(true);
    if (this.isCode(text)) {
      this.camera.arm();
      return;
    }
    if (!this.info) {
      const info = await this.storage.get<string>('info');
      if (!hasValue(info)) return;
      this.info = String(info);
    }
    void this.scanAddShopCar(text);
  }

  isCode(text: string): boolean {
    return this.codeList.includes(text);
  }

  showCamera(): void {
    this.camera.seeThrough(true);
  }

  hideCamera(): Promise<void> {
    return this.camera.end();
  }

  toggleLight(): Promise<void> {
    return this.camera.toggleLight();
  }

  toggleCamera(): Promise<void> {
    return this.camera.toggleCamera();
  }

  // ---------- requests ----------

  private post<T>(path: Path, body: Record<string, unknown>, opts: SendOptions = {}): Promise<Outcome<T>> {
    return this.request.send<T>(api(path), body as never, opts);
  }

  inputBarcode(): void {
    void this.dialogs
      .prompt({ header: '输入条码', placeholder: '请输入条码', value: '', cssClass: 'lm-scan-barcode' })
      .then((text) => {
        if (text !== undefined) this.typedBarcode(text);
      });
  }

  typedBarcode(text: string): void {
    this.showType.set(true);
    if (!this.isCode(text)) void this.scanAddShopCar(text);
  }

  async scanAddShopCar(barcode: string): Promise<void> {
    const out = await this.post('shopCarScan/insertShopCatScan', { info: this.info, barcode }, { toast: true });
    // A lost sign-in leaves the scanner unarmed; a failure in transport added nothing, and scanning goes on.
    if (out.kind === 'signedOut') return;
    if (out.kind === 'data') {
      this.codeList.push(barcode);
      void this.nativeService.showToast('添加成功');
      void this.getProdInfo();
    } else if (out.kind === 'refused') {
      this.showType.set(false);
      void this.nativeService.showToast(out.msg);
    }
    this.camera.arm();
  }

  async getProdInfo(): Promise<void> {
    const gen = ++this.listGen;
    const body = { info: this.info, currentPage: '1', pageSize: '500' };
    const out = await this.post<ScanCart>('shopCarScan/listShopCarScan', body, { loading: true, toast: true, shape: cartShape });
    // Without a reply the lines shown stay as they are; the toast has said so.
    if (gen !== this.listGen || out.kind === 'signedOut' || out.kind === 'failed') return;
    if (out.kind === 'data') {
      this.cart.take(out.data);
      return this.drawNow();
    }
    this.codeList = [];
    this.cart.clear();
  }

  /**
   * Draws a reading in the task that brought it instead of at the next scheduled pass, which may
   * come a frame later: after a "＋" the changed row is what the seller waits for.
   */
  private drawNow(): void {
    if (!this.gone && this.isShow()) this.view?.detectChanges();
  }

  /** A change request whose success reads the cart again and whose refusal shows `msg`. */
  private async change(path: Path, body: Record<string, unknown>): Promise<void> {
    const out = await this.post(path, body, { loading: true, toast: true });
    if (out.kind === 'data') void this.getProdInfo();
    else if (out.kind === 'refused') void this.nativeService.showToast(out.msg);
  }

  addShopCar(line: ScanLine): Promise<void> {
    return this.change('shopCarScan/updateScanPlus', { info: this.info, modelId: line.modelId });
  }

  subCar(line: ScanLine): Promise<void> {
    return this.change('shopCarScan/updateScanSub', { info: this.info, modelId: line.modelId });
  }

  // ---------- quantity field ----------

  amountShown(line: ScanLine): string {
    return this.cart.amountShown(line);
  }

  /** Every key release: the typed text becomes the line's quantity. */
  jgNum(line: ScanLine, ev: Event): void {
    this.cart.typedInto(line, ev.target as HTMLInputElement);
  }

  /** The field was left: the quantity goes to the server, also when nothing was typed. */
  updateCar(line: ScanLine): Promise<void> {
    return this.updataAmount(line, this.cart.editEnds(line));
  }

  updataAmount(line: ScanLine, amount: string): Promise<void> {
    return this.change('shopCarScan/updateScanModel', { info: this.info, modelId: line.modelId, amount, unit: line.unit });
  }

  // ---------- lines and the order ----------

  deleteProd(line: ScanLine): void {
    void this.dialogs.confirm('您将要删除商品？', { cssClass: 'lm-scan-confirm' }).then((ok) => {
      if (ok) void this.deleteLine(line);
    });
  }

  async deleteLine(line: ScanLine): Promise<void> {
    const out = await this.post('shopCarScan/deleteScanById', { info: this.info, modelId: line.modelId }, { toast: true });
    if (out.kind === 'refused') void this.nativeService.showToast(refusedText('删除失败', out.msg));
    if (out.kind !== 'data') return;
    void this.nativeService.showToast('删除成功');
    // The accepted codes stay: a code read again during this visit is still ignored.
    this.cart.drop();
    void this.getProdInfo();
  }

  changetype(): void {
    this.showType.update((v) => !v);
  }

  toAddOrder(): void {
    if (this.lines().length) void this.getOrderScan();
    else void this.nativeService.showToast('请先添加商品');
  }

  async getOrderScan(): Promise<void> {
    // A second tap before the reply makes no second order.
    if (this.ordering) return;
    this.ordering = true;
    this.nativeService.showLoading('请求中...');
    const out = await this.post<string>('order/getOrderScan', { info: this.info }, { loading: true, toast: true });
    this.ordering = false;
    if (out.kind === 'refused') void this.nativeService.showToast(out.msg);
    if (out.kind !== 'data') return;
    const orderId = out.data;
    this.listGen++;
    this.cart.clear();
    // The accepted codes stay until the page is left ("去查看" leaves it, "继续下单" does not).
    this.noticeUp = true;
    const look = await this.dialogs.confirm('订单已完成', { header: '通知', cancelText: '继续下单', okText: '去查看', cssClass: 'lm-scan-done' });
    this.noticeUp = false;
    if (look) void this.nav.push('OrderdetailPage', { orderId, callback: () => Promise.resolve('ok') });
  }

  deleteScan(): void {
    // The page is being left: only a lost sign-in is answered.
    void this.post('shopCarScan/deleteScan', { info: this.info });
  }

  toBack(): void {
    void this.nav.close();
  }
}
