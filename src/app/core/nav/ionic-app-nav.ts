import { Injectable, Type, inject } from '@angular/core';
import { Overlays } from '../overlays';
import { AppNav, ModalOptions, ModalResult, NavParams, PageRef, PushOptions } from './app-nav';
import { APP_PAGES } from './app-pages';

/** The modal body and the app's modal transitions load with the first modal; the first screen opens none. */
interface ModalParts {
  ModalNavHost: typeof import('./modal-nav-host').ModalNavHost;
  transition: typeof import('./transitions').transition;
}
let modalParts: Promise<ModalParts> | undefined;
function loadModalParts(): Promise<ModalParts> {
  modalParts ??= Promise.all([import('./modal-nav-host'), import('./transitions')]).then(
    ([host, t]) => {
      t.setCustomTransitions();
      return { ModalNavHost: host.ModalNavHost, transition: t.transition };
    },
    (e) => {
      modalParts = undefined;
      throw e;
    },
  );
  return modalParts;
}

/** What the tabs shell offers to navigation. */
export interface TabsHost {
  readonly tabIds: readonly string[];
  selected(): string | undefined;
  select(id: string): Promise<void>;
  stack(id: string): HTMLIonNavElement | null;
}

interface ModalLayer {
  modal: HTMLIonModalElement;
  nav?: HTMLIonNavElement;
  /** Set once its dismissal has started: a second close must not reach the layer below. */
  closing?: boolean;
  /** The page it was opened over. */
  opener: HTMLElement | null;
}

/** The class of the phone's toast, built as a loading overlay; it must not block the back button. */
export const PHONE_TOAST_CLASS = 'lm-phone-toast';

/** Roles with which an `ion-datetime`'s own buttons try to close the overlay around it. */
const DATETIME_ROLES = new Set(['datetime-confirm', 'datetime-cancel']);

/** A modal layer closes for anything but a date picker's own buttons, which close only the picker. */
export function layerMayClose(role: string | undefined): boolean {
  return !DATETIME_ROLES.has(role ?? '');
}

/**
 * One transition at a time per stack: while a key is held, a second request is refused.
 * Opening and closing are held apart, so a page may close itself while something opens.
 */
export class Gate {
  private readonly held = new Set<object>();
  take(key: object): (() => void) | undefined {
    if (this.held.has(key)) return undefined;
    this.held.add(key);
    return () => this.held.delete(key);
  }
  busy(key: object): boolean {
    return this.held.has(key);
  }
}

function pagesOf(nav: Element | null): HTMLElement[] {
  return nav ? (Array.from(nav.children).filter((c) => c.classList.contains('ion-page')) as HTMLElement[]) : [];
}

type Overlay = HTMLElement & { overlayIndex?: number; dismiss(data?: unknown, role?: string): Promise<boolean> };

/** What the back button should do, decided from the screen's state. */
export type BackAction = 'dismiss-overlay' | 'close-page-overlay' | 'pop-modal' | 'dismiss-modal' | 'pop-tab' | 'pop-root' | 'exit-prompt' | 'none';

export interface BackState {
  /** Loading overlays and toasts are not counted: they neither close nor stop the press. */
  topOverlay?: 'dialog' | 'modal';
  /** A page shows an overlay of its own (held with `holdBack`). */
  pageOverlay?: boolean;
  modalCanGoBack?: boolean;
  rootPage?: 'login' | 'tabs' | 'other' | 'none';
  tabCanGoBack?: boolean;
}

/** The back-button policy as a pure function. */
export function backAction(s: BackState): BackAction {
  if (s.topOverlay === 'dialog') return 'dismiss-overlay';
  if (s.pageOverlay) return 'close-page-overlay';
  if (s.topOverlay === 'modal') return s.modalCanGoBack ? 'pop-modal' : 'dismiss-modal';
  switch (s.rootPage) {
    case 'login':
      return 'exit-prompt';
    case 'tabs':
      return s.tabCanGoBack ? 'pop-tab' : 'exit-prompt';
    case 'other':
      return 'pop-root';
    default:
      return 'none';
  }
}

