// In the browser ECharts comes in a chunk of its own (EChartDom.tsx, most of the data centre's
// code). The workbench fetches it ahead of the data centre; otherwise the first chart started
// fetches it. A failed fetch leaves the boxes empty until the next chart tries again.
import React from "react";

import { chunkComponent } from "@/components/chunkComponent";

import type { EChartProps } from "./EChart";

export const chartCode = chunkComponent<EChartProps>(
  () => import("./EChartDom"),
  ({ width, height }) => <div style={{ width, height }} />,
);

export function prefetchCharts(): void {
  void chartCode.load();
}
