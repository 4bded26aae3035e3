/*
 * Checks the tabs shell's class without rendering its template: the page is built with a bare div
 * as its host and a stubbed navigator, while the event bus is the injected one. The first case
 * pins the tab order, the second the sign-out subscription.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TabsPage } from './tabs';
import { Events } from '../../core/events';
import { IonicAppNav } from '../../core/nav/ionic-app-nav';

describe('TabsPage', () => {
  function make() {
    const setRoot = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
        { provide: IonicAppNav, useValue: { setRoot, attachTabs: vi.fn(), detachTabs: vi.fn(), tabSwitched: vi.fn() } },
      ],
    });
    return { make: () => TestBed.runInInjectionContext(() => new TabsPage()), setRoot, events: TestBed.inject(Events) };
  }

  it('holds the five tabs in order', () => {
    const { make: build } = make();
    const t = build();
    expect(t.tabRoots.map((r) => r.tabTitle)).toEqual(['首页', '商品', '订单', '客户', '我的']);
    expect(t.tabRoots.map((r) => r.tabIcon)).toEqual([
      'ios-indexIcon-outline', 'ios-prodsIcon-outline', 'ios-orderIcon-outline', 'ios-customIcon-outline', 'ios-mineIcon-outline',
    ]);
  });

  // No shell is destroyed between the rounds. The count stays at one because listenEvents
  // unsubscribes 'toLogin' before subscribing again; without that, one publish would call setRoot
  // three times.
  it('three shells in a row leave one "toLogin" handler, so one sign-out sets the login page once', () => {
    const { make: build, setRoot, events } = make();
    for (let i = 0; i < 3; i++) build().ngOnInit();
    expect(events.count('toLogin')).toBe(1);
    events.publish('toLogin');
    expect(setRoot).toHaveBeenCalledTimes(1);
    expect(setRoot).toHaveBeenCalledWith('LoginPage');
  });
});
