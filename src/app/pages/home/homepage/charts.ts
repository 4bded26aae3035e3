import { Component, ElementRef, OnDestroy, effect, input, output, viewChild } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import * as echarts from 'echarts/core';
import { LineChart, PieChart } from 'echarts/charts';
import { AxisPointerComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import type { ChartOption } from './chart-options';
import type { HomepagePage } from './homepage';

// Loaded with the dashboard's charts only, never with the first screen.
echarts.use([LineChart, PieChart, GridComponent, TooltipComponent, LegendComponent, TitleComponent, AxisPointerComponent, CanvasRenderer]);

/** Draws an option record; redraws when the record is replaced and resizes with the window. */
@Component({
  selector: 'dash-chart',
  template: `<div #area class="chart-area"></div>`,
  styles: [':host { display: block; } .chart-area { width: 100%; height: 280px; }'],
})
export class DashChart implements OnDestroy {
  readonly option = input<ChartOption | undefined>(undefined);
  private readonly area = viewChild.required<ElementRef<HTMLDivElement>>('area');
  private chart?: echarts.ECharts;
  private readonly onResize = () => this.chart?.resize();

  constructor() {
    effect(() => {
      const option = this.option();
      if (!option) return;
      if (!this.chart) {
        this.chart = echarts.init(this.area().nativeElement);
        window.addEventListener('resize', this.onResize);
      }
      this.chart.setOption(option, { notMerge: true });
    });
  }

  ngOnDestroy(): void {
    window.removeEventListener('resize', this.onResize);
    this.chart?.dispose();
  }
}

/** A select whose options open as a popover list and which shows the chosen option's text. */
@Component({
  selector: 'dash-select',
  imports: [IonSelect, IonSelectOption],
  template: `
    <ion-select interface="popover" [value]="value()" (ionChange)="changed.emit($any($event).detail.value)" [attr.aria-label]="label()">
      @for (o of options(); track o.value) {
        <ion-select-option [value]="o.value">{{ o.text }}</ion-select-option>
      }
    </ion-select>
  `,
  styles: [':host { display: inline-block; } ion-select { --padding-start: 6px; --padding-end: 0; min-height: 28px; font-size: 14px; color: inherit; }'],
})
export class DashSelect {
  readonly value = input<string>('');
  readonly options = input<readonly { value: string; text: string }[]>([]);
  readonly label = input<string>('');
  readonly changed = output<string>();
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
