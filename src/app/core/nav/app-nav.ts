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

/**
 * Navigation as the pages see it. `push`, `pop` and `popToRoot` act on the stack the user sees:
 * the top modal layer, else the selected tab, else the root.
 */
export abstract class AppNav {
  abstract push(page: PageRef, params?: NavParams): Promise<void>;
  abstract pop(): Promise<void>;
  abstract popToRoot(): Promise<void>;
  /** Pops every page that can be popped: every open modal, else the active stack down to its root. */
  abstract popAll(): Promise<void>;
  /** Replaces the root container's page (the login page or the tabs shell). */
  abstract setRoot(page: PageRef, params?: NavParams): Promise<void>;
  abstract presentModal<T = unknown>(page: PageRef, params?: NavParams, opts?: ModalOptions): Promise<ModalResult<T>>;
  abstract dismissModal(data?: unknown, role?: string): Promise<void>;
  /** Removes the page with this host element from its stack (it need not be on top). */
  abstract removePage(element: HTMLElement): Promise<void>;
  abstract selectTab(index: number): Promise<void>;
  /** Pushes a page onto the root container, over the tabs. */
  abstract pushRoot(page: PageRef, params?: NavParams): Promise<void>;
  /**
   * Closes the page with this host element, and only that page: popped when on top of its stack,
   * its modal layer dismissed (with `data`) when it is the layer's first page, removed when covered,
   * nothing when it is already gone. A late reply cannot close the page underneath.
   */
  abstract close(element: HTMLElement, data?: unknown, role?: string): Promise<void>;
  /** Removes the pages below this one in its stack, down to (not including) the one at `keep`. */
  abstract removeBelow(element: HTMLElement, keep?: number): Promise<void>;
  /**
   * Leaves only the bottom page of the modal stack (the first page of the first modal layer) under
   * this page: pages below it in its layer and the layers in between go, without animation.
   * False, doing nothing, when the page is not on a modal layer.
   */
  abstract trimToBottom(element: HTMLElement): Promise<boolean>;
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
