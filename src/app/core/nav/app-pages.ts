import { InjectionToken, Type } from '@angular/core';

/** The pages as the application registers them; the core reaches pages only through this. */
export interface AppPages {
  /** The tabs shell, the root once signed in. */
  readonly tabs: Type<unknown>;
  /** A page class, given its class or its registered class name. */
  resolve(page: Type<unknown> | string): Promise<Type<unknown>>;
  /** The registered page of a deep-link segment. */
  bySegment(segment: string): { readonly name: string } | undefined;
}

export const APP_PAGES = new InjectionToken<AppPages>('APP_PAGES');
