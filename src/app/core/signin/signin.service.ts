import { Injectable, inject } from '@angular/core';
import { GlobalData } from '../global-data';
import { SessionService } from '../session/session.service';
import { StorageService } from '../storage.service';
import { ApiRequest, Outcome } from '../http/request';
import { NativeService } from '../native.service';
import { AppNav } from '../nav/app-nav';
import { EndpointPath, api } from '../config/endpoints';
import { PermissionFlags, flagWrites } from '../permissions';
import { APP_PAGES } from '../nav/app-pages';

/** `data` of every successful sign-in reply. */
export interface LoginResult {
  token: string;
  accountId: string;
  sellerId?: string;
  buyerId?: string;
  roleId?: string;
  account_status?: string;
}

/** What every sign-in path does with a LoginResult, and the entry into the app. */
@Injectable({ providedIn: 'root' })
export class SignInService {
  private readonly globalData = inject(GlobalData);
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);
  private readonly request = inject(ApiRequest);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);
  private readonly appPages = inject(APP_PAGES);
  private running = false;

  /** Sets the token and writes the sign-in keys in order (not awaited: storage keeps the order). */
  storeSignIn(data: LoginResult, username?: string): void {
    this.globalData.token = data.token;
    void this.storage.set('token', data.token);
    void this.storage.set('info', data.accountId);
    void this.storage.set('sellerId', data.sellerId ?? null);
    void this.storage.set('buyerId', data.buyerId ?? null);
    void this.storage.set('roleId', data.roleId ?? null);
    if (username !== undefined) void this.storage.set('username', username);
  }

  /** One sign-in at a time: a tap while one is on its way does nothing. */
  async once(run: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await run();
    } finally {
      this.running = false;
    }
  }

  /** A sign-in request: judged by `success` alone, a transport failure shows the request layer's toast. */
  send<T = LoginResult>(path: EndpointPath, body: Record<string, string>): Promise<Outcome<T>> {
    return this.request.send<T>(api(path), body, { toast: true, ignoreCode: true });
  }

  /**
   * The LoginResult of a sign-in reply. A refusal, or a success without `data`, shows the server's
   * `msg` (or runs `refused` instead); a transport failure has had its toast. Both give undefined.
   */
  async signInWith(path: EndpointPath, body: Record<string, string>, refused?: (msg: string) => void): Promise<LoginResult | undefined> {
    const out = await this.send(path, body);
    if (out.kind === 'data' && out.data) return out.data;
    if (out.kind === 'failed' || out.kind === 'signedOut' || out.kind === 'busy') return undefined;
    const msg = out.kind === 'refused' ? out.msg : String(out.res.msg ?? '');
    if (refused) refused(msg);
    else void this.native.showToast(msg);
    return undefined;
  }

  /** Refuses a non-management account (false); otherwise stores the sign-in and loads the rights. */
  enter(data: LoginResult, greeting?: string, username?: string): boolean {
    if (String(data.account_status) === '0') {
      void this.native.showToast('非管理账号，无法登录');
      return false;
    }
    this.storeSignIn(data, username);
    void this.findAppVersionmenu(data.accountId, greeting);
    return true;
  }

  /** Undoes storeSignIn, so a restart opens the login page. */
  clearSignIn(): void {
    void this.session.signOut({ undoSignIn: true });
  }

  /**
   * Loads the account's rights, stores the 35 flags, greets and opens the tabs shell.
   * Resolves true when the app was entered. A refused or failed load leaves no signed-in state.
   * An empty greeting shows no toast.
   */
  async findAppVersionmenu(accountId: string, greeting = '登陆成功'): Promise<boolean> {
    const out = await this.send<PermissionFlags>('role/findAppVersionmenu', { info: accountId });
    this.native.hideLoading();
    if (out.kind === 'data' && out.data !== null && typeof out.data === 'object') {
      for (const [key, value] of flagWrites(out.data)) void this.storage.set(key, value);
      if (greeting) void this.native.showToast(greeting);
      void this.storage.remove('odStatus');
      await this.nav.setRoot(this.appPages.tabs);
      return true;
    }
    this.clearSignIn();
    const msg = out.kind === 'refused' ? out.msg : out.kind === 'data' ? out.res.msg : '';
    if (msg) void this.native.showToast(String(msg));
    return false;
  }
}
