import { Component, OnDestroy, OnInit, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonFooter } from '@ionic/angular/ion-footer';
import { AlertController } from '@ionic/angular/alert-controller';
import { addIcons } from 'ionicons';
import { addCircleOutline, chevronBack, removeCircleOutline, trashOutline } from 'ionicons/icons';
import { AppNav } from '../../../core/nav/app-nav';
import { ApiRequest, Reply } from '../../../core/http/request';
import { EnvelopeCheck } from '../../../core/http/envelope';
import { NativeService } from '../../../core/native.service';
import { StorageService, hasValue } from '../../../core/storage.service';
import { SelectAllDirective } from '../../../core/components/select-all.directive';
import { EmptyInputComponent } from '../../../core/components/empty-input/empty-input';
import { NoMoreComponent } from '../../../core/components/no-more/no-more';
import { AmountPipe } from '../../../core/amount';
import { api } from '../../../core/config/endpoints';
import { debugLog } from '../../../core/log';
import { BarcodeScanner } from '../../../platform/scanner';
import { ScanCart, ScanLine } from '../../../models/scan';
import { scanQuantity, standsFor } from './quantity';

type Path = Parameters<typeof api>[0];

export const CAMERA_VIEW = 'cameraView';

/** The text the quantity field shows for a line's quantity. */
function amountText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}


