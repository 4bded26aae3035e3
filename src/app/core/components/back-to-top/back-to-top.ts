import { booleanAttribute, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';

/**
 * The back-to-top button over a list, shown once the list has scrolled far enough. The host is
 * the element slotted as "fixed" into the page's ion-content and draws no box. The round fab
 * shows the projected icon, or an arrow when none is given; `plain` draws the flat round button
 * of the message-style lists. Pages tint the fab with --to-top-background / --to-top-color and
 * shape the plain one with --to-top-radius / --to-top-stroke.
 */
@Component({
  selector: 'back-to-top',
  imports: [IonFab, IonFabButton],
  host: { slot: 'fixed' },
  templateUrl: './back-to-top.html',
  styleUrl: './back-to-top.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackToTopComponent {
  readonly shown = input.required<boolean>();
  readonly plain = input(false, { transform: booleanAttribute });
  readonly go = output<void>();
}
