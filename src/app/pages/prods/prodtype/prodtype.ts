/*
 * Loads a category menu and the product sections of the chosen category, and opens the search,
 * list and detail modals. On init the stored info is read first, since both requests send it; the
 * category request then puts its first entry in firstId and starts the section request. firstId is
 * the state every section load reads, so it has to be set before catAndProdInfo runs. A menu tap
 * and the refresh handed to the detail modal both clear the sections and load again, and a counter
 * lets only the newest section request change the page.
 */
import { Pic } from '../../../core/picture';
import { Component, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { AppNav } from '../../../core/nav/app-nav';
import { ApiRequest } from '../../../core/http/request';
import { NativeService } from '../../../core/native.service';
import { StorageService } from '../../../core/storage.service';
import { readInfo } from '../../../core/signed-info';
import { api } from '../../../core/config/endpoints';
import { IMAGE_BASE } from '../../../core/config/constants';
import { EmptyInputComponent } from '../../../core/components/empty-input/empty-input';
import { SelectAllDirective } from '../../../core/components/select-all.directive';
import { CatalogueSection, CategoryItem } from '../../../models/product-records';
import { SearchFieldDirective, SearchIconComponent } from '../../../core/components/search-field/search-field';

/** The title row shows for sections whose id has 32 or more characters. */
export const TITLE_ID_LENGTH = 32;
/**
 * The lowest product count at which hasMore is true: a section with 6 products qualifies, one with
 * 5 does not.
 */
export const MORE_FROM = 6;

/** A section shows its title row when it has products and a long enough id. */
export function hasTitle(s: CatalogueSection): boolean {
  // A null product list counts as 0 and a missing id as empty text, so either gives false. An id
  // such as "all" has 3 characters and gets no title row even when the section has products.
  return (s.prodList?.length ?? 0) > 0 && String(s.id ?? '').length >= TITLE_ID_LENGTH;
}

export function hasMore(s: CatalogueSection): boolean {
  return (s.prodList?.length ?? 0) >= MORE_FROM;
}

@Component({
  selector: 'page-prodtype',
  imports: [
    SearchFieldDirective, SearchIconComponent, Pic, IonHeader, IonToolbar, IonTitle, IonContent, IonInput,
    EmptyInputComponent, SelectAllDirective,
  ],
  templateUrl: './prodtype.html',
  styleUrl: './prodtype.scss',
})
export class ProdtypePage {
  private readonly nav = inject(AppNav);
  private readonly request = inject(ApiRequest);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);

  info?: string;
  readonly catData = signal<CategoryItem[]>([]);
  readonly firstId = signal('');
  readonly catProdList = signal<CatalogueSection[]>([]);
  readonly pAllnum = signal<number | string>(0);
  readonly sumCount = signal(0);
  /**
   * Turns false when the category request fails or its list is empty; hideDiv below does the same
   * for the products of the chosen category.
   */
  readonly hidDiv = signal(true);
  readonly hideDiv = signal(true);
  readonly searchKey = signal('');
  /**
   * Number of the latest section request; a reply carrying an older number is dropped.
   */
  private generation = 0;

  readonly imgUrl = IMAGE_BASE;
  /**
   * Templates reach only members of the class, so the module functions are exposed here as fields.
   */
  readonly hasTitle = hasTitle;
  readonly hasMore = hasMore;

  async ngOnInit(): Promise<void> {
    this.info = await readInfo(this.storage);
    // Without the info neither request is sent and the loading indicator is never raised.
    if (!this.info) return;
    this.nativeService.showLoading();
    void this.findNextCatInfo();
  }

  async findNextCatInfo(): Promise<void> {
    const out = await this.request.send<CategoryItem[]>(api('prodCatWX/listProdCatByPid'), { info: this.info, pid: '0' }, { loading: true, toast: true });
    if (out.kind === 'signedOut') return;
    if (out.kind !== 'data') {
      this.hidDiv.set(false);
      return;
    }
    if (!out.data) return;
    // An answer that is no array becomes an empty list, and null or non-object entries are
    // dropped, so reading catId of the first entry below is safe from null.
    const list = Array.isArray(out.data) ? out.data.filter((c) => c && typeof c === 'object') : [];
    this.catData.set(list);
    this.hidDiv.set(list.length > 0);
    if (list.length) {
      this.firstId.set(list[0].catId);
      void this.catAndProdInfo();
    }
  }

  async catAndProdInfo(): Promise<void> {
    // Number and category are both taken before the wait, because a menu tap during the request
    // can change them.
    const gen = ++this.generation;
    const catId = this.firstId();
    const out = await this.request.send<CatalogueSection[]>(api('prodWX/listProdName'), { info: this.info, catId }, { toast: true });
    // A menu tap after this request makes its sections stale.
    if (gen !== this.generation || out.kind === 'signedOut') return;
    // Comes after the stale check on purpose: an outdated reply must not take down the indicator
    // raised for the newer request.
    this.nativeService.hideLoading();
    if (out.kind !== 'data') {
      this.hideDiv.set(false);
      return;
    }
    if (!out.data) return;
    const list = Array.isArray(out.data) ? out.data.filter((x) => x && typeof x === 'object') : [];
    this.catProdList.set(list);
    // The total is taken only from the "all" entry, from its first section, and keeps that value
    // while other categories are shown.
    if (catId === 'all' && list.length) this.pAllnum.set(list[0].num ?? 0);
    // Sections without a product array count as 0: sections of 3 and 2 products and one with null
    // give 5, and hideDiv then stays true.
    const sum = list.reduce((n, x) => n + (Array.isArray(x.prodList) ? x.prodList.length : 0), 0);
    this.sumCount.set(sum);
    this.hideDiv.set(sum > 0);
  }

  toCatList(catId: string): void {
    this.firstId.set(catId);
    // The old sections go before the request starts, so products of the previous category don't
    // stand under the new one.
    this.catProdList.set([]);
    this.hideDiv.set(true);
    this.nativeService.showLoading();
    void this.catAndProdInfo();
  }

  /** Handed to the catalogue detail: reloads the current entry's sections. */
  readonly refProd = async (): Promise<string> => {
    // firstId is left alone, so the same category loads again. Being an arrow function in a field,
    // refProd keeps its page when the modal calls it.
    this.catProdList.set([]);
    this.nativeService.showLoading();
    void this.catAndProdInfo();
    // Resolves without waiting for the reload.
    return 'ok';
  };

  onSearchInput(value: string | null | undefined): void {
    this.searchKey.set(value ?? '');
  }

  onSearchKeyUp(event: KeyboardEvent): void {
    if (event.key === 'Enter') this.doSearch();
  }

  doSearch(): void {
    // The search field gives up focus before the list opens over it.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // An empty catId means the search isn't tied to the chosen category; toProdsList does the
    // reverse, with a catId and an empty key.
    void this.nav.presentModal('ProdlistPage', { catId: '', key: this.searchKey() });
  }

  toProdsList(catId: string): void {
    void this.nav.presentModal('ProdlistPage', { catId, key: '' });
  }

  prodDetail(prodId: string): void {
    void this.nav.presentModal('ProdsdetailPage', { prodId, refProd: this.refProd });
  }

}
