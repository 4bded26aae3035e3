import { Injectable, inject } from '@angular/core';
import { HttpService } from './http/http.service';
import { keepsSignIn } from './http/envelope';
import { api } from './config/endpoints';

/** One row of a picker column. */
export interface RegionOption {
  /** The server's region id, decimal digits. */
  value: string;
  /** The parent's id in the previous column; none for provinces. */
  parentVal?: string;
  text: string;
}

export interface RegionColumn {
  options: RegionOption[];
}

const emptyColumns = (): RegionColumn[] => [{ options: [] }, { options: [] }, { options: [] }];

function isColumns(data: unknown): data is RegionColumn[] {
  return (
    Array.isArray(data) &&
    data.length === 3 &&
    data.every((c) => Array.isArray((c as RegionColumn | null)?.options) && (c as RegionColumn).options.every((o) => typeof o?.value === 'string' && typeof o?.text === 'string'))
  );
}

/** The rows of a column under the given parent, in table order. */
export function childOptions(column: RegionColumn | undefined, parentVal: string | undefined): RegionOption[] {
  if (!column || parentVal === undefined) return [];
  return column.options.filter((o) => o.parentVal === parentVal);
}

/** The picker value: the chosen ids joined by single blanks, e.g. "2197 2225 2226". */
export function pickerValue(ids: (string | undefined | null)[]): string {
  return ids.filter((id) => id !== undefined && id !== null && id !== '').join(' ');
}

/**
 * The rows a picker value stands for, column by column, each one a child of the one before;
 * stops at the first id that does not link.
 */
export function rowsOf(cities: RegionColumn[], value: string): RegionOption[] {
  const ids = value.split(' ').filter(Boolean);
  const rows: RegionOption[] = [];
  for (let i = 0; i < ids.length && i < cities.length; i++) {
    const row = cities[i].options.find((o) => o.value === ids[i]);
    if (!row || (i > 0 && row.parentVal !== rows[i - 1].value)) break;
    rows.push(row);
  }
  return rows;
}

/** The province, city and district table, taken from the server once. */
@Injectable({ providedIn: 'root' })
export class CityDataProvider {
  private readonly http = inject(HttpService);
  private loading?: Promise<boolean>;

  /** Three columns: provinces, cities, districts. Empty until the table has loaded. */
  cities: RegionColumn[] = emptyColumns();

  get loaded(): boolean {
    return this.cities[0].options.length > 0;
  }

  /** Asks the server for the whole table; anything but a good reply leaves `cities` as it was. */
  getArea(): Promise<boolean> {
    return new Promise((resolve) => {
      this.http.post<RegionColumn[]>(api('adminArea/findChildAdminAreaForApp'), { info: '' }).subscribe({
        next: (res) => {
          if (keepsSignIn(res.code) && res.success === true && isColumns(res.data)) {
            this.cities = res.data;
            resolve(true);
          } else resolve(false);
        },
        error: () => resolve(false),
      });
    });
  }

  /** What a region picker awaits before it opens: the table, loaded once (again after a failure). */
  async ready(): Promise<RegionColumn[]> {
    if (!this.loaded) {
      this.loading ??= this.getArea().finally(() => (this.loading = undefined));
      await this.loading;
    }
    return this.cities;
  }
}