/** The stack a page lives in. */
function stackOf(page: HTMLElement): HTMLIonNavElement | null {
  return (page.parentElement?.closest('ion-nav') as HTMLIonNavElement | null) ?? null;
}

/** How long the back button waits for an open or close under way before acting on what shows. */
const SETTLE_LIMIT_MS = 1500;

/** An open that was turned down: it never settles, so its caller does not act on a close that never comes. */
function ignored<T>(): Promise<ModalResult<T>> {
  return new Promise<ModalResult<T>>(() => undefined);
}

/** From the start of a layer's entrance, taps on it are ignored at least this long. */
const QUIET_MS = 350;

const TAPS = ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click'] as const;

/**
 * A layer coming in ignores taps until it has shown (and for at least QUIET_MS): the rest of the
 * multi-tap that opened it would land on its backdrop (closing it) or on a row of its page.
 */
class QuietLayers {
  private readonly zones = new Map<HTMLElement, { shown: boolean; until: number }>();
  private listening = false;
  private readonly onTap = (e: Event) => {
    const at = e.timeStamp > 0 ? Math.min(e.timeStamp, performance.now()) : performance.now();
    const path = e.composedPath();
    for (const [el, z] of this.zones) {
      // A tap made before the layer had shown is still the opening tap's rest, however late it comes.
      if (z.shown && at >= z.until && performance.now() >= z.until) {
        this.zones.delete(el);
        continue;
      }
      if (path.includes(el)) {
        e.stopPropagation();
        if (e.cancelable) e.preventDefault();
        return;
      }
    }
    if (!this.zones.size) this.stop();
  };

  /** Quiets `el` from now; the returned function says it has shown. */
  hold(el: HTMLElement): () => void {
    const zone = { shown: false, until: performance.now() + QUIET_MS };
    this.zones.set(el, zone);
    if (!this.listening && typeof document !== 'undefined') {
      for (const t of TAPS) document.addEventListener(t, this.onTap, { capture: true, passive: false });
      this.listening = true;
    }
    return () => {
      zone.shown = true;
      zone.until = Math.max(zone.until, performance.now());
    };
  }

  private stop(): void {
    for (const t of TAPS) document.removeEventListener(t, this.onTap, { capture: true });
    this.listening = false;
  }
}

@Injectable({ providedIn: 'root' })
export class IonicAppNav extends AppNav {
  private readonly modalCtrl = inject(Overlays).modal;
  private readonly alertCtrl = inject(Overlays).alert;
  private readonly actionSheetCtrl = inject(Overlays).actionSheet;
  private readonly popoverCtrl = inject(Overlays).popover;
  private readonly appPages = inject(APP_PAGES);

  private root: HTMLIonNavElement | null = null;
  private tabs: TabsHost | null = null;
  private readonly layers: ModalLayer[] = [];
  /** Class of the tabs shell and the login page, set by the root component. */
  loginPage?: Type<unknown>;
  tabsPage?: Type<unknown>;
  /** The exit prompt of the root component. */
  exitPrompt: () => void = () => undefined;

  attachRoot(nav: HTMLIonNavElement): void {
    this.root = nav;
  }
  attachTabs(host: TabsHost): void {
    this.tabs = host;
  }
  detachTabs(host: TabsHost): void {
    if (this.tabs === host) this.tabs = null;
  }
  attachModalNav(modal: HTMLIonModalElement, nav: HTMLIonNavElement): void {
    const layer = this.layers.find((l) => l.modal === modal);
    if (layer) layer.nav = nav;
  }
  get tabsHost(): TabsHost | null {
    return this.tabs;
  }

  private readonly backHolds: { owner: HTMLElement | null; close: () => void }[] = [];
  /** Held per opener's stack from the tap until the new page covers the screen. */
  private readonly opening = new Gate();
  /** Pages on their way out: no longer on top, and not closed a second time. */
  private readonly leaving = new WeakSet<HTMLElement>();
  /** Opens and closes under way; the back button acts once they are done. */
  private readonly pending = new Set<Promise<unknown>>();
  private readonly quiet = new QuietLayers();
  private backChain: Promise<unknown> = Promise.resolve();

