/*
 * Mounts the small parts that pages are built from and checks the contract each one offers: slots,
 * labels, drawn shapes, and the events handed back. Parts that take projected content, sit on a
 * page's own element or bind two ways are mounted through little host components, whose plain
 * counters and signals record what came out. Each test sets its inputs first, awaits the fixture,
 * then queries the DOM and fires synthetic events.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageRefresherComponent } from './page-refresher/page-refresher';
import { BackToTopComponent } from './back-to-top/back-to-top';
import { BackButtonComponent, BackLook } from './back-button/back-button';
import { SearchFieldDirective, SearchIconComponent } from './search-field/search-field';
import { BackArrowComponent } from './back-button/back-arrow';
import { SearchBoxComponent } from './search-box/search-box';

/** The accessible name: Ionic moves aria-label from its host onto the native button inside. */
function labelOf(el: Element): string | null {
  // A plain button answers from its own attribute, an Ionic one possibly from the button in its
  // shadow root. Null means neither has a label, which the 'chevron-text' look expects because its
  // visible text already names it.
  return el.getAttribute('aria-label') ?? el.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? null;
}

describe('page-refresher', () => {
  // With `texts` off both strings must be undefined rather than empty, while the spinner keeps its
  // 'circles' default in either case.
  it.each([
    { texts: true, pulling: '下拉刷新', refreshing: '拼命加载中...' },
    { texts: false, pulling: undefined, refreshing: undefined },
  ])('is the fixed slot of its ion-content; texts $texts', async ({ texts, pulling, refreshing }) => {
    const fixture = TestBed.createComponent(PageRefresherComponent);
    fixture.componentRef.setInput('texts', texts);
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    // The child combinator matters: the content has to sit directly in the refresher, and the
    // refresher itself must carry the fixed slot. The texts are then read as element properties,
    // since the template binds them that way.
    const content = host.querySelector('ion-refresher[slot=fixed] > ion-refresher-content') as any;
    expect(host.getAttribute('slot')).toBe('fixed');
    expect([content.pullingText, content.refreshingText, content.refreshingSpinner]).toEqual([pulling, refreshing, 'circles']);
  });

  it('hands on the refresh event, whose target is the refresher to complete', async () => {
    const fixture = TestBed.createComponent(PageRefresherComponent);
    const seen: Event[] = [];
    fixture.componentInstance.refresh.subscribe((e) => seen.push(e));
    await fixture.whenStable();
    const refresher = (fixture.nativeElement as HTMLElement).querySelector('ion-refresher')!;
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
    // An event keeps its target after dispatch, so it can still be read here. Comparing the whole
    // array also proves that the event was handed on exactly once.
    expect(seen.map((e) => e.target)).toEqual([refresher]);
  });
});

/**
 * Projecting an icon needs a parent template, which `createComponent` on the button alone would
 * not give. `went` is never rendered, so the test reads it straight from the instance.
 */
@Component({
  imports: [BackToTopComponent],
  template: `<back-to-top [shown]="shown()" (go)="went = went + 1"><i class="own-icon"></i></back-to-top>`,
})
class WithIcon {
  readonly shown = signal(false);
  went = 0;
}

