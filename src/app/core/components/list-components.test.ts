import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ListTailComponent } from './list-tail/list-tail';
import { EmptyInputComponent } from './empty-input/empty-input';
import { NoMoreComponent } from './no-more/no-more';

describe('list end components', () => {
  it('empty-input shows the empty picture and the text the page passes', async () => {
    const fixture = TestBed.createComponent(EmptyInputComponent);
    fixture.componentRef.setInput('text', '暂无订单信息');
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('img')!.getAttribute('src')).toBe('./assets/appImgs/empty.png');
    expect(el.textContent!.trim()).toBe('暂无订单信息');
  });

  it('no-more reads sixteen hyphens, the fixed text, sixteen hyphens', async () => {
    const fixture = TestBed.createComponent(NoMoreComponent);
    await fixture.whenStable();
    const dashes = '-'.repeat(16);
    expect((fixture.nativeElement as HTMLElement).textContent!.trim()).toBe(`${dashes}没有更多数据了${dashes}`);
  });

  // Supplies only the members the tail's template uses: three signals it calls, and the spy behind
  // the infinite scroll. Nothing has been awaited on return, so a caller must await `whenStable()`
  // before it reads `el`.
  function tailOf(state: { shown: boolean; ended: boolean; rows: number }) {
    const more = vi.fn();
    const list = {
      shown: signal(state.shown), ended: signal(state.ended), rows: signal(Array.from({ length: state.rows }, (_, i) => ({ i }))), more,
    };
    const fixture = TestBed.createComponent(ListTailComponent);
    fixture.componentRef.setInput('list', list);
    fixture.componentRef.setInput('empty', '暂无信息');
    return { fixture, el: fixture.nativeElement as HTMLElement, more };
  }

  // `shown` alone decides on the empty state: four rows with `shown` false still give it, while
  // zero rows with `shown` true give neither it nor the end line.
  it.each([
    { state: { shown: true, ended: false, rows: 10 }, end: false, empty: false },
    { state: { shown: true, ended: true, rows: 3 }, end: true, empty: false },
    { state: { shown: true, ended: true, rows: 0 }, end: false, empty: false },
    { state: { shown: false, ended: true, rows: 0 }, end: false, empty: true },
    { state: { shown: false, ended: false, rows: 4 }, end: false, empty: true },
  ])('list-tail with $state shows the end line: $end, the empty state: $empty', async ({ state, end, empty }) => {
    const { fixture, el } = tailOf(state);
    await fixture.whenStable();
    // The `?? null` keeps a missing empty state (null) apart from one drawn with blank text.
    expect([!!el.querySelector('no-more'), el.querySelector('empty-input')?.textContent?.trim() ?? null])
      .toEqual([end, empty ? '暂无信息' : null]);
    expect(el.querySelector('ion-infinite-scroll')).not.toBeNull();
  });

  it('list-tail asks the list for the next page with the infinite scroll that fired', async () => {
    const { fixture, el, more } = tailOf({ shown: true, ended: false, rows: 10 });
    await fixture.whenStable();
    const scroll = el.querySelector('ion-infinite-scroll')!;
    // Fired on the scroll element itself, so the event's target is the very element `more` must
    // receive.
    scroll.dispatchEvent(new CustomEvent('ionInfinite'));
    expect(more).toHaveBeenCalledWith(scroll);
  });
});
