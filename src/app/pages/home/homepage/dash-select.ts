import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { LiveSelect } from './live-select';

/**
 * A select of the dashboard: its chosen option's text until the first tap, which fetches the
 * select's code (select, popover and the other overlays it brings, about a third of a megabyte)
 * and opens its list. Nobody waits for that code who never taps.
 */
@Component({
  selector: 'dash-select',
  imports: [LiveSelect],
  template: `
    @defer (on interaction) {
      <dash-live-select [value]="value()" [options]="options()" [label]="label()" (changed)="changed.emit($event)" />
    } @placeholder {
      <button type="button" class="pending" [attr.aria-label]="label()">{{ chosenText() }}</button>
    }
  `,
  styles: [
    ':host { display: inline-block; }',
    '.pending { display: inline-flex; align-items: center; min-height: 28px; padding: 0 0 0 6px; font: inherit; font-size: 14px; color: inherit; background: none; border: 0; }',
    ".pending::after { content: ''; margin-left: 8px; border: 5px solid transparent; border-top-color: currentColor; border-bottom-width: 0; opacity: 0.55; }",
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashSelect {
  readonly value = input<string>('');
  readonly options = input<readonly { value: string; text: string }[]>([]);
  readonly label = input<string>('');
  readonly changed = output<string>();
  readonly chosenText = computed(() => this.options().find((o) => o.value === this.value())?.text ?? '');
}
