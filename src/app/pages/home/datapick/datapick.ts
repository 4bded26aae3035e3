import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { AppNav } from '../../../core/nav/app-nav';
import { NativeService } from '../../../core/native.service';
import { DateRange } from '../../../models/dashboard';

/** A "yyyy-MM-dd" text as a comparable day number; null when it is no date. */
export function dayNumber(text: string | null | undefined): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(text ?? '').trim());
  if (!m) return null;
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

type Field = 'start' | 'end';

@Component({
  selector: 'page-datapick',
  imports: [IonContent, IonDatetime],
  templateUrl: './datapick.html',
  styleUrl: './datapick.scss',
})
export class DatapickPage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly nativeService = inject(NativeService);

  @Input() startTime?: string;
  @Input() endTime?: string;

  readonly start = signal('');
  readonly end = signal('');
  /** The field whose date picker is open. */
  readonly picking = signal<Field | null>(null);

  ngOnInit(): void {
    this.start.set(this.startTime ?? '');
    this.end.set(this.endTime ?? '');
  }

  openPicker(field: Field): void {
    this.picking.set(field);
  }

  /** "确认" of the date picker takes the chosen day; "取消" keeps the old one. */
  picked(value: unknown): void {
    const field = this.picking();
    const day = typeof value === 'string' ? value.substring(0, 10) : '';
    if (field && day) (field === 'start' ? this.start : this.end).set(day);
    this.picking.set(null);
  }

  pickerValue(): string | undefined {
    const f = this.picking();
    const v = f === 'start' ? this.start() : f === 'end' ? this.end() : '';
    return v || undefined;
  }

  saveDate(): Promise<void> {
    const s = dayNumber(this.start());
    const e = dayNumber(this.end());
    if (s !== null && e !== null && s > e) {
      void this.nativeService.showToast('结束时间要大于开始时间哦');
      this.start.set(this.end());
    }
    const range: DateRange = { startTime: this.start(), endTime: this.end() };
    return this.closeSelf(range);
  }

  cancelDate(): Promise<void> {
    return this.closeSelf();
  }

  /** Closes this page only; a page that is already gone closes nothing. */
  private closeSelf(data?: unknown): Promise<void> {
    return this.nav.close(data);
  }
}
