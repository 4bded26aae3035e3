import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

export const FORM = { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' };

export async function testServer(testMode = true, appDir = 'dist/app/browser'): Promise<FastifyInstance> {
  return buildServer({ testMode, appDir });
}

/** POSTs a form to an API path; fields keep the given order. */
export async function post(app: FastifyInstance, path: string, fields: [string, string][] = [], token?: string) {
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
  const token = res.json().data?.token;
  if (typeof token !== 'string') throw new Error(`sign-in failed: ${res.body}`);
  return token;
}