  /** A handle for a page about to be created; bound to its element once it exists. */
  handle(): PageHandle {
    return new PageHandle(this);
  }

  private track<T>(work: Promise<T>): Promise<T> {
    this.pending.add(work);
    const done = () => this.pending.delete(work);
    work.then(done, done);
    return work;
  }

  /** Resolves once the opens and closes under way are done (or after a limit). */
  private async whenSettled(): Promise<void> {
    const limit = new Promise((r) => setTimeout(r, SETTLE_LIMIT_MS));
    for (let i = 0; i < 5 && this.pending.size; i++) {
      const all = Promise.allSettled([...this.pending]);
      if ((await Promise.race([all.then(() => 'done'), limit.then(() => 'late')])) === 'late') return;
    }
  }

  private navOf(layer: ModalLayer): HTMLIonNavElement | null {
    layer.nav ??= (layer.modal.querySelector('ion-nav') as HTMLIonNavElement | null) ?? undefined;
    return layer.nav ?? null;
  }

  /** The layer on screen: the last one not on its way out. */
  private topLayer(): ModalLayer | undefined {
    for (let i = this.layers.length - 1; i >= 0; i--) if (!this.layers[i].closing) return this.layers[i];
    return undefined;
  }

  private layerOf(page: HTMLElement): ModalLayer | undefined {
    return this.layers.find((l) => l.modal.contains(page));
  }

  /** The stack under the modal layers: a page pushed over the tabs, else the selected tab, else the root. */
  private baseStack(): HTMLIonNavElement | null {
    if (this.rootKind() === 'tabs') {
      // A tab whose stack is still being made has no page on top yet (not the shell itself).
      const id = this.tabs?.selected();
      return (id && this.tabs?.stack(id)) || null;
    }
    return this.root;
  }

  /** The stack the user sees: the top modal layer's, else the base stack. */
  activeStack(): HTMLIonNavElement | null {
    const layer = this.topLayer();
    return layer ? this.navOf(layer) : this.baseStack();
  }

  private shownPages(nav: Element | null): HTMLElement[] {
    return pagesOf(nav).filter((p) => !this.leaving.has(p));
  }

  /**
   * The one notion of "top", for taps, dialogs and the back button: the last page, not on its way
   * out, of the stack of the last layer not closing. A layer being made already covers the screen.
   */
  topPage(): HTMLElement | null {
    const pages = this.shownPages(this.activeStack());
    return pages[pages.length - 1] ?? null;
  }

  isOnTop(page: HTMLElement | null | undefined): page is HTMLElement {
    return !!page && page.isConnected && page === this.topPage();
  }

  claimOpening(): (() => void) | undefined {
    const top = this.topPage();
    return this.opening.take((top && stackOf(top)) ?? document);
  }

  holdBack(close: () => void): () => void {
    const hold = { owner: this.topPage(), close };
    this.backHolds.push(hold);
    return () => {
      const i = this.backHolds.indexOf(hold);
      if (i >= 0) this.backHolds.splice(i, 1);
    };
  }

  /** The hold of the page on top; holds of pages that are gone are dropped. */
  private topBackHold(): { close: () => void } | undefined {
    for (let i = this.backHolds.length - 1; i >= 0; i--) {
      if (this.backHolds[i].owner && !this.backHolds[i].owner!.isConnected) this.backHolds.splice(i, 1);
    }
    const top = this.topPage();
    const hold = this.backHolds[this.backHolds.length - 1];
    return hold && (!hold.owner || hold.owner === top) ? hold : undefined;
  }

  // ---- what handles do, for the page they belong to ----

