import { Component, Input, OnDestroy, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { AppNav } from '../../core/nav/app-nav';
import { HttpService } from '../../core/http/http.service';
import { NativeService } from '../../core/native.service';
import { SignInService, LoginResult } from '../../core/signin/signin.service';
import { SmsCountdown } from '../../core/sms-countdown';
import { SmsCodeService } from '../../core/signin/sms-code';
import { SelectAllDirective } from '../../core/components/select-all.directive';
import { api } from '../../core/config/endpoints';

/** Binds a mobile number, proved by SMS code, to a WeChat identity the server does not know yet. */
@Component({
  selector: 'page-bindphone',
  imports: [FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonButton, IonIcon, IonInput, SelectAllDirective],
  templateUrl: './bindphone.html',
  styleUrl: './bindphone.scss',
})
export class BindphonePage implements OnDestroy {
  private readonly nav = inject(AppNav);
  private readonly http = inject(HttpService);
  private readonly nativeService = inject(NativeService);
  private readonly signIn = inject(SignInService);
  private readonly sms = inject(SmsCodeService);

  @Input() openid?: string;
  username = '';
  code = '';
  readonly countdown = new SmsCountdown();

  constructor() {
    addIcons({ chevronBack });
  }

  ngOnDestroy(): void {
    this.countdown.destroy();
  }

  getCode(): void {
    this.sms.getCode(this.countdown, String(this.username ?? '').trim(), '2');
  }

  sendCode(mobile: string): void {
    this.sms.sendCode(this.countdown, mobile, '2');
  }

  changeCount(): void {
    this.countdown.changeCount();
  }

  nextEdit(): void {
    if (!String(this.username ?? '').trim()) {
      void this.nativeService.showToast('请输入账号');
      return;
    }
    if (!this.code) {
      void this.nativeService.showToast('请输入验证码');
      return;
    }
    this.bindPhone();
  }

  bindPhone(): void {
    const body = {
      username: String(this.username).trim(),
      identifier: this.openid ?? '',
      identityType: '1',
      status: '1',
      smsCode: this.code,
    };
    this.http.post<LoginResult>(api('auths/insertAuths'), body).subscribe({
      next: (res) => {
        if (res.success !== true || !res.data) {
          void this.nativeService.showToast(res.msg ?? '');
          return;
        }
        // Like the other sign-ins: refuse non-management accounts and load the rights.
        if (String(res.data.account_status) === '0') {
          void this.nativeService.showToast('非管理账号，无法登录');
          return;
        }
        this.signIn.storeSignIn(res.data);
        void this.signIn.findAppVersionmenu(res.data.accountId, '绑定手机号成功');
      },
      error: () => undefined,
    });
  }

  goBack(): void {
    void this.nav.pop();
  }
}
