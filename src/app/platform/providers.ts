import { Provider } from '@angular/core';
import { AppInfo, CapacitorAppInfo } from './app-info';
import { CapacitorDeviceUi, DeviceUi } from './device-ui';
import { CapacitorNetworkInfo, NetworkInfo } from './network-info';
import { Dialer, TelLinkDialer } from './dialer';
import { CapacitorSystemBrowser, SystemBrowser } from './system-browser';
import { LazyPictureSource, PictureSource } from './picture-source';
import { BrowserLocationProbe, LocationProbe } from './location';
import { BrowserPushClient, PushClient } from './push-client';
import { FtpClient, UnavailableFtpClient } from './ftp-client';
import { BarcodeScanner, LazyBarcodeScanner } from './scanner';

/** One implementation per phone facility; tests swap these for fakes. */
export const platformProviders: Provider[] = [
  { provide: AppInfo, useClass: CapacitorAppInfo },
  { provide: DeviceUi, useClass: CapacitorDeviceUi },
  { provide: NetworkInfo, useClass: CapacitorNetworkInfo },
  { provide: Dialer, useClass: TelLinkDialer },
  { provide: SystemBrowser, useClass: CapacitorSystemBrowser },
  { provide: PictureSource, useClass: LazyPictureSource },
  { provide: LocationProbe, useClass: BrowserLocationProbe },
  { provide: PushClient, useClass: BrowserPushClient },
  { provide: FtpClient, useClass: UnavailableFtpClient },
  { provide: BarcodeScanner, useClass: LazyBarcodeScanner },
];
