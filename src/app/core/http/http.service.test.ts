/*
 * Runs HttpService over Angular's testing backend and an in-memory storage, following the token
 * from storage to the request header and from the reply header back to memory and storage. It also
 * covers bodies that are not usable JSON, and the encoding of FormBody. A request reaches the
 * backend only after the asynchronous header step, so the tests settle before looking for it.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { HttpService, NotJsonError } from './http.service';
import { FormBody } from './form-body';
import { GlobalData } from '../global-data';
import { StorageService } from '../storage.service';
import { MemoryBackend, settle } from '../../../testing/fakes';

const URL = 'http://srv/tavrin-web/order/x';

/**
 * The backend is swapped in before any request is made, because the first header build without a
 * token in memory reads storage.
 */
function setup(stored: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  const backend = new MemoryBackend(stored);
  TestBed.inject(StorageService).useBackend(backend);
  return {
    http: TestBed.inject(HttpService),
    ctl: TestBed.inject(HttpTestingController),
    gd: TestBed.inject(GlobalData),
    backend,
  };
}

describe('HttpService', () => {
  it('sends the stored token on the first request after a cold start and keeps it in memory', async () => {
    const { http, ctl, gd } = setup({ token: 'T-stored' });
    // The observable is cold: firstValueFrom subscribes at once and so starts the request, and the
    // promise is awaited only after the flush.
    const reply = firstValueFrom(http.post(URL, { info: '1001' }));
    await settle();
    const req = ctl.expectOne(URL);
    expect(req.request.headers.get('Authorization')).toBe('T-stored');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    expect(req.request.withCredentials).toBe(true);
    expect(req.request.body).toBe('info=1001');
    req.flush(JSON.stringify({ code: '0000', success: true, data: 1 }));
    expect((await reply).data).toBe(1);
    expect(gd.token).toBe('T-stored');
  });

  it('sends no Authorization header before any sign-in', async () => {
    const { http, ctl } = setup();
    void firstValueFrom(http.post(URL, { username: '1', password: 'p' }));
    await settle();
    expect(ctl.expectOne(URL).request.headers.has('Authorization')).toBe(false);
  });

  it.each([
    ['a fresh token replaces the old one, in memory and in storage', 'T-new', 'T-new'],
    ['an empty Authorization header leaves the token', '', 'T-old'],
  ])('%s', async (_name, header, expected) => {
    // Storage starts empty and the old token is only in memory, so a stored 'T-new' can come only
    // from the reply.
    const { http, ctl, gd, backend } = setup();
    gd.token = 'T-old';
    const reply = firstValueFrom(http.post(URL));
    await settle();
    ctl.expectOne(URL).flush('{"code":"0000","success":true}', { headers: { Authorization: header } });
    await reply;
    // The service does not wait for its storage write, so the reply can resolve before the token
    // is stored.
    await settle();
    expect(gd.token).toBe(expected);
    if (header) expect(backend.value('token')).toBe('T-new');
    // A second request shows which token is really sent next, not just which one is held.
    void firstValueFrom(http.post(URL));
    await settle();
    expect(ctl.expectOne(URL).request.headers.get('Authorization')).toBe(expected);
  });

  it('a reply that arrives after a sign-out brings no token back', async () => {
    const { http, ctl, gd, backend } = setup();
    gd.token = 'T-old';
    const reply = firstValueFrom(http.post(URL));
    await settle();
    // The request captured epoch 0 when it was made; this raises it to 1, so the 'T-late' in the
    // reply no longer matches and is dropped.
    gd.signedOut();
    ctl.expectOne(URL).flush('{"code":"0000","success":true}', { headers: { Authorization: 'T-late' } });
    await reply;
    await settle();
    expect(gd.token).toBeUndefined();
    expect(backend.value('token')).toBeUndefined();
  });

  it.each([
    ['HTTP 500', (r: any) => r.flush('x', { status: 500, statusText: 'err' })],
    ['a dropped connection', (r: any) => r.error(new ProgressEvent('error'))],
    ['a 2xx body that is not JSON', (r: any) => r.flush('<html>oops</html>')],
  ])('%s reaches the failure handler', async (_name, fail) => {
    const { http, ctl } = setup();
    const reply = firstValueFrom(http.post(URL));
    await settle();
    fail(ctl.expectOne(URL));
    await expect(reply).rejects.toBeTruthy();
  });

  it('a 2xx body that is not JSON is a NotJsonError', async () => {
    const { http, ctl } = setup();
    const reply = firstValueFrom(http.post(URL));
    await settle();
    // 'null' parses without error, so this reaches the separate check that the parsed value is an
    // object and not an array.
    ctl.expectOne(URL).flush('null');
    await expect(reply).rejects.toBeInstanceOf(NotJsonError);
  });
});

describe('FormBody', () => {
  it('keeps field order, leaves out missing values and sends empty text empty', () => {
    // null and undefined drop the field, while '' stays as "searchKey=". The space, & and = in the
    // last value must be escaped or they would split the body.
    const body = new FormBody().add('info', '1001').add('skip', null).add('searchKey', '').add('n', 3).add('u', undefined).add('t', '订单 & =');
    expect(body.toString()).toBe('info=1001&searchKey=&n=3&t=' + encodeURIComponent('订单 & ='));
  });
  it('carries structured values as JSON text', () => {
    expect(new FormBody().addJson('jsonObject', [{ a: '"x"' }]).entries()).toEqual([['jsonObject', '[{"a":"\\"x\\""}]']]);
  });
});
