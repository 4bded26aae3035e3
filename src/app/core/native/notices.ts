/*
 * Shows short messages and a blocking loading overlay, keeping flags that are set before the
 * overlay exists because creating one is asynchronous. On a phone a message is itself built as a
 * loading overlay and timed here; elsewhere it is an ordinary toast that times itself. A sequence
 * number and element comparisons stop a late step of one overlay from touching its successor.
 */
import { Injectable, inject } from '@angular/core';
import { Overlays } from '../overlays';
import { GlobalData } from '../global-data';
import { PHONE_TOAST_CLASS } from '../nav/ionic-app-nav';
import { REQUEST_TIMEOUT } from '../config/constants';
import { AppFacts } from './app-facts';

/** The toast and the loading overlay: one of each at a time. */
@Injectable({ providedIn: 'root' })
export class Notices {
  private readonly toastCtrl = inject(Overlays).toast;
  private readonly loadingCtrl = inject(Overlays).loading;
  private readonly globalData = inject(GlobalData);
  private readonly facts = inject(AppFacts);

  loadingIsOpen = false;
  private loading?: HTMLIonLoadingElement;
  private loadingSeq = 0;
  toastIsOpen = false;
  private phoneToast?: HTMLIonLoadingElement;

  /** `replace`: takes the place of a toast on screen instead of being dropped (the exit prompt must be seen). */
  async showToast(text: string = '操作完成', duration = 2000, replace = false): Promise<void> {
    if (this.facts.isMobile()) {
      if (this.toastIsOpen && !replace) return;
      const shown = this.phoneToast;
      this.phoneToast = undefined;
      void shown?.dismiss();
      // Set before the await, so a second call made during creation is already dropped unless it
      // asks to replace.
      this.toastIsOpen = true;
      const box = await this.loadingCtrl.create({ spinner: null, message: text, cssClass: PHONE_TOAST_CLASS, showBackdrop: true });
      this.phoneToast = box;
      await box.present();
      setTimeout(() => {
        // A replacing toast has taken over the field, so this older timer must not close it or
        // clear its flag.
        if (this.phoneToast !== box) return;
        this.phoneToast = undefined;
        if (this.toastIsOpen) void box.dismiss();
        this.toastIsOpen = false;
      }, duration);
      return;
    }
    const toast = await this.toastCtrl.create({ message: text, duration, position: 'middle', cssClass: 'lm-toast' });
    await toast.present();
  }

  showLoading(): void {
    if (!this.globalData.showLoading || this.loadingIsOpen) return;
    this.loadingIsOpen = true;
    // Example: show takes 1, hide raises it to 2, the next show takes 3; when the first overlay is
    // finally created, 1 no longer matches and it is removed unseen.
    const seq = ++this.loadingSeq;
    void this.loadingCtrl
      .create({ spinner: 'dots', cssClass: 'lm-loading', showBackdrop: true, duration: REQUEST_TIMEOUT })
      .then(async (el) => {
        // Closed (or replaced) before the overlay was ready.
        if (seq !== this.loadingSeq || !this.loadingIsOpen) {
          el.remove();
          return;
        }
        this.loading = el;
        // The overlay's own duration closes only this overlay, never a later one.
        void el.onDidDismiss().then(() => {
          if (this.loading === el) {
            this.loading = undefined;
            this.loadingIsOpen = false;
          }
        });
        await el.present();
      });
  }

  hideLoading(): void {
    // Runs even with nothing open: a caller that switched the overlay off in the shared state gets
    // it back on for the next request.
    this.globalData.showLoading = true;
    if (!this.loadingIsOpen) return;
    this.loadingIsOpen = false;
    this.loadingSeq++;
    const el = this.loading;
    this.loading = undefined;
    void el?.dismiss();
  }
}
