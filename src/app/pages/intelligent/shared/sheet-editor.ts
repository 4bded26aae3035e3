/*
 * Loads one sheet page by page and lets its purchaser, remark and completion be handled beside its
 * lines. ngOnInit reads the stored info and starts the list; each page's reply then passes through
 * takeHeader, which renews the header signals and the subtotals that countSum later works from.
 * Purchaser and remark change on screen first and are then sent together by updateManualRemark.
 * Completion is a separate request that tells the opener and closes the editor.
 */
import { Directive, Input, computed, inject, signal } from '@angular/core';
import { readFlags } from '../../../core/permissions';
import { api } from '../../../core/config/endpoints';
import { outcomeText } from '../../../core/http/request';
import { pagedList } from '../../../core/paged-list';
import { ReplenishLine, SheetHeader, StaffMember } from '../../../models/replenish';
import { fieldText } from './line-entry';
import { EditorLine, SheetLinesBase } from './sheet-lines';
import { readInfo } from '../../../core/signed-info';

export type { EditorLine } from './sheet-lines';

const PAGE_SIZE = 10;

/** The editor of one sheet of a kind: lines, purchaser, sheet remark and completion. */
@Directive()
export abstract class SheetEditorBase extends SheetLinesBase {

  readonly pagNums = PAGE_SIZE;
  /** Told when the completion went through, also when the reply comes after the seller left. */
  @Input() completed?: () => void;
  readonly list = pagedList<EditorLine>({
    // Gives null until both info and supplyId are set, so no request body is built without its two
    // keys.
    request: (page, size) => (this.info && this.supplyId ? { url: api(this.k.lines), body: this.body(page, size) } : null),
    pageSize: PAGE_SIZE,
    pageInfo: true,
    rowKeys: ['modelId'],
    mapRow: (l: ReplenishLine) => ({ ...l, _qty: fieldText(l.amount), _price: fieldText(l.price) }),
    withoutData: 'unchanged',
    arrived: (page, d: SheetHeader) => this.takeHeader(page, d),
  });
  readonly loaded = signal(false);
  readonly supplyUser = signal<string | null>(null);
  staffId: string | null = null;
  readonly remark = signal<string | null>(null);
  readonly updateTime = signal<string | undefined>(undefined);
  readonly typeSum = signal<number | string | undefined>(undefined);
  staffList: StaffMember[] = [];
  readonly done = signal(false);
  /**
   * Wider than open, which needs '0': at status '1' the purchaser and sheet remark can still
   * change, but the supplier, unit and line remark choices cannot.
   */
  readonly headerEditable = computed(() => this.status() === '0' || this.status() === '1');
  private completing = false;

  constructor() {
    super();
    // The subclass assigns k only after this constructor returns. The microtask runs after that,
    // so k.doneFlag can be read; reading it directly here would throw.
    queueMicrotask(() => {
      void readFlags(this.storage, [this.k.doneFlag]).then((f) => this.done.set(f[this.k.doneFlag] === true));
    });
  }

  async ngOnInit(): Promise<void> {
    const info = await readInfo(this.storage);
    // With info or supplyId absent nothing is requested, and loaded stays false.
    if (info === undefined || !this.supplyId) return;
    this.info = info;
    void this.list.reload({ overlay: true });
  }

  private body(page: number, size: number): Record<string, string | undefined> {
    return {
      info: this.info, supplyId: this.supplyId, currentPage: String(page), pageSize: String(size),
      catId: this.catId, supplierId: this.supplierId, searchKey: this.searchKey(), prodName: '', MoneyCountList: '',
    };
  }

