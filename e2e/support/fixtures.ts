import { test as base, expect, Page, APIRequestContext, Locator } from '@playwright/test';
import { ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const APP_DIR = process.env.E2E_APP_DIR ?? path.join(ROOT, 'dist', 'app', 'browser');
const PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 8200);

export interface LogEntry {
  path: string;
  method: string;
  headers: Record<string, string | undefined>;
  body: string;
  fields: [string, string][];
}

export interface FaultSpec {
  path: string;
  kind: 'refuse' | 'lost' | 'http500' | 'status' | 'nonjson' | 'delay' | 'drop' | 'body';
  msg?: string;
  body?: unknown;
  ms?: number;
  status?: number;
  times?: number;
}

/** The stand-in server's test-mode routes. */
export class Standin {
  constructor(
    readonly url: string,
    private readonly request: APIRequestContext,
  ) {}

  async reset(): Promise<void> {
    const r = await this.request.post(`${this.url}/__standin/reset`);
    expect(r.ok()).toBeTruthy();
  }
  async log(apiPath?: string): Promise<LogEntry[]> {
    const q = apiPath ? `?path=${encodeURIComponent(apiPath)}` : '';
    return (await (await this.request.get(`${this.url}/__standin/log${q}`)).json()) as LogEntry[];
  }
  /** Arms a fault; the browser's failed-load message for that path is then expected (see allowConsoleError). */
  async fault(spec: FaultSpec): Promise<void> {
    const r = await this.request.post(`${this.url}/__standin/fault`, { data: spec });
    expect(r.ok()).toBeTruthy();
    const message = FAULT_MESSAGES[spec.kind];
    if (message) this.expected.push({ text: message, url: spec.path });
  }
  /** Console errors this test provokes on purpose. */
  readonly expected: ExpectedConsoleError[] = [];
  async switch(body: Record<string, unknown>): Promise<void> {
    const r = await this.request.post(`${this.url}/__standin/switch`, { data: body });
    expect(r.ok()).toBeTruthy();
  }
  async state(body: Record<string, unknown>): Promise<unknown> {
    const r = await this.request.post(`${this.url}/__standin/state`, { data: body });
    expect(r.ok(), await r.text()).toBeTruthy();
    return r.json();
  }
  async sms(mobile: string, smsType: string): Promise<string> {
    const r = await this.request.get(`${this.url}/__standin/sms?mobile=${mobile}&smsType=${smsType}`);
    expect(r.ok()).toBeTruthy();
    return ((await r.json()) as { code: string }).code;
  }
  /** Calls an API endpoint directly (for setting up data). */
  async api(apiPath: string, fields: Record<string, string>, token?: string): Promise<any> {
    const r = await this.request.post(`${this.url}/tavrin-web/${apiPath}`, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', ...(token ? { Authorization: token } : {}) },
      data: new URLSearchParams(fields).toString(),
    });
    return r.json();
  }
}

/** A console error a test provokes on purpose: its text, and optionally a part of the source URL. */
export interface ExpectedConsoleError {
  text: RegExp;
  url?: string;
}

// The failed-load line chromium logs for a fault that answers with an error status or none.
const FAILED_STATUS = /^Failed to load resource: the server responded with a status of [45]\d\d/;
const FAULT_MESSAGES: Partial<Record<FaultSpec['kind'], RegExp>> = {
  http500: FAILED_STATUS,
  status: FAILED_STATUS,
  drop: /^Failed to load resource: net::ERR_/,
};

const allowedByPage = new WeakMap<Page, ExpectedConsoleError[]>();

/**
 * Lets the running test log a console error it provokes on purpose (a fault armed through
 * Standin.fault is allowed already). Every other console error or page error fails the test.
 */
export function allowConsoleError(page: Page, text: RegExp, url?: string): void {
  const list = allowedByPage.get(page) ?? [];
  list.push({ text, url });
  allowedByPage.set(page, list);
}

function isExpected(list: ExpectedConsoleError[], text: string, url: string): boolean {
  return list.some((e) => e.text.test(text) && (!e.url || url.includes(e.url)));
}

type WorkerFixtures = { serverUrl: string };
type TestFixtures = { standin: Standin; consoleErrors: string[] };

