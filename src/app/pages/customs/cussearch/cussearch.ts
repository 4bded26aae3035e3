/*
 * Searches customers by text and keeps a history of the terms used, which can be run again or
 * cleared. ngOnInit loads the request info and the stored history, a typed search goes through
 * doSearch and a history term through keySearch, and both end in the base class's reload. The base
 * class reads searchKey when it builds the request, so the key has to be set before reload runs.
 */
import { Component, OnInit, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { hasValue } from '../../../core/storage.service';
import { readFlags } from '../../../core/permissions';
import { ListTailComponent } from '../../../core/components/list-tail/list-tail';
import { SelectAllDirective } from '../../../core/components/select-all.directive';
import { CustomerListBase } from '../customer-list-base';
import { BackToTopComponent } from '../../../core/components/back-to-top/back-to-top';
import { SearchFieldDirective, SearchIconComponent } from '../../../core/components/search-field/search-field';
import { BackArrowComponent } from '../../../core/components/back-button/back-arrow';
import { readInfo } from '../../../core/signed-info';

/** The stored history, when it is a list of texts; anything else counts as no history. */
export function parseHistory(raw: unknown): string[] {
  let v = raw;
  if (typeof v === 'string') {
    try {
      // Unpacks a list stored as JSON text: '["a",1]' becomes an array here, and the filter below
      // keeps only "a".
      v = JSON.parse(v);
    } catch {
      return [];
    }
  }
  return Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : [];
}

@Component({
  selector: 'page-cussearch',
  imports: [
    BackArrowComponent, SearchFieldDirective, SearchIconComponent, BackToTopComponent, IonHeader, IonToolbar,
    IonTitle, IonButtons, IonContent, IonInput, ListTailComponent, SelectAllDirective,
  ],
  templateUrl: './cussearch.html',
  styleUrl: './cussearch.scss',
})
export class CussearchPage extends CustomerListBase implements OnInit {
  readonly searchData = signal<string[]>([]);
  /** Nothing is listed before the first search. */
  readonly searched = signal(false);

  constructor() {
    super();
    // Counts the field as touched from the start, so the base class sends the key even while it is
    // empty instead of leaving it undefined.
    this.keyTouched = true;
    void readFlags(this.storage, ['custDetail', 'valetOrder']).then((f) => {
      this.custDetail.set(f.custDetail);
      this.valetOrder.set(f.valetOrder);
    });
  }

  async ngOnInit(): Promise<void> {
    const info = await readInfo(this.storage);
    // While info stays undefined, the base class's request factory returns null instead of a url
    // and body.
    if (info !== undefined) this.info = info;
    const history = await this.storage.get<unknown>('searchData');
    if (hasValue(history)) this.searchData.set(parseHistory(history));
  }

  protected filterFields(): { staffId: string; levelId: string; status: string } {
    return { staffId: '', levelId: '', status: '' };
  }

  isSearchkey(): boolean {
    return this.searchData().includes(this.searchKey());
  }

  override doSearch(): void {
    const key = this.searchKey();
    // Empty and repeated terms are not added, yet the search below still runs for them. A new
    // array is built because a signal compares by reference and would not notify after a push into
    // the old one.
    if (key !== '' && !this.isSearchkey()) this.searchData.update((list) => [...list, key]);
    // Stored as the JSON text of the list itself; parseHistory also reads the older double-encoded text.
    void this.storage.set('searchData', this.searchData());
    this.searched.set(true);
    this.reload();
  }

  keySearch(term: string): void {
    // Leaves the history as it is, both in memory and in storage.
    this.searchKey.set(term);
    this.searched.set(true);
    this.reload();
  }

  clearShData(): void {
    this.searchData.set([]);
    void this.storage.remove('searchData');
  }

  pageBack(): void {
    this.goBack();
  }
}
