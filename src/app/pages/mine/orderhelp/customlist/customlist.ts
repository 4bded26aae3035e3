import { Pic } from '../../../../core/picture';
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
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { addIcons } from 'ionicons';
import { arrowUp, checkmarkCircle, chevronBack, search } from 'ionicons/icons';
import { AppNav } from '../../../../core/nav/app-nav';
import { HttpService } from '../../../../core/http/http.service';
import { EnvelopeCheck } from '../../../../core/http/envelope';
import { NativeService } from '../../../../core/native.service';
import { StorageService, hasValue } from '../../../../core/storage.service';
import { SelectAllDirective } from '../../../../core/components/select-all.directive';
import { EmptyInputComponent } from '../../../../core/components/empty-input/empty-input';
import { NoMoreComponent } from '../../../../core/components/no-more/no-more';
import { api } from '../../../../core/config/endpoints';
import { imageUrl } from '../../../../core/config/constants';
import { pageInfo } from '../../../../models/envelope';
import { CustomerChoice, ValetCustomer } from '../../../../models/valet';

const noChoice = (): CustomerChoice => ({ custId: '', custName: '', custLevel: '', custMobile: '', adrId: '', adrName: '', adrMobile: '', adrDesc: '' });

@Component({
  selector: 'page-customlist',
  imports: [Pic, 
    FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonButton, IonIcon, IonInput, IonFooter, IonRefresher,
    IonRefresherContent, IonInfiniteScroll, IonInfiniteScrollContent, IonFab, IonFabButton, SelectAllDirective, EmptyInputComponent, NoMoreComponent,
  ],
  templateUrl: './customlist.html',
  styleUrl: './customlist.scss',
})
export class CustomlistPage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly http = inject(HttpService);
  private readonly envelope = inject(EnvelopeCheck);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);
  private readonly content = viewChild(IonContent);

  @Input() callback?: (c: CustomerChoice) => Promise<unknown>;

  info?: string;
  readonly custList = signal<ValetCustomer[]>([]);
  currentPag = 1;
  readonly pagNums = 10;
  totalCount = 0;
  totalPage = 0;
  searchKey = '';
  readonly hideDiv = signal(true);
  readonly moreDiv = signal(true);
  readonly top = signal(false);
  readonly choice = signal<CustomerChoice>(noChoice());
  private generation = 0;

  constructor() {
    addIcons({ arrowUp, checkmarkCircle, chevronBack, search });
  }

  async ngOnInit(): Promise<void> {
    const info = await this.storage.get<string>('info');
    if (!hasValue(info)) return;
    this.info = String(info);
    this.nativeService.showLoading();
    this.getCustInfo();
  }

  picture(fileName?: string): string {
    return fileName ? imageUrl(fileName) : '';
  }

  getCustInfo(): void {
    const gen = this.generation;
    const body = { info: this.info, currentPage: String(this.currentPag), pageNums: String(this.pagNums), searchKey: this.searchKey ?? '' };
    this.http.post<pageInfo<ValetCustomer>>(api('buyer/listBuyerInfoBySellerId'), body).subscribe({
      next: (res) => {
        if (gen !== this.generation) {
          this.nativeService.hideLoading();
          return;
        }
        const outcome = this.envelope.check(res, { loading: true });
        if (outcome === 'data') {
          if (!res.data) return;
          this.custList.set([...this.custList(), ...(res.data.recordList ?? [])]);
          this.totalCount = Number(res.data.totalCount ?? 0) || 0;
          this.totalPage = Math.ceil(this.totalCount / this.pagNums);
          this.hideDiv.set(this.custList().length > 0);
        } else if (outcome === 'refused') {
          this.hideDiv.set(false);
        }
      },
      error: () => {
        this.nativeService.hideLoading();
        if (gen === this.generation && !this.custList().length) this.hideDiv.set(false);
      },
    });
  }

  chooseCust(buyerId: string): void {
    if (buyerId === this.choice().custId) return;
    const row = this.custList().find((c) => c.buyerId === buyerId);
    if (!row) return;
    const a = row.address;
    this.choice.set({
      custId: row.buyerId, custName: row.custName ?? '', custLevel: row.levelName ?? '', custMobile: row.mobileNo ?? '',
      adrId: a?.id ?? '', adrName: a?.username ?? '', adrMobile: a?.mobileNo ?? '', adrDesc: a?.detailAddress ?? '',
    });
  }

  async toAddOrder(): Promise<void> {
    if (!this.choice().custId) {
      void this.nativeService.showToast('请选择客户');
      return;
    }
    // Opened without an order to hand the customer to: just close.
    await this.callback?.({ ...this.choice() });
    await this.nav.pop();
  }

  private reset(): void {
    this.generation++;
    this.currentPag = 1;
    this.hideDiv.set(true);
    this.moreDiv.set(true);
    this.custList.set([]);
  }

  onSearchKeyUp(ev: KeyboardEvent): void {
    if (ev.key !== 'Enter') return;
    this.searchKey = enteredText(ev, this.searchKey);
    this.doSearch();
  }

  doSearch(): void {
    this.reset();
    this.getCustInfo();
  }

  doRefresh(ev: Event): void {
    setTimeout(() => {
      this.doSearch();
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
          this.getCustInfo();
        }
        void scroll?.complete?.();
      }, 500);
    } else {
      void scroll?.complete?.();
      this.moreDiv.set(false);
    }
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
