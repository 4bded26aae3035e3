import { ChartPoint, LevelRow, LineChartData, Slice, TopCustomer } from '../../../models/dashboard';

/** A chart's option record, as the chart library takes it. */
export type ChartOption = Record<string, unknown>;

export const LINE_COLORS = ['#5793f3', '#d14a61', '#675bba'];
export const PIE_COLORS = ['#32bffc', '#ef8481', '#45d9a0', '#aee36a', '#f7b49c', '#ff8052', '#f4c467', '#e76345', '#a13122', '#dadedc'];

export type LinePeriod = 'day' | 'week' | 'month';
export type PiePeriod = 'seven' | 'thirty' | 'week' | 'month';

/** Selector value -> [option text, current-period words, previous-period words]. */
export const LINE_PERIODS: Record<LinePeriod, [string, string, string]> = {
  day: ['今日', '今日', '昨日'],
  week: ['本周', '本周', '上周'],
  month: ['本月', '本月', '上月'],
};
export const LINE_OPTIONS = (Object.keys(LINE_PERIODS) as LinePeriod[]).map((value) => ({ value, text: LINE_PERIODS[value][0] }));
export const PIE_OPTIONS: { value: PiePeriod; text: string }[] = [
  { value: 'seven', text: '近七天' },
  { value: 'thirty', text: '近三十天' },
  { value: 'week', text: '本周' },
  { value: 'month', text: '本月' },
];

/** The first draw of a record in steps: axes and grid, then legend, pointer and title, then the series one by one. */
export function firstDrawSteps(option: ChartOption): ChartOption[] {
  const { series, legend, tooltip, title, ...frame } = option;
  const steps: ChartOption[] = [{ ...frame, animation: false }];
  const extras = Object.fromEntries(Object.entries({ legend, tooltip, title }).filter(([, v]) => v !== undefined));
  if (Object.keys(extras).length) steps.push(extras);
  const list = Array.isArray(series) ? series : series === undefined ? [] : [series];
  for (let i = 1; i <= list.length; i++) steps.push({ series: list.slice(0, i) });
  return steps;
}

/** The header name: whole up to 10 UTF-16 units, else the first 4, "..." and the last 4. */
export function headerName(name: unknown): string {
  if (typeof name !== 'string') return '';
  return name.length <= 10 ? name : `${name.substring(0, 4)}...${name.substring(name.length - 4)}`;
}

/** A legend entry: longer than 12 UTF-16 units shows its first 12 and "..". */
export function legendCut(name: string): string {
  return name.length > 12 ? `${name.substring(0, 12)}..` : name;
}

/** Labels and values of one period's points, index by index; anything that is no list gives none. */
export function splitPoints(list: ChartPoint[] | null | undefined): { labels: string[]; values: (number | string)[] } {
  const points = Array.isArray(list) ? list : [];
  return { labels: points.map((p) => p?.time), values: points.map((p) => p?.total) };
}

/** Appends exactly one empty label to the shorter label list (values stay as they are). */
export function alignLabels(current: string[], previous: string[]): void {
  if (current.length > previous.length) previous.push('');
  else if (current.length < previous.length) current.push('');
}

export interface LineKind {
  /** Legend text from the period words and the total. */
  legend(words: string, total: unknown): string;
  /** The y-axis tick label template. */
  yLabel: string;
  /** Word in front of the pointer label, and what goes around the value. */
  pointerWord: string;
  valuePrefix: string;
  valueSuffix: string;
}

export const COUNT_KIND: LineKind = {
  legend: (words, total) => `${words} ${total}单`,
  yLabel: '{value} 单',
  pointerWord: '订单数量',
  valuePrefix: '：',
  valueSuffix: '单',
};

export const AMOUNT_KIND: LineKind = {
  legend: (words, total) => `${words} ￥${total}`,
  yLabel: '￥{value}',
  pointerWord: '订单金额',
  valuePrefix: '：￥',
  valueSuffix: '',
};

interface PointerParams {
  value?: unknown;
  seriesData?: { data?: unknown }[];
}

/** The pointer label of an x axis: word, label and, where its series has a value there, the value. */
export function pointerLabel(kind: LineKind, p: PointerParams): string {
  const head = `${kind.pointerWord}  ${p.value ?? ''}`;
  const s = p.seriesData?.[0];
  const has = !!s && s.data !== undefined && s.data !== null && s.data !== '';
  return has ? `${head}${kind.valuePrefix}${s.data}${kind.valueSuffix}` : head;
}

export interface LineInput {
  kind: LineKind;
  currentText: string;
  previousText: string;
  labels: string[];
  values: (number | string)[];
  lastLabels: string[];
  lastValues: (number | string)[];
}

