/*
 * Mounts a small probe page through a real PageDelegate and follows it from creation with
 * parameters, through view events, to removal. The probe records what reaches it, and its static
 * last gives the tests the newest instance, since attachViewToDom hands back the element.
 */
import { ApplicationRef, Component, EnvironmentInjector, Injector, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageDelegate } from './page-delegate';

@Component({ selector: 'page-probe', template: '<p>{{ title() }}</p>' })
class ProbePage {
  static last?: ProbePage;
  readonly title = input('');
  modal?: unknown;
  readonly seen: string[] = [];
  destroyed = false;
  constructor() {
    ProbePage.last = this;
  }
  ionViewWillEnter(): void {
    this.seen.push('willEnter');
  }
  ionViewDidLeave(): void {
    this.seen.push('didLeave');
  }
  ngOnDestroy(): void {
    this.destroyed = true;
  }
}

/**
 * Built without the fourth argument that NavElement passes, so no navigation handle is set up for
 * these pages.
 */
function delegate(): PageDelegate {
  return new PageDelegate(TestBed.inject(EnvironmentInjector), TestBed.inject(Injector), TestBed.inject(ApplicationRef));
}

describe('PageDelegate', () => {
  it('creates the page in the container with its parameters as inputs and the classes asked for', async () => {
    const nav = document.createElement('div');
    const el = await delegate().attachViewToDom(nav, ProbePage, { title: '订单详情' }, ['ion-page']);
    expect(el.parentElement).toBe(nav);
    expect(el.tagName).toBe('PAGE-PROBE');
    expect(el.classList.contains('ion-page')).toBe(true);
    // The test runs no change detection itself, so the page must already be rendered when the
    // promise resolves.
    expect(el.textContent).toBe('订单详情');
  });

  it('hands an overlay element over as a field, not as an input', async () => {
    const modal = document.createElement('ion-modal');
    await delegate().attachViewToDom(document.createElement('div'), ProbePage, { modal });
    expect(ProbePage.last!.modal).toBe(modal);
  });

  it("calls the page's view methods on the view events; removed, the page is destroyed and hears none", async () => {
    const d = delegate();
    const nav = document.createElement('div');
    const el = await d.attachViewToDom(nav, ProbePage, {});
    const page = ProbePage.last!;
    // ProbePage has no ionViewDidEnter method, so three events leave two entries: an event without
    // a matching method is passed over.
    for (const e of ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewDidLeave']) el.dispatchEvent(new CustomEvent(e));
    expect(page.seen).toEqual(['willEnter', 'didLeave']);
    await d.removeViewFromDom(nav, el);
    expect(page.destroyed).toBe(true);
    // A removed element can still receive events, so an unchanged list shows that the page is no
    // longer listening.
    el.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(page.seen).toEqual(['willEnter', 'didLeave']);
  });
});
