/*
 * Drives FileService over a fake native layer and Angular's HTTP testing backend, so that picture
 * reading, the single upload request and the reply are each controlled by the test. An upload runs
 * in stages: the readings settle, one request goes out, and flushing it decides the result. The
 * tests therefore wait for the readings before they look for the request, and check the toasts and
 * the loading overlay once the promise has settled. The last two groups check the pure path
 * functions with tables.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { FileService, UploadFailure } from './file.service';
import { NativeService } from './native.service';
import { GlobalData } from './global-data';
import { api } from './config/endpoints';
import { FakeNativeService, settle } from '../../testing/fakes';
import { FileObject } from '../models/file-object';

const URL = api('image/uploadFileBASE64');

/** Readings answer in the order given by `finish` (indexes into the list); `fail` paths reject. */
function setup(opts: { fail?: string[]; never?: string[] } = {}) {
  const native = new FakeNativeService() as FakeNativeService & { convertImgToBase64: (p: string) => Promise<string> };
  // Replaces the picture reader per path: a path in never stays pending, one in fail rejects, and
  // the rest yield a JPEG data URL built from the path itself. The data URL always says JPEG, so a
  // type of png in the request can come only from the file name.
  native.convertImgToBase64 = (p: string) => {
    if (opts.never?.includes(p)) return new Promise<string>(() => undefined);
    if (opts.fail?.includes(p)) return Promise.reject(new Error('unreadable'));
    return Promise.resolve(`data:image/jpeg;base64,${btoa(p)}`);
  };
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: NativeService, useValue: native }],
  });
  return { fs: TestBed.inject(FileService), ctl: TestBed.inject(HttpTestingController), native, gd: TestBed.inject(GlobalData) };
}

