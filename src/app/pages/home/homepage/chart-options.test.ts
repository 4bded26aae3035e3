/*
 * Pins down the pure functions that turn dashboard data into ECharts option records. Small cases
 * cover text shortening, label padding and the slices built from granted or refused replies.
 * Larger ones check whole line and pie records, then the split of such a record into steps for the
 * first draw. No chart is created; the records are compared as plain objects.
 */
import { AMOUNT_KIND, COUNT_KIND, PIE_COLORS, alignLabels, firstDrawSteps, headerName, legendCut, levelSlices, lineOption, pieOption, pieTooltip, pointerLabel, topSlices } from './chart-options';

// Ten characters pass unchanged. With eleven, the first four and the last four stay around three
// dots.
describe('header name and legend cut', () => {
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十壹', '一二三四...八九十壹'],
    ['', ''],
    [undefined, ''],
  ])('%s shows as %s', (name, shown) => expect(headerName(name)).toBe(shown));

  // The boundary is exact: 12 units stay whole, while 13 lose the last one and gain two dots.
  it('cuts legend names past 12 UTF-16 units', () => {
    expect(legendCut('123456789012')).toBe('123456789012');
    expect(legendCut('1234567890123')).toBe('123456789012..');
  });
});

describe('label alignment', () => {
  // The shorter list grows by a single blank at most, not up to the longer one's length: 28
  // against 31 becomes 29.
  it.each([
    [31, 30, 31, 31],
    [31, 28, 31, 29],
    [30, 31, 31, 31],
    [7, 7, 7, 7],
  ])('%i against %i labels become %i and %i', (cur, prev, curAfter, prevAfter) => {
    const c = Array.from({ length: cur }, (_, i) => `c${i}`);
    const p = Array.from({ length: prev }, (_, i) => `p${i}`);
    // Works on the arrays in place and is used here without a return value, so callers must pass
    // lists they own.
    alignLabels(c, p);
    expect([c.length, p.length]).toEqual([curAfter, prevAfter]);
    // The blank goes at the end, so the existing labels keep their positions.
    if (curAfter !== cur) expect(c[c.length - 1]).toBe('');
    if (prevAfter !== prev) expect(p[p.length - 1]).toBe('');
  });
});

describe('line chart record', () => {
  const rec = lineOption({
    kind: COUNT_KIND, currentText: '本月 12单', previousText: '上月 9单',
    labels: ['1日', '2日'], values: [3, 4], lastLabels: ['1日', ''], lastValues: [5],
  }) as any;

  it('puts the previous period first on the second axis, the current on the first, legend current first', () => {
    expect(rec.legend.data).toEqual(['本月 12单', '上月 9单']);
    // ECharts draws a later series over an earlier one of equal level, so the current period lies
    // on top. The previous values stay at one item; they are not padded to the two labels.
    expect(rec.series.map((s: any) => [s.name, s.xAxisIndex, s.data])).toEqual([['上月 9单', 1, [5]], ['本月 12单', 0, [3, 4]]]);
    expect(rec.series.map((s: any) => [s.areaStyle.color, s.areaStyle.opacity])).toEqual([['#32bffc', 0.2], ['#e44e66', 0.6]]);
    // The colours are crossed on purpose of matching: the first series sits on the second axis,
    // and that axis carries the first palette colour.
    expect(rec.xAxis.map((a: any) => a.axisLine.lineStyle.color)).toEqual(['#d14a61', '#5793f3']);
    expect(rec.color).toEqual(['#5793f3', '#d14a61', '#675bba']);
    expect(rec.tooltip.trigger).toBe('none');
  });

  it('pointer labels name the value only where the axis series has one', () => {
    expect(pointerLabel(COUNT_KIND, { value: '1日', seriesData: [{ data: 3 }] })).toBe('订单数量  1日：3单');
    // A padded blank label has no data point, so just the kind's name and its two spaces remain.
    expect(pointerLabel(COUNT_KIND, { value: '', seriesData: [] })).toBe('订单数量  ');
    expect(pointerLabel(AMOUNT_KIND, { value: '2日', seriesData: [{ data: 12.5 }] })).toBe('订单金额  2日：￥12.5');
    expect(AMOUNT_KIND.legend('本周', '1234.5')).toBe('本周 ￥1234.5');
    expect([COUNT_KIND.yLabel, AMOUNT_KIND.yLabel]).toEqual(['{value} 单', '￥{value}']);
  });
});

