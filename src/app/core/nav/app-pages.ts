import { InjectionToken, Type } from '@angular/core';
import type { Body } from '../http/request';

/** The pages as the application registers them; the core reaches pages only through this. */
export interface AppPages {
  /** The tabs shell, the root once signed in. */
  readonly tabs: Type<unknown>;
  /** A page class, given its class or its registered class name. */
  resolve(page: Type<unknown> | string): Promise<Type<unknown>>;
  /** The registered page of a deep-link segment. */
  bySegment(segment: string): { readonly name: string } | undefined;
  /** Where a deep link to this page opens, and the right it needs. */
  linkRule(name: string): LinkRule;
  /** The first screen's own loads for a signed-in start, sent at boot beside the page's code. */
  firstRequests(info: string): readonly { url: string; body: Body }[];
}

/** A deep link's page: the tab whose stack it goes on; the stored right its opener checks, and the opener's toast without it. */
export interface LinkRule {
  readonly tab?: string;
  readonly right?: string;
  readonly refusal?: string;
}

export const APP_PAGES = new InjectionToken<AppPages>('APP_PAGES');
