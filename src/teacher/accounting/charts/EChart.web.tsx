// In the browser ECharts comes in a chunk of its own (EChartDom.tsx, most of the data centre's
// code): the screen draws its figures, the trend card and each chart's box while it arrives,
// and the chart in its box once it is in. The fetch starts when this module is evaluated,
// with the screen, not when the first chart mounts.
import React, { useEffect, useState } from "react";

import type { EChartProps } from "./EChart";

type Chart = React.ComponentType<EChartProps>;

let loaded: Chart | undefined;
let arrival: Promise<void> | undefined;

/** Fetches the chart code once; a failed fetch leaves the boxes empty and is tried again by the next chart. */
function loadChart(): Promise<void> {
  arrival ??= import("./EChartDom").then(
    (module) => {
      loaded = module.default;
    },
    () => {
      arrival = undefined;
    },
  );
  return arrival;
}

void loadChart();

export default function EChart(props: EChartProps) {
  const [Loaded, setLoaded] = useState<Chart | undefined>(() => loaded);

  useEffect(() => {
    if (Loaded) return undefined;
    let live = true;
    void loadChart().then(() => {
      if (live && loaded) setLoaded(() => loaded);
    });
    return () => {
      live = false;
    };
  }, [Loaded]);

  if (Loaded) return <Loaded {...props} />;
  return <div style={{ width: props.width, height: props.height }} />;
}
