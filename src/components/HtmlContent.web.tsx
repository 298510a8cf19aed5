// In the browser the service's HTML is drawn as DOM (HtmlDom.tsx) rather than by the phone
// renderer and its parser. It is still a chunk of its own, fetched when first drawn: several
// screens share it, and a module shared by lazy screens would otherwise load at start.
import { chunkComponent } from "./chunkComponent";
import type { HtmlContentProps } from "./HtmlDom";

export default chunkComponent<HtmlContentProps>(() => import("./HtmlDom")).Component;
