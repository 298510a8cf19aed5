// The data centre's code, fetched from its tile before the tap: the screen, and the charts'
// code, which is most of it.
import { prefetchScreen } from "@/app/routeTable";

import { prefetchCharts } from "./charts/chartCode";

/** `idle`: asked while nothing else runs, not by a press on the tile. */
export function prefetchDataCenter(idle: boolean): void {
  prefetchScreen("DataCenter");
  prefetchCharts(idle);
}
