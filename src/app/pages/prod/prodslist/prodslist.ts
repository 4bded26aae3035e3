import { Pic } from '../../../core/picture';
import { Component, ViewChild, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { AlertController } from '@ionic/angular/alert-controller';
import { arrowDown } from 'ionicons/icons';
import { AppNav } from '../../../core/nav/app-nav';
import { HttpService } from '../../../core/http/http.service';
import { EnvelopeCheck, envelopeOutcome } from '../../../core/http/envelope';
import { NativeService } from '../../../core/native.service';
import { StorageService, hasValue } from '../../../core/storage.service';
import { readFlags } from '../../../core/permissions';
import { api } from '../../../core/config/endpoints';
import { IMAGE_BASE } from '../../../core/config/constants';
import { AmountPipe } from '../../../core/amount';
import { cmp, parseDec } from '../../../core/decimal';
import { EmptyInputComponent } from '../../../core/components/empty-input/empty-input';
import { NoMoreComponent } from '../../../core/components/no-more/no-more';
import { SelectAllDirective } from '../../../core/components/select-all.directive';
import { pageInfo } from '../../../models/envelope';
import { ProdListRow, markShown } from '../../../models/product-records';
import { confirmAsk } from '../cat-tree';

const PAGE_SIZE = 10;

/** "起" follows the lowest price when the product's prices differ. */
export function priceFrom(row: ProdListRow): boolean {
  const a = parseDec(row.priceSection?.minPrice);
  const b = parseDec(row.priceSection?.maxPrice);
  if (!a || !b) return String(row.priceSection?.minPrice) !== String(row.priceSection?.maxPrice);
  return cmp(a, b) !== 0;
}

@Component({
  selector: 'page-prodslist',
  imports: [Pic, 
    IonHeader, IonToolbar, IonTitle, IonContent, IonInput, IonRefresher, IonRefresherContent, IonInfiniteScroll,
    IonInfiniteScrollContent, IonFab, IonFabButton, AmountPipe, EmptyInputComponent, NoMoreComponent, SelectAllDirective,
  ],
  templateUrl: './prodslist.html',
  styleUrl: './prodslist.scss',
})
export class ProdslistPage {
  private readonly nav = inject(AppNav);
  private readonly http = inject(HttpService);
  private readonly envelope = inject(EnvelopeCheck);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);
  private readonly alertCtrl = inject(AlertController);

  @ViewChild(IonContent) content?: IonContent;

  info?: string;
  readonly status = signal('1');
  lab = '';
  catId = '';
  readonly searchKey = signal('');
  currentPage = 1;
  totalPage?: number;
  readonly rows = signal<ProdListRow[]>([]);
  readonly hideDiv = signal(true);
  readonly moreDiv = signal(true);
  readonly drawerOpen = signal(false);
  readonly top = signal(false);
  prodDetail = false;
  prodEdit = false;
  prodShelf = false;
  private generation = 0;

  readonly imgUrl = IMAGE_BASE;
  readonly pullIcon = arrowDown;
  readonly markShown = markShown;
  readonly priceFrom = priceFrom;

  constructor() {
    void readFlags(this.storage, ['prodDetail', 'prodEdit', 'prodShelf']).then((f) => {
      this.prodDetail = f.prodDetail;
      this.prodEdit = f.prodEdit;
      this.prodShelf = f.prodShelf;
    });
  }

  async ngOnInit(): Promise<void> {
    const info = await this.storage.get<string>('info');
    if (!hasValue(info)) return;
    this.info = String(info);
    this.reset();
    this.listadminProdsList();
  }

  /** Page 1, no rows; replies of earlier requests are dropped from now on. */
  reset(): void {
    this.generation++;
    this.currentPage = 1;
    this.rows.set([]);
    this.hideDiv.set(true);
    this.moreDiv.set(true);
  }

  listadminProdsList(): void {
    if (!this.info) return;
    const gen = this.generation;
    const body = {
      info: this.info,
      currentPage: String(this.currentPage),
      pageSize: String(PAGE_SIZE),
      catId: this.catId,
      label: this.lab,
      status: this.status(),
      searchKey: this.searchKey(),
    };
    this.http.post<pageInfo<ProdListRow>>(api('prodApp/listProdInfo'), body).subscribe({
      next: (res) => {
        if (gen !== this.generation) {
          if (envelopeOutcome(res) === 'signedOut') this.envelope.check(res, { loading: true });
          return;
        }
        const outcome = this.envelope.check(res, { loading: true });
        if (outcome === 'signedOut') return;
        if (outcome === 'refused') {
          this.hideDiv.set(false);
          return;
        }
        // A reply without its paging block is a page without rows, not a blank screen.
        const data = res.data;
        if (data) {
          this.rows.update((list) => [...list, ...(data.recordList ?? [])]);
          this.totalPage = Math.ceil((Number(data.totalCount) || 0) / PAGE_SIZE);
        } else this.totalPage = this.currentPage;
        this.hideDiv.set(this.rows().length > 0);
      },
      error: () => {
        this.nativeService.hideLoading();
        if (gen === this.generation) this.hideDiv.set(false);
      },
    });
  }

  tabClick(status: string): void {
    this.status.set(status);
    this.reset();
    void this.content?.scrollToTop(0);
    this.listadminProdsList();
  }

  doSearch(): void {
    this.reset();
    this.listadminProdsList();
  }

  onSearchKeyUp(event: KeyboardEvent): void {
    if (event.key === 'Enter') this.doSearch();
  }

  onSearchInput(value: string | null | undefined): void {
    this.searchKey.set(value ?? '');
  }

  async tabBtnClick(): Promise<void> {
    this.drawerOpen.set(true);
    const res = await this.nav.presentModal<{ lab?: string; catId?: string }>(
      'ProdfilterPage',
      { lab: this.lab, catId: this.catId },
      { enter: 'modal-from-right-enter', leave: 'modal-from-right-leave' },
    );
    this.drawerOpen.set(false);
    const d = res?.data;
    if (!d) return;
    this.lab = d.lab ?? '';
    this.catId = d.catId ?? '';
    this.reset();
    this.nativeService.showLoading();
    this.listadminProdsList();
  }

  async updateStaff(prodId: string): Promise<void> {
    if (!this.prodShelf) {
      void this.nativeService.showToast('暂无设置商品上下架权限');
      return;
    }
    const q = this.status() === '1' ? '您确认下架该商品吗？' : '您确认上架该商品吗？';
    if (await confirmAsk(this.alertCtrl, q)) this.updateProdStatus(prodId);
  }

  updateProdStatus(prodId: string): void {
    const from = this.status();
    const body = { info: this.info, prodId, status: from === '1' ? '0' : '1' };
    this.http.post(api('prod/updateProdStatus'), body).subscribe({
      next: (res) => {
        if (this.envelope.check(res) !== 'data') return;
        void this.nativeService.showToast(from === '1' ? '商品下架成功' : '商品上架成功');
        this.reset();
        this.nativeService.showLoading();
        this.listadminProdsList();
      },
      error: () => undefined,
    });
  }

  toProdDetail(prodId: string): void {
    if (!this.prodDetail) {
      void this.nativeService.showToast('暂无查看商品详情权限');
      return;
    }
    void this.nav.presentModal('ProddetailPage', { prodId });
  }

  async toEditProd(prodId: string): Promise<void> {
    if (!this.prodEdit) {
      void this.nativeService.showToast('暂无编辑商品权限');
      return;
    }
    const res = await this.nav.presentModal('EditprodPage', { prodId });
    if (res?.data) this.doSearch();
  }

  doRefresh(refresher: { complete(): unknown }): void {
    setTimeout(() => {
      this.reset();
      this.listadminProdsList();
      void refresher.complete();
    }, 2000);
  }

  doInfinite(scroll: { complete(): unknown }): void {
    if (this.totalPage !== undefined && this.currentPage < this.totalPage) {
      const gen = this.generation;
      setTimeout(() => {
        if (gen === this.generation) {
          this.currentPage++;
          this.listadminProdsList();
        }
        void scroll.complete();
      }, 500);
    } else {
      void scroll.complete();
      this.moreDiv.set(false);
    }
  }

  scrollCheck(event: CustomEvent<{ scrollTop: number }>): void {
    this.top.set(event.detail.scrollTop > 400);
  }

  toTop(): void {
    void this.content?.scrollToTop(300);
  }
}
