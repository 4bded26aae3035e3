/*
 * Shows the product introduction and signs in with a demo account. The username and password
 * arrive as inputs, ngOnInit fills the gaps, and toTestPage posts them, stores the result and
 * starts the menu request that completes the entry. SignInService does the sign-in work; this page
 * supplies the credentials, the loading overlay and the success text.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { AppNav } from '../../core/nav/app-nav';
import { NativeService } from '../../core/native.service';
import { SignInService } from '../../core/signin/signin.service';
import { hasValue } from '../../core/storage.service';
import { environment } from '../../../environments/environment';

/**
 * Undefined when the demo table is empty, which is why ngOnInit reads it with ?. and falls back to
 * an empty string.
 */
const DEFAULT_ROW = environment.demoAccounts[0];

interface Feature {
  badge: string;
  lines: string[];
  picture: string;
}

/** A short product introduction; its button signs in with the chosen industry's demo account. */
@Component({
  selector: 'page-testintro',
  imports: [IonContent, IonButton],
  templateUrl: './testintro.html',
  styleUrl: './testintro.scss',
})
export class TestintroPage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly nativeService = inject(NativeService);
  private readonly signIn = inject(SignInService);

  @Input() username?: string;
  @Input() password?: string;

  readonly features: Feature[] = [
    { badge: '便捷', lines: ['移动管理', '及时接单', '不错过任何一个时机'], picture: 'assets/imgs/testintro/bianjie.png' },
    { badge: '高效', lines: ['快速核对', '快速发货', '整个流程一气呵成'], picture: 'assets/imgs/testintro/xiaolv.png' },
    { badge: '智能', lines: ['智能预采', '智能备货', '数据规范化可视化'], picture: 'assets/imgs/testintro/zhineng.png' },
  ];

  /** A parameter that was not passed keeps row 1 of the demo table. */
  ngOnInit(): void {
    // The two inputs are filled independently, so a username passed alone is paired with the
    // password of row 1.
    if (!hasValue(this.username)) this.username = DEFAULT_ROW?.username ?? '';
    if (!hasValue(this.password)) this.password = DEFAULT_ROW?.password ?? '';
  }

  goBack(): void {
    void this.nav.close();
  }

  /** The demo sign-in: no input checks, no account_status test, "username" left as it was. */
  toTestPage(): Promise<void> {
    // While one run is in progress, once() ignores further taps, so a double tap sends a single
    // login.
    return this.signIn.once(async () => {
      this.nativeService.showLoading();
      const data = await this.signIn.signInWith('loginController/login', { username: this.username ?? '', password: this.password ?? '' });
      if (!data) {
        this.nativeService.hideLoading();
        return;
      }
      this.signIn.storeSignIn(data);
      // Started only after the sign-in is stored and not awaited, so toTestPage can resolve while
      // the menu request is still running.
      void this.findAppVersionmenu(data.accountId);
    });
  }

  findAppVersionmenu(info: string): Promise<boolean> {
    return this.signIn.findAppVersionmenu(info, '体验账号登陆成功');
  }
}
