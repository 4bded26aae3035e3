import { Directive, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppNav } from './nav/app-nav';
import { PagedList } from './paged-list';
import { Completable } from './paging';
import { enteredText } from './components/entered-text';

/**
 * A page built around one paged list: the list operations its template binds, under the names
 * the list pages share (`doRefresh`, `doInfinite`, `scrollCheck`, `toTop`, `hideDiv`, `moreDiv`),
 * and the back arrow.
 */
@Directive()
export abstract class PagedPage<T> {
  protected readonly nav = inject(AppNav);
  abstract readonly list: PagedList<T>;
  protected readonly content = viewChild(IonContent);

  get currentPag(): number {
    return this.list.currentPag;
  }

  get totalPage(): number | undefined {
    return this.list.totalPage;
  }

  get totalCount(): number | undefined {
    return this.list.totalCount;
  }

  /** False: the rows hide and the empty state shows. */
  hideDiv(): boolean {
    return this.list.shown();
  }

  /** False: the end-of-list line shows. */
  moreDiv(): boolean {
    return !this.list.ended();
  }

  top(): boolean {
    return this.list.top();
  }

  doRefresh(refresher: Completable): void {
    this.list.refresh(refresher);
  }

  doInfinite(scroll: Completable): void {
    this.list.more(scroll);
  }

  scrollCheck(ev: CustomEvent<{ scrollTop: number }>): void {
    this.list.onScroll(ev);
  }

  toTop(): void {
    this.list.toTop(this.content());
  }

  goBack(): void {
    void this.nav.close();
  }
}

/** A paged page with a search field: Enter searches for what the field shows. */
@Directive()
export abstract class SearchPage<T> extends PagedPage<T> {
  readonly searchKey = signal('');

  onSearchInput(value: string | null | undefined): void {
    this.searchKey.set(value ?? '');
  }

  onSearchKeyUp(ev: KeyboardEvent): void {
    if (ev.key !== 'Enter') return;
    this.searchKey.set(enteredText(ev, this.searchKey()));
    this.doSearch();
  }

  doSearch(): void {
    void this.list.reload();
  }
}
