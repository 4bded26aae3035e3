import { Signal, computed, signal } from '@angular/core';

/** Lines shown while a list is folded. */
export const FOLDED = 5;

/** The line-list controls: expand only when lines are hidden, collapse once expanded past five. */
export function lineControls(showNum: number, lines: number): { expand: boolean; collapse: boolean } {
  return { expand: showNum === FOLDED && lines > FOLDED, collapse: showNum !== FOLDED && lines > FOLDED };
}

/** An order's lines shown five at a time until "展开全部", and all of them until "收起列表". */
export class LineFold<T> {
  /** How many lines show (`showNum`). */
  readonly showNum = signal(FOLDED);
  readonly shown = computed(() => this.lines().slice(0, this.showNum()));
  readonly controls = computed(() => lineControls(this.showNum(), this.lines().length));

  constructor(private readonly lines: Signal<T[]>) {}

  expand(): void {
    this.showNum.set(this.lines().length);
  }

  collapse(): void {
    this.showNum.set(FOLDED);
  }

  /**
   * After the lines (re)loaded: an expanded list shows them all (unless `refold`), a folded one
   * up to five, so lines added by a change never hide behind an earlier, smaller count.
   */
  fit(refold = false): void {
    const n = this.lines().length;
    this.showNum.set(this.showNum() > FOLDED && !refold ? n : Math.min(FOLDED, n));
  }
}
