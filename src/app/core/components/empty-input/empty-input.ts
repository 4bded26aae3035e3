import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Empty state shown in place of a list without rows; the page sets its own text. */
@Component({
  selector: 'empty-input',
  templateUrl: './empty-input.html',
  styleUrl: './empty-input.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyInputComponent {
  readonly text = input<string>('');
}
