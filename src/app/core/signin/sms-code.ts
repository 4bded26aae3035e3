import { Injectable, inject } from '@angular/core';
import { HttpService } from '../http/http.service';
import { NativeService } from '../native.service';
import { SmsCountdown } from '../sms-countdown';
import { Utils } from '../utils';
import { api } from '../config/endpoints';

/** "0": a sign-in code; "2": phone binding and phone verification. */
export type SmsType = '0' | '2';

/** The code-request control shared by the login, binding and verification pages. */
@Injectable({ providedIn: 'root' })
export class SmsCodeService {
  private readonly http = inject(HttpService);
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
    this.sendCode(countdown, mobile, smsType);
  }

  /** Counts from this tap on, so a second tap neither sends nor starts a second timer. */
  sendCode(countdown: SmsCountdown, mobile: string, smsType: SmsType): void {
    if (!countdown.start()) return;
    this.http.post(api('aliSms/sendSms'), { mobile, smsType }).subscribe({
      next: (res) => {
        if (res.success !== true) {
          void this.nativeService.showToast('短信发送失败，' + (res.msg ?? ''));
          countdown.reset();
        }
      },
      // No reply: the countdown runs to its end.
      error: () => undefined,
    });
  }
}
