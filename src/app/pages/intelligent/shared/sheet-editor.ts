import { Completable, loadNextPage, refreshAfterPause } from '../../../core/paging';
import { Directive, Input, ViewChild, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AlertController } from '@ionic/angular/alert-controller';
import { AppNav } from '../../../core/nav/app-nav';
import { HttpService } from '../../../core/http/http.service';
import { EnvelopeCheck, envelopeOutcome } from '../../../core/http/envelope';
import { NativeService } from '../../../core/native.service';
import { StorageService, hasValue } from '../../../core/storage.service';
import { readFlags } from '../../../core/permissions';
import { api } from '../../../core/config/endpoints';
import { FieldValue } from '../../../core/http/form-body';
import { add, parseDec, sub, toNumber } from '../../../core/decimal';
import { scrollNudge } from '../../../core/components/select-all.directive';
import { ResponseEnvelope } from '../../../models/envelope';
import {
  FilterResult, ReplenishLine, ReplenishSupplier, ReplenishUnit, SheetHeader, SheetKindInfo, StaffMember,
  lineSubTotal, priceMinus, pricePlus, qtyMinus, qtyPlus,
} from '../../../models/replenish';
import { fieldText, typed } from './steppers';
import { Dialogs } from '../../../core/dialogs';

const PAGE_SIZE = 10;
const REMARK_SENTINEL = '输入备注信息';

/** A loaded line with the texts its two number fields show. */
export interface EditorLine extends ReplenishLine {
  _qty: string;
  _price: string;
}

/** The editor of one sheet of a kind: lines, purchaser, sheet remark and completion. */
@Directive()
export abstract class SheetEditorBase {
  protected readonly nav = inject(AppNav);
  protected readonly http = inject(HttpService);
  protected readonly envelope = inject(EnvelopeCheck);
  protected readonly nativeService = inject(NativeService);
  protected readonly storage = inject(StorageService);
  protected readonly alertCtrl = inject(AlertController);
  protected readonly dialogs = inject(Dialogs);

  abstract readonly k: SheetKindInfo;
  @Input() supplyId?: string;
  @ViewChild(IonContent) content?: IonContent;

  info?: string;
  currentPag = 1;
  readonly pagNums = PAGE_SIZE;
  totalPage = 0;
  supplierId = '';
  catId = '';
  readonly searchKey = signal('');
  readonly dataList = signal<EditorLine[]>([]);
  readonly hideDiv = signal(true);
  readonly moreDiv = signal(true);
  readonly loaded = signal(false);
  readonly top = signal(false);
  readonly supplyUser = signal<string | null>(null);
  staffId: string | null = null;
  readonly remark = signal<string | null>(null);
  readonly status = signal<string | undefined>(undefined);
  readonly updateTime = signal<string | undefined>(undefined);
  readonly typeSum = signal<number | string | undefined>(undefined);
  readonly priceSum = signal<number | string | undefined>(undefined);
  staffList: StaffMember[] = [];
  readonly done = signal(false);
  readonly open = computed(() => this.status() === '0');
  readonly headerEditable = computed(() => this.status() === '0' || this.status() === '1');
  private generation = 0;
  private pageInFlight = false;
  /** Per line: the subtotal the server's total holds for it. */
  private readonly counted = new Map<string, string>();
  /** Per line: a save under way, and whether another is due when it answers. */
  private readonly saving = new Map<string, { again: boolean }>();
  private completing = false;

  constructor() {
    queueMicrotask(() => {
      void readFlags(this.storage, [this.k.doneFlag]).then((f) => this.done.set(f[this.k.doneFlag] === true));
    });
  }

  async ngOnInit(): Promise<void> {
    const info = await this.storage.get<string>('info');
    if (!hasValue(info) || !this.supplyId) return;
    this.info = String(info);
    this.nativeService.showLoading();
    this.listSupplydetil();
  }

