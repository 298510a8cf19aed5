// In the browser the player with controls comes with the other players on expo-video, in their
// chunk, fetched when first drawn.
import { chunkComponent } from "@/components/chunkComponent";

import type { VideoPlayerProps } from "./VideoPlayer";

export default chunkComponent<VideoPlayerProps>(() =>
  import("@/components/videoPlayers").then((m) => ({ default: m.VideoPlayer })),
).Component;
