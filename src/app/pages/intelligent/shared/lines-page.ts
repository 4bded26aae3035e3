import { Directive, ViewChild, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppNav } from '../../../core/nav/app-nav';
import { StorageService } from '../../../core/storage.service';
import { ApiRequest } from '../../../core/http/request';
import { Dialogs } from '../../../core/dialogs';
import { PagedList } from '../../../core/paged-list';
import { Completable } from '../../../core/paging';
import { FilterResult } from '../../../models/replenish';
import { EntryLine, LineEntryBase } from './line-entry';

/**
 * A paged list of lines with the search row and the supplier and category filter: the sheet editor
 * and the generation pages.
 */
@Directive()
export abstract class LinesPageBase<L extends EntryLine> extends LineEntryBase<L> {
  protected readonly nav = inject(AppNav);
  protected readonly storage = inject(StorageService);
  protected readonly request = inject(ApiRequest);
  protected readonly dialogs = inject(Dialogs);
  @ViewChild(IonContent) content?: IonContent;

  abstract readonly list: PagedList<L>;
  info?: string;
  supplierId = '';
  catId = '';
  readonly searchKey = signal('');

  get dataList() {
    return this.list.rows;
  }
  get currentPag(): number {
    return this.list.currentPag;
  }
  get totalPage(): number {
    return this.list.totalPage ?? 0;
  }
  readonly hideDiv = () => this.list.shown();
  readonly moreDiv = () => !this.list.ended();
  readonly top = () => this.list.top();

  doSearch(): void {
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

  async ToPursearch(): Promise<void> {
    const res = await this.nav.presentModal<FilterResult>(
      'PurchfilterPage',
      { supplierId: this.supplierId, catId: this.catId },
      { enter: 'modal-from-right-enter', leave: 'modal-from-right-leave' },
    );
    if (!res.data) return;
    this.supplierId = res.data.supplierId ?? '';
    this.catId = res.data.catId ?? '';
    this.doSearch();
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
