/*
 * Gives a settings screen its button handlers: they open another page by name, run an upgrade
 * check or end the session. Navigation goes through the one injected AppNav. Signing out is a
 * chain in which logOut asks first, and the private signOut then closes the modals, ends the
 * session and publishes an event.
 */
import { PROFILE_KEYS, SessionService } from '../../../core/session/session.service';
import { Component, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { AppNav } from '../../../core/nav/app-nav';
import { Dialogs } from '../../../core/dialogs';
import { NativeService } from '../../../core/native.service';
import { StorageService } from '../../../core/storage.service';
import { Events } from '../../../core/events';
import { UpgradeHelper } from '../../../core/upgrade';
import { BackButtonComponent } from '../../../core/components/back-button/back-button';

export { PROFILE_KEYS };

/** Settings: the upgrade check, the password change, the about page and the sign-out. */
@Component({
  selector: 'page-setup',
  imports: [BackButtonComponent, IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonButton],
  templateUrl: './setup.html',
  styleUrl: './setup.scss',
})
export class SetupPage {
  private readonly nav = inject(AppNav);
  private readonly dialogs = inject(Dialogs);
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);
  private readonly events = inject(Events);
  private readonly nativeService = inject(NativeService);
  private readonly upgrade = inject(UpgradeHelper);

  goBack(): void {
    void this.nav.close();
  }

  async toUpdate(): Promise<void> {
    let result;
    try {
      result = await this.upgrade.assertUpgrade();
    } catch {
      // A check that throws ends here quietly, with neither a toast nor a download.
      return;
    }
    if (!result) return;
    // `update` wins over `msg`: with both set only the download starts, and the message is toasted
    // for 2 seconds only when no update is flagged.
    if (result.update) this.nativeService.downloadApp();
    else if (result.msg) void this.nativeService.showToast(result.msg, 2000);
  }

  toEditProd(): void {
    void this.nav.presentModal('VerityphonePage');
  }

  toAboutus(): void {
    void this.nav.presentModal('AboutPage');
  }

  logOut(): void {
    void this.dialogs.confirm('您确认退出吗？', { cssClass: 'logout-confirm' }).then((ok) => {
      if (ok) void this.signOut();
    });
  }

  private async signOut(): Promise<void> {
    // The catch turns a failed close into undefined, so a rejection here cannot keep the user
    // signed in by skipping the two steps below.
    await this.nav.closeModals().catch(() => undefined);
    // Started but not awaited: the event below goes out right after this call returns.
    void this.session.signOut();
    this.events.publish('toLogin');
  }
}
