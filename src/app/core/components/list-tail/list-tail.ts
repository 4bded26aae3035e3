import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { SpinnerTypes } from '@ionic/core';
import { PagedList } from '../../paged-list';
import { EmptyInputComponent } from '../empty-input/empty-input';
import { NoMoreComponent } from '../no-more/no-more';

/**
 * What follows the rows of a paged list inside its ion-content: the end line once the last page
 * is in, the empty state in place of the rows, and the infinite scroll that asks for the next page.
 */
@Component({
  selector: 'list-tail',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, EmptyInputComponent, NoMoreComponent],
  template: `
    @if (list().shown()) {
      @if (list().ended() && list().rows().length > 0) {
        <no-more></no-more>
      }
    } @else {
      <empty-input [text]="empty()"></empty-input>
    }
    <ion-infinite-scroll (ionInfinite)="list().more($any($event).target)">
      <ion-infinite-scroll-content [loadingSpinner]="spinner()" loadingText="加载中..."></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
  // The spinner paints in a layer of its own: in the list's layer, each of its frames repainted
  // the rows above it, a cost that grew with every page.
  styles: ':host { display: contents; } ion-infinite-scroll-content { will-change: transform; contain: layout paint; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListTailComponent {
  readonly list = input.required<PagedList<any>>();
  /** The empty state's text. */
  readonly empty = input('');
  /** Undefined: the platform's own spinner. */
  readonly spinner = input<SpinnerTypes | undefined>('bubbles');
}
