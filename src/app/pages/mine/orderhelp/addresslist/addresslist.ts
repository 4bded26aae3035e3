import { Component, Input, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { addIcons } from 'ionicons';
import { arrowUp, checkmarkCircle, chevronBack, trashOutline } from 'ionicons/icons';
import { AppNav } from '../../../../core/nav/app-nav';
import { HttpService } from '../../../../core/http/http.service';
import { EnvelopeCheck } from '../../../../core/http/envelope';
import { NativeService } from '../../../../core/native.service';
import { StorageService, hasValue } from '../../../../core/storage.service';
import { EmptyInputComponent } from '../../../../core/components/empty-input/empty-input';
import { api } from '../../../../core/config/endpoints';
import { AddressChoice, ValetAddress } from '../../../../models/valet';

@Component({
  selector: 'page-addresslist',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonButton, IonIcon, IonFooter, IonRefresher, IonRefresherContent, IonFab, IonFabButton, EmptyInputComponent],
  templateUrl: './addresslist.html',
  styleUrl: './addresslist.scss',
})
export class AddresslistPage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly http = inject(HttpService);
  private readonly envelope = inject(EnvelopeCheck);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);
  private readonly content = viewChild(IonContent);

  @Input() custId?: string;
  @Input() adrId?: string;
  @Input() callback?: (a: AddressChoice) => Promise<unknown>;
  /** Told the id of each address deleted here, so the opener can let go of it. */
  @Input() deleted?: (id: string) => void;

  info?: string;
  /** The card marked as the order's address. */
  readonly chosenId = signal('');
  readonly adrList = signal<ValetAddress[]>([]);
  readonly hideDiv = signal(true);
  readonly top = signal(false);
  private generation = 0;

  constructor() {
    addIcons({ arrowUp, checkmarkCircle, chevronBack, trashOutline });
  }

  async ngOnInit(): Promise<void> {
    this.chosenId.set(this.adrId ?? '');
    const info = await this.storage.get<string>('info');
    if (!hasValue(info)) return;
    this.info = String(info);
    this.nativeService.showLoading();
    this.getAdrInfo();
  }

  getAdrInfo(): void {
    const gen = ++this.generation;
    this.http.post<ValetAddress[]>(api('Address/listAddressSeller'), { info: this.info, buyerId: this.custId, searchkey: '' }).subscribe({
      next: (res) => {
        const outcome = this.envelope.check(res, { loading: true });
        // Only the reply of the latest load fills the list.
        if (gen !== this.generation) return;
        if (outcome === 'data') {
          const list = Array.isArray(res.data) ? res.data : [];
          this.adrList.set(list);
          this.hideDiv.set(list.length > 0);
        } else if (outcome === 'refused') {
          this.hideDiv.set(false);
        }
      },
      error: () => {
        this.nativeService.hideLoading();
        if (gen === this.generation) this.hideDiv.set(false);
      },
    });
  }

  async chooseAdr(id: string, username?: string, mobileNo?: string, detailAddress?: string): Promise<void> {
    this.adrId = id;
    this.chosenId.set(id);
    if (!this.callback) {
      // Opened without an order to hand the address to.
      await this.nav.pop();
      return;
    }
    await this.callback({ adrId: id, adrName: username ?? '', adrMobile: mobileNo ?? '', adrDesc: detailAddress ?? '' });
    await this.nav.pop();
  }

  deleteAdr(id: string): void {
    this.http.post(api('Address/deleteAddress'), { info: this.info, id }).subscribe({
      next: (res) => {
        if (this.envelope.check(res) !== 'data') return;
        void this.nativeService.showToast('删除地址成功');
        this.deleted?.(id);
        this.nativeService.showLoading();
        this.getAdrInfo();
      },
      error: () => undefined,
    });
  }

  addAddr(): void {
    void this.nav.push('AddressPage', {
      custId: this.custId,
      callback: async () => {
        this.nativeService.showLoading();
        this.getAdrInfo();
      },
    });
  }

  goBack(): void {
    void this.nav.pop();
  }

  doRefresh(ev: Event): void {
    setTimeout(() => {
      this.adrList.set([]);
      this.getAdrInfo();
      void (ev.target as HTMLIonRefresherElement | null)?.complete?.();
    }, 2000);
  }

  scrollCheck(ev: CustomEvent<{ scrollTop: number }>): void {
    const show = (ev.detail?.scrollTop ?? 0) > 400;
    if (show !== this.top()) this.top.set(show);
  }

  toTop(): void {
    void this.content()?.scrollToTop(300);
  }
}
