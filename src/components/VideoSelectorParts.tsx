// What both forms of the video selector share: the picked entry and the tap area.
import React from "react";
import { StyleSheet, TouchableOpacity } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";

/** A chosen video: the local file, its MIME type for the upload, and a local poster ("" without one). */
export interface PickedVideo {
  type: "video";
  uri: string;
  mime: string;
  coverUri: string;
  fileName?: string;
}

export interface VideoSelectorProps {
  callback: (videos: PickedVideo[]) => void;
  testID?: string;
}

/** The entry for a picked file; the MIME type falls back to MP4. */
export function pickedVideo(
  uri: string,
  mime: string | undefined,
  fileName: string | undefined,
  coverUri = "",
): PickedVideo {
  return { type: "video", uri, mime: mime || "video/mp4", coverUri, fileName: fileName || undefined };
}

/** The transparent tap area with a white "+" that fills the host's add box. */
export function VideoAddArea({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="选择视频"
      testID={testID}
      style={styles.area}
      onPress={onPress}
    >
      <Ionicons name="add" size={_rem(30)} color="#fff" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
});