  /** Loads one page; `currentPag` moves only once that page has arrived, so a failed page is asked for again. */
  listSupplydetil(page = this.currentPag): void {
    const gen = this.generation;
    this.pageInFlight = true;
    const body = {
      info: this.info, supplyId: this.supplyId, currentPage: String(page), pageSize: String(PAGE_SIZE),
      catId: this.catId, supplierId: this.supplierId, searchKey: this.searchKey(), prodName: '', MoneyCountList: '',
    };
    this.http.post<SheetHeader>(api(this.k.lines), body).subscribe({
      next: (res) => {
        if (gen === this.generation) this.pageInFlight = false;
        if (gen !== this.generation) {
          if (envelopeOutcome(res) === 'signedOut') this.envelope.check(res, { loading: true });
          return;
        }
        const outcome = this.envelope.check(res, { loading: true });
        if (outcome === 'signedOut') return;
        if (outcome === 'refused') {
          this.hideDiv.set(false);
          return;
        }
        const d = res.data;
        if (!d) return;
        this.currentPag = page;
        this.typeSum.set(d.num);
        this.priceSum.set(d.price);
        this.supplyUser.set(d.supplyUser ?? null);
        this.staffId = (d[this.k.purchaserKey] as string | null | undefined) ?? null;
        this.remark.set(d.remark ?? null);
        this.status.set(d.status);
        this.updateTime.set(d.updateTime);
        this.loaded.set(true);
        if (d.status === '0' || d.status === '1') this.listSalemanInfo();
        const rows = (d.pageInfo?.recordList ?? []).map((l) => ({ ...l, _qty: fieldText(l.amount), _price: fieldText(l.price) }));
        // The server's total counts every line as it is stored: a line already loaded keeps the
        // subtotal of its last accepted save, not what a refused save left on screen.
        if (page === 1) this.counted.clear();
        for (const l of rows) this.counted.set(l.modelId, fieldText(l.subTotal));
        this.dataList.update((list) => [...list, ...rows]);
        this.totalPage = Math.ceil((Number(d.pageInfo?.totalCount) || 0) / PAGE_SIZE);
        this.hideDiv.set(this.dataList().length > 0);
      },
      error: () => {
        this.nativeService.hideLoading();
        if (gen !== this.generation) return;
        this.pageInFlight = false;
        this.hideDiv.set(false);
      },
    });
  }

  listSalemanInfo(): void {
    this.http.post<StaffMember[]>(api('staff/listStaffs'), { info: this.info }).subscribe({
      next: (res) => {
        if (res?.success !== true) return;
        this.staffList = Array.isArray(res.data) ? res.data : [];
        if (this.staffList.length === 0) void this.nativeService.showToast('请添加员工信息');
      },
      error: () => undefined,
    });
  }

  private reset(): void {
    this.generation++;
    this.pageInFlight = false;
    this.currentPag = 1;
    this.hideDiv.set(true);
    this.moreDiv.set(true);
    this.dataList.set([]);
  }

  doSearch(): void {
    this.reset();
    if (!this.info) return;
    this.nativeService.showLoading();
    this.listSupplydetil();
  }

  onSearchKeyUp(event: KeyboardEvent): void {
    if (event.key === 'Enter') this.doSearch();
  }

  onSearchInput(value: string | null | undefined): void {
    this.searchKey.set(value ?? '');
  }

  async ToPursearch(): Promise<void> {
    const res = await this.nav.presentModal<FilterResult>(
      'PurchfilterPage',
      { supplierId: this.supplierId, catId: this.catId },
      { enter: 'modal-from-right-enter', leave: 'modal-from-right-leave' },
    );
    if (!res.data) return;
    this.supplierId = res.data.supplierId ?? '';
    this.catId = res.data.catId ?? '';
    this.doSearch();
  }

  doRefresh(refresher: Completable): void {
    refreshAfterPause(refresher, () => {
      this.reset();
      if (this.info) this.listSupplydetil();
    });
  }

