/*
 * Shows one customer's profile and, on a second tab, that customer's orders ten at a time.
 * ngOnInit reads the request info first, because both the profile request and the order list send
 * it. The messagestatus signal says which tab is open, and pull-to-refresh and endless scrolling
 * act on that tab only. Permission signals decide whether the order list and the two kinds of
 * order detail may be opened, and small pure functions turn reply values into the texts and
 * pictures shown.
 */
import { Pic, PicFallback } from '../../../core/picture';
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { arrowDown } from 'ionicons/icons';
import { ApiRequest } from '../../../core/http/request';
import { pagedList, readPage } from '../../../core/paged-list';
import { PagedPage } from '../../../core/paged-page';
import { Completable, refreshAfterPause } from '../../../core/paging';
import { NativeService } from '../../../core/native.service';
import { StorageService } from '../../../core/storage.service';
import { readFlags } from '../../../core/permissions';
import { api } from '../../../core/config/endpoints';
import { IMAGE_BASE } from '../../../core/config/constants';
import { AmountPipe } from '../../../core/amount';
import { ListTailComponent } from '../../../core/components/list-tail/list-tail';
import { BuyerDetail, CustomerOrderRow, MapBuyer, MapCustBuyer } from '../../../models/customer';
import { DialChooser } from '../dial-chooser';
import { PageRefresherComponent } from '../../../core/components/page-refresher/page-refresher';
import { BackToTopComponent } from '../../../core/components/back-to-top/back-to-top';
import { BackArrowComponent } from '../../../core/components/back-button/back-arrow';
import { readInfo } from '../../../core/signed-info';

const PAGE_SIZE = 10;
const SHOWN_PICTURES = 5;
export const DEFAULT_HEAD = 'default_headImg1.png';

/** Null and the empty text show as "--"; a key the reply lacks shows nothing; anything else as received. */
export function dash(v: unknown): string {
  // Strict comparison keeps other falsy values out of this case: 0 goes on to String and shows as
  // "0", and a single blank stays a blank.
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
  // An empty list is still a list, so it resets the head to the default picture; only null, a
  // missing key or another non-list keeps the current one.
  if (!Array.isArray(sais)) return current;
  let head = IMAGE_BASE + DEFAULT_HEAD;
  // The loop does not stop at the first match, so the last "imgHead" entry wins. If that entry has
  // no file name, the default replaces even a named picture found earlier.
  for (const a of sais) {
    if (a?.fileType === 'imgHead') head = IMAGE_BASE + (a.fileName ? a.fileName : DEFAULT_HEAD);
  }
  return head;
}

/**
 * Cuts a row's pictures to the first five and tells whether some were left out: 7 names give 5
 * files and more = true, exactly 5 give more = false, and null gives an empty list.
 */
export function rowPictures(row: CustomerOrderRow): { files: (string | null)[]; more: boolean } {
  const list = Array.isArray(row.fileNames) ? row.fileNames : [];
  return { files: list.slice(0, SHOWN_PICTURES), more: list.length > SHOWN_PICTURES };
}

