/*
 * Shows the sheets of one kind within a date range and opens the kind's editor on a row. ngOnInit
 * sets the range, reads the stored info and loads the first page. Closing a date picker or
 * returning from the editor leads back to doSearch, and body reads the dates and search text
 * afresh for each request. The picker signal and the held back button belong together and are
 * released together.
 */
import { pagedList } from '../../../core/paged-list';
import { Directive, signal } from '@angular/core';
import { api } from '../../../core/config/endpoints';
import { defineDatetime } from './lazy-datetime';
import { ReplenishPage } from './replenish-page';
import { ReplenishSheet, SheetKindInfo, dateAfter, ymd } from '../../../models/replenish';
import { readInfo } from '../../../core/signed-info';

const PAGE_SIZE = 10;
/**
 * 30 days in milliseconds: 30 × 24 × 3,600 × 1,000.
 */
const DAYS_30 = 2592000000;

/** The sheet list of one kind: date range, sheet-number search, paging, and the kind's editor. */
@Directive()
export abstract class SheetListBase extends ReplenishPage<ReplenishSheet> {
  abstract readonly k: SheetKindInfo;

  readonly timeStart = signal('');
  readonly timeEnd = signal('');
  readonly pagNums = PAGE_SIZE;
  readonly list = pagedList<ReplenishSheet>({
    request: (page) => (this.info ? { url: api(this.k.list), body: this.body(page) } : null),
    pageSize: PAGE_SIZE,
    rowKeys: ['id'],
    withoutData: 'unchanged',
  });
  /** Which date picker is open. */
  readonly picker = signal<'' | 'start' | 'end'>('');

  async ngOnInit(): Promise<void> {
    // One clock reading serves both ends of the range, which is set before the first await so that
    // the dates show even when no info is found.
    const now = Date.now();
    this.timeEnd.set(ymd(new Date(now)));
    this.timeStart.set(ymd(new Date(now - DAYS_30)));
    const info = await readInfo(this.storage);
    if (info === undefined) return;
    this.info = info;
    void this.list.reload({ overlay: true });
  }

  private body(page: number): Record<string, string | undefined> {
    const f = {
      info: this.info, status: '', beginTime: this.timeStart(), endTime: this.timeEnd(), searchKey: this.searchKey(),
      prodName: '', creater: '', Purchaser: '', prodSupplier: '', levelId: '', custName: '', MoneyCountList: '',
      currentPage: String(page), pageSize: String(PAGE_SIZE),
    };
    switch (this.k.kind) {
      case 'supply':
        return f;
      case 'prepare': {
        // Drops levelId and custName from the shared fields; the two underscored names exist only
        // to take them out.
        const { levelId: _l, custName: _c, ...rest } = f;
        return rest;
      }
      default:
        // Holds the same fields as 'prepare', in another order.
        return {
          info: f.info, currentPage: f.currentPage, pageSize: f.pageSize, searchKey: f.searchKey, beginTime: f.beginTime,
          endTime: f.endTime, status: f.status, prodName: '', creater: '', Purchaser: '', prodSupplier: '', MoneyCountList: '',
        };
    }
  }

  async openPicker(which: 'start' | 'end'): Promise<void> {
    // The picker opens only after this has finished, so a slow first load delays the box.
    await defineDatetime();
    // Gives up an earlier hold before taking a new one, so switching from one picker to the other
    // leaves a single hold on the back button.
    this.releaseBack?.();
    this.picker.set(which);
    // The back button closes the picker box as its "取消" would, not the page.
    this.releaseBack = this.nav.holdBack(() => this.pickerClosed(which, false));
  }

  private releaseBack?: () => void;

  /** The picker closed, after "确认" (take its date) or "取消"; the check runs either way. */
  pickerClosed(which: 'start' | 'end', confirmed: boolean, chosen?: unknown): void {
    // Ignores a close for a picker that is not open. Since picker is cleared next, a second close
    // event for the same box ends here and starts no second search.
    if (this.picker() !== which) return;
    this.picker.set('');
    this.releaseBack?.();
    this.releaseBack = undefined;
    // Keeps the date part of an ISO text that also carries a time. A value that is not a string
    // becomes empty, fails the pattern below and leaves the range as it was.
    const text = typeof chosen === 'string' ? chosen.slice(0, 10) : '';
    if (confirmed && /^\d{4}-\d{2}-\d{2}$/.test(text)) (which === 'start' ? this.timeStart : this.timeEnd).set(text);
    if (which === 'start') this.startBlur();
    else this.endBlur();
  }

  startBlur(): void {
    // The date just edited is the one that gives way: a start on the 20th with an end on the 15th
    // becomes the 15th. endBlur does the reverse and moves the end to the start.
    if (dateAfter(this.timeStart(), this.timeEnd())) {
      void this.nativeService.showToast('结束时间要大于开始时间哦');
      this.timeStart.set(this.timeEnd());
    }
    this.doSearch();
  }

  endBlur(): void {
    if (dateAfter(this.timeStart(), this.timeEnd())) {
      void this.nativeService.showToast('结束时间要大于开始时间哦');
      this.timeEnd.set(this.timeStart());
    }
    this.doSearch();
  }

  async toDetail(row: ReplenishSheet): Promise<void> {
    // A completion answered after the editor closed still shows in the list.
    let reloaded = false;
    // May run while the editor is open or after it has gone. The first case sets reloaded in time
    // to skip the search below; the second starts one more search, so the list shows the completed
    // state.
    const completed = () => {
      reloaded = true;
      this.doSearch();
    };
    await this.nav.presentModal(this.k.editorPage, { supplyId: row.id, completed });
    if (!reloaded) this.doSearch();
  }
}
