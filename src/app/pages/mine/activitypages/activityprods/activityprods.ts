/*
 * Lists the products of one promotion, page by page, and opens a product's detail in a modal. The
 * promotion id comes from storage, where the detail page puts it before creating this tab.
 * ngOnInit reads info and the id, then starts the shared list, whose callbacks build each request
 * and take rows and total out of the reply.
 */
import { Pic } from '../../../../core/picture';
import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { StorageService, hasValue } from '../../../../core/storage.service';
import { PagedPage } from '../../../../core/paged-page';
import { pagedList, readPage } from '../../../../core/paged-list';
import { api } from '../../../../core/config/endpoints';
import { imageUrl } from '../../../../core/config/constants';
import { AmountPipe } from '../../../../core/amount';
import { PromotionMessage, PromotionProduct, promotionTags } from '../../../../models/account';
import { ListTailComponent } from '../../../../core/components/list-tail/list-tail';
import { PageRefresherComponent } from '../../../../core/components/page-refresher/page-refresher';
import { BackToTopComponent } from '../../../../core/components/back-to-top/back-to-top';
import { readInfo } from '../../../../core/signed-info';

/** The "活动商品" tab: the products of the promotion stored under "promId". */
@Component({
  selector: 'page-activityprods',
  imports: [BackToTopComponent, PageRefresherComponent, ListTailComponent, Pic, IonContent, AmountPipe],
  templateUrl: './activityprods.html',
  styleUrl: './activityprods.scss',
})
export class ActivityprodsPage extends PagedPage<PromotionProduct> implements OnInit {
  private readonly storage = inject(StorageService);

  readonly imageUrl = imageUrl;
  readonly tags = promotionTags;
  readonly pagNums = 10;
  info?: string;
  /**
   * Null until storage has been read; while it has no value the list sends nothing.
   */
  promId: unknown = null;
  /**
   * The total prefers the count inside pageInfo and falls back to the outer one only on null or
   * undefined, so an inner 0 stands. With no inner count and 11 outside the total is 11, two pages
   * of ten. If both are missing, Number gives NaN and || 0 turns it into 0.
   */
  readonly list = pagedList<PromotionProduct>({
    request: (page, size) =>
      hasValue(this.promId)
        ? {
            url: api('message/getPromMessage'),
            body: { info: this.info, promId: String(this.promId), currentPage: String(page), pageNums: String(size) },
          }
        : null,
    pageSize: this.pagNums,
    pageInfo: true,
    withoutData: 'unchanged',
    // The count is read from the paging block; some servers send it beside it.
    read: (data: PromotionMessage) => ({
      rows: readPage<PromotionProduct>(data.pageInfo).rows,
      total: Number(data.pageInfo?.totalCount ?? data.totalCount) || 0,
    }),
    topAfter: 300,
  });
  readonly prodList = this.list.rows;

  async ngOnInit(): Promise<void> {
    this.info = await readInfo(this.storage);
    this.promId = await this.storage.get('promId');
    // Has to follow both reads, because the request callback uses the two fields as they are at
    // this moment.
    void this.list.reload({ overlay: true });
  }

  toProdsDetail(prodId: string): void {
    void this.nav.presentModal('ProddetailPage', { prodId });
  }
}
