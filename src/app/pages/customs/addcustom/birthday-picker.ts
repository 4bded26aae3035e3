/*
 * Wraps Ionic's date-only picker for a modal, where the closing role, 'done' or 'cancel', tells
 * the opener whether the value counts.
 */
import { Component, Input, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { AppNav } from '../../../core/nav/app-nav';

/** The birthday's date picker in a sheet: dismisses with "yyyy-MM-dd" on "确认", with nothing on "取消". */
@Component({
  selector: 'birthday-picker',
  imports: [IonContent, IonDatetime],
  template: `
    <ion-content>
      <ion-datetime presentation="date" [showDefaultButtons]="true" doneText="确认" cancelText="取消" locale="zh-CN"
        [value]="value || null" (ionChange)="picked($any($event).detail.value)" (ionCancel)="cancel()"></ion-datetime>
    </ion-content>
  `,
  styles: `ion-datetime { margin: 0 auto; }`,
})
export class BirthdayPicker {
  private readonly nav = inject(AppNav);
  @Input() value?: string;

  picked(value: unknown): void {
    // Ionic types the picker's value as a string or an array of strings; the first entry stands
    // for the choice.
    const v = Array.isArray(value) ? value[0] : value;
    // Cuts off a time part: "1990-05-06T00:00:00" closes with "1990-05-06". Null or a shorter text
    // leaves the sheet open.
    if (typeof v === 'string' && v.length >= 10) void this.nav.close(v.slice(0, 10), 'done');
  }

  cancel(): void {
    void this.nav.close(undefined, 'cancel');
  }
}
