import { PicFallback } from '../../../core/picture';
import { Component, Input, ViewChild, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { arrowDown } from 'ionicons/icons';
import { AppNav } from '../../../core/nav/app-nav';
import { HttpService } from '../../../core/http/http.service';
import { EnvelopeCheck, envelopeOutcome } from '../../../core/http/envelope';
import { NativeService } from '../../../core/native.service';
import { StorageService, hasValue } from '../../../core/storage.service';
import { api } from '../../../core/config/endpoints';
import { IMAGE_BASE } from '../../../core/config/constants';
import { AmountPipe } from '../../../core/amount';
import { EmptyInputComponent } from '../../../core/components/empty-input/empty-input';
import { NoMoreComponent } from '../../../core/components/no-more/no-more';
import { SelectAllDirective } from '../../../core/components/select-all.directive';
import { pageInfo } from '../../../models/envelope';
import { CatalogueRow, markShown } from '../../../models/product-records';

const PAGE_SIZE = 10;

@Component({
  selector: 'page-prodlist',
  imports: [PicFallback, 
    IonHeader, IonToolbar, IonTitle, IonButtons, IonContent, IonInput, IonRefresher, IonRefresherContent, IonInfiniteScroll,
    IonInfiniteScrollContent, IonFab, IonFabButton, AmountPipe, EmptyInputComponent, NoMoreComponent, SelectAllDirective,
  ],
  templateUrl: './prodlist.html',
  styleUrl: './prodlist.scss',
})
export class ProdlistPage {
  private readonly nav = inject(AppNav);
  private readonly http = inject(HttpService);
  private readonly envelope = inject(EnvelopeCheck);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);

  @ViewChild(IonContent) content?: IonContent;

  @Input() catId?: string;
  @Input() key?: string;

  info?: string;
  readonly searchKey = signal('');
  readonly catProdList = signal<CatalogueRow[]>([]);
  currentPag = 1;
  readonly pagNums = PAGE_SIZE;
  totalCount?: number;
  totalPage?: number;
  readonly hideDiv = signal(true);
  readonly moreDiv = signal(true);
  readonly top = signal(false);
  private generation = 0;

  readonly imgUrl = IMAGE_BASE;
  readonly pullIcon = arrowDown;
  readonly markShown = markShown;

  async ngOnInit(): Promise<void> {
    this.searchKey.set(this.key ?? '');
    const info = await this.storage.get<string>('info');
    if (!hasValue(info)) return;
    this.info = String(info);
    this.nativeService.showLoading();
    this.getProdInfoByCatId();
  }

  reset(): void {
    this.generation++;
    this.currentPag = 1;
    this.hideDiv.set(true);
    this.moreDiv.set(true);
    this.catProdList.set([]);
  }

  getProdInfoByCatId(): void {
    if (!this.info) return;
    const gen = this.generation;
    const body = {
      info: this.info,
      catId: this.catId ?? '',
      catLevel: 'second',
      currentPag: String(this.currentPag),
      pagNums: String(this.pagNums),
      searchKey: this.searchKey(),
    };
    this.http.post<pageInfo<CatalogueRow>>(api('prod/getProdInfoByCatId'), body).subscribe({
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
        const data = res.data;
        if (!data) return;
        this.catProdList.update((list) => [...list, ...(data.recordList ?? [])]);
        this.totalCount = Number(data.totalCount) || 0;
        this.totalPage = Math.ceil(this.totalCount / PAGE_SIZE);
        this.hideDiv.set(this.catProdList().length > 0);
      },
      error: () => {
        this.nativeService.hideLoading();
        if (gen === this.generation) this.hideDiv.set(false);
      },
    });
  }

  firstPic(row: CatalogueRow): string | null {
    const f = row.saiList?.[0]?.fileName;
    return f ? this.imgUrl + f : null;
  }

  doSearch(): void {
    this.reset();
    this.getProdInfoByCatId();
  }

  onSearchKeyUp(event: KeyboardEvent): void {
    if (event.key === 'Enter') this.doSearch();
  }

  onSearchInput(value: string | null | undefined): void {
    this.searchKey.set(value ?? '');
  }


  doRefresh(refresher: { complete(): unknown }): void {
    setTimeout(() => {
      this.reset();
      this.getProdInfoByCatId();
      void refresher.complete();
    }, 2000);
  }

  doInfinite(scroll: { complete(): unknown }): void {
    if (this.totalPage !== undefined && this.currentPag < this.totalPage) {
      const gen = this.generation;
      setTimeout(() => {
        if (gen === this.generation) {
          this.currentPag++;
          this.getProdInfoByCatId();
        }
        void scroll.complete();
      }, 500);
    } else {
      void scroll.complete();
      this.moreDiv.set(false);
    }
  }

  toProdsDetail(prodId: string): void {
    const refProd = async (): Promise<string> => {
      this.reset();
      this.getProdInfoByCatId();
      return 'ok';
    };
    void this.nav.presentModal('ProdsdetailPage', { prodId, refProd });
  }

  scrollCheck(event: CustomEvent<{ scrollTop: number }>): void {
    this.top.set(event.detail.scrollTop > 400);
  }

  toTop(): void {
    void this.content?.scrollToTop(300);
  }

  toBack(): void {
    void this.nav.pop();
  }
}
