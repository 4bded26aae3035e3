/*
 * Shows a code kept in the app's storage in a read-only field. ngOnInit starts the read, its
 * result goes into a signal, and the template binds that signal to the input's value. The
 * component only reads: it neither writes the code back nor requests it from a server.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { AppNav } from '../../../core/nav/app-nav';
import { StorageService, hasValue } from '../../../core/storage.service';

/** The staff member's invitation code, to be long-pressed and copied. */
@Component({
  selector: 'page-veritycode',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButtons],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <button type="button" class="back" aria-label="返回" (click)="goBack()">
            <img src="./assets/imgs/intelligent/back.png" alt="" />
          </button>
        </ion-buttons>
        <ion-title>我的邀请码</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="box">
        <h3 class="heading">我的邀请码</h3>
        <input class="code" name="staffinvitcode" type="text" readonly [value]="staffinvitcode()" />
        <div class="hint">
          <p>温馨提示：</p>
          <p class="step">1、长按邀请码，快速复制</p>
          <p class="step">2、该邀请码主要用于客户注册账号时使用</p>
          <p class="step">3、邀请码是关联商铺、业务员和客户之间的信息链</p>
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .back { background: none; border: 0; padding: 0 8px; display: flex; align-items: center; }
    .back img { width: 22px; height: 22px; }
    .box { margin: 24px 16px; padding: 20px 16px; background: #fff; border-radius: 10px; box-shadow: 0 1px 6px rgba(0, 0, 0, 0.06); }
    .heading { margin: 0 0 14px; text-align: center; font-size: 16px; color: #333; }
    .code {
      display: block; width: 100%; box-sizing: border-box; height: 46px; text-align: center; font-size: 22px;
      letter-spacing: 2px; color: var(--ion-color-primary, #3880ff); border: 1px dashed #c9d6ee; border-radius: 6px;
      background: #f7f9fd; user-select: text; -webkit-user-select: text; outline: none;
    }
    .hint { margin-top: 18px; font-size: 13px; color: #888; line-height: 1.7; }
    .hint p { margin: 0; }
    .hint .step { padding-left: 2em; }
  `,
})
export class VeritycodePage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly storage = inject(StorageService);

  /**
   * Starts as an empty text, so the field is blank until the storage read resolves and stays blank
   * when nothing usable was stored. Being a signal, it refreshes the view when it is set later
   * from the promise callback.
   */
  readonly staffinvitcode = signal('');

  ngOnInit(): void {
    // Not awaited, so initialisation returns at once and the page can render before the code
    // arrives.
    void this.storage.get('staffinvitcode').then((v) => {
      // The test comes before String() because String(null) would put the word "null" in the
      // field. The conversion keeps the signal a text even if a number was stored: 1001 becomes
      // '1001'.
      if (hasValue(v)) this.staffinvitcode.set(String(v));
    });
  }

  goBack(): void {
    void this.nav.close();
  }
}
