// In the browser the video player library is a chunk of its own, fetched when first drawn: several screens
// share it, and a module shared by lazy screens would otherwise load at start.
import { chunkComponent } from "./chunkComponent";
import type { VideoModalProps } from "./VideoModal";

export default chunkComponent<VideoModalProps>(() =>
  import("./videoPlayers").then((m) => ({ default: m.VideoModal })),
).Component;
