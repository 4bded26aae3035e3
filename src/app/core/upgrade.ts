/*
 * Fetches the upgrade manifest, compares its version with the installed one and asks the user when
 * they differ. The checks run from cheapest to last resort: platform, manifest, installed version,
 * then a dialog. A result with update true comes from a press of "确定" alone; the other outcomes
 * carry a reason, an empty msg after "取消", or no result when something could not be read.
 * Installing is left to the caller.
 */
import { Injectable, inject } from '@angular/core';
import { Overlays } from './overlays';
import { HttpClientSource } from './http/http-client-source';
import { firstValueFrom } from 'rxjs';
import { NativeService } from './native.service';
import { APP_VERSION_SERVE_URL } from './config/constants';
import { Utils } from './utils';
import { debugLog } from './log';

export interface UpgradeResult {
  update: boolean;
  /** Why there is no update: "请使用真机调试", "暂无更新信息", "已经是最新版本", or empty. */
  msg: string;
}

/** The upgrade manifest beside the app package. */
export interface UpgradeManifest {
  version?: string;
  isForcedUpdate?: number | string;
  name?: string;
  content?: string;
}

/** Any version text other than the installed one counts as new, lower ones too (a rollback). */
export function isNewVersion(installed: string, offered: unknown): boolean {
  // A manifest without a version gives "" here, which differs from an installed "1.0.0" and so
  // counts as new.
  return String(offered ?? '').trim() !== String(installed).trim();
}

/**
 * Accepts 1, "1" and " 1 "; a JSON true becomes "true" and is not forced.
 */
export function isForced(manifest: UpgradeManifest): boolean {
  return String(manifest.isForcedUpdate ?? '').trim() === '1';
}

/** Decides whether a newer app package should be installed. */
@Injectable({ providedIn: 'root' })
export class UpgradeHelper {
  private readonly native = inject(NativeService);
  private readonly http = inject(HttpClientSource);
  private readonly alertCtrl = inject(Overlays).alert;

  /** One result, or none when the manifest or the installed version cannot be read. */
  async assertUpgrade(): Promise<UpgradeResult | undefined> {
    if (!this.native.isMobile()) return { update: false, msg: '请使用真机调试' };
    const url = Utils.formatUrl(APP_VERSION_SERVE_URL);
    let manifest: UpgradeManifest | null;
    try {
      // Read as text so an empty body can be told from a broken one: the first gives null and
      // "暂无更新信息", the second throws in JSON.parse and ends in the catch.
      const text = await firstValueFrom((await this.http.get()).get(url, { responseType: 'text' }));
      manifest = text.trim() === '' ? null : (JSON.parse(text) as UpgradeManifest | null);
    } catch (err) {
      debugLog('从版本升级服务获取版本信息失败', url, err instanceof Error ? err.message : String(err));
      return undefined;
    }
    // JSON.parse may also yield null, a number or a string, so the type is checked before the keys
    // are counted; {} counts as no information.
    if (!manifest || typeof manifest !== 'object' || Object.keys(manifest).length === 0) {
      return { update: false, msg: '暂无更新信息' };
    }
    let installed: string;
    try {
      // Read after the manifest has proved usable, so an empty manifest is reported even where the
      // version could not be read.
      installed = await this.native.getVersionNumber();
    } catch {
      return undefined;
    }
    if (!isNewVersion(installed, manifest.version)) return { update: false, msg: '已经是最新版本' };
    return isForced(manifest) ? this.askForced(manifest) : this.askOptional();
  }

  /**
   * Turns the alert into a promise that its single button resolves. With no cancel button and
   * backdropDismiss off, the dialog offers no way to decline. Title and text come from the
   * manifest, empty when absent.
   */
  private askForced(manifest: UpgradeManifest): Promise<UpgradeResult> {
    return new Promise((resolve) => {
      void this.alertCtrl
        .create({
          header: manifest.name ?? '',
          message: manifest.content ?? '',
          cssClass: 'upgrade-alert',
          backdropDismiss: false,
          buttons: [{ text: '确定', handler: () => resolve({ update: true, msg: '' }) }],
        })
        .then((a) => a.present());
    });
  }

  /**
   * Uses fixed texts; the manifest's name and content are not shown here. Declining resolves with
   * an empty msg, which lets a caller tell a refusal from the outcomes that carry a reason.
   */
  private askOptional(): Promise<UpgradeResult> {
    return new Promise((resolve) => {
      void this.alertCtrl
        .create({
          header: '升级',
          message: '发现新版本,是否立即升级？',
          cssClass: 'upgrade-alert',
          backdropDismiss: false,
          buttons: [
            { text: '取消', role: 'cancel', handler: () => resolve({ update: false, msg: '' }) },
            { text: '确定', handler: () => resolve({ update: true, msg: '' }) },
          ],
        })
        .then((a) => a.present());
    });
  }
}
