/*
 * Runs `RequestService` against Angular's HTTP testing controller and a fake native service that
 * records toasts, alerts and overlay state. One table drives the failure branches; the other tests
 * cover addresses and headers, the raw path, logging, overlapping requests, the cache and query
 * encoding. A request exists only once its observable is subscribed, here through
 * `firstValueFrom`, so that comes before `expectOne`, and the promise is awaited after the reply
 * is given.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { RequestService } from './request.service';
import { NativeService } from './native.service';
import { GlobalData } from './global-data';
import { APP_SERVE_URL } from './config/constants';
import { FakeNativeService } from '../../testing/fakes';

/**
 * The fake is provided with `useValue`, so the test and the service share one object and the
 * recorded alerts can be read back.
 */
function setup() {
  const native = new FakeNativeService();
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: NativeService, useValue: native }],
  });
  return { rs: TestBed.inject(RequestService), ctl: TestBed.inject(HttpTestingController), gd: TestBed.inject(GlobalData), native };
}

/** Settles a request and gives what reached the caller's failure branch. */
async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Reached only when the request succeeds; without it a success would come back as `undefined`
  // and look like a failure value.
  throw new Error('the request did not fail');
}

// The debug log is on in development builds; keep test output quiet.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('RequestService failures', () => {
  /** No answer at all: the request runs into its 20 s limit. */
  const TIME_OUT = 'time-out';
  type Answer = ((r: TestRequest) => void) | typeof TIME_OUT;
  // Each row holds the name, the answer, the expected message and, optionally, whether the device
  // is offline. The name is more than a label: the test body looks for the prefix "400 with".
  const cases: [string, Answer, { toast?: string; alert?: string }, boolean?][] = [
    ['400 with code 401', (r) => r.flush('{"code":401,"msg":"x"}', { status: 400, statusText: 'Bad' }), { toast: '密码已过期,请重新登录' }],
    ['400 with another code and a msg', (r) => r.flush('{"code":400,"msg":"参数错误"}', { status: 400, statusText: 'Bad' }), { alert: '参数错误' }],
    ['400 with another code and no msg', (r) => r.flush('{"code":7}', { status: 400, statusText: 'Bad' }), { alert: '请求发生异常，请联系管理员' }],
    ['400 that is not JSON', (r) => r.flush('<html>', { status: 400, statusText: 'Bad' }), { alert: '请求发生异常，请联系管理员' }],
    ['404', (r) => r.flush('no', { status: 404, statusText: 'Not Found' }), { alert: '请求失败，未找到请求地址' }],
    ['500', (r) => r.flush('no', { status: 500, statusText: 'Err' }), { alert: '请求失败，服务器出错，请稍后再试' }],
    ['status 0 (no reply)', (r) => r.error(new ProgressEvent('error')), { alert: '请求失败，可能后台服务未启用' }],
    ['any other status', (r) => r.flush('no', { status: 418, statusText: 'Teapot' }), { alert: '请求发生异常，请联系管理员' }],
    ['time-out', TIME_OUT, { alert: '请求超时,请稍后再试!' }],
    ['time-out while offline', TIME_OUT, { alert: '请连接网络' }, true],
    ['status 0 while offline', (r) => r.error(new ProgressEvent('error')), { alert: '请连接网络' }, true],
    ['500 while offline', (r) => r.flush('no', { status: 500, statusText: 'Err' }), { alert: '请连接网络' }, true],
  ];

  afterEach(() => vi.useRealTimers());

  it.each(cases)('%s', async (name, answer, shown, offline) => {
    // The fake clock has to be in place before the request is subscribed, since `timeout`
    // schedules its limit at that moment.
    if (answer === TIME_OUT) vi.useFakeTimers();
    const { rs, ctl, native, gd } = setup();
    if (offline) native.isConnecting = () => false;
    const p = failureOf(firstValueFrom(rs.post('http://srv/x', { a: 1 }, false)));
    const req = ctl.expectOne('http://srv/x');
    if (answer === TIME_OUT) {
      // The limit is 20,000 ms: after 19,999 nothing may be shown yet, and the one remaining
      // millisecond brings the alert.
      vi.advanceTimersByTime(19_999);
      expect(native.alerts).toEqual([]);
      vi.advanceTimersByTime(1);
    } else {
      answer(req);
    }
    const failure = await p;
    expect(native.toasts).toEqual(shown.toast ? [shown.toast] : []);
    expect(native.alerts).toEqual(shown.alert ? [shown.alert] : []);
    // Not even a 400 with code 401 signs the user out at this layer; it ends with the toast.
    expect(native.logouts).toEqual([]);
    expect(native.loadingOpen).toBe(false);
    expect(rs.count).toBe(0);
    expect(gd.token).toBeUndefined();
    // A 400 with a JSON body hands the parsed body on.
    if (name.startsWith('400 with')) expect((failure as { code: unknown }).code).toBeDefined();
  });
});

