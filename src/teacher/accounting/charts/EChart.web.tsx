// The browser's chart: drawn in place once its chunk is in (chartCode.web.tsx), in its box
// meanwhile.
import { chartCode } from "./chartCode.web";

export default chartCode.Component;
