/*
 * Shows proposed lines page by page, keeps every edit in memory and turns the loaded lines into a
 * sheet with one request. The kind's settings supply the endpoints, page size and messages, so the
 * logic here is shared between kinds. Arriving rows and edits lead to a recount of the footer
 * sums. The account must be read before the list can request anything. Two flags guard the
 * sending: one blocks a second request while the first runs, the other remembers an outcome that
 * stayed unknown.
 */
import { Directive, inject, signal } from '@angular/core';
import { api } from '../../../core/config/endpoints';
import { IMAGE_BASE } from '../../../core/config/constants';
import { Utils } from '../../../core/utils';
import { add, isZero, parseDec, toNumber } from '../../../core/decimal';
import { outcomeText } from '../../../core/http/request';
import { WRITES } from '../../../core/config/writes';
import { PRICE_RULE } from '../../../core/price-rule';
import { PagedList, pagedList } from '../../../core/paged-list';
import { GenKindInfo, ReplenishCandidate, sumProducts, ymdhms } from '../../../models/replenish';
import { fieldText } from './line-entry';
import { LinesPageBase } from './lines-page';
import { readInfo } from '../../../core/signed-info';

/**
 * Doubles as the mark for "no remark yet": it is shown as text but turned into an empty one for
 * the prompt and for the request.
 */
const REMARK_NONE = '请输入备注';

export interface GenLine extends ReplenishCandidate {
  _qty: string;
  _price: string;
}

/** Sheet generation of one kind: the server's proposed lines, edited in memory and sent in one request. */
@Directive()
export abstract class GenerationBase extends LinesPageBase<GenLine> {
  protected readonly utils = inject(Utils);
  /**
   * Points the shared price handlers at `costPrice`; the value is called `price` only in the sent
   * JSON.
   */
  protected readonly priceKey = 'costPrice';

  readonly imgUrl = IMAGE_BASE;
  readonly list: PagedList<GenLine>;
  readonly typeSum = signal(0);
  readonly numSum = signal(0);
  readonly priceSum = signal(0);
  readonly remark = signal(REMARK_NONE);
  readonly nowDate = signal('');
  private sending = false;
  /** The last generation got no reply: it may have made its sheet. */
  private unsure = false;

  constructor(readonly g: GenKindInfo) {
    super();
    this.list = pagedList<GenLine>({
      // Evaluated per request, so it sees the account set later by `ngOnInit`; null means that
      // nothing is sent.
      request: (page, size) => (this.info ? { url: api(g.list), body: this.body(page, size) } : null),
      pageSize: g.pageSize,
      rowKeys: ['modelId'],
      // Each row gets its own supplier object with at least an empty id, so later reads of
      // `supplier.id` never meet null.
      mapRow: (c: ReplenishCandidate) => ({
        ...c, supplier: { ...(c.supplier ?? { id: '' }) }, _qty: fieldText(c.amount), _price: fieldText(c.costPrice),
      }),
      withoutData: 'unchanged',
      arrived: () => this.countSum(),
    });
  }

  override get totalCount(): number {
    return this.list.totalCount ?? 0;
  }

  async ngOnInit(): Promise<void> {
    this.nowDate.set(ymdhms(new Date()));
    const info = await readInfo(this.storage);
    if (info === undefined) return;
    this.info = info;
    // Comes after `info` is set, since a reload without it would request nothing.
    void this.list.reload({ overlay: true });
  }

  /**
   * Reads the search text and filters anew for each page, so they apply from the next request on.
   */
  private body(page: number, size: number): Record<string, string | undefined> {
    const body: Record<string, string | undefined> = {
      info: this.info, currentPage: String(page), pageSize: String(size), catId: this.catId,
      searchKey: this.searchKey(), supplierId: this.supplierId, prodName: '',
    };
    if (this.g.orderNum) body['orderNum'] = '';
    return Object.assign(body, { StartTime: '', EndTime: '', Subtotal: '' });
  }

  toProdDetail(prodId: string): void {
    void this.nav.presentModal('ProddetailPage', { prodId });
  }

  /**
   * Nothing is saved per edit; the server learns of it only through `send`.
   */
  protected changed(): void {
    this.countSum();
  }

