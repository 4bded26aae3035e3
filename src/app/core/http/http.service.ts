import { Injectable, inject } from '@angular/core';
import type { HttpResponse } from '@angular/common/http';
import { Observable, map } from 'rxjs';
import { GlobalData } from '../global-data';
import { StorageService } from '../storage.service';
import { HttpBase } from './http-base';
import { FormBody, FieldValue } from './form-body';
import { ResponseEnvelope } from '../../models/envelope';

/** A 2xx reply whose body is not JSON: treated as a transport failure. */
export class NotJsonError extends Error {
  constructor(readonly status: number) {
    super('reply is not JSON');
    this.name = 'NotJsonError';
  }
}

/** The page request service: every endpoint goes through post(). */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly base = inject(HttpBase);
  private readonly globalData = inject(GlobalData);
  private readonly storage = inject(StorageService);

  post<T = any>(url: string, body: FormBody | Record<string, FieldValue> = new FormBody()): Observable<ResponseEnvelope<T>> {
    const form = body instanceof FormBody ? body : FormBody.of(body);
    const epoch = this.globalData.epoch;
    return this.base.postAll(url, form.toString()).pipe(map((res) => this.handle<T>(res, epoch)));
  }

  get<T = any>(url: string): Observable<ResponseEnvelope<T>> {
    const epoch = this.globalData.epoch;
    return this.base.getAll(url).pipe(map((res) => this.handle<T>(res, epoch)));
  }

  private handle<T>(res: HttpResponse<string>, epoch: number): ResponseEnvelope<T> {
    const fresh = res.headers.get('Authorization');
    // A reply to a request sent before a sign-out must not sign the app back in.
    if (fresh && epoch === this.globalData.epoch) {
      this.globalData.token = fresh;
      void this.storage.set('token', fresh);
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(res.body ?? '');
    } catch {
      throw new NotJsonError(res.status);
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new NotJsonError(res.status);
    return parsed as ResponseEnvelope<T>;
  }
}
