/*
 * Raises one prompt for a lost sign-in, with a flag in the shared state as the latch: showing
 * closes it and any dismissal opens it again. Showing resolves once the prompt is up, not when it
 * is answered; the sign-out runs later, from the dismissal.
 */
import { Injectable, inject } from '@angular/core';
import { Overlays } from '../overlays';
import { GlobalData } from '../global-data';
import { Events } from '../events';
import { SessionService } from '../session/session.service';
import { Notices } from './notices';

export const DEFAULT_LOGOUT_TEXT = '登陆信息失效，请重新登陆';

/** The prompt a lost sign-in raises: at most one at a time; "确认" ends the signed-in state. */
@Injectable({ providedIn: 'root' })
export class SignOutPrompt {
  private readonly alertCtrl = inject(Overlays).alert;
  private readonly globalData = inject(GlobalData);
  private readonly events = inject(Events);
  private readonly session = inject(SessionService);
  private readonly notices = inject(Notices);

  confirm?: HTMLIonAlertElement;

  async show(message?: string | null): Promise<void> {
    // Null, undefined and an empty string all fall back to the default text.
    const text = message ? String(message) : DEFAULT_LOGOUT_TEXT;
    if (!this.globalData.showLogout) return;
    // Closed before the await, so requests failing together cannot each create a prompt.
    this.globalData.showLogout = false;
    const prompt = await this.alertCtrl.create({
      header: '温馨提示',
      message: text,
      cssClass: 'lm-logout-prompt',
      buttons: [{ text: '确认', role: 'confirm' }],
    });
    this.confirm = prompt;
    void prompt.onDidDismiss().then(async (r) => {
      this.globalData.showLogout = true;
      if (r.role !== 'confirm') return;
      // The login page is announced only after the sign-out has finished, and a rejected sign-out
      // leaves it unannounced.
      this.notices.hideLoading();
      await this.session.signOut();
      this.events.publish('toLogin');
    });
    await prompt.present();
  }
}
