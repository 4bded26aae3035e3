/*
 * Collects a new delivery address for one customer and saves it on the server. The region is held
 * twice, as a space-separated id string that the picker opens on and as the matching names that
 * are shown and saved. Saving runs from saveAdr, which checks the fields, to insertAddressSeller,
 * which sends them, tells the opener through the callback and closes the page. ngOnInit must have
 * read info first, since the request carries it.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonFooter } from '@ionic/angular/ion-footer';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { AppNav } from '../../../../core/nav/app-nav';
import { OneAtATime } from '../../../../core/one-at-a-time';
import { ApiRequest, refusedText } from '../../../../core/http/request';
import { NativeService } from '../../../../core/native.service';
import { StorageService } from '../../../../core/storage.service';
import { readInfo } from '../../../../core/signed-info';
import { SelectAllDirective } from '../../../../core/components/select-all.directive';
import { CityDataProvider, RegionOption, rowsOf } from '../../../../core/city-data.provider';
import { RegionPickerPage } from '../../../../core/components/region-picker/region-picker';
import { Utils } from '../../../../core/utils';
import { api } from '../../../../core/config/endpoints';
import { BackButtonComponent } from '../../../../core/components/back-button/back-button';

/**
 * Province, city and district ids in that order, separated by spaces. They must name the same
 * region as the initial text of cityName, which stays on show if the table lacks one of them.
 */
const START = '2197 2225 2226';
export const SAVE_FAILED = '收货地址保存失败';

@Component({
  selector: 'page-address',
  imports: [
    BackButtonComponent, FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonInput, IonTextarea,
    IonFooter, SelectAllDirective,
  ],
  templateUrl: './address.html',
  styleUrl: './address.scss',
})
export class AddressPage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly request = inject(ApiRequest);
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
  /**
   * Shared by saveAdr and insertAddressSeller, so that repeated taps do not insert the same
   * address twice.
   */
  private readonly saving = new OneAtATime();

  constructor() {
    addIcons({ chevronBack });
  }

  async ngOnInit(): Promise<void> {
    this.info = await readInfo(this.storage);
    const rows = rowsOf(await this.cityData.ready(), this.citydefault());
    // Names are only replaced when all three levels were found; a partial match would put a
    // shortened region into the saved address.
    if (rows.length === 3) this.getDealerName(rows);
  }

  /** The region sheet; "完成" with a province, city and district takes them. */
  async openPicker(): Promise<void> {
    const res = await this.nav.presentModal<RegionOption[]>(RegionPickerPage, { value: this.citydefault() }, { sheet: true });
    const chosen = res.role === 'done' && Array.isArray(res.data) ? res.data : [];
    // A cancel and an incomplete choice both end here, so ids and names change together or not at
    // all.
    if (chosen.length !== 3) return;
    this.citydefault.set(chosen.map((o) => o.value).join(' '));
    this.getDealerName(chosen);
  }

  /**
   * Takes the rows in province, city, district order and joins their texts with spaces, giving for
   * example '浙江省 宁波市 海曙区'.
   */
  getDealerName(chosen: RegionOption[]): void {
    this.cityName.set(chosen.map((o) => o.text).join(' '));
  }

  /**
   * Checks run from the top field down and stop at the first failure with one toast. The overlay
   * is raised only after they pass, so a rejected form never shows it.
   */
  saveAdr(): void {
    const toast = (m: string) => void this.nativeService.showToast(m);
    if (!this.adrName) return toast('请输入收货人姓名');
    if (!this.adrMobile) return toast('请输入收货人联系方式');
    if (!this.utils.checkMobile(this.adrMobile)) return toast('手机号输入错误');
    if (!this.adrDesc) return toast('请输入收货人详细地址');
    if (this.saving.busy) return;
    this.nativeService.showLoading();
    void this.insertAddressSeller();
  }

  async insertAddressSeller(): Promise<void> {
    // Region names and street travel as one text: '广东省 深圳市 罗湖区' with '深圳市 东门' becomes '广东省 深圳市 罗湖区
    // 深圳市 东门'. The region ids are not sent.
    const body = {
      info: this.info,
      buyerId: this.custId,
      username: this.adrName,
      mobleno: this.adrMobile,
      detailAddress: `${this.cityName()} ${this.adrDesc}`,
    };
    const out = await this.saving.run(() => this.request.send(api('Address/insertAddressSeller'), body, { loading: true, toast: true }));
    // A refusal says the server's reason when it gives one.
    if (out?.kind === 'refused' && out.msg) void this.nativeService.showToast(refusedText(SAVE_FAILED, out.msg));
    // Anything but data keeps the page open with the fields as typed, so the user can try again.
    if (out?.kind !== 'data') return;
    // The opener is told before the page closes; if the callback rejects, the close is not
    // reached.
    await this.callback?.();
    await this.nav.close();
  }

  goBack(): void {
    void this.nav.close();
  }
}
