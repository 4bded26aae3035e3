import { ChangeDetectionStrategy, Component } from '@angular/core';

/** End-of-list line under a list whose last page has been loaded. */
@Component({
  selector: 'no-more',
  templateUrl: './no-more.html',
  styleUrl: './no-more.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoMoreComponent {
  readonly text = '没有更多数据了';
}
