import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonFooter } from '@ionic/angular/ion-footer';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { AppNav } from '../../../../core/nav/app-nav';
import { HttpService } from '../../../../core/http/http.service';
import { EnvelopeCheck } from '../../../../core/http/envelope';
import { NativeService } from '../../../../core/native.service';
import { StorageService, hasValue } from '../../../../core/storage.service';
import { SelectAllDirective } from '../../../../core/components/select-all.directive';
import { CityDataProvider, RegionColumn, RegionOption, rowsOf } from '../../../../core/city-data.provider';
import { Utils } from '../../../../core/utils';
import { api } from '../../../../core/config/endpoints';
import { RegionSheetComponent } from './region-sheet';

const START = '2197 2225 2226';

@Component({
  selector: 'page-address',
  imports: [FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonButton, IonIcon, IonInput, IonTextarea, IonFooter, SelectAllDirective, RegionSheetComponent],
  templateUrl: './address.html',
  styleUrl: './address.scss',
})
export class AddressPage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly http = inject(HttpService);
  private readonly envelope = inject(EnvelopeCheck);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);
  private readonly cityData = inject(CityDataProvider);
  private readonly utils = inject(Utils);

  @Input() custId?: string;
  @Input() callback?: () => Promise<unknown>;

  info?: string;
  adrName = '';
  adrMobile = '';
  adrDesc = '';
  readonly citydefault = signal(START);
  readonly cityName = signal('广东省 深圳市 罗湖区');
  cityColumns: RegionColumn[] = [];
  readonly pickerOpen = signal(false);
  private busy = false;

  constructor() {
    addIcons({ chevronBack });
  }

  async ngOnInit(): Promise<void> {
    const info = await this.storage.get<string>('info');
    if (hasValue(info)) this.info = String(info);
    this.cityColumns = await this.cityData.ready();
    const rows = rowsOf(this.cityColumns, this.citydefault());
    if (rows.length === 3) this.getDealerName(rows);
  }

  async openPicker(): Promise<void> {
    if (!this.cityColumns[0]?.options.length) this.cityColumns = await this.cityData.ready();
    this.pickerOpen.set(true);
  }

  pickerDone(e: { value: string; chosen: RegionOption[] }): void {
    this.pickerOpen.set(false);
    if (e.chosen.length !== 3) return;
    this.citydefault.set(e.value);
    this.getDealerName(e.chosen);
  }

  getDealerName(chosen: RegionOption[]): void {
    this.cityName.set(chosen.map((o) => o.text).join(' '));
  }

  saveAdr(): void {
    const toast = (m: string) => void this.nativeService.showToast(m);
    if (!this.adrName) return toast('请输入收货人姓名');
    if (!this.adrMobile) return toast('请输入收货人联系方式');
    if (!this.utils.checkMobile(this.adrMobile)) return toast('手机号输入错误');
    if (!this.adrDesc) return toast('请输入收货人详细地址');
    if (this.busy) return;
    this.nativeService.showLoading();
    this.insertAddressSeller();
  }

  insertAddressSeller(): void {
    this.busy = true;
    const body = {
      info: this.info,
      buyerId: this.custId,
      username: this.adrName,
      mobleno: this.adrMobile,
      detailAddress: `${this.cityName()} ${this.adrDesc}`,
    };
    this.http.post(api('Address/insertAddressSeller'), body).subscribe({
      next: async (res) => {
        this.busy = false;
        if (this.envelope.check(res, { loading: true }) !== 'data') return;
        await this.callback?.();
        await this.nav.pop();
      },
      error: () => {
        this.busy = false;
        this.nativeService.hideLoading();
      },
    });
  }

  goBack(): void {
    void this.nav.pop();
  }
}