  doInfinite(scroll: Completable): void {
    // One page at a time: the next is asked for once the current one has arrived.
    if (this.pageInFlight) {
      void scroll.complete();
      return;
    }
    // The 500 ms pause counts as under way too.
    if (this.currentPag < this.totalPage) this.pageInFlight = true;
    loadNextPage(scroll, {
      currentPag: this.currentPag,
      totalPage: this.totalPage,
      generation: () => this.generation,
      load: (page) => this.listSupplydetil(page),
      atEnd: () => this.moreDiv.set(false),
    });
  }

  scrollCheck(event: CustomEvent<{ scrollTop: number }>): void {
    this.top.set(event.detail.scrollTop > 400);
  }

  toTop(): void {
    void this.content?.scrollToTop(300);
  }

  toBack(): void {
    void this.nav.pop();
  }

  // ---- Purchaser and sheet remark ----

  async userChoice(): Promise<void> {
    if (!this.headerEditable()) return;
    // The first member is only offered; nobody becomes purchaser before "确认".
    const current = this.staffId || this.staffList[0]?.id;
    const a = await this.alertCtrl.create({
      header: '选择采购负责人',
      cssClass: 'lm-repl-staff',
      inputs: this.staffList.map((s) => ({ type: 'radio' as const, label: s.name, value: s.id, checked: s.id === current })),
      buttons: [
        { text: '取消', role: 'cancel' },
        {
          text: '确认',
          handler: (id: unknown) => {
            if (typeof id !== 'string' || !id) return;
            this.staffId = id;
            this.supplyUser.set(this.staffList.find((s) => s.id === id)?.name ?? '');
            this.updateManualRemark();
          },
        },
      ],
    });
    await a.present();
  }

  async remarkPrompt(): Promise<void> {
    const remark = this.remark();
    if (!this.headerEditable()) {
      if (remark) await this.showText(remark);
      return;
    }
    const a = await this.alertCtrl.create({
      header: '备注信息',
      cssClass: 'lm-repl-remark',
      inputs: [{ name: 'remark', type: 'text', placeholder: '请输入备注信息', value: remark === REMARK_SENTINEL ? '' : remark ?? '' }],
      buttons: [
        { text: '取消', role: 'cancel' },
        {
          text: '确认',
          handler: (v: { remark?: string }) => {
            this.remark.set(v?.remark ?? '');
            this.updateManualRemark();
          },
        },
      ],
    });
    await a.present();
  }

  /** A remark shown read-only: plain text, one "取消". */
  protected async showText(text: string): Promise<void> {
    const a = await this.alertCtrl.create({ header: '备注信息', message: text, cssClass: 'lm-repl-remark-view', buttons: [{ text: '取消', role: 'cancel' }] });
    await a.present();
  }

  updateManualRemark(): void {
    const body = { info: this.info, supplyId: this.supplyId, supply_user: this.staffId, remark: this.remark() };
    this.http.post(api(this.k.remark), body).subscribe({
      next: (res) => {
        const outcome = this.envelope.check(res);
        if (outcome === 'refused') void this.nativeService.showToast('操作失败');
      },
      error: () => void this.nativeService.showToast('操作失败'),
    });
  }

  async completeBut(): Promise<void> {
    void this.dialogs.confirm('你将要确认完成采购?', { cssClass: 'lm-repl-confirm' }).then((ok) => ok && this.sendComplete());
  }

  private sendComplete(): void {
    if (this.completing) return;
    this.completing = true;
    this.nativeService.showLoading();
    this.http.post(api(this.k.confirm), { info: this.info, supplyId: this.supplyId }).subscribe({
      next: (res) => {
        this.completing = false;
        const outcome = this.envelope.check(res, { loading: true });
        if (outcome === 'data') {
          void this.nativeService.showToast('确认补货成功');
          void this.nav.pop();
        } else if (outcome === 'refused') {
          void this.nativeService.showToast('确认补货失败');
        }
      },
      error: () => {
        this.completing = false;
        this.nativeService.hideLoading();
        void this.nativeService.showToast('确认补货失败');
      },
    });
  }

