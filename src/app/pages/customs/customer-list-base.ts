import { Directive, ViewChild, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppNav } from '../../core/nav/app-nav';
import { pagedList } from '../../core/paged-list';
import { Completable } from '../../core/paging';
import { NativeService } from '../../core/native.service';
import { StorageService } from '../../core/storage.service';
import { api } from '../../core/config/endpoints';
import { buyerInfo } from '../../models/customer';

export const PAGE_SIZE = 10;

/** Paging, loading and row actions shared by the customer list tab and the customer search page. */
@Directive()
export abstract class CustomerListBase {
  protected readonly nav = inject(AppNav);
  protected readonly nativeService = inject(NativeService);
  protected readonly storage = inject(StorageService);

  @ViewChild(IonContent) content?: IonContent;

  info?: string;
  readonly searchKey = signal<string | undefined>(undefined);
  readonly pageSize = PAGE_SIZE;
  readonly list = pagedList<buyerInfo>({
    request: (page, size) =>
      this.info === undefined
        ? null
        : {
            url: api('buyerApp/listTavrinBuyer'),
            body: {
              info: this.info, currentPage: String(page), pageSize: String(size), ...this.filterFields(), searchKey: this.searchKey(), nameSoft: '',
            },
          },
    pageSize: PAGE_SIZE,
    rowKeys: ['buyerId'],
  });
  readonly dataShow = this.list.rows;
  /** false: the empty state shows instead of the rows. */
  readonly hideDiv = this.list.shown;
  /** false: the end-of-list line shows. */
  readonly moreDiv = computed(() => !this.list.ended());
  readonly top = this.list.top;
  readonly custDetail = signal(false);
  readonly valetOrder = signal(false);

  /** The filter fields of the request, in order: staffId, levelId, status. */
  protected abstract filterFields(): { staffId?: string; levelId?: string; status?: string };

  /** Page 1 afresh, without the overlay. */
  listCust(): void {
    void this.list.reload();
  }

  /** Page 1 afresh under the loading overlay. */
  reload(): void {
    void this.list.reload({ overlay: true });
  }

  onSearchInput(value: string | null | undefined): void {
    this.searchKey.set(value ?? '');
  }

  onSearchKeyUp(event: KeyboardEvent): void {
    if (event.key === 'Enter') this.doSearch();
  }

  abstract doSearch(): void;

  doRefresh(refresher: Completable): void {
    this.list.refresh(refresher);
  }

  doInfinite(scroll: Completable): void {
    this.list.more(scroll);
  }

  scrollCheck(event: CustomEvent<{ scrollTop: number }>): void {
    this.list.onScroll(event);
  }

  toTop(): void {
    this.list.toTop(this.content);
  }

  TocustomDetail(buyerId: string, loginMobile: string | null | undefined, status?: string | null, withStatus = true): void {
    if (!this.custDetail()) {
      void this.nativeService.showToast('暂无查看客户详情权限');
      return;
    }
    const params: Record<string, unknown> = { custId: buyerId, custMb: loginMobile };
    if (withStatus) params['loginStatus'] = status;
    void this.nav.presentModal('CustomdetailPage', params);
  }

  custOrder(buyerId: string): void {
    void this.storage.set('orderCustId', buyerId);
    void this.nav.presentModal('BuyprodlistPage', { orderCustId: buyerId });
  }
}
