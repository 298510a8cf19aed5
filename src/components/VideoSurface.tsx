// What our video players share: the picture of an expo-video player, drawn without native
// controls, full screen or picture in picture, with a poster over it while one is given; and
// the player's release, which may find it released already.
import React from "react";
import { Image, StyleSheet } from "react-native";
import { VideoView, type VideoContentFit, type VideoPlayer } from "expo-video";

export interface VideoSurfaceProps {
  /** Nothing is drawn until the player exists. */
  player: VideoPlayer | undefined;
  contentFit: VideoContentFit;
  /** The poster's address while it shows; undefined or "" for none. */
  poster?: string;
  /** How the poster is drawn ("contain" unless given). */
  posterFit?: "contain" | "cover";
  onFirstFrameRender?: () => void;
  /** The web view's handle, for a player that reads the browser's video element. */
  viewRef?: React.Ref<VideoView>;
  /** "none" lets taps through to the box around. */
  pointerEvents?: "none";
}

export function VideoSurface({
  player,
  contentFit,
  poster,
  posterFit = "contain",
  onFirstFrameRender,
  viewRef,
  pointerEvents,
}: VideoSurfaceProps) {
  return (
    <>
      {player ? (
        <VideoView
          ref={viewRef}
          player={player}
          style={styles.fill}
          contentFit={contentFit}
          nativeControls={false}
          fullscreenOptions={{ enable: false }}
          allowsPictureInPicture={false}
          playsInline
          onFirstFrameRender={onFirstFrameRender}
          pointerEvents={pointerEvents}
        />
      ) : null}
      {poster ? <Image source={{ uri: poster }} style={styles.fill} resizeMode={posterFit} /> : null}
    </>
  );
}

export function releasePlayer(player: VideoPlayer | undefined): void {
  try {
    player?.release();
  } catch {
    // released already
  }
}

const styles = StyleSheet.create({
  // a browser's video element keeps its own size unless told the box's
  fill: { position: "absolute", top: 0, left: 0, width: "100%", height: "100%" },
});
