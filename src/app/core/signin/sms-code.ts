import { Directive, Injectable, OnDestroy, inject } from '@angular/core';
import { ApiRequest } from '../http/request';
import { NativeService } from '../native.service';
import { SmsCountdown } from '../sms-countdown';
import { Utils } from '../utils';
import { api } from '../config/endpoints';

/** "0": a sign-in code; "2": phone binding and phone verification. */
export type SmsType = '0' | '2';

/** The code-request control shared by the login, binding and verification pages. */
@Injectable({ providedIn: 'root' })
export class SmsCodeService {
  private readonly request = inject(ApiRequest);
  private readonly nativeService = inject(NativeService);
  private readonly utils = inject(Utils);

  getCode(countdown: SmsCountdown, mobile: string, smsType: SmsType): void {
    if (!mobile) {
      void this.nativeService.showToast('请输入手机号');
      return;
    }
    if (!this.utils.checkMobile(mobile)) {
      void this.nativeService.showToast('号码输入错误，请重新输入');
      return;
    }
    if (countdown.isCode()) return;
    void this.sendCode(countdown, mobile, smsType);
  }

  /** Counts from this tap on, so a second tap neither sends nor starts a second timer. */
  async sendCode(countdown: SmsCountdown, mobile: string, smsType: SmsType): Promise<void> {
    if (!countdown.start()) return;
    // No reply: the toast says so and the countdown runs to its end.
    const out = await this.request.send(api('aliSms/sendSms'), { mobile, smsType }, { toast: true, ignoreCode: true });
    if (out.kind === 'refused') {
      void this.nativeService.showToast('短信发送失败，' + out.msg);
      countdown.reset();
    }
  }
}

/**
 * A page with the code-request control: its countdown, the Parts' `getCode`, `sendCode` and
 * `changeCount`, and the check of the number and code inputs before they are sent.
 */
@Directive()
export abstract class SmsCodePage implements OnDestroy {
  protected readonly sms = inject(SmsCodeService);
  protected readonly native = inject(NativeService);
  readonly countdown = new SmsCountdown();
  protected abstract readonly smsType: SmsType;
  /** The number the code goes to, as typed. */
  protected abstract codeMobile(): string;

  ngOnDestroy(): void {
    this.countdown.destroy();
  }

  getCode(): void {
    this.sms.getCode(this.countdown, this.codeMobile(), this.smsType);
  }

  sendCode(mobile: string): void {
    void this.sms.sendCode(this.countdown, mobile, this.smsType);
  }

  changeCount(): void {
    this.countdown.changeCount();
  }

  /** Toasts the first input left empty: the account, then the code (or password). */
  protected missing(account: unknown, secret: string, secretText = '请输入验证码'): boolean {
    const text = account === undefined || account === null || account === '' ? '请输入账号' : !secret ? secretText : undefined;
    if (text) void this.native.showToast(text);
    return text !== undefined;
  }
}
