import { Type } from '@angular/core';

/** A page by class, or by its class name in the page registry (loaded on first use). */
export type PageRef = Type<unknown> | string;
export type NavParams = Record<string, unknown>;

export interface ModalOptions {
  /** Name of a registered enter transition, e.g. 'modal-from-right-enter'. */
  enter?: string;
  /** Name of a registered leave transition. */
  leave?: string;
  /** A bottom sheet (the region picker). */
  sheet?: boolean;
  cssClass?: string;
  /** False: a tap on the dimmed backdrop does not close the modal. */
  backdropDismiss?: boolean;
}

export interface ModalResult<T = unknown> {
  data?: T;
  role?: string;
}

export interface PushOptions {
  /** The new page takes this page's place: this page leaves its stack once it is covered. */
  replace?: boolean;
}

/**
 * Navigation as a page sees it: a handle of its own, given when the page opens. Through it the
 * page pushes onto its own stack, opens a modal over itself and closes itself; nothing closes
 * "whatever is on top". A handle whose page is gone, or is covered, does nothing. Services get
 * the app's handle, which acts for the page on top.
 */
export abstract class AppNav {
  /** Pushes a page onto this page's stack. */
  abstract push(page: PageRef, params?: NavParams, opts?: PushOptions): Promise<void>;
  /** Opens a modal layer over this page; resolves when it is dismissed, never when the open was turned down. */
  abstract presentModal<T = unknown>(page: PageRef, params?: NavParams, opts?: ModalOptions): Promise<ModalResult<T>>;
  /**
   * Closes this page, and only it: popped when on top of its stack, its modal layer dismissed
   * (with `data` for the opener) when it is the layer's first page, removed when covered.
   */
  abstract close(data?: unknown, role?: string): Promise<void>;
  /** Closes this page's modal layer and the layer of the page that opened it (a finished road). */
  abstract closeWithOpener(): Promise<void>;
  /**
   * The end of the valet road: pushes `page`, then leaves only the bottom page of the modal stack
   * under it (outside a modal stack: takes `road`, the road's pages, from under it).
   */
  abstract pushEndOfRoad(page: PageRef, params: NavParams, road: (HTMLElement | undefined)[]): Promise<void>;

  /** Replaces the root container's page (the login page or the tabs shell). */
  abstract setRoot(page: PageRef, params?: NavParams): Promise<void>;
  abstract selectTab(index: number): Promise<void>;
  /** Pushes a page onto the root container, over the tabs. */
  abstract pushRoot(page: PageRef, params?: NavParams): Promise<void>;
  /** Closes every modal layer (a lost sign-in). */
  abstract closeModals(): Promise<void>;
  /**
   * For an overlay a page draws itself (a date picker box): until released, the back button calls
   * `close` instead of leaving the page. Dropped by itself when the page goes.
   */
  abstract holdBack(close: () => void): () => void;
  /** The page the user sees (the top page of the top stack). */
  abstract topPage(): HTMLElement | null;
  /**
   * Claims the visible stack for opening an overlay; undefined while something else opens from it.
   * Call the returned function once the overlay is up.
   */
  abstract claimOpening(): (() => void) | undefined;
}
