import { Component, ElementRef, InjectionToken, OnDestroy, afterNextRender, effect, inject, input, viewChild } from '@angular/core';
import type { ECharts } from 'echarts/core';
import { type ChartOption, firstDrawSteps } from './chart-options';
import type { HomepagePage } from './homepage';
import { loadOnce } from '../../../core/load-once';
import { whenIdle } from '../../../core/idle';
import { DashSelect } from './dash-select';

/** The chart library, fetched once for all charts. */
const loadCharts = loadOnce(() => import('./echarts-setup'));

/**
 * Where the charts get the chart library from. Near the screen is not enough: the library and a
 * chart's first draw wait for the page to rest, so the first screen, a tap or a transition never
 * queue behind them.
 */
export const CHART_LIBRARY = new InjectionToken<() => Promise<typeof import('./echarts-setup')>>('chart library', {
  providedIn: 'root',
  factory: () => () => whenIdle().then(loadCharts),
});

/** Settles after the browser has painted and had a moment to handle input. */
const nextTask = () => new Promise<void>((r) => setTimeout(r, 0));

/** Settles in a task after the next frame: whatever the chart drew in that frame is on screen. */
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/**
 * Draws an option record; redraws when the record is replaced and resizes with the window.
 * The chart code loads, and the chart first draws, when its card is about to scroll into view and
 * the page is at rest.
 */
@Component({
  selector: 'dash-chart',
  template: `<div #area class="chart-area"></div>`,
  styles: [':host { display: block; } .chart-area { width: 100%; height: 280px; }'],
})
export class DashChart implements OnDestroy {
  readonly option = input<ChartOption | undefined>(undefined);
  private readonly area = viewChild.required<ElementRef<HTMLDivElement>>('area');
  private readonly library = inject(CHART_LIBRARY);
  private chart?: ECharts;
  /** The chart while its first draw is under way. */
  private drawing?: ECharts;
  private near = false;
  private destroyed = false;
  private starting = false;
  private observer?: IntersectionObserver;
  private readonly onResize = () => this.chart?.resize();

  constructor() {
    afterNextRender(() => this.watch());
    effect(() => {
      const option = this.option();
      if (!option) return;
      if (this.chart) this.chart.setOption(option, { notMerge: true });
      else void this.start();
    });
  }

  /**
   * Marks the chart as near once its area comes into the viewport: each first draw costs
   * the main thread a few long frames, so a start draws only the charts it shows.
   */
  private watch(): void {
    if (typeof IntersectionObserver === 'undefined') {
      this.near = true;
      void this.start();
      return;
    }
    this.observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        this.observer?.disconnect();
        this.near = true;
        void this.start();
      },
      { rootMargin: '0px' },
    );
    this.observer.observe(this.area().nativeElement);
  }

  private async start(): Promise<void> {
    if (!this.near || this.starting || this.chart || !this.option()) return;
    this.starting = true;
    try {
      const { echarts } = await this.library();
      // Module evaluation and the first draw are separate tasks, so taps are handled in between.
      await nextTask();
      if (this.destroyed) return;
      const chart = echarts.init(this.area().nativeElement);
      this.drawing = chart;
      // The first draw comes in steps, each drawn in the chart's next frame and followed by a task
      // of its own: axes, then legend and pointer, then one series at a time. Drawn at once, the
      // first chart is the longest task of the first tab. It shows the figures at once: a grow-in
      // animation would repaint the whole canvas every frame while the dashboard is still starting.
      const option = this.option();
      if (!option) return;
      for (const step of firstDrawSteps(option)) {
        await nextFrame();
        if (this.destroyed || this.option() !== option) break;
        chart.setOption(step, { lazyUpdate: true });
      }
      await nextFrame();
      if (this.destroyed) return;
      this.drawing = undefined;
      this.chart = chart;
      window.addEventListener('resize', this.onResize);
      // A newer record came while drawing: it replaces the steps.
      const latest = this.option();
      if (latest && latest !== option) chart.setOption(latest, { notMerge: true });
    } catch {
      // Offline: the chart stays empty; a later option tries again.
    } finally {
      this.starting = false;
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.observer?.disconnect();
    window.removeEventListener('resize', this.onResize);
    this.chart?.dispose();
    this.drawing?.dispose();
  }
}

/** The four chart cards of the dashboard; the page holds their state and loads them. */
@Component({
  selector: 'dash-charts',
  imports: [DashChart, DashSelect],
  template: `
    @let h = home();
    @if (h.flags().orderNumChart) {
      <div class="home-card chart-card chart-num">
        <div class="chart-title">
          <span>订单数量统计</span>
          @if (h.orderTimeType === '3') { <span class="date-row" (click)="h.dataPickOrder()">{{ h.orderStart }}~{{ h.orderEnd }}</span> }
          <dash-select [value]="h.orderNumType()" [options]="h.lineOptions" label="订单数量统计" (changed)="h.selectOrderNums($event)" />
        </div>
        <dash-chart [option]="h.orderNumOption()" />
      </div>
    }
    @if (h.flags().orderPriceChart) {
      <div class="home-card chart-card chart-price">
        <div class="chart-title">
          <span>订单金额统计</span>
          @if (h.orderTimeType === '3') { <span class="date-row" (click)="h.dataPickOrder()">{{ h.orderStart }}~{{ h.orderEnd }}</span> }
          <dash-select [value]="h.orderPriceType()" [options]="h.lineOptions" label="订单金额统计" (changed)="h.selectOrderPrices($event)" />
        </div>
        <dash-chart [option]="h.orderPriceOption()" />
      </div>
    }
    @if (h.flags().costomerTopChart) {
      <div class="home-card chart-card chart-top">
        <div class="chart-title">
          <span>订货客户TOP10</span>
          @if (h.orderTimeType === '3') { <span class="date-row" (click)="h.dataPickOrder()">{{ h.orderStart }}~{{ h.orderEnd }}</span> }
          <dash-select [value]="h.costomerTopType()" [options]="h.pieOptions" label="订货客户TOP10" (changed)="h.selectTop($event)" />
        </div>
        <dash-chart [option]="h.costomerTopOption()" />
      </div>
    }
    @if (h.flags().costomerPriceChart) {
      <div class="home-card chart-card chart-level">
        <div class="chart-title">
          <span>订货客户类型金额分布图</span>
          @if (h.orderTimeType === '3') { <span class="date-row" (click)="h.dataPickOrder()">{{ h.orderStart }}~{{ h.orderEnd }}</span> }
          <dash-select [value]="h.dateleveltype()" [options]="h.pieOptions" label="订货客户类型金额分布图" (changed)="h.selectLevel($event)" />
        </div>
        <dash-chart [option]="h.cusTypePriceOption()" />
      </div>
    }
  `,
  styles: [
    `
      .home-card { background: #fff; margin: 10px; border-radius: 8px; padding: 10px; }
      .chart-title { display: flex; align-items: center; justify-content: space-between; font-size: 15px; font-weight: 600; color: #333; }
      .chart-title dash-select { font-weight: normal; color: #666; }
      .date-row { font-size: 12px; color: #888; font-weight: normal; }
    `,
  ],
})
export class DashCharts {
  readonly home = input.required<HomepagePage>();
}
