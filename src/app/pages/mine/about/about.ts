/*
 * Shows the app's name and version, starting from the values compiled into the build and replacing
 * them with what the native shell reports. Both requests start in the constructor and finish
 * independently, each writing one signal that the template reads. The page is therefore complete
 * from its first render, and a late, empty or failed answer never leaves a blank.
 */
import { Component, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { AppNav } from '../../../core/nav/app-nav';
import { NativeService } from '../../../core/native.service';
import { BUILD_APP_NAME, BUILD_APP_VERSION } from '../../../core/config/build-info';

/** Which app and version is installed, and who makes it. */
@Component({
  selector: 'page-about',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButtons],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <button type="button" class="back" aria-label="返回" (click)="goBack()">
            <img src="./assets/imgs/intelligent/back.png" alt="" />
          </button>
        </ion-buttons>
        <ion-title>关于我们</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="about">
        <img class="logo" src="assets/imgs/icon-logo.png" alt="" />
        <p class="version">{{ appname() }} V{{ appversion() }}</p>
        <p class="maker">Quenbury</p>
      </div>
    </ion-content>
  `,
  styles: `
    .back { background: none; border: 0; padding: 0 8px; display: flex; align-items: center; }
    .back img { width: 22px; height: 22px; }
    .about { display: flex; flex-direction: column; align-items: center; padding-top: 60px; }
    .logo { width: 96px; height: 96px; object-fit: contain; border-radius: 18px; }
    .version { margin: 18px 0 6px; font-size: 16px; color: #333; white-space: pre; }
    .maker { margin: 0; font-size: 14px; color: #888; }
  `,
})
export class AboutPage {
  private readonly nav = inject(AppNav);
  private readonly nativeService = inject(NativeService);

  // The build's own name and version until the native shell answers; in a browser it never does.
  readonly appname = signal(BUILD_APP_NAME);
  /**
   * A signal, because the answer arrives after the first render and the template has to pick it up
   * then.
   */
  readonly appversion = signal(BUILD_APP_VERSION);

  /**
   * Nothing is awaited, so neither answer delays the page or the other one. With the name "A" and
   * a rejected version, the line reads "A V" followed by the build's version.
   */
  constructor() {
    // Each answer replaces its own part; a failure or an empty answer keeps the build's.
    this.nativeService.getAppName().then((n) => n && this.appname.set(n), () => undefined);
    // The rejection handler is the second argument of then; without it a failed call would surface
    // as an unhandled rejection. The v && test is what keeps an empty string from overwriting the
    // build's version.
    this.nativeService.getVersionNumber().then((v) => v && this.appversion.set(v), () => undefined);
  }

  goBack(): void {
    void this.nav.close();
  }
}
