/*
 * Lists the signed-in seller's promotions and opens the detail of a tapped one. Opening reads the
 * stored info first and only then loads page 1, since each request body carries that value. Paging
 * itself lives in the shared list object, which calls back into this class to build the request
 * for a given page and size.
 */
import { Pic } from '../../../../core/picture';
import { Component, OnInit, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { StorageService, hasValue } from '../../../../core/storage.service';
import { PagedPage } from '../../../../core/paged-page';
import { pagedList } from '../../../../core/paged-list';
import { api } from '../../../../core/config/endpoints';
import { imageUrl } from '../../../../core/config/constants';
import { PromotionRow } from '../../../../models/account';
import { ListTailComponent } from '../../../../core/components/list-tail/list-tail';
import { PageRefresherComponent } from '../../../../core/components/page-refresher/page-refresher';
import { BackToTopComponent } from '../../../../core/components/back-to-top/back-to-top';
import { BackButtonComponent } from '../../../../core/components/back-button/back-button';
import { readInfo } from '../../../../core/signed-info';

/** The seller's promotions as cards, ten at a time. */
@Component({
  selector: 'page-activity',
  imports: [BackButtonComponent, BackToTopComponent, PageRefresherComponent, ListTailComponent, Pic, 
    IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, ],
  templateUrl: './activity.html',
  styleUrl: './activity.scss',
})
export class ActivityPage extends PagedPage<PromotionRow> implements OnInit {
  private readonly storage = inject(StorageService);

  readonly imageUrl = imageUrl;
  /**
   * Must stay above list: field initializers run in order, and list reads this value while it is
   * being built.
   */
  readonly pagNums = 10;
  info?: string;
  /**
   * The request callback reads info at call time, so it sees the value ngOnInit stored later.
   * Returning null means there is nothing to ask for. Page 1 is sent as info, currentPage=1 and
   * pageNums=10, the numbers turned into strings.
   */
  readonly list = pagedList<PromotionRow>({
    request: (page, size) =>
      hasValue(this.info)
        ? { url: api('promInfo/listPromListByStatus'), body: { info: this.info, currentPage: String(page), pageNums: String(size) } }
        : null,
    pageSize: this.pagNums,
    withoutData: 'unchanged',
  });
  /**
   * The list's own rows signal under a second name, not a copy, so both change together.
   */
  readonly promList = this.list.rows;

  async ngOnInit(): Promise<void> {
    const info = await readInfo(this.storage);
    // Without stored info the list is never loaded.
    if (info === undefined) return;
    this.info = info;
    void this.list.reload({ overlay: true });
  }

  toActivityDetail(promId: string): void {
    void this.nav.push('ActivitydetailPage', { promId });
  }

}
