/*
 * Answers questions about the phone and runs its small actions by passing them to the platform
 * services. Whether the app runs natively steers much of it: elsewhere the Android and iOS checks
 * are false, the network counts as wifi, and the status bar, splash screen and download calls do
 * nothing. Failed version, name and package lookups reach the caller, while a failed phone call
 * ends in the log.
 */
import { Injectable, inject } from '@angular/core';
import { debugLog } from '../log';
import { APK_DOWNLOAD } from '../config/constants';
import { AppInfo } from '../../platform/app-info';
import { NetworkInfo } from '../../platform/network-info';
import { Dialer } from '../../platform/dialer';
import { SystemBrowser } from '../../platform/system-browser';
import { DeviceUi } from '../../platform/device-ui';

/** What the app knows of the phone it runs on, and the phone's small facilities. */
@Injectable({ providedIn: 'root' })
export class AppFacts {
  private readonly appInfo = inject(AppInfo);
  private readonly network = inject(NetworkInfo);
  private readonly dialer = inject(Dialer);
  private readonly browser = inject(SystemBrowser);
  private readonly deviceUi = inject(DeviceUi);

  async getVersionNumber(): Promise<string> {
    try {
      // The await inside the try matters: returning the bare promise would let a rejection bypass
      // the catch and its log entry.
      return await this.appInfo.getVersion();
    } catch (err) {
      debugLog('获得app版本号失败');
      throw err;
    }
  }

  async getAppName(): Promise<string> {
    try {
      return await this.appInfo.getName();
    } catch (err) {
      debugLog('获得app name失败');
      throw err;
    }
  }

  async getPackageName(): Promise<string> {
    try {
      return await this.appInfo.getPackageName();
    } catch (err) {
      debugLog('获得app包名失败');
      throw err;
    }
  }

  async callNumber(number: string): Promise<void> {
    try {
      await this.dialer.call(number);
      debugLog('Launched dialer!拨打电话');
    } catch {
      debugLog('拨打电话失败');
    }
  }

  isMobile(): boolean {
    return this.appInfo.isNative();
  }
  isAndroid(): boolean {
    return this.isMobile() && this.appInfo.platform() === 'android';
  }
  isIos(): boolean {
    return this.isMobile() && this.appInfo.platform() === 'ios';
  }

  getNetworkType(): string {
    return this.isMobile() ? this.network.type() : 'wifi';
  }

  isConnecting(): boolean {
    // Outside the phone the type is 'wifi', so the result is true there without asking the network
    // service.
    const t = this.getNetworkType();
    return t !== 'none' && t !== 'unknown';
  }

  openUrlByBrowser(url: string): void {
    void this.browser.open(url);
  }

  downloadApp(): void {
    if (this.isMobile()) this.openUrlByBrowser(APK_DOWNLOAD);
  }

  statusBarStyleDefault(): void {
    // Nothing waits for this promise, so the catch keeps a failure from surfacing as an unhandled
    // rejection.
    if (this.isMobile()) void this.deviceUi.statusBarDefault().catch(() => undefined);
  }

  splashScreenHide(): void {
    if (this.isMobile()) void this.deviceUi.hideSplash().catch(() => undefined);
  }
}
