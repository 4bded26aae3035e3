/*
 * Signs a user in by password, by SMS code or by WeChat identity, and hands an accepted reply to
 * SignInService. The password and code paths check their inputs and then share signInBy, which
 * owns the overlay and lets one attempt run at a time. The account is kept as text for the field
 * and read as a number through username. The WeChat path first obtains an openid, keeps it on the
 * page and signs in with it, opening the binding page when the identity is not bound.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { AppNav } from '../../core/nav/app-nav';
import { NativeService } from '../../core/native.service';
import { StorageService, hasValue } from '../../core/storage.service';
import { SignInService } from '../../core/signin/signin.service';
import { SmsCodePage } from '../../core/signin/sms-code';
import { SelectAllDirective } from '../../core/components/select-all.directive';
import { EndpointPath } from '../../core/config/endpoints';

const ICON_SMS = './assets/imgs/loginimg/duanxin.png';
const ICON_PWD = './assets/imgs/loginimg/mima.png';

/** The account input holds a number: digits only, leading zeros dropped, empty is none. */
export function accountNumber(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value).trim();
  // An empty text fails this pattern too, so it gives undefined rather than the 0 that Number
  // would return.
  if (!/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  // "007" gives 7. A digit run too long to be held exactly gives undefined instead of a silently
  // rounded account.
  return Number.isSafeInteger(n) ? n : undefined;
}

@Component({
  selector: 'page-login',
  imports: [SelectAllDirective],
  templateUrl: './login.html',
  styleUrl: './login.scss',
})
export class LoginPage extends SmsCodePage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);
  private readonly signIn = inject(SignInService);

  readonly isLogin = signal(true);
  /**
   * Shows the mode a tap would switch to, not the current one: the SMS icon goes with password
   * mode. loginC must change both signals together.
   */
  readonly iconImg = signal(ICON_SMS);
  readonly usernameText = signal('');
  password = '';
  /** The WeChat identity of the last authorisation. */
  openid = '';
  code = '';
  protected readonly smsType = '0';

  get username(): number | undefined {
    return accountNumber(this.usernameText());
  }

  ngOnInit(): void {
    void this.storage.get('username').then((v) => {
      // Storage answers later, so the remembered name is filled in only if the user has not typed
      // anything meanwhile.
      if (hasValue(v) && !this.usernameText()) this.usernameText.set(String(v));
    });
  }

  /** Keeps only digits in the account input, as a number keyboard would. */
  onAccountInput(value: string | null | undefined): void {
    // "138-0000-0001" becomes "13800000001"; null becomes an empty text.
    this.usernameText.set(String(value ?? '').replace(/\D/g, ''));
  }

  /** The field itself shows the digits kept, also when they did not change (a typed letter). */
  accountTyped(field: HTMLInputElement): void {
    this.onAccountInput(field.value);
    // Typing a letter leaves the signal's value unchanged, so a binding would have nothing to
    // update and the letter would stay. Writing only on a difference leaves the field alone for
    // ordinary digits.
    if (field.value !== this.usernameText()) field.value = this.usernameText();
  }

  loginC(): void {
    if (this.isLogin()) {
      this.isLogin.set(false);
      this.iconImg.set(ICON_PWD);
    } else {
      this.isLogin.set(true);
      this.iconImg.set(ICON_SMS);
    }
  }

  logIn(): void {
    if (this.isLogin()) this.passLogin(this.username, this.password);
    else this.codeLogin(this.username, this.code);
  }

  passLogin(account: number | undefined, password: string): void {
    if (this.missing(account, password, '请输入密码')) return;
    void this.signInBy('loginController/login', { username: String(account), password }, String(account));
  }

  /** The overlay stays up on success until the rights have loaded. `onFailed`: refused or not sent. */
  private signInBy(path: EndpointPath, body: Record<string, string>, account: string, onFailed?: () => void): Promise<void> {
    // While one attempt runs, a further tap sends nothing.
    return this.signIn.once(async () => {
      this.nativeService.showLoading();
      const data = await this.signIn.signInWith(path, body);
      // No data means refused or not sent: the overlay closes and onFailed runs. Data that enter
      // then rejects closes the overlay only, so an SMS countdown goes on.
      if (!data) {
        this.nativeService.hideLoading();
        onFailed?.();
      } else if (!this.signIn.enter(data, undefined, account)) {
        this.nativeService.hideLoading();
      }
    });
  }

  // ---------- SMS code ----------

  protected codeMobile(): string {
    // An unusable account becomes an empty text, since String would otherwise turn it into
    // "undefined".
    return this.username === undefined ? '' : String(this.username);
  }

  codeLogin(account: number | undefined, code: string): void {
    if (this.missing(account, code)) return;
    // The callback frees the code control after a failed sign-in, so the user need not wait out
    // the countdown for a new code.
    void this.signInBy('loginController/loginByMsg', { username: String(account), smsCode: code }, String(account), () => this.countdown.reset());
  }

  toExperience(): void {
    void this.nav.push('ExperiencePage');
  }

  // ---------- WeChat (no control starts this path) ----------

  wxLogin(): void {}

  async getWXopenId(code: string): Promise<void> {
    const out = await this.signIn.send<string>('auths/authWXApp', { code });
    if (out.kind === 'failed') return;
    let openid: unknown;
    try {
      // Accepts the data as JSON text or as an object. Broken JSON, a missing openid and a refusal
      // all end as undefined and share the toast below.
      openid = out.kind === 'data' ? (typeof out.data === 'string' ? JSON.parse(out.data) : out.data)?.openid : undefined;
    } catch {
      openid = undefined;
    }
    if (typeof openid !== 'string' || !openid) {
      void this.nativeService.showToast('微信登陆失败');
      return;
    }
    // Kept on the page so that loginByWX can run again without another authorisation.
    this.openid = openid;
    await this.loginByWX();
  }

  async loginByWX(): Promise<void> {
    // The local copy ensures that the binding page receives the openid that was sent, even if the
    // field changes before the answer.
    const openid = this.openid;
    const data = await this.signIn.signInWith('loginController/loginByAuths', { identifier: openid, identityType: '1' }, () => {
      void this.nav.push('BindphonePage', { openid });
    });
    // Like the other sign-ins: refuse non-management accounts and load the rights (no greeting here).
    if (data) this.signIn.enter(data, '');
  }

  scrollToTop(): void {
    // Nudges the window down one pixel and back after a short delay. If the page cannot scroll,
    // scrollY stays 0 and the second step is skipped.
    setTimeout(() => {
      window.scrollBy(0, 1);
      if (window.scrollY > 0) window.scrollBy(0, -1);
    }, 10);
  }

}