describe('RequestService requests', () => {
  it('the default path adds the API base with one slash and the token header; data alone comes back', async () => {
    const { rs, ctl, gd } = setup();
    gd.token = 'T1';
    const p = firstValueFrom(rs.post('/image/x', { k: 'v' }));
    const req = ctl.expectOne(APP_SERVE_URL + 'image/x');
    expect(req.request.headers.get('token')).toBe('T1');
    expect(req.request.headers.get('Content-Type')).toBe('application/json; charset=UTF-8');
    expect(req.request.body).toBe('{"k":"v"}');
    // `success: false` does not make the request fail here: the default path unwraps `data` from a
    // 200 reply without looking at the other fields.
    req.flush('{"code":"0000","success":false,"data":[1]}');
    expect(await p).toEqual([1]);
  });

  it('the raw path sends the URL unchanged without a token and hands back the whole reply, or the raw text', async () => {
    const { rs, ctl, gd } = setup();
    gd.token = 'T1';
    const a = firstValueFrom(rs.post('http://srv//raw', [1], false));
    // The double slash shows that the raw path skips the address formatting of the default path.
    const ra = ctl.expectOne('http://srv//raw');
    expect(ra.request.headers.has('token')).toBe(false);
    ra.flush('{"success":true}');
    expect(await a).toEqual({ success: true });
    const b = firstValueFrom(rs.post('http://srv/raw2', {}, false));
    ctl.expectOne('http://srv/raw2').flush('<html>oops</html>');
    expect(await b).toBe('<html>oops</html>');
  });

  it('the request log never shows the token header', async () => {
    const { rs, ctl, gd } = setup();
    gd.token = 'SECRET-T';
    const p = firstValueFrom(rs.get('x/y', { a: 1 }));
    ctl.expectOne(APP_SERVE_URL + 'x/y?a=1').flush('{"data":1}');
    await p;
    const logged = JSON.stringify((console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls);
    // Makes sure something was logged; on an empty log the next check would pass without proving
    // anything.
    expect(logged).toContain('请求成功');
    expect(logged).not.toContain('SECRET-T');
  });

  it('overlapping requests keep one overlay open until the last one ends', async () => {
    const { rs, ctl, native } = setup();
    const a = firstValueFrom(rs.get('http://srv/a', undefined, false));
    const b = firstValueFrom(rs.get('http://srv/b', undefined, false));
    expect(rs.count).toBe(2);
    ctl.expectOne('http://srv/a').flush('1');
    await a;
    // The first reply lowers the count from 2 to 1, and the overlay closes only at 0.
    expect(native.loadingOpen).toBe(true);
    ctl.expectOne('http://srv/b').flush('2');
    await b;
    expect(native.loadingOpen).toBe(false);
    expect(rs.count).toBe(0);
  });

  it('a cached GET is answered from the per-run store without a request or an overlay', async () => {
    // Session storage is shared between tests, and a leftover entry would answer the first GET,
    // leaving `expectOne` with no request to find.
    sessionStorage.clear();
    const { rs, ctl, native } = setup();
    const first = firstValueFrom(rs.get('http://srv/c', { q: 1 }, false, true));
    ctl.expectOne('http://srv/c?q=1').flush('{"v":1}');
    await first;
    // Reset, so the check at the end sees only what the second, cached call does.
    native.loading = 0;
    expect(await firstValueFrom(rs.get('http://srv/c', { q: 1 }, false, true))).toEqual({ v: 1 });
    ctl.expectNone('http://srv/c?q=1');
    expect(native.loading).toBe(0);
    sessionStorage.clear();
  });

  it('query parameters keep key order, join lists and write dates', () => {
    // Month index 11 is December, and hour 15 is expected as 03 because `hh` counts on the 12-hour
    // clock. In the encoded text a space becomes `+`, a comma `%2C` and a colon `%3A`.
    const d = new Date(2026, 11, 1, 15, 4, 5);
    const p = RequestService.buildURLSearchParams({ b: 'x y', a: [1, 2], d });
    expect(p.toString()).toBe('b=x+y&a=1%2C2&d=2026-12-01+03%3A04%3A05');
    expect(RequestService.buildURLSearchParams(undefined).toString()).toBe('');
  });
});
