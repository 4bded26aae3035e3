import { Injectable, inject } from '@angular/core';
import { Overlays } from './overlays';
import { GlobalData } from './global-data';
import { Dialogs } from './dialogs';
import { PHONE_TOAST_CLASS } from './nav/ionic-app-nav';
import { StorageService } from './storage.service';
import { Events } from './events';
import { debugLog } from './log';
import { SessionService } from './session/session.service';
import { APK_DOWNLOAD, IMAGE_SIZE, QUALITY_SIZE, REQUEST_TIMEOUT } from './config/constants';
import { AppInfo } from '../platform/app-info';
import { NetworkInfo } from '../platform/network-info';
import { Dialer } from '../platform/dialer';
import { SystemBrowser } from '../platform/system-browser';
import { PhotoOptions, PictureSource } from '../platform/picture-source';
import { LocationProbe, Position } from '../platform/location';
import { DeviceUi } from '../platform/device-ui';

export const DEFAULT_LOGOUT_TEXT = '登陆信息失效，请重新登陆';

export { PROFILE_KEYS } from './session/session.service';

/** Toasts, the loading overlay, alerts, the sign-out prompt and the phone's facilities. */
@Injectable({ providedIn: 'root' })
export class NativeService {
  private readonly toastCtrl = inject(Overlays).toast;
  private readonly loadingCtrl = inject(Overlays).loading;
  private readonly alertCtrl = inject(Overlays).alert;
  private readonly dialogs = inject(Dialogs);
  private readonly globalData = inject(GlobalData);
  private readonly storage = inject(StorageService);
  private readonly events = inject(Events);
  private readonly session = inject(SessionService);
  private readonly appInfo = inject(AppInfo);
  private readonly network = inject(NetworkInfo);
  private readonly dialer = inject(Dialer);
  private readonly browser = inject(SystemBrowser);
  private readonly pictures = inject(PictureSource);
  private readonly location = inject(LocationProbe);
  private readonly deviceUi = inject(DeviceUi);

  loadingIsOpen = false;
  private loading?: HTMLIonLoadingElement;
  private loadingSeq = 0;
  toastIsOpen = false;
  confirm?: HTMLIonAlertElement;
  private locationOn = false;
  private locationGranted = false;
  private storageGranted = false;

  // ---------- overlays ----------

  async showToast(text: string = '操作完成', duration = 2000): Promise<void> {
    if (this.isMobile()) {
      if (this.toastIsOpen) return;
      this.toastIsOpen = true;
      const box = await this.loadingCtrl.create({ spinner: null, message: text, cssClass: PHONE_TOAST_CLASS, showBackdrop: true });
      await box.present();
      setTimeout(() => {
        if (this.toastIsOpen) void box.dismiss();
        this.toastIsOpen = false;
      }, duration);
      return;
    }
    const toast = await this.toastCtrl.create({ message: text, duration, position: 'middle', cssClass: 'lm-toast' });
    await toast.present();
  }

  showLoading(_text?: string): void {
    if (!this.globalData.showLoading || this.loadingIsOpen) return;
    this.loadingIsOpen = true;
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
    this.globalData.showLoading = true;
    if (!this.loadingIsOpen) return;
    this.loadingIsOpen = false;
    this.loadingSeq++;
    const el = this.loading;
    this.loading = undefined;
    void el?.dismiss();
  }

  /** A hint with "确定"; it belongs to the page on top (one at a time, closed with the page). */
  async alert(title: string, subTitle = ''): Promise<void> {
    void this.dialogs.hint(title, subTitle, { subHeader: true });
  }

