import { PicFallback } from '../../../core/picture';
import { enteredText } from '../../../core/components/entered-text';
import { Component, OnInit, inject, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { AppNav } from '../../../core/nav/app-nav';
import { HttpService } from '../../../core/http/http.service';
import { EnvelopeCheck } from '../../../core/http/envelope';
import { NativeService } from '../../../core/native.service';
import { StorageService, hasValue } from '../../../core/storage.service';
import { readFlags } from '../../../core/permissions';
import { api } from '../../../core/config/endpoints';
import { imageUrl } from '../../../core/config/constants';
import { AmountPipe } from '../../../core/amount';
import { EmptyInputComponent } from '../../../core/components/empty-input/empty-input';
import { NoMoreComponent } from '../../../core/components/no-more/no-more';
import { SelectAllDirective } from '../../../core/components/select-all.directive';
import { pageInfo } from '../../../models/envelope';
import { RETURN_TABS, ReturnListRow, rowTime } from '../../../models/return';

interface Completable {
  target: { complete(): void | Promise<void> };
}

/** The seller's after-sales returns by status tab, ten at a time. */
@Component({
  selector: 'page-service',
  imports: [PicFallback, 
    FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonInput, IonRefresher, IonRefresherContent,
    IonInfiniteScroll, IonInfiniteScrollContent, AmountPipe, EmptyInputComponent, NoMoreComponent, SelectAllDirective,
  ],
  templateUrl: './service.html',
  styleUrl: './service.scss',
})
export class ServicePage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly http = inject(HttpService);
  private readonly envelope = inject(EnvelopeCheck);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);
  private readonly content = viewChild(IonContent);

  readonly tabs = RETURN_TABS;
  readonly rowTime = rowTime;
  readonly imageUrl = imageUrl;

  readonly status = signal('0');
  readonly searchKey = signal('');
  currentPag = 1;
  readonly pagNums = 10;
  totalCount = 0;
  totalPage = 0;
  readonly dataShow = signal<ReturnListRow[]>([]);
  readonly hideDiv = signal(true);
  readonly moreDiv = signal(true);
  readonly top = signal(false);
  readonly returnDetail = signal(false);
  info: unknown = null;
  callback?: () => Promise<void>;
  /** Bumped by every reset; replies to requests of an earlier one are dropped. */
  private generation = 0;
  /** True until the first page after a reset has answered: there is no next page to ask for yet. */
  private firstPending = false;

  constructor() {
    void readFlags(this.storage, ['returnDetail']).then((f) => this.returnDetail.set(f.returnDetail));
  }

  async ngOnInit(): Promise<void> {
    const [info, odStatus] = await Promise.all([this.storage.get('info'), this.storage.get('odStatus')]);
    if (hasValue(info)) this.info = info;
    this.status.set(hasValue(odStatus) ? String(odStatus) : '0');
    this.reset();
    this.nativeService.showLoading();
    this.returnOrderList();
  }

  private reset(): void {
    this.generation++;
    this.firstPending = true;
    this.currentPag = 1;
    this.hideDiv.set(true);
    this.moreDiv.set(true);
    this.dataShow.set([]);
  }

  tabClick(value: string): void {
    this.status.set(value);
    this.reset();
    void this.content()?.scrollToTop(0);
    this.nativeService.showLoading();
    this.returnOrderList();
  }

  onSearchKeyUp(ev: KeyboardEvent): void {
    if (ev.key !== 'Enter') return;
    this.searchKey.set(enteredText(ev, this.searchKey()));
    this.doSearch();
  }

  doSearch(): void {
    this.reset();
    this.returnOrderList();
  }

  doRefresh(ev: Completable): void {
    setTimeout(() => {
      this.reset();
      this.returnOrderList();
      void ev.target.complete();
    }, 2000);
  }

  doInfinite(ev: Completable): void {
    if (this.firstPending) {
      void ev.target.complete();
      return;
    }
    if (this.currentPag < this.totalPage) {
      const generation = this.generation;
      setTimeout(() => {
        // A reset while waiting starts the list over; its page 1 comes first.
        if (generation !== this.generation) {
          void ev.target.complete();
          return;
        }
        this.currentPag++;
        this.returnOrderList();
        void ev.target.complete();
      }, 500);
    } else {
      void ev.target.complete();
      this.moreDiv.set(false);
    }
  }

  returnOrderList(): void {
    const generation = this.generation;
    const body = {
      info: this.info as string | undefined,
      status: this.status(),
      searchKey: this.searchKey(),
      currentPage: String(this.currentPag),
      pageNums: String(this.pagNums),
    };
    this.http.post<pageInfo<ReturnListRow>>(api('return/listOrderReturnInfoSellerApp'), body).subscribe({
      next: (res) => {
        if (generation !== this.generation) return;
        this.firstPending = false;
        const outcome = this.envelope.check(res, { loading: true });
        if (outcome === 'data') {
          if (!res.data) return;
          this.dataShow.update((rows) => [...rows, ...(res.data!.recordList ?? [])]);
          this.totalCount = Number(res.data.totalCount) || 0;
          this.totalPage = Math.ceil(this.totalCount / this.pagNums);
          this.hideDiv.set(this.dataShow().length > 0);
        } else if (outcome === 'refused') {
          this.hideDiv.set(false);
        }
      },
      error: () => {
        if (generation !== this.generation) return;
        this.firstPending = false;
        this.nativeService.hideLoading();
        this.hideDiv.set(false);
      },
    });
  }

  toServicedetail(returnId: string): void {
    if (!this.returnDetail()) {
      void this.nativeService.showToast('暂无查看退货详情权限');
      return;
    }
    this.callback = async () => {
      this.reset();
      this.nativeService.showLoading();
      this.returnOrderList();
    };
    void this.nav.push('ServicedetailPage', { returnId, callback: this.callback });
  }

  goBack(): void {
    void this.nav.pop();
  }

  scrollCheck(ev: CustomEvent<{ scrollTop: number }>): void {
    this.top.set(ev.detail.scrollTop > 400);
  }

  toTop(): void {
    void this.content()?.scrollToTop(300);
  }

  /** The pictures a row shows: those of its first six lines. */
  pictures(row: ReturnListRow): string[] {
    return (row.orderReturnList ?? []).slice(0, 6).map((l) => imageUrl(l?.fileName ?? ''));
  }

  hasMore(row: ReturnListRow): boolean {
    return (row.orderReturnList?.length ?? 0) > 6;
  }
}
