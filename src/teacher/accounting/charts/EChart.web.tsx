// In the browser ECharts comes in a chunk of its own (EChartDom.tsx, most of the data centre's
// code): the screen draws its figures, the trend card and each chart's box while it arrives,
// and the chart in its box once it is in. A failed fetch leaves the boxes empty.
import React from "react";

import { chunkComponent } from "@/components/chunkComponent";

import type { EChartProps } from "./EChart";

const chart = chunkComponent<EChartProps>(
  () => import("./EChartDom"),
  ({ width, height }) => <div style={{ width, height }} />,
);

// fetched with the screen, not once the first chart mounts
void chart.load();

export default chart.Component;
