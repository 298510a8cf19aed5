// In the browser the region tree is a chunk of its own, fetched when first drawn: several screens
// share it, and a module shared by lazy screens would otherwise load at start.
import { chunkComponent } from "./chunkComponent";
import type { PositionListProps } from "./PositionList";

export default chunkComponent<PositionListProps>(() => import("./PositionList")).Component;
