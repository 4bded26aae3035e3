import { AfterViewInit, Component, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { AppPlatform } from '../app-platform';
import { Subscription } from 'rxjs';
import { IonicAppNav } from '../nav/ionic-app-nav';
import { NavElement } from '../nav/nav-element';
import { NativeService } from '../native.service';
import { Overlays } from '../overlays';
import { StorageService, hasValue } from '../storage.service';
import { UpgradeHelper } from '../upgrade';
import { Utils } from '../utils';
import { APP_PAGES } from '../nav/app-pages';
import { DeviceUi } from '../../platform/device-ui';
import { NetworkInfo } from '../../platform/network-info';
import { AppInfo } from '../../platform/app-info';
import { PushProvider, pushPayload, pushTarget } from '../push.provider';
import { HttpClientSource } from '../http/http-client-source';
import { Dialogs } from '../dialogs';
import { ApiRequest } from '../http/request';


@Component({
  selector: 'app-root',
  imports: [IonApp, NavElement],
  template: `<ion-app><ion-nav #myNav id="myNav"></ion-nav></ion-app>`,
})
export class AppRootComponent implements AfterViewInit, OnDestroy {
  private readonly platform = inject(AppPlatform);
  private readonly toastCtrl = inject(Overlays).toast;
  private readonly appNav = inject(IonicAppNav);
  private readonly appPages = inject(APP_PAGES);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);
  private readonly helper = inject(UpgradeHelper);
  private readonly deviceUi = inject(DeviceUi);
  private readonly network = inject(NetworkInfo);
  private readonly appInfo = inject(AppInfo);
  private readonly push = inject(PushProvider);
  private readonly httpClient = inject(HttpClientSource);
  // Made at start: it gives every overlay, however made, to the page it shows over.
  private readonly dialogs = inject(Dialogs);
  private readonly request = inject(ApiRequest);
  private readonly navRef = viewChild.required('myNav', { read: ElementRef });

  rootPage: unknown;
  backButtonPressed = false;
  callback: () => Promise<string> = () => Promise.resolve('ok');
  private subs: Subscription[] = [];
  private exitTimer?: ReturnType<typeof setTimeout>;
  private rootChosen = false;
  private linkAfterSignIn?: string;
  private onHash?: () => void;
  private rootSet!: () => void;
  /** Settles once a root page is shown; a later setRoot would close a modal opened before it. */
  private readonly rootReady = new Promise<void>((r) => (this.rootSet = r));

  get nav(): HTMLIonNavElement {
    return this.navRef().nativeElement as HTMLIonNavElement;
  }

  ngAfterViewInit(): void {
    this.appNav.attachRoot(this.nav);
    this.appNav.exitPrompt = () => this.showExit();
    this.appNav.rootShown = (page) => {
      if (page !== this.appPages.tabs || !this.linkAfterSignIn) return;
      const link = this.linkAfterSignIn;
      this.linkAfterSignIn = undefined;
      void this.openDeepLink(link);
    };
    void this.platform.ready().then(() => this.startUp());
  }

  ngOnDestroy(): void {
    if (this.onHash) window.removeEventListener('hashchange', this.onHash);
    this.subs.forEach((s) => s.unsubscribe());
    clearTimeout(this.exitTimer);
  }

  private async startUp(): Promise<void> {
    // The client's code is not needed for the first frame, but by the first request.
    void this.httpClient.get().catch(() => undefined);
    const info = this.storage.get('info');
    // Signed in, the dashboard's loads leave now, in parallel with the tabs' and the page's code.
    void info.then((v) => hasValue(v) && !this.rootChosen && this.request.presend(this.appPages.firstRequests(String(v)))).catch(() => undefined);
    if (this.nativeService.isIos() || this.nativeService.isAndroid()) void this.deviceUi.lockPortrait().catch(() => undefined);
    void this.deviceUi.statusBarNoOverlay().catch(() => undefined);
    await this.network.init();
    this.assertNetwork();
    if (this.nativeService.isAndroid()) {
      setTimeout(() => {
        void this.helper.assertUpgrade().then((r) => {
          if (r?.update) this.nativeService.downloadApp();
        });
        Utils.sessionStorageClear();
      }, 10000);
    } else {
      this.nativeService.statusBarStyleDefault();
    }
    void this.push.start();
    this.getPushMessage();
    this.nativeService.splashScreenHide();
    this.exitApp();
    const signedIn = hasValue(await info);
    if (!this.rootChosen) {
      // Signed out, only the welcome slides may be opened by link; everything else starts at the login page.
      this.rootPage = signedIn ? this.appPages.tabs : await this.appPages.resolve(/^#\/welcome\b/.test(window.location.hash) ? 'WelcomePage' : 'LoginPage');
      await this.setRoot(this.rootPage);
    }
    if (signedIn) void this.openDeepLink();
    // A link the app was opened with while signed out is opened once the seller has signed in.
    else if (!/^#\/(welcome|login)\b/.test(window.location.hash)) this.linkAfterSignIn = window.location.hash;
    // Listened to for the app's whole life: a sign-in on the login page must not need a reload.
    this.onHash = () => void this.hashChanged();
    window.addEventListener('hashchange', this.onHash);
  }

  private async hashChanged(): Promise<void> {
    if (hasValue(await this.storage.get('info'))) await this.openDeepLink();
  }

  /** Makes a page the root of "myNav". */
  async setRoot(page: unknown): Promise<void> {
    this.rootChosen = true;
    this.rootPage = page;
    await this.appNav.setRoot(page as never);
    this.rootSet();
  }

  assertNetwork(): void {
    if (!this.nativeService.isConnecting()) {
      void this.toastCtrl
        .create({ message: '未检测到网络,请连接网络', position: 'middle', buttons: [{ text: '确定', role: 'cancel' }] })
        .then((t) => t.present());
    }
  }

  exitApp(): void {
    this.subs.push(this.platform.backButton.subscribeWithPriority(101, () => void this.appNav.handleBack()));
  }

  showExit(): void {
    if (this.backButtonPressed) {
      this.appInfo.exitApp();
      return;
    }
    void this.nativeService.showToast('再按一次退出应用', 2000, true);
    this.backButtonPressed = true;
    clearTimeout(this.exitTimer);
    this.exitTimer = setTimeout(() => (this.backButtonPressed = false), 2000);
  }

  /** Routes tapped push notifications: an order opens the order detail, anything else the return detail. */
  getPushMessage(): void {
    this.callback = () => Promise.resolve('ok');
    this.subs.push(this.push.openNotification().subscribe((ev) => void this.openPushed(ev)));
  }

  private async openPushed(ev: unknown): Promise<void> {
    const payload = pushPayload(ev as never, this.nativeService.isAndroid());
    if (!payload) return;
    if (!hasValue(await this.storage.get('info'))) {
      await this.setRoot(await this.appPages.resolve('LoginPage'));
      return;
    }
    await this.rootReady;
    const { page, params } = pushTarget(payload, this.callback);
    void this.appNav.presentModal(page, params).catch(() => undefined);
  }

  /**
   * `#/<segment>` while signed in pushes that page, with no parameters, on the stack of its tab;
   * a page whose opener checks a right is refused with that opener's toast when the right is missing.
   */
  private async openDeepLink(hash = window.location.hash): Promise<void> {
    const m = /^#\/([\w-]+)/.exec(hash);
    const entry = m ? this.appPages.bySegment(m[1]) : undefined;
    if (!entry || entry.name === 'LoginPage') return;
    const rule = this.appPages.linkRule(entry.name);
    if (rule.right && (await this.storage.get(rule.right)) !== true) {
      void this.nativeService.showToast(rule.refusal);
      return;
    }
    // Wait until the tabs shell has attached its first stack.
    for (let i = 0; i < 50 && !this.appNav.tabsHost?.stack(this.appNav.tabsHost.selected() ?? ''); i++) {
      await new Promise((r) => setTimeout(r, 50));
    }
    await this.appNav.pushOnTab(rule.tab, entry.name);
  }
}
