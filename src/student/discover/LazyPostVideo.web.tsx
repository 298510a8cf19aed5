// In the browser the post's video player is a chunk of its own, fetched when first drawn: two
// screens share it, and a module shared by lazy screens would otherwise load at start.
import { chunkComponent } from "@/components/chunkComponent";

import type { PostVideoProps } from "./PostVideo";

export default chunkComponent<PostVideoProps>(() =>
  import("@/components/videoPlayers").then((m) => ({ default: m.PostVideo })),
).Component;