export function startServer(port: number): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), path.join(ROOT, 'server', 'main.ts')], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', APP_DIR, STANDIN_TEST: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const timer = setTimeout(() => reject(new Error('stand-in did not start: ' + out)), 30_000);
    child.stdout!.on('data', (d) => {
      out += d;
      if (out.includes('stand-in server at')) {
        clearTimeout(timer);
        resolve(child);
      }
    });
    child.stderr!.on('data', (d) => (out += d));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in exited ${code}: ${out}`));
    });
  });
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  serverUrl: [
    async ({}, use, workerInfo) => {
      const port = PORT_BASE + workerInfo.parallelIndex;
      const child = await startServer(port);
      await use(`http://127.0.0.1:${port}`);
      child.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ serverUrl }, use) => use(serverUrl),
  standin: async ({ serverUrl, request }, use) => {
    const s = new Standin(serverUrl, request);
    await s.reset();
    await use(s);
  },
  // Every test fails on an uncaught page error or a console error it did not provoke on purpose.
  consoleErrors: [
    async ({ page, standin }, use) => {
      const errors: string[] = [];
      // Ionic's keyboard scroll assist clones a focused input while it scrolls; with no
      // on-screen keyboard here it only makes a second, hidden copy that selectors can hit.
      await page.addInitScript(() => {
        const w = window as unknown as { Ionic?: { config?: Record<string, unknown> } };
        w.Ionic = { ...w.Ionic, config: { ...w.Ionic?.config, scrollAssist: false } };
      });
      page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
      page.on('console', (m) => {
        if (m.type() !== 'error') return;
        const expected = [...standin.expected, ...(allowedByPage.get(page) ?? [])];
        if (!isExpected(expected, m.text(), m.location().url)) errors.push(`console: ${m.text()} (${m.location().url})`);
      });
      await use(errors);
      expect(errors, 'console errors / page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export const FULL = { username: '13800000001', password: 'abc123', accountId: '1001' };
export const NONE = { username: '13800000002', password: 'abc123', accountId: '1002' };

/** The page the user sees (covered pages and hidden tabs stay in the DOM). */
export function visiblePage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden):not(ion-tab.tab-hidden *)').locator('visible=true').last();
}

/** Signs in through the API: the token and the storage entries the app keeps after a sign-in. */
export async function signInEntries(standin: Standin, account = FULL): Promise<{ token: string; entries: [string, unknown][] }> {
  const login = await standin.api('loginController/login', { username: account.username, password: account.password });
  const d = login.data;
  const rights = await standin.api('role/findAppVersionmenu', { info: d.accountId }, d.token);
  const entries: [string, unknown][] = [
    ['token', d.token],
    ['info', d.accountId],
    ['sellerId', d.sellerId],
    ['buyerId', d.buyerId],
    ['roleId', d.roleId],
    ['username', account.username],
  ];
  const chartKeys = ['costomerPrice', 'costomerTop', 'orderNum', 'orderPrice'];
  for (const [k, v] of Object.entries((rights.data ?? {}) as Record<string, unknown>)) {
    entries.push([chartKeys.includes(k) ? k + 'Chart' : k, v]);
  }
  return { token: d.token as string, entries };
}

/** Signs in through the API and seeds the app's storage, then opens the app (optionally at #/<segment>). */
export async function signInFast(page: Page, standin: Standin, account = FULL, hash = ''): Promise<string> {
  const { token, entries } = await signInEntries(standin, account);
  await page.addInitScript((list) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of list) localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
  }, entries);
  await page.goto('/' + hash);
  await expect(page.locator('page-tabs')).toBeVisible();
  // The dashboard's first load runs under the overlay, which swallows the back button: let it close.
  await expect(page.locator('page-homepage[data-first-load=done]')).toBeAttached();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return token;
}

/** Reads a key of the app's persistent storage. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('CapacitorStorage.' + k);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}

/** Simulates the hardware back button. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The text of the toast(s) on screen. */
export function toast(page: Page): Locator {
  return page.locator('ion-toast');
}

export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.locator('ion-toast').filter({ hasText: text }).first()).toBeAttached();
  const t = page.locator('ion-toast').filter({ hasText: text }).first();
  const msg = await t.evaluate((el) => (el as HTMLIonToastElement).message as string);
  if (typeof text === 'string') expect(msg).toContain(text);
  else expect(msg).toMatch(text);
}
