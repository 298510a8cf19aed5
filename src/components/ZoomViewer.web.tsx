// In the browser the zoom library is a chunk of its own, fetched when a picture is first
// shown, so neither the start nor the screens that may show a picture carry it.
import React from "react";
import { Pressable, StyleSheet } from "react-native";
import type ZoomViewerClass from "react-native-image-zoom-viewer";

import { chunkComponent } from "./chunkComponent";

type ZoomViewerProps = ZoomViewerClass["props"];

export default chunkComponent<ZoomViewerProps>(
  () =>
    import("react-native-image-zoom-viewer").then((m) => ({
      default: m.default as unknown as React.ComponentType<ZoomViewerProps>,
    })),
  // Until the library is in (or when it could not be fetched) the viewer is an empty cover:
  // a tap closes it, as it closes the drawn viewer, rather than leaving the screen untappable.
  ({ onCancel }) => (
    <Pressable testID="zoom-viewer-loading" style={StyleSheet.absoluteFill} onPress={onCancel} />
  ),
).Component;