const pic = (origPath: string, id: string): FileObject => ({ origPath, thumbPath: origPath, id });

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('FileService.uploadMultiByFilePath', () => {
  it('an empty or missing list sends nothing', async () => {
    const { fs, ctl } = setup();
    expect(await fs.uploadMultiByFilePath([])).toEqual([]);
    expect(await fs.uploadMultiByFilePath(undefined)).toEqual([]);
    ctl.expectNone(URL);
  });

  it('sends all pictures as one JSON request without sign-in headers and hands back the names', async () => {
    const { fs, ctl, native, gd } = setup();
    // A signed-in state is needed here: without a token, the missing headers checked below would
    // prove nothing about the upload leaving them out.
    gd.token = 'T';
    const p = fs.uploadMultiByFilePath([pic('/a/1.jpg', '11'), pic('/a/2.png', '12'), pic('/a/noext', '13')]);
    // The request is sent after all readings have resolved, so expectOne would find nothing if it
    // ran right after the call.
    await settle();
    const req = ctl.expectOne(URL);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/json; charset=UTF-8');
    expect(req.request.headers.has('token')).toBe(false);
    expect(req.request.headers.has('Authorization')).toBe(false);
    const body = JSON.parse(req.request.body as string);
    // The third path has no extension, so its jpg is taken from the data URL's MIME type,
    // image/jpeg mapped to jpg. Order is stable because these readings resolve in list order.
    expect(body.map((i: { type: string; id: string }) => [i.type, i.id])).toEqual([
      ['jpg', '11'],
      ['png', '12'],
      ['jpg', '13'],
    ]);
    expect(body[0].base64).toMatch(/^data:image\/jpeg;base64,/);
    expect(native.loadingOpen).toBe(true);
    // The reply's order differs from the request's: callers match by id.
    const data = [
      { id: '13', name: 'c.jpg' },
      { id: '11', name: 'a.jpg' },
      { id: '12', name: 'b.png' },
    ];
    req.flush(JSON.stringify({ code: '0000', success: true, data }));
    expect(await p).toEqual(data);
    expect(native.loadingOpen).toBe(false);
  });

  // Each row is a test name, the reply and the expected toast. Two pictures, ids 11 and 12, are
  // sent, so a reply naming 11 alone, or giving 12 an empty name, fails the whole upload although
  // success is true. A refusal shows the server's own msg; the other rows fall back to the fixed
  // text.
  const failures: [string, object | string, string][] = [
    ['a refusal toasts its msg', { code: '0000', success: false, msg: '图片太大' }, '图片太大'],
    ['a reply that leaves a picture unnamed', { code: '0000', success: true, data: [{ id: '11', name: 'a.jpg' }] }, '图片上传失败'],
    ['a reply that names a picture with an empty name', { code: '0000', success: true, data: [{ id: '11', name: 'a.jpg' }, { id: '12', name: '' }] }, '图片上传失败'],
    ['a reply without data', { code: '0000', success: true }, '图片上传失败'],
    ['a reply that is not JSON', '<html>oops</html>', '图片上传失败'],
  ];
  it.each(failures)('%s fails the upload', async (_name, reply, text) => {
    const { fs, ctl, native } = setup();
    const p = fs.uploadMultiByFilePath([pic('/a/1.jpg', '11'), pic('/a/2.jpg', '12')]);
    await settle();
    ctl.expectOne(URL).flush(typeof reply === 'string' ? reply : JSON.stringify(reply));
    await expect(p).rejects.toBeInstanceOf(UploadFailure);
    expect(native.toasts).toEqual([text]);
    expect(native.loadingOpen).toBe(false);
  });

  it('a transport failure shows its alert once and fails', async () => {
    const { fs, ctl, native } = setup();
    const p = fs.uploadMultiByFilePath([pic('/a/1.jpg', '11')]);
    await settle();
    ctl.expectOne(URL).flush('x', { status: 500, statusText: 'Err' });
    await expect(p).rejects.toBeInstanceOf(UploadFailure);
    // The alert comes from below FileService, which turns the error into an UploadFailure without
    // a toast of its own. The empty toast list guards against telling the user twice.
    expect(native.alerts).toEqual(['请求失败，服务器出错，请稍后再试']);
    expect(native.toasts).toEqual([]);
    expect(native.loadingOpen).toBe(false);
  });

  it('a picture that cannot be read fails the upload without a request', async () => {
    const { fs, ctl, native } = setup({ fail: ['/a/2.jpg'] });
    await expect(fs.uploadMultiByFilePath([pic('/a/1.jpg', '11'), pic('/a/2.jpg', '12')])).rejects.toBeInstanceOf(UploadFailure);
    // One rejected reading rejects the whole batch before anything is posted, so the readable
    // first picture is not uploaded alone.
    ctl.expectNone(URL);
    expect(native.toasts).toEqual(['图片读取失败']);
    expect(native.loadingOpen).toBe(false);
  });

  it('a reading that never answers ends in failure after the time limit', async () => {
    vi.useFakeTimers();
    try {
      const { fs, ctl, native } = setup({ never: ['/a/1.jpg'] });
      const p = fs.uploadMultiByFilePath([pic('/a/1.jpg', '11')]);
      // The rejection is expected before the clock moves. The promise rejects while the timers
      // advance, and without a handler by then it would be reported as unhandled.
      const done = expect(p).rejects.toBeInstanceOf(UploadFailure);
      // Must be at least REQUEST_TIMEOUT, the limit for each reading; if that constant grows
      // beyond 20 seconds, the reading is still pending here and the test hangs on done. The async
      // variant also lets promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(20_000);
      await done;
      ctl.expectNone(URL);
      expect(native.loadingOpen).toBe(false);
    } finally {
      // Restored in finally so that a failed expectation doesn't leave later tests on a frozen
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('FileService.uploadType', () => {
  const JPEG = 'data:image/jpeg;base64,AAAA';
  // The file name's extension wins over the MIME type: photo.png?x=1 loses its query and gives png
  // even with JPEG data. For blob: and data: paths the name is ignored and the MIME type decides.
  // In /dir.v2/name the dot belongs to a folder, so webp comes from the data URL, and data that is
  // no data URL ends at jpg.
  it.each([
    ['/storage/DCIM/a.b.JPG', JPEG, 'jpg'],
    ['file:///x/photo.png?x=1', JPEG, 'png'],
    ['blob:http://127.0.0.1:8380/4f1c2e9a-9b7d-4c1e-a2b3-0c9d8e7f6a5b', JPEG, 'jpg'],
    ['blob:http://127.0.0.1:8380/4f1c2e9a', 'data:image/png;base64,AAAA', 'png'],
    ['/dir.v2/name', 'data:image/webp;base64,AAAA', 'webp'],
    ['data:image/gif;base64,AAAA', 'data:image/gif;base64,AAAA', 'gif'],
    ['photo', 'not a data url', 'jpg'],
  ])('%s (%s) -> %s', (path, dataUrl, type) => {
    expect(setup().fs.uploadType(path, dataUrl)).toBe(type);
  });
});

describe('FileService.getFileType', () => {
  // Unlike uploadType, this cuts after the last dot anywhere in the path, so a dotted folder gives
  // v2/name. With no dot, lastIndexOf returns -1 and the cut starts at 0, which keeps the whole
  // text.
  it.each([
    ['/x/y/a.b.jpg', 'jpg'],
    ['photo', 'photo'],
    ['/dir.v2/name', 'v2/name'],
  ])('%s -> %s', (path, type) => {
    expect(setup().fs.getFileType(path)).toBe(type);
  });
});
