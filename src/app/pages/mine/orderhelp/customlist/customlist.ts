/*
 * Lets the seller pick one of their customers from a paged, searchable list and hands the pick to
 * the opener. A tap copies the row, with its address flattened in, into a choice signal that is
 * separate from the loaded rows. The choice therefore survives searches and reloads that drop the
 * row. Confirming needs a choice, passes a copy to the callback, waits for it and then closes the
 * page.
 */
import { Pic } from '../../../../core/picture';
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonFooter } from '@ionic/angular/ion-footer';
import { addIcons } from 'ionicons';
import { arrowUp, checkmarkCircle, chevronBack, search } from 'ionicons/icons';
import { pagedList } from '../../../../core/paged-list';
import { NativeService } from '../../../../core/native.service';
import { StorageService } from '../../../../core/storage.service';
import { readInfo } from '../../../../core/signed-info';
import { api } from '../../../../core/config/endpoints';
import { SearchPage } from '../../../../core/paged-page';
import { imageUrl } from '../../../../core/config/constants';
import { CustomerChoice, ValetCustomer } from '../../../../models/valet';
import { ListTailComponent } from '../../../../core/components/list-tail/list-tail';
import { PageRefresherComponent } from '../../../../core/components/page-refresher/page-refresher';
import { BackToTopComponent } from '../../../../core/components/back-to-top/back-to-top';
import { BackButtonComponent } from '../../../../core/components/back-button/back-button';
import { SearchBoxComponent } from '../../../../core/components/search-box/search-box';

/**
 * Builds a new object per call. An empty custId is what marks "nothing chosen".
 */
const noChoice = (): CustomerChoice => ({ custId: '', custName: '', custLevel: '', custMobile: '', adrId: '', adrName: '', adrMobile: '', adrDesc: '' });

@Component({
  selector: 'page-customlist',
  imports: [
    SearchBoxComponent, BackButtonComponent, BackToTopComponent, PageRefresherComponent, ListTailComponent, Pic,
    IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonIcon, IonFooter,
  ],
  templateUrl: './customlist.html',
  styleUrl: './customlist.scss',
})
export class CustomlistPage extends SearchPage<ValetCustomer> implements OnInit {
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);

  @Input() callback?: (c: CustomerChoice) => Promise<unknown>;

  info?: string;
  readonly pagNums = 10;
  readonly list = pagedList<ValetCustomer>({
    // Evaluated for every page, so the current search text goes along; with info still undefined
    // there is no request to send.
    request: (page, size) =>
      this.info === undefined
        ? null
        : { url: api('buyer/listBuyerInfoBySellerId'), body: { info: this.info, currentPage: String(page), pageNums: String(size), searchKey: this.searchKey() } },
    pageSize: this.pagNums,
    rowKeys: ['buyerId'],
  });
  readonly custList = this.list.rows;
  readonly choice = signal<CustomerChoice>(noChoice());

  constructor() {
    super();
    addIcons({ arrowUp, checkmarkCircle, chevronBack, search });
  }

  async ngOnInit(): Promise<void> {
    this.info = await readInfo(this.storage);
    // Stricter than the builder's check: an empty info also stops the first load.
    if (!this.info) return;
    void this.list.reload({ overlay: true });
  }

  picture(fileName?: string): string {
    return fileName ? imageUrl(fileName) : '';
  }

  chooseCust(buyerId: string): void {
    // A repeated tap neither clears the choice nor refreshes it from a newer copy of the row.
    if (buyerId === this.choice().custId) return;
    // Only rows loaded now can be chosen; an unknown id leaves the earlier choice as it was.
    const row = this.custList().find((c) => c.buyerId === buyerId);
    if (!row) return;
    const a = row.address;
    // Missing fields become empty text, so the opener gets all eight keys. A row with just buyerId
    // 'C2' and custName '乙' gives those two and six empty strings.
    this.choice.set({
      custId: row.buyerId, custName: row.custName ?? '', custLevel: row.levelName ?? '', custMobile: row.mobileNo ?? '',
      adrId: a?.id ?? '', adrName: a?.username ?? '', adrMobile: a?.mobileNo ?? '', adrDesc: a?.detailAddress ?? '',
    });
  }

  async toAddOrder(): Promise<void> {
    if (!this.choice().custId) {
      void this.nativeService.showToast('请选择客户');
      return;
    }
    // Opened without an order to hand the customer to: just close.
    await this.callback?.({ ...this.choice() });
    // Reached only after the callback has resolved; if it rejects, the page stays open.
    await this.nav.close();
  }
}
