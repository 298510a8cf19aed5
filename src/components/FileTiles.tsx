// The square tiles of handed-in or picked files: a picture, or a video's poster under a white
// play mark; either may carry a delete badge. A tap on a tile previews it.
import React from "react";
import { Image, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";

import { CORNER_TOUCH_AREA } from "./cornerTouchArea";
import type { FileReference } from "@/core/records";
import { SERVER_URL } from "@/core/settings";

const SIDE = 100;

/** How a tile's delete badge looks: a quarter disc in the corner, or a disc on the corner. */
export type BadgeKind = "corner" | "disc";

export interface TileProps {
  /** The picture to show: a local file, or SERVER_URL followed by a server path. */
  uri: string;
  onPress: () => void;
  /** Draws a play mark over the picture (a video's poster). */
  video?: boolean;
  onDelete?: () => void;
  badge?: BadgeKind;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function FileTile({ uri, onPress, video, onDelete, badge = "corner", style, testID }: TileProps) {
  return (
    <View style={[styles.tile, style]}>
      <TouchableOpacity
        accessibilityRole="imagebutton"
        accessibilityLabel={video ? "播放视频" : "查看图片"}
        testID={testID}
        activeOpacity={0.9}
        style={[styles.face, video ? styles.videoFace : null]}
        onPress={onPress}
      >
        {uri ? (
          <Image source={{ uri }} style={styles.picture} resizeMode={video ? "contain" : "cover"} />
        ) : null}
        {video ? (
          <View style={styles.mark} pointerEvents="none">
            <Ionicons name="play-circle-outline" size={50} color="#fff" />
          </View>
        ) : null}
      </TouchableOpacity>
      {onDelete ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="删除"
          testID={testID ? testID + "-delete" : undefined}
          style={badge === "corner" ? styles.corner : styles.discArea}
          onPress={onDelete}
        >
          {badge === "corner" ? (
            <Ionicons name="close" size={12} color="#999" style={styles.cornerIcon} />
          ) : (
            <View style={styles.disc}>
              <Ionicons name="close" size={20} color="#fff" />
            </View>
          )}
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/** A stored file of the service as a tile: a picture for "image", a poster tile for anything else. */
export function StoredFileTile({
  file,
  onPreviewImage,
  onPreviewVideo,
  onDelete,
  badge,
  style,
  testID,
}: {
  file: FileReference;
  onPreviewImage: (url: string) => void;
  onPreviewVideo: (file: FileReference) => void;
  onDelete?: () => void;
  badge?: BadgeKind;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { videoURL: url, posterURL } = storedVideo(file);
  const shared = { onDelete, badge, style, testID };
  if (file.file_type === "image")
    return <FileTile uri={url} onPress={() => onPreviewImage(url)} {...shared} />;
  return <FileTile uri={posterURL} video onPress={() => onPreviewVideo(file)} {...shared} />;
}

/** The full addresses of a stored file and of its poster ("" without one). */
export function storedVideo(file: FileReference): { videoURL: string; posterURL: string } {
  const cover =
    typeof file.file_cover === "string" && file.file_cover !== "" ? SERVER_URL + file.file_cover : "";
  return { videoURL: SERVER_URL + String(file.file_url ?? ""), posterURL: cover };
}

const styles = StyleSheet.create({
  tile: { width: SIDE, height: SIDE },
  face: { width: SIDE, height: SIDE, borderRadius: 4, overflow: "hidden", backgroundColor: "#f7f8f9" },
  videoFace: { backgroundColor: "#f0f0f0" },
  picture: { width: SIDE, height: SIDE },
  mark: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  corner: {
    position: "absolute",
    top: 0,
    right: 0,
    width: 24,
    height: 24,
    borderBottomLeftRadius: 24,
    backgroundColor: "#f0f0f0",
  },
  cornerIcon: { position: "absolute", top: 3, right: 3 },
  discArea: CORNER_TOUCH_AREA,
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: "#aaa",
    alignItems: "center",
    justifyContent: "center",
  },
});
