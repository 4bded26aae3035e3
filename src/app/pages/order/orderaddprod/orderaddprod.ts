/*
 * Looks up products for a buyer and hands the chosen row to a model chooser. The pager made by
 * pagedList does the loading, while this class supplies the request fields and decides when to
 * reload: once after ngOnInit has read `info`, then on each search. The fields are read when a
 * request is built, so `info` and `searchKey` must be set before the reload that needs them.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowUp, chevronBack, search } from 'ionicons/icons';
import { pagedList } from '../../../core/paged-list';
import { PagedPage } from '../../../core/paged-page';
import { StorageService } from '../../../core/storage.service';
import { readInfo } from '../../../core/signed-info';
import { enteredText } from '../../../core/components/entered-text';
import { AmountPipe } from '../../../core/amount';
import { api } from '../../../core/config/endpoints';
import { ProductSummary } from '../../../models/product';
import { ListTailComponent } from '../../../core/components/list-tail/list-tail';
import { PageRefresherComponent } from '../../../core/components/page-refresher/page-refresher';
import { BackToTopComponent } from '../../../core/components/back-to-top/back-to-top';
import { BackButtonComponent } from '../../../core/components/back-button/back-button';
import { SearchBoxComponent } from '../../../core/components/search-box/search-box';

@Component({
  selector: 'page-orderaddprod',
  imports: [
    SearchBoxComponent, BackButtonComponent, BackToTopComponent, PageRefresherComponent, ListTailComponent, IonHeader,
    IonToolbar, IonTitle, IonContent, IonButtons, IonButton, IonIcon, AmountPipe,
  ],
  templateUrl: './orderaddprod.html',
  styleUrl: './orderaddprod.scss',
})
export class OrderaddprodPage extends PagedPage<ProductSummary> implements OnInit {
  private readonly storage = inject(StorageService);

  @Input() orderId?: string;
  @Input() buyerId?: string;
  @Input() callback?: () => Promise<unknown>;

  info?: string;
  searchKey?: string;
  /**
   * Has to stay above `list`, because field initialisers run in order and `list` reads this value.
   */
  readonly pagNums = 10;
  /**
   * `request` is an arrow function called for each load, so it picks up the current info, buyerId
   * and searchKey rather than their values at construction. Page and size are sent as text: page 2
   * becomes currentPage '2' and pageSize '10'.
   */
  readonly list = pagedList<ProductSummary>({
    request: (page, size) => ({
      url: api('prod/listChangeProd'),
      body: {
        info: this.info, currentPage: String(page), pageSize: String(size), label: '', buyerId: this.buyerId, brand: '', catId: '',
        searchKey: this.searchKey,
      },
    }),
    pageSize: this.pagNums,
    rowKeys: ['modelId'],
    overlayEveryPage: true,
    transportFailureKeepsList: true,
  });
  /**
   * The pager's own rows under another name, not a second list to keep in step.
   */
  readonly prodList = this.list.rows;

  constructor() {
    super();
    // Registers the icons so that an ion-icon can find them by name.
    addIcons({ arrowUp, chevronBack, search });
  }

  async ngOnInit(): Promise<void> {
    this.info = await readInfo(this.storage);
    // Without `info` the first load is not sent.
    if (!this.info) return;
    void this.list.reload();
  }

  onSearchKeyUp(ev: KeyboardEvent): void {
    if (ev.key !== 'Enter') return;
    // Must precede doSearch(), whose request is built from searchKey.
    this.searchKey = enteredText(ev, this.searchKey);
    this.doSearch();
  }

  doSearch(): void {
    // Starts again at page 1 and empties the rows at once; a reply still on its way for an earlier
    // load is dropped.
    void this.list.reload();
  }

  /** "选择单位": the model chooser for this row. */
  toBuyModelDetail(row: ProductSummary): void {
    void this.nav.presentModal('OrdermodeldetailPage', {
      prodId: row.prodId,
      modelId: row.modelId,
      prodName: row.prodName,
      modelName: row.modelName,
      buyerId: this.buyerId,
    });
  }

}
