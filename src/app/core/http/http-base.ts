import { Injectable, inject } from '@angular/core';
import type { HttpClient, HttpResponse } from '@angular/common/http';
import { Observable, defer, from, of, switchMap, timeout } from 'rxjs';
import { REQUEST_TIMEOUT } from '../config/constants';
import { HttpClientSource } from './http-client-source';
import { GlobalData } from '../global-data';
import { StorageService } from '../storage.service';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

export interface RequestOptions {
  headers: Record<string, string>;
  withCredentials: true;
}

/** Transport wrapper: builds the headers (form type, token) and sends. */
@Injectable({ providedIn: 'root' })
export class HttpBase {
  private readonly client = inject(HttpClientSource);
  private readonly globalData = inject(GlobalData);
  private readonly storage = inject(StorageService);

  headers: Record<string, string> = {};
  optiona: RequestOptions = { headers: this.headers, withCredentials: true };

  /** Prepares the headers for the next request; reads the stored token when none is in memory. */
  async initHeader(): Promise<RequestOptions> {
    let token = this.globalData.token;
    if (!token) {
      const epoch = this.globalData.epoch;
      const stored = await this.storage.get<string>('token');
      // A sign-out while the read ran wins over the stored value.
      if (stored && epoch === this.globalData.epoch && !this.globalData.token) this.globalData.token = stored;
      token = this.globalData.token;
    }
    const headers: Record<string, string> = { 'Content-Type': FORM_CONTENT_TYPE };
    if (token) headers['Authorization'] = token;
    this.headers = headers;
    this.optiona = { headers, withCredentials: true };
    return this.optiona;
  }

  /** The headers and the client, both ready; once the client has loaded it adds no wait. */
  private ready(): Observable<[RequestOptions, HttpClient]> {
    return defer(() => from(this.initHeader())).pipe(
      switchMap((o) => {
        const http = this.client.now();
        return http ? of<[RequestOptions, HttpClient]>([o, http]) : from(this.client.get().then((h): [RequestOptions, HttpClient] => [o, h]));
      }),
    );
  }

  // Every request ends after the time limit: a dead connection must not hold a tap's guard forever.
  postAll(url: string, body: string): Observable<HttpResponse<string>> {
    return this.ready().pipe(
      switchMap(([o, http]) => http.post(url, body, { ...o, observe: 'response', responseType: 'text' })),
      timeout(REQUEST_TIMEOUT),
    );
  }

  getAll(url: string): Observable<HttpResponse<string>> {
    return this.ready().pipe(
      switchMap(([o, http]) => http.get(url, { ...o, observe: 'response', responseType: 'text' })),
      timeout(REQUEST_TIMEOUT),
    );
  }

  post<T>(url: string, body: string): Observable<T> {
    return this.ready().pipe(switchMap(([o, http]) => http.post<T>(url, body, o)), timeout(REQUEST_TIMEOUT));
  }

  get<T>(url: string): Observable<T> {
    return this.ready().pipe(switchMap(([o, http]) => http.get<T>(url, o)), timeout(REQUEST_TIMEOUT));
  }
}
