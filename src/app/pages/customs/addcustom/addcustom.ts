import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { AppNav } from '../../../core/nav/app-nav';
import { AlertController } from '@ionic/angular/alert-controller';
import { ApiRequest, shapes } from '../../../core/http/request';
import { ChoiceOption, Dialogs } from '../../../core/dialogs';
import { NativeService } from '../../../core/native.service';
import { StorageService } from '../../../core/storage.service';
import { Utils } from '../../../core/utils';
import { api } from '../../../core/config/endpoints';
import { RegionOption } from '../../../core/city-data.provider';
import { SelectAllDirective } from '../../../core/components/select-all.directive';
import { RegionPickerPage } from '../../../core/components/region-picker/region-picker';
import { BirthdayPicker } from './birthday-picker';
import { AttachmentKind, BuyerDetail, CustomerLevel, StaffMember } from '../../../models/customer';
import { AttachmentRef, CustomForm, DEFAULT_REGION, emptyAttachments, fromRecord, insertFields, isEmpty, text, updateFields, validateForm } from './custom-form';
import { listOf } from '../cusfilter/cusfilter';
import { BackArrowComponent } from '../../../core/components/back-button/back-arrow';
import { readInfo } from '../../../core/signed-info';

@Component({
  selector: 'page-addcustom',
  imports: [BackArrowComponent, IonHeader, IonToolbar, IonTitle, IonButtons, IonContent, IonInput, SelectAllDirective],
  templateUrl: './addcustom.html',
  styleUrl: './addcustom.scss',
})
export class AddcustomPage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly request = inject(ApiRequest);
  private readonly nativeService = inject(NativeService);
  private readonly storage = inject(StorageService);
  private readonly dialogs = inject(Dialogs);
  private readonly alertCtrl = inject(AlertController);
  readonly utils = inject(Utils);

  @Input() custId?: string;
  @Input() custMobile?: string;
  @Input() loginStatus?: string;
  info?: string;
  readonly title = signal('');
  readonly editMode = signal(false);

  readonly f = signal<CustomForm>({});
  readonly attachments = signal<Record<AttachmentKind, AttachmentRef>>(emptyAttachments());
  readonly LevelData = signal<CustomerLevel[]>([]);
  readonly staffData = signal<StaffMember[]>([]);
  citydefault = DEFAULT_REGION;
  /** A save in flight or done: further taps on "保存" are ignored until it fails. */
  private saving = false;
  /** The last add got no reply: the customer may exist already. */
  private unsure = false;
  /** Edit mode saves the whole profile, so only a record that has arrived may be written back. */
  readonly record = signal<'loading' | 'loaded' | 'failed'>('loaded');
  /** Set once the user picked a salesman: a late default must not replace it. */
  private salesmanPicked = false;

  async ngOnInit(): Promise<void> {
    this.set('loginAccount', this.custMobile);
    const edit = !isEmpty(this.custId);
    this.editMode.set(edit);
    const info = await readInfo(this.storage);
    if (info === undefined) return;
    this.info = info;
    this.nativeService.showLoading();
    if (edit) {
      this.title.set('编辑客户');
      this.record.set('loading');
      void this.getSingleCustBuyer();
    } else {
      this.title.set('新增客户');
      void this.findSellerInfo();
    }
    void this.listLevelInfo();
    void this.listSalemanInfo();
  }

  set<K extends keyof CustomForm>(name: K, value: string | null | undefined): void {
    this.f.update((f) => ({ ...f, [name]: value ?? undefined }));
  }

  /** Typed text of an input: a cleared field is empty text. */
  onInput(name: keyof CustomForm, event: Event): void {
    const v = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.set(name, v ?? '');
  }

  async findSellerInfo(): Promise<void> {
    const out = await this.request.send<{ id?: unknown; staffname?: unknown; staffinvitcode?: unknown }>(api('sellerInfo/findSellerInfo'), { info: this.info });
    if (out.kind !== 'data' || !out.data || typeof out.data !== 'object' || this.salesmanPicked) return;
    const d = out.data;
    this.f.update((f) => ({ ...f, salesmanId: text(d.id), salesman: text(d.staffname), invitcode: text(d.staffinvitcode) }));
  }

  async getSingleCustBuyer(): Promise<void> {
    this.record.set('loading');
    const out = await this.request.send<BuyerDetail>(api('buyer/getSingleCustBuyer'), { info: this.info, buyerId: this.custId }, { loading: true });
    if (out.kind === 'signedOut') return;
    if (out.kind !== 'data' || !out.data || typeof out.data !== 'object') {
      this.loadFailed(out.kind === 'refused' ? out.msg : undefined);
      return;
    }
    this.applyRecord(out.data);
    this.record.set('loaded');
  }

  private loadFailed(msg?: string): void {
    this.record.set('failed');
    void this.offerReload(msg);
  }

  /** Without its record the form cannot be saved: try again or leave. */
  private async offerReload(msg?: string): Promise<void> {
    // "关闭" leaves the form, while the back button only closes the notice: its buttons act themselves.
    await this.dialogs.present(() =>
      this.alertCtrl.create({
        header: '客户信息加载失败',
        message: msg ? String(msg) : '未能读取客户资料，暂不能保存',
        cssClass: 'lm-cust-reload',
        backdropDismiss: false,
        buttons: [
          { text: '关闭', role: 'cancel', handler: () => void this.closeSelf() },
          { text: '重试', handler: () => this.retryLoad() },
        ],
      }),
    );
  }

  retryLoad(): void {
    if (this.record() === 'loading') return;
    this.nativeService.showLoading();
    void this.getSingleCustBuyer();
  }

  applyRecord(d: BuyerDetail): void {
    const r = fromRecord(d, this.f(), this.attachments());
    this.f.set(r.form);
    this.attachments.set(r.attachments);
    if (r.citydefault) this.citydefault = r.citydefault;
  }

  async listLevelInfo(): Promise<void> {
    const out = await this.request.send<CustomerLevel[]>(api('custlevel/findLevelInfos'), { info: this.info, levelName: '' }, { loading: true, ignoreCode: true, toast: true });
    const list = listOf(out);
    if (list) this.LevelData.set(list);
  }

  async listSalemanInfo(): Promise<void> {
    const body = { info: this.info, deptId: '', staffStatus: '1' };
    const out = await this.request.send<StaffMember[]>(api('staff/findStaffPartInfos'), body, { ignoreCode: true, toast: true });
    const list = listOf(out);
    if (!list && out.kind === 'refused') return;
    this.nativeService.hideLoading();
    if (list) this.staffData.set(list);
  }

  async showRadioLevel(): Promise<void> {
    const options = this.LevelData().map((l) => ({ label: l.levelName, value: l }));
    const l = await this.choose('选择客户级别', options, 'lm-cust-level', this.f().levelId, (x) => String(x.levelId));
    if (l) this.f.update((f) => ({ ...f, levelId: String(l.levelId), levelName: l.levelName, discount: text(l.discount) }));
  }

  async showRadioSman(): Promise<void> {
    const options = this.staffData().map((s) => ({ label: s.staff_name, value: s }));
    const s = await this.choose('选择业务员', options, 'lm-cust-sman', this.f().salesmanId, (x) => String(x.id_));
    if (!s) return;
    this.salesmanPicked = true;
    this.f.update((f) => ({ ...f, salesmanId: String(s.id_), salesman: s.staff_name, invitcode: text(s.staff_invit_code) }));
  }

  async showRadioSex(): Promise<void> {
    const cur = isEmpty(this.f().custSexId) ? '0' : this.f().custSexId;
    const options = [{ label: '男', value: '0' }, { label: '女', value: '1' }];
    // "确认" with no entry selected (a record of another value) counts as 女.
    const v = await this.dialogs.choose('选择性别', options, { cssClass: 'lm-cust-sex', selected: cur, whenNone: '1' });
    if (v === undefined) return;
    this.f.update((f) => (v === '0' ? { ...f, custSexId: '0', custSex: '男' } : { ...f, custSexId: '1', custSex: '女' }));
  }

  /** A radio choice whose entry starts selected when its id equals `current`. */
  private choose<T>(header: string, options: ChoiceOption<T>[], cssClass: string, current: string | undefined, id: (v: T) => string): Promise<T | undefined> {
    const selected = current === undefined ? undefined : options.find((o) => id(o.value) === current)?.value;
    return this.dialogs.choose(header, options, { cssClass, selected });
  }

  async openRegion(): Promise<void> {
    const res = await this.nav.presentModal<RegionOption[]>(RegionPickerPage, { value: this.citydefault }, { sheet: true });
    if (res.role === 'done' && Array.isArray(res.data)) this.getDealerName(res.data);
  }

  /** Takes the picker's choice; a city without districts leaves the district empty. */
  getDealerName(rows: (RegionOption | undefined)[]): void {
    const [p, c, a] = rows;
    if (!p) return;
    this.f.update((f) => ({
      ...f,
      provinceId: p.value, provinceName: p.text,
      cityId: c?.value ?? '', cityName: c?.text ?? '',
      areaId: a?.value ?? '', areaName: a?.text ?? '',
    }));
    this.citydefault = [p.value, c?.value, a?.value].filter(Boolean).join(' ');
  }

  regionText(): string {
    const f = this.f();
    return [f.provinceName, f.cityName, f.areaName].filter((t) => !isEmpty(t)).join(' ');
  }

  async openBirthday(): Promise<void> {
    const res = await this.nav.presentModal<string>(BirthdayPicker, { value: this.f().birthday }, { sheet: true });
    if (res.role === 'done' && typeof res.data === 'string') this.set('birthday', res.data);
  }

  /** The first failing test of the chain in force, as its toast; null when all pass. */
  validate(): string | null {
    return validateForm(this.f(), this.editMode(), this.utils);
  }

  saveBtn(): void {
    if (this.editMode()) this.saveEdit();
    else this.saveInsert();
  }

  saveInsert(): void {
    const err = this.validate();
    if (err) void this.nativeService.showToast(err);
    else this.insertCustBuyer();
  }

  saveEdit(): void {
    const rec = this.record();
    if (rec === 'loading') {
      void this.nativeService.showToast('客户信息加载中，请稍候');
      return;
    }
    if (rec === 'failed') {
      void this.offerReload();
      return;
    }
    const err = this.validate();
    if (err) void this.nativeService.showToast(err);
    else this.updateCustOrginfo();
  }

  insertBody(): Record<string, string | undefined> {
    return insertFields(this.info, this.f(), this.attachments());
  }

  updateBody(): Record<string, string | undefined> {
    return updateFields(this.info, this.custId, this.f(), this.attachments());
  }

  insertCustBuyer(): void {
    void this.save(api('buyer/insertCustBuyer'), this.insertBody(), '客户信息新增成功', '客户信息新增失败');
  }

  /**
   * After an add whose reply never came: whether the customer is there now, found by the login
   * account (unique on the server). Unknown again when the read gets no answer.
   */
  private async addedMeanwhile(): Promise<boolean | undefined> {
    const account = this.f().loginAccount ?? '';
    const body = { info: this.info, currentPage: '1', pageNums: '10', searchKey: account };
    const out = await this.request.send<{ recordList?: { mobileNo?: unknown }[] } | null>(api('buyer/listBuyerInfoBySellerId'), body, {
      loading: 'open', toast: true, shape: shapes.page(),
    });
    if (out.kind !== 'data') return undefined;
    return (out.data?.recordList ?? []).some((r) => String(r.mobileNo ?? '') === account);
  }

  updateCustOrginfo(): void {
    void this.save(api('buyer/updateCustBuyer'), this.updateBody(), '客户信息编辑成功', '客户信息编辑失败');
  }

  private async save(url: string, body: Record<string, string | undefined>, done: string, failed: string): Promise<void> {
    if (this.saving || this.info === undefined) return;
    this.saving = true;
    const insert = url === api('buyer/insertCustBuyer');
    if (insert && this.unsure) {
      // A second add would be refused as a taken account, or make a second customer: look first.
      const found = await this.addedMeanwhile();
      if (found === undefined) return void (this.saving = false);
      this.unsure = false;
      if (found) {
        void this.nativeService.showToast(done);
        return void this.closeSelf({ custId: this.custId });
      }
    }
    const out = await this.request.act(url, body, failed, { loading: true });
    if (insert && out.kind === 'failed' && out.unknown) this.unsure = true;
    if (out.kind === 'signedOut') return;
    if (out.kind === 'data') {
      // The guard stays up: the form is closing and must not send the same save again.
      void this.nativeService.showToast(done);
      // Only this form closes: after a back press during the save it is gone already.
      void this.closeSelf({ custId: this.custId });
      return;
    }
    // Refused or not sent for sure: the form stays open with everything entered.
    this.saving = false;
  }

  pageBack(): void {
    void this.closeSelf();
  }

  /** Closes this page only; a page that is already gone closes nothing. */
  private closeSelf(data?: unknown): Promise<void> {
    return this.nav.close(data);
  }
}
