/*
 * Shows a paged, searchable list of returns and opens the detail page for one of them. The list
 * pulls its request from the page's current info, status and search key, so those must be set
 * before a reload starts. Opening the page therefore waits for storage before the first load, and
 * a tab change stores the new status before it empties and reloads the list. The detail page
 * receives a callback through which it can make this list load again.
 */
import { PicFallback } from '../../../core/picture';
import { Component, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonInput } from '@ionic/angular/ion-input';
import { pagedList } from '../../../core/paged-list';
import { SearchPage } from '../../../core/paged-page';
import { NativeService } from '../../../core/native.service';
import { StorageService, hasValue } from '../../../core/storage.service';
import { readFlags } from '../../../core/permissions';
import { api } from '../../../core/config/endpoints';
import { imageUrl } from '../../../core/config/constants';
import { AmountPipe } from '../../../core/amount';
import { SelectAllDirective } from '../../../core/components/select-all.directive';
import { RETURN_TABS, ReturnListRow, rowTime } from '../../../models/return';
import { ListTailComponent } from '../../../core/components/list-tail/list-tail';
import { PageRefresherComponent } from '../../../core/components/page-refresher/page-refresher';
import { BackToTopComponent } from '../../../core/components/back-to-top/back-to-top';
import { BackButtonComponent } from '../../../core/components/back-button/back-button';
import { readInfo } from '../../../core/signed-info';

/** The seller's after-sales returns by status tab, ten at a time. */
@Component({
  selector: 'page-service',
  imports: [BackButtonComponent, BackToTopComponent, PageRefresherComponent, ListTailComponent, PicFallback, 
    FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonInput, AmountPipe, SelectAllDirective,
  ],
  templateUrl: './service.html',
  styleUrl: './service.scss',
})
export class ServicePage extends SearchPage<ReturnListRow> implements OnInit {
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);

  readonly tabs = RETURN_TABS;
  readonly rowTime = rowTime;
  readonly imageUrl = imageUrl;

  readonly status = signal('0');
  readonly pagNums = 10;
  readonly list = pagedList<ReturnListRow>({
    // The function reads the fields when it runs, so a reload picks up the latest tab and search
    // key; page 2 goes out as the text '2'.
    request: (page, size) => ({
      url: api('return/listOrderReturnInfoSellerApp'),
      body: { info: this.info, status: this.status(), searchKey: this.searchKey(), currentPage: String(page), pageNums: String(size) },
    }),
    pageSize: this.pagNums,
    rowKeys: ['orderReturnInfoMapp.returnId'],
  });
  readonly dataShow = this.list.rows;
  /**
   * Starts false, so a tap before the stored flags arrive is refused with the toast.
   */
  readonly returnDetail = signal(false);
  info?: string;
  callback?: () => Promise<void>;

  constructor() {
    super();
    void readFlags(this.storage, ['returnDetail']).then((f) => this.returnDetail.set(f.returnDetail));
  }

  async ngOnInit(): Promise<void> {
    const [info, odStatus] = await Promise.all([readInfo(this.storage), this.storage.get('odStatus')]);
    if (info !== undefined) this.info = info;
    // A stored odStatus preselects the tab; a number 3 becomes '3', and no stored value gives '0'.
    this.status.set(hasValue(odStatus) ? String(odStatus) : '0');
    void this.list.reload({ overlay: true });
  }

  tabClick(value: string): void {
    this.status.set(value);
    this.list.reset();
    void this.content()?.scrollToTop(0);
    void this.list.reload({ overlay: true });
  }

  toServicedetail(returnId: string): void {
    if (!this.returnDetail()) {
      void this.nativeService.showToast('暂无查看退货详情权限');
      return;
    }
    // The reload is started but not awaited, so a caller that waits for this callback is not held
    // up by the list request.
    this.callback = async () => {
      void this.list.reload({ overlay: true });
    };
    void this.nav.push('ServicedetailPage', { returnId, callback: this.callback });
  }

  /** The pictures a row shows: those of its first six lines. */
  pictures(row: ReturnListRow): string[] {
    // A missing list gives no pictures, and a line without a file name still passes '' to
    // imageUrl.
    return (row.orderReturnList ?? []).slice(0, 6).map((l) => imageUrl(l?.fileName ?? ''));
  }

  hasMore(row: ReturnListRow): boolean {
    // Must use the same limit as pictures(): six lines give false, seven give true.
    return (row.orderReturnList?.length ?? 0) > 6;
  }
}
