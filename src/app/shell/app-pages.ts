import { Provider } from '@angular/core';
import { APP_PAGES } from '../core/nav/app-pages';
import { linkRule } from './link-rules';
import { pageBySegment, resolvePage } from './page-registry';
import { TabsPage } from './tabs/tabs';
import { HomepagePage } from '../pages/home/homepage/homepage';

/** Hands the registered pages and the tabs shell to the core. */
export function provideAppPages(): Provider {
  return { provide: APP_PAGES, useValue: { tabs: TabsPage, resolve: resolvePage, bySegment: pageBySegment, linkRule, firstRequests: (info: string) => HomepagePage.firstRequests(info) } };
}
