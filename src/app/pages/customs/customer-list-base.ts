import { Directive, inject, signal } from '@angular/core';
import { pagedList } from '../../core/paged-list';
import { SearchPage } from '../../core/paged-page';
import { NativeService } from '../../core/native.service';
import { StorageService } from '../../core/storage.service';
import { api } from '../../core/config/endpoints';
import { buyerInfo } from '../../models/customer';

export const PAGE_SIZE = 10;

/** Paging, loading and row actions shared by the customer list tab and the customer search page. */
@Directive()
export abstract class CustomerListBase extends SearchPage<buyerInfo> {
  protected readonly nativeService = inject(NativeService);
  protected readonly storage = inject(StorageService);

  info?: string;
  /** Until the field is first typed into, the request carries no search text. */
  protected keyTouched = false;
  readonly pageSize = PAGE_SIZE;
  readonly list = pagedList<buyerInfo>({
    request: (page, size) =>
      this.info === undefined
        ? null
        : {
            url: api('buyerApp/listTavrinBuyer'),
            body: {
              info: this.info, currentPage: String(page), pageSize: String(size), ...this.filterFields(), searchKey: this.searchField(), nameSoft: '',
            },
          },
    pageSize: PAGE_SIZE,
    rowKeys: ['buyerId'],
  });
  readonly dataShow = this.list.rows;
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

  override onSearchInput(value: string | null | undefined): void {
    this.keyTouched = true;
    super.onSearchInput(value);
  }

  private searchField(): string | undefined {
    return this.keyTouched || this.searchKey() !== '' ? this.searchKey() : undefined;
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
