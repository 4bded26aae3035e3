/*
 * Collects a mobile number and the SMS code sent to it, then passes both to the password page.
 * Requesting the code and testing for missing input come from the base class, which gets the
 * number and the code type from the members below.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '@ionic/angular/ion-button';
import { AppNav } from '../../../../core/nav/app-nav';
import { SmsCodePage } from '../../../../core/signin/sms-code';
import { SelectAllDirective } from '../../../../core/components/select-all.directive';

/** First step of a password change: prove a mobile number by SMS code. */
@Component({
  selector: 'page-verityphone',
  imports: [FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonInput, IonButton, SelectAllDirective],
  templateUrl: './verityphone.html',
  styleUrl: './verityphone.scss',
})
export class VerityphonePage extends SmsCodePage {
  private readonly nav = inject(AppNav);

  username = '';
  code = '';
  /**
   * Goes out as smsType when a code is requested.
   */
  protected readonly smsType = '2';

  /**
   * Surrounding spaces are dropped but the digits stay text, so a leading zero is kept. An empty
   * field, null included, gives an empty string.
   */
  protected codeMobile(): string {
    return String(this.username ?? '').trim();
  }

  /** The server checks the code only when the new password is sent. */
  nextEdit(): void {
    const mobile = this.codeMobile();
    // The inherited check shows the toast for whichever input is missing, number first, and its
    // result stops the step.
    if (this.missing(mobile, this.code)) return;
    // The number goes on trimmed, the code exactly as typed.
    void this.nav.push('EditpwdPage', { mobile, smsCode: this.code });
  }

  goBack(): void {
    void this.nav.close();
  }
}
