/*
 * Loads one return, spreads the reply over signals and runs the status changes that the user
 * confirms. Opening checks the viewing flag and the stored info before it sends anything; the
 * flags for the action buttons are read separately, and the buttons are computed from those flags
 * and the loaded status. An action goes from button to dialog to request, and its outcome decides
 * whether the page closes, stays or reads the return again. The ids sent with an action come from
 * the last loaded reply, so loading has to come first.
 */
import { PicFallback } from '../../../core/picture';
import { Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { AppNav } from '../../../core/nav/app-nav';
import { ApiRequest, refusedText, shapes } from '../../../core/http/request';
import { NativeService } from '../../../core/native.service';
import { StorageService, hasValue } from '../../../core/storage.service';
import { readFlags } from '../../../core/permissions';
import { readInfo } from '../../../core/signed-info';
import { OneAtATime } from '../../../core/one-at-a-time';
import { EndpointPath, api } from '../../../core/config/endpoints';
import { imageUrl } from '../../../core/config/constants';
import { AmountPipe } from '../../../core/amount';
import { ReturnAction, ReturnDetail, ReturnLine, returnActions } from '../../../models/return';
import { Dialogs } from '../../../core/dialogs';
import { LineFold } from '../../shared/line-fold';
import { SelfClose } from '../../shared/self-close';
import { BackButtonComponent } from '../../../core/components/back-button/back-button';

/**
 * Narrows the known endpoints to the status updates, so a misspelt path in ACTIONS or an unrelated
 * endpoint passed to updataStatu() does not compile.
 */
type ActionEndpoint = Extract<EndpointPath, `return/updateReturnStatus${string}`>;

/**
 * The Record type demands an entry for each ReturnAction. The keys are also the names of the
 * page's methods, which run() calls by name, so renaming one means renaming both.
 */
const ACTIONS: Record<ReturnAction, { label: string; message: string; endpoint: ActionEndpoint }> = {
  toConfirm: { label: '确认接单', message: '您确认接收订单？', endpoint: 'return/updateReturnStatusConfirmSeller' },
  toFinish: { label: '确认完成', message: '您确认订单完成？', endpoint: 'return/updateReturnStatusFinish' },
  cancelOrder: { label: '取消订单', message: '您确认取消订单？', endpoint: 'return/updateReturnStatusCancelSeller' },
  deleteOrder: { label: '删除订单', message: '您确认删除订单？', endpoint: 'return/updateReturnStatusDeleteSeller' },
};

const NO_REMARK = '暂无备注信息';

/** One after-sales return, with the actions its status allows. */
@Component({
  selector: 'page-servicedetail',
  imports: [BackButtonComponent, PicFallback, IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, AmountPipe],
  templateUrl: './servicedetail.html',
  styleUrl: './servicedetail.scss',
})
export class ServicedetailPage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly request = inject(ApiRequest);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);
  protected readonly dialogs = inject(Dialogs);
  private readonly self = new SelfClose();

  /**
   * Both come from the opener and stay undefined when the page is opened without parameters.
   */
  @Input() returnId?: string;
  @Input() callback?: () => Promise<unknown>;

  info?: string;
  /**
   * The three flags start false, so the buttons that depend on them stay hidden until storage has
   * been read.
   */
  readonly receiveReturn = signal(false);
  readonly doneReturn = signal(false);
  readonly voidReturn = signal(false);
  readonly prodInfo = signal<ReturnLine[]>([]);
  /** Five lines until "展开全部". */
  readonly fold = new LineFold(this.prodInfo);
  readonly showNum = this.fold.showNum;

  /**
   * Taken from the last detail reply and sent back with each action.
   */
  buyerId?: string | null;
  orderId?: string | null;
  /**
   * Undefined until a reply has been applied, and no action is offered in that state.
   */
  readonly status = signal<string | null | undefined>(undefined);
  readonly statusText = signal<string | null | undefined>(undefined);
  readonly buyerProdTotal = signal<unknown>(undefined);
  readonly buyerProdRestTotal = signal<unknown>(undefined);
  readonly buyerReturnTotal = signal<unknown>(undefined);
  readonly returnTotal = signal<unknown>(undefined);
  readonly creatTime = signal<string | null | undefined>(undefined);
  readonly deliveryTime = signal<string | null | undefined>(undefined);
  readonly comtime = signal<string | null | undefined>(undefined);
  readonly cancelTime = signal<string | null | undefined>(undefined);
  readonly deleteTime = signal<string | null | undefined>(undefined);
  readonly reason = signal<string | null | undefined>(undefined);
  readonly remark = signal<string | null | undefined>(undefined);
  readonly custname = signal<string | null | undefined>(undefined);
  readonly username = signal<string | null | undefined>(undefined);
  readonly mobleNo = signal<string | null | undefined>(undefined);
  readonly provinceName = signal<string | null | undefined>(undefined);
  readonly cityName = signal<string | null | undefined>(undefined);
  readonly areaName = signal<string | null | undefined>(undefined);
  readonly detailAddress = signal<string | null | undefined>(undefined);

  /** The action buttons, in screen order. */
  readonly actions = computed(() =>
    returnActions(this.status(), { receiveReturn: this.receiveReturn(), doneReturn: this.doneReturn(), voidReturn: this.voidReturn() }).map(
      (name) => ({ name, label: ACTIONS[name].label }),
    ),
  );
  readonly shownLines = this.fold.shown;
  /** Only when lines are hidden: a return without lines shows no control. */
  readonly expandShown = computed(() => this.fold.controls().expand);
  readonly collapseShown = computed(() => this.fold.controls().collapse);
  /**
   * Drops only null and undefined, so an empty string would still show its label. A reply with
   * just creatTime set gives the single row '申请时间：'.
   */
  readonly times = computed(() =>
    (
      [
        ['申请时间：', this.creatTime()],
        ['接单时间：', this.deliveryTime()],
        ['完成时间：', this.comtime()],
        ['取消时间：', this.cancelTime()],
        ['删除时间：', this.deleteTime()],
      ] as [string, string | null | undefined][]
    ).filter(([, v]) => v !== null && v !== undefined),
  );

  /** Guarded until the request's own reply or failure: the overlay may close on its own first. */
  private readonly acting = new OneAtATime();

  constructor() {
    // Runs independently of the detail load. Whichever finishes last, actions is recomputed,
    // because it reads these signals as well as the status.
    void readFlags(this.storage, ['receiveReturn', 'doneReturn', 'voidReturn']).then((f) => {
      this.receiveReturn.set(f.receiveReturn);
      this.doneReturn.set(f.doneReturn);
      this.voidReturn.set(f.voidReturn);
    });
  }

  async ngOnInit(): Promise<void> {
    const { returnDetail } = await readFlags(this.storage, ['returnDetail']);
    if (!returnDetail) {
      void this.nativeService.showToast('暂无查看退货详情权限');
      // Closes directly instead of through goBack(), so the opener's callback does not run for a
      // page that showed nothing.
      void this.nav.close();
      return;
    }
    this.info = await readInfo(this.storage);
    // Without info the page stays open but empty, and no request or toast follows.
    if (!this.info) return;
    this.nativeService.showLoading();
    void this.returnDetail();
  }

  /** The load request; the caller has opened the overlay. */
  async returnDetail(): Promise<void> {
    // The shape check rejects a reply whose lines are not a list before apply() sees it. When no
    // data comes back, the fields keep their values: undefined on a first load, the earlier reply
    // on a repeated one.
    const out = await this.request.send<ReturnDetail | null>(
      api('return/getOrderReturnDetailInfo'),
      { info: this.info, returnId: this.returnId },
      { loading: true, toast: true, shape: shapes.detail({ objects: ['orderReturnInfo', 'address'], lists: ['orderReturnListMapps'] }) },
    );
    if (out.kind === 'data' && out.data) this.apply(out.data);
  }

  private apply(d: ReturnDetail): void {
    // A missing or null list becomes empty, so the fold and the template have an array to work
    // with.
    const lines = Array.isArray(d.orderReturnListMapps) ? d.orderReturnListMapps : [];
    this.prodInfo.set(lines);
    // Has to follow the set above, because the fold works on that signal and must fit the new
    // lines.
    this.fold.fit();
    // Without a header every field below is set to undefined, which also clears what an earlier
    // reply left.
    const h = d.orderReturnInfo ?? {};
    this.buyerId = h.buyerId;
    this.orderId = h.orderId;
    this.status.set(h.status);
    this.statusText.set(h.statusText);
    this.buyerProdTotal.set(h.buyerProdTotal);
    this.buyerProdRestTotal.set(h.buyerProdRestTotal);
    this.buyerReturnTotal.set(h.buyerReturnTotal);
    this.returnTotal.set(h.returnTotal);
    this.creatTime.set(h.creatTime);
    this.deliveryTime.set(h.deliveryTime);
    this.comtime.set(h.comtime);
    this.cancelTime.set(h.cancelTime);
    this.deleteTime.set(h.deleteTime);
    this.reason.set(h.reason);
    // The placeholder goes into the signal itself, so readers of remark can't tell it from a
    // remark typed with the same words.
    this.remark.set(hasValue(h.remark) ? h.remark : NO_REMARK);
    this.custname.set(h.buyerInfo?.custName);
    // A null address blanks all the address fields instead of keeping those of an earlier reply.
    const a = d.address ?? {};
    this.username.set(a.username);
    this.mobleNo.set(a.mobleNo);
    this.provinceName.set(a.provinceName);
    this.cityName.set(a.cityName);
    this.areaName.set(a.areaName);
    this.detailAddress.set(a.detailAddress);
  }

  prodMore(): void {
    this.fold.expand();
  }

  prodSMore(): void {
    this.fold.collapse();
  }

  toConfirm(): Promise<void> {
    return this.confirm('toConfirm');
  }
  toFinish(): Promise<void> {
    return this.confirm('toFinish');
  }
  cancelOrder(): Promise<void> {
    return this.confirm('cancelOrder');
  }
  deleteOrder(): Promise<void> {
    return this.confirm('deleteOrder');
  }

  /**
   * Looks the method up by name, so a button from actions can pass its name straight in:
   * 'toFinish' calls toFinish().
   */
  run(action: ReturnAction): void {
    void this[action]();
  }

  /**
   * The returned promise resolves once the dialog has been requested, not when the user answers,
   * so awaiting toConfirm() and its siblings says nothing about the outcome.
   */
  private async confirm(action: ReturnAction): Promise<void> {
    const { message, endpoint } = ACTIONS[action];
    void this.dialogs.confirm(message, { cssClass: 'return-confirm' }).then((ok) => {
      if (ok) void this.updataStatu(endpoint);
    });
  }

  async updataStatu(endpoint: ActionEndpoint): Promise<void> {
    // Turns a null id into undefined. The order of the keys shows in the encoded body, which the
    // tests compare as text.
    const body = { info: this.info, returnId: this.returnId, buyerId: this.buyerId ?? undefined, orderId: this.orderId ?? undefined };
    // While one action is in flight a second tap sends nothing; the optional chaining below covers
    // a call that brings no outcome.
    const out = await this.acting.run(() => this.request.send(api(endpoint), body, { loading: 'open', toast: true }));
    if (out?.kind === 'data') {
      void this.nativeService.showToast('操作成功');
      // Leaves through goBack(), so the opener can refresh before the page closes.
      void this.goBack();
    } else if (out?.kind === 'refused') {
      // The page stays open for another try. A reason is appended, as in '操作失败：状态已变更'; an empty
      // one leaves just '操作失败'.
      void this.nativeService.showToast(refusedText('操作失败', out.msg));
    } else if (out?.kind === 'failed' && out.unknown) {
      // The server may have done it: show what it holds, so a second tap is not refused for a done step.
      this.nativeService.showLoading();
      // If a lost confirmation did go through, this moves the status from 1 to 2 and the buttons
      // change from confirming to finishing.
      void this.returnDetail();
    }
  }

  /** Runs the opener's callback, waits for it, then closes. */
  goBack(): Promise<void> {
    // Without a callback it simply closes, which is what a page opened by a deep link needs.
    return this.self.afterCallback(this.callback);
  }

  picture(line: ReturnLine): string | null {
    // Takes the first attachment only; a missing list, an empty list or an empty name all lead to
    // null, so no URL is built from nothing.
    const name = line.sysAttaInfoMapp?.[0]?.fileName;
    return hasValue(name) ? imageUrl(String(name)) : null;
  }

  hasProm(line: ReturnLine): boolean {
    // Only null, undefined and '' count as absent, so the text '0' would count as a promotion.
    return line.promId !== null && line.promId !== undefined && line.promId !== '';
  }
}
