/*
 * Sends HTTP requests with a shared loading overlay, a time limit, an optional session cache and
 * debug logging. The verb methods build a `RequestSpec` and hand it to `route`, which picks the
 * default path or the raw one; the default path ends in the raw one too, so caching, logging and
 * failures are handled in one place. `count` is shared by the requests of this instance: it rises
 * when one is sent and falls when it is answered or fails. A failure is shown to the user before
 * the subscriber's error branch receives it.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Observable, defer, map, of, timeout } from 'rxjs';
import { APP_SERVE_URL, IS_DEBUG, REQUEST_TIMEOUT } from './config/constants';
import { GlobalData } from './global-data';
import { NativeService } from './native.service';
import { Utils } from './utils';
import { debugLog } from './log';
import { failureText } from './http/failure-text';

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What is sent: the method, the query parameters, the body and the headers. */
export interface RequestSpec {
  method: RequestMethod;
  params?: Record<string, unknown>;
  body?: unknown;
  headers?: Record<string, string>;
}

export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';
export const FORM_DATA_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

const LOG_COLOURS: Record<string, string> = { 请求前: '#3880ff', 请求成功: '#2dd36f', 请求失败: '#eb445a' };

/**
 * Text that cannot be parsed gives `undefined`, a value JSON cannot express, so callers can tell a
 * failed parse from a parsed `null`. Anything that is not text passes through unchanged.
 */
function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The JSON request layer beside HttpService: one loading overlay while any of its requests runs,
 * a 20 s limit per request, transport failures turned into alerts. The picture upload uses it.
 */
@Injectable({ providedIn: 'root' })
export class RequestService {
  private readonly http = inject(HttpClient);
  private readonly globalData = inject(GlobalData);
  private readonly nativeService = inject(NativeService);

  /** How many of this service's requests are running. */
  count = 0;

  get<T = any>(url: string, params?: Record<string, unknown>, useDefault = true, useCache = false): Observable<T> {
    return this.route(url, { method: 'GET', params }, useDefault, useCache);
  }

