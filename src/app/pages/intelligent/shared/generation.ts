import { Completable, loadNextPage, refreshAfterPause } from '../../../core/paging';
import { Directive, ViewChild, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AlertController } from '@ionic/angular/alert-controller';
import { AppNav } from '../../../core/nav/app-nav';
import { HttpService } from '../../../core/http/http.service';
import { EnvelopeCheck, envelopeOutcome } from '../../../core/http/envelope';
import { NativeService } from '../../../core/native.service';
import { StorageService, hasValue } from '../../../core/storage.service';
import { api } from '../../../core/config/endpoints';
import { IMAGE_BASE } from '../../../core/config/constants';
import { Utils } from '../../../core/utils';
import { add, isZero, parseDec, toNumber } from '../../../core/decimal';
import { scrollNudge } from '../../../core/components/select-all.directive';
import { pageInfo } from '../../../models/envelope';
import {
  FilterResult, GenKindInfo, ReplenishCandidate, priceMinus, pricePlus, qtyMinus, qtyPlus, sumProducts, ymdhms,
} from '../../../models/replenish';
import { fieldText, typed } from './steppers';
import { Dialogs } from '../../../core/dialogs';

const REMARK_NONE = '请输入备注';

export interface GenLine extends ReplenishCandidate {
  _qty: string;
  _price: string;
}

/** Sheet generation of one kind: the server's proposed lines, edited in memory and sent in one request. */
@Directive()
export abstract class GenerationBase {
  protected readonly nav = inject(AppNav);
  protected readonly http = inject(HttpService);
  protected readonly envelope = inject(EnvelopeCheck);
  protected readonly nativeService = inject(NativeService);
  protected readonly storage = inject(StorageService);
  protected readonly alertCtrl = inject(AlertController);
  protected readonly dialogs = inject(Dialogs);
  protected readonly utils = inject(Utils);

  abstract readonly g: GenKindInfo;
  @ViewChild(IonContent) content?: IonContent;

  readonly imgUrl = IMAGE_BASE;
  info?: string;
  currentPag = 1;
  totalCount = 0;
  totalPage = 0;
  readonly searchKey = signal('');
  catId = '';
  supplierId = '';
  readonly dataList = signal<GenLine[]>([]);
  readonly hideDiv = signal(true);
  readonly moreDiv = signal(true);
  readonly top = signal(false);
  readonly typeSum = signal(0);
  readonly numSum = signal(0);
  readonly priceSum = signal(0);
  readonly remark = signal(REMARK_NONE);
  readonly nowDate = signal('');
  private generation = 0;
  private pageInFlight = false;
  private sending = false;

  async ngOnInit(): Promise<void> {
    this.nowDate.set(ymdhms(new Date()));
    const info = await this.storage.get<string>('info');
    if (!hasValue(info)) return;
    this.info = String(info);
    this.nativeService.showLoading();
    this.listSupplydetil();
  }

