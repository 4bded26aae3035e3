import { test as base, expect } from '@playwright/test';
import { ChildProcess, spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { Builder, Key, WebDriver, WebElement } from 'selenium-webdriver';
import { FULL, Standin, signInEntries, startServer } from '../../support/fixtures';
import { FIND, Finger, STILL } from '../../support/finger';

// WebKitGTK's MiniBrowser through WebKitWebDriver, on an Xvfb screen of phone size: the window is
// clamped to the screen, so the page gets 390×844 like the Chromium layer.
const PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 8200);
const MINIBROWSER = process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
export const PHONE = { width: 390, height: 844 };

function waitForPort(port: number, what: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 20_000;
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`${what} exited ${code}`)));
    const probe = async () => {
      try {
        const r = await fetch(`http://127.0.0.1:${port}/status`);
        if (r.ok) return resolve();
      } catch {
        /* not up yet */
      }
      if (Date.now() > deadline) reject(new Error(`${what} did not start`));
      else setTimeout(probe, 100);
    };
    void probe();
  });
}

interface Driver {
  port: number;
  stop(): Promise<void>;
}

function ended(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((r) => {
    child.once('exit', () => r());
    child.kill('SIGTERM');
  });
}

/** Xvfb on its own display and the WebDriver service drawing on it. */
async function startDriver(slot: number): Promise<Driver> {
  const display = `:${slot}`;
  const xvfb = spawn('Xvfb', [display, '-screen', '0', `${PHONE.width}x${PHONE.height}x24`, '-nolisten', 'tcp'], { stdio: 'ignore' });
  await new Promise((r) => setTimeout(r, 300));
  const port = slot;
  const driver = spawn('WebKitWebDriver', [`--port=${port}`], { env: { ...process.env, DISPLAY: display }, stdio: 'ignore' });
  try {
    await waitForPort(port, 'WebKitWebDriver', driver);
  } catch (e) {
    await ended(xvfb);
    throw e;
  }
  return {
    port,
    // A worker that replaces this one takes the same display and port: wait until they are free.
    stop: async () => {
      await ended(driver);
      await ended(xvfb);
    },
  };
}

/** What a finger and a keyboard do to the app in WebKit, and what the page then holds. */
export class Phone implements Finger {
  constructor(
    readonly driver: WebDriver,
    readonly standin: Standin,
  ) {}

  async open(hash = ''): Promise<void> {
    await this.driver.get(`${this.standin.url}/${hash}`);
  }

  /** Signs in through the API, seeds the app's storage and opens the app (optionally at #/<segment>). */
  async signIn(account = FULL, hash = '', more: [string, unknown][] = []): Promise<void> {
    const { entries } = await signInEntries(this.standin, account);
    entries.push(...more);
    // A file of the app's origin that does not start the app: storage is seeded before it runs.
    await this.driver.get(`${this.standin.url}/assets/icon/app.svg`);
    await this.driver.executeScript((list: [string, unknown][]) => {
      for (const [k, v] of list) localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
    }, entries);
    await this.open(hash);
    await this.see('page-tabs');
    await this.waitFor(() => this.js('return !!document.querySelector("page-homepage[data-first-load=done]") && !document.querySelector("ion-loading")'), 'the dashboard loaded');
  }

  js<T>(script: string, ...args: unknown[]): Promise<T> {
    return this.driver.executeScript(script, ...args) as Promise<T>;
  }

  async waitFor<T>(check: () => Promise<T>, what: string, ms = 10_000): Promise<T> {
    const deadline = Date.now() + ms;
    for (;;) {
      const v = await check().catch(() => undefined);
      if (v) return v;
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
      await new Promise((r) => setTimeout(r, 80));
    }
  }

  /** The first element on screen that matches (in the top overlay, else the top page). */
  find(sel: string, text?: string): Promise<WebElement | null> {
    return this.js<WebElement | null>(FIND, sel, text ?? '');
  }

  async see(sel: string, text?: string, ms?: number): Promise<WebElement> {
    return this.waitFor(() => this.find(sel, text), `${sel}${text ? ` with "${text}"` : ''}`, ms);
  }

  async gone(sel: string, text?: string): Promise<void> {
    await this.waitFor(async () => !(await this.find(sel, text)), `${sel} to go`);
  }

  // Rows are redrawn after a reply: an element found a moment ago may be gone, so read afresh.
  private read(sel: string, script: string): Promise<string> {
    return this.waitFor(async () => {
      const el = await this.find(sel);
      return el ? { v: await this.js<string>(script, el) } : undefined;
    }, sel).then((r) => r.v);
  }

  async text(sel: string): Promise<string> {
    return (await this.read(sel, 'return arguments[0].textContent')).trim();
  }

