import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Observable, defer, from, switchMap } from 'rxjs';
import { GlobalData } from '../global-data';
import { StorageService } from '../storage.service';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

export interface RequestOptions {
  headers: HttpHeaders;
  withCredentials: true;
}

/** Transport wrapper: builds the headers (form type, token) and sends. */
@Injectable({ providedIn: 'root' })
export class HttpBase {
  private readonly http = inject(HttpClient);
  private readonly globalData = inject(GlobalData);
  private readonly storage = inject(StorageService);

  headers = new HttpHeaders();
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
    let headers = new HttpHeaders({ 'Content-Type': FORM_CONTENT_TYPE });
    if (token) headers = headers.set('Authorization', token);
    this.headers = headers;
    this.optiona = { headers, withCredentials: true };
    return this.optiona;
  }

  postAll(url: string, body: string): Observable<HttpResponse<string>> {
    return defer(() => from(this.initHeader())).pipe(
      switchMap((o) => this.http.post(url, body, { ...o, observe: 'response', responseType: 'text' })),
    );
  }

  getAll(url: string): Observable<HttpResponse<string>> {
    return defer(() => from(this.initHeader())).pipe(
      switchMap((o) => this.http.get(url, { ...o, observe: 'response', responseType: 'text' })),
    );
  }

  post<T>(url: string, body: string): Observable<T> {
    return defer(() => from(this.initHeader())).pipe(switchMap((o) => this.http.post<T>(url, body, o)));
  }

  get<T>(url: string): Observable<T> {
    return defer(() => from(this.initHeader())).pipe(switchMap((o) => this.http.get<T>(url, o)));
  }
}
