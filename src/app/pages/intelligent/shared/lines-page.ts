import { Directive, inject } from '@angular/core';
import { ApiRequest } from '../../../core/http/request';
import { Dialogs } from '../../../core/dialogs';
import { FilterResult } from '../../../models/replenish';
import { EntryLine, LineEntryBase } from './line-entry';

/**
 * A paged list of lines with the search row and the supplier and category filter: the sheet editor
 * and the generation pages.
 */
@Directive()
export abstract class LinesPageBase<L extends EntryLine> extends LineEntryBase<L> {
  protected readonly request = inject(ApiRequest);
  protected readonly dialogs = inject(Dialogs);

  supplierId = '';
  catId = '';

  get totalPage(): number {
    return this.list.totalPage ?? 0;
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
}
