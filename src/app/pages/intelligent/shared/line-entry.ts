// The quantity and price fields of replenishment lines: steppers, typing, leaving a field.
import { Directive } from '@angular/core';
import { toNumber } from '../../../core/decimal';
import { StepResult, enterNumber, stepLine } from '../../../core/number-entry';
import { scrollNudge } from '../../../core/components/select-all.directive';
import { PRICE_RULE, priceAccepted } from '../../../core/price-rule';
import { ReplenishPage } from './replenish-page';

export type EntryKind = 'qty' | 'price';

/** Limits and messages of the two fields; a typed price follows the app's one price rule instead of a cap. */
export const ENTRY = {
  qty: { plus: { max: 100000 }, minus: { belowMin: '请至少选择一件商品' }, cap: 10000, empty: '请输入商品数量' },
  price: { plus: {}, minus: { belowMin: '请输入商品价格' }, empty: '请输入商品价格' },
} as const;

/** Display text of a number field: what the field shows until the user types. */
export function fieldText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** "+" (1) or "-" (-1) on a field's value. */
export function stepEntry(kind: EntryKind, v: unknown, dir: 1 | -1): StepResult {
  return stepLine(v, dir, dir === 1 ? ENTRY[kind].plus : ENTRY[kind].minus);
}

/**
 * A typed value: null when it is no number; `show` is the text the field should hold when it differs.
 * A price is never rewritten: the typed value, or null (empty, or refused by the rule).
 */
export function typedEntry(kind: EntryKind, text: unknown): { value: number | null; show?: string } {
  if (kind === 'price') {
    // At most fourteen digits: the number holds the typed value exactly.
    const t = fieldText(text).trim();
    return { value: t !== '' && priceAccepted(t) ? Number(t) : null };
  }
  const r = enterNumber(text, { cap: ENTRY.qty.cap, strict: true });
  if (!r.value) return { value: null };
  const value = toNumber(r.value);
  return r.show === null ? { value } : { value, show: String(value) };
}

/** A line with a quantity field and a price field, found by `modelId`. */
export interface EntryLine {
  modelId: string;
  amount: number | string | null;
  _qty: string;
  _price: string;
}

/** The template handlers of the two number fields of each line. */
@Directive()
export abstract class LineEntryBase<L extends EntryLine> extends ReplenishPage<L> {
  /** The line's price field: `price` on a sheet, `costPrice` on a proposed line. */
  protected abstract readonly priceKey: 'price' | 'costPrice';
  /** After a step or a left field; `told` when the price rule's toast has just been shown. */
  protected abstract changed(modelId: string, told?: boolean): void;

  /** Whether the line's price field holds a text the price rule refuses (it says so when it does). */
  protected priceRefused(l: L, say = true): boolean {
    if (priceAccepted(l._price)) return false;
    if (say) void this.nativeService.showToast(PRICE_RULE);
    return true;
  }
  /** What else a new quantity or price changes on the line. */
  protected follow(_line: L): Partial<L> {
    return {};
  }

  protected line(modelId: string): L | undefined {
    return this.dataList().find((l) => l.modelId === modelId);
  }

  protected patch(modelId: string, p: Partial<L>): void {
    this.dataList.update((list) => list.map((l) => (l.modelId === modelId ? { ...l, ...p } : l)));
  }

  numPlus(modelId: string): void {
    this.step(modelId, 'qty', 1);
  }
  numSub(modelId: string): void {
    this.step(modelId, 'qty', -1);
  }
  pricePlus(modelId: string): void {
    this.step(modelId, 'price', 1);
  }
  priceSub(modelId: string): void {
    this.step(modelId, 'price', -1);
  }

  jgNum(modelId: string, event: Event): void {
    this.typing(modelId, 'qty', event.target);
  }
  jgPriceNum(modelId: string, event: Event): void {
    this.typing(modelId, 'price', event.target);
  }

  numInput(modelId: string, event?: Event): void {
    this.leave(modelId, 'qty', event?.target);
  }
  priceInput(modelId: string, event?: Event): void {
    this.leave(modelId, 'price', event?.target);
  }

  private key(kind: EntryKind): 'amount' | 'price' | 'costPrice' {
    return kind === 'qty' ? 'amount' : this.priceKey;
  }

  private value(l: L, kind: EntryKind): unknown {
    return (l as unknown as Record<string, unknown>)[this.key(kind)];
  }

  /** The value and the field text together, with what follows from them. */
  private set(modelId: string, kind: EntryKind, value: unknown): void {
    const l = this.line(modelId);
    if (!l) return;
    const next = { ...l, [this.key(kind)]: value, [kind === 'qty' ? '_qty' : '_price']: fieldText(value) } as L;
    this.patch(modelId, { ...next, ...this.follow(next) });
  }

  private step(modelId: string, kind: EntryKind, dir: 1 | -1): void {
    const l = this.line(modelId);
    if (!l) return;
    const r = stepEntry(kind, this.value(l, kind), dir);
    if (r.toast) void this.nativeService.showToast(r.toast);
    // "+" on a price has no limit of its own, but it may not step past what the rule keeps.
    if (r.changed && kind === 'price' && !priceAccepted(fieldText(r.value))) void this.nativeService.showToast(PRICE_RULE);
    else if (r.changed) this.set(modelId, kind, r.value);
    this.changed(modelId);
  }

  /** While typing only the value follows; the field text is rewritten where the rule changed it. */
  private typing(modelId: string, kind: EntryKind, el: EventTarget | null): void {
    if (!(el instanceof HTMLInputElement)) return;
    const r = typedEntry(kind, el.value);
    if (r.show !== undefined) el.value = r.show;
    const p = { [this.key(kind)]: r.value } as Partial<L>;
    // The price text is kept as typed, so a refused one is still there to judge when the line is saved.
    if (kind === 'price') (p as EntryLine)._price = el.value;
    this.patch(modelId, p);
  }

  private leave(modelId: string, kind: EntryKind, el?: EventTarget | null): void {
    setTimeout(() => scrollNudge(), 10);
    const l = this.line(modelId);
    if (!l) return;
    let value = this.value(l, kind);
    const text = el instanceof HTMLInputElement ? el.value : kind === 'price' ? l._price : fieldText(value);
    if (kind === 'price' && text.trim() !== '' && !priceAccepted(text)) {
      // Refused: the field keeps what was typed and says the rule; the page's step sends nothing for it.
      void this.nativeService.showToast(PRICE_RULE);
      this.patch(modelId, { _price: text } as Partial<L>);
      this.changed(modelId, true);
      return;
    }
    if (value === null || value === undefined || value === '') {
      void this.nativeService.showToast(ENTRY[kind].empty);
      value = 1;
    }
    // Rejected text ("abc") left the bound text unchanged, so the field is written directly.
    if (el instanceof HTMLInputElement) el.value = fieldText(value);
    this.set(modelId, kind, value);
    this.changed(modelId);
  }
}