  /** Loads one page; `currentPag` moves only once that page has arrived, so a failed page is asked for again. */
  listSupplydetil(page = this.currentPag): void {
    const gen = this.generation;
    this.pageInFlight = true;
    const body: Record<string, string | undefined> = {
      info: this.info, currentPage: String(page), pageSize: String(this.g.pageSize), catId: this.catId,
      searchKey: this.searchKey(), supplierId: this.supplierId, prodName: '',
    };
    if (this.g.orderNum) body['orderNum'] = '';
    Object.assign(body, { StartTime: '', EndTime: '', Subtotal: '' });
    this.http.post<pageInfo<ReplenishCandidate>>(api(this.g.list), body).subscribe({
      next: (res) => {
        if (gen === this.generation) this.pageInFlight = false;
        if (gen !== this.generation) {
          // A superseded page must not become part of the sheet.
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
        const rows = (d.recordList ?? []).map((c) => ({
          ...c, supplier: { ...(c.supplier ?? { id: '' }) }, _qty: fieldText(c.amount), _price: fieldText(c.costPrice),
        }));
        this.dataList.update((l) => [...l, ...rows]);
        this.totalCount = Number(d.totalCount) || 0;
        this.totalPage = Math.ceil(this.totalCount / this.g.pageSize);
        this.hideDiv.set(this.dataList().length > 0);
        this.countSum();
      },
      error: () => {
        this.nativeService.hideLoading();
        if (gen !== this.generation) return;
        this.pageInFlight = false;
        this.hideDiv.set(false);
      },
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

  toProdDetail(prodId: string): void {
    void this.nav.presentModal('ProddetailPage', { prodId });
  }

  // ---- Quantities and prices ----

  protected line(modelId: string): GenLine | undefined {
    return this.dataList().find((l) => l.modelId === modelId);
  }

  protected patch(modelId: string, p: Partial<GenLine>): void {
    this.dataList.update((list) => list.map((l) => (l.modelId === modelId ? { ...l, ...p } : l)));
  }

  private step(modelId: string, field: 'amount' | 'costPrice', r: { value: number | string | null; changed: boolean; toast?: string }): void {
    if (!this.line(modelId)) return;
    if (r.toast) void this.nativeService.showToast(r.toast);
    if (r.changed) this.patch(modelId, { [field]: r.value, [field === 'amount' ? '_qty' : '_price']: fieldText(r.value) });
    this.countSum();
  }

  numPlus(modelId: string): void {
    this.step(modelId, 'amount', qtyPlus(this.line(modelId)?.amount));
  }
  numSub(modelId: string): void {
    this.step(modelId, 'amount', qtyMinus(this.line(modelId)?.amount));
  }
  pricePlus(modelId: string): void {
    this.step(modelId, 'costPrice', pricePlus(this.line(modelId)?.costPrice));
  }
  priceSub(modelId: string): void {
    this.step(modelId, 'costPrice', priceMinus(this.line(modelId)?.costPrice));
  }

  jgNum(modelId: string, event: Event): void {
    const r = typed('qty', event.target, (event.target as HTMLInputElement).value);
    this.dataList.update((list) => list.map((l) => (l.modelId === modelId ? { ...l, amount: r.value } : l)));
  }

  jgPriceNum(modelId: string, event: Event): void {
    const r = typed('price', event.target, (event.target as HTMLInputElement).value);
    this.dataList.update((list) => list.map((l) => (l.modelId === modelId ? { ...l, costPrice: r.value } : l)));
  }

  numInput(modelId: string, event?: Event): void {
    this.leave(modelId, 'amount', '请输入商品数量', event?.target);
  }

  priceInput(modelId: string, event?: Event): void {
    this.leave(modelId, 'costPrice', '请输入商品价格', event?.target);
  }

  private leave(modelId: string, field: 'amount' | 'costPrice', message: string, el?: EventTarget | null): void {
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
    this.patch(modelId, { [field]: value, [field === 'amount' ? '_qty' : '_price']: fieldText(value) });
    this.countSum();
  }

  pickSupplier(modelId: string, id: unknown): void {
    const l = this.line(modelId);
    if (!l || id === null || id === undefined) return;
    this.patch(modelId, { supplier: { ...l.supplier, id: String(id) } });
  }

  pickUnit(modelId: string, id: unknown): void {
    if (!this.line(modelId) || id === null || id === undefined) return;
    this.patch(modelId, { modelUnitId: String(id) });
  }

  /** Whether a select's options hold the line's current id (else the select shows empty). */
  offers<T extends object>(list: readonly T[] | null | undefined, key: keyof T, id: unknown): boolean {
    return (list ?? []).some((o) => o[key] === id);
  }

  /** amount × costPrice of one card, for its subtotal. */
  subtotal(l: GenLine): number {
    return sumProducts([l], (x) => x.costPrice, (x) => x.amount);
  }

  countSum(): void {
    const list = this.dataList();
    this.typeSum.set(list.length);
    let n = parseDec(0)!;
    for (const l of list) {
      const a = parseDec(l.amount);
      if (a) n = add(n, a);
    }
    this.numSum.set(toNumber(n));
    this.priceSum.set(sumProducts(list, (x) => x.costPrice, (x) => x.amount));
  }

  // ---- Remark and generation ----

  async remarkPrompt(): Promise<void> {
    const current = this.remark();
    const a = await this.alertCtrl.create({
      header: '备注信息',
      cssClass: 'lm-repl-gen-remark',
      inputs: [{ name: 'remark', type: 'text', placeholder: '请输入备注信息', value: current === REMARK_NONE ? '' : current }],
      buttons: [{ text: '取消', role: 'cancel' }, { text: '确认', handler: (v: { remark?: string }) => this.remark.set(v?.remark ?? '') }],
    });
    await a.present();
  }

  /** The footer's remark label. */
  remarkLabel(): string {
    return this.remark() === '' ? '请输入备注' : '点击编辑';
  }

  async generate(): Promise<void> {
    await this.dialogs.present(() =>
      this.alertCtrl.create({
        header: '温馨提示',
        message: this.g.confirmMsg,
        cssClass: 'lm-repl-gen-confirm',
        buttons: [{ text: '取消', role: 'cancel' }, { text: '确认', handler: () => this.send() }],
      }),
    );
  }

  /** The first loaded line with a zero quantity, named in a toast; true when there is none. */
  isAmount(): boolean {
    for (const l of this.dataList()) {
      const a = parseDec(l.amount);
      if (!a || isZero(a)) {
        void this.nativeService.showToast(`${l.prodName ?? ''} ${l.modelName ?? ''}${this.g.zeroText}`);
        return false;
      }
    }
    return true;
  }

  private send(): void {
    // One sheet per tap: a second "确认" while the first is under way sends nothing.
    if (this.sending) return;
    const list = this.dataList();
    if (list.length === 0) {
      void this.nativeService.showToast(this.g.noLine);
      return;
    }
    if (!this.isAmount()) return;
    const json = JSON.stringify(
      list.map((l) => ({
        prodId: l.prodId, modelId: l.modelId, supplierId: l.supplier.id, price: l.costPrice, amount: l.amount,
        unit: l.modelUnitId, subTotal: this.utils.formatFloat(this.subtotal(l), 2), check: true,
      })),
    );
    const remark = this.remark() === REMARK_NONE ? '' : this.remark();
    this.sending = true;
    this.nativeService.showLoading();
    this.http.post(api(this.g.insert), { info: this.info, json, remark }).subscribe({
      next: (res) => {
        this.sending = false;
        const outcome = this.envelope.check(res, { loading: true });
        if (outcome === 'signedOut') return;
        if (outcome === 'refused') {
          void this.nativeService.showToast(this.g.failure);
          return;
        }
        void this.nativeService.showToast(this.g.success);
        this.reset();
        // Blank until a refresh, search or filter: no further page may follow the generated lines.
        this.totalCount = 0;
        this.totalPage = 0;
        void this.nav.presentModal(this.g.listPage);
      },
      error: () => {
        this.sending = false;
        this.nativeService.hideLoading();
        void this.nativeService.showToast(this.g.failure);
      },
    });
  }
}
