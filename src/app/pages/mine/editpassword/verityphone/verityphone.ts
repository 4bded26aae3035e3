import { Component, OnDestroy, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '@ionic/angular/ion-button';
import { AppNav } from '../../../../core/nav/app-nav';
import { NativeService } from '../../../../core/native.service';
import { SmsCountdown } from '../../../../core/sms-countdown';
import { SmsCodeService } from '../../../../core/signin/sms-code';
import { SelectAllDirective } from '../../../../core/components/select-all.directive';

/** First step of a password change: prove a mobile number by SMS code. */
@Component({
  selector: 'page-verityphone',
  imports: [FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonInput, IonButton, SelectAllDirective],
  templateUrl: './verityphone.html',
  styleUrl: './verityphone.scss',
})
export class VerityphonePage implements OnDestroy {
  private readonly nav = inject(AppNav);
  private readonly nativeService = inject(NativeService);
  private readonly sms = inject(SmsCodeService);

  username = '';
  code = '';
  readonly countdown = new SmsCountdown();

  ngOnDestroy(): void {
    this.countdown.destroy();
  }

  getCode(): void {
    this.sms.getCode(this.countdown, String(this.username ?? '').trim(), '2');
  }

  sendCode(mobile: string): void {
    void this.sms.sendCode(this.countdown, mobile, '2');
  }

  changeCount(): void {
    this.countdown.changeCount();
  }

  /** The server checks the code only when the new password is sent. */
  nextEdit(): void {
    const mobile = String(this.username ?? '').trim();
    if (!mobile) {
      void this.nativeService.showToast('请输入账号');
      return;
    }
    if (!this.code) {
      void this.nativeService.showToast('请输入验证码');
      return;
    }
    void this.nav.push('EditpwdPage', { mobile, smsCode: this.code });
  }

  goBack(): void {
    void this.nav.pop();
  }
}