@Component({
  selector: 'page-customdetail',
  imports: [
    BackArrowComponent, BackToTopComponent, PageRefresherComponent, PicFallback, Pic, IonHeader, IonToolbar, IonTitle,
    IonButtons, IonContent, AmountPipe, ListTailComponent,
  ],
  templateUrl: './customdetail.html',
  styleUrl: './customdetail.scss',
})
export class CustomdetailPage extends PagedPage<CustomerOrderRow> implements OnInit {
  private readonly request = inject(ApiRequest);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);
  private readonly dial = inject(DialChooser);

  @Input() custId?: string;
  @Input() custMb?: string;
  @Input() loginStatus?: string;
  custMobile?: string;
  /**
   * Undefined until ngOnInit has read it; until then the order list's request factory returns
   * null.
   */
  info?: string;

  /**
   * The permissions start as refused and are filled in once readFlags resolves, so orderopen shows
   * its refusal toast until then.
   */
  readonly valetOrder = signal(false);
  readonly editCust = signal(false);
  readonly orderList = signal(false);
  readonly orderDetail = signal(false);
  readonly returnDetail = signal(false);

  /**
   * False shows the customer's info, true the orders.
   */
  readonly messagestatus = signal(false);
  readonly mapBuyer = signal<MapBuyer | undefined>(undefined);
  readonly mapCustBuyer = signal<MapCustBuyer | undefined>(undefined);
  readonly headImg = signal<string | undefined>(undefined);

  readonly pagNums = PAGE_SIZE;
  readonly list = pagedList<CustomerOrderRow>({
    // Runs for each page asked for, so it picks up the info and custId held at that moment, not
    // those at construction.
    request: (page, size) =>
      this.info === undefined
        ? null
        : { url: api('orderApp/listOrderByBuyerId'), body: { info: this.info, buyerId: this.custId, currentPage: String(page), pageSize: String(size) } },
    pageSize: PAGE_SIZE,
    // This page counts its orders in `total`.
    read: (d) => readPage(d && typeof d === 'object' && !Array.isArray(d) ? { recordList: d.recordList, totalCount: d.total } : d, ['id']),
  });
  readonly dataShow = this.list.rows;
  callback?: () => Promise<void>;

  readonly imgUrl = IMAGE_BASE;
  readonly pullIcon = arrowDown;
  readonly dash = dash;
  readonly plain = plain;
  readonly rowPictures = rowPictures;

  constructor() {
    super();
    void readFlags(this.storage, ['valetOrder', 'editCust', 'orderList', 'orderDetail', 'returnDetail']).then((f) => {
      this.valetOrder.set(f.valetOrder);
      this.editCust.set(f.editCust);
      this.orderList.set(f.orderList);
      this.orderDetail.set(f.orderDetail);
      this.returnDetail.set(f.returnDetail);
    });
  }

  async ngOnInit(): Promise<void> {
    // Set before the first await, so dialling and editing have the number even when no info is
    // stored and the method returns early.
    this.custMobile = this.custMb;
    const info = await readInfo(this.storage);
    if (info === undefined) return;
    this.info = info;
    this.nativeService.showLoading();
    void this.getSingleCustBuyer();
  }

  region(): string {
    const c = this.mapCustBuyer();
    if (!c) return '';
    // Empty parts still take their place in the join: a province with no city and no area ends in
    // two blanks.
    return [dash(c.provinceName), plain(c.cityName), plain(c.areaName)].join(' ');
  }

  salesmanText(): string {
    const b = this.mapBuyer();
    if (!b) return '';
    // Only the salesman falls back to "--". With just the first department known, the text is its
    // name, three blanks and "--".
    return [plain(b.firstDeptName), plain(b.secondDeptName), plain(b.thirdDeptName), dash(b.salesman)].join(' ');
  }

  async getSingleCustBuyer(): Promise<void> {
    const out = await this.request.send<BuyerDetail>(api('buyer/getSingleCustBuyer'), { info: this.info, buyerId: this.custId }, { loading: true, toast: true });
    // A failed or empty reply leaves the profile already on screen as it was.
    if (out.kind !== 'data') return;
    const d = out.data;
    if (!d || typeof d !== 'object') return;
    // Each part is replaced only when the reply carries it, so a null part keeps its earlier
    // value.
    if (d.mapBuyer) this.mapBuyer.set(d.mapBuyer);
    if (d.mapCustBuyer) this.mapCustBuyer.set(d.mapCustBuyer);
    this.headImg.set(headPicture(d.sais, this.headImg()));
  }

  /** Page 1 of the orders afresh. */
  listCustOrder(overlay = false): void {
    void this.list.reload({ overlay });
  }

  messageopen(): void {
    // The rows are kept, which is why coming back to the orders tab need not load them again.
    this.messagestatus.set(false);
  }

  orderopen(): void {
    if (!this.orderList()) {
      void this.nativeService.showToast('暂无查看订单列表权限');
      return;
    }
    this.messagestatus.set(true);
    // Loads on the first opening. A customer without orders has no rows to keep, so each opening
    // asks again.
    if (this.dataShow().length === 0) this.listCustOrder(true);
  }

  /** The info tab pulls the customer afresh; the orders tab its page 1. */
  override doRefresh(refresher: Completable): void {
    if (this.messagestatus()) {
      this.list.refresh(refresher);
      return;
    }
    refreshAfterPause(refresher, () => void this.getSingleCustBuyer());
  }

  override doInfinite(scroll: Completable): void {
    // The info tab has no further pages, but the scroll still has to be completed or it would stay
    // in its loading state.
    if (!this.messagestatus()) void scroll.complete();
    else this.list.more(scroll);
  }

  toOrderDetail(id: string, type: string): void {
    // Handed to the pushed page so that it can trigger a reload of this list. The promise resolves
    // once the reload has started, not when the rows have arrived.
    this.callback = async () => this.listCustOrder(true);
    // Any type other than 'order' is handled as a return and checked against the returnDetail
    // permission.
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
    // A modal closed without data changed nothing here, so the profile is fetched again only when
    // data comes back.
    if (res.data) {
      this.nativeService.showLoading();
      void this.getSingleCustBuyer();
    }
  }

  newOrder(): void {
    // The id goes to storage and to the modal's parameters; the write is not awaited before the
    // modal opens.
    void this.storage.set('orderCustId', this.custId);
    void this.nav.presentModal('BuyprodlistPage', { orderCustId: this.custId });
  }

  chooseCallNum(): Promise<void> {
    // The linker is undefined until the profile has loaded.
    return this.dial.chooseCallNum(this.custMobile, this.mapCustBuyer()?.linker);
  }

  callNum(number: string): Promise<void> {
    return this.dial.callNum(number);
  }

  pageBack(): void {
    this.goBack();
  }
}
