/*
 * Shows products as a paged list, ten rows to a page, for one shelf status at a time, narrowed by
 * search text and by a label and category picked in a filter modal. The request closure of `list`
 * reads those fields when it is called, so a handler changes its field first and then goes through
 * listadminProdsList to start again at page 1. Nothing can be requested until ngOnInit has stored
 * `info`. Three permission flags, read in the constructor, gate the detail, edit and shelving
 * actions.
 */
import { Pic } from '../../../core/picture';
import { Component, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { arrowDown } from 'ionicons/icons';
import { ApiRequest } from '../../../core/http/request';
import { Dialogs } from '../../../core/dialogs';
import { pagedList } from '../../../core/paged-list';
import { SearchPage } from '../../../core/paged-page';
import { ListTailComponent } from '../../../core/components/list-tail/list-tail';
import { NativeService } from '../../../core/native.service';
import { StorageService } from '../../../core/storage.service';
import { readFlags } from '../../../core/permissions';
import { api } from '../../../core/config/endpoints';
import { IMAGE_BASE } from '../../../core/config/constants';
import { AmountPipe } from '../../../core/amount';
import { cmp, parseDec } from '../../../core/decimal';
import { SelectAllDirective } from '../../../core/components/select-all.directive';
import { ProdListRow, markShown } from '../../../models/product-records';
import { PROD_CONFIRM } from '../cat-tree';
import { mayShelve } from '../shelf-right';
import { PageRefresherComponent } from '../../../core/components/page-refresher/page-refresher';
import { BackToTopComponent } from '../../../core/components/back-to-top/back-to-top';
import { SearchFieldDirective, SearchIconComponent } from '../../../core/components/search-field/search-field';
import { readInfo } from '../../../core/signed-info';

const PAGE_SIZE = 10;

/** "起" follows the lowest price when the product's prices differ. */
export function priceFrom(row: ProdListRow): boolean {
  const a = parseDec(row.priceSection?.minPrice);
  const b = parseDec(row.priceSection?.maxPrice);
  // If parseDec yields nothing for one of the prices, the raw values are compared as text. On that
  // path two missing prices both read "undefined" and count as equal, while a missing minimum
  // beside a maximum of 5 counts as different.
  if (!a || !b) return String(row.priceSection?.minPrice) !== String(row.priceSection?.maxPrice);
  return cmp(a, b) !== 0;
}

@Component({
  selector: 'page-prodslist',
  imports: [
    SearchFieldDirective, SearchIconComponent, BackToTopComponent, PageRefresherComponent, Pic, IonHeader, IonToolbar,
    IonTitle, IonContent, IonInput, AmountPipe, ListTailComponent, SelectAllDirective,
  ],
  templateUrl: './prodslist.html',
  styleUrl: './prodslist.scss',
})
export class ProdslistPage extends SearchPage<ProdListRow> {
  private readonly request = inject(ApiRequest);
  private readonly dialogs = inject(Dialogs);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);

  info?: string;
  /**
   * '1' is the tab of products on the shelf: from there updateStaff asks about taking down and
   * updateProdStatus sends '0'.
   */
  readonly status = signal('1');
  lab = '';
  catId = '';
  readonly list = pagedList<ProdListRow>({
    // Null while `info` is unset means there is no request to make. Page number and size are sent
    // as strings.
    request: (page, size) =>
      this.info
        ? {
            url: api('prodApp/listProdInfo'),
            body: {
              info: this.info, currentPage: String(page), pageSize: String(size), catId: this.catId, label: this.lab,
              status: this.status(), searchKey: this.searchKey(),
            },
          }
        : null,
    pageSize: PAGE_SIZE,
    rowKeys: ['id'],
  });
  readonly rows = this.list.rows;
  readonly drawerOpen = signal(false);
  /**
   * The flags stay false until readFlags resolves, so a tap before that is answered like a missing
   * right.
   */
  prodDetail = false;
  prodEdit = false;
  prodShelf = false;

  readonly imgUrl = IMAGE_BASE;
  readonly pullIcon = arrowDown;
  readonly markShown = markShown;
  readonly priceFrom = priceFrom;

  constructor() {
    super();
    void readFlags(this.storage, ['prodDetail', 'prodEdit', 'prodShelf']).then((f) => {
      this.prodDetail = f.prodDetail;
      this.prodEdit = f.prodEdit;
      this.prodShelf = f.prodShelf;
    });
  }

  async ngOnInit(): Promise<void> {
    const info = await readInfo(this.storage);
    if (info === undefined) return;
    // Must be stored before the reload, because the request closure builds its body from this
    // field.
    this.info = info;
    void this.list.reload();
  }

  /** Page 1 afresh; replies of earlier requests are dropped. */
  listadminProdsList(overlay = false): void {
    void this.list.reload({ overlay });
  }

  /**
   * The status has to change before the reload, since the request closure reads it. The list is
   * reset and scrolled to the top in between, so the new tab does not begin at the old tab's
   * position; without a content element the scroll is skipped.
   */
  tabClick(status: string): void {
    this.status.set(status);
    this.list.reset();
    void this.content()?.scrollToTop(0);
    this.listadminProdsList();
  }

  override doSearch(): void {
    this.listadminProdsList();
  }

  /**
   * `drawerOpen` stays true for as long as the modal is awaited. Closing it without data keeps the
   * filter and the list as they were, while data that lacks a field clears that field.
   */
  async tabBtnClick(): Promise<void> {
    this.drawerOpen.set(true);
    const res = await this.nav.presentModal<{ lab?: string; catId?: string }>(
      'ProdfilterPage',
      { lab: this.lab, catId: this.catId },
      { enter: 'modal-from-right-enter', leave: 'modal-from-right-leave' },
    );
    this.drawerOpen.set(false);
    const d = res?.data;
    if (!d) return;
    this.lab = d.lab ?? '';
    this.catId = d.catId ?? '';
    this.listadminProdsList(true);
  }

  /**
   * The right is checked before the dialog, so a seller without it sees mayShelve's toast and is
   * not asked to confirm.
   */
  async updateStaff(prodId: string): Promise<void> {
    if (!mayShelve(this.prodShelf, this.nativeService)) return;
    const q = this.status() === '1' ? '您确认下架该商品吗？' : '您确认上架该商品吗？';
    if (await this.dialogs.confirm(q, PROD_CONFIRM)) void this.updateProdStatus(prodId);
  }

  async updateProdStatus(prodId: string): Promise<void> {
    // Kept in a constant so that the toast still fits the change sent if the tab is switched while
    // the request runs. The body carries the opposite value: '1' here sends '0'.
    const from = this.status();
    const body = { info: this.info, prodId, status: from === '1' ? '0' : '1' };
    const out = await this.request.act(api('prod/updateProdStatus'), body, from === '1' ? '商品下架失败' : '商品上架失败');
    if (out.kind !== 'data') return;
    void this.nativeService.showToast(from === '1' ? '商品下架成功' : '商品上架成功');
    this.listadminProdsList(true);
  }

  toProdDetail(prodId: string): void {
    if (!this.prodDetail) {
      void this.nativeService.showToast('暂无查看商品详情权限');
      return;
    }
    void this.nav.presentModal('ProddetailPage', { prodId });
  }

  async toEditProd(prodId: string): Promise<void> {
    if (!this.prodEdit) {
      void this.nativeService.showToast('暂无编辑商品权限');
      return;
    }
    const res = await this.nav.presentModal('EditprodPage', { prodId });
    // The list is loaded again only when the edit modal hands back data; a plain close leaves the
    // rows untouched.
    if (res?.data) this.doSearch();
  }
}