  /** Every page's reply renews the header copies and the footer figures. */
  private takeHeader(page: number, d: SheetHeader): void {
    this.typeSum.set(d.num);
    this.priceSum.set(d.price);
    this.supplyUser.set(d.supplyUser ?? null);
    // The reply field that holds the purchaser depends on the sheet kind, so its name comes from
    // k.
    this.staffId = (d[this.k.purchaserKey] as string | null | undefined) ?? null;
    this.remark.set(d.remark ?? null);
    this.status.set(d.status);
    this.updateTime.set(d.updateTime);
    this.loaded.set(true);
    // Staff are needed only while the header can be edited, so other statuses skip the request. It
    // is repeated with each page's reply.
    if (d.status === '0' || d.status === '1') void this.listSalemanInfo();
    // The server's total counts every line as it is stored: a line already loaded keeps the
    // subtotal of its last accepted save, not what a refused save left on screen.
    if (page === 1) this.counted.clear();
    // Later pages add to the map. If a line is counted at 12 and a save of 15 is accepted,
    // countSum raises a total of 100 to 103 and counts the line at 15.
    for (const l of d.pageInfo?.recordList ?? []) this.counted.set(l.modelId, fieldText(l.subTotal));
  }

  async listSalemanInfo(): Promise<void> {
    const r = await this.request.reply<StaffMember[]>(api('staff/listStaffs'), { info: this.info }, { toast: true });
    // An unsuccessful reply keeps the staff list already held; a successful one without an array
    // empties it and leads to the toast below.
    if (!('res' in r) || r.res?.success !== true) return;
    this.staffList = Array.isArray(r.res.data) ? r.res.data : [];
    if (this.staffList.length === 0) void this.nativeService.showToast('请添加员工信息');
  }

  // ---- Purchaser, sheet remark, completion ----

  async userChoice(): Promise<void> {
    if (!this.headerEditable()) return;
    // The first member is only offered; nobody becomes purchaser before "确认".
    const current = this.staffId || this.staffList[0]?.id;
    const s = await this.dialogs.choose('选择采购负责人', this.staffList.map((x) => ({ label: x.name, value: x })), {
      cssClass: 'lm-repl-staff', selected: this.staffList.find((x) => x.id === current),
    });
    // Leaving the dialog without a choice, or picking an entry without an id, changes and saves
    // nothing.
    if (!s?.id) return;
    this.staffId = s.id;
    this.supplyUser.set(s.name ?? '');
    void this.updateManualRemark();
  }

  async remarkPrompt(): Promise<void> {
    const remark = this.remark();
    // A closed sheet only shows its remark, and shows nothing when there is none.
    if (!this.headerEditable()) {
      if (remark) await this.showText(remark);
      return;
    }
    const text = await this.editRemark(remark, 'lm-repl-remark');
    // Only undefined means that no text was given. An empty text goes on and is saved, which is
    // how a remark is cleared.
    if (text === undefined) return;
    this.remark.set(text);
    void this.updateManualRemark();
  }

  async updateManualRemark(): Promise<void> {
    // Purchaser and remark travel together whichever of them changed, so both must hold their
    // current values before this is called.
    const body = { info: this.info, supplyId: this.supplyId, supply_user: this.staffId, remark: this.remark() };
    const out = await this.request.send(api(this.k.remark), body);
    if (out.kind === 'refused' || out.kind === 'failed') {
      void this.nativeService.showToast(outcomeText('操作失败', out)!);
    }
  }

  async completeBut(): Promise<void> {
    if (await this.dialogs.confirm('你将要确认完成采购?', { cssClass: 'lm-repl-confirm' })) await this.sendComplete();
  }

  private async sendComplete(): Promise<void> {
    // Stops a second completion while the first is still waiting for its answer.
    if (this.completing) return;
    this.completing = true;
    const out = await this.request.send(api(this.k.confirm), { info: this.info, supplyId: this.supplyId }, { loading: 'open' });
    // Released before the outcome is examined, so a refused or failed completion can be tried
    // again.
    this.completing = false;
    if (out.kind === 'data') {
      void this.nativeService.showToast('确认补货成功');
      // The opener is told before the editor closes: the sheet list then knows that it has already
      // searched and does not search a second time when the modal ends.
      this.completed?.();
      // Only this editor closes, even when the reply comes after the user has moved on.
      void this.nav.close();
    } else if (out.kind === 'refused' || out.kind === 'failed') {
      void this.nativeService.showToast(outcomeText('确认补货失败', out)!);
    }
  }
}
