/*
 * Lists the seller's orders in tabs with a search key, ten to a page, and opens the detail of a
 * tapped row. The paging itself sits in `list`, whose request is built from `info`, `status` and
 * `searchKey`, so these must be set before a reload. Entering the page reads `info` and the stored
 * tab and refreshes page 1 while old rows stay visible; tapping a tab or coming back from the
 * detail empties the list first.
 */
import { Pic } from '../../../core/picture';
import { Component, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { arrowDown } from 'ionicons/icons';
import { pagedList } from '../../../core/paged-list';
import { SearchPage } from '../../../core/paged-page';
import { NativeService } from '../../../core/native.service';
import { StorageService, hasValue } from '../../../core/storage.service';
import { readFlags } from '../../../core/permissions';
import { api } from '../../../core/config/endpoints';
import { IMAGE_BASE } from '../../../core/config/constants';
import { AmountPipe } from '../../../core/amount';
import { SelectAllDirective } from '../../../core/components/select-all.directive';
import { OrderSummary, orderInfo } from '../../../models/order';
import { ListTailComponent } from '../../../core/components/list-tail/list-tail';
import { PageRefresherComponent } from '../../../core/components/page-refresher/page-refresher';
import { BackToTopComponent } from '../../../core/components/back-to-top/back-to-top';
import { SearchFieldDirective, SearchIconComponent } from '../../../core/components/search-field/search-field';
import { readInfo } from '../../../core/signed-info';

/**
 * `value` goes out as `OrderStatus`, with '0' for all orders. It is not the `buyerOrderStatus` of
 * a row, where '0' is a status of its own, as `rowTime` shows.
 */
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
    // The key is all lower case, unlike its neighbours.
    case '3': return o.comtime;
    case '4': return o.cancelTime;
    default: return undefined;
  }
}

/** Picture file names of a row: the first six, and whether the "more" marker follows. */
export function rowPictures(row: OrderSummary): { files: string[]; more: boolean } {
  const list = row.prodInfo ?? [];
  // Nine pictures give six names and the marker; exactly six give no marker. A null or undefined
  // name becomes the default picture.
  return { files: list.slice(0, SHOWN_PICTURES).map((p) => p.fileName ?? 'default-img.png'), more: list.length > SHOWN_PICTURES };
}

@Component({
  selector: 'page-orderlist',
  imports: [
    SearchFieldDirective, SearchIconComponent, BackToTopComponent, PageRefresherComponent, ListTailComponent, Pic,
    IonHeader, IonToolbar, IonTitle, IonContent, IonInput, AmountPipe, SelectAllDirective,
  ],
  templateUrl: './orderlist.html',
  styleUrl: './orderlist.scss',
})
export class OrderlistPage extends SearchPage<OrderSummary> {
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);


  readonly tabs = ORDER_TABS;
  info?: string;
  readonly status = signal('0');
  readonly pagNums = PAGE_SIZE;
  /**
   * The body is built when a request is made, so it carries the tab and search key of that moment.
   * Page numbers go out as text.
   */
  readonly list = pagedList<OrderSummary>({
    request: (page, size) => ({
      url: api('order/listOrderSellerInfoAPP'),
      body: { info: this.info, OrderStatus: this.status(), searchKey: this.searchKey(), currentPage: String(page), pagNums: String(size) },
    }),
    pageSize: PAGE_SIZE,
    rowKeys: ['orderInfo.buyerOrderId'],
    // Gives each row a `prodInfo` array, so later code need not test for null, and a default name
    // to pictures whose name is missing or empty. A null entry turns into an object with just that
    // name.
    mapRow: (row: OrderSummary) => ({
      ...row,
      prodInfo: (row.prodInfo ?? []).map((p) => (p?.fileName ? p : { ...p, fileName: 'default-img.png' })),
    }),
    withoutData: 'unchanged',
  });
  readonly dataShow = this.list.rows;
  /**
   * False until the constructor's flag read has finished; a row tapped before that is refused.
   */
  orderDetail = false;
  readonly imgUrl = IMAGE_BASE;
  callback?: () => Promise<void>;

  readonly pullIcon = arrowDown;
  readonly rowTime = rowTime;
  readonly rowPictures = rowPictures;

  constructor() {
    super();
    void readFlags(this.storage, ['orderDetail']).then((f) => (this.orderDetail = f.orderDetail));
  }

  async ionViewWillEnter(): Promise<void> {
    const info = await readInfo(this.storage);
    // A failed read keeps the value from an earlier entry.
    if (info !== undefined) this.info = info;
    const od = await this.storage.get<string>('odStatus');
    // The stored tab wins over the one tapped during the last visit; without a stored value the
    // list starts on '0'.
    this.status.set(hasValue(od) ? String(od) : '0');
    // An entry that finds the same page 1 still on its way does not send it again. The rows of the
    // last visit stay until page 1 replaces them, which starts the list at its top as a reset does
    // (the tab is not shown yet when this runs: it cannot be scrolled now).
    const kept = this.list.rows().length > 0;
    void this.list.reload({ join: true, keep: true }).then(() => {
      // Needed only when old rows were on screen: a list that was empty has no scroll position to
      // undo.
      if (kept) void this.content()?.scrollToTop(0);
    });
  }

  reset(): void {
    this.list.reset();
  }

  tabClick(value: string): void {
    // Comes before the reload, whose request reads `status`.
    this.status.set(value);
    this.list.reset();
    void this.content()?.scrollToTop(0);
    this.listadminOrderList();
  }

  /** Page 1 after a reset. */
  listadminOrderList(): void {
    void this.list.reload();
  }

  toOrderDetail(orderId: string): void {
    if (!this.orderDetail) {
      void this.nativeService.showToast('暂无查看订单详情权限');
      return;
    }
    // Empties the rows at once and starts page 1 of the current tab behind the overlay. It does
    // not wait for the reply, so the detail page, which awaits this callback, can close without
    // delay.
    this.callback = async () => {
      this.list.reset();
      void this.list.reload({ overlay: true });
    };
    void this.nav.presentModal('OrderdetailPage', { orderId, callback: this.callback });
  }
}
