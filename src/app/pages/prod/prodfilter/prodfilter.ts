/*
 * Lets the user pick one label and one category for a product list and hands the pair back on
 * closing. Both choices start from the inputs, and taps change only the page's own signals.
 * saveBack closes with the pair and pageBack with nothing, so the caller can tell a confirmed
 * filter from a dismissal.
 */
import { Component, Input, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { AppNav } from '../../../core/nav/app-nav';
import { ApiRequest } from '../../../core/http/request';
import { StorageService } from '../../../core/storage.service';
import { CatTreeView } from '../cat-tree';
import { readInfo } from '../../../core/signed-info';

/**
 * The empty value means no label filter and matches the starting value of `chosenLab`.
 */
export const LAB_DATA: readonly { value: string; text: string }[] = [
  { value: '', text: '全部' },
  { value: 'new', text: '新品' },
  { value: 'special', text: '特价' },
  { value: 'hot', text: '热卖' },
  { value: 'recom', text: '推荐' },
];

@Component({
  selector: 'page-prodfilter',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter],
  templateUrl: './prodfilter.html',
  styleUrl: './prodfilter.scss',
})
export class ProdfilterPage {
  private readonly nav = inject(AppNav);
  private readonly storage = inject(StorageService);

  @Input() lab?: string;
  @Input() catId?: string;

  readonly labData = LAB_DATA;
  readonly chosenLab = signal('');
  readonly chosenCat = signal('');
  /**
   * Has to stand before `catData` and `rows`, which read it while the fields are being
   * initialised.
   */
  readonly tree = new CatTreeView(inject(ApiRequest));
  readonly catData = this.tree.nodes;
  readonly rows = this.tree.rows;
  info?: string;

  async ngOnInit(): Promise<void> {
    this.chosenLab.set(this.lab ?? '');
    this.chosenCat.set(this.catId ?? '');
    const info = await readInfo(this.storage);
    // Without an account the categories are not requested, but the choices set above still hold.
    if (info === undefined) return;
    this.info = info;
    void this.listCatInfo();
  }

  listCatInfo(): Promise<void> {
    // The "all categories" row has the empty id, the same value `chosenCat` takes when no category
    // was passed in.
    return this.tree.load(this.info, [{ id: '', name: '全部分类', listCatMapp: [], show: false }]);
  }

  ckLable(value: string): void {
    this.chosenLab.set(value);
  }

  /**
   * One tap does both: it chooses the category and flips its row in the tree.
   */
  ckCatId(id: string): void {
    this.chosenCat.set(id);
    this.tree.flip(id);
  }

  saveBack(): void {
    void this.nav.close({ lab: this.chosenLab(), catId: this.chosenCat() });
  }

  pageBack(): void {
    void this.nav.close();
  }
}
