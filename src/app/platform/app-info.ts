import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export type PlatformName = 'ios' | 'android' | 'web';

/** What the app knows about the shell it runs in. */
export abstract class AppInfo {
  abstract isNative(): boolean;
  abstract platform(): PlatformName;
  abstract getVersion(): Promise<string>;
  abstract getName(): Promise<string>;
  abstract getPackageName(): Promise<string>;
  abstract exitApp(): void;
}

@Injectable()
export class CapacitorAppInfo extends AppInfo {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
  platform(): PlatformName {
    const p = Capacitor.getPlatform();
    return p === 'ios' || p === 'android' ? p : 'web';
  }
  async getVersion(): Promise<string> {
    if (!this.isNative()) throw new Error('not on a phone');
    return (await App.getInfo()).version;
  }
  async getName(): Promise<string> {
    if (!this.isNative()) throw new Error('not on a phone');
    return (await App.getInfo()).name;
  }
  async getPackageName(): Promise<string> {
    if (!this.isNative()) throw new Error('not on a phone');
    return (await App.getInfo()).id;
  }
  exitApp(): void {
    if (this.isNative()) {
      // Without the native plugin (a simulated phone) the request is recorded like in a browser.
      void App.exitApp().catch(() => this.recordExit());
    } else {
      this.recordExit();
    }
  }
  /** A browser tab cannot be closed by the page; record the request so tests can see it. */
  private recordExit(): void {
    (window as unknown as { __lumaroExit?: number }).__lumaroExit = ((window as unknown as { __lumaroExit?: number }).__lumaroExit ?? 0) + 1;
    window.dispatchEvent(new CustomEvent('lumaro:exit'));
  }
}
