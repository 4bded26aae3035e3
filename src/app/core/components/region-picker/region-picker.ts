import { Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { AppNav } from '../../nav/app-nav';
import { CityDataProvider, RegionColumn, RegionOption, childOptions } from '../../city-data.provider';

export interface RegionView {
  columns: RegionOption[][];
  /** The chosen row of each column; a column without rows has none. */
  path: (RegionOption | undefined)[];
}

/**
 * Each column's rows under the row chosen before it; an id that is missing or not found there
 * falls back to the column's first row.
 */
export function resolveRegion(cities: RegionColumn[], ids: readonly (string | undefined)[]): RegionView {
  const columns: RegionOption[][] = [];
  const path: (RegionOption | undefined)[] = [];
  for (let i = 0; i < 3; i++) {
    const rows = i === 0 ? (cities[0]?.options ?? []) : childOptions(cities[i], path[i - 1]?.value);
    columns.push(rows);
    path.push(rows.find((r) => r.value === ids[i]) ?? rows[0]);
  }
  return { columns, path };
}

/**
 * The province / city / district picker, in a sheet modal:
 * `nav.presentModal(RegionPickerPage, { value: '2197 2225 2226' }, { sheet: true })`.
 * "完成" dismisses with the chosen rows (two when the city has no districts) and role 'done';
 * "取消" with no data and role 'cancel'.
 */
@Component({
  selector: 'region-picker',
  imports: [IonHeader, IonToolbar, IonButtons, IonContent, IonPicker, IonPickerColumn, IonPickerColumnOption],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><button type="button" class="rp-btn rp-cancel" (click)="cancel()">取消</button></ion-buttons>
        <ion-buttons slot="end"><button type="button" class="rp-btn rp-done" (click)="done()">完成</button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (cities()) {
        <ion-picker>
          @for (col of view().columns; track c; let c = $index) {
            <ion-picker-column [attr.data-col]="c" [value]="view().path[c]?.value" (ionChange)="pick(c, $any($event).detail.value)">
              @for (r of col; track r.value) {
                <ion-picker-column-option [value]="r.value">{{ r.text }}</ion-picker-column-option>
              }
            </ion-picker-column>
          }
        </ion-picker>
      } @else if (failed()) {
        <div class="rp-failed">
          <p>地区数据加载失败，请稍后再试</p>
          <button type="button" class="rp-btn rp-retry" (click)="load()">重新加载</button>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .rp-btn { background: none; border: 0; font-size: 16px; padding: 0 12px; color: var(--ion-color-primary); }
    .rp-cancel { color: #888; }
    /* Three equal columns whatever the names: a long one ends in an ellipsis instead of pushing the next off-screen. */
    ion-picker-column { flex: 1 1 0; min-width: 0; font-size: 16px; }
    .rp-failed { text-align: center; padding: 32px 16px; color: #666; }
    .rp-retry { margin-top: 8px; }
  `,
})
export class RegionPickerPage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly cityData = inject(CityDataProvider);

  /** The picker value: up to three region ids joined by single blanks. */
  @Input() value?: string;

  readonly cities = signal<RegionColumn[] | undefined>(undefined);
  /** The table could not be had: the sheet says so and offers another try. */
  readonly failed = signal(false);
  private readonly ids = signal<(string | undefined)[]>([]);
  readonly view = computed(() => resolveRegion(this.cities() ?? [], this.ids()));

  async ngOnInit(): Promise<void> {
    this.ids.set((this.value ?? '').split(' ').filter(Boolean));
    await this.load();
  }

  async load(): Promise<void> {
    this.failed.set(false);
    const cities = await this.cityData.ready();
    if (cities[0]?.options.length) this.cities.set(cities);
    else this.failed.set(true);
  }

  /** A new row in one column; the columns after it start on their first row. */
  pick(col: number, value: unknown): void {
    const path = this.view().path.map((r) => r?.value);
    if (path[col] === String(value)) return;
    this.ids.set([...path.slice(0, col), String(value)]);
  }

  done(): Promise<void> {
    const rows = this.view().path.filter((r): r is RegionOption => r !== undefined);
    if (rows.length === 0) return this.cancel();
    return this.nav.close(rows, 'done');
  }

  cancel(): Promise<void> {
    return this.nav.close(undefined, 'cancel');
  }
}