  /** Pushes onto the stack of `opener`, when it is on top and nothing opens from its stack. */
  pushFrom(opener: HTMLElement | null, page: PageRef, params: NavParams = {}, opts: PushOptions = {}): Promise<void> {
    if (!this.isOnTop(opener)) return Promise.resolve();
    const stack = stackOf(opener);
    const release = stack && this.opening.take(stack);
    if (!stack || !release) return Promise.resolve();
    return this.track(
      (async () => {
        try {
          const cls = await this.appPages.resolve(page);
          if (!this.isOnTop(opener)) return;
          await stack.push(cls, params);
          if (opts.replace && opener.isConnected) await this.removeFromStack(opener);
        } finally {
          release();
        }
      })(),
    );
  }

  async presentFrom<T>(opener: HTMLElement | null, page: PageRef, params: NavParams = {}, opts: ModalOptions = {}): Promise<ModalResult<T>> {
    if (!this.isOnTop(opener)) return ignored<T>();
    const stack = stackOf(opener);
    // A second open from the same stack (a double tap) is dropped.
    const release = stack && this.opening.take(stack);
    if (!release) return ignored<T>();
    let done: Promise<ModalResult<T>> | undefined;
    const opened = (async () => {
      try {
        const [cls, { ModalNavHost, transition }] = await Promise.all([this.appPages.resolve(page), loadModalParts()]);
        // A field that keeps the focus under a modal (opened from its Enter key) can lock the page.
        (document.activeElement as HTMLElement | null)?.blur?.();
        const modal = await this.modalCtrl.create({
          component: ModalNavHost,
          componentProps: { root: cls, rootParams: params },
          enterAnimation: transition(opts.enter),
          leaveAnimation: transition(opts.leave),
          cssClass: [opts.cssClass, opts.enter === 'modal-from-right-enter' ? 'drawer-modal' : undefined].filter(Boolean).join(' ') || undefined,
          canDismiss: (_data?: unknown, role?: string) => Promise.resolve(layerMayClose(role)),
          ...(opts.sheet ? { breakpoints: [0, 0.5], initialBreakpoint: 0.5 } : {}),
          ...(opts.backdropDismiss === false ? { backdropDismiss: false } : {}),
        });
        // The opener left or was covered (a tab tap, a back) while the page was being made.
        if (!this.isOnTop(opener)) {
          modal.remove();
          return;
        }
        const layer: ModalLayer = { modal, opener };
        this.layers.push(layer);
        done = modal.onDidDismiss<T>().then((r) => {
          const i = this.layers.indexOf(layer);
          if (i >= 0) this.layers.splice(i, 1);
          return { data: r.data, role: r.role };
        });
        const quiet = this.quiet.hold(modal);
        await modal.present();
        quiet();
      } finally {
        release();
      }
    })();
    await this.track(opened);
    return done ?? ignored<T>();
  }

  /** Closes `page` and only it; nothing when it is gone or already on its way out. */
  closePage(page: HTMLElement | null, data?: unknown, role?: string): Promise<void> {
    if (!page?.isConnected || this.leaving.has(page)) return Promise.resolve();
    const nav = stackOf(page);
    const index = pagesOf(nav).indexOf(page);
    if (!nav || index < 0) return Promise.resolve();
    const layer = this.layerOf(page);
    if (layer && index === 0 && this.navOf(layer) === nav) {
      return this.track(this.dismissLayer(layer, data, role ?? (data === undefined ? 'back' : undefined)));
    }
    if (index === 0) return Promise.resolve();
    this.leaving.add(page);
    return this.track(
      (async () => {
        try {
          await this.removeFromStack(page, pagesOf(nav).at(-1) === page);
        } finally {
          if (page.isConnected) this.leaving.delete(page);
        }
      })(),
    );
  }

  /** Takes a page out of its stack: with the pop transition when it shows, at once when covered. */
  private async removeFromStack(page: HTMLElement, animated = false): Promise<void> {
    const nav = stackOf(page);
    if (!nav) return;
    const length = await nav.getLength();
    for (let i = 0; i < length; i++) {
      if ((await nav.getByIndex(i))?.element === page) {
        await nav.removeIndex(i, 1, animated ? undefined : { animated: false });
        return;
      }
    }
  }

