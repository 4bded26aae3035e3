import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { GlobalData } from '../global-data';
import { SessionService } from '../session/session.service';
import { StorageService } from '../storage.service';
import { HttpService } from '../http/http.service';
import { NativeService } from '../native.service';
import { AppNav } from '../nav/app-nav';
import { api } from '../config/endpoints';
import { PermissionFlags, flagWrites } from '../permissions';
import { ResponseEnvelope } from '../../models/envelope';
import { TabsPage } from '../tabs/tabs';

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
  private readonly http = inject(HttpService);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);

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
    let res: ResponseEnvelope<PermissionFlags>;
    try {
      res = await firstValueFrom(this.http.post<PermissionFlags>(api('role/findAppVersionmenu'), { info: accountId }));
    } catch {
      this.native.hideLoading();
      this.clearSignIn();
      return false;
    }
    this.native.hideLoading();
    if (res?.success === true && res.data !== null && res.data !== undefined && typeof res.data === 'object') {
      for (const [key, value] of flagWrites(res.data)) void this.storage.set(key, value);
      if (greeting) void this.native.showToast(greeting);
      void this.storage.remove('odStatus');
      await this.nav.setRoot(TabsPage);
      return true;
    }
    this.clearSignIn();
    if (res?.msg) void this.native.showToast(res.msg);
    return false;
  }
}
