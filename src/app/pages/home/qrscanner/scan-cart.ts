import { computed, signal } from '@angular/core';
import { ScanCart, ScanLine } from '../../../models/scan';
import { standsFor } from '../../../core/number-entry';
import { scanQuantity } from './quantity';

/** The text the quantity field shows for a line's quantity. */
function amountText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** Lines per block of rows: a reading redraws the blocks that changed, and their changed rows. */
export const BLOCK_LINES = 25;

/** Two readings of a line that show and send the same (run for up to 500 lines a reading). */
function sameLine(a: ScanLine, b: ScanLine): boolean {
  return (
    a.amount === b.amount && a.subTotal === b.subTotal && a.price === b.price && a.unit === b.unit &&
    a.unitName === b.unitName && a.prodName === b.prodName && a.modelName === b.modelName && a.prodId === b.prodId
  );
}

/**
 * The scan cart as the page shows it: the lines and totals of the last reading, and the
 * quantities typed since. Every reading replaces the lines as a whole, but a line that shows
 * and sends the same as before keeps its row object, so only changed rows redraw. A typed
 * quantity lasts until the next reading, except in the field being edited.
 */
export class ScanCartLines {
  readonly lines = signal<ScanLine[]>([]);
  readonly totalAmount = signal<number | string>(0);
  readonly totalPrice = signal<number | string>(0);
  readonly emptyShown = signal(false);
  /** The lines in blocks; a block whose lines are all kept is the same array as before. */
  readonly blocks = computed(() => {
    const lines = this.lines();
    const before = this.lastBlocks;
    const blocks: ScanLine[][] = [];
    for (let i = 0; i < lines.length; i += BLOCK_LINES) {
      const block = lines.slice(i, i + BLOCK_LINES);
      const old = before[blocks.length];
      blocks.push(old && old.length === block.length && old.every((l, j) => l === block[j]) ? old : block);
    }
    return (this.lastBlocks = blocks);
  });

  private lastBlocks: ScanLine[][] = [];
  private readonly typed = new WeakMap<ScanLine, string>();
  private editing?: ScanLine;

  /** A reading the server accepted: `data` null or without lines shows the empty state. */
  take(data: ScanCart | null | undefined): void {
    const list = data?.pageInfo?.recordList;
    if (data) {
      this.totalAmount.set(data.num ?? 0);
      this.totalPrice.set(data.price ?? 0);
    }
    const before = new Map(this.lines().map((l) => [l.modelId, l]));
    const next = (Array.isArray(list) ? list : []).map((line) => {
      const old = before.get(line.modelId);
      if (!old || !sameLine(old, line) || (this.typed.has(old) && old !== this.editing)) return line;
      // Each old row serves one line only, so the row keys stay unique.
      before.delete(line.modelId);
      return old;
    });
    this.lines.set(next);
    this.emptyShown.set(next.length === 0);
  }

  /** No lines and totals of 0, with the empty state (a refused reading, an order made). */
  clear(): void {
    this.totalAmount.set(0);
    this.totalPrice.set(0);
    this.lines.set([]);
    this.emptyShown.set(true);
  }

  /** The lines go until the next reading; totals and the empty state stay. */
  drop(): void {
    this.lines.set([]);
  }

  /** The field starts with the server's quantity; what is typed stays in the field itself. */
  serverAmount(line: ScanLine): string {
    return amountText(line.amount);
  }

  amountShown(line: ScanLine): string {
    return this.typed.has(line) ? this.typed.get(line)! : amountText(line.amount);
  }

  editStarts(line: ScanLine): void {
    this.editing = line;
  }

  /** A key release in the field: the typed text becomes the line's quantity, and the field shows it. */
  typedInto(line: ScanLine, input: HTMLInputElement): void {
    const quantity = scanQuantity(input.value);
    this.typed.set(line, quantity);
    if (!standsFor(input.value, quantity)) input.value = quantity;
  }

  /** The field was left: the quantity to send, "0" for none or 0. */
  editEnds(line: ScanLine): string {
    if (this.editing === line) this.editing = undefined;
    const q = this.amountShown(line);
    return q === '' || scanQuantity(q) === '0' ? '0' : q;
  }
}