  async closeWithOpenerOf(page: HTMLElement | null): Promise<void> {
    if (!page?.isConnected || this.leaving.has(page)) return;
    const layer = this.layerOf(page);
    if (!layer) {
      // Outside a modal layer (a deep link) the road is the stack above its first page.
      const nav = stackOf(page);
      if (nav && pagesOf(nav).at(-1) === page) await this.track(nav.popToRoot());
      return;
    }
    const below = layer.opener ? this.layerOf(layer.opener) : undefined;
    await this.track(Promise.all([this.dismissLayer(layer, undefined, 'back'), below ? this.dismissLayer(below, undefined, 'back') : undefined]));
  }

  async pushEndOfRoadFrom(opener: HTMLElement | null, page: PageRef, params: NavParams, road: (HTMLElement | undefined)[]): Promise<void> {
    const stack = opener && stackOf(opener);
    await this.pushFrom(opener, page, params);
    const end = this.topPage();
    if (!stack || !end || end === opener || stackOf(end) !== stack) return;
    if (await this.trimToBottom(end)) return;
    for (const el of road) if (el?.isConnected) await this.removeFromStack(el);
  }

  /**
   * Leaves only the bottom page of the modal stack (the first page of the first modal layer) under
   * this page: pages below it in its layer and the layers in between go, without animation.
   * False, doing nothing, when the page is not on a modal layer.
   */
  private async trimToBottom(element: HTMLElement): Promise<boolean> {
    const nav = stackOf(element);
    const k = this.layers.findIndex((l) => this.navOf(l) === nav);
    if (k < 0 || !nav) return false;
    if (k === 0) {
      await this.removeBelow(element, 1);
      return true;
    }
    // The page becomes its layer's only page; closing it then shows the bottom page.
    await this.removeBelow(element, 0);
    for (const layer of this.layers.slice(1, k)) await this.dismissLayer(layer, undefined, 'trim');
    await this.navOf(this.layers[0])?.popToRoot({ animated: false });
    return true;
  }

  private async removeBelow(element: HTMLElement, keep: number): Promise<void> {
    const nav = stackOf(element);
    const index = pagesOf(nav).indexOf(element);
    if (nav && index > keep) await nav.removeIndex(keep, index - keep, { animated: false });
  }

  private async dismissLayer(layer: ModalLayer, data?: unknown, role?: string): Promise<void> {
    if (layer.closing) return;
    layer.closing = true;
    if (!(await layer.modal.dismiss(data, role))) layer.closing = false;
  }

  // ---- the app's handle: acts for the page on top (services, deep links, notifications) ----

  /** The page on top once what is under way is done; at start-up, once the first page exists. */
  private async settledTop(): Promise<HTMLElement | null> {
    await this.whenSettled();
    // A slow phone can take seconds to show the first page after start-up.
    for (let i = 0; i < 300 && !this.topPage(); i++) {
      await new Promise((r) => setTimeout(r, 50));
      await this.whenSettled();
    }
    return this.topPage();
  }

  private appQueue: Promise<unknown> = Promise.resolve();

  /** The app's opens (deep links, notifications) one after another, each over the one before. */
  private queued(work: () => Promise<void>): Promise<void> {
    const run = this.appQueue.then(work);
    this.appQueue = run.catch(() => undefined);
    return run;
  }

  async push(page: PageRef, params: NavParams = {}, opts: PushOptions = {}): Promise<void> {
    await this.queued(async () => {
      void this.pushFrom(await this.settledTop(), page, params, opts);
      await this.whenSettled();
    });
  }

  /**
   * A deep link: selects `tab` and pushes onto its stack. Over a modal layer or a page pushed over
   * the tabs it opens on top as before, so the seller's open work is neither hidden nor closed.
   */
  async pushOnTab(tab: string | undefined, page: PageRef, params: NavParams = {}): Promise<void> {
    await this.queued(async () => {
      await this.settledTop();
      const tabs = this.tabs;
      if (tab && tabs?.tabIds.includes(tab) && tabs.selected() !== tab && this.rootKind() === 'tabs' && !this.topLayer()) {
        await tabs.select(tab);
      }
      void this.pushFrom(await this.settledTop(), page, params);
      await this.whenSettled();
    });
  }

