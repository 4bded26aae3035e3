import { Directive, Input, computed, signal } from '@angular/core';
import { api } from '../../../core/config/endpoints';
import { FieldValue } from '../../../core/http/form-body';
import { outcomeText } from '../../../core/http/request';
import { add, parseDec, sub, toNumber } from '../../../core/decimal';
import { lineSubtotal } from '../../../core/number-entry';
import { ReplenishLine, ReplenishSupplier, ReplenishUnit, SheetKindInfo } from '../../../models/replenish';
import { fieldText } from './line-entry';
import { LinesPageBase } from './lines-page';

export const REMARK_SENTINEL = '输入备注信息';

/** A loaded line with the texts its two number fields show. */
export interface EditorLine extends ReplenishLine {
  _qty: string;
  _price: string;
}

/** The lines of one sheet: supplier, unit and remark choices, and each change saved at once. */
@Directive()
export abstract class SheetLinesBase extends LinesPageBase<EditorLine> {
  abstract readonly k: SheetKindInfo;
  @Input() supplyId?: string;
  protected readonly priceKey = 'price';

  readonly status = signal<string | undefined>(undefined);
  readonly open = computed(() => this.status() === '0');
  readonly priceSum = signal<number | string | undefined>(undefined);
  /** Per line: the subtotal the server's total holds for it. */
  protected readonly counted = new Map<string, string>();
  /** Per line: a save under way, and whether another is due when it answers. */
  private readonly saving = new Map<string, { again: boolean }>();

  protected override follow(l: EditorLine): Partial<EditorLine> {
    return { subTotal: lineSubtotal(l.price, l.amount) };
  }

  protected changed(modelId: string, told = false): void {
    this.checkModelUpdate(modelId, told);
  }

  /** A remark shown read-only: plain text, one "取消". */
  protected showText(text: string): Promise<void> {
    return this.dialogs.hint('备注信息', text, { okText: '取消', cssClass: 'lm-repl-remark-view' });
  }

  protected editRemark(remark: string | null | undefined, cssClass: string): Promise<string | undefined> {
    return this.dialogs.prompt({
      header: '备注信息', placeholder: '请输入备注信息', value: remark === REMARK_SENTINEL ? '' : remark ?? '', cssClass,
    });
  }

  async supplierChoice(modelId: string, supplierId: string | null | undefined, suppliers: ReplenishSupplier[] | null | undefined): Promise<void> {
    if (!this.open()) return;
    const list = suppliers ?? [];
    const s = await this.dialogs.choose('选择供应商', list.map((x) => ({ label: x.name, value: x })), {
      cssClass: 'lm-repl-supplier', selected: list.find((x) => x.id === supplierId),
    });
    // Nothing chosen (no entries, or no current supplier): nothing to save.
    if (!s?.id) return;
    this.patch(modelId, { supplierId: s.id, supplierName: s.name ?? '' });
    this.checkModelUpdate(modelId);
  }

  async unitChoice(modelId: string, unitId: string | null | undefined, units: ReplenishUnit[] | null | undefined): Promise<void> {
    if (!this.open()) return;
    const list = units ?? [];
    const u = await this.dialogs.choose('选择单位', list.map((x) => ({ label: x.unitName, value: x })), {
      cssClass: 'lm-repl-unit', selected: list.find((x) => x.unitId === unitId),
    });
    if (!u) return;
    const price = u.costPrice ?? null;
    const l = this.line(modelId);
    this.patch(modelId, { unitId: u.unitId, unitName: u.unitName, price, _price: fieldText(price), subTotal: lineSubtotal(price, l?.amount) });
    this.checkModelUpdate(modelId);
  }

  async prodRemarkPrompt(modelId: string, remark: string | null | undefined): Promise<void> {
    if (!this.open()) {
      if (remark) await this.showText(remark);
      return;
    }
    const text = await this.editRemark(remark, 'lm-repl-line-remark');
    if (text === undefined) return;
    this.patch(modelId, { remark: text });
    this.checkModelUpdate(modelId);
  }

  /** Saves the line as it stands, unless its price field holds a text the rule refuses. */
  checkModelUpdate(modelId: string, told = false): void {
    const l = this.line(modelId);
    if (!l || this.priceRefused(l, !told)) return;
    this.updateManualProd(modelId, l.amount, l.price, l.subTotal, l.unitId, l.supplierId, l.remark);
  }

  /**
   * Saves one line. Saves of one line go one at a time, the next carrying the line's values as
   * they are when it leaves, so the server never ends on an older state than the screen.
   */
  async updateManualProd(
    modelId: string, amount: unknown, price: unknown, subTotal: unknown, unit: unknown, supplierId: unknown, remark: unknown,
  ): Promise<void> {
    const busy = this.saving.get(modelId);
    if (busy) {
      busy.again = true;
      return;
    }
    this.saving.set(modelId, { again: false });
    const body = { info: this.info, supplyId: this.supplyId, modelId, amount, price, subTotal, unit, supplierId, remark } as Record<string, FieldValue>;
    const out = await this.request.send(api(this.k.save), body);
    const again = this.saving.get(modelId)?.again;
    this.saving.delete(modelId);
    if (out.kind === 'signedOut') return;
    if (out.kind === 'data') this.countSum(modelId, subTotal);
    else {
      const text = outcomeText('修改数量失败', out);
      if (text) void this.nativeService.showToast(text);
    }
    if (again) this.checkModelUpdate(modelId);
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