  // ---- Lines ----

  protected line(modelId: string): EditorLine | undefined {
    return this.dataList().find((l) => l.modelId === modelId);
  }

  protected patch(modelId: string, p: Partial<EditorLine>): void {
    this.dataList.update((list) => list.map((l) => (l.modelId === modelId ? { ...l, ...p } : l)));
  }

  async supplierChoice(modelId: string, supplierId: string | null | undefined, suppliers: ReplenishSupplier[] | null | undefined): Promise<void> {
    if (!this.open()) return;
    const list = suppliers ?? [];
    const a = await this.alertCtrl.create({
      header: '选择供应商',
      cssClass: 'lm-repl-supplier',
      inputs: list.map((s) => ({ type: 'radio' as const, label: s.name, value: s.id, checked: s.id === supplierId })),
      buttons: [
        { text: '取消', role: 'cancel' },
        {
          text: '确认',
          handler: (id: unknown) => {
            // Nothing chosen (no entries, or no current supplier): nothing to save.
            if (typeof id !== 'string' || !id) return;
            this.patch(modelId, { supplierId: id, supplierName: list.find((s) => s.id === id)?.name ?? '' });
            this.checkModelUpdate(modelId);
          },
        },
      ],
    });
    await a.present();
  }

  async unitChoice(modelId: string, unitId: string | null | undefined, units: ReplenishUnit[] | null | undefined): Promise<void> {
    if (!this.open()) return;
    const list = units ?? [];
    const a = await this.alertCtrl.create({
      header: '选择单位',
      cssClass: 'lm-repl-unit',
      inputs: list.map((u) => ({ type: 'radio' as const, label: u.unitName, value: u.unitId, checked: u.unitId === unitId })),
      buttons: [
        { text: '取消', role: 'cancel' },
        {
          text: '确认',
          handler: (id: unknown) => {
            const u = list.find((x) => x.unitId === id);
            if (!u) return;
            const price = u.costPrice ?? null;
            const l = this.line(modelId);
            this.patch(modelId, {
              unitId: u.unitId, unitName: u.unitName, price, _price: fieldText(price), subTotal: lineSubTotal(price, l?.amount),
            });
            this.checkModelUpdate(modelId);
          },
        },
      ],
    });
    await a.present();
  }

  async prodRemarkPrompt(modelId: string, remark: string | null | undefined): Promise<void> {
    if (!this.open()) {
      if (remark) await this.showText(remark);
      return;
    }
    const a = await this.alertCtrl.create({
      header: '备注信息',
      cssClass: 'lm-repl-line-remark',
      inputs: [{ name: 'remark', type: 'text', placeholder: '请输入备注信息', value: remark === REMARK_SENTINEL ? '' : remark ?? '' }],
      buttons: [
        { text: '取消', role: 'cancel' },
        {
          text: '确认',
          handler: (v: { remark?: string }) => {
            this.patch(modelId, { remark: v?.remark ?? '' });
            this.checkModelUpdate(modelId);
          },
        },
      ],
    });
    await a.present();
  }

  private step(modelId: string, field: 'amount' | 'price', r: { value: number | string | null; changed: boolean; toast?: string }): void {
    const l = this.line(modelId);
    if (!l) return;
    if (r.toast) void this.nativeService.showToast(r.toast);
    if (r.changed) {
      const amount = field === 'amount' ? r.value : l.amount;
      const price = field === 'price' ? r.value : l.price;
      this.patch(modelId, {
        [field]: r.value, [field === 'amount' ? '_qty' : '_price']: fieldText(r.value), subTotal: lineSubTotal(price, amount),
      });
    }
    this.checkModelUpdate(modelId);
  }

  numPlus(modelId: string): void {
    this.step(modelId, 'amount', qtyPlus(this.line(modelId)?.amount));
  }
  numSub(modelId: string): void {
    this.step(modelId, 'amount', qtyMinus(this.line(modelId)?.amount));
  }
  pricePlus(modelId: string): void {
    this.step(modelId, 'price', pricePlus(this.line(modelId)?.price));
  }
  priceSub(modelId: string): void {
    this.step(modelId, 'price', priceMinus(this.line(modelId)?.price));
  }

