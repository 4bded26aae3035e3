import { Directive, ViewChild, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppNav } from '../../core/nav/app-nav';
import { HttpService } from '../../core/http/http.service';
import { EnvelopeCheck, envelopeOutcome } from '../../core/http/envelope';
import { NativeService } from '../../core/native.service';
import { StorageService } from '../../core/storage.service';
import { api } from '../../core/config/endpoints';
import { pageInfo } from '../../models/envelope';
import { buyerInfo } from '../../models/customer';

export const PAGE_SIZE = 10;

/** Paging, loading and row actions shared by the customer list tab and the customer search page. */
@Directive()
export abstract class CustomerListBase {
  protected readonly nav = inject(AppNav);
  protected readonly http = inject(HttpService);
  protected readonly envelope = inject(EnvelopeCheck);
  protected readonly nativeService = inject(NativeService);
  protected readonly storage = inject(StorageService);

  @ViewChild(IonContent) content?: IonContent;

  info?: string;
  readonly searchKey = signal<string | undefined>(undefined);
  currentPage = 1;
  readonly pageSize = PAGE_SIZE;
  totalCount?: number;
  totalPage?: number;
  readonly dataShow = signal<buyerInfo[]>([]);
  /** false: the empty state shows instead of the rows. */
  readonly hideDiv = signal(true);
  /** false: the end-of-list line shows. */
  readonly moreDiv = signal(true);
  readonly top = signal(false);
  readonly custDetail = signal(false);
  readonly valetOrder = signal(false);
  /** Bumped by every reset; replies of an older generation are dropped. */
  protected generation = 0;

  /** The filter fields of the request, in order: staffId, levelId, status. */
  protected abstract filterFields(): { staffId?: string; levelId?: string; status?: string };

  reset(): void {
    this.generation++;
    this.currentPage = 1;
    this.totalCount = undefined;
    this.totalPage = undefined;
    this.dataShow.set([]);
    this.hideDiv.set(true);
    this.moreDiv.set(true);
  }

  listCust(): void {
    if (this.info === undefined) return;
    const gen = this.generation;
    const body = {
      info: this.info,
      currentPage: String(this.currentPage),
      pageSize: String(this.pageSize),
      ...this.filterFields(),
      searchKey: this.searchKey(),
      nameSoft: '',
    };
    this.http.post<pageInfo<buyerInfo>>(api('buyerApp/listTavrinBuyer'), body).subscribe({
      next: (res) => {
        if (gen !== this.generation) {
          // A superseded reply adds no rows, but a lost sign-in is still a lost sign-in.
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
        this.totalCount = Number(data.totalCount) || 0;
        this.totalPage = Math.ceil(this.totalCount / this.pageSize);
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

  /** Page 1 afresh under the loading overlay. */
  reload(): void {
    this.reset();
    this.nativeService.showLoading();
    this.listCust();
  }

  onSearchInput(value: string | null | undefined): void {
    this.searchKey.set(value ?? '');
  }

  onSearchKeyUp(event: KeyboardEvent): void {
    if (event.key === 'Enter') this.doSearch();
  }

  abstract doSearch(): void;

  doInfinite(scroll: { complete(): unknown }): void {
    if (this.totalPage !== undefined && this.currentPage < this.totalPage) {
      const gen = this.generation;
      setTimeout(() => {
        if (gen === this.generation) {
          this.currentPage++;
          this.listCust();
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
