/*
 * Fills the account tab from two sources: names, avatar and rights come from local storage, the
 * figures from the server. The stored values are read once, when the page is created, and each
 * sets its own signal as it arrives. The figures are fetched whenever the view is entered and
 * again after the message centre, always through `countOrder`. The remaining methods are row taps
 * that select a tab or open a modal, two of them changing the stored `odStatus` first.
 */
import { Pic } from '../../../core/picture';
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonContent } from '@ionic/angular/ion-content';
import { AppNav } from '../../../core/nav/app-nav';
import { ApiRequest } from '../../../core/http/request';
import { Dialogs } from '../../../core/dialogs';
import { StorageService, hasValue } from '../../../core/storage.service';
import { SessionService } from '../../../core/session/session.service';
import { Events } from '../../../core/events';
import { readFlags } from '../../../core/permissions';
import { api } from '../../../core/config/endpoints';
import { IMAGE_BASE } from '../../../core/config/constants';
import { CenterCount, shortName } from '../../../models/account';
import { readInfo } from '../../../core/signed-info';

/** The "我的" tab: who is signed in, three counters and the account centre's rows. */
@Component({
  selector: 'page-minepage',
  imports: [Pic, IonHeader, IonContent],
  templateUrl: './minepage.html',
  styleUrl: './minepage.scss',
})
export class MinepagePage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly request = inject(ApiRequest);
  private readonly storage = inject(StorageService);
  private readonly dialogs = inject(Dialogs);
  private readonly session = inject(SessionService);
  private readonly events = inject(Events);

  readonly imgHead = signal('default_headImg1.png');
  readonly imgURL = IMAGE_BASE;
  /**
   * The figures are kept as the server sends them, without conversion, hence `unknown`.
   */
  readonly custNum = signal<unknown>(0);
  readonly todayOrderNum = signal<unknown>(0);
  readonly custOrderNum = signal<unknown>(0);
  readonly msgNum = signal<unknown>(0);
  /**
   * The three rights are false until `readFlags` has answered, so a gated row starts out as not
   * permitted.
   */
  readonly returnList = signal(false);
  readonly valetOrder = signal(false);
  readonly activity = signal(false);
  staffname = '';
  readonly userName = signal('');
  readonly sellerName = signal('');
  readonly staffrolename = signal('');
  info?: string;

  constructor() {
    void readFlags(this.storage, ['returnList', 'valetOrder', 'activity']).then((f) => {
      this.returnList.set(f.returnList);
      this.valetOrder.set(f.valetOrder);
      this.activity.set(f.activity);
    });
  }

  /**
   * The four reads do not wait for one another, so a slow one holds up only its own field.
   */
  ngOnInit(): void {
    void this.storage.get<string>('staffname').then((v) => {
      // A missing and an empty staff name both end up as "Admin", unlike the two names further
      // down.
      if (hasValue(v) && v !== '') {
        // The full name stays in `staffname`; only the displayed one is shortened, to four
        // characters, dots and four characters once it has more than ten.
        this.staffname = String(v);
        this.userName.set(shortName(this.staffname));
      } else {
        this.userName.set('Admin');
      }
    });
    void this.storage.get<string>('imgHead').then((v) => this.imgHead.set(hasValue(v) ? String(v) : 'default_headImg1.png'));
    // A stored empty name is shown as such; only a missing one shows "--".
    void this.storage.get<string>('sellerName').then((v) => this.sellerName.set(v === null || v === undefined ? '--' : String(v)));
    void this.storage.get<string>('staffrolename').then((v) => this.staffrolename.set(v === null || v === undefined ? '--' : String(v)));
  }

  /**
   * Ionic calls this on every entry, while `ngOnInit` runs once per instance. That keeps the
   * figures current when the user comes back to the tab.
   */
  async ionViewWillEnter(): Promise<void> {
    const info = await readInfo(this.storage);
    if (info === undefined) return;
    this.info = info;
    void this.countOrder();
  }

  /** The counters test only `success`: anything else leaves them as they are, silently. */
  async countOrder(): Promise<void> {
    // With `ignoreCode` a reply that carries the lost sign-in code does not sign the user out from
    // this background request.
    const out = await this.request.send<CenterCount>(api('center/centerCountApp'), { info: this.info }, { ignoreCode: true });
    const d = out.kind === 'data' ? out.data : undefined;
    // A refusal, a failure, null data and data that is not an object all stop here, before the
    // first `set`, so the four figures change together or not at all.
    if (!d || typeof d !== 'object') return;
    this.custNum.set(d.buyerAmount);
    this.todayOrderNum.set(d.todayAmount);
    this.custOrderNum.set(d.orderAmount);
    this.msgNum.set(d.msg);
  }

  hasUnread(): boolean {
    // A strict comparison with the number: 3 shows the dot and 0 hides it, but the text '0' would
    // still count as unread.
    return this.msgNum() !== 0;
  }

  avatar(): string {
    // Plain joining, so `IMAGE_BASE` has to bring the separator and `imgHead` holds just the part
    // after it.
    return this.imgURL + this.imgHead();
  }

  toCustList(): void {
    void this.nav.selectTab(3);
  }

  toOrderList(): void {
    // Replaces whatever value an earlier visit stored, so the list does not open with that one.
    void this.storage.set('odStatus', '0');
    void this.nav.selectTab(2);
  }

  toSaleService(): void {
    // Here the key is removed, not set to '0': the return list is opened with no stored value left
    // over from the orders.
    void this.storage.remove('odStatus');
    void this.nav.presentModal('ServicePage');
  }

  toAddOrder(): void {
    void this.nav.presentModal('CuslistPage', { typeFrom: 'mine' });
  }

  toActivity(): void {
    void this.nav.presentModal('ActivityPage');
  }

  toVerityCode(): void {
    void this.nav.presentModal('VeritycodePage');
  }

  async toMessage(): Promise<void> {
    // The wait matters: messages are marked read inside the modal, so counting before it closes
    // would bring back the old number.
    await this.nav.presentModal('MessagePage');
    void this.countOrder();
  }

  toSetup(): void {
    void this.nav.presentModal('SetupPage');
  }

  /** A copy of the settings page's sign-out; no control of this page calls it. */
  logOut(): void {
    void this.dialogs.confirm('您确认退出吗？', { cssClass: 'logout-confirm' }).then((ok) => {
      // Cancelling ends here, with the session untouched and no event published.
      if (!ok) return;
      void this.session.signOut();
      this.events.publish('toLogin');
    });
  }
}
