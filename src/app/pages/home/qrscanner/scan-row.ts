import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input } from '@angular/core';
import { SelectAllDirective } from '../../../core/components/select-all.directive';
import { AmountPipe } from '../../../core/amount';
import { ScanLine } from '../../../models/scan';

/** What a row's controls do, given the row's line. */
export interface ScanRowActions {
  remove(line: ScanLine): void;
  less(line: ScanLine): void;
  more(line: ScanLine): void;
  editStarts(line: ScanLine): void;
  typed(line: ScanLine, ev: Event): void;
  editEnds(line: ScanLine): void;
  /** The quantity the field starts with: the server's. */
  serverAmount(line: ScanLine): string;
}

/**
 * One line of the scan cart. It redraws only when it is given another line object, so a
 * reading that leaves a line as it was costs that row nothing. Its taps and key releases are
 * plain DOM listeners: they start requests and leave the drawing to the replies, instead of
 * making the page check five hundred rows at every tap.
 */
@Component({
  selector: '[scanRow]',
  imports: [SelectAllDirective, AmountPipe],
  template: `
    <button type="button" class="glyph del" aria-label="删除"></button>
    <div class="body">
      <div class="top">
        <div class="name">{{ line().prodName }} {{ line().modelName }}</div>
        <div class="stepper">
          <button type="button" class="glyph minus" aria-label="减少"></button>
          <input class="amount" type="text" inputmode="decimal" selectAll [value]="amount()" />
          <button type="button" class="glyph plus" aria-label="增加"></button>
        </div>
      </div>
      <div class="bottom">
        <span class="price">￥{{ line().price | amount }}/{{ line().unitName }}</span>
        <span class="subtotal">小计：<em>￥{{ line().subTotal | amount }}</em></span>
      </div>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanRowComponent {
  readonly line = input.required<ScanLine>({ alias: 'scanRow' });
  readonly actions = input.required<ScanRowActions>();
  protected readonly amount = computed(() => this.actions().serverAmount(this.line()));

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const act = (name: 'remove' | 'less' | 'more') => () => this.actions()[name](this.line());
    const taps: Record<string, () => void> = { del: act('remove'), minus: act('less'), plus: act('more') };
    host.addEventListener('click', (ev) => {
      const button = (ev.target as Element).closest('button.glyph');
      const tap = button && [...button.classList].map((c) => taps[c]).find(Boolean);
      tap?.();
    });
    const onField = (ev: Event, run: () => void) => {
      if ((ev.target as Element).classList?.contains('amount')) run();
    };
    host.addEventListener('focusin', (ev) => onField(ev, () => this.actions().editStarts(this.line())));
    host.addEventListener('keyup', (ev) => onField(ev, () => this.actions().typed(this.line(), ev)));
    // A value put in without keys (paste, autofill, an input method) counts as typed too.
    host.addEventListener('input', (ev) => onField(ev, () => this.actions().typed(this.line(), ev)));
    host.addEventListener('focusout', (ev) => onField(ev, () => this.actions().editEnds(this.line())));
  }
}

/** A block of rows: it redraws only when given another array, that is when one of its lines changed. */
@Component({
  selector: '[scanBlock]',
  imports: [ScanRowComponent],
  template: `
    @for (line of lines(); track line) {
      <div class="scan-line-row" [scanRow]="line" [actions]="actions()"></div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanBlockComponent {
  readonly lines = input.required<ScanLine[]>({ alias: 'scanBlock' });
  readonly actions = input.required<ScanRowActions>();
}
