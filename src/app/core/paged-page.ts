import { Directive, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PagedList } from './paged-list';
import { Completable } from './paging';

/**
 * A page built around one paged list: the list operations its template binds, under the names
 * the list pages share (`doRefresh`, `doInfinite`, `scrollCheck`, `toTop`, `hideDiv`, `moreDiv`).
 */
@Directive()
export abstract class PagedPage<T> {
  abstract readonly list: PagedList<T>;
  private readonly content = viewChild(IonContent);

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
}
