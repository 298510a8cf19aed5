// In the browser the player with controls comes with the other players on expo-video, in their
// chunk, fetched when first drawn.
import React, { Suspense } from "react";

import type { VideoPlayerProps } from "./VideoPlayer";

const VideoPlayer = React.lazy(() =>
  import("@/components/videoPlayers").then((m) => ({ default: m.VideoPlayer })),
);

export default function LazyVideoPlayer(props: VideoPlayerProps) {
  return (
    <Suspense fallback={null}>
      <VideoPlayer {...props} />
    </Suspense>
  );
}
