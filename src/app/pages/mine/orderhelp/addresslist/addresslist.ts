/*
 * Lists a customer's delivery addresses and lets the user choose, delete or add one. The rows live
 * in a paged list that is reloaded from the server at the start, after a deletion and after the
 * add form reports a saved address. Choosing hands the address to the opener through the callback
 * and closes the page. Nothing is requested for the list until ngOnInit has read info.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonFooter } from '@ionic/angular/ion-footer';
import { addIcons } from 'ionicons';
import { arrowUp, checkmarkCircle, chevronBack, trashOutline } from 'ionicons/icons';
import { ApiRequest, refusedText } from '../../../../core/http/request';
import { pagedList } from '../../../../core/paged-list';
import { NativeService } from '../../../../core/native.service';
import { StorageService } from '../../../../core/storage.service';
import { readInfo } from '../../../../core/signed-info';
import { EmptyInputComponent } from '../../../../core/components/empty-input/empty-input';
import { api } from '../../../../core/config/endpoints';
import { SearchPage } from '../../../../core/paged-page';
import { AddressChoice, ValetAddress } from '../../../../models/valet';
import { PageRefresherComponent } from '../../../../core/components/page-refresher/page-refresher';
import { BackToTopComponent } from '../../../../core/components/back-to-top/back-to-top';
import { BackButtonComponent } from '../../../../core/components/back-button/back-button';

export const DELETE_FAILED = '删除地址失败';

@Component({
  selector: 'page-addresslist',
  imports: [
    BackButtonComponent, BackToTopComponent, PageRefresherComponent, IonHeader, IonToolbar, IonTitle, IonContent,
    IonButtons, IonIcon, IonFooter, EmptyInputComponent,
  ],
  templateUrl: './addresslist.html',
  styleUrl: './addresslist.scss',
})
export class AddresslistPage extends SearchPage<ValetAddress> implements OnInit {
  private readonly request = inject(ApiRequest);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);

  /**
   * The customer whose addresses are listed; also passed on to the add form, so a new address
   * belongs to the same customer.
   */
  @Input() custId?: string;
  @Input() adrId?: string;
  /**
   * Receives the chosen address and is awaited before the page closes.
   */
  @Input() callback?: (a: AddressChoice) => Promise<unknown>;
  /** Told the id of each address deleted here, so the opener can let go of it. */
  @Input() deleted?: (id: string) => void;

  info?: string;
  /** The card marked as the order's address. */
  readonly chosenId = signal('');
  /** The customer's addresses come in one reply, not in pages. */
  readonly list = pagedList<ValetAddress>({
    // A null request stands for not being ready: info is undefined until ngOnInit has read it.
    request: () => (this.info === undefined ? null : { url: api('Address/listAddressSeller'), body: { info: this.info, buyerId: this.custId, searchkey: '' } }),
    read: (data) => {
      // A reply that is not an array counts as no addresses. The total equals the number of rows,
      // 4 rows giving a total of 4, so no further page is expected.
      const rows = Array.isArray(data) ? (data as ValetAddress[]) : [];
      return { rows, total: rows.length };
    },
  });
  readonly adrList = this.list.rows;

  constructor() {
    super();
    addIcons({ arrowUp, checkmarkCircle, chevronBack, trashOutline });
  }

  async ngOnInit(): Promise<void> {
    // Set before the first await, so the order's current address is already marked when the rows
    // arrive.
    this.chosenId.set(this.adrId ?? '');
    this.info = await readInfo(this.storage);
    // Without signed-in info the list stays unloaded.
    if (!this.info) return;
    this.getAdrInfo();
  }

  /**
   * Shared by the first load, deletion and the add form's callback; it returns at once and does
   * not wait for the rows.
   */
  getAdrInfo(): void {
    void this.list.reload({ overlay: true });
  }

  /**
   * The optional fields become empty strings, because the opener's AddressChoice is filled with
   * text throughout: an address without a mobile is handed over with adrMobile ''.
   */
  async chooseAdr(id: string, username?: string, mobileNo?: string, detailAddress?: string): Promise<void> {
    this.adrId = id;
    // The mark moves before the callback is awaited, so the tapped card shows as chosen while the
    // opener is still working.
    this.chosenId.set(id);
    // Opened without an order to hand the address to: just close.
    await this.callback?.({ adrId: id, adrName: username ?? '', adrMobile: mobileNo ?? '', adrDesc: detailAddress ?? '' });
    await this.nav.close();
  }

  async deleteAdr(id: string): Promise<void> {
    const out = await this.request.send(api('Address/deleteAddress'), { info: this.info, id }, { toast: true });
    // A refusal says the server's reason when it gives one.
    if (out.kind === 'refused') return void (out.msg && this.nativeService.showToast(refusedText(DELETE_FAILED, out.msg)));
    // Past this point the server has confirmed the deletion; any other outcome leaves the list and
    // the opener untouched.
    if (out.kind !== 'data') return;
    void this.nativeService.showToast('删除地址成功');
    // The opener hears of the deletion before the reload starts, so it does not depend on the
    // reload succeeding. The row itself leaves the list through the fresh reply, not by a local
    // removal.
    this.deleted?.(id);
    this.getAdrInfo();
  }

  addAddr(): void {
    void this.nav.push('AddressPage', {
      custId: this.custId,
      // The add form awaits this before it closes, but only the start of the reload: the form can
      // close while the rows are still on their way.
      callback: async () => this.getAdrInfo(),
    });
  }
}
