import * as echarts from 'echarts/core';
import { LineChart, PieChart } from 'echarts/charts';
import { AxisPointerComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

// Fetched when the first chart is about to scroll into view, never with the first screen.
echarts.use([LineChart, PieChart, GridComponent, TooltipComponent, LegendComponent, TitleComponent, AxisPointerComponent, CanvasRenderer]);

export { echarts };
