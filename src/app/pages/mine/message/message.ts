/*
 * Pages through the stored account's messages ten at a time, marks them read singly or all
 * together, and opens the order or return behind a message. `ngOnInit` has to fetch `info` before
 * it loads the list, since the list's request builder yields null without it. Marking one message
 * changes its row in place once the server has accepted; marking all loads the list again from
 * page 1. Detail pages receive a callback that does the same reload, so their changes show up
 * here.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { OneAtATime } from '../../../core/one-at-a-time';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { ApiRequest } from '../../../core/http/request';
import { NativeService } from '../../../core/native.service';
import { StorageService, hasValue } from '../../../core/storage.service';
import { readFlags } from '../../../core/permissions';
import { PagedPage } from '../../../core/paged-page';
import { pagedList } from '../../../core/paged-list';
import { api } from '../../../core/config/endpoints';
import { MessageRow } from '../../../models/account';
import { ListTailComponent } from '../../../core/components/list-tail/list-tail';
import { PageRefresherComponent } from '../../../core/components/page-refresher/page-refresher';
import { BackToTopComponent } from '../../../core/components/back-to-top/back-to-top';
import { BackButtonComponent } from '../../../core/components/back-button/back-button';
import { readInfo } from '../../../core/signed-info';

/** The signed-in account's messages: read marks, and the order or return each concerns. */
/** Taps on one card closer than this are one double tap. */
const DOUBLE_TAP_MS = 300;

/**
 * `doInfinite`, `moreDiv`, `hideDiv`, `totalPage` and `nav` are not declared here; they come from
 * `PagedPage`.
 */
@Component({
  selector: 'page-message',
  imports: [BackButtonComponent, BackToTopComponent, PageRefresherComponent, ListTailComponent,
    IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, ],
  templateUrl: './message.html',
  styleUrl: './message.scss',
})
export class MessagePage extends PagedPage<MessageRow> implements OnInit {
  private readonly request = inject(ApiRequest);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);

  /**
   * Has to stay above `list`: field initialisers run in order, and `list` reads it for its page
   * size.
   */
  readonly pagNums = 10;
  readonly list = pagedList<MessageRow>({
    // Reads `info` when a page is asked for, not when the field is set up, so the value `ngOnInit`
    // stores later is used.
    request: (page, size) =>
      hasValue(this.info)
        ? { url: api('message/listMessageSeller'), body: { info: this.info, currentPage: String(page), pageNums: String(size) } }
        : null,
    pageSize: this.pagNums,
    pageInfo: true,
    withoutData: 'unchanged',
  });
  /**
   * The list's own signal, not a copy: the update in `upMsgSta` changes the rows that paging goes
   * on adding to.
   */
  readonly dataShow = this.list.rows;
  /**
   * Both rights stay false until storage has answered, so a tap before then is treated as not
   * permitted.
   */
  readonly orderDetail = signal(false);
  readonly returnDetail = signal(false);
  info?: string;
  callback?: () => Promise<void>;

  constructor() {
    super();
    void readFlags(this.storage, ['orderDetail', 'returnDetail']).then((f) => {
      this.orderDetail.set(f.orderDetail);
      this.returnDetail.set(f.returnDetail);
    });
  }

  async ngOnInit(): Promise<void> {
    const info = await readInfo(this.storage);
    if (info === undefined) return;
    this.info = info;
    void this.list.reload({ overlay: true });
  }

  /** Page 1 again, without the overlay; not awaited, so a detail's callback returns at once. */
  private reload(): void {
    void this.list.reload();
  }

  /** Messages whose "read" mark is on its way or was just sent: a double tap on a card sends it once. */
  private readonly marking = new Set<string>();
  /**
   * With `-Infinity` the time since the last mark starts out infinite, so the first tap is never
   * taken for a second one.
   */
  private lastMark = { id: '', at: -Infinity };
  private readonly markingAll = new OneAtATime();

  async upMsgSta(id: string): Promise<void> {
    const now = performance.now();
    // The set covers a request still under way, however long it takes; `lastMark` covers a quick
    // reply. Tap at 1000 ms, reply at 1050: a tap at 1200 is dropped (200 < 300), one at 1300 is
    // sent.
    if (this.marking.has(id) || (this.lastMark.id === id && now - this.lastMark.at < DOUBLE_TAP_MS)) return;
    this.lastMark = { id, at: now };
    this.marking.add(id);
    // `finally` frees the id after a failure too; otherwise that card could not be marked again
    // while the page lives.
    const out = await this.request.send(api('message/updateMessageStatus'), { info: this.info, id }).finally(() => this.marking.delete(id));
    if (out.kind !== 'data') return;
    // Builds a new array and a new row object, so the signal registers a change. If a reload has
    // removed the row meanwhile, nothing matches and the rows keep their content.
    this.dataShow.update((rows) => rows.map((r) => (r.id === id ? { ...r, msgRead: '1', msgReadText: '已读' } : r)));
  }

  async allread(): Promise<void> {
    const out = await this.markingAll.run(() => this.request.send(api('message/updateAllRead'), { info: this.info }, { toast: true }));
    if (!out) return;
    // After a success the rows come from the server again instead of being patched; a refusal
    // keeps the list and shows the server's own text.
    if (out.kind === 'data') this.reload();
    else if (out.kind === 'refused') void this.nativeService.showToast(out.msg);
  }

  /**
   * The callback is set whatever the type; only '3' and '4' go on to open a page or show a toast.
   */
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

}
