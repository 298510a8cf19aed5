// In the browser the video player library is a chunk of its own, fetched when first drawn: several screens
// share it, and a module shared by lazy screens would otherwise load at start.
import React, { Suspense } from "react";

import type { VideoComponentProps } from "./VideoComponent";

const VideoComponent = React.lazy(() =>
  import("./videoPlayers").then((m) => ({ default: m.VideoComponent })),
);

export default function LazyVideoComponent(props: VideoComponentProps) {
  return (
    <Suspense fallback={null}>
      <VideoComponent {...props} />
    </Suspense>
  );
}
