/*
 * Controls the phone's status bar, splash screen and orientation through Capacitor plugins. Each
 * method first checks for a native platform and resolves at once elsewhere; only then does it
 * import its plugin, so a browser never loads that code.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Status bar, splash screen and orientation lock; all no-ops off the phone. */
export abstract class DeviceUi {
  abstract lockPortrait(): Promise<void>;
  abstract statusBarNoOverlay(): Promise<void>;
  abstract statusBarDefault(): Promise<void>;
  abstract hideSplash(): Promise<void>;
}

@Injectable()
export class CapacitorDeviceUi extends DeviceUi {
  private get native(): boolean {
    return Capacitor.isNativePlatform();
  }
  async lockPortrait(): Promise<void> {
    if (!this.native) return;
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
  async statusBarNoOverlay(): Promise<void> {
    if (!this.native) return;
    const { StatusBar } = await import('@capacitor/status-bar');
    // With overlay off, the web view starts below the status bar instead of being drawn underneath
    // it.
    await StatusBar.setOverlaysWebView({ overlay: false });
  }
  async statusBarDefault(): Promise<void> {
    if (!this.native) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // The style is set before show(), so a hidden bar appears with it already applied.
    await StatusBar.setStyle({ style: Style.Default });
    await StatusBar.show();
  }
  async hideSplash(): Promise<void> {
    if (!this.native) return;
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}
