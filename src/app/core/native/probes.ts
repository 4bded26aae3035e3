/*
 * Checks location service, location permission and storage permission, and reads the position.
 * Each check remembers a positive answer for the life of the object and skips the platform from
 * then on, while a negative one is asked again on the next call. Where the user has to change a
 * setting, an alert offers to open the right settings screen; the check does not wait for the
 * reply.
 */
import { debugLog } from '../log';
import { LazyController } from '../overlays';
import { LocationProbe, Position } from '../../platform/location';
import type { AlertController } from '@ionic/angular/alert-controller';

/** The location and storage probes (no screen uses them); loaded with the first probe. */
export class Probes {
  private locationOn = false;
  private locationGranted = false;
  private storageGranted = false;

  constructor(
    private readonly location: LocationProbe,
    private readonly alertCtrl: LazyController<AlertController>,
    private readonly alert: (text: string) => void,
    private readonly isMobile: () => boolean,
  ) {}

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
      // Not awaited: the caller gets false at once while the alert is still coming up.
      void this.settingsAlert('您未开启位置服务', '正在获取位置信息', () => this.location.openLocationSettings());
      return false;
    } catch {
      debugLog('确认定位服务是否开启失败');
      // Callers see one fixed message whatever the platform reported; the cause is not passed on.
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
      // Both rights are needed: with read granted but write refused the request is still made, and
      // its answer replaces the first one before the final test.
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
      // Returned before any check, so outside a phone no permission is requested and no alert
      // appears.
      return { lng: 113.350912, lat: 23.119495 };
    }
    // A false answer from either check does not stop the road, and the position is still tried; a
    // check that throws does end it.
    await this.assertLocationService();
    await this.assertLocationAuthorization();
    return this.getLocation();
  }

  async getLocation(): Promise<Position> {
    try {
      return await this.location.locate();
    } catch (err) {
      // Failures are told apart by text inside the message, so a change in the platform's wording
      // would send them to the general branch below.
      const text = String((err as Error)?.message ?? err);
      if (text.includes('缺少定位权限')) {
        void this.settingsAlert('缺少定位权限', '请在手机设置或app权限管理中开启', () => this.location.openAppSettings());
      } else if (text.includes('WIFI信息不足')) {
        this.alert('定位失败,请确保连上WIFI或者关掉WIFI只开流量数据');
      } else if (text.includes('网络连接异常')) {
        this.alert('网络连接异常,请检查您的网络是否畅通');
      } else {
        this.alert('位置错误,错误消息:' + text);
        debugLog('获取位置失败');
      }
      // The user has already been told the reason, so callers get the same error for every kind of
      // failure.
      throw new Error('获取位置失败');
    }
  }
}
