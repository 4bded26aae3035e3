import { Page, expect } from '@playwright/test';
import { FULL, Standin, signInFast } from './fixtures';

/**
 * What a seller's finger and keyboard do, the same in both engines: Playwright's touch in
 * Chromium, WebDriver in WebKit. Roads written against it run in both.
 */
export interface Finger {
  readonly standin: Standin;
  open(hash?: string): Promise<void>;
  signIn(account?: typeof FULL, hash?: string): Promise<void>;
  see(sel: string, text?: string): Promise<unknown>;
  /** Taps once the element has stopped moving. */
  tap(sel: string, text?: string): Promise<void>;
  /** Taps a field, then types with real key presses (no clearing first); leaves it with Tab. */
  tapType(sel: string, keys: string, leave?: boolean): Promise<void>;
  value(sel: string): Promise<string>;
  text(sel: string): Promise<string>;
  toast(text: string): Promise<void>;
  settled(): Promise<void>;
}

/** Finds an element on screen: in the top overlay, else the top page (covered ones stay in the DOM). */
export const FIND = `
  const [sel, text] = arguments;
  const shown = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'; };
  const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].filter((p) => !p.closest('ion-tab.tab-hidden') && shown(p));
  const overlays = [...document.querySelectorAll('ion-alert, ion-action-sheet, ion-picker, ion-popover, ion-modal.modal-sheet')].filter((o) => !o.classList.contains('overlay-hidden'));
  const scopes = [...overlays.reverse(), ...pages.reverse(), document];
  const match = (el) => shown(el) && (!text || (el.textContent || '').includes(text));
  // Also inside the open shadow trees of web components (swiper, ion-datetime).
  // (A shadow tree does not see its host's ancestors: there only the selector's last step applies.)
  const last = sel.split(',').map((s) => s.trim().split(/\s+/).pop()).join(',');
  const all = (root, s) => { try { return [...root.querySelectorAll(s)]; } catch { return []; } };
  const deep = (root) => [...root.querySelectorAll('*')].filter((e) => e.shadowRoot).flatMap((e) => [...all(e.shadowRoot, last), ...deep(e.shadowRoot)]);
  for (const scope of scopes) {
    const found = [...scope.querySelectorAll(sel)].find(match) || deep(scope).find(match);
    if (found) return found;
  }
  return null;`;

/** Where the element is, or '' while a transition (a page or sheet sliding) still runs. */
export const STILL = `
  const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect && a.effect.getTiming().iterations !== Infinity);
  if (moving || document.querySelector('.ion-page-invisible')) return '';
  const el = arguments[0];
  const r = el.getBoundingClientRect();
  const x = r.x + r.width / 2, y = r.y + r.height / 2;
  if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return '';
  // Under the finger is the element itself, not a layer over it.
  const hit = el.getRootNode().elementFromPoint(x, y);
  if (!hit || !(hit === el || el.contains(hit) || (hit.shadowRoot && hit.contains(el)))) return '';
  return [r.x, r.y, r.width, r.height].map(Math.round).join(',');`;

/** The Chromium side: touch taps at phone size. */
export class TouchFinger implements Finger {
  constructor(
    readonly page: Page,
    readonly standin: Standin,
  ) {}

  async open(hash = ''): Promise<void> {
    await this.page.goto('/' + hash);
  }
  async signIn(account = FULL, hash = ''): Promise<void> {
    await signInFast(this.page, this.standin, account, hash);
  }
  private async handle(sel: string, text?: string) {
    let h: Awaited<ReturnType<Page['evaluateHandle']>> | undefined;
    await expect
      .poll(async () => {
        h = await this.page.evaluateHandle(({ src, sel, text }) => new Function(src).call(null, sel, text), { src: FIND, sel, text: text ?? '' });
        return !!(await h.evaluate((e) => !!e));
      }, { message: `${sel} ${text ?? ''}` })
      .toBe(true);
    return h!.asElement()!;
  }
  async see(sel: string, text?: string): Promise<unknown> {
    return this.handle(sel, text);
  }
  async tap(sel: string, text?: string): Promise<void> {
    const el = await this.handle(sel, text);
    await el.scrollIntoViewIfNeeded();
    let last = '';
    await expect
      .poll(async () => {
        const now = await el.evaluate((e, src) => new Function(src).call(null, e), STILL);
        const still = now !== '' && now === last;
        last = now as string;
        return still;
      })
      .toBe(true);
    await el.tap();
  }
  async tapType(sel: string, keys: string, leave = true): Promise<void> {
    await this.tap(sel);
    await expect.poll(() => this.page.evaluate((s) => document.activeElement?.matches(s) ?? false, sel)).toBe(true);
    // A finger lifts and the keys come after the tap's own mouse events, never within them.
    await this.page.waitForTimeout(100);
    await this.page.keyboard.type(keys);
    if (leave) await this.page.keyboard.press('Tab');
  }
  async value(sel: string): Promise<string> {
    return (await this.handle(sel)).evaluate((e) => (e as HTMLInputElement).value);
  }
  async text(sel: string): Promise<string> {
    return ((await (await this.handle(sel)).evaluate((e) => e.textContent)) ?? '').trim();
  }
  async toast(text: string): Promise<void> {
    await expect
      .poll(() => this.page.evaluate((t) => [...document.querySelectorAll('ion-toast')].some((x) => String((x as HTMLIonToastElement).message).includes(t)), text))
      .toBe(true);
  }
  async settled(): Promise<void> {
    await expect(this.page.locator('ion-loading')).toHaveCount(0);
  }
}
