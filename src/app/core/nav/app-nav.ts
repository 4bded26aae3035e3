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
}
