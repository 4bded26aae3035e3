import { Pic } from '../../../../core/picture';
import { Component, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { AppNav } from '../../../../core/nav/app-nav';
import { HttpService } from '../../../../core/http/http.service';
import { EnvelopeCheck } from '../../../../core/http/envelope';
import { NativeService } from '../../../../core/native.service';
import { StorageService, hasValue } from '../../../../core/storage.service';
import { api } from '../../../../core/config/endpoints';
import { imageUrl } from '../../../../core/config/constants';
import { AmountPipe } from '../../../../core/amount';
import { EmptyInputComponent } from '../../../../core/components/empty-input/empty-input';
import { NoMoreComponent } from '../../../../core/components/no-more/no-more';
import { PromotionMessage, PromotionProduct, promotionTags } from '../../../../models/account';

interface Completable {
  target: { complete(): void | Promise<void> };
}

/** The "活动商品" tab: the products of the promotion stored under "promId". */
@Component({
  selector: 'page-activityprods',
  imports: [Pic, IonContent, IonRefresher, IonRefresherContent, IonInfiniteScroll, IonInfiniteScrollContent, AmountPipe, EmptyInputComponent, NoMoreComponent],
  templateUrl: './activityprods.html',
  styleUrls: ['../_list.scss', './activityprods.scss'],
})
export class ActivityprodsPage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly http = inject(HttpService);
  private readonly envelope = inject(EnvelopeCheck);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);
  private readonly content = viewChild(IonContent);

  readonly imageUrl = imageUrl;
  readonly tags = promotionTags;
  readonly prodList = signal<PromotionProduct[]>([]);
  currentPag = 1;
  readonly pagNums = 10;
  totalCount = 0;
  totalPage = 0;
  readonly hideDiv = signal(true);
  readonly moreDiv = signal(true);
  readonly top = signal(false);
  info: unknown = null;
  promId: unknown = null;
  private generation = 0;
  private firstPending = false;

  async ngOnInit(): Promise<void> {
    this.info = await this.storage.get('info');
    this.promId = await this.storage.get('promId');
    if (!hasValue(this.promId)) return;
    this.firstPending = true;
    this.nativeService.showLoading();
    this.getProdInfo();
  }

  getProdInfo(): void {
    if (!hasValue(this.promId)) return;
    const generation = this.generation;
    const body = {
      info: this.info as string | undefined,
      promId: String(this.promId),
      currentPage: String(this.currentPag),
      pageNums: String(this.pagNums),
    };
    this.http.post<PromotionMessage>(api('message/getPromMessage'), body).subscribe({
      next: (res) => {
        if (generation !== this.generation) return;
        this.firstPending = false;
        const outcome = this.envelope.check(res, { loading: true });
        if (outcome === 'data') {
          const block = res.data?.pageInfo;
          if (!block) return;
          this.prodList.update((rows) => [...rows, ...(block.recordList ?? [])]);
          // The count is read from the paging block; some servers send it beside it.
          this.totalCount = Number(block.totalCount ?? res.data?.totalCount) || 0;
          this.totalPage = Math.ceil(this.totalCount / this.pagNums);
          this.hideDiv.set(this.prodList().length > 0);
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

  toProdsDetail(prodId: string): void {
    void this.nav.presentModal('ProddetailPage', { prodId });
  }

  doRefresh(ev: Completable): void {
    setTimeout(() => {
      this.generation++;
      this.firstPending = true;
      this.currentPag = 1;
      this.hideDiv.set(true);
      this.moreDiv.set(true);
      this.prodList.set([]);
      this.getProdInfo();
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
        if (generation === this.generation) {
          this.currentPag++;
          this.getProdInfo();
        }
        void ev.target.complete();
      }, 500);
    } else {
      void ev.target.complete();
      this.moreDiv.set(false);
    }
  }

  scrollCheck(ev: CustomEvent<{ scrollTop: number }>): void {
    this.top.set(ev.detail.scrollTop > 300);
  }

  toTop(): void {
    void this.content()?.scrollToTop(300);
  }
}
