/*
 * Hands a URL to the Capacitor Browser plugin on a native platform and to window.open elsewhere,
 * importing the plugin only in the native case.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Opens a URL outside the app. */
export abstract class SystemBrowser {
  abstract open(url: string): Promise<void>;
}

@Injectable()
export class CapacitorSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
    } else {
      window.open(url, '_blank', 'noopener');
    }
  }
}
