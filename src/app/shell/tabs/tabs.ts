import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, OnDestroy, OnInit, Type, inject, signal } from '@angular/core';
import { Events } from '../../core/events';
import { IonicAppNav, TabsHost } from '../../core/nav/ionic-app-nav';
import { NavElement } from '../../core/nav/nav-element';
import { prefetchPages, resolvePage } from '../page-registry';
import { whenIdle } from '../../core/idle';
import { HomepagePage } from '../../pages/home/homepage/homepage';
import { loadOnce } from '../../core/load-once';
import { TapSwallow } from './tap-swallow';

export interface TabRoot {
  root: Type<unknown> | string;
  tabTitle: string;
  tabIcon: string;
}

// The tab components load with the shell's first showing: the signed-out first screen never needs them.
const loadTabElements = loadOnce(() => import('./tab-elements').then((m) => m.defineTabElements()));

const TAB_IDS = ['home', 'prods', 'order', 'custom', 'mine'] as const;

const PREFETCH_AFTER = 3000;
/** Fetched in idle time after the first screen: the tab roots, then the details opened most. */
const PREFETCHED = ['ProdslistPage', 'OrderlistPage', 'CuslistPage', 'MinepagePage', 'OrderdetailPage', 'ProddetailPage', 'CustomdetailPage'];

@Component({
  selector: 'page-tabs',
  imports: [NavElement],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './tabs.html',
  styleUrl: './tabs.scss',
})
export class TabsPage implements OnInit, OnDestroy, TabsHost {
  private readonly events = inject(Events);
  private readonly appNav = inject(IonicAppNav);
  private readonly host = inject(ElementRef<HTMLElement>);

  readonly tabRoots: TabRoot[] = [
    { root: HomepagePage, tabTitle: '首页', tabIcon: 'ios-indexIcon-outline' },
    { root: 'ProdslistPage', tabTitle: '商品', tabIcon: 'ios-prodsIcon-outline' },
    { root: 'OrderlistPage', tabTitle: '订单', tabIcon: 'ios-orderIcon-outline' },
    { root: 'CuslistPage', tabTitle: '客户', tabIcon: 'ios-customIcon-outline' },
    { root: 'MinepagePage', tabTitle: '我的', tabIcon: 'ios-mineIcon-outline' },
  ];
  readonly tabIds = TAB_IDS;
  readonly iconNames = ['index', 'prods', 'order', 'custom', 'mine'];
  /** Root classes of the tabs visited so far; a tab's stack is created on its first selection. */
  readonly roots = signal<Record<string, Type<unknown>>>({});
  readonly current = signal<string>('home');
  /** The tab components are defined: the shell renders. */
  readonly ready = signal(false);
  private readonly elements = loadTabElements().then(() => this.ready.set(true));
  private readonly swallow = new TapSwallow(document);

  ngOnInit(): void {
    this.listenEvents();
    this.appNav.attachTabs(this);
    // The shell paints first and the dashboard's stack in a task of its own: one start-up task
    // for both would hold the first frame for longer than a tap may wait.
    void this.elements
      .then(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r))))
      .then(() => this.roots.update((r) => (r['home'] ? r : { ...r, home: HomepagePage })))
      // After the first screen's own start (its charts included) and at rest: the other tabs' and
      // the most used details' code, one page at a time.
      .then(() => new Promise((r) => setTimeout(r, PREFETCH_AFTER)))
      .then(() => prefetchPages(PREFETCHED, () => whenIdle(4000)));
  }

  ngOnDestroy(): void {
    this.appNav.detachTabs(this);
    this.swallow.stop();
  }

  listenEvents(): void {
    this.events.unsubscribe('toLogin');
    this.events.subscribe('toLogin', () => {
      void this.appNav.setRoot('LoginPage');
    });
  }

  selected(): string | undefined {
    return this.current();
  }

  stack(id: string): HTMLIonNavElement | null {
    return this.host.nativeElement.querySelector(`ion-tab[tab="${id}"] > ion-nav`);
  }

  async select(id: string): Promise<void> {
    const shown = id === this.current() ? undefined : this.swallow.start();
    try {
      await this.elements;
      await this.ensureRoot(id);
      const tabs = this.host.nativeElement.querySelector('ion-tabs') as HTMLIonTabsElement | null;
      await tabs?.select(id);
      await new Promise((r) => requestAnimationFrame(r));
    } finally {
      shown?.();
    }
  }

  private async ensureRoot(id: string): Promise<void> {
    if (this.roots()[id]) return;
    const index = TAB_IDS.indexOf(id as (typeof TAB_IDS)[number]);
    const cls = await resolvePage(this.tabRoots[index].root);
    this.roots.update((r) => ({ ...r, [id]: cls }));
    // Let the new stack render before the tab shows.
    await new Promise((r) => setTimeout(r));
  }

  async willChange(id: string): Promise<void> {
    await this.ensureRoot(id);
  }

  didChange(id: string): void {
    const from = this.current();
    this.current.set(id);
    void this.appNav.tabSwitched(from, id);
  }

  /** Re-tapping the selected tab returns to its root page. */
  tabButton(id: string): void {
    if (id === this.current()) void this.stack(id)?.popToRoot();
  }

  iconSrc(index: number): string {
    const name = this.iconNames[index];
    return `assets/icon/${name}${this.current() === TAB_IDS[index] ? '-hover' : ''}.svg`;
  }
}
