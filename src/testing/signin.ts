import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { settle } from './fakes';

/** The fields of a form body, in order. */
export function fieldsOf(req: TestRequest): [string, string][] {
  return [...new URLSearchParams(String(req.request.body)).entries()];
}

/** Waits for the one request to an API path (the request layer reads storage first). */
export async function expectPost(path: string): Promise<TestRequest> {
  await settle();
  return TestBed.inject(HttpTestingController).expectOne((r) => r.url.endsWith('/tavrin-web/' + path));
}

export async function expectNoPost(path: string): Promise<void> {
  await settle();
  TestBed.inject(HttpTestingController).expectNone((r) => r.url.endsWith('/tavrin-web/' + path));
}

/** Answers a request; the returned promise settles once the page has handled the reply. */
export function reply(req: TestRequest, body: { code?: string; success: boolean; msg?: string; data?: unknown }): Promise<void> {
  req.flush(JSON.stringify({ code: '0000', msg: '', data: null, ...body }));
  return settle();
}

export const LOGIN_RESULT = { token: 'T1', accountId: '1001', sellerId: 'S01', buyerId: 'B1', roleId: 'R1', account_status: '1' };
