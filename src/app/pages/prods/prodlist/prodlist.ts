/*
 * Lists the products of one catalogue section, page by page, with a text search that can be preset
 * by the opener. ngOnInit takes over the search text and `info` and then loads page 1; the request
 * closure reads both when called, so they must be in place first. Opening a product hands the
 * detail page a callback that loads this list again.
 */
import { PicFallback } from '../../../core/picture';
import { Component, Input, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { arrowDown } from 'ionicons/icons';
import { pagedList } from '../../../core/paged-list';
import { SearchPage } from '../../../core/paged-page';
import { ListTailComponent } from '../../../core/components/list-tail/list-tail';
import { StorageService } from '../../../core/storage.service';
import { readInfo } from '../../../core/signed-info';
import { api } from '../../../core/config/endpoints';
import { IMAGE_BASE } from '../../../core/config/constants';
import { AmountPipe } from '../../../core/amount';
import { SelectAllDirective } from '../../../core/components/select-all.directive';
import { CatalogueRow, markShown } from '../../../models/product-records';
import { PageRefresherComponent } from '../../../core/components/page-refresher/page-refresher';
import { BackToTopComponent } from '../../../core/components/back-to-top/back-to-top';
import { SearchFieldDirective, SearchIconComponent } from '../../../core/components/search-field/search-field';
import { BackArrowComponent } from '../../../core/components/back-button/back-arrow';

const PAGE_SIZE = 10;

@Component({
  selector: 'page-prodlist',
  imports: [
    BackArrowComponent, SearchFieldDirective, SearchIconComponent, BackToTopComponent, PageRefresherComponent,
    PicFallback, IonHeader, IonToolbar, IonTitle, IonButtons, IonContent, IonInput, AmountPipe, ListTailComponent,
    SelectAllDirective,
  ],
  templateUrl: './prodlist.html',
  styleUrl: './prodlist.scss',
})
export class ProdlistPage extends SearchPage<CatalogueRow> {
  private readonly storage = inject(StorageService);

  @Input() catId?: string;
  @Input() key?: string;

  info?: string;
  readonly pagNums = PAGE_SIZE;
  readonly list = pagedList<CatalogueRow>({
    // Null while `info` is unset means there is no request to make. The section id is sent with
    // the fixed level 'second', and the page number and size go out as strings.
    request: (page, size) =>
      this.info
        ? {
            url: api('prod/getProdInfoByCatId'),
            body: { info: this.info, catId: this.catId ?? '', catLevel: 'second', currentPag: String(page), pagNums: String(size), searchKey: this.searchKey() },
          }
        : null,
    pageSize: PAGE_SIZE,
    rowKeys: ['prodId'],
  });
  readonly catProdList = this.list.rows;

  readonly imgUrl = IMAGE_BASE;
  readonly pullIcon = arrowDown;
  readonly markShown = markShown;

  async ngOnInit(): Promise<void> {
    // Set ahead of the first load so that page 1 is already filtered by the text handed over; no
    // text means an unfiltered list.
    this.searchKey.set(this.key ?? '');
    this.info = await readInfo(this.storage);
    if (!this.info) return;
    void this.list.reload({ overlay: true });
  }

  /** Page 1 afresh. */
  getProdInfoByCatId(): void {
    void this.list.reload();
  }

  /**
   * Null when the product has no pictures or the first has no file name, so that the image base is
   * not used alone as an address. Later pictures are not tried.
   */
  firstPic(row: CatalogueRow): string | null {
    const f = row.saiList?.[0]?.fileName;
    return f ? this.imgUrl + f : null;
  }

  toProdsDetail(prodId: string): void {
    // An arrow function keeps `this` bound to the list while the detail page holds the callback.
    // It starts the reload and resolves with 'ok' at once, so the detail page can close without
    // waiting for the rows.
    const refProd = async (): Promise<string> => {
      this.getProdInfoByCatId();
      return 'ok';
    };
    void this.nav.presentModal('ProdsdetailPage', { prodId, refProd });
  }

  toBack(): void {
    this.goBack();
  }
}
