/*
 * Shows one product with a rotating set of pictures, lets it be taken off the shelf and leads to
 * its models. ngOnInit reads `info` and loads the product, which also starts the carousel. The
 * `noModel` signal is turned on by the model page through a callback; from then on neither the
 * model list nor an unshelve request is offered, and going back first awaits the opener's
 * `refProd`.
 */
import { Pic } from '../../../core/picture';
import { Component, Input, OnDestroy, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { AppNav } from '../../../core/nav/app-nav';
import { ApiRequest } from '../../../core/http/request';
import { Dialogs } from '../../../core/dialogs';
import { NativeService } from '../../../core/native.service';
import { ServerHtml } from '../../../core/components/server-html/server-html';
import { StorageService } from '../../../core/storage.service';
import { readInfo } from '../../../core/signed-info';
import { readFlags } from '../../../core/permissions';
import { api } from '../../../core/config/endpoints';
import { IMAGE_BASE } from '../../../core/config/constants';
import { CatalogueProductDetail, markShown } from '../../../models/product-records';
import { PROD_CONFIRM } from '../../prod/cat-tree';
import { mayShelve } from '../../prod/shelf-right';
import { BackArrowComponent } from '../../../core/components/back-button/back-arrow';

const SLIDE_MS = 2000;

@Component({
  selector: 'page-prodsdetail',
  imports: [BackArrowComponent, Pic, ServerHtml, IonHeader, IonToolbar, IonTitle, IonButtons, IonContent, IonFooter],
  templateUrl: './prodsdetail.html',
  styleUrl: './prodsdetail.scss',
})
export class ProdsdetailPage implements OnDestroy {
  private readonly nav = inject(AppNav);
  private readonly request = inject(ApiRequest);
  private readonly dialogs = inject(Dialogs);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);

  @Input() prodId?: string;
  @Input() refProd?: () => Promise<unknown>;

  info?: string;
  prodShelf = false;
  /**
   * Starts false and is not set back within this page, so one report holds until it closes.
   */
  readonly noModel = signal(false);
  readonly saiList = signal<{ fileName?: string | null }[]>([]);
  readonly slide = signal(0);
  readonly detail = signal<CatalogueProductDetail | null>(null);
  readonly details = signal<string | null>(null);
  private timer?: ReturnType<typeof setInterval>;

  readonly imgUrl = IMAGE_BASE;
  readonly markShown = markShown;

  constructor() {
    void readFlags(this.storage, ['prodShelf']).then((f) => (this.prodShelf = f.prodShelf));
  }

  async ngOnInit(): Promise<void> {
    this.info = await readInfo(this.storage);
    if (!this.info) return;
    this.nativeService.showLoading();
    void this.load();
  }

  private async load(): Promise<void> {
    const out = await this.request.send<CatalogueProductDetail>(api('prod/getProdDetailById'), { info: this.info, prodId: this.prodId }, { loading: true, toast: true });
    if (out.kind !== 'data' || !out.data || typeof out.data !== 'object') return;
    const d = out.data;
    this.detail.set(d);
    this.saiList.set(Array.isArray(d.saiList) ? d.saiList : []);
    // Null, undefined and empty text all become null, leaving one value to test for "no
    // description".
    this.details.set(d.prodDetails === null || d.prodDetails === undefined || d.prodDetails === '' ? null : d.prodDetails);
    this.startCarousel();
  }

  ngOnDestroy(): void {
    // The interval would otherwise go on updating the slide after the page is gone.
    if (this.timer) clearInterval(this.timer);
  }

  private startCarousel(): void {
    // A running interval is stopped first, so that a second load cannot leave two of them
    // advancing the same slide.
    if (this.timer) clearInterval(this.timer);
    this.slide.set(0);
    // With no picture or just one there is nothing to rotate; this also keeps the remainder below
    // from being taken by zero.
    if (this.saiList().length < 2) return;
    // Wraps around at the end: with three pictures the index runs 0, 1, 2 and back to 0, one step
    // every two seconds.
    this.timer = setInterval(() => this.slide.update((i) => (i + 1) % this.saiList().length), SLIDE_MS);
  }

  async updateStaff(): Promise<void> {
    if (!mayShelve(this.prodShelf, this.nativeService)) return;
    if (!(await this.dialogs.confirm('您确认下架该商品吗？', PROD_CONFIRM))) return;
    // Checked after the confirmation: once the model page has reported, the seller is told the
    // product is already down and nothing is sent.
    if (this.noModel()) {
      void this.nativeService.showToast('该商品已下架');
      return;
    }
    void this.unshelve();
  }

  private async unshelve(): Promise<void> {
    const out = await this.request.act(api('prod/updateProdStatus'), { info: this.info, prodId: this.prodId, status: '0' }, '商品下架失败');
    if (out.kind !== 'data') return;
    void this.nativeService.showToast('商品下架成功');
    // The opener is told before the page closes. Its reload is optional, and a refused change
    // reaches neither step.
    await this.refProd?.();
    void this.nav.close();
  }

  modelDetail(): void {
    if (this.noModel()) {
      void this.nativeService.showToast('商品规格已全部下架，请在电脑端继续其他操作');
      return;
    }
    const noModel = async (): Promise<string> => {
      // Changes this page's signal from within the model page; the arrow function keeps `this`
      // pointing here.
      this.noModel.set(true);
      return 'ok';
    };
    void this.nav.push('ModeldetailPage', { prodId: this.prodId, prodName: this.detail()?.prodName, noModel });
  }

  async toBack(): Promise<void> {
    // The opener's list is out of date only if the model page reported a change; otherwise going
    // back leaves it as it was.
    if (this.noModel()) await this.refProd?.();
    void this.nav.close();
  }
}