  pickSupplier(modelId: string, id: unknown): void {
    const l = this.line(modelId);
    if (!l || id === null || id === undefined) return;
    this.patch(modelId, { supplier: { ...l.supplier, id: String(id) } });
  }

  /**
   * Changes the unit id alone. `costPrice` stays, so the sums need no recount.
   */
  pickUnit(modelId: string, id: unknown): void {
    if (!this.line(modelId) || id === null || id === undefined) return;
    this.patch(modelId, { modelUnitId: String(id) });
  }

  /** Whether a select's options hold the line's current id (else the select shows empty). */
  offers<T extends object>(list: readonly T[] | null | undefined, key: keyof T, id: unknown): boolean {
    // Strict comparison: an option id 1 does not match a line's '1'.
    return (list ?? []).some((o) => o[key] === id);
  }

  /** amount × costPrice of one card, for its subtotal. */
  subtotal(l: GenLine): number {
    return sumProducts([l], (x) => x.costPrice, (x) => x.amount);
  }

  /**
   * Counts the loaded lines, not the server's total. An amount that does not parse is left out of
   * the sum, though its line still counts as a kind.
   */
  countSum(): void {
    const list = this.dataList();
    this.typeSum.set(list.length);
    // Added up as decimals, because binary fractions such as 0.1 + 0.2 would drift.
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
    const text = await this.dialogs.prompt({
      header: '备注信息', placeholder: '请输入备注信息', value: current === REMARK_NONE ? '' : current, cssClass: 'lm-repl-gen-remark',
    });
    // `undefined` keeps the old remark, while an empty text replaces it.
    if (text !== undefined) this.remark.set(text);
  }

  /** The footer's remark label. */
  remarkLabel(): string {
    return this.remark() === '' ? '请输入备注' : '点击编辑';
  }

  async generate(): Promise<void> {
    if (await this.dialogs.confirm(this.g.confirmMsg, { cssClass: 'lm-repl-gen-confirm' })) await this.send();
  }

  /** The first loaded line with a zero quantity, named in a toast; true when there is none. */
  isAmount(): boolean {
    for (const l of this.dataList()) {
      const a = parseDec(l.amount);
      // An empty or unreadable quantity counts as zero too.
      if (!a || isZero(a)) {
        void this.nativeService.showToast(`${l.prodName ?? ''} ${l.modelName ?? ''}${this.g.zeroText}`);
        return false;
      }
    }
    return true;
  }

  private async send(): Promise<void> {
    // One sheet per tap: a second "确认" while the first is under way sends nothing.
    if (this.sending) return;
    const list = this.dataList();
    if (list.length === 0) {
      void this.nativeService.showToast(this.g.noLine);
      return;
    }
    if (!this.isAmount()) return;
    // Asked silently per line, so several refused prices give one toast.
    if (list.some((l) => this.priceRefused(l, false))) {
      void this.nativeService.showToast(PRICE_RULE);
      return;
    }
    // Comes after the line checks, so a zero quantity is reported first and the flag survives
    // until a tap gets this far. It is cleared here, and the tap after that sends again.
    if (this.unsure) {
      this.unsure = false;
      void this.nativeService.showToast(WRITES[this.g.insert]!);
      void this.nav.presentModal(this.g.listPage);
      return;
    }
    const json = JSON.stringify(
      list.map((l) => ({
        prodId: l.prodId, modelId: l.modelId, supplierId: l.supplier.id, price: l.costPrice, amount: l.amount,
        unit: l.modelUnitId, subTotal: this.utils.formatFloat(this.subtotal(l), 2), check: true,
      })),
    );
    const remark = this.remark() === REMARK_NONE ? '' : this.remark();
    this.sending = true;
    const out = await this.request.send(api(this.g.insert), { info: this.info, json, remark }, { loading: 'open' });
    this.sending = false;
    const text = outcomeText(this.g.failure, out);
    if (text) void this.nativeService.showToast(text);
    // The sheet may exist: the next tap shows the sheet list instead of making a second one.
    if (out.kind === 'failed' && out.unknown) this.unsure = true;
    // Any other outcome keeps the lines and their edits for another try.
    if (out.kind !== 'data') return;
    void this.nativeService.showToast(this.g.success);
    // Blank until a refresh, search or filter: no further page may follow the generated lines.
    this.list.blank();
    void this.nav.presentModal(this.g.listPage);
  }
}
