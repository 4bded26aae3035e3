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
import { AppNav } from '../../../core/nav/app-nav';
import { HttpService } from '../../../core/http/http.service';
import { EnvelopeCheck } from '../../../core/http/envelope';
import { NativeService } from '../../../core/native.service';
import { StorageService, hasValue } from '../../../core/storage.service';
import { readFlags } from '../../../core/permissions';
import { api } from '../../../core/config/endpoints';
import { EmptyInputComponent } from '../../../core/components/empty-input/empty-input';
import { NoMoreComponent } from '../../../core/components/no-more/no-more';
import { pageInfo } from '../../../models/envelope';
import { MessageRow } from '../../../models/account';

interface Completable {
  target: { complete(): void | Promise<void> };
}

/** The signed-in account's messages: read marks, and the order or return each concerns. */
@Component({
  selector: 'page-message',
  imports: [
    IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonRefresher, IonRefresherContent,
    IonInfiniteScroll, IonInfiniteScrollContent, EmptyInputComponent, NoMoreComponent,
  ],
  templateUrl: './message.html',
  styleUrl: './message.scss',
})
export class MessagePage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly http = inject(HttpService);
  private readonly envelope = inject(EnvelopeCheck);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);
  private readonly content = viewChild(IonContent);

  readonly dataShow = signal<MessageRow[]>([]);
  currentPag = 1;
  readonly pagNums = 10;
  readonly hideDiv = signal(true);
  readonly moreDiv = signal(true);
  readonly orderDetail = signal(false);
  readonly returnDetail = signal(false);
  totalCount = 0;
  totalPage = 0;
  readonly top = signal(false);
  info: unknown = null;
  callback?: () => Promise<void>;
  /** Bumped by every reset; replies to requests of an earlier one are dropped. */
  private generation = 0;
  /** True until page 1 after a reset has answered: there is no next page to ask for yet. */
  private firstPending = false;

  constructor() {
    void readFlags(this.storage, ['orderDetail', 'returnDetail']).then((f) => {
      this.orderDetail.set(f.orderDetail);
      this.returnDetail.set(f.returnDetail);
    });
  }

  async ngOnInit(): Promise<void> {
    const info = await this.storage.get('info');
    if (!hasValue(info)) return;
    this.info = info;
    this.generation++;
    this.firstPending = true;
    this.nativeService.showLoading();
    this.listMessage();
  }

  private reset(): void {
    this.generation++;
    this.firstPending = true;
    this.currentPag = 1;
    this.hideDiv.set(true);
    this.moreDiv.set(true);
    this.dataShow.set([]);
  }

  private reload(): void {
    this.reset();
    this.listMessage();
  }

  listMessage(): void {
    if (!hasValue(this.info)) return;
    const generation = this.generation;
    const body = { info: this.info as string, currentPage: String(this.currentPag), pageNums: String(this.pagNums) };
    this.http.post<{ pageInfo?: pageInfo<MessageRow> }>(api('message/listMessageSeller'), body).subscribe({
      next: (res) => {
        if (generation !== this.generation) return;
        this.firstPending = false;
        const outcome = this.envelope.check(res, { loading: true });
        if (outcome === 'data') {
          const block = res.data?.pageInfo;
          if (!block) return;
          this.dataShow.update((rows) => [...rows, ...(block.recordList ?? [])]);
          this.totalCount = Number(block.totalCount) || 0;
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

  upMsgSta(id: string): void {
    this.http.post(api('message/updateMessageStatus'), { info: this.info as string, id }).subscribe({
      next: (res) => {
        if (this.envelope.check(res) !== 'data') return;
        this.dataShow.update((rows) => rows.map((r) => (r.id === id ? { ...r, msgRead: '1', msgReadText: '已读' } : r)));
      },
      error: () => undefined,
    });
  }

  allread(): void {
    this.http.post(api('message/updateAllRead'), { info: this.info as string }).subscribe({
      next: (res) => {
        const outcome = this.envelope.check(res);
        if (outcome === 'data') this.reload();
        else if (outcome === 'refused') void this.nativeService.showToast(res.msg);
      },
      error: () => undefined,
    });
  }

  toOrderDetail(objId: string | undefined, objType: string | undefined): void {
    this.callback = async () => this.reload();
    if (objType === '3') {
      if (this.orderDetail()) void this.nav.presentModal('OrderdetailPage', { orderId: objId, callback: this.callback });
      else void this.nativeService.showToast('暂无查看订单详情权限');
    } else if (objType === '4') {
      if (this.returnDetail()) void this.nav.presentModal('ServicedetailPage', { returnId: objId, callback: this.callback });
      else void this.nativeService.showToast('暂无查看退货单详情权限');
    }
  }

  goBack(): void {
    void this.nav.pop();
  }

  doRefresh(ev: Completable): void {
    setTimeout(() => {
      this.reload();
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
        if (generation === this.generation) {
          this.currentPag++;
          this.listMessage();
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
