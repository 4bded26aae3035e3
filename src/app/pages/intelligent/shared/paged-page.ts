/*
 * Connects a page template to one PagedList supplied by the subclass: getters and handlers forward
 * to the list, which holds the rows and the paging state. The typed text waits in searchKey until
 * a search starts, and info decides whether that search may load anything.
 */
import { Directive, ViewChild, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppNav } from '../../../core/nav/app-nav';
import { NativeService } from '../../../core/native.service';
import { StorageService } from '../../../core/storage.service';
import { PagedList } from '../../../core/paged-list';
import { Completable } from '../../../core/paging';

/** A replenishment page around one paged list: the search row, the template's paging handlers and the back icon. */
@Directive()
export abstract class PagedPageBase<T> {
  protected readonly nav = inject(AppNav);
  protected readonly nativeService = inject(NativeService);
  protected readonly storage = inject(StorageService);
  @ViewChild(IonContent) content?: IonContent;

  abstract readonly list: PagedList<T>;
  info?: string;
  readonly searchKey = signal('');

  get dataList() {
    return this.list.rows;
  }
  get currentPag(): number {
    return this.list.currentPag;
  }
  get totalPage(): number {
    // A total that is not known yet reads as 0.
    return this.list.totalPage ?? 0;
  }
  /**
   * These are functions because the subclass assigns list after this class's fields are
   * initialised; reading list directly here would find it undefined.
   */
  readonly hideDiv = () => this.list.shown();
  readonly moreDiv = () => !this.list.ended();
  readonly top = () => this.list.top();

  doSearch(): void {
    // Without info there is nobody to search for, so the list is reset instead of loaded.
    if (!this.info) {
      this.list.reset();
      return;
    }
    void this.list.reload({ overlay: true });
  }

  onSearchKeyUp(event: KeyboardEvent): void {
    if (event.key === 'Enter') this.doSearch();
  }

  onSearchInput(value: string | null | undefined): void {
    this.searchKey.set(value ?? '');
  }

  doRefresh(refresher: Completable): void {
    this.list.refresh(refresher);
  }

  doInfinite(scroll: Completable): void {
    this.list.more(scroll);
  }

  scrollCheck(event: CustomEvent<{ scrollTop: number }>): void {
    this.list.onScroll(event);
  }

  toTop(): void {
    this.list.toTop(this.content);
  }

  toBack(): void {
    void this.nav.pop();
  }
}
