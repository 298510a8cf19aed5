// In the browser the video player library is a chunk of its own, fetched when first drawn: several screens
// share it, and a module shared by lazy screens would otherwise load at start.
import React, { Suspense } from "react";

import type { VideoModalProps } from "./VideoModal";

const VideoModal = React.lazy(() => import("./videoPlayers").then((m) => ({ default: m.VideoModal })));

export default function LazyVideoModal(props: VideoModalProps) {
  return (
    <Suspense fallback={null}>
      <VideoModal {...props} />
    </Suspense>
  );
}