  /** Taps once the element has stopped moving (transitions, sheets sliding in): press, hold, lift. */
  async tap(target: string | WebElement, text?: string): Promise<WebElement> {
    const el = typeof target === 'string' ? await this.see(target, text) : target;
    // A finger reaches only what is on screen: bring it there first, as the seller scrolls.
    await this.js(
      'const r = arguments[0].getBoundingClientRect(); if (r.top < 0 || r.bottom > innerHeight || r.left < 0 || r.right > innerWidth) arguments[0].scrollIntoView({ block: "center" });',
      el,
    );
    let last = '';
    await this.waitFor(async () => {
      const now = await this.js<string>(STILL, el);
      const still = now !== '' && now === last;
      last = now;
      return still;
    }, `${typeof target === 'string' ? target : 'the element'} to stop moving (${last || 'hidden, covered or moving'})`);
    // At the element's centre in the viewport (the driver's own in-view test trips on Ionic's layers).
    const [x, y, w, h] = last.split(',').map(Number);
    await this.driver
      .actions()
      .move({ origin: 'viewport', x: Math.round(x + w / 2), y: Math.round(y + h / 2) })
      .press()
      .pause(50)
      .release()
      .perform();
    return el;
  }

  /** Real key presses into whatever has the focus (clearing the field first would hide a lost selection). */
  async type(keys: string): Promise<void> {
    await this.driver.actions().sendKeys(keys).perform();
  }

  /** Taps a field and types, as a seller does; then leaves it with the return key. */
  async tapType(sel: string, keys: string, leave = true): Promise<void> {
    const el = await this.see(sel);
    await this.tap(el);
    await this.waitFor(() => this.js<boolean>('return document.activeElement === arguments[0]', el), 'the field to take the focus');
    await this.type(keys + (leave ? Key.TAB : ''));
  }

  value(sel: string): Promise<string> {
    return this.read(sel, 'return arguments[0].value');
  }

  async toast(text: string): Promise<void> {
    await this.waitFor(
      () => this.js<boolean>('return [...document.querySelectorAll("ion-toast")].some((t) => String(t.message).includes(arguments[0]))', text),
      `the toast "${text}"`,
    );
  }

  /** The top page has settled: no loading overlay. */
  async settled(): Promise<void> {
    await this.waitFor(() => this.js<boolean>('return !document.querySelector("ion-loading")'), 'the loading overlay to close');
  }

  /** A finger swipe from right to left across the middle of the screen. */
  async swipeLeft(from = 330, to = 60, y = 420): Promise<void> {
    const mid = Math.round((from + to) / 2);
    await this.driver
      .actions()
      .move({ origin: 'viewport', x: from, y })
      .press()
      .move({ origin: 'viewport', x: mid, y, duration: 100 })
      .move({ origin: 'viewport', x: to, y, duration: 100 })
      .release()
      .perform();
  }

  async back(): Promise<void> {
    await this.js('document.dispatchEvent(new Event("backbutton"))');
  }

  /** What the stand-in's recorder caught; null when the page has no recorder (then nothing was checked). */
  pageErrors(): Promise<string[] | null> {
    return this.js<string[] | null>('return window.__pageErrors || null');
  }
}

type WorkerFixtures = { wkServer: string; wkDriver: Driver };
type TestFixtures = { phone: Phone; standin: Standin };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  wkServer: [
    async ({}, use, info) => {
      // Beside the Chromium layer's stand-ins, so both layers may run at once.
      const port = PORT_BASE + 20 + info.parallelIndex;
      const child = await startServer(port);
      await use(`http://127.0.0.1:${port}`);
      child.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],
  wkDriver: [
    async ({}, use, info) => {
      const d = await startDriver(PORT_BASE + 90 + info.parallelIndex);
      await use(d);
      await d.stop();
    },
    { scope: 'worker', timeout: 30_000 },
  ],
  standin: async ({ wkServer, request }, use) => {
    const s = new Standin(wkServer, request);
    await s.reset();
    await use(s);
  },
  // A fresh MiniBrowser per test; the test fails on any page error or console error it recorded.
  phone: async ({ wkDriver, standin }, use, info) => {
    const driver = await new Builder()
      .usingServer(`http://127.0.0.1:${wkDriver.port}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          binary: MINIBROWSER,
          args: ['--automation', '--full-screen', `--user-agent=${IPHONE_UA}`, '--enable-media-stream=true'],
        },
      })
      .build();
    await driver.manage().window().setRect({ x: 0, y: 0, ...PHONE });
    const phone = new Phone(driver, standin);
    try {
      await use(phone);
      expect(await phone.pageErrors(), 'page errors / console errors (null: no recorder in index.html)').toEqual([]);
    } finally {
      if (info.status !== info.expectedStatus) {
        const png = await driver.takeScreenshot().catch(() => '');
        if (png) writeFileSync(info.outputPath('screen.png'), Buffer.from(png, 'base64'));
      }
      await driver.quit().catch(() => undefined);
    }
  },
});

export { expect, FULL };

/** The fields of the logged requests to a path, oldest first, as records. */
export async function sentFields(standin: Standin, path: string): Promise<Record<string, string>[]> {
  return (await standin.log(path)).map((e) => Object.fromEntries(e.fields));
}
