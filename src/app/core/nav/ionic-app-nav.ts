import { Injectable, Type, inject } from '@angular/core';
import { Overlays } from '../overlays';
import { AppNav, ModalOptions, ModalResult, NavParams, PageRef } from './app-nav';
import { resolvePage } from '../page-registry';
import { transition } from './transitions';
import { ModalNavHost } from './modal-nav-host';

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
}

type Overlay = HTMLElement & { overlayIndex?: number; dismiss(data?: unknown, role?: string): Promise<boolean> };

/** What the back button should do, decided from the screen's state. */
export type BackAction = 'swallow' | 'dismiss-overlay' | 'pop-modal' | 'dismiss-modal' | 'pop-tab' | 'pop-root' | 'exit-prompt' | 'none';

export interface BackState {
  topOverlay?: 'loading' | 'dialog' | 'modal';
  modalCanGoBack?: boolean;
  rootPage?: 'login' | 'tabs' | 'other' | 'none';
  tabCanGoBack?: boolean;
}

/** The back-button policy as a pure function. */
export function backAction(s: BackState): BackAction {
  if (s.topOverlay === 'loading') return 'swallow';
  if (s.topOverlay === 'dialog') return 'dismiss-overlay';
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
  private readonly loadingCtrl = inject(Overlays).loading;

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

  /** The stack the user sees. */
  activeStack(): HTMLIonNavElement | null {
    const top = this.layers[this.layers.length - 1];
    if (top) return top.nav ?? null;
    if (this.tabs && this.rootIsTabs()) {
      const id = this.tabs.selected();
      const stack = id ? this.tabs.stack(id) : null;
      if (stack) return stack;
    }
    return this.root;
  }

  private rootIsTabs(): boolean {
    return !!this.root?.querySelector(':scope > page-tabs');
  }

  async push(page: PageRef, params: NavParams = {}): Promise<void> {
    const cls = await resolvePage(page);
    const stack = this.activeStack();
    if (!stack) throw new Error('no navigation stack');
    await stack.push(cls, params);
  }

  async pop(): Promise<void> {
    const top = this.layers[this.layers.length - 1];
    if (top) {
      if (top.nav && (await top.nav.canGoBack())) await top.nav.pop();
      else await top.modal.dismiss(undefined, 'back');
      return;
    }
    const stack = this.activeStack();
    if (stack && (await stack.canGoBack())) await stack.pop();
  }

  async popToRoot(): Promise<void> {
    const stack = this.activeStack();
    if (stack) await stack.popToRoot();
  }

  async popAll(): Promise<void> {
    if (this.layers.length) {
      for (const layer of [...this.layers].reverse()) await layer.modal.dismiss(undefined, 'back');
      return;
    }
    await this.popToRoot();
  }

  async setRoot(page: PageRef, params: NavParams = {}): Promise<void> {
    const cls = await resolvePage(page);
    if (!this.root) throw new Error('root navigation not attached');
    // A new root ends every open modal layer, as the whole screen is replaced.
    for (const layer of [...this.layers].reverse()) await layer.modal.dismiss(undefined, 'root');
    await this.root.setRoot(cls, params, { animated: false });
  }

  async presentModal<T = unknown>(page: PageRef, params: NavParams = {}, opts: ModalOptions = {}): Promise<ModalResult<T>> {
    const cls = await resolvePage(page);
    // A field that keeps the focus under a modal (opened from its Enter key) can lock the page.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const modal = await this.modalCtrl.create({
      component: ModalNavHost,
      componentProps: { root: cls, rootParams: params },
      enterAnimation: transition(opts.enter),
      leaveAnimation: transition(opts.leave),
      cssClass: [opts.cssClass, opts.enter === 'modal-from-right-enter' ? 'drawer-modal' : undefined].filter(Boolean).join(' ') || undefined,
      ...(opts.sheet ? { breakpoints: [0, 0.5], initialBreakpoint: 0.5 } : {}),
    });
    const layer: ModalLayer = { modal };
    this.layers.push(layer);
    const done = modal.onDidDismiss<T>().then((r) => {
      const i = this.layers.indexOf(layer);
      if (i >= 0) this.layers.splice(i, 1);
      return { data: r.data, role: r.role };
    });
    await modal.present();
    return done;
  }

  async dismissModal(data?: unknown, role?: string): Promise<void> {
    const top = this.layers[this.layers.length - 1];
    if (top) await top.modal.dismiss(data, role);
  }

  async removePage(element: HTMLElement): Promise<void> {
    const nav = element.closest('ion-nav') as HTMLIonNavElement | null;
    if (!nav) return;
    const views = Array.from(nav.children).filter((c) => c.classList.contains('ion-page'));
    const index = views.indexOf(element);
    if (index >= 0) await nav.removeIndex(index, 1, { animated: false });
  }

  async pushRoot(page: PageRef, params: NavParams = {}): Promise<void> {
    const cls = await resolvePage(page);
    if (!this.root) throw new Error('root navigation not attached');
    await this.root.push(cls, params);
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
      this.loadingCtrl.getTop().then((el) => ({ kind: 'loading' as const, el })),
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
    const state: BackState = { rootPage: this.rootKind() };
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
      case 'dismiss-modal':
        await overlay?.el.dismiss(undefined, 'back');
        break;
      case 'pop-modal':
        await layer?.nav?.pop();
        break;
      case 'pop-tab': {
        const id = this.tabs?.selected();
        if (id) await this.tabs?.stack(id)?.pop();
        break;
      }
      case 'pop-root':
        await this.root?.pop();
        break;
      case 'exit-prompt':
        this.exitPrompt();
        break;
    }
    return action;
  }
}