  /** The sign-out prompt: at most one at a time; "确认" ends the signed-in state. */
  async loginAgin(message?: string | null): Promise<void> {
    const text = message ? String(message) : DEFAULT_LOGOUT_TEXT;
    if (!this.globalData.showLogout) return;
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
      this.hideLoading();
      await this.signOut();
      this.events.publish('toLogin');
    });
    await prompt.present();
  }

  /** Ends the signed-in state (see SessionService). */
  signOut(): Promise<void> {
    return this.session.signOut();
  }

  // ---------- pictures ----------

  async getPicture(options: PhotoOptions = {}): Promise<string> {
    const opts: PhotoOptions = {
      source: 'camera',
      result: 'path',
      quality: QUALITY_SIZE,
      width: IMAGE_SIZE,
      height: IMAGE_SIZE,
      saveToGallery: false,
      correctOrientation: true,
      ...options,
    };
    try {
      return await this.pictures.takePhoto(opts);
    } catch (err) {
      const e = err as { code?: number; message?: string };
      if (e?.code === 20) void this.alert('没有权限,请在设置中开启权限');
      else if (String(e?.message ?? err).toLowerCase().includes('cancel')) debugLog('用户点击了取消按钮');
      else void this.alert('获取照片失败');
      throw err;
    }
  }

  async getMultiplePicture(options: PhotoOptions = {}): Promise<string[]> {
    const opts: PhotoOptions = { max: 6, width: IMAGE_SIZE, height: IMAGE_SIZE, quality: QUALITY_SIZE, result: 'dataUrl', ...options };
    let paths: string[];
    try {
      paths = await this.pictures.pickMany(opts);
    } catch (err) {
      // Leaving the chooser without a pick is not a failure worth an alert.
      if (String((err as Error)?.message ?? err).toLowerCase().includes('cancel')) {
        debugLog('用户点击了取消按钮');
      } else {
        void this.alert('获取照片失败');
      }
      throw err;
    }
    if (opts.result === 'path') return paths;
    const out: string[] = [];
    await Promise.all(
      paths.map((p) =>
        this.convertImgToBase64(p).then(
          (d) => void out.push(d),
          () => undefined,
        ),
      ),
    );
    return out;
  }

  /** Reads a local picture as a data URL; a file that cannot be read rejects instead of hanging. */
  async convertImgToBase64(path: string): Promise<string> {
    try {
      return await this.pictures.readAsDataUrl(path);
    } catch (err) {
      debugLog('根据图片绝对路径转化为base64字符串失败');
      throw err;
    }
  }

  // ---------- app, phone, platform ----------

  async getVersionNumber(): Promise<string> {
    try {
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
    if (this.isMobile()) void this.deviceUi.statusBarDefault().catch(() => undefined);
  }

  splashScreenHide(): void {
    if (this.isMobile()) void this.deviceUi.hideSplash().catch(() => undefined);
  }

  // ---------- location probes (no screen uses them) ----------

  private async settingsAlert(title: string, subTitle: string, open: () => void): Promise<void> {
    const a = await this.alertCtrl.create({
      header: title,
      subHeader: subTitle,
      buttons: ['取消', { text: '去开启', handler: () => open() }],
    });
    await a.present();
  }

  async assertLocationService(): Promise<boolean> {
    if (this.locationOn) return true;
    try {
      if (await this.location.serviceEnabled()) return (this.locationOn = true);
      void this.settingsAlert('您未开启位置服务', '正在获取位置信息', () => this.location.openLocationSettings());
      return false;
    } catch {
      debugLog('确认定位服务是否开启失败');
      throw new Error('location service');
    }
  }

  async assertLocationAuthorization(): Promise<boolean> {
    if (this.locationGranted) return true;
    try {
      if ((await this.location.permission()) === 'GRANTED') return (this.locationGranted = true);
      const answer = await this.location.requestPermission();
      if (answer === 'DENIED_ALWAYS') {
        void this.settingsAlert('缺少定位权限', '请在手机设置或app权限管理中开启', () => this.location.openAppSettings());
        return false;
      }
      return (this.locationGranted = true);
    } catch {
      debugLog('确认定位权限失败');
      throw new Error('location permission');
    }
  }

  async externalStoragePermissionsAuthorization(): Promise<boolean> {
    if (this.storageGranted) return true;
    try {
      let p = await this.location.storagePermissions();
      if (p.read !== 'GRANTED' || p.write !== 'GRANTED') p = await this.location.requestStoragePermissions();
      if (p.read === 'GRANTED' && p.write === 'GRANTED') return (this.storageGranted = true);
      void this.settingsAlert('缺少读取存储权限', '请在手机设置或app权限管理中开启', () => this.location.openAppSettings());
      return false;
    } catch {
      debugLog('确认读写外部存储权限失败');
      throw new Error('storage permission');
    }
  }

  async getUserLocation(): Promise<Position> {
    if (!this.isMobile()) {
      debugLog('非手机环境,即测试环境返回固定坐标');
      return { lng: 113.350912, lat: 23.119495 };
    }
    await this.assertLocationService();
    await this.assertLocationAuthorization();
    return this.getLocation();
  }

  async getLocation(): Promise<Position> {
    try {
      return await this.location.locate();
    } catch (err) {
      const text = String((err as Error)?.message ?? err);
      if (text.includes('缺少定位权限')) {
        void this.settingsAlert('缺少定位权限', '请在手机设置或app权限管理中开启', () => this.location.openAppSettings());
      } else if (text.includes('WIFI信息不足')) {
        void this.alert('定位失败,请确保连上WIFI或者关掉WIFI只开流量数据');
      } else if (text.includes('网络连接异常')) {
        void this.alert('网络连接异常,请检查您的网络是否畅通');
      } else {
        void this.alert('位置错误,错误消息:' + text);
        debugLog('获取位置失败');
      }
      throw new Error('获取位置失败');
    }
  }
}
