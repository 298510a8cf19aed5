// In the browser ECharts comes in a chunk of its own (EChartDom.tsx, most of the data centre's
// code). The workbench fetches it ahead of the data centre; otherwise the first chart started
// fetches it. A failed fetch leaves the boxes empty until the next chart tries again.
import React from "react";

import { chunkComponent } from "@/components/chunkComponent";
import { whenIdle } from "@/core/wait";

import type { EChartProps } from "./EChart";

let chunk: typeof import("./EChartDom") | undefined;
/** A tap is on its way to the charts: no warming up in its path. */
let pressed = false;

export const chartCode = chunkComponent<EChartProps>(
  () =>
    import("./EChartDom").then((module) => {
      chunk = module;
      return module;
    }),
  ({ width, height }) => <div style={{ width, height }} />,
);

/** Fetches the charts' code; fetched while idle, it also warms it up, once idle again. */
export function prefetchCharts(idle: boolean): void {
  if (!idle) pressed = true;
  void chartCode.load().then(() => {
    if (idle && !pressed) whenIdle(() => !pressed && chunk?.warmUp());
  });
}