  async presentModal<T = unknown>(page: PageRef, params: NavParams = {}, opts: ModalOptions = {}): Promise<ModalResult<T>> {
    let result: Promise<ModalResult<T>> = ignored<T>();
    await this.queued(async () => {
      result = this.presentFrom<T>(await this.settledTop(), page, params, opts);
      await this.whenSettled();
    });
    return result;
  }

  /** The app itself is no page: there is nothing of its own to close. */
  async close(): Promise<void> {}

  async closeWithOpener(): Promise<void> {}

  async pushEndOfRoad(page: PageRef, params: NavParams, road: (HTMLElement | undefined)[]): Promise<void> {
    await this.pushEndOfRoadFrom(this.topPage(), page, params, road);
  }

  async closeModals(): Promise<void> {
    await this.track(Promise.all([...this.layers].reverse().map((l) => this.dismissLayer(l, undefined, 'back'))));
  }

  async setRoot(page: PageRef, params: NavParams = {}): Promise<void> {
    const cls = await this.appPages.resolve(page);
    if (!this.root) throw new Error('root navigation not attached');
    // A new root ends every open modal layer, as the whole screen is replaced.
    for (const layer of [...this.layers].reverse()) await layer.modal.dismiss(undefined, 'root');
    await this.root.setRoot(cls, params, { animated: false });
    this.rootShown?.(cls);
  }

  /** Told each new root page once it shows (the root component opens a link kept over a sign-in). */
  rootShown?: (page: Type<unknown>) => void;

  async pushRoot(page: PageRef, params: NavParams = {}): Promise<void> {
    const opener = this.topPage();
    if (!this.isOnTop(opener) || !this.root) return;
    const release = this.opening.take(this.root);
    if (!release) return;
    const root = this.root;
    await this.track(
      (async () => {
        try {
          const cls = await this.appPages.resolve(page);
          if (this.isOnTop(opener)) await root.push(cls, params);
        } finally {
          release();
        }
      })(),
    );
  }

  async selectTab(index: number): Promise<void> {
    const id = this.tabs?.tabIds[index];
    if (this.tabs && id) await this.tabs.select(id);
  }

  /** Re-creates the lifecycle events that router-less tabs do not fire on a switch. */
  async tabSwitched(from: string | undefined, to: string): Promise<void> {
    if (!this.tabs || from === undefined || from === to) return;
    const leaving = (await this.tabs.stack(from)?.getActive())?.element;
    const entering = (await this.tabs.stack(to)?.getActive())?.element;
    const steps: [HTMLElement | undefined, string][] = [
      [leaving, 'ionViewWillLeave'],
      [entering, 'ionViewWillEnter'],
      [leaving, 'ionViewDidLeave'],
      [entering, 'ionViewDidEnter'],
    ];
    for (const [el, ev] of steps) el?.dispatchEvent(new CustomEvent(ev, { bubbles: false }));
  }

  /** The top dialog or modal; loading overlays and toasts are left out (they do not stop the back button). */
  private async topOverlay(): Promise<{ kind: 'dialog' | 'modal'; el: Overlay } | undefined> {
    const tops = await Promise.all([
      this.alertCtrl.getTop().then((el) => ({ kind: 'dialog' as const, el })),
      this.actionSheetCtrl.getTop().then((el) => ({ kind: 'dialog' as const, el })),
      this.popoverCtrl.getTop().then((el) => ({ kind: 'dialog' as const, el })),
      this.modalCtrl.getTop().then((el) => ({ kind: 'modal' as const, el })),
    ]);
    let best: { kind: 'dialog' | 'modal'; el: Overlay } | undefined;
    for (const t of tops) {
      const el = t.el as unknown as Overlay | undefined;
      if (!el) continue;
      // A layer on its way out is no longer what the press is for.
      if (t.kind === 'modal' && this.layers.some((l) => l.closing && l.modal === (el as unknown))) continue;
      if (!best || (el.overlayIndex ?? 0) > (best.el.overlayIndex ?? 0)) best = { kind: t.kind, el };
    }
    return best;
  }

