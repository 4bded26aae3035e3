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
import { EmptyInputComponent } from '../../../core/components/empty-input/empty-input';
import { NoMoreComponent } from '../../../core/components/no-more/no-more';
import { SelectAllDirective } from '../../../core/components/select-all.directive';
import { pageInfo } from '../../../models/envelope';
import { OrderSummary, orderInfo } from '../../../models/order';

export const ORDER_TABS: readonly { value: string; label: string }[] = [
  { value: '0', label: '全部' },
  { value: '1', label: '待接单' },
  { value: '2', label: '待发货' },
  { value: '3', label: '已发货' },
  { value: '4', label: '已完成' },
];

const PAGE_SIZE = 10;
const SHOWN_PICTURES = 6;

/** The one time stamp a row shows, chosen by the order status. */
export function rowTime(o: orderInfo | undefined): string | null | undefined {
  switch (o?.buyerOrderStatus) {
    case '0': return o.buyerCreatTime;
    case '1': return o.receiveTime;
    case '2': return o.deliveryTime;
    case '3': return o.comtime;
    case '4': return o.cancelTime;
    default: return undefined;
  }
}

/** Picture file names of a row: the first six, and whether the "more" marker follows. */
export function rowPictures(row: OrderSummary): { files: string[]; more: boolean } {
  const list = row.prodInfo ?? [];
  return { files: list.slice(0, SHOWN_PICTURES).map((p) => p.fileName ?? 'default-img.png'), more: list.length > SHOWN_PICTURES };
}

@Component({
  selector: 'page-orderlist',
  imports: [Pic, 
    IonHeader, IonToolbar, IonTitle, IonContent, IonInput, IonRefresher, IonRefresherContent, IonInfiniteScroll,
    IonInfiniteScrollContent, IonFab, IonFabButton, AmountPipe, EmptyInputComponent, NoMoreComponent, SelectAllDirective,
  ],
  templateUrl: './orderlist.html',
  styleUrl: './orderlist.scss',
})
export class OrderlistPage {
  private readonly nav = inject(AppNav);
  private readonly http = inject(HttpService);
  private readonly envelope = inject(EnvelopeCheck);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);

  @ViewChild(IonContent) content?: IonContent;

  readonly tabs = ORDER_TABS;
  info?: string;
  readonly status = signal('0');
  readonly searchKey = signal('');
  currentPag = 1;
  readonly pagNums = PAGE_SIZE;
  totalCount?: number;
  totalPage?: number;
  readonly dataShow = signal<OrderSummary[]>([]);
  readonly hideDiv = signal(true);
  readonly moreDiv = signal(true);
  orderDetail = false;
  readonly top = signal(false);
  readonly imgUrl = IMAGE_BASE;
  callback?: () => Promise<void>;
  /** Bumped by every reset; replies of an older generation are dropped. */
  private generation = 0;

  readonly pullIcon = arrowDown;
  readonly rowTime = rowTime;
  readonly rowPictures = rowPictures;

  constructor() {
    void readFlags(this.storage, ['orderDetail']).then((f) => (this.orderDetail = f.orderDetail));
  }

  async ionViewWillEnter(): Promise<void> {
    const info = await this.storage.get<string>('info');
    if (hasValue(info)) this.info = String(info);
    const od = await this.storage.get<string>('odStatus');
    this.status.set(hasValue(od) ? String(od) : '0');
    this.reset();
    this.listadminOrderList();
  }

  reset(): void {
    this.generation++;
    this.currentPag = 1;
    this.hideDiv.set(true);
    this.moreDiv.set(true);
    this.dataShow.set([]);
  }

  tabClick(value: string): void {
    this.status.set(value);
    this.reset();
    void this.content?.scrollToTop(0);
    this.listadminOrderList();
  }

  listadminOrderList(): void {
    const gen = this.generation;
    const body = {
      info: this.info,
      OrderStatus: this.status(),
      searchKey: this.searchKey(),
      currentPage: String(this.currentPag),
      pagNums: String(this.pagNums),
    };
    this.http.post<pageInfo<OrderSummary>>(api('order/listOrderSellerInfoAPP'), body).subscribe({
      next: (res) => {
        if (gen !== this.generation) {
          // A superseded reply adds no rows, but a lost sign-in is still a lost sign-in.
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
        const rows = (data.recordList ?? []).map((row) => ({
          ...row,
          prodInfo: (row.prodInfo ?? []).map((p) => (p?.fileName ? p : { ...p, fileName: 'default-img.png' })),
        }));
        this.totalCount = Number(data.totalCount) || 0;
        this.totalPage = Math.ceil(this.totalCount / PAGE_SIZE);
        this.dataShow.update((list) => [...list, ...rows]);
        this.hideDiv.set(this.dataShow().length > 0);
      },
      error: () => {
        if (gen !== this.generation) return;
        this.nativeService.hideLoading();
        this.hideDiv.set(false);
      },
    });
  }

  doSearch(): void {
    this.reset();
    this.listadminOrderList();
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
      this.listadminOrderList();
      void refresher.complete();
    }, 2000);
  }

  doInfinite(scroll: { complete(): unknown }): void {
    if (this.totalPage !== undefined && this.currentPag < this.totalPage) {
      const gen = this.generation;
      setTimeout(() => {
        if (gen === this.generation) {
          this.currentPag++;
          this.listadminOrderList();
        }
        void scroll.complete();
      }, 500);
    } else {
      void scroll.complete();
      this.moreDiv.set(false);
    }
  }

  toOrderDetail(orderId: string): void {
    if (!this.orderDetail) {
      void this.nativeService.showToast('暂无查看订单详情权限');
      return;
    }
    this.callback = async () => {
      this.reset();
      this.nativeService.showLoading();
      this.listadminOrderList();
    };
    void this.nav.presentModal('OrderdetailPage', { orderId, callback: this.callback });
  }

  scrollCheck(event: CustomEvent<{ scrollTop: number }>): void {
    this.top.set(event.detail.scrollTop > 400);
  }

  toTop(): void {
    void this.content?.scrollToTop(300);
  }
}
