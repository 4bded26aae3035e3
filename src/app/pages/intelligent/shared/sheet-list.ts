import { Completable, loadNextPage, refreshAfterPause } from '../../../core/paging';
import { Directive, ViewChild, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppNav } from '../../../core/nav/app-nav';
import { HttpService } from '../../../core/http/http.service';
import { EnvelopeCheck, envelopeOutcome } from '../../../core/http/envelope';
import { NativeService } from '../../../core/native.service';
import { StorageService, hasValue } from '../../../core/storage.service';
import { api } from '../../../core/config/endpoints';
import { pageInfo } from '../../../models/envelope';
import { defineDatetime } from './lazy-datetime';
import { ReplenishSheet, SheetKindInfo, dateAfter, ymd } from '../../../models/replenish';

const PAGE_SIZE = 10;
const DAYS_30 = 2592000000;

/** The sheet list of one kind: date range, sheet-number search, paging, and the kind's editor. */
@Directive()
export abstract class SheetListBase {
  protected readonly nav = inject(AppNav);
  protected readonly http = inject(HttpService);
  protected readonly envelope = inject(EnvelopeCheck);
  protected readonly nativeService = inject(NativeService);
  protected readonly storage = inject(StorageService);

  abstract readonly k: SheetKindInfo;
  @ViewChild(IonContent) content?: IonContent;

  readonly timeStart = signal('');
  readonly timeEnd = signal('');
  readonly searchKey = signal('');
  currentPag = 1;
  readonly pagNums = PAGE_SIZE;
  totalCount = 0;
  totalPage = 0;
  readonly dataList = signal<ReplenishSheet[]>([]);
  readonly hideDiv = signal(true);
  readonly moreDiv = signal(true);
  readonly top = signal(false);
  /** Which date picker is open. */
  readonly picker = signal<'' | 'start' | 'end'>('');
  info?: string;
  private generation = 0;

  async ngOnInit(): Promise<void> {
    const now = Date.now();
    this.timeEnd.set(ymd(new Date(now)));
    this.timeStart.set(ymd(new Date(now - DAYS_30)));
    const info = await this.storage.get<string>('info');
    if (!hasValue(info)) return;
    this.info = String(info);
    this.nativeService.showLoading();
    this.getListInfo();
  }

  private body(): Record<string, string | undefined> {
    const f = {
      info: this.info, status: '', beginTime: this.timeStart(), endTime: this.timeEnd(), searchKey: this.searchKey(),
      prodName: '', creater: '', Purchaser: '', prodSupplier: '', levelId: '', custName: '', MoneyCountList: '',
      currentPage: String(this.currentPag), pageSize: String(PAGE_SIZE),
    };
    switch (this.k.kind) {
      case 'supply':
        return f;
      case 'prepare': {
        const { levelId: _l, custName: _c, ...rest } = f;
        return rest;
      }
      default:
        return {
          info: f.info, currentPage: f.currentPage, pageSize: f.pageSize, searchKey: f.searchKey, beginTime: f.beginTime,
          endTime: f.endTime, status: f.status, prodName: '', creater: '', Purchaser: '', prodSupplier: '', MoneyCountList: '',
        };
    }
  }

  getListInfo(): void {
    if (!this.info) return;
    const gen = this.generation;
    this.http.post<pageInfo<ReplenishSheet>>(api(this.k.list), this.body()).subscribe({
      next: (res) => {
        if (gen !== this.generation) {
          // A superseded reply adds no rows; a lost sign-in still signs out.
          if (envelopeOutcome(res) === 'signedOut') this.envelope.check(res, { loading: true });
          return;
        }
        const outcome = this.envelope.check(res, { loading: true });
        if (outcome === 'signedOut') return;
        if (outcome === 'refused') {
          this.hideDiv.set(false);
          return;
        }
        const data = res.data;
        if (!data) return;
        this.dataList.update((l) => [...l, ...(data.recordList ?? [])]);
        this.totalCount = Number(data.totalCount) || 0;
        this.totalPage = Math.ceil(this.totalCount / PAGE_SIZE);
        this.hideDiv.set(this.dataList().length > 0);
      },
      error: () => {
        this.nativeService.hideLoading();
        if (gen === this.generation) this.hideDiv.set(false);
      },
    });
  }

  private reset(): void {
    this.generation++;
    this.currentPag = 1;
    this.hideDiv.set(true);
    this.moreDiv.set(true);
    this.dataList.set([]);
  }

  doSearch(): void {
    this.reset();
    if (!this.info) return;
    this.nativeService.showLoading();
    this.getListInfo();
  }

  onSearchKeyUp(event: KeyboardEvent): void {
    if (event.key === 'Enter') this.doSearch();
  }

  onSearchInput(value: string | null | undefined): void {
    this.searchKey.set(value ?? '');
  }

  async openPicker(which: 'start' | 'end'): Promise<void> {
    await defineDatetime();
    this.releaseBack?.();
    this.picker.set(which);
    // The back button closes the picker box as its "取消" would, not the page.
    this.releaseBack = this.nav.holdBack(() => this.pickerClosed(which, false));
  }

  private releaseBack?: () => void;

  /** The picker closed, after "确认" (take its date) or "取消"; the check runs either way. */
  pickerClosed(which: 'start' | 'end', confirmed: boolean, chosen?: unknown): void {
    if (this.picker() !== which) return;
    this.picker.set('');
    this.releaseBack?.();
    this.releaseBack = undefined;
    const text = typeof chosen === 'string' ? chosen.slice(0, 10) : '';
    if (confirmed && /^\d{4}-\d{2}-\d{2}$/.test(text)) (which === 'start' ? this.timeStart : this.timeEnd).set(text);
    if (which === 'start') this.startBlur();
    else this.endBlur();
  }

  startBlur(): void {
    if (dateAfter(this.timeStart(), this.timeEnd())) {
      void this.nativeService.showToast('结束时间要大于开始时间哦');
      this.timeStart.set(this.timeEnd());
    }
    this.doSearch();
  }

  endBlur(): void {
    if (dateAfter(this.timeStart(), this.timeEnd())) {
      void this.nativeService.showToast('结束时间要大于开始时间哦');
      this.timeEnd.set(this.timeStart());
    }
    this.doSearch();
  }

  async toDetail(row: ReplenishSheet): Promise<void> {
    await this.nav.presentModal(this.k.editorPage, { supplyId: row.id });
    this.doSearch();
  }

  doRefresh(refresher: Completable): void {
    refreshAfterPause(refresher, () => {
      this.reset();
      this.getListInfo();
    });
  }

  doInfinite(scroll: Completable): void {
    loadNextPage(scroll, {
      currentPag: this.currentPag,
      totalPage: this.totalPage,
      generation: () => this.generation,
      load: (page) => {
        this.currentPag = page;
        this.getListInfo();
      },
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
}
