// The data centre's code, fetched from its tile before the tap: the screen, and the charts'
// code, which is most of it.
import { prefetchScreen } from "@/app/routeTable";

import { prefetchCharts } from "./charts/chartCode";

export function prefetchDataCenter(): void {
  prefetchScreen("DataCenter");
  prefetchCharts();
}
