/*
 * Lists the products a seller can order for a customer, ten to a page, with a search box and a
 * cart badge. Signed info and the customer id are read first, because the list's request builder
 * puts both into the body of every page. The badge runs on its own request: it is counted on
 * entering the page, on pull-to-refresh and after the model chooser closes. The customer id then
 * travels on to the chooser and to the cart page.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowUp, cartOutline, chevronBack, search } from 'ionicons/icons';
import { ApiRequest } from '../../../../core/http/request';
import { pagedList } from '../../../../core/paged-list';
import { Completable } from '../../../../core/paging';
import { NativeService } from '../../../../core/native.service';
import { StorageService, hasValue } from '../../../../core/storage.service';
import { readInfo } from '../../../../core/signed-info';
import { api } from '../../../../core/config/endpoints';
import { SearchPage } from '../../../../core/paged-page';
import { ValetProduct } from '../../../../models/valet';
import { VALET_CHOOSER } from '../buymodeldetail/buymodeldetail';
import { ListTailComponent } from '../../../../core/components/list-tail/list-tail';
import { PageRefresherComponent } from '../../../../core/components/page-refresher/page-refresher';
import { BackToTopComponent } from '../../../../core/components/back-to-top/back-to-top';
import { BackButtonComponent } from '../../../../core/components/back-button/back-button';
import { SearchBoxComponent } from '../../../../core/components/search-box/search-box';

/** The cart badge: nothing for no count or 0, "99+" above 99. */
export function badgeText(count: unknown): string | null {
  // Number(null) and Number('') are both 0, and a text such as "x" gives NaN; none of these
  // produces a badge.
  const n = Number(count);
  if (count === null || count === undefined || count === '' || !Number.isFinite(n)) return null;
  if (n === 0) return null;
  // Below the cap the count is shown as it came, not as the parsed number: 7 gives "7", 99 gives
  // "99", 100 gives "99+".
  return n > 99 ? '99+' : String(count);
}

@Component({
  selector: 'page-buyprodlist',
  imports: [
    SearchBoxComponent, BackButtonComponent, BackToTopComponent, PageRefresherComponent, ListTailComponent, IonHeader,
    IonToolbar, IonTitle, IonContent, IonButtons, IonButton, IonIcon,
  ],
  templateUrl: './buyprodlist.html',
  styleUrl: './buyprodlist.scss',
})
export class BuyprodlistPage extends SearchPage<ValetProduct> implements OnInit {
  private readonly request = inject(ApiRequest);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);

  @Input() orderCustId?: string;

  custId?: string;
  info?: string;
  readonly pagNums = 10;
  /**
   * The builder runs for each page and reads info, search text and customer id at that moment, so
   * a change applies from the next request on. While info is undefined it returns null in place of
   * a request.
   */
  readonly list = pagedList<ValetProduct>({
    request: (page, size) =>
      this.info === undefined
        ? null
        : {
            url: api('prod/listProdForOrder'),
            body: { info: this.info, currentPag: String(page), pagNums: String(size), selectLable: '', searchKey: this.searchKey(), custId: this.custId },
          },
    pageSize: this.pagNums,
  });
  readonly prodList = this.list.rows;
  readonly carNum = signal<string | null>(null);

  constructor() {
    super();
    addIcons({ arrowUp, cartOutline, chevronBack, search });
  }

  async ngOnInit(): Promise<void> {
    this.custId = this.orderCustId;
    const info = await readInfo(this.storage);
    // Without signed info nothing is loaded and the list is never asked to reload.
    if (info === undefined) return;
    // Reached by its deep link: the customer the customer pages handed over.
    if (!hasValue(this.custId)) {
      const stored = await this.storage.get<string>('orderCustId');
      if (hasValue(stored)) this.custId = String(stored);
    }
    // Assigned after the customer id is settled, so the first load started here carries both.
    this.info = info;
    void this.list.reload({ overlay: true });
  }

  /**
   * Ionic calls this on every entry, including a return from the cart page, so the badge follows
   * changes made there. Info is read again each time, and an empty one skips the count.
   */
  async ionViewWillEnter(): Promise<void> {
    this.info = await readInfo(this.storage);
    if (!this.info) return;
    void this.countShopCarProd();
  }

  async countShopCarProd(): Promise<void> {
    const out = await this.request.send<number>(api('shoppingCart/countShopCarProd'), { info: this.info });
    // Any other outcome leaves the last badge standing.
    if (out.kind === 'data') this.carNum.set(badgeText(out.data));
  }

  override doRefresh(refresher: Completable): void {
    void this.countShopCarProd();
    super.doRefresh(refresher);
  }

  /** A mark shows unless its field is the text "0". */
  shows(mark: unknown): boolean {
    // Strict comparison: the number 0, an empty text and a missing field all count as shown.
    return mark !== '0';
  }

  /**
   * A product with no models, or without the field, yields an empty object, so its properties can
   * be read without a null check.
   */
  first(row: ValetProduct) {
    return row.modelOrderMapps?.[0] ?? {};
  }

  /** The model choice; the badge is recounted once it closes (a modal fires no enter event here). */
  async toBuyModelDetail(row: ValetProduct): Promise<void> {
    await this.nav.presentModal('BuymodeldetailPage', { prodId: row.id, prodName: row.prodName, custId: this.custId }, VALET_CHOOSER);
    if (hasValue(this.info)) void this.countShopCarProd();
  }

  toCart(): void {
    void this.nav.push('BuyproddetailPage', { custId: this.custId });
  }
}
