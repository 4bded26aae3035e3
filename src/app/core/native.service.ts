import { Injectable, Injector, inject } from '@angular/core';
import { Overlays } from './overlays';
import { Dialogs } from './dialogs';
import { SessionService } from './session/session.service';
import { AppFacts } from './native/app-facts';
import { Notices } from './native/notices';
import { SignOutPrompt } from './native/sign-out-prompt';
import type { Pictures } from './native/pictures';
import type { Probes } from './native/probes';
import { PhotoOptions, PictureSource } from '../platform/picture-source';
import { LocationProbe, Position } from '../platform/location';
import { loadOnce } from './load-once';

export { DEFAULT_LOGOUT_TEXT } from './native/sign-out-prompt';
export { PROFILE_KEYS } from './session/session.service';

/**
 * Toasts, the loading overlay, alerts, the sign-out prompt and the phone's facilities, in one
 * place for the pages. Each lives in its own module under native/; pictures and the probes load
 * with their first use.
 */
@Injectable({ providedIn: 'root' })
export class NativeService {
  private readonly injector = inject(Injector);
  private readonly overlays = inject(Overlays);
  private readonly dialogs = inject(Dialogs);
  private readonly session = inject(SessionService);
  private readonly facts = inject(AppFacts);
  private readonly notices = inject(Notices);
  private readonly prompt = inject(SignOutPrompt);

  private readonly pictures = loadOnce<Pictures>(() =>
    import('./native/pictures').then((m) => new m.Pictures(this.injector.get(PictureSource), (t) => void this.alert(t))),
  );
  private readonly probes = loadOnce<Probes>(() =>
    import('./native/probes').then(
      (m) => new m.Probes(this.injector.get(LocationProbe), this.overlays.alert, (t) => void this.alert(t), () => this.isMobile()),
    ),
  );

  get loadingIsOpen(): boolean {
    return this.notices.loadingIsOpen;
  }
  get toastIsOpen(): boolean {
    return this.notices.toastIsOpen;
  }
  get confirm(): HTMLIonAlertElement | undefined {
    return this.prompt.confirm;
  }

  // ---------- overlays ----------

  showToast(text: string = '操作完成', duration = 2000, replace = false): Promise<void> {
    return this.notices.showToast(text, duration, replace);
  }

  showLoading(_text?: string): void {
    this.notices.showLoading();
  }

  hideLoading(): void {
    this.notices.hideLoading();
  }

  /** A hint with "确定"; it belongs to the page on top (one at a time, closed with the page). */
  async alert(title: string, subTitle = ''): Promise<void> {
    void this.dialogs.hint(title, subTitle, { subHeader: true });
  }

  /** The sign-out prompt: at most one at a time; "确认" ends the signed-in state. */
  loginAgin(message?: string | null): Promise<void> {
    return this.prompt.show(message);
  }

  /** Ends the signed-in state (see SessionService). */
  signOut(): Promise<void> {
    return this.session.signOut();
  }

  // ---------- pictures ----------

  async getPicture(options: PhotoOptions = {}): Promise<string> {
    return (await this.pictures()).getPicture(options);
  }

  async getMultiplePicture(options: PhotoOptions = {}): Promise<string[]> {
    return (await this.pictures()).getMultiplePicture(options);
  }

  /** Reads a local picture as a data URL; a file that cannot be read rejects instead of hanging. */
  async convertImgToBase64(path: string): Promise<string> {
    return (await this.pictures()).convertImgToBase64(path);
  }

  // ---------- app, phone, platform ----------

  getVersionNumber(): Promise<string> {
    return this.facts.getVersionNumber();
  }

  getAppName(): Promise<string> {
    return this.facts.getAppName();
  }

  getPackageName(): Promise<string> {
    return this.facts.getPackageName();
  }

  callNumber(number: string): Promise<void> {
    return this.facts.callNumber(number);
  }

  isMobile(): boolean {
    return this.facts.isMobile();
  }
  isAndroid(): boolean {
    return this.facts.isAndroid();
  }
  isIos(): boolean {
    return this.facts.isIos();
  }

  getNetworkType(): string {
    return this.facts.getNetworkType();
  }

  isConnecting(): boolean {
    return this.facts.isConnecting();
  }

  openUrlByBrowser(url: string): void {
    this.facts.openUrlByBrowser(url);
  }

  downloadApp(): void {
    this.facts.downloadApp();
  }

  statusBarStyleDefault(): void {
    this.facts.statusBarStyleDefault();
  }

  splashScreenHide(): void {
    this.facts.splashScreenHide();
  }

  // ---------- location probes (no screen uses them) ----------

  async assertLocationService(): Promise<boolean> {
    return (await this.probes()).assertLocationService();
  }

  async assertLocationAuthorization(): Promise<boolean> {
    return (await this.probes()).assertLocationAuthorization();
  }

  async externalStoragePermissionsAuthorization(): Promise<boolean> {
    return (await this.probes()).externalStoragePermissionsAuthorization();
  }

  async getUserLocation(): Promise<Position> {
    return (await this.probes()).getUserLocation();
  }

  async getLocation(): Promise<Position> {
    return (await this.probes()).getLocation();
  }
}
