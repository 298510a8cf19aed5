// The pieces of ECharts the trend charts draw with, each taken from its own file: the bundler
// keeps everything a barrel (echarts/charts, echarts/components) exports, maps and treemaps too.
import { install as BarChart } from "echarts/lib/chart/bar/install.js";
import { install as LineChart } from "echarts/lib/chart/line/install.js";
import { install as GridComponent } from "echarts/lib/component/grid/install.js";
import { install as TooltipComponent } from "echarts/lib/component/tooltip/install.js";

export const CHART_PARTS = [BarChart, LineChart, GridComponent, TooltipComponent];
