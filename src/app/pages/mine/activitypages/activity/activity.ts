import { Pic } from '../../../../core/picture';
import { Component, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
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
import { EmptyInputComponent } from '../../../../core/components/empty-input/empty-input';
import { NoMoreComponent } from '../../../../core/components/no-more/no-more';
import { pageInfo } from '../../../../models/envelope';
import { PromotionRow } from '../../../../models/account';

interface Completable {
  target: { complete(): void | Promise<void> };
}

/** The seller's promotions as cards, ten at a time. */
@Component({
  selector: 'page-activity',
  imports: [Pic, 
    IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonRefresher, IonRefresherContent,
    IonInfiniteScroll, IonInfiniteScrollContent, EmptyInputComponent, NoMoreComponent,
  ],
  templateUrl: './activity.html',
  styleUrls: ['../_list.scss', './activity.scss'],
})
export class ActivityPage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly http = inject(HttpService);
  private readonly envelope = inject(EnvelopeCheck);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);
  private readonly content = viewChild(IonContent);

  readonly imageUrl = imageUrl;
  readonly promList = signal<PromotionRow[]>([]);
  currentPag = 1;
  readonly pagNums = 10;
  totalCount = 0;
  totalPage = 0;
  readonly hideDiv = signal(true);
  readonly moreDiv = signal(true);
  readonly top = signal(false);
  info: unknown = null;
  /** Bumped by every reset; replies to requests of an earlier one are dropped. */
  private generation = 0;
  private firstPending = false;

  async ngOnInit(): Promise<void> {
    const info = await this.storage.get('info');
    if (!hasValue(info)) return;
    this.info = info;
    this.firstPending = true;
    this.nativeService.showLoading();
    this.getPromInfo();
  }

  getPromInfo(): void {
    if (!hasValue(this.info)) return;
    const generation = this.generation;
    const body = { info: this.info as string, currentPage: String(this.currentPag), pageNums: String(this.pagNums) };
    this.http.post<pageInfo<PromotionRow>>(api('promInfo/listPromListByStatus'), body).subscribe({
      next: (res) => {
        if (generation !== this.generation) return;
        this.firstPending = false;
        const outcome = this.envelope.check(res, { loading: true });
        if (outcome === 'data') {
          const block = res.data;
          if (!block || typeof block !== 'object') return;
          this.promList.update((rows) => [...rows, ...(block.recordList ?? [])]);
          this.totalCount = Number(block.totalCount) || 0;
          this.totalPage = Math.ceil(this.totalCount / this.pagNums);
          this.hideDiv.set(this.promList().length > 0);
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

  toActivityDetail(promId: string): void {
    void this.nav.push('ActivitydetailPage', { promId });
  }

  goBack(): void {
    void this.nav.pop();
  }

  doRefresh(ev: Completable): void {
    setTimeout(() => {
      this.generation++;
      this.firstPending = true;
      this.currentPag = 1;
      this.hideDiv.set(true);
      this.moreDiv.set(true);
      this.promList.set([]);
      this.getPromInfo();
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
          this.getPromInfo();
        }
        void ev.target.complete();
      }, 500);
    } else {
      void ev.target.complete();
      this.moreDiv.set(false);
    }
  }

  scrollCheck(ev: CustomEvent<{ scrollTop: number }>): void {
    this.top.set(ev.detail.scrollTop > 400);
  }

  toTop(): void {
    void this.content()?.scrollToTop(300);
  }
}
