// In the browser the post's video player is a chunk of its own, fetched when first drawn: two
// screens share it, and a module shared by lazy screens would otherwise load at start.
import React, { Suspense } from "react";

import type { PostVideoProps } from "./PostVideo";

const PostVideo = React.lazy(() =>
  import("@/components/videoPlayers").then((m) => ({ default: m.PostVideo })),
);

export default function LazyPostVideo(props: PostVideoProps) {
  return (
    <Suspense fallback={null}>
      <PostVideo {...props} />
    </Suspense>
  );
}
