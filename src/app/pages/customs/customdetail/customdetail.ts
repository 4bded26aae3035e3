import { Pic, PicFallback } from '../../../core/picture';
import { Component, Input, OnInit, ViewChild, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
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
import { BuyerDetail, CustomerOrderPage, CustomerOrderRow, MapBuyer, MapCustBuyer } from '../../../models/customer';
import { DialChooser } from '../dial-chooser';

const PAGE_SIZE = 10;
const SHOWN_PICTURES = 5;
export const DEFAULT_HEAD = 'default_headImg1.png';

/** Null and the empty text show as "--"; a key the reply lacks shows nothing; anything else as received. */
export function dash(v: unknown): string {
  if (v === null || v === '') return '--';
  if (v === undefined) return '';
  return String(v);
}

/** No "--" rule: null and a missing key show nothing. */
export function plain(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** The head picture after a reply's `sais`: undefined keeps the current one. */
export function headPicture(sais: BuyerDetail['sais'], current: string | undefined): string | undefined {
  if (!Array.isArray(sais)) return current;
  let head = IMAGE_BASE + DEFAULT_HEAD;
  for (const a of sais) {
    if (a?.fileType === 'imgHead') head = IMAGE_BASE + (a.fileName ? a.fileName : DEFAULT_HEAD);
  }
  return head;
}

export function rowPictures(row: CustomerOrderRow): { files: (string | null)[]; more: boolean } {
  const list = Array.isArray(row.fileNames) ? row.fileNames : [];
  return { files: list.slice(0, SHOWN_PICTURES), more: list.length > SHOWN_PICTURES };
}

@Component({
  selector: 'page-customdetail',
  imports: [PicFallback, Pic, 
    IonHeader, IonToolbar, IonTitle, IonButtons, IonContent, IonRefresher, IonRefresherContent, IonInfiniteScroll,
    IonInfiniteScrollContent, IonFab, IonFabButton, AmountPipe, EmptyInputComponent, NoMoreComponent,
  ],
  templateUrl: './customdetail.html',
  styleUrl: './customdetail.scss',
})
export class CustomdetailPage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly http = inject(HttpService);
  private readonly envelope = inject(EnvelopeCheck);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);
  private readonly dial = inject(DialChooser);

  @ViewChild(IonContent) content?: IonContent;

  @Input() custId?: string;
  @Input() custMb?: string;
  @Input() loginStatus?: string;
  custMobile?: string;
  info?: string;

  readonly valetOrder = signal(false);
  readonly editCust = signal(false);
  readonly orderList = signal(false);
  readonly orderDetail = signal(false);
  readonly returnDetail = signal(false);

  readonly messagestatus = signal(false);
  readonly mapBuyer = signal<MapBuyer | undefined>(undefined);
  readonly mapCustBuyer = signal<MapCustBuyer | undefined>(undefined);
  readonly headImg = signal<string | undefined>(undefined);

  readonly dataShow = signal<CustomerOrderRow[]>([]);
  currentPag = 1;
  readonly pagNums = PAGE_SIZE;
  totalCount?: number;
  totalPage?: number;
  readonly hideDiv = signal(true);
  readonly moreDiv = signal(true);
  readonly top = signal(false);
  callback?: () => Promise<void>;
  /** Bumped by every reset of the orders; replies of an older generation are dropped. */
  private generation = 0;

  readonly imgUrl = IMAGE_BASE;
  readonly pullIcon = arrowDown;
  readonly dash = dash;
  readonly plain = plain;
  readonly rowPictures = rowPictures;

  constructor() {
    void readFlags(this.storage, ['valetOrder', 'editCust', 'orderList', 'orderDetail', 'returnDetail']).then((f) => {
      this.valetOrder.set(f.valetOrder);
      this.editCust.set(f.editCust);
      this.orderList.set(f.orderList);
      this.orderDetail.set(f.orderDetail);
      this.returnDetail.set(f.returnDetail);
    });
  }

  async ngOnInit(): Promise<void> {
    this.custMobile = this.custMb;
    const info = await this.storage.get<string>('info');
    if (!hasValue(info)) return;
    this.info = String(info);
    this.nativeService.showLoading();
    this.getSingleCustBuyer();
  }

  region(): string {
    const c = this.mapCustBuyer();
    if (!c) return '';
    return [dash(c.provinceName), plain(c.cityName), plain(c.areaName)].join(' ');
  }

  salesmanText(): string {
    const b = this.mapBuyer();
    if (!b) return '';
    return [plain(b.firstDeptName), plain(b.secondDeptName), plain(b.thirdDeptName), dash(b.salesman)].join(' ');
  }

  getSingleCustBuyer(): void {
    this.http.post<BuyerDetail>(api('buyer/getSingleCustBuyer'), { info: this.info, buyerId: this.custId }).subscribe({
      next: (res) => {
        if (this.envelope.check(res, { loading: true }) !== 'data') return;
        const d = res.data;
        if (!d) return;
        if (d.mapBuyer) this.mapBuyer.set(d.mapBuyer);
        if (d.mapCustBuyer) this.mapCustBuyer.set(d.mapCustBuyer);
        this.headImg.set(headPicture(d.sais, this.headImg()));
      },
      error: () => this.nativeService.hideLoading(),
    });
  }

  resetOrders(): void {
    this.generation++;
    this.currentPag = 1;
    this.totalCount = undefined;
    this.totalPage = undefined;
    this.dataShow.set([]);
    this.hideDiv.set(true);
    this.moreDiv.set(true);
  }

  listCustOrder(): void {
    if (this.info === undefined) return;
    const gen = this.generation;
    const body = { info: this.info, buyerId: this.custId, currentPage: String(this.currentPag), pageSize: String(this.pagNums) };
    this.http.post<CustomerOrderPage>(api('orderApp/listOrderByBuyerId'), body).subscribe({
      next: (res) => {
        if (gen !== this.generation) {
          if (envelopeOutcome(res) === 'signedOut') this.envelope.check(res, { loading: true });
          return;
        }
        const outcome = this.envelope.check(res, { loading: true });
        if (outcome === 'signedOut') return;
        const data = res.data;
        if (outcome === 'refused' || !data) {
          this.hideDiv.set(false);
          return;
        }
        const rows = Array.isArray(data.recordList) ? data.recordList : [];
        this.dataShow.update((list) => [...list, ...rows]);
        this.totalCount = Number(data.total) || 0;
        this.totalPage = Math.ceil(this.totalCount / PAGE_SIZE);
        this.hideDiv.set(this.dataShow().length > 0);
      },
      // A transport failure keeps the sign-in: close the overlay, show the empty state.
      error: () => {
        if (gen !== this.generation) return;
        this.nativeService.hideLoading();
        this.hideDiv.set(false);
      },
    });
  }

  messageopen(): void {
    this.messagestatus.set(false);
  }

  orderopen(): void {
    if (!this.orderList()) {
      void this.nativeService.showToast('暂无查看订单列表权限');
      return;
    }
    this.messagestatus.set(true);
    if (this.dataShow().length === 0) {
      this.resetOrders();
      this.nativeService.showLoading();
      this.listCustOrder();
    }
  }

  doRefresh(refresher: { complete(): unknown }): void {
    setTimeout(() => {
      if (this.messagestatus()) {
        this.resetOrders();
        this.listCustOrder();
      } else {
        this.getSingleCustBuyer();
      }
      void refresher.complete();
    }, 2000);
  }

  doInfinite(scroll: { complete(): unknown }): void {
    if (!this.messagestatus()) {
      void scroll.complete();
      return;
    }
    if (this.totalPage !== undefined && this.currentPag < this.totalPage) {
      const gen = this.generation;
      setTimeout(() => {
        if (gen === this.generation) {
          this.currentPag++;
          this.listCustOrder();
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

  toOrderDetail(id: string, type: string): void {
    this.callback = async () => {
      this.resetOrders();
      this.nativeService.showLoading();
      this.listCustOrder();
    };
    if (type === 'order') {
      if (!this.orderDetail()) {
        void this.nativeService.showToast('暂无查看订单详情权限');
        return;
      }
      void this.nav.push('OrderdetailPage', { orderId: id, callback: this.callback });
    } else {
      if (!this.returnDetail()) {
        void this.nativeService.showToast('暂无查看退货单详情权限');
        return;
      }
      void this.nav.push('ServicedetailPage', { returnId: id, callback: this.callback });
    }
  }

  async Toaddcustom(): Promise<void> {
    const res = await this.nav.presentModal('AddcustomPage', { custId: this.custId, custMobile: this.custMobile, loginStatus: this.loginStatus });
    if (res.data) {
      this.nativeService.showLoading();
      this.getSingleCustBuyer();
    }
  }

  newOrder(): void {
    void this.storage.set('orderCustId', this.custId);
    void this.nav.presentModal('BuyprodlistPage', { orderCustId: this.custId });
  }

  chooseCallNum(): Promise<void> {
    return this.dial.chooseCallNum(this.custMobile, this.mapCustBuyer()?.linker);
  }

  callNum(number: string): Promise<void> {
    return this.dial.callNum(number);
  }

  pageBack(): void {
    void this.nav.pop();
  }
}
