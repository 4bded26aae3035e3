/*
 * Tests FtpManager with a fake FTP client that records its calls and lets the test push transfer
 * progress by hand. Storage permission is granted or refused through setup, and results are read
 * from the recorded uploads, the toasts and the loading overlay.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { FtpManager } from './ftp-manager';
import { NativeService } from './native.service';
import { FtpClient } from '../platform/ftp-client';
import { FakeNativeService, settle } from '../../testing/fakes';

class FakeFtp extends FtpClient {
  connected: string[][] = [];
  uploads: string[] = [];
  /**
   * One subject serves every upload of a test, so an event reaches all subscriptions still open,
   * not just the latest.
   */
  progress = new Subject<number>();
  disconnects = 0;
  async connect(address: string, user: string, password: string): Promise<void> {
    this.connected.push([address, user, password]);
  }
  upload(_local: string, remote: string) {
    this.uploads.push(remote);
    return this.progress;
  }
  async disconnect(): Promise<void> {
    this.disconnects++;
  }
}

function setup(granted = true) {
  const native = new FakeNativeService() as FakeNativeService & { externalStoragePermissionsAuthorization: () => Promise<boolean> };
  native.externalStoragePermissionsAuthorization = async () => granted;
  const ftp = new FakeFtp();
  TestBed.configureTestingModule({ providers: [{ provide: NativeService, useValue: native }, { provide: FtpClient, useValue: ftp }] });
  const m = TestBed.inject(FtpManager);
  // Overrides the environment's settings before any call. The folder ends in a slash because the
  // manager joins it and the file name directly: 'pics/' + 'a.jpg'.
  m.settings = { address: '10.0.0.5:21', user: 'u', password: 'pw', remoteDir: 'pics/' };
  return { m, ftp, native };
}

describe('FtpManager', () => {
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('connects with the configured server and never logs the password', async () => {
    const { m, ftp, native } = setup();
    await m.connectFtp();
    expect(ftp.connected).toEqual([['10.0.0.5:21', 'u', 'pw']]);
    expect(native.toasts).toEqual(['连接成功']);
    expect(JSON.stringify((console.log as any).mock.calls)).not.toContain('pw');
  });

  it('without a configured server it tries nothing and says so', async () => {
    const { m, ftp, native } = setup();
    m.settings = { ...m.settings, address: '' };
    await m.connectFtp();
    expect(ftp.connected).toEqual([]);
    expect(native.toasts).toEqual(['未配置FTP服务器']);
  });

  it('an upload holds the overlay until the transfer reaches 1; a failure toasts its text', async () => {
    const { m, ftp, native } = setup();
    // This resolves once the transfer is subscribed to, not when it ends, which is why progress
    // can be pushed afterwards.
    await m.uploadImg('/local/a.jpg', 'a.jpg');
    expect(ftp.uploads).toEqual(['pics/a.jpg']);
    ftp.progress.next(0.5);
    expect(native.loadingOpen).toBe(true);
    ftp.progress.next(1);
    expect(native.loadingOpen).toBe(false);
    await m.uploadImg('/local/b.jpg', 'b.jpg');
    ftp.progress.error(new Error('断开'));
    await settle();
    // The first upload's subscription is still open, since progress 1 doesn't complete the
    // subject, so the error toasts for both uploads. toContain accepts the repeat.
    expect(native.toasts).toContain('图片上传失败:断开');
  });

  it('without the storage permission nothing is uploaded', async () => {
    const { m, ftp } = setup(false);
    await m.uploadRongImg('/local/a.jpg', 'a.jpg');
    expect(ftp.uploads).toEqual([]);
  });
});
