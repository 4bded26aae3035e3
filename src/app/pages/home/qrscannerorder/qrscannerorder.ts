import { Component, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { AlertController } from '@ionic/angular/alert-controller';
import { addIcons } from 'ionicons';
import { addCircleOutline, arrowUp, removeCircleOutline, trashOutline } from 'ionicons/icons';
import { AppNav } from '../../../core/nav/app-nav';
import { ApiRequest, Reply } from '../../../core/http/request';
import { EnvelopeCheck } from '../../../core/http/envelope';
import { NativeService } from '../../../core/native.service';
import { StorageService, hasValue } from '../../../core/storage.service';
import { SelectAllDirective, scrollNudge } from '../../../core/components/select-all.directive';
import { AmountPipe } from '../../../core/amount';
import { IMAGE_BASE } from '../../../core/config/constants';
import { api } from '../../../core/config/endpoints';
import { ScanCart, ScanLine } from '../../../models/scan';
import { scanQuantity } from '../qrscanner/quantity';

type Path = Parameters<typeof api>[0];

@Component({
  selector: 'page-qrscannerorder',
  imports: [IonContent, IonButton, IonIcon, IonFab, IonFabButton, IonFooter, SelectAllDirective, AmountPipe],
  templateUrl: './qrscannerorder.html',
  styleUrl: './qrscannerorder.scss',
})
export class QrscannerorderPage {
  private readonly nav = inject(AppNav);
  private readonly request = inject(ApiRequest);
  private readonly envelope = inject(EnvelopeCheck);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);
  private readonly alertCtrl = inject(AlertController);
  private readonly content = viewChild(IonContent);

  info?: string;
  readonly prodList = signal<ScanLine[]>([]);
  readonly totalAmount = signal<number | string>(0);
  readonly totalPrice = signal<number | string>(0);
  totalCount?: number | null;
  currentPag = 1;
  pagNums = 500;
  totalPage?: number;
  isPass = true;
  readonly top = signal(false);
  hideDiv = true;
  moreDiv = true;
  acallback?: () => Promise<string>;
  readonly imgUrl = IMAGE_BASE;
  checkAll = false;
  deleProd: string[] = [];
  /** The eleven sample rows of the layout. */
  readonly samples = Array.from({ length: 11 }, (_, i) => i);
  private listGen = 0;

  constructor() {
    addIcons({ addCircleOutline, arrowUp, removeCircleOutline, trashOutline });
  }

  async ionViewWillEnter(): Promise<void> {
    const info = await this.storage.get<string>('info');
    if (!hasValue(info)) return;
    this.info = String(info);
    this.nativeService.showLoading();
    void this.getProdInfo();
  }

  private post<T>(path: Path, body: Record<string, unknown>): Promise<Reply<T>> {
    return this.request.reply<T>(api(path), body as never);
  }

  async getProdInfo(): Promise<void> {
    const gen = ++this.listGen;
    const r = await this.post<ScanCart>('shopCarScan/listShopCarScan', {
      info: this.info, currentPage: String(this.currentPag), pageSize: String(this.pagNums),
    });
    if (gen !== this.listGen) return;
    if ('failed' in r) {
      this.nativeService.hideLoading();
      return;
    }
    const outcome = this.envelope.check(r.res, { loading: true });
    if (outcome === 'signedOut') return;
    if (outcome === 'data') {
      this.prodList.set([]);
      const data = r.res.data;
      if (data) {
        const list = data.pageInfo?.recordList;
        this.prodList.set(Array.isArray(list) ? list : []);
        this.totalAmount.set(data.num ?? 0);
        this.totalPrice.set(data.price ?? 0);
        this.totalCount = data.pageInfo?.totalCount;
        this.hideDiv = this.prodList().length > 0;
      }
    } else {
      this.prodList.set([]);
      this.hideDiv = false;
    }
  }

  scrollCheck(ev: CustomEvent<{ scrollTop: number }>): void {
    this.top.set((ev.detail?.scrollTop ?? 0) > 400);
  }

  toTop(): void {
    void this.content()?.scrollToTop(300);
  }

  scrollToTop(): void {
    setTimeout(() => scrollNudge(), 10);
  }

  toAddOrder(): void {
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
    this.nativeService.showLoading();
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
    const alert = await this.alertCtrl.create({
      header: '通知',
      message: '订单已完成',
      cssClass: 'lm-scan-done',
      buttons: [
        { text: '继续下单', role: 'cancel' },
        {
          text: '去查看',
          handler: () => {
            this.acallback = () => Promise.resolve('ok');
            void this.nav.push('OrderdetailPage', { orderId, callback: this.acallback });
          },
        },
      ],
    });
    await alert.present();
  }

  // ---------- operations no control of this page calls ----------

  private async change(path: Path, body: Record<string, unknown>, opts: { loading: boolean; toastRefusal: boolean }): Promise<boolean> {
    const r = await this.post<unknown>(path, body);
    if ('failed' in r) {
      if (opts.loading) this.nativeService.hideLoading();
      return false;
    }
    const outcome = this.envelope.check(r.res, { loading: opts.loading });
    if (outcome === 'refused' && opts.toastRefusal) void this.nativeService.showToast(r.res.msg);
    return outcome === 'data';
  }

  async addShopCar(modelId: string): Promise<void> {
    if (await this.change('shopCarScan/updateScanPlus', { info: this.info, modelId }, { loading: true, toastRefusal: true })) void this.getProdInfo();
  }

  async subCar(modelId: string): Promise<void> {
    if (await this.change('shopCarScan/updateScanSub', { info: this.info, modelId }, { loading: true, toastRefusal: true })) void this.getProdInfo();
  }

  updateCar(modelId: string, amount: unknown, unit: unknown): Promise<void> {
    const none = amount === null || amount === '' || amount === 0 || amount === undefined;
    this.isPass = !none;
    return this.updataAmount(modelId, none ? '0' : String(amount), unit);
  }

  async updataAmount(modelId: string, amount: string, unit: unknown): Promise<void> {
    if (await this.change('shopCarScan/updateScanModel', { info: this.info, modelId, amount, unit }, { loading: true, toastRefusal: true })) void this.getProdInfo();
  }

  jgNum(_prodId: string, modelId: string, value: unknown): void {
    const q = scanQuantity(value);
    for (const line of this.prodList()) if (line.modelId === modelId) line.amount = q;
  }

  async deleteProd(modelId: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: '温馨提示',
      message: '您将要删除商品？',
      cssClass: 'lm-scan-confirm',
      buttons: [
        { text: '取消', role: 'cancel' },
        {
          text: '确认',
          handler: async () => {
            if (await this.change('shopCarScan/deleteScanById', { info: this.info, modelId }, { loading: false, toastRefusal: false })) {
              void this.nativeService.showToast('删除成功');
              this.prodList.set([]);
              void this.getProdInfo();
            }
          },
        },
      ],
    });
    await alert.present();
  }

  async deleteScan(): Promise<void> {
    await this.change('shopCarScan/deleteScan', { info: this.info }, { loading: false, toastRefusal: true });
  }

  toScanner(): void {
    void this.nav.push('QrscannerPage');
  }

  toBack(): void {
    void this.nav.pop();
  }

  doRefresh(refresher: { complete?: () => unknown }): void {
    setTimeout(() => {
      this.currentPag = 1;
      this.hideDiv = true;
      this.moreDiv = true;
      this.prodList.set([]);
      void this.getProdInfo();
      refresher?.complete?.();
    }, 2000);
  }

  doInfinite(scroll: { complete?: () => unknown }): void {
    if (this.totalPage !== undefined && this.currentPag < this.totalPage) {
      setTimeout(() => {
        this.currentPag++;
        void this.getProdInfo();
        scroll?.complete?.();
      }, 500);
      return;
    }
    scroll?.complete?.();
    this.moreDiv = false;
  }
}
