import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { SelectAllDirective } from '../../../core/components/select-all.directive';
import { AmountPipe } from '../../../core/amount';
import { ScanLine } from '../../../models/scan';

/**
 * One line of the scan cart. It redraws only when it is given another line object, so a
 * reading that leaves a line as it was costs that row nothing.
 */
@Component({
  selector: '[scanRow]',
  imports: [SelectAllDirective, AmountPipe],
  template: `
    <button type="button" class="glyph del" (click)="remove.emit()" aria-label="删除"></button>
    <div class="body">
      <div class="top">
        <div class="name">{{ line().prodName }} {{ line().modelName }}</div>
        <div class="stepper">
          <button type="button" class="glyph minus" (click)="less.emit()" aria-label="减少"></button>
          <input class="amount" type="text" inputmode="decimal" selectAll [value]="amount()"
            (focus)="editStarts.emit()" (keyup)="typed.emit($event)" (blur)="editEnds.emit()" />
          <button type="button" class="glyph plus" (click)="more.emit()" aria-label="增加"></button>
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
  /** The quantity the field starts with: the server's. */
  readonly amount = input.required<string>();
  readonly remove = output();
  readonly less = output();
  readonly more = output();
  readonly editStarts = output();
  readonly typed = output<Event>();
  readonly editEnds = output();
}
