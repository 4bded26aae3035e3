import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * The drawn arrow of a page's own back button: `<button class="back-btn" backArrow>返回</button>`.
 * The button stays the page's, with its classes and styles; this draws the arrow before its text.
 * `backArrow="wide"` is the customer pages' taller arrow.
 */
@Component({
  selector: 'button[backArrow]',
  host: { type: 'button' },
  template: `<svg viewBox="0 0 24 24" [attr.width]="size()" [attr.height]="size()" aria-hidden="true"><path [attr.d]="path()" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg><ng-content />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackArrowComponent {
  readonly backArrow = input<'' | 'wide'>('');
  readonly size = input(22);
  protected readonly path = computed(() => (this.backArrow() === 'wide' ? 'M15 4 7 12l8 8' : 'M15 5l-7 7 7 7'));
}
