/*
 * Turns a WeChat sign-in that has no account yet into a signed-in session. A submit passes through
 * `nextEdit`, which checks the two fields, then `bindPhone`, which hands the request to the shared
 * sign-in service, and `sendBinding`, which posts it and enters the app when a reply comes back.
 * The SMS side is inherited from `SmsCodePage`; this page supplies the number and the code type.
 */
import { Component, Input, inject } from '@angular/core';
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
import { SignInService } from '../../core/signin/signin.service';
import { SmsCodePage } from '../../core/signin/sms-code';
import { SelectAllDirective } from '../../core/components/select-all.directive';

/** Binds a mobile number, proved by SMS code, to a WeChat identity the server does not know yet. */
@Component({
  selector: 'page-bindphone',
  imports: [FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonButton, IonIcon, IonInput, SelectAllDirective],
  templateUrl: './bindphone.html',
  styleUrl: './bindphone.scss',
})
export class BindphonePage extends SmsCodePage {
  private readonly nav = inject(AppNav);
  private readonly signIn = inject(SignInService);

  @Input() openid?: string;
  username = '';
  code = '';
  protected readonly smsType = '2';

  constructor() {
    super();
    addIcons({ chevronBack });
  }

  protected codeMobile(): string {
    // A cleared input can hold null, which a bare `String` would turn into the text "null"; here
    // it becomes empty text.
    return String(this.username ?? '').trim();
  }

  nextEdit(): void {
    // `bindPhone` tests nothing itself, so this check has to come first.
    if (this.missing(this.codeMobile(), this.code)) return;
    void this.bindPhone();
  }

  bindPhone(): Promise<void> {
    return this.signIn.once(() => this.sendBinding());
  }

  private async sendBinding(): Promise<void> {
    const body = {
      username: String(this.username).trim(),
      identifier: this.openid ?? '',
      identityType: '1',
      status: '1',
      smsCode: this.code,
    };
    // Without data nothing is entered: the page stays open with the number and code still filled
    // in.
    const data = await this.signIn.signInWith('auths/insertAuths', body);
    // Like the other sign-ins: refuse non-management accounts and load the rights.
    if (data) this.signIn.enter(data, '绑定手机号成功');
  }

  goBack(): void {
    void this.nav.close();
  }
}
