import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

/** How a page's header draws its back arrow. */
export type BackLook = 'chevron' | 'chevron-text' | 'picture' | 'line';

/**
 * The back arrow at the start of a page's header, inside its `<ion-buttons slot="start">`. The
 * page handles the tap with (click) on this element, since the host draws no box of its own.
 * `look` is given as a plain attribute; the styles key on it.
 */
@Component({
  selector: 'back-button',
  imports: [IonButton, IonIcon],
  templateUrl: './back-button.html',
  styleUrl: './back-button.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  readonly look = input<BackLook>('chevron');

  constructor() {
    addIcons({ chevronBack });
  }
}
