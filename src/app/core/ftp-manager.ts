/*
 * Connects to an FTP server and uploads local files to it, reporting results through toasts and
 * the loading overlay instead of rejections. Both upload methods first ask for storage permission,
 * then subscribe to the client's progress stream, where the value 1 means finished. They don't
 * connect by themselves.
 */
import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { FtpClient } from '../platform/ftp-client';
import { NativeService } from './native.service';
import { debugLog } from './log';

export interface FtpSettings {
  address: string;
  user: string;
  password: string;
  remoteDir: string;
}

function failureText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Uploads a local file into the server's picture folder over FTP; the server comes from the settings. */
@Injectable({ providedIn: 'root' })
export class FtpManager {
  private readonly client = inject(FtpClient);
  private readonly nativeService = inject(NativeService);
  /** Replaced in tests. */
  settings: FtpSettings = environment.ftp;

  /**
   * Resolves on failure as well; the caller learns the outcome from the toast alone. The
   * missing-address error is thrown inside the try so that it takes the same path as a refused
   * connection.
   */
  async connectFtp(): Promise<void> {
    const { address, user, password } = this.settings;
    try {
      if (!address) throw new Error('未配置FTP服务器');
      await this.client.connect(address, user, password);
      debugLog('连接成功');
      void this.nativeService.showToast('连接成功');
    } catch (err) {
      debugLog('连接失败', failureText(err));
      void this.nativeService.showToast(failureText(err));
    }
  }

  async uploadImg(localPath: string, fileName: string): Promise<void> {
    if (!(await this.storageGranted())) return;
    this.nativeService.showLoading();
    this.client.upload(localPath, this.settings.remoteDir + fileName).subscribe({
      next: (p) => {
        // Progress is a fraction: 0.5 leaves the overlay up, exactly 1 takes it down.
        if (p === 1) this.nativeService.hideLoading();
      },
      error: (err) => {
        this.nativeService.hideLoading();
        void this.nativeService.showToast('图片上传失败:' + failureText(err));
      },
    });
  }

  /**
   * Differs from uploadImg in showing no overlay, closing the connection when progress reaches 1,
   * and toasting a fixed text without the cause.
   */
  async uploadRongImg(localPath: string, fileName: string): Promise<void> {
    if (!(await this.storageGranted())) return;
    this.client.upload(localPath, this.settings.remoteDir + fileName).subscribe({
      next: (p) => {
        if (p === 1) void this.disConnect();
      },
      error: () => void this.nativeService.showToast('图片发送失败'),
    });
  }

  async disConnect(): Promise<void> {
    // A failed disconnect is swallowed, so callers may ignore the promise without risking an
    // unhandled rejection.
    await this.client.disconnect().catch(() => undefined);
  }

  /** The storage-permission probe; a failing probe stays silent here. */
  private storageGranted(): Promise<boolean> {
    // A rejected probe counts as refused, so both uploads return before touching the client.
    return this.nativeService.externalStoragePermissionsAuthorization().catch(() => false);
  }
}
