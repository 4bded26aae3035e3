/*
 * Keeps the supplier and category filter of a line page and reruns the search when the filter
 * modal returns a choice. Both ids are assigned before doSearch starts, because a subclass builds
 * its request body from them.
 */
import { Directive, inject } from '@angular/core';
import { ApiRequest } from '../../../core/http/request';
import { Dialogs } from '../../../core/dialogs';
import { FilterResult } from '../../../models/replenish';
import { EntryLine, LineEntryBase } from './line-entry';

/** The lines of a sheet or of a new sheet: the supplier and category filter, requests and dialogs. */
@Directive()
export abstract class LinesPageBase<L extends EntryLine> extends LineEntryBase<L> {
  protected readonly request = inject(ApiRequest);
  protected readonly dialogs = inject(Dialogs);

  supplierId = '';
  catId = '';

  async ToPursearch(): Promise<void> {
    const res = await this.nav.presentModal<FilterResult>(
      'PurchfilterPage',
      { supplierId: this.supplierId, catId: this.catId },
      { enter: 'modal-from-right-enter', leave: 'modal-from-right-leave' },
    );
    // A modal that returns no data leaves filter and list untouched, while a result lacking one id
    // clears just that id.
    if (!res.data) return;
    this.supplierId = res.data.supplierId ?? '';
    this.catId = res.data.catId ?? '';
    this.doSearch();
  }
}
