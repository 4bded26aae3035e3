import { ChangeDetectionStrategy, Component, Directive, ElementRef, effect, inject, input } from '@angular/core';

/** What a search field talks to: the text it shows, each keystroke, and Enter. */
export interface Searching {
  searchKey(): string;
  onSearchInput(value: string | null | undefined): void;
  onSearchKeyUp(ev: KeyboardEvent): void;
}

/**
 * The search field of a list page: `<ion-input [searchOf]="this" placeholder="…">`. It shows
 * the page's search text, hands on each keystroke, and Enter searches for what the field shows.
 */
@Directive({
  selector: 'ion-input[searchOf]',
  host: {
    class: 'search-input',
    name: 'searchKey',
    enterkeyhint: 'search',
    '(ionInput)': 'searchOf().onSearchInput($any($event).detail.value)',
    '(keyup)': 'searchOf().onSearchKeyUp($event)',
  },
})
export class SearchFieldDirective {
  readonly searchOf = input.required<Searching>();

  constructor() {
    const field = inject<ElementRef<HTMLIonInputElement>>(ElementRef).nativeElement;
    effect(() => {
      field.value = this.searchOf().searchKey();
    });
  }
}

/** The magnifier button beside a search field; the page says what a tap does. */
@Component({
  selector: 'button[searchIcon]',
  host: { type: 'button', class: 'search-icon', 'aria-label': '搜索' },
  template: `<svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true"><circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" stroke-width="2"/><path d="M15.5 15.5 21 21" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchIconComponent {}
