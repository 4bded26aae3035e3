import { Injectable, Type, inject } from '@angular/core';
import { Overlays } from '../overlays';
import { AppNav, ModalOptions, ModalResult, NavParams, PageRef } from './app-nav';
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
export type BackAction = 'swallow' | 'dismiss-overlay' | 'close-page-overlay' | 'pop-modal' | 'dismiss-modal' | 'pop-tab' | 'pop-root' | 'exit-prompt' | 'none';

export interface BackState {
  topOverlay?: 'loading' | 'dialog' | 'modal';
  /** A page shows an overlay of its own (held with `holdBack`). */
  pageOverlay?: boolean;
  modalCanGoBack?: boolean;
  rootPage?: 'login' | 'tabs' | 'other' | 'none';
  tabCanGoBack?: boolean;
}

/** The back-button policy as a pure function. */
export function backAction(s: BackState): BackAction {
  if (s.topOverlay === 'loading') return 'swallow';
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
  private readonly opening = new Gate();
  private readonly closing = new Gate();

  /** The stack the user sees: the top modal layer, else a page pushed over the tabs, else the selected tab. */
  activeStack(): HTMLIonNavElement | null {
    const top = this.layers[this.layers.length - 1];
    if (top) return top.nav ?? null;
    if (this.tabs && this.rootKind() === 'tabs') {
      const id = this.tabs.selected();
      const stack = id ? this.tabs.stack(id) : null;
      if (stack) return stack;
    }
    return this.root;
  }

  /** What the one-at-a-time rule keys on: the active stack, or a modal layer whose stack is not up yet. */
  private activeKey(): object {
    const top = this.layers[this.layers.length - 1];
    if (top) return top.nav ?? top.modal;
    return this.activeStack() ?? document;
  }

  /**
   * Claims the active stack for opening something (an alert, a sheet, a picker); undefined while
   * something else is opening from it. Call the returned function once the overlay is presented.
   */
  claimOpening(): (() => void) | undefined {
    return this.opening.take(this.activeKey());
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

  topPage(): HTMLElement | null {
    const pages = pagesOf(this.activeStack());
    return pages[pages.length - 1] ?? null;
  }

  async push(page: PageRef, params: NavParams = {}): Promise<void> {
    const release = this.opening.take(this.activeKey());
    if (!release) return;
    try {
      const cls = await this.appPages.resolve(page);
      const stack = this.activeStack();
      if (!stack) throw new Error('no navigation stack');
      await stack.push(cls, params);
    } finally {
      release();
    }
  }

  /** Pops a stack unless a pop of it is under way, and never below its first page. */
  private async popStack(stack: HTMLIonNavElement): Promise<void> {
    const release = this.closing.take(stack);
    if (!release) return;
    try {
      if (await stack.canGoBack()) await stack.pop();
    } finally {
      release();
    }
  }

  private async dismissLayer(layer: ModalLayer, data?: unknown, role?: string): Promise<void> {
    if (layer.closing) return;
    layer.closing = true;
    if (!(await layer.modal.dismiss(data, role))) layer.closing = false;
  }

  async pop(): Promise<void> {
    const top = this.layers[this.layers.length - 1];
    if (top) {
      if (top.closing) return;
      if (top.nav && (this.closing.busy(top.nav) || (await top.nav.canGoBack()))) await this.popStack(top.nav);
      else await this.dismissLayer(top, undefined, 'back');
      return;
    }
    const stack = this.activeStack();
    if (stack) await this.popStack(stack);
  }

  async popToRoot(): Promise<void> {
    const stack = this.activeStack();
    if (!stack) return;
    const release = this.closing.take(stack);
    if (!release) return;
    try {
      await stack.popToRoot();
    } finally {
      release();
    }
  }

  async popAll(): Promise<void> {
    if (this.layers.length) {
      for (const layer of [...this.layers].reverse()) await this.dismissLayer(layer, undefined, 'back');
      return;
    }
    await this.popToRoot();
  }

  async close(element: HTMLElement, data?: unknown, role?: string): Promise<void> {
    if (!element.isConnected) return;
    const nav = element.parentElement?.closest('ion-nav') as HTMLIonNavElement | null;
    const pages = pagesOf(nav);
    const index = pages.indexOf(element);
    if (!nav || index < 0) return;
    const layer = this.layers.find((l) => l.nav === nav);
    if (layer && index === 0) {
      await this.dismissLayer(layer, data, role ?? (data === undefined ? 'back' : undefined));
      return;
    }
    if (index === 0) return;
    if (index === pages.length - 1) await this.popStack(nav);
    else await nav.removeIndex(index, 1, { animated: false });
  }

  async trimToBottom(element: HTMLElement): Promise<boolean> {
    const nav = element.parentElement?.closest('ion-nav') as HTMLIonNavElement | null;
    const k = this.layers.findIndex((l) => l.nav === nav);
    if (k < 0 || !nav) return false;
    if (k === 0) {
      await this.removeBelow(element, 1);
      return true;
    }
    // The page becomes its layer's only page; closing it then shows the bottom page.
    await this.removeBelow(element, 0);
    for (const layer of this.layers.slice(1, k)) await this.dismissLayer(layer, undefined, 'trim');
    await this.layers[0].nav?.popToRoot({ animated: false });
    return true;
  }

  async removeBelow(element: HTMLElement, keep = 1): Promise<void> {
    const nav = element.parentElement?.closest('ion-nav') as HTMLIonNavElement | null;
    const index = pagesOf(nav).indexOf(element);
    if (nav && index > keep) await nav.removeIndex(keep, index - keep, { animated: false });
  }

  async setRoot(page: PageRef, params: NavParams = {}): Promise<void> {
    const cls = await this.appPages.resolve(page);
    if (!this.root) throw new Error('root navigation not attached');
    // A new root ends every open modal layer, as the whole screen is replaced.
    for (const layer of [...this.layers].reverse()) await layer.modal.dismiss(undefined, 'root');
    await this.root.setRoot(cls, params, { animated: false });
  }

  async presentModal<T = unknown>(page: PageRef, params: NavParams = {}, opts: ModalOptions = {}): Promise<ModalResult<T>> {
    // A second open from the same stack (a double tap) is dropped; its caller sees a cancel.
    const release = this.opening.take(this.activeKey());
    if (!release) return { role: 'ignored' };
    let done: Promise<ModalResult<T>>;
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
      const layer: ModalLayer = { modal };
      this.layers.push(layer);
      done = modal.onDidDismiss<T>().then((r) => {
        const i = this.layers.indexOf(layer);
        if (i >= 0) this.layers.splice(i, 1);
        return { data: r.data, role: r.role };
      });
      await modal.present();
    } finally {
      release();
    }
    return done;
  }

  async dismissModal(data?: unknown, role?: string): Promise<void> {
    const top = this.layers[this.layers.length - 1];
    if (top) await this.dismissLayer(top, data, role);
  }

  async removePage(element: HTMLElement): Promise<void> {
    const nav = element.closest('ion-nav') as HTMLIonNavElement | null;
    if (!nav) return;
    const views = Array.from(nav.children).filter((c) => c.classList.contains('ion-page'));
    const index = views.indexOf(element);
    if (index >= 0) await nav.removeIndex(index, 1, { animated: false });
  }

  async pushRoot(page: PageRef, params: NavParams = {}): Promise<void> {
    const release = this.opening.take(this.activeKey());
    if (!release) return;
    try {
      const cls = await this.appPages.resolve(page);
      if (!this.root) throw new Error('root navigation not attached');
      await this.root.push(cls, params);
    } finally {
      release();
    }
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

  private async topOverlay(): Promise<{ kind: 'loading' | 'dialog' | 'modal'; el: Overlay } | undefined> {
    const tops = await Promise.all([
      // The phone's toast only informs: the back press goes to what lies under it.
      Promise.resolve({ kind: 'loading' as const, el: this.realLoading() }),
      this.alertCtrl.getTop().then((el) => ({ kind: 'dialog' as const, el })),
      this.actionSheetCtrl.getTop().then((el) => ({ kind: 'dialog' as const, el })),
      this.popoverCtrl.getTop().then((el) => ({ kind: 'dialog' as const, el })),
      this.modalCtrl.getTop().then((el) => ({ kind: 'modal' as const, el })),
    ]);
    let best: { kind: 'loading' | 'dialog' | 'modal'; el: Overlay } | undefined;
    for (const t of tops) {
      const el = t.el as unknown as Overlay | undefined;
      if (!el) continue;
      if (!best || (el.overlayIndex ?? 0) > (best.el.overlayIndex ?? 0)) best = { kind: t.kind, el };
    }
    return best;
  }

  private realLoading(): HTMLIonLoadingElement | undefined {
    const shown = Array.from(document.querySelectorAll<HTMLIonLoadingElement>('ion-loading:not(.overlay-hidden)'));
    return shown.filter((el) => !el.classList.contains(PHONE_TOAST_CLASS)).pop();
  }

  private rootKind(): 'login' | 'tabs' | 'other' | 'none' {
    const pages = this.root ? Array.from(this.root.children).filter((c) => c.classList.contains('ion-page')) : [];
    const top = pages[pages.length - 1];
    if (!top) return 'none';
    const tag = top.tagName.toLowerCase();
    if (tag === 'page-login') return 'login';
    if (tag === 'page-tabs') return 'tabs';
    return 'other';
  }

  /** The hardware back button. */
  async handleBack(): Promise<BackAction> {
    const overlay = await this.topOverlay();
    const hold = this.topBackHold();
    const state: BackState = { rootPage: this.rootKind(), pageOverlay: !!hold };
    let layer: ModalLayer | undefined;
    if (overlay) {
      state.topOverlay = overlay.kind;
      if (overlay.kind === 'modal') {
        layer = this.layers.find((l) => l.modal === (overlay.el as unknown));
        state.modalCanGoBack = !!layer?.nav && (await layer.nav.canGoBack());
      }
    } else if (state.rootPage === 'tabs') {
      const id = this.tabs?.selected();
      const stack = id ? this.tabs?.stack(id) : null;
      state.tabCanGoBack = !!stack && (await stack.canGoBack());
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
        if (layer) await this.dismissLayer(layer, undefined, 'back');
        else await overlay?.el.dismiss(undefined, 'back');
        break;
      case 'pop-modal':
        if (layer?.nav) await this.popStack(layer.nav);
        break;
      case 'pop-tab': {
        const id = this.tabs?.selected();
        const stack = id ? this.tabs?.stack(id) : null;
        if (stack) await this.popStack(stack);
        break;
      }
      case 'pop-root':
        if (this.root) await this.popStack(this.root);
        break;
      case 'exit-prompt':
        this.exitPrompt();
        break;
    }
    return action;
  }
}