  /**
   * The body is encoded here, so a string argument is sent as a quoted JSON string, and a call
   * without a body sends `{}`.
   */
  post<T = any>(url: string, body: unknown = {}, useDefault = true, useCache = false): Observable<T> {
    return this.route(url, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': JSON_CONTENT_TYPE } }, useDefault, useCache);
  }

  put<T = any>(url: string, body: unknown = {}, useDefault = true, useCache = false): Observable<T> {
    return this.route(url, { method: 'PUT', body: JSON.stringify(body), headers: { 'Content-Type': JSON_CONTENT_TYPE } }, useDefault, useCache);
  }

  /**
   * The pairs travel in the body, not in the address: `{ a: 1, b: 'x y' }` is sent as `a=1&b=x+y`.
   */
  postFormData<T = any>(url: string, params?: Record<string, unknown>, useDefault = true, useCache = false): Observable<T> {
    const body = RequestService.buildURLSearchParams(params).toString();
    return this.route(url, { method: 'POST', body, headers: { 'Content-Type': FORM_DATA_CONTENT_TYPE } }, useDefault, useCache);
  }

  delete<T = any>(url: string, params?: Record<string, unknown>, useDefault = true, useCache = false): Observable<T> {
    return this.route(url, { method: 'DELETE', params }, useDefault, useCache);
  }

  private route<T>(url: string, req: RequestSpec, useDefault: boolean, useCache: boolean): Observable<T> {
    return (useDefault ? this.defaultRequest(url, req, useCache) : this.request(url, req, useCache)) as Observable<T>;
  }

  /** API base for relative paths, the `token` header, and only the reply's `data` handed back. */
  defaultRequest(url: string, req: RequestSpec, useCache = false): Observable<unknown> {
    const full = Utils.formatUrl(url.startsWith('http') ? url : APP_SERVE_URL + '/' + url);
    // Copies the spec so the caller's object stays unchanged; `token` comes last and so replaces a
    // caller's header of that name. It is read when this method is called, not when the result is
    // subscribed.
    const withToken: RequestSpec = { ...req, headers: { ...(req.headers ?? {}), token: this.globalData.token ?? '' } };
    return this.request(full, withToken, useCache).pipe(
      map((res) => (res !== null && typeof res === 'object' ? (res as { data?: unknown }).data : undefined)),
    );
  }

  /** The raw path: the URL as given, no header added. */
  request(url: string, req: RequestSpec, useCache = false): Observable<unknown> {
    // `defer` holds back the cache lookup, the log and the count until someone subscribes; each
    // subscription runs them anew.
    return defer(() => {
      const key = useCache ? RequestService.getCacheKey(url, req) : '';
      if (useCache) {
        const hit = Utils.sessionStorageGetItem(key);
        // Returns before `showLoading`, so a hit has no count to undo. Only `null` is a miss: a
        // stored `0` or `false` is still served.
        if (hit !== null) return of(hit);
      }
      RequestService.requestLog('请求前', url, req);
      this.showLoading();
      const query = RequestService.buildURLSearchParams(req.params).toString();
      // An address that already has a query is continued: `/a?x=1` with `{ y: 2 }` becomes
      // `/a?x=1&y=2`.
      const target = query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url;
      // Asks for text because Angular's own JSON mode would turn a 200 reply that is not JSON into
      // an error; decoding follows below.
      const sent = this.http
        .request(req.method, target, {
          body: req.body ?? null,
          headers: new HttpHeaders(req.headers ?? {}),
          observe: 'response',
          responseType: 'text',
        })
        .pipe(timeout(REQUEST_TIMEOUT));
      return new Observable<unknown>((sub) => {
        const inner = sent.subscribe({
          next: (res: HttpResponse<string>) => {
            const parsed = parseJson(res.body);
            const value = parsed === undefined ? res.body : parsed;
            if (useCache) Utils.sessionStorageSetItem(key, value);
            sub.next(value);
            RequestService.requestLog('请求成功', url, req, value);
            // Comes after `next`: if the subscriber starts another request in its handler, the
            // count goes 1, 2, 1 and the overlay stays open between the two.
            this.hideLoading();
            sub.complete();
          },
          error: (err: unknown) => {
            // Releases the overlay before `requestFailedHandle` shows its alert or toast.
            this.hideLoading();
            RequestService.requestLog('请求失败', url, req, err);
            sub.error(this.requestFailedHandle(url, err));
          },
        });
        return () => inner.unsubscribe();
      });
    });
  }

  /** Tells the user what went wrong and gives the value the caller's failure branch receives. */
  requestFailedHandle(_url: string, err: unknown): unknown {
    // A time-out is not an `HttpErrorResponse`, so its status stays undefined and it takes the
    // general alert at the end.
    const status = err instanceof HttpErrorResponse ? err.status : undefined;
    if (status === 400) {
      const body = parseJson(err instanceof HttpErrorResponse ? err.error : undefined);
      if (body !== null && typeof body === 'object') {
        const b = body as { code?: unknown; msg?: unknown };
        // `String` lets the number 401 and the text "401" match alike.
        if (String(b.code) === '401') void this.nativeService.showToast('密码已过期,请重新登录');
        else void this.nativeService.alert(b.msg ? String(b.msg) : '请求发生异常，请联系管理员');
        return body;
      }
    }
    void this.nativeService.alert(failureText(err, this.nativeService.isConnecting()));
    return err;
  }

  showLoading(): void {
    this.count++;
    if (this.globalData.showLoading) this.nativeService.showLoading();
  }

  hideLoading(): void {
    this.count = Math.max(0, this.count - 1);
    if (this.count === 0 && this.globalData.showLoading) this.nativeService.hideLoading();
    // Switching the overlay off therefore lasts only until the next request ends.
    this.globalData.showLoading = true;
  }

  /** One parameter per key, in key order; dates as "yyyy-MM-dd hh:mm:ss", lists joined by ",". */
  static buildURLSearchParams(record?: Record<string, unknown> | null): URLSearchParams {
    const out = new URLSearchParams();
    if (!record) return out;
    for (const [k, v] of Object.entries(record)) {
      // Dates and lists must be picked out before the general `String(v)`. That one writes null
      // and undefined as words, so leave a key out to keep it from being sent.
      if (v instanceof Date) out.set(k, Utils.dateFormat(v, 'yyyy-MM-dd hh:mm:ss'));
      else if (Array.isArray(v)) out.set(k, v.join(','));
      else out.set(k, String(v));
    }
    return out;
  }

  /**
   * For `/c` with `{ q: 1 }` and no body the key is `/c{"q":1}null`. Key order counts: the same
   * parameters in another order make a separate entry.
   */
  static getCacheKey(url: string, req: RequestSpec): string {
    return url + JSON.stringify(req.params ?? null) + JSON.stringify(req.body ?? null);
  }

  /** Debug builds only; the token header never reaches the log. */
  static requestLog(label: string, ...values: unknown[]): void {
    if (!IS_DEBUG) return;
    const shown = values.map((v) => {
      if (v && typeof v === 'object' && 'headers' in v && (v as RequestSpec).headers) {
        // Drops the token from a copy, since the spec itself is still needed for sending.
        const { token: _t, ...headers } = (v as RequestSpec).headers!;
        return { ...(v as RequestSpec), headers };
      }
      return v;
    });
    debugLog(`%c${label}`, `background:${LOG_COLOURS[label] ?? '#92949c'};color:#fff;border-radius:3px;padding:0 4px`, ...shown);
  }
}