  private rootKind(): 'login' | 'tabs' | 'other' | 'none' {
    const top = this.root ? this.shownPages(this.root).at(-1) : undefined;
    if (!top) return 'none';
    const tag = top.tagName.toLowerCase();
    if (tag === 'page-login') return 'login';
    if (tag === 'page-tabs') return 'tabs';
    return 'other';
  }

  /**
   * The hardware back button. Presses are taken one after another, each once the opens and closes
   * under way are done, so two quick presses close two layers and a press just before a page
   * shows closes that page.
   */
  handleBack(): Promise<BackAction> {
    const run = this.backChain.then(() => this.back());
    this.backChain = run.catch(() => undefined);
    return run;
  }

  private async back(): Promise<BackAction> {
    await this.whenSettled();
    const overlay = await this.topOverlay();
    const hold = this.topBackHold();
    const state: BackState = { rootPage: this.rootKind(), pageOverlay: !!hold };
    let layer: ModalLayer | undefined;
    if (overlay) {
      state.topOverlay = overlay.kind;
      if (overlay.kind === 'modal') {
        layer = this.layers.find((l) => l.modal === (overlay.el as unknown));
        state.modalCanGoBack = !!layer && this.shownPages(this.navOf(layer)).length > 1;
      }
    } else if (state.rootPage === 'tabs') {
      state.tabCanGoBack = this.shownPages(this.baseStack()).length > 1;
    }
    const action = backAction(state);
    switch (action) {
      case 'dismiss-overlay':
        await overlay?.el.dismiss(undefined, 'back');
        break;
      case 'close-page-overlay':
        hold?.close();
        break;
      case 'dismiss-modal':
        if (layer) await this.track(this.dismissLayer(layer, undefined, 'back'));
        else await overlay?.el.dismiss(undefined, 'back');
        break;
      case 'pop-modal':
        if (layer) await this.closePage(this.shownPages(this.navOf(layer)).at(-1) ?? null);
        break;
      case 'pop-tab':
      case 'pop-root':
        await this.closePage(this.topPage());
        break;
      case 'exit-prompt':
        this.exitPrompt();
        break;
    }
    return action;
  }
}

/** A page's own navigation: everything it does is for, and from, that page. */
export class PageHandle extends AppNav {
  private page: HTMLElement | null = null;

  constructor(private readonly core: IonicAppNav) {
    super();
  }

  /** Binds the handle to its page once the page's element exists. */
  attach(page: HTMLElement): void {
    this.page = page;
  }

  push(page: PageRef, params?: NavParams, opts?: PushOptions): Promise<void> {
    return this.core.pushFrom(this.page, page, params, opts);
  }
  presentModal<T = unknown>(page: PageRef, params?: NavParams, opts?: ModalOptions): Promise<ModalResult<T>> {
    return this.core.presentFrom<T>(this.page, page, params, opts);
  }
  close(data?: unknown, role?: string): Promise<void> {
    return this.core.closePage(this.page, data, role);
  }
  closeWithOpener(): Promise<void> {
    return this.core.closeWithOpenerOf(this.page);
  }
  pushEndOfRoad(page: PageRef, params: NavParams, road: (HTMLElement | undefined)[]): Promise<void> {
    return this.core.pushEndOfRoadFrom(this.page, page, params, road);
  }
  setRoot(page: PageRef, params?: NavParams): Promise<void> {
    return this.core.setRoot(page, params);
  }
  selectTab(index: number): Promise<void> {
    return this.core.selectTab(index);
  }
  pushRoot(page: PageRef, params?: NavParams): Promise<void> {
    return this.core.isOnTop(this.page) ? this.core.pushRoot(page, params) : Promise.resolve();
  }
  closeModals(): Promise<void> {
    return this.core.closeModals();
  }
  holdBack(close: () => void): () => void {
    return this.core.holdBack(close);
  }
  topPage(): HTMLElement | null {
    return this.core.topPage();
  }
  claimOpening(): (() => void) | undefined {
    return this.core.isOnTop(this.page) ? this.core.claimOpening() : undefined;
  }
}