/** How long a code must stay out of the camera's sight before it is read again. */
export const READ_HOLD_MS = 3000;
@Component({
  selector: 'page-qrscanner',
  imports: [
    IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonButton, IonIcon, IonFooter,
    SelectAllDirective, EmptyInputComponent, NoMoreComponent, AmountPipe,
  ],
  templateUrl: './qrscanner.html',
  styleUrl: './qrscanner.scss',
  // The rules for `cameraView` reach the app root and every page under it.
  encapsulation: ViewEncapsulation.None,
})
export class QrscannerPage implements OnInit, OnDestroy {
  private readonly nav = inject(AppNav);
  private readonly request = inject(ApiRequest);
  private readonly envelope = inject(EnvelopeCheck);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);
  private readonly alertCtrl = inject(AlertController);
  private readonly scanner = inject(BarcodeScanner);

  info?: string;
  readonly lines = signal<ScanLine[]>([]);
  readonly totalAmount = signal<number | string>(0);
  readonly totalPrice = signal<number | string>(0);
  /** Barcodes the server took during this visit, as exact texts. */
  codeList: string[] = [];
  readonly showType = signal(false);
  readonly isShow = signal(false);
  readonly emptyShown = signal(false);
  light = false;
  frontCamera = false;

  /** Typed quantities by line, until the next reading replaces the lines. */
  private readonly typed = new WeakMap<ScanLine, string>();
  /** Only the reply of the latest cart reading is shown. */
  private listGen = 0;
  private authorized = false;
  /** Another page lies over this one: the preview is hidden and reads wait for the return. */
  private covered = false;
  private rearmOnEnter = false;
  private destroyed = false;

  constructor() {
    addIcons({ addCircleOutline, chevronBack, removeCircleOutline, trashOutline });
    void this.storage.get<string>('info').then((info) => {
      if (!hasValue(info)) return;
      this.info = String(info);
      this.getProdInfo();
    });
  }

  /** When the camera last saw each code. */
  private readonly lastSeen = new Map<string, number>();
  /** The "订单已完成" notice is on screen. */
  private noticeUp = false;

  ngOnInit(): void {
    void this.scanMethod();
  }

  ionViewWillEnter(): void {
    this.covered = false;
    this.showCamera();
    this.isShow.set(true);
    if (this.authorized) void this.scanner.show();
    if (this.rearmOnEnter) {
      this.rearmOnEnter = false;
      this.arm();
    }
  }

  ionViewWillLeave(): void {
    this.codeList = [];
    if (this.lines().length) this.deleteScan();
    // The order detail must not lie over the camera, nor take reads meant for this page.
    this.covered = true;
    void this.scanner.hide();
    this.dropCameraView();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    void this.hideCamera();
  }

  // ---------- scanner ----------

  async scanMethod(): Promise<void> {
    try {
      const status = await this.scanner.prepare();
      if (!status.authorized || this.destroyed) return;
      this.authorized = true;
      this.arm();
      if (!this.covered) await this.scanner.show();
    } catch (e) {
      debugLog('Error is', e);
    }
  }

  private arm(): void {
    if (this.destroyed) return;
    void this.scanner.scan().then((text) => this.onCameraBarcode(text));
  }

  /** Whether the camera saw this code within the hold time; every sighting renews it. */
  private seenRecently(text: string): boolean {
    const now = Date.now();
    const last = this.lastSeen.get(text);
    this.lastSeen.set(text, now);
    return last !== undefined && now - last < READ_HOLD_MS;
  }

  async onCameraBarcode(text: string): Promise<void> {
    if (this.destroyed) return;
    if (this.covered) {
      this.rearmOnEnter = true;
      return;
    }
    // A code still in view is read once: again only after it has been out of sight for the hold
    // time. While the order notice is up nothing is read at all.
    const recent = this.seenRecently(text);
    if (this.noticeUp || (recent && !this.isCode(text))) {
      this.arm();
      return;
    }
    this.showType.set(true);
    if (this.isCode(text)) {
      this.arm();
      return;
    }
    if (!this.info) {
      const info = await this.storage.get<string>('info');
      if (!hasValue(info)) return;
      this.info = String(info);
    }
    this.scanAddShopCar(text);
  }

  isCode(text: string): boolean {
    return this.codeList.includes(text);
  }

  showCamera(): void {
    document.querySelector('ion-app')?.classList.add(CAMERA_VIEW);
  }

  private dropCameraView(): void {
    document.querySelector('ion-app')?.classList.remove(CAMERA_VIEW);
  }

  async hideCamera(): Promise<void> {
    this.dropCameraView();
    try {
      await this.scanner.hide();
      await this.scanner.destroy();
    } catch (e) {
      debugLog('scanner release failed', e);
    }
  }

  async toggleLight(): Promise<void> {
    if (this.light) await this.scanner.disableLight();
    else await this.scanner.enableLight();
    this.light = !this.light;
  }

  async toggleCamera(): Promise<void> {
    if (this.frontCamera) await this.scanner.useBackCamera();
    else await this.scanner.useFrontCamera();
    this.frontCamera = !this.frontCamera;
  }

  // ---------- requests ----------

  private post<T>(path: Path, body: Record<string, unknown>): Promise<Reply<T>> {
    return this.request.reply<T>(api(path), body as never);
  }

  async inputBarcode(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: '输入条码',
      cssClass: 'lm-scan-barcode',
      inputs: [{ name: 'barcode', type: 'text', placeholder: '请输入条码', value: '' }],
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确认', handler: (data: { barcode?: string }) => this.typedBarcode(data?.barcode ?? '') },
      ],
    });
    await alert.present();
  }

  typedBarcode(text: string): void {
    this.showType.set(true);
    if (!this.isCode(text)) this.scanAddShopCar(text);
  }

  async scanAddShopCar(barcode: string): Promise<void> {
    const r = await this.post<unknown>('shopCarScan/insertShopCatScan', { info: this.info, barcode });
    if ('failed' in r) {
      // Nothing was added; scanning goes on.
      this.arm();
      return;
    }
    const outcome = this.envelope.check(r.res);
    if (outcome === 'signedOut') return;
    if (outcome === 'data') {
      this.codeList.push(barcode);
      void this.nativeService.showToast('添加成功');
      this.getProdInfo();
    } else {
      this.showType.set(false);
      void this.nativeService.showToast(r.res.msg);
    }
    this.arm();
  }

  async getProdInfo(): Promise<void> {
    const gen = ++this.listGen;
    const r = await this.post<ScanCart>('shopCarScan/listShopCarScan', { info: this.info, currentPage: '1', pageSize: '500' });
    if (gen !== this.listGen) return;
    if ('failed' in r) {
      this.nativeService.hideLoading();
      return;
    }
    const outcome = this.envelope.check(r.res, { loading: true });
    if (outcome === 'signedOut') return;
    if (outcome === 'data') {
      const data = r.res.data;
      const list = data ? (data.pageInfo?.recordList ?? []) : [];
      if (data) {
        this.totalAmount.set(data.num ?? 0);
        this.totalPrice.set(data.price ?? 0);
      }
      this.lines.set(Array.isArray(list) ? list : []);
      this.emptyShown.set(this.lines().length === 0);
    } else {
      this.totalAmount.set(0);
      this.totalPrice.set(0);
      this.codeList = [];
      this.lines.set([]);
      this.emptyShown.set(true);
    }
  }

  /** A change request whose success reads the cart again and whose refusal shows `msg`. */
  private async change(path: Path, body: Record<string, unknown>): Promise<void> {
    const r = await this.post<unknown>(path, body);
    if ('failed' in r) {
      this.nativeService.hideLoading();
      return;
    }
    const outcome = this.envelope.check(r.res, { loading: true });
    if (outcome === 'data') this.getProdInfo();
    else if (outcome === 'refused') void this.nativeService.showToast(r.res.msg);
  }

  addShopCar(line: ScanLine): Promise<void> {
    return this.change('shopCarScan/updateScanPlus', { info: this.info, modelId: line.modelId });
  }

  subCar(line: ScanLine): Promise<void> {
    return this.change('shopCarScan/updateScanSub', { info: this.info, modelId: line.modelId });
  }

  // ---------- quantity field ----------

  /**
   * A row's identity across readings: a reply redraws only the lines whose quantity
   * changed (their field then shows the server's quantity again); the others stay as drawn.
   */
  lineKey(line: ScanLine): string {
    return `${line.modelId}|${line.unit}|${line.amount}`;
  }

  /** The field starts with the server's quantity; what is typed stays in the field itself. */
  serverAmount(line: ScanLine): string {
    return amountText(line.amount);
  }

  amountShown(line: ScanLine): string {
    return this.typed.has(line) ? this.typed.get(line)! : amountText(line.amount);
  }

  /** Every key release: the typed text becomes the line's quantity. */
  jgNum(line: ScanLine, ev: Event): void {
    const input = ev.target as HTMLInputElement;
    const quantity = scanQuantity(input.value);
    this.typed.set(line, quantity);
    if (!standsFor(input.value, quantity)) input.value = quantity;
  }

  /** The field was left: the quantity goes to the server, also when nothing was typed. */
  updateCar(line: ScanLine): Promise<void> {
    const q = this.typed.has(line) ? this.typed.get(line)! : amountText(line.amount);
    const amount = q === '' || scanQuantity(q) === '0' ? '0' : q;
    return this.updataAmount(line, amount);
  }

  updataAmount(line: ScanLine, amount: string): Promise<void> {
    return this.change('shopCarScan/updateScanModel', { info: this.info, modelId: line.modelId, amount, unit: line.unit });
  }

  // ---------- lines and the order ----------

  async deleteProd(line: ScanLine): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: '温馨提示',
      message: '您将要删除商品？',
      cssClass: 'lm-scan-confirm',
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确认', handler: () => void this.deleteLine(line) },
      ],
    });
    await alert.present();
  }

  async deleteLine(line: ScanLine): Promise<void> {
    const r = await this.post<unknown>('shopCarScan/deleteScanById', { info: this.info, modelId: line.modelId });
    if ('failed' in r) return;
    if (this.envelope.check(r.res) !== 'data') return;
    void this.nativeService.showToast('删除成功');
    // A deleted product may be scanned again.
    this.codeList = [];
    this.lines.set([]);
    this.getProdInfo();
  }

  changetype(): void {
    this.showType.update((v) => !v);
  }

  toAddOrder(): void {
    if (!this.lines().length) {
      void this.nativeService.showToast('请先添加商品');
      return;
    }
    void this.getOrderScan();
  }

  async getOrderScan(): Promise<void> {
    this.nativeService.showLoading('请求中...');
    const r = await this.post<string>('order/getOrderScan', { info: this.info });
    if ('failed' in r) {
      this.nativeService.hideLoading();
      return;
    }
    const outcome = this.envelope.check(r.res, { loading: true });
    if (outcome === 'signedOut') return;
    if (outcome === 'refused') {
      void this.nativeService.showToast(r.res.msg);
      return;
    }
    const orderId = r.res.data;
    this.listGen++;
    this.lines.set([]);
    this.emptyShown.set(true);
    this.totalAmount.set(0);
    this.totalPrice.set(0);
    // The next order may hold the same products again.
    this.codeList = [];
    this.noticeUp = true;
    const alert = await this.alertCtrl.create({
      header: '通知',
      message: '订单已完成',
      cssClass: 'lm-scan-done',
      buttons: [
        { text: '继续下单', role: 'cancel' },
        { text: '去查看', handler: () => void this.nav.push('OrderdetailPage', { orderId, callback: () => Promise.resolve('ok') }) },
      ],
    });
    void alert.onDidDismiss().then(() => (this.noticeUp = false));
    await alert.present();
  }

  deleteScan(): void {
    void this.post<unknown>('shopCarScan/deleteScan', { info: this.info }).then((r) => {
      if (!('failed' in r)) this.envelope.check(r.res);
    });
  }

  toBack(): void {
    void this.nav.pop();
  }
}