describe('pie slices and record', () => {
  it('top customers: a refusal shows one empty slice, an empty success none', () => {
    // The row passed along with the refusal is ignored; only the placeholder slice comes back.
    expect(topSlices(false, [{ custName: 'x', total: 1 }])).toEqual([{ value: 0, name: '暂无客户' }]);
    expect(topSlices(true, [])).toEqual([]);
    expect(topSlices(true, null)).toEqual([]);
    expect(topSlices(true, [{ custName: '春禾超市', total: 12.5 }])).toEqual([{ value: 12.5, name: '春禾超市' }]);
  });

  it.each<[boolean, unknown, string[], unknown[]]>([
    [true, [{ costmerLevel: '金牌客户', orderSum: 9 }], ['金牌客户'], [9]],
    [false, [{ levelName: '金牌客户' }, { levelName: '银牌客户' }], ['金牌客户', '银牌客户'], [0, 0]],
    [false, null, [], []],
    [true, undefined, [], []],
  ])('customer levels (granted %s)', (ok, data, names, values) => {
    // A granted reply takes names from costmerLevel and values from orderSum. A refused one may
    // still carry levels under levelName, and these are listed with a value of 0.
    const { slices, levels } = levelSlices(ok, data);
    expect(levels).toEqual(names);
    expect(slices.map((s) => s.value)).toEqual(values);
  });

  it('the record: series, legend cut, tooltip escaped and at the left edge', () => {
    const rec = pieOption('所占比例', [{ value: 1, name: 'a' }], ['a'], '暂无客户') as any;
    expect([rec.series[0].name, rec.series[0].radius, rec.series[0].center]).toEqual(['所占比例', '60%', ['50%', '40%']]);
    expect(rec.legend.formatter('1234567890123')).toBe('123456789012..');
    // The pointer's x of 30 is replaced by 0 and its y of 80 is kept.
    expect(rec.tooltip.position([30, 80])).toEqual([0, 80]);
    expect(rec.tooltip.confine).toBe(true);
    expect([rec.series[0].data, rec.title.show]).toEqual([[{ value: 1, name: 'a' }], false]);
    // ECharts puts the formatter's text into the tooltip as HTML, so markup in a customer name has
    // to be turned into character references to appear literally.
    expect(pieTooltip({ seriesName: '所占比例', name: '<b>x</b>', value: 5, percent: 50 })).toBe('所占比例<br/>&#60;b&#62;x&#60;/b&#62; : ￥5 (50%)');
  });

  it('ten customers get ten different colours', () => {
    // Lower-casing first makes the same hex colour in two spellings count as one.
    expect(new Set(PIE_COLORS.slice(0, 10).map((c) => c.toLowerCase())).size).toBe(10);
  });

  it.each<[string, { value: unknown; name: string }[]]>([
    ['all zero', [{ value: 0, name: '金牌客户' }, { value: 0, name: '银牌客户' }]],
    ['the refusal slice', [{ value: 0, name: '暂无客户' }]],
    ['no rows', []],
    ['non-numbers and negatives', [{ value: 'x', name: 'a' }, { value: -3, name: 'b' }, { value: null, name: 'c' }]],
  ])('nothing to share out (%s): no slices, no legend, the empty text', (_, slices) => {
    // None of these cases holds a positive number, so slices and legend are dropped together and
    // the title shows the text passed as last argument.
    const rec = pieOption('客户类型分布', slices as never, slices.map((s) => s.name), '暂无数据') as any;
    expect([rec.series[0].data, rec.legend.data, rec.title.show, rec.title.text]).toEqual([[], [], true, '暂无数据']);
  });
});

describe('first draw in steps', () => {
  const line = lineOption({
    kind: AMOUNT_KIND, currentText: '本周 ￥8', previousText: '上周 ￥2',
    labels: ['一', '二'], values: [3, 5], lastLabels: ['一', '二'], lastValues: [1, 1],
  });
  const pie = pieOption('所占比例', [{ value: 2, name: 'a' }], ['a'], '暂无客户');
  // What the chart holds after the steps, merged key by key the way each step is handed over.
  const merged = (steps: Record<string, unknown>[]) => steps.reduce((all, s) => ({ ...all, ...s }), {});

  it.each([
    ['line', line, 2],
    ['pie', pie, 1],
  ])('the %s record: axes first, then legend and pointer, then its series one more a step', (_, rec, count) => {
    const steps = firstDrawSteps(rec);
    // Two steps come before the series, so the line record takes 4 steps and the pie record 3.
    expect(steps).toHaveLength(2 + count);
    expect(Object.keys(steps[0])).not.toEqual(expect.arrayContaining(['series']));
    expect(steps[0]).not.toHaveProperty('legend');
    // Animation is off from the first step, so the partial draws do not each play a grow-in.
    expect(steps[0]['animation']).toBe(false);
    expect(steps[1]).toHaveProperty('legend');
    // Each step hands over the series list so far, not just the new one: the line record sends one
    // series, then both. The merge above replaces whole keys, so the last list has to be complete.
    expect(steps.slice(2).map((s) => (s['series'] as unknown[]).length)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    // Nothing is lost or changed on the way: the last step leaves the whole record, drawn without the grow-in.
    expect(merged(steps)).toEqual({ ...rec, animation: false });
  });

  it('a record without series or legend is one step', () => {
    // Steps for absent parts are left out rather than sent empty.
    expect(firstDrawSteps({ color: ['#fff'] })).toEqual([{ color: ['#fff'], animation: false }]);
  });
});
