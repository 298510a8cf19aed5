// In the browser the zoom library is a chunk of its own, fetched when a picture is first
// shown, so neither the start nor the screens that may show a picture carry it.
import type React from "react";
import type ZoomViewerClass from "react-native-image-zoom-viewer";

import { chunkComponent } from "./chunkComponent";

export default chunkComponent<ZoomViewerClass["props"]>(() =>
  import("react-native-image-zoom-viewer").then((m) => ({
    default: m.default as unknown as React.ComponentType<ZoomViewerClass["props"]>,
  })),
).Component;
