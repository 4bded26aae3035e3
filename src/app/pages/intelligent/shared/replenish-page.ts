import { Directive, inject } from '@angular/core';
import { NativeService } from '../../../core/native.service';
import { StorageService } from '../../../core/storage.service';
import { SearchPage } from '../../../core/paged-page';

/** A replenishment page around one paged list: a search needs the signed-in seller and shows the overlay. */
@Directive()
export abstract class ReplenishPage<T> extends SearchPage<T> {
  protected readonly nativeService = inject(NativeService);
  protected readonly storage = inject(StorageService);
  info?: string;

  get dataList() {
    return this.list.rows;
  }

  override doSearch(): void {
    if (!this.info) {
      this.list.reset();
      return;
    }
    void this.list.reload({ overlay: true });
  }
}
