import { enteredText } from '../../../../core/components/entered-text';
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
import { arrowUp, cartOutline, chevronBack, search } from 'ionicons/icons';
import { AppNav } from '../../../../core/nav/app-nav';
import { HttpService } from '../../../../core/http/http.service';
import { EnvelopeCheck } from '../../../../core/http/envelope';
import { NativeService } from '../../../../core/native.service';
import { StorageService, hasValue } from '../../../../core/storage.service';
import { SelectAllDirective } from '../../../../core/components/select-all.directive';
import { EmptyInputComponent } from '../../../../core/components/empty-input/empty-input';
import { NoMoreComponent } from '../../../../core/components/no-more/no-more';
import { api } from '../../../../core/config/endpoints';
import { pageInfo } from '../../../../models/envelope';
import { ValetProduct } from '../../../../models/valet';

/** The cart badge: nothing for no count or 0, "99+" above 99. */
export function badgeText(count: unknown): string | null {
  const n = Number(count);
  if (count === null || count === undefined || count === '' || !Number.isFinite(n)) return null;
  if (n === 0) return null;
  return n > 99 ? '99+' : String(count);
}

@Component({
  selector: 'page-buyprodlist',
  imports: [
    FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonButton, IonIcon, IonInput, IonRefresher,
    IonRefresherContent, IonInfiniteScroll, IonInfiniteScrollContent, IonFab, IonFabButton, SelectAllDirective,
    EmptyInputComponent, NoMoreComponent,
  ],
  templateUrl: './buyprodlist.html',
  styleUrl: './buyprodlist.scss',
})
export class BuyprodlistPage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly http = inject(HttpService);
  private readonly envelope = inject(EnvelopeCheck);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);
  private readonly content = viewChild(IonContent);

  @Input() orderCustId?: string;

  custId?: string;
  info?: string;
  readonly prodList = signal<ValetProduct[]>([]);
  currentPag = 1;
  readonly pagNums = 10;
  searchKey = '';
  totalCount = 0;
  totalPage = 0;
  readonly carNum = signal<string | null>(null);
  readonly hideDiv = signal(true);
  readonly moreDiv = signal(true);
  readonly top = signal(false);
  /** Bumped by every reset; replies of older loads are dropped. */
  private generation = 0;

  constructor() {
    addIcons({ arrowUp, cartOutline, chevronBack, search });
  }

  async ngOnInit(): Promise<void> {
    this.custId = this.orderCustId;
    this.reset();
    const info = await this.storage.get<string>('info');
    if (!hasValue(info)) return;
    // Reached by its deep link: the customer the customer pages handed over.
    if (!hasValue(this.custId)) {
      const stored = await this.storage.get<string>('orderCustId');
      if (hasValue(stored)) this.custId = String(stored);
    }
    this.info = String(info);
    this.nativeService.showLoading();
    this.getProdInfo();
  }

  async ionViewWillEnter(): Promise<void> {
    const info = await this.storage.get<string>('info');
    if (!hasValue(info)) return;
    this.info = String(info);
    this.countShopCarProd();
  }

  getProdInfo(): void {
    const gen = this.generation;
    const body = {
      info: this.info,
      currentPag: String(this.currentPag),
      pagNums: String(this.pagNums),
      selectLable: '',
      searchKey: this.searchKey ?? '',
      custId: this.custId,
    };
    this.http.post<pageInfo<ValetProduct>>(api('prod/listProdForOrder'), body).subscribe({
      next: (res) => {
        if (gen !== this.generation) {
          this.nativeService.hideLoading();
          return;
        }
        const outcome = this.envelope.check(res, { loading: true });
        if (outcome === 'data' && res.data) {
          this.prodList.set([...this.prodList(), ...(res.data.recordList ?? [])]);
          this.totalCount = Number(res.data.totalCount ?? 0) || 0;
          this.totalPage = Math.ceil(this.totalCount / this.pagNums);
          this.hideDiv.set(this.prodList().length > 0);
        } else if (outcome === 'refused') {
          this.hideDiv.set(false);
        }
      },
      error: () => {
        this.nativeService.hideLoading();
        if (gen === this.generation && !this.prodList().length) this.hideDiv.set(false);
      },
    });
  }

  countShopCarProd(): void {
    this.http.post<number>(api('shoppingCart/countShopCarProd'), { info: this.info }).subscribe({
      next: (res) => {
        if (res?.success !== true) return;
        this.carNum.set(badgeText(res.data));
      },
      error: () => undefined,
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
    this.getProdInfo();
  }

  doRefresh(ev: Event): void {
    setTimeout(() => {
      this.countShopCarProd();
      this.reset();
      this.getProdInfo();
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
          this.getProdInfo();
        }
        void scroll?.complete?.();
      }, 500);
    } else {
      void scroll?.complete?.();
      this.moreDiv.set(false);
    }
  }

  /** A mark shows unless its field is the text "0". */
  shows(mark: unknown): boolean {
    return mark !== '0';
  }

  first(row: ValetProduct) {
    return row.modelOrderMapps?.[0] ?? {};
  }

  /** The model choice; the badge is recounted once it closes (a modal fires no enter event here). */
  async toBuyModelDetail(row: ValetProduct): Promise<void> {
    await this.nav.presentModal('BuymodeldetailPage', { prodId: row.id, prodName: row.prodName, custId: this.custId });
    if (hasValue(this.info)) this.countShopCarProd();
  }

  toCart(): void {
    void this.nav.push('BuyproddetailPage', { custId: this.custId });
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
