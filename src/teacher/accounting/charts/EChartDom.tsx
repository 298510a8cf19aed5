// The browser's chart: ECharts' own SVG renderer drawing into a DOM box (the phone binding
// draws through react-native-svg, which has no DOM node for ECharts to fill). Its own chunk,
// loaded by chartCode.web.tsx.
import * as echarts from "echarts/core";
import { install as SVGRenderer } from "echarts/lib/renderer/installSVGRenderer.js";
import React, { useLayoutEffect, useRef } from "react";

import type { EChartProps } from "./EChart";
import { CHART_PARTS } from "./echartsParts";

echarts.use([SVGRenderer, ...CHART_PARTS]);

let started = false;

/**
 * Draws one chart of the trend charts' kind off screen and drops it, so that the first chart
 * the user waits for runs on code the engine has already compiled (a first chart takes about
 * three times as long as the next). Only before any chart has started.
 */
export function warmUp(): void {
  if (started) return;
  const chart = echarts.init(document.createElement("div"), "light", {
    renderer: "svg",
    width: 300,
    height: 200,
  });
  chart.setOption({
    tooltip: { show: true },
    xAxis: [{ type: "category", data: ["1-1", "1-2"] }],
    yAxis: [
      { type: "value", name: "消课", min: 0, minInterval: 1 },
      { type: "value", name: "金额", splitLine: { show: false } },
    ],
    series: [
      { name: "消课", type: "bar", data: [1, 2], colorBy: "data" },
      { name: "金额", type: "line", yAxisIndex: 1, smooth: true, data: [1, 2] },
    ],
  });
  chart.getZr().flush();
  chart.dispose();
}

export default function EChart({ option, width, height }: EChartProps) {
  const box = useRef<HTMLDivElement>(null);
  // the options of the first render are the chart's for good
  const first = useRef({ option, width, height });

  // started before the browser paints its empty box: the chart comes with the frame that
  // brings its card, not one frame later
  useLayoutEffect(() => {
    const { option: initial, width: w, height: h } = first.current;
    if (!box.current) return undefined;
    started = true;
    const chart = echarts.init(box.current, "light", { renderer: "svg", width: w, height: h });
    chart.setOption(initial as echarts.EChartsCoreOption);
    return () => chart.dispose();
  }, []);

  return <div ref={box} style={{ width, height }} />;
}
