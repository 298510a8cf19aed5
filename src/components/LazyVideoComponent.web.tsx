// In the browser the video player library is a chunk of its own, fetched when first drawn: several screens
// share it, and a module shared by lazy screens would otherwise load at start.
import { chunkComponent } from "./chunkComponent";
import type { VideoComponentProps } from "./VideoComponent";

export default chunkComponent<VideoComponentProps>(() =>
  import("./videoPlayers").then((m) => ({ default: m.VideoComponent })),
).Component;
