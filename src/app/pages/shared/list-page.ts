import { Directive, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppNav } from '../../core/nav/app-nav';
import { PagedList } from '../../core/paged-list';
import { Completable } from '../../core/paging';
import { enteredText } from '../../core/components/entered-text';

/**
 * A page around one paged list: its search field, pull-to-refresh, infinite scroll, back-to-top
 * and back arrow. The page gives the list.
 */
@Directive()
export abstract class ListPage<T> {
  protected readonly nav = inject(AppNav);
  private readonly content = viewChild(IonContent);
  abstract readonly list: PagedList<T>;
  searchKey = '';

  /** The Enter key searches for what the field shows. */
  onSearchKeyUp(ev: KeyboardEvent): void {
    if (ev.key !== 'Enter') return;
    this.searchKey = enteredText(ev, this.searchKey);
    this.doSearch();
  }

  doSearch(): void {
    void this.list.reload();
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
    void this.nav.pop();
  }
}
