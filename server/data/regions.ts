import { existsSync, readFileSync } from 'node:fs';
import * as path from 'node:path';

export interface RegionOption {
  value: string;
  parentVal?: string;
  text: string;
}
export type RegionColumns = [{ options: RegionOption[] }, { options: RegionOption[] }, { options: RegionOption[] }];

// The deployment's region table (ids of the application server). It is read where it lies
// and never copied into the repository.
const DEFAULT_FILES = [
  '/work/shared/data/region/regions.json',
  path.resolve(__dirname, '..', '..', '..', 'shared', 'data', 'region', 'regions.json'),
];

export function regionFile(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const candidates = env.REGION_DATA ? [env.REGION_DATA] : DEFAULT_FILES;
  return candidates.find((f) => existsSync(f));
}

function readTable(file: string): RegionColumns {
  const data = JSON.parse(readFileSync(file, 'utf8')) as { cities?: unknown };
  const cols = data.cities;
  if (!Array.isArray(cols) || cols.length !== 3 || !cols.every((c) => Array.isArray((c as { options?: unknown }).options))) {
    throw new Error(`region table ${file}: expected {cities: [three {options: [...]}]} `);
  }
  return cols as RegionColumns;
}

// Same province order as the deployment's table, so the fallback looks alike in the picker.
const PROVINCE_ORDER = [
  '河南', '安徽', '内蒙古', '湖南', '陕西', '海南', '湖北', '天津', '北京', '澳门', '广西', '吉林', '浙江', '宁夏',
  '江苏', '西藏', '福建', '河北', '上海', '黑龙江', '江西', '海外', '台湾', '云南', '四川', '重庆', '广东', '辽宁',
  '贵州', '新疆', '山西', '青海', '甘肃', '香港', '山东',
];
const MUNICIPALITIES = ['北京市', '天津市', '上海市', '重庆市'];

const byText = (a: RegionOption, b: RegionOption) => (a.value < b.value ? -1 : a.value > b.value ? 1 : 0);
const short = (s: string) => [...s].slice(0, 11).join('');

/**
 * A table of the same shape built from a public region package, for machines without the
 * deployment's file. Its ids are our own (depth-first from 1), not the server's.
 */
export function buildFallbackTable(): RegionColumns {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { areaList } = require('@vant/area-data') as {
    areaList: { province_list: Record<string, string>; city_list: Record<string, string>; county_list: Record<string, string> };
  };
  const provinces: RegionOption[] = [];
  const cities: RegionOption[] = [];
  const districts: RegionOption[] = [];
  let next = 1;
  const codes = (list: Record<string, string>, prefix: string, len: number) =>
    Object.keys(list).filter((c) => c.startsWith(prefix) && c.length === 6).sort().filter((c) => c.slice(len) !== '0'.repeat(6 - len) || len === 0);
  for (const pCode of Object.keys(areaList.province_list).sort()) {
    const pName = areaList.province_list[pCode];
    const province: RegionOption = { value: String(next++), text: short(MUNICIPALITIES.includes(pName) ? pName.replace(/市$/, '') : pName) };
    provinces.push(province);
    const cityCodes = codes(areaList.city_list, pCode.slice(0, 2), 2);
    for (const cCode of cityCodes) {
      const city: RegionOption = { value: String(next++), parentVal: province.value, text: short(areaList.city_list[cCode]) };
      cities.push(city);
      for (const dCode of codes(areaList.county_list, cCode.slice(0, 4), 4)) {
        districts.push({ value: String(next++), parentVal: city.value, text: short(areaList.county_list[dCode]) });
      }
      districts.push({ value: String(next++), parentVal: city.value, text: '其它区' });
    }
  }
  const overseas: RegionOption = { value: String(next++), text: '海外' };
  provinces.push(overseas);
  cities.push({ value: String(next++), parentVal: overseas.value, text: '海外' });
  const rank = (p: RegionOption) => {
    const i = PROVINCE_ORDER.findIndex((n) => p.text.startsWith(n));
    return i < 0 ? PROVINCE_ORDER.length : i;
  };
  provinces.sort((a, b) => rank(a) - rank(b));
  return [{ options: provinces }, { options: cities.sort(byText) }, { options: districts.sort(byText) }];
}

let table: { columns: RegionColumns; source: string } | undefined;

/** The region table answered to the app: the deployment's file when present, else the fallback. */
export function regionTable(): { columns: RegionColumns; source: string } {
  if (!table) {
    const file = regionFile();
    table = file ? { columns: readTable(file), source: file } : { columns: buildFallbackTable(), source: '@vant/area-data' };
  }
  return table;
}
