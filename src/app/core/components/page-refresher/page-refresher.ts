import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent, SpinnerTypes } from '@ionic/core';

/**
 * The pull-to-refresh at the top of a page's ion-content. The host is the element slotted as
 * "fixed" and draws no box, so the refresher inside sits where Ionic expects it and finds its
 * ion-content by closest().
 */
@Component({
  selector: 'page-refresher',
  imports: [IonRefresher, IonRefresherContent],
  host: { slot: 'fixed' },
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="refresh.emit($any($event))">
      <ion-refresher-content
        [pullingIcon]="pullingIcon()"
        [pullingText]="texts() ? '下拉刷新' : undefined"
        [refreshingSpinner]="spinner()"
        [refreshingText]="texts() ? '拼命加载中...' : undefined"
      ></ion-refresher-content>
    </ion-refresher>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageRefresherComponent {
  /** Ionic's refresh event; its target is the refresher to complete. */
  readonly refresh = output<RefresherCustomEvent>();
  /** Undefined: the platform's own pulling icon. */
  readonly pullingIcon = input<string | undefined>(undefined);
  /** Undefined: the platform's own spinner. */
  readonly spinner = input<SpinnerTypes | undefined>('circles');
  /** False: icons only, no "下拉刷新" / "拼命加载中...". */
  readonly texts = input(true);
}
