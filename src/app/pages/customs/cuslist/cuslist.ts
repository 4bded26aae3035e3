/*
 * Shows the customer list and leads to its filter drawer, the add form and the phone dialer.
 * Searching and loading rest on `CustomerListBase`; this page adds the three filter values and
 * decides when to reload. Rights are read in the constructor and the signed-in info in `ngOnInit`,
 * and neither waits for the other. The first load needs only the info.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { arrowDown } from 'ionicons/icons';
import { readFlags } from '../../../core/permissions';
import { ListTailComponent } from '../../../core/components/list-tail/list-tail';
import { SelectAllDirective } from '../../../core/components/select-all.directive';
import { CustomerListBase } from '../customer-list-base';
import { DialChooser } from '../dial-chooser';
import { PageRefresherComponent } from '../../../core/components/page-refresher/page-refresher';
import { BackToTopComponent } from '../../../core/components/back-to-top/back-to-top';
import { SearchFieldDirective, SearchIconComponent } from '../../../core/components/search-field/search-field';
import { BackArrowComponent } from '../../../core/components/back-button/back-arrow';
import { readInfo } from '../../../core/signed-info';

/**
 * The fields are undefined until the drawer has been saved once; after that, empty text stands for
 * no restriction.
 */
export interface CustFilter {
  levelId?: string;
  status?: string;
  staffId?: string;
}

@Component({
  selector: 'page-cuslist',
  imports: [
    BackArrowComponent, SearchFieldDirective, SearchIconComponent, BackToTopComponent, PageRefresherComponent,
    IonHeader, IonToolbar, IonTitle, IonButtons, IonContent, IonInput, ListTailComponent, SelectAllDirective,
  ],
  templateUrl: './cuslist.html',
  styleUrl: './cuslist.scss',
})
export class CuslistPage extends CustomerListBase implements OnInit {
  private readonly dial = inject(DialChooser);

  @Input() typeFrom?: string;
  readonly back = signal(false);
  levelId?: string;
  status?: string;
  staffId?: string;
  readonly nameSoft = '';
  readonly addCust = signal(false);
  readonly pullIcon = arrowDown;

  constructor() {
    super();
    // The flags arrive later than the first rendering, so `addCust` is false until then; being
    // signals, they update the view when set.
    void readFlags(this.storage, ['addCust', 'custDetail', 'valetOrder']).then((f) => {
      this.addCust.set(f.addCust);
      this.custDetail.set(f.custDetail);
      this.valetOrder.set(f.valetOrder);
    });
  }

  async ngOnInit(): Promise<void> {
    this.typeFrom = this.typeFrom ?? '';
    // Any non-empty `typeFrom` sets `back`; a page opened without one leaves it false.
    this.back.set(this.typeFrom !== '');
    const info = await readInfo(this.storage);
    // No info means no request: the list stays as it started.
    if (info === undefined) return;
    this.info = info;
    this.listCust();
  }

  protected filterFields(): CustFilter {
    return { staffId: this.staffId, levelId: this.levelId, status: this.status };
  }

  override doSearch(): void {
    this.reload();
  }

  async Tocussearch(): Promise<void> {
    const res = await this.nav.presentModal<CustFilter>(
      'CusfilterPage',
      { levelId: this.levelId, status: this.status, staffId: this.staffId },
      { enter: 'modal-from-right-enter', leave: 'modal-from-right-leave' },
    );
    const d = res.data;
    // A drawer closed without saving brings no data, so filter and rows stay untouched.
    if (!d) return;
    // All three values are stored before the reload, because `filterFields` reads them from the
    // page.
    this.levelId = d.levelId;
    this.status = d.status;
    this.staffId = d.staffId;
    this.reload();
  }

  async Toaddcustom(): Promise<void> {
    // The empty `custId` puts the form in add mode.
    const res = await this.nav.presentModal('AddcustomPage', { custId: '' });
    // A successful add closes the form with `{ custId: '' }`, an object and therefore truthy
    // although its id is empty. Going back hands over nothing and skips the reload.
    if (res.data) this.reload();
  }

  chooseCallNum(login: string | null | undefined, contact: string | null | undefined): Promise<void> {
    return this.dial.chooseCallNum(login, contact);
  }

  callNum(number: string): Promise<void> {
    return this.dial.callNum(number);
  }
}