describe('back-to-top', () => {
  it.each([
    { plain: false, tag: 'ION-FAB-BUTTON', arrow: 'M12 19V5M5 12l7-7 7 7' },
    { plain: true, tag: 'BUTTON', arrow: 'M6 14 L12 8 L18 14' },
  ])('plain $plain: nothing until shown, then one labelled button that says when it is tapped', async ({ plain, tag, arrow }) => {
    const fixture = TestBed.createComponent(BackToTopComponent);
    const taps = vi.fn();
    fixture.componentInstance.go.subscribe(taps);
    fixture.componentRef.setInput('plain', plain);
    // `shown` is a required input, and reading it unset throws, so it gets a value before the
    // first render even though that value is false.
    fixture.componentRef.setInput('shown', false);
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    // The slot comes from the host metadata, so it is there while the button itself is still
    // hidden.
    expect(host.getAttribute('slot')).toBe('fixed');
    expect(host.querySelector('.to-top')).toBeNull();
    fixture.componentRef.setInput('shown', true);
    await fixture.whenStable();
    // Queried as a list so that the length can rule out both variants being drawn together.
    const button = host.querySelectorAll<HTMLElement>('.to-top');
    expect([button.length, button[0].tagName, labelOf(button[0])]).toEqual([1, tag, '回到顶部']);
    expect(button[0].querySelector('path')!.getAttribute('d')).toBe(arrow);
    button[0].click();
    expect(taps).toHaveBeenCalledTimes(1);
  });

  it('shows the icon the page gives instead of its own arrow', async () => {
    const fixture = TestBed.createComponent(WithIcon);
    fixture.componentInstance.shown.set(true);
    await fixture.whenStable();
    const fab = (fixture.nativeElement as HTMLElement).querySelector('ion-fab[slot=fixed] > ion-fab-button.to-top')!;
    // Projected content replaces the fallback, so the page's icon is present and the built-in
    // arrow's svg is gone.
    expect([!!fab.querySelector('i.own-icon'), !!fab.querySelector('svg')]).toEqual([true, false]);
    (fab as HTMLElement).click();
    expect(fixture.componentInstance.went).toBe(1);
  });
});

describe('back-button', () => {
  // Each selector runs from the control down to its picture. The label and the text complement
  // each other: picture-only looks need '返回' as a label, whereas 'chevron-text' shows it as text
  // and has no label.
  it.each<{ look: BackLook; selector: string; label: string | null; text: string }>([
    { look: 'chevron', selector: 'ion-button.back-btn > ion-icon[slot=icon-only][name=chevron-back]', label: '返回', text: '' },
    { look: 'chevron-text', selector: 'ion-button.back-btn > ion-icon[slot=start][name=chevron-back]', label: null, text: '返回' },
    { look: 'picture', selector: 'button.back > img[src="./assets/imgs/intelligent/back.png"]', label: '返回', text: '' },
    { look: 'line', selector: 'button.back > svg', label: '返回', text: '' },
  ])('$look draws one back control the way its pages always have', async ({ look, selector, label, text }) => {
    const fixture = TestBed.createComponent(BackButtonComponent);
    fixture.componentRef.setInput('look', look);
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    // The selector matches the inner picture, so the control is its parent: for 'line',
    // `button.back > svg` finds the svg and this steps up to the button. If the look is drawn
    // wrongly nothing matches, and the test fails here.
    const control = host.querySelector(selector)!.parentElement!;
    expect([host.children.length, labelOf(control), control.textContent!.trim()]).toEqual([1, label, text]);
  });
});

/**
 * Plays the list page behind the field. `searchKey` reads the `key` signal when called, so the
 * directive's effect tracks it, and the input spy writes back into the same signal, with null or
 * undefined becoming an empty string.
 */
@Component({
  imports: [SearchFieldDirective, SearchIconComponent],
  template: `<ion-input [searchOf]="page" placeholder="请输入商品名称"></ion-input><button searchIcon (click)="searched = searched + 1"></button>`,
})
class SearchHost {
  readonly key = signal('');
  searched = 0;
  readonly page = {
    searchKey: () => this.key(),
    onSearchInput: vi.fn((v: string | null | undefined) => this.key.set(v ?? '')),
    onSearchKeyUp: vi.fn(),
  };
}

