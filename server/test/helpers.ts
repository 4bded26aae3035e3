/*
 * Builds the server in process and drives it with `inject`, so a test needs no listening socket.
 * `post` sends forms under `/tavrin-web/` and `signIn` goes through it, while `control` sends JSON
 * under `/__standin/` to set server state. `signedInEach` ties these together and hands each
 * test's app and token to the caller.
 */
import type { FastifyInstance } from 'fastify';
import { after, before, beforeEach } from 'node:test';
import { buildServer } from '../app';

export const FORM = { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' };

export async function testServer(testMode = true, appDir = 'dist/app/browser'): Promise<FastifyInstance> {
  return buildServer({ testMode, appDir });
}

/** POSTs a form to an API path; fields keep the given order. */
export async function post(app: FastifyInstance, path: string, fields: [string, string][] = [], token?: string) {
  // The copy keeps one request's authorization header out of the shared `FORM`.
  const headers: Record<string, string> = { ...FORM };
  if (token) headers.authorization = token;
  const res = await app.inject({
    method: 'POST', url: `/tavrin-web/${path}`, headers, payload: new URLSearchParams(fields).toString(),
  });
  return res;
}

export async function control(app: FastifyInstance, route: string, body: unknown) {
  return app.inject({
    method: 'POST', url: `/__standin/${route}`, headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
}

export async function signIn(app: FastifyInstance, username = '13800000001', password = 'abc123'): Promise<string> {
  const res = await post(app, 'loginController/login', [['username', username], ['password', password]]);
  // `?.` lets an answer with null data reach the throw below, which shows the response body.
  const token = res.json().data?.token;
  if (typeof token !== 'string') throw new Error(`sign-in failed: ${res.body}`);
  return token;
}

/** One stand-in for a test file, reset and signed in afresh before each test. */
export function signedInEach(use: (app: FastifyInstance, token: string) => void) {
  let app: FastifyInstance;
  before(async () => { app = await testServer(); });
  after(() => app.close());
  beforeEach(async () => {
    // Reset comes before the sign-in, so the token is issued on the state the test will run
    // against.
    await control(app, 'reset', {});
    use(app, await signIn(app));
  });
}