  jgNum(modelId: string, event: Event): void {
    const el = event.target;
    const r = typed('qty', el, (el as HTMLInputElement).value);
    this.dataList.update((list) => list.map((l) => (l.modelId === modelId ? Object.assign(l, { amount: r.value }) : l)));
  }

  jgPriceNum(modelId: string, event: Event): void {
    const el = event.target;
    const r = typed('price', el, (el as HTMLInputElement).value);
    this.dataList.update((list) => list.map((l) => (l.modelId === modelId ? Object.assign(l, { price: r.value }) : l)));
  }

  numInput(modelId: string, event?: Event): void {
    this.leave(modelId, 'amount', '请输入商品数量', event?.target);
  }

  priceInput(modelId: string, event?: Event): void {
    this.leave(modelId, 'price', '请输入商品价格', event?.target);
  }

  private leave(modelId: string, field: 'amount' | 'price', message: string, el?: EventTarget | null): void {
    setTimeout(() => scrollNudge(), 10);
    const l = this.line(modelId);
    if (!l) return;
    let value = l[field];
    if (value === null || value === undefined || value === '') {
      void this.nativeService.showToast(message);
      value = 1;
    }
    // Rejected text ("abc") left the bound text unchanged, so the field is written directly.
    if (el instanceof HTMLInputElement) el.value = fieldText(value);
    const amount = field === 'amount' ? value : l.amount;
    const price = field === 'price' ? value : l.price;
    this.patch(modelId, { [field]: value, [field === 'amount' ? '_qty' : '_price']: fieldText(value), subTotal: lineSubTotal(price, amount) });
    this.checkModelUpdate(modelId);
  }

  checkModelUpdate(modelId: string): void {
    const l = this.line(modelId);
    if (!l) return;
    this.updateManualProd(modelId, l.amount, l.price, l.subTotal, l.unitId, l.supplierId, l.remark);
  }

  /**
   * Saves one line. Saves of one line go one at a time, the next carrying the line's values as
   * they are when it leaves, so the server never ends on an older state than the screen.
   */
  updateManualProd(
    modelId: string, amount: unknown, price: unknown, subTotal: unknown, unit: unknown, supplierId: unknown, remark: unknown,
  ): void {
    const busy = this.saving.get(modelId);
    if (busy) {
      busy.again = true;
      return;
    }
    this.saving.set(modelId, { again: false });
    const body = { info: this.info, supplyId: this.supplyId, modelId, amount, price, subTotal, unit, supplierId, remark } as Record<string, FieldValue>;
    const done = () => {
      const again = this.saving.get(modelId)?.again;
      this.saving.delete(modelId);
      if (again) this.checkModelUpdate(modelId);
    };
    this.http.post(api(this.k.save), body as Record<string, FieldValue>).subscribe({
      next: (res: ResponseEnvelope) => {
        const outcome = this.envelope.check(res);
        if (outcome === 'signedOut') {
          this.saving.delete(modelId);
          return;
        }
        if (outcome === 'data') this.countSum(modelId, subTotal);
        else void this.nativeService.showToast('修改数量失败');
        done();
      },
      error: () => {
        void this.nativeService.showToast('修改数量失败');
        done();
      },
    });
  }

  /**
   * Footer figures after a saved line: the server's totals moved by the change of that line,
   * so lines on pages not yet loaded still count.
   */
  countSum(modelId: string, savedSubTotal: unknown): void {
    const before = parseDec(this.counted.get(modelId) ?? '0');
    const after = parseDec(savedSubTotal);
    const total = parseDec(this.priceSum());
    if (!after || !total) return;
    this.priceSum.set(toNumber(add(total, sub(after, before ?? parseDec(0)!))));
    this.counted.set(modelId, String(savedSubTotal));
  }
}