describe('search field', () => {
  it('shows the page text, hands on keystrokes and keys, and keeps the classes the styles key on', async () => {
    const fixture = TestBed.createComponent(SearchHost);
    const host = fixture.componentInstance;
    host.key.set('牛奶');
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const field = el.querySelector('ion-input') as HTMLIonInputElement;
    // The class is tested with `includes` because other classes may share the element. The value
    // is read as a property, since the directive's effect assigns it there.
    expect([field.className.includes('search-input'), field.getAttribute('name'), field.getAttribute('enterkeyhint'), field.value])
      .toEqual([true, 'searchKey', 'search', '牛奶']);
    // This synthetic event carries the new text only in its detail; the directive must take it
    // from there, not from the field's value.
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '饼干' } }));
    const enter = new KeyboardEvent('keyup', { key: 'Enter' });
    field.dispatchEvent(enter);
    expect(host.page.onSearchInput).toHaveBeenCalledWith('饼干');
    expect(host.page.onSearchKeyUp).toHaveBeenCalledWith(enter);
    // No render is awaited between the keystroke and this reset, so the key goes '牛奶', '饼干', ''
    // while the field still holds '牛奶'. The effect then runs with the final value and must clear
    // the field.
    host.key.set('');
    await fixture.whenStable();
    expect(field.value).toBe('');
    const icon = el.querySelector('button.search-icon') as HTMLButtonElement;
    expect([icon.type, icon.getAttribute('aria-label'), !!icon.querySelector('svg')]).toEqual(['button', '搜索', true]);
    icon.click();
    expect(host.searched).toBe(1);
  });
});

/**
 * The first button uses the bare attribute, which passes '' and leaves the size at 22; the second
 * asks for the wide shape at 24. Neither template sets a type.
 */
@Component({
  imports: [BackArrowComponent],
  template: `<button class="back-btn" backArrow (click)="went = went + 1">返回</button>
    <button class="hdr-btn back-btn" aria-label="返回" backArrow="wide" [size]="24"></button>`,
})
class ArrowHost {
  went = 0;
}

describe('back arrow', () => {
  it("draws the arrow inside the page's own button, before its text, in the size and shape asked for", async () => {
    const fixture = TestBed.createComponent(ArrowHost);
    await fixture.whenStable();
    const [plain, wide] = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('button'));
    const looks = [plain, wide].map((b) => {
      const svg = b.querySelector('svg')!;
      const d = svg.querySelector('path')!.getAttribute('d');
      // The type must read 'button' from the component's host metadata, because a button without
      // one defaults to submit and would send a surrounding form. The class string is compared
      // whole to show that the page's own classes are left as they were.
      return [b.className, b.type, svg.getAttribute('width'), d, b.firstElementChild === svg, b.textContent!.trim()];
    });
    expect(looks).toEqual([
      ['back-btn', 'button', '22', 'M15 5l-7 7 7 7', true, '返回'],
      ['hdr-btn back-btn', 'button', '24', 'M15 4 7 12l8 8', true, ''],
    ]);
    plain.click();
    expect(fixture.componentInstance.went).toBe(1);
  });
});

/**
 * The keyup binding sits on the `search-box` element, not on a declared output, so it hears only
 * what bubbles up from the field inside.
 */
@Component({
  imports: [SearchBoxComponent],
  template: `<search-box placeholder="请输入商品名称" [(text)]="key" (keyup)="keys.push($any($event).key)" (go)="went = went + 1"></search-box>`,
})
class BoxHost {
  key: string | undefined = '纯牛奶';
  keys: string[] = [];
  went = 0;
}

describe('search-box', () => {
  it('shows the bound text, lets the page hear the keys, and says when the magnifier is tapped', async () => {
    const fixture = TestBed.createComponent(BoxHost);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const field = el.querySelector('.search > ion-input.search-input') as HTMLIonInputElement;
    expect([field.value, field.placeholder, field.getAttribute('enterkeyhint')]).toEqual(['纯牛奶', '请输入商品名称', 'search']);
    // Without `bubbles` the event would stop at the inner `ion-input` and `keys` would stay empty.
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    (el.querySelector('ion-icon.search-icon[aria-label=搜索]') as HTMLElement).click();
    expect([fixture.componentInstance.keys, fixture.componentInstance.went]).toEqual([['Enter'], 1]);
  });
});
