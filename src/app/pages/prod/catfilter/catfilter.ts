/*
 * Lets the user pick one category path of up to four levels and hands it to the opener through
 * nav.close. The ids handed in seed `choice`, the tree is loaded with the stored sign-in info, and
 * each tap both flips the row and rewrites `choice` from the node's ancestors.
 */
import { Component, Input, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppNav } from '../../../core/nav/app-nav';
import { ApiRequest } from '../../../core/http/request';
import { StorageService } from '../../../core/storage.service';
import { CategoryChoice } from '../../../models/product-records';
import { CatTreeView, catPath } from '../cat-tree';
import { readInfo } from '../../../core/signed-info';

/**
 * The position in this list is the depth in the path catPath returns: index 0 is level 1.
 */
const LEVELS = [
  ['firstId', 'firstName'],
  ['secondId', 'secondName'],
  ['thirdId', 'thirdName'],
  ['fourId', 'fourName'],
] as const;

@Component({
  selector: 'page-catfilter',
  imports: [IonContent],
  templateUrl: './catfilter.html',
  styleUrl: './catfilter.scss',
})
export class CatfilterPage {
  private readonly nav = inject(AppNav);
  private readonly storage = inject(StorageService);

  @Input() firstId?: string;
  @Input() secondId?: string;
  @Input() thirdId?: string;
  @Input() fourId?: string;

  /** The levels chosen so far; names start empty, the editor hands in ids only. */
  choice: CategoryChoice = { firstId: '', firstName: '', secondId: '', secondName: '', thirdId: '', thirdName: '', fourId: '', fourName: '' };
  readonly catId = signal('');
  readonly tree = new CatTreeView(inject(ApiRequest));
  readonly catData = this.tree.nodes;
  readonly rows = this.tree.rows;
  info?: string;

  async ngOnInit(): Promise<void> {
    // Copied before the first await, so confirming while the tree still loads returns the ids
    // handed in.
    this.choice.firstId = this.firstId ?? '';
    this.choice.secondId = this.secondId ?? '';
    this.choice.thirdId = this.thirdId ?? '';
    this.choice.fourId = this.fourId ?? '';
    const info = await readInfo(this.storage);
    if (info === undefined) return;
    this.info = info;
    void this.listCatInfo();
  }

  listCatInfo(): Promise<void> {
    return this.tree.load(this.info);
  }

  ckCatId(id: string): void {
    this.catId.set(id);
    this.tree.flip(id);
    // The choice is always one path: the tapped node's ancestors above it, nothing below it.
    const path = catPath(this.catData(), id);
    // An id that is not in the tree leaves the earlier choice as it was.
    if (!path) return;
    LEVELS.forEach(([idKey, nameKey], i) => {
      // For the path A, A1 the first two levels are filled and the last two become empty strings.
      this.choice[idKey] = path[i]?.id ?? '';
      this.choice[nameKey] = path[i]?.name ?? '';
    });
  }

  saveBack(): void {
    void this.nav.close({ ...this.choice });
  }

  pageBack(): void {
    // Closing without data is how the opener tells a cancel from a choice.
    void this.nav.close();
  }
}
