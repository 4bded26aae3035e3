import { Component, Input, OnInit, inject, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { addIcons } from 'ionicons';
import { arrowUp, chevronBack, search } from 'ionicons/icons';
import { AppNav } from '../../../core/nav/app-nav';
import { HttpService } from '../../../core/http/http.service';
import { EnvelopeCheck } from '../../../core/http/envelope';
import { NativeService } from '../../../core/native.service';
import { StorageService, hasValue } from '../../../core/storage.service';
import { enteredText } from '../../../core/components/entered-text';
import { SelectAllDirective } from '../../../core/components/select-all.directive';
import { EmptyInputComponent } from '../../../core/components/empty-input/empty-input';
import { NoMoreComponent } from '../../../core/components/no-more/no-more';
import { AmountPipe } from '../../../core/amount';
import { api } from '../../../core/config/endpoints';
import { ProductSummary } from '../../../models/product';
import { pageInfo } from '../../../models/envelope';

@Component({
  selector: 'page-orderaddprod',
  imports: [
    FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonButton, IonIcon, IonInput, IonRefresher,
    IonRefresherContent, IonInfiniteScroll, IonInfiniteScrollContent, IonFab, IonFabButton, SelectAllDirective,
    EmptyInputComponent, NoMoreComponent, AmountPipe,
  ],
  templateUrl: './orderaddprod.html',
  styleUrl: './orderaddprod.scss',
})
export class OrderaddprodPage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly http = inject(HttpService);
  private readonly envelope = inject(EnvelopeCheck);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);
  private readonly content = viewChild(IonContent);

  @Input() orderId?: string;
  @Input() buyerId?: string;
  @Input() callback?: () => Promise<unknown>;

  info?: string;
  searchKey?: string;
  readonly prodList = signal<ProductSummary[]>([]);
  currentPag = 1;
  readonly pagNums = 10;
  totalCount = 0;
  totalPage = 0;
  readonly hideDiv = signal(true);
  readonly moreDiv = signal(true);
  readonly top = signal(false);
  /** Bumped by every reset; replies of older loads are dropped. */
  private generation = 0;

  constructor() {
    addIcons({ arrowUp, chevronBack, search });
  }

  async ngOnInit(): Promise<void> {
    const info = await this.storage.get<string>('info');
    if (!hasValue(info)) return;
    this.info = String(info);
    this.listValProdInfo();
  }

  /** Loads page `currentPag` and appends its rows. */
  listValProdInfo(): void {
    const gen = this.generation;
    this.nativeService.showLoading();
    const body = {
      info: this.info,
      currentPage: this.currentPag,
      pageSize: String(this.pagNums),
      label: '',
      buyerId: this.buyerId,
      brand: '',
      catId: '',
      searchKey: this.searchKey,
    };
    this.http.post<pageInfo<ProductSummary>>(api('prod/listChangeProd'), body).subscribe({
      next: (res) => {
        if (gen !== this.generation) return;
        const outcome = this.envelope.check(res, { loading: true });
        if (outcome === 'data') {
          const rows = res.data?.recordList ?? [];
          this.prodList.set([...this.prodList(), ...rows]);
          this.totalCount = Number(res.data?.totalCount ?? 0) || 0;
          this.totalPage = Math.ceil(this.totalCount / this.pagNums);
          this.hideDiv.set(this.prodList().length > 0);
        } else if (outcome === 'refused') {
          this.hideDiv.set(false);
        }
      },
      error: () => this.nativeService.hideLoading(),
    });
  }

  private reset(): void {
    this.generation++;
    this.currentPag = 1;
    this.hideDiv.set(true);
    this.moreDiv.set(true);
    this.prodList.set([]);
  }

  onSearchKeyUp(ev: KeyboardEvent): void {
    if (ev.key !== 'Enter') return;
    this.searchKey = enteredText(ev, this.searchKey);
    this.doSearch();
  }

  doSearch(): void {
    this.reset();
    this.listValProdInfo();
  }

  doRefresh(ev: Event): void {
    setTimeout(() => {
      this.reset();
      this.listValProdInfo();
      void (ev.target as HTMLIonRefresherElement | null)?.complete?.();
    }, 2000);
  }

  doInfinite(ev: Event): void {
    const scroll = ev.target as HTMLIonInfiniteScrollElement | null;
    if (this.currentPag < this.totalPage) {
      const gen = this.generation;
      setTimeout(() => {
        if (gen === this.generation) {
          this.currentPag++;
          this.listValProdInfo();
        }
        void scroll?.complete?.();
      }, 500);
    } else {
      void scroll?.complete?.();
      this.moreDiv.set(false);
    }
  }

  /** "选择单位": the model chooser for this row. */
  toBuyModelDetail(row: ProductSummary): void {
    void this.nav.presentModal('OrdermodeldetailPage', {
      prodId: row.prodId,
      modelId: row.modelId,
      prodName: row.prodName,
      modelName: row.modelName,
      buyerId: this.buyerId,
    });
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
}
