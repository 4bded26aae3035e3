/*
 * Lets the user pick a supplier and a category and hands the pair back when the page closes. Init
 * reads the account, then loads both lists side by side. The picks live in two signals, which the
 * inputs prefill and taps overwrite. `saveBack` closes with both ids, `pageBack` with no result;
 * an empty id stands for all.
 */
import { Component, Input, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { AppNav } from '../../../core/nav/app-nav';
import { ApiRequest, Reply } from '../../../core/http/request';
import { NativeService } from '../../../core/native.service';
import { StorageService } from '../../../core/storage.service';
import { api } from '../../../core/config/endpoints';
import { readInfo } from '../../../core/signed-info';

export interface FilterCategory {
  id: string;
  name: string;
  listCatMapp?: FilterCategory[] | null;
  /**
   * Kept on this side: set to a boolean for the top level on loading and flipped by taps.
   */
  show?: boolean;
}

export interface FilterSupplier {
  id: string;
  supplierName: string;
}

/** The rows of a successful reply; null for a refusal or no reply. */
function listOf<T>(r: Reply<T[]>): T[] | null {
  // `'res' in r` is false when no reply came. Null makes the callers keep the rows they have,
  // unlike an empty list, which replaces them.
  if (!('res' in r) || r.res?.success !== true) return null;
  return Array.isArray(r.res.data) ? r.res.data : [];
}

const kids = (c: FilterCategory): FilterCategory[] => (Array.isArray(c.listCatMapp) ? c.listCatMapp : []);

/** Flips `show` on the categories whose id is the tapped one, over the first three levels. */
export function flipShow(tree: FilterCategory[], id: string): FilterCategory[] {
  // Works on copies, so the signal gets a new array and the old tree is not altered. Tapping a
  // child flips the child alone: its parent is copied with its own `show` unchanged. Deeper levels
  // are never searched.
  return tree.map((first) => {
    if (first.id === id) return { ...first, show: !first.show };
    const children = kids(first);
    if (children.length === 0) return first;
    return {
      ...first,
      listCatMapp: children.map((child) => {
        if (child.id === id) return { ...child, show: !child.show };
        const grand = kids(child);
        if (grand.length === 0) return child;
        return { ...child, listCatMapp: grand.map((g) => (g.id === id ? { ...g, show: !g.show } : g)) };
      }),
    };
  });
}

@Component({
  selector: 'page-purchfilter',
  imports: [IonContent, IonFooter],
  templateUrl: './purchfilter.html',
  styleUrl: './purchfilter.scss',
})
export class PurchfilterPage {
  private readonly nav = inject(AppNav);
  private readonly request = inject(ApiRequest);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);

  /**
   * Null and undefined become "", the id of the "全部供应商" row.
   */
  @Input() set supplierId(v: string | null | undefined) {
    this.chosenSupplier.set(v ?? '');
  }
  @Input() set catId(v: string | null | undefined) {
    this.chosenCat.set(v ?? '');
  }

  readonly chosenSupplier = signal('');
  readonly chosenCat = signal('');
  readonly supplierData = signal<FilterSupplier[]>([]);
  readonly catData = signal<FilterCategory[]>([]);
  readonly suppShow = signal(true);
  readonly catShow = signal(true);
  info?: string;
  readonly kids = kids;

  async ngOnInit(): Promise<void> {
    const info = await readInfo(this.storage);
    if (info === undefined) return;
    // Must be set before the two loads start, since both send it.
    this.info = info;
    // `listCatInfo` alone closes this overlay, so the suppliers may still be loading when it goes.
    this.nativeService.showLoading();
    void this.listCatInfo();
    void this.getListShopSupplier();
  }

  // Both replies are judged by `success` alone, as the drawer's sections are.
  async listCatInfo(): Promise<void> {
    const r = await this.request.reply<FilterCategory[]>(api('cat/findProdCats'), { info: this.info, key: '' }, { toast: true });
    // Comes before the reply is judged, so a refusal closes the overlay too.
    this.nativeService.hideLoading();
    const list = listOf(r);
    // The row for all categories goes first, with no children to open.
    if (list) this.catData.set([{ id: '', name: '全部分类', listCatMapp: [], show: false }, ...list.map((c) => ({ ...c, show: !!c.show }))]);
  }

  async getListShopSupplier(): Promise<void> {
    const list = listOf(await this.request.reply<FilterSupplier[]>(api('supplier/findSimpleSuppliers'), { info: this.info }, { toast: true }));
    if (list) this.supplierData.set([{ id: '', supplierName: '全部供应商' }, ...list]);
  }

  ckSupplier(id: string): void {
    this.chosenSupplier.set(id);
  }

  ckCatId(id: string): void {
    this.chosenCat.set(id);
    // A tap both chooses and toggles: tapping an open category closes it, yet it stays the chosen
    // one.
    this.catData.update((tree) => flipShow(tree, id));
  }

  pageBack(): void {
    void this.nav.close();
  }

  saveBack(): void {
    void this.nav.close({ supplierId: this.chosenSupplier(), catId: this.chosenCat() });
  }
}
