/*
 * Runs the chart component against a fake chart library that only records its calls. A host
 * component passes the option in and shows or removes the chart; the tests change those two
 * signals, let frames pass and read the recorded calls in order. All calls go into one shared
 * array.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CHART_LIBRARY, DashChart } from './charts';
import type { ChartOption } from './chart-options';

const calls: [string, ChartOption | undefined, Record<string, unknown> | undefined][] = [];
const fake = {
  echarts: {
    init: () => ({
      setOption: (o: ChartOption, opts?: Record<string, unknown>) => calls.push(['set', o, opts]),
      resize: () => undefined,
      dispose: () => calls.push(['dispose', undefined, undefined]),
    }),
  },
};

@Component({ imports: [DashChart], template: `@if (shown()) { <dash-chart [option]="option()" /> }` })
class Host {
  readonly option = signal<ChartOption | undefined>(undefined);
  readonly shown = signal(true);
}

const A: ChartOption = { grid: { top: 1 }, legend: { data: ['a'] }, series: [{ type: 'line', data: [1] }, { type: 'line', data: [2] }] };
const B: ChartOption = { grid: { top: 2 }, series: [{ type: 'pie', data: [3] }] };

async function frames(n: number) {
  for (let i = 0; i < n; i++) await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
}

describe('a chart drawn first in steps', () => {
  // Emptied in place, because the fake's functions keep pushing into this same array.
  beforeEach(() => (calls.length = 0));

  function host() {
    TestBed.configureTestingModule({ providers: [{ provide: CHART_LIBRARY, useValue: async () => fake as never }] });
    const f = TestBed.createComponent(Host);
    f.autoDetectChanges();
    return f.componentInstance;
  }

  it('hands over axes, legend and each series in turn, ending with the whole record', async () => {
    const h = host();
    h.option.set(A);
    await frames(8);
    // Record A splits into four steps: the grid with animation off, the legend, then the first
    // series, then both.
    expect(calls.map((c) => Object.keys(c[1]!))).toEqual([['grid', 'animation'], ['legend'], ['series'], ['series']]);
    expect(calls.every((c) => c[2]?.['lazyUpdate'])).toBe(true);
  });

  it('a record replaced during the steps is drawn whole in their place', async () => {
    const h = host();
    h.option.set(A);
    await frames(1);
    h.option.set(B);
    await frames(8);
    expect(calls.at(-1)).toEqual(['set', B, { notMerge: true }]);
    // The component keeps no finished chart until the steps end, so its effect cannot draw B as
    // well; the one whole draw comes from the end of `start()`.
    expect(calls.filter((c) => c[1] === B)).toHaveLength(1);
  });

  it('a chart closed during the steps is let go and draws no more', async () => {
    const h = host();
    h.option.set(A);
    await frames(1);
    h.shown.set(false);
    await frames(8);
    expect(calls.at(-1)?.[0]).toBe('dispose');
    // During the steps only `drawing` holds the instance, so `ngOnDestroy` disposes it once.
    expect(calls.filter((c) => c[0] === 'dispose')).toHaveLength(1);
  });
});
