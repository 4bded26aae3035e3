/*
 * Shows a bottom sheet for choosing a province, city and district from linked columns. The cascade
 * function turns a space-separated id string into the three option lists and the selected row of
 * each. The component runs it again when its inputs change while open and after each pick, so the
 * columns and the selection are replaced together. The sheet does not hide itself: done and cancel
 * are only events, and the host has to change open.
 */
import { Component, EventEmitter, Input, OnChanges, Output, signal } from '@angular/core';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { RegionColumn, RegionOption, childOptions, rowsOf } from '../../../../core/city-data.provider';

/** The three cascading columns for a picker value; missing links fall back to each column's first option. */
export function cascade(cities: RegionColumn[], value: string): { columns: RegionOption[][]; chosen: RegionOption[] } {
  const rows = rowsOf(cities, value);
  const provinces = cities[0]?.options.filter((o) => !o.parentVal) ?? [];
  // Each level depends on the one before it, so the order of these steps matters: the city list
  // needs the settled province, the district list the settled city.
  const p = rows[0] ?? provinces[0];
  const cityList = childOptions(cities[1], p?.value);
  // A city from the value counts only if it belongs to the province in use. With province 1 and
  // city 2225, whose parent is 2197, the first city of province 1 is taken instead.
  const c = rows[1] && rows[1].parentVal === p?.value ? rows[1] : cityList[0];
  const areaList = childOptions(cities[2], c?.value);
  const a = rows[2] && rows[2].parentVal === c?.value ? rows[2] : areaList[0];
  // Levels without an option are dropped, so chosen can hold fewer than three rows.
  return { columns: [provinces, cityList, areaList], chosen: [p, c, a].filter((x): x is RegionOption => !!x) };
}

/** A bottom sheet with the province, city and district columns and "取消" / "完成". */
@Component({
  selector: 'valet-region-sheet',
  imports: [IonPicker, IonPickerColumn, IonPickerColumnOption],
  template: `
    @if (open) {
      <div class="backdrop" (click)="cancel.emit()"></div>
      <div class="sheet">
        <div class="bar">
          <button type="button" class="cancel-btn" (click)="cancel.emit()">取消</button>
          <button type="button" class="done-btn" (click)="finish()">完成</button>
        </div>
        <ion-picker>
          @for (col of columns(); track $index; let i = $index) {
            <ion-picker-column [value]="chosen()[i]?.value" (ionChange)="pick(i, $event.detail.value)">
              @for (o of col; track o.value) {
                <ion-picker-column-option [value]="o.value">{{ o.text }}</ion-picker-column-option>
              }
            </ion-picker-column>
          }
        </ion-picker>
      </div>
    }
  `,
  styles: `
    .backdrop { position: fixed; inset: 0; background: rgba(0, 0, 0, 0.4); z-index: 20; }
    .sheet { position: fixed; left: 0; right: 0; bottom: 0; background: #fff; z-index: 21; padding-bottom: env(safe-area-inset-bottom); }
    .bar { display: flex; justify-content: space-between; border-bottom: 1px solid #eee; }
    .bar button { background: none; border: 0; padding: 12px 16px; font-size: 16px; color: #e4393c; }
    .bar .cancel-btn { color: #666; }
  `,
})
export class RegionSheetComponent implements OnChanges {
  @Input() open = false;
  @Input() cities: RegionColumn[] = [];
  @Input() value = '';
  @Output() readonly done = new EventEmitter<{ value: string; chosen: RegionOption[] }>();
  @Output() readonly cancel = new EventEmitter<void>();

  readonly columns = signal<RegionOption[][]>([[], [], []]);
  readonly chosen = signal<RegionOption[]>([]);

  /**
   * Opening starts from the value input, so picks left behind by a cancel are forgotten. While the
   * sheet is open, a change to an input also resets the columns to value.
   */
  ngOnChanges(): void {
    if (!this.open) return;
    this.show(this.value);
  }

  private show(value: string): void {
    const r = cascade(this.cities, value);
    this.columns.set(r.columns);
    this.chosen.set(r.chosen);
  }

  pick(column: number, value: unknown): void {
    const ids = this.chosen().map((o) => o.value);
    // Picking the current option again must change nothing; going on would cut the later ids and
    // throw away the chosen city and district. The ids are compared as strings because the event
    // value is untyped.
    if (ids[column] === String(value)) return;
    // With '2197 2225 2226' chosen, picking province 1 shows '1' alone, and city and district fall
    // to their first options. Picking city 12 afterwards shows '1 12', which keeps the province.
    ids[column] = String(value);
    // A new province or city starts the columns after it at their first option.
    this.show(ids.slice(0, column + 1).join(' '));
  }

  /**
   * Emits the ids in the same space-separated form that value takes, along with the rows. Fewer
   * than three rows are emitted as they are, so the host has to check the count if it needs a full
   * region.
   */
  finish(): void {
    const chosen = this.chosen();
    this.done.emit({ value: chosen.map((o) => o.value).join(' '), chosen });
  }
}
