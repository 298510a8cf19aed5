// One ECharts chart drawn as SVG, created once with its options and released with the view;
// new data come with a new component.
import SvgChart, { SVGRenderer } from "@wuba/react-native-echarts/svgChart";
import * as echarts from "echarts/core";
import React, { useEffect, useRef } from "react";

import { CHART_PARTS } from "./echartsParts";

echarts.use([SVGRenderer, ...CHART_PARTS]);

export interface EChartProps {
  option: object;
  width: number;
  height: number;
}

export default function EChart({ option, width, height }: EChartProps) {
  const ref = useRef<React.ComponentRef<typeof SvgChart>>(null);
  // the options of the first render are the chart's for good
  const first = useRef({ option, width, height });

  useEffect(() => {
    const { option: initial, width: w, height: h } = first.current;
    let chart: echarts.ECharts | undefined;
    if (ref.current) {
      chart = echarts.init(ref.current as unknown as HTMLElement, "light", {
        renderer: "svg",
        width: w,
        height: h,
      });
      chart.setOption(initial as echarts.EChartsCoreOption);
    }
    return () => chart?.dispose();
  }, []);

  return <SvgChart ref={ref} useRNGH={false} />;
}