/** The option record of a line chart: the previous period against the current one on two x axes. */
export function lineOption(i: LineInput): ChartOption {
  const xAxis = (data: string[], color: string) => ({
    type: 'category',
    axisTick: { alignWithLabel: true },
    axisLine: { onZero: false, lineStyle: { color } },
    axisPointer: { label: { formatter: (p: PointerParams) => pointerLabel(i.kind, p) } },
    data,
  });
  return {
    color: LINE_COLORS,
    tooltip: { trigger: 'none', axisPointer: { type: 'cross' } },
    legend: { top: 5, data: [i.currentText, i.previousText] },
    grid: { top: 70, bottom: 40, left: 60, right: 20 },
    xAxis: [xAxis(i.labels, LINE_COLORS[1]), xAxis(i.lastLabels, LINE_COLORS[0])],
    yAxis: [{ type: 'value', axisLabel: { formatter: i.kind.yLabel } }],
    series: [
      { name: i.previousText, type: 'line', xAxisIndex: 1, smooth: true, data: i.lastValues, areaStyle: { color: '#32bffc', opacity: 0.2 } },
      { name: i.currentText, type: 'line', xAxisIndex: 0, smooth: true, data: i.values, areaStyle: { color: '#e44e66', opacity: 0.6 } },
    ],
  };
}

/** Server texts go into the tooltip's HTML: they are escaped. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

interface SliceParams {
  seriesName?: string;
  name?: string;
  value?: unknown;
  percent?: number;
}

export function pieTooltip(p: SliceParams): string {
  return `${escapeHtml(p.seriesName)}<br/>${escapeHtml(p.name)} : ￥${escapeHtml(p.value)} (${escapeHtml(p.percent)}%)`;
}

/** Whether a pie has anything to share out: at least one positive amount. */
export function pieHasValues(slices: Slice[]): boolean {
  return slices.some((s) => Number(s?.value) > 0);
}

/**
 * The option record of a pie: tooltip at the left edge and kept inside the chart, legend of cut
 * names at the bottom. With nothing to share out it draws no slices and shows the empty text.
 */
export function pieOption(seriesName: string, slices: Slice[], legend: string[], emptyText: string): ChartOption {
  const drawn = pieHasValues(slices);
  return {
    tooltip: {
      trigger: 'item',
      formatter: pieTooltip,
      position: (point: number[]) => [0, point[1]],
      confine: true,
      extraCssText: 'white-space: normal; word-break: break-all; max-width: 90%;',
    },
    legend: { left: 'center', bottom: 10, icon: 'circle', data: drawn ? legend : [], formatter: legendCut },
    color: PIE_COLORS,
    title: drawn ? { show: false } : { show: true, text: emptyText, left: 'center', top: '36%', textStyle: { color: '#999', fontSize: 14, fontWeight: 'normal' } },
    series: [
      {
        name: seriesName,
        type: 'pie',
        radius: '60%',
        center: ['50%', '40%'],
        label: { show: false, position: 'center' },
        emphasis: { label: { show: true } },
        data: drawn ? slices : [],
      },
    ],
  };
}

/** Top-customer slices: one per customer, or the one empty slice after a refusal. */
export function topSlices(success: boolean, data: unknown): Slice[] {
  if (!success) return [{ value: 0, name: '暂无客户' }];
  const rows = Array.isArray(data) ? (data as TopCustomer[]) : [];
  return rows.map((r) => ({ value: r?.total, name: String(r?.custName ?? '') }));
}

/** Customer-level slices and legend: amounts when granted, the levels at 0 when refused. */
export function levelSlices(success: boolean, data: unknown): { slices: Slice[]; levels: string[] } {
  const rows = Array.isArray(data) ? (data as LevelRow[]) : [];
  const slices = rows.map((r) =>
    success ? { value: r?.orderSum ?? 0, name: String(r?.costmerLevel ?? '') } : { value: 0, name: String(r?.levelName ?? '') },
  );
  return { slices, levels: slices.map((s) => s.name) };
}

/** One line chart's state: labels and values of both periods and the last totals. */
export class LineState {
  type: LinePeriod = 'month';
  text = '本月';
  lastText = '上月';
  total: unknown = 0;
  lastTotal: unknown = 0;
  data: string[] = [];
  list: (number | string)[] = [];
  lastData: string[] = [];
  lastList: (number | string)[] = [];
  loading = false;
  gen = 0;

  /** Takes a granted reply's data (undefined: both lines empty, the totals kept) and builds the option. */
  take(d: LineChartData | null | undefined, kind: LineKind): ChartOption {
    if (!d || typeof d !== 'object') d = undefined;
    if (d) {
      this.total = d.total;
      this.lastTotal = d.lastTotal;
    }
    const cur = splitPoints(d?.chartList);
    const last = splitPoints(d?.lastChartList);
    [this.data, this.list, this.lastData, this.lastList] = [cur.labels, cur.values, last.labels, last.values];
    alignLabels(this.data, this.lastData);
    return lineOption({
      kind,
      currentText: kind.legend(this.text, this.total),
      previousText: kind.legend(this.lastText, this.lastTotal),
      labels: this.data,
      values: this.list,
      lastLabels: this.lastData,
      lastValues: this.lastList,
    });
  }
}
