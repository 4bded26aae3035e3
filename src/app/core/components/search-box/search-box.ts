import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { SelectAllDirective } from '../select-all.directive';

/**
 * The grey search pill in a page's second toolbar: `<ion-toolbar class="search-bar"><search-box …>`.
 * The text is two-way bound; the field's keyup bubbles to the host, so the page reads Enter there;
 * `go` is a tap on the magnifier.
 */
@Component({
  selector: 'search-box',
  imports: [FormsModule, IonInput, IonIcon, SelectAllDirective],
  templateUrl: './search-box.html',
  styleUrl: './search-box.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchBoxComponent {
  readonly text = model<string | undefined>();
  readonly placeholder = input('');
  readonly go = output<void>();

  constructor() {
    addIcons({ search });
  }
}
