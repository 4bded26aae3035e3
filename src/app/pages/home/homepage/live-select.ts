import { ChangeDetectionStrategy, Component, ElementRef, afterNextRender, inject, input, output } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

/** The popover select itself, built by the tap that asked for it: that tap opens its list. */
@Component({
  selector: 'dash-live-select',
  imports: [IonSelect, IonSelectOption],
  template: `
    <ion-select interface="popover" [value]="value()" (ionChange)="changed.emit($any($event).detail.value)" [attr.aria-label]="label()">
      @for (o of options(); track o.value) {
        <ion-select-option [value]="o.value">{{ o.text }}</ion-select-option>
      }
    </ion-select>
  `,
  styles: [':host { display: inline-block; } ion-select { --padding-start: 6px; --padding-end: 0; min-height: 28px; font-size: 14px; color: inherit; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LiveSelect {
  readonly value = input<string>('');
  readonly options = input<readonly { value: string; text: string }[]>([]);
  readonly label = input<string>('');
  readonly changed = output<string>();
  private readonly host = inject(ElementRef<HTMLElement>);

  constructor() {
    afterNextRender(() => void this.openList());
  }

  private async openList(): Promise<void> {
    const el = this.host.nativeElement.querySelector('ion-select') as HTMLIonSelectElement | null;
    if (!el) return;
    await customElements.whenDefined('ion-select');
    await el.componentOnReady?.();
    // As the user's own tap would: a popover list needs an event to place itself by.
    el.click();
  }
}
