// The browser's chart: ECharts' own SVG renderer drawing into a DOM box (the phone binding
// draws through react-native-svg, which has no DOM node for ECharts to fill). Its own chunk,
// loaded by EChart.web.tsx.
import * as echarts from "echarts/core";
import { install as SVGRenderer } from "echarts/lib/renderer/installSVGRenderer.js";
import React, { useEffect, useRef } from "react";

import type { EChartProps } from "./EChart";
import { CHART_PARTS } from "./echartsParts";

echarts.use([SVGRenderer, ...CHART_PARTS]);

export default function EChart({ option, width, height }: EChartProps) {
  const box = useRef<HTMLDivElement>(null);
  // the options of the first render are the chart's for good
  const first = useRef({ option, width, height });

  useEffect(() => {
    const { option: initial, width: w, height: h } = first.current;
    if (!box.current) return undefined;
    const chart = echarts.init(box.current, "light", { renderer: "svg", width: w, height: h });
    chart.setOption(initial as echarts.EChartsCoreOption);
    return () => chart.dispose();
  }, []);

  return <div ref={box} style={{ width, height }} />;
}
