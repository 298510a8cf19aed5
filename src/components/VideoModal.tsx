// A video over the whole screen on black: it plays at once, repeats, fits whole into the
// window, has no controls of its own and stops while the app is not in front. Its close mark
// closes it (or, when asked, a tap anywhere); playback errors leave the black screen (or the
// poster) showing. A host may play the video with a player of its own (one with controls).
import React from "react";
import {
  AppState,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
  type NativeEventSubscription,
} from "react-native";
import Modal from "@/components/AppModal";
import Ionicons from "@expo/vector-icons/Ionicons";
import { createVideoPlayer, type VideoPlayer } from "expo-video";

import { ifIphoneX } from "@/core/ScreenMetrics";
import { releasePlayer, VideoSurface } from "./VideoSurface";

export interface VideoModalProps {
  /** The video's full address; no modal while absent. */
  videoURL?: string;
  posterURL?: string;
  onClose: () => void;
  /** A tap anywhere closes it, and no close mark shows. */
  closeOnTap?: boolean;
  /** Plays the video in place of the bare player; the close mark lies over it. */
  player?: React.ComponentType<{ videoURL: string; posterURL: string }>;
}

export default function VideoModal({ videoURL, posterURL, onClose, closeOnTap, player }: VideoModalProps) {
  const Player = player;
  let content: React.ReactNode = null;
  if (videoURL && Player) {
    content = (
      <View style={styles.screen} testID="video-modal">
        <Player videoURL={videoURL} posterURL={posterURL ?? ""} />
        <CloseMark onClose={onClose} />
      </View>
    );
  } else if (videoURL) {
    content = (
      <FullScreenPlayer videoURL={videoURL} posterURL={posterURL} onClose={onClose} closeOnTap={closeOnTap} />
    );
  }
  return (
    <Modal visible={!!videoURL} animationType="fade" onRequestClose={onClose}>
      {content}
    </Modal>
  );
}

/** The black screen: a tap area when a tap closes it, else a plain view (its close mark stays enabled). */
function Frame({
  onPress,
  children,
  ...view
}: {
  onPress?: () => void;
  style: object;
  testID: string;
  children: React.ReactNode;
}) {
  if (!onPress) return <View {...view}>{children}</View>;
  return (
    <Pressable accessibilityLabel="关闭" onPress={onPress} {...view}>
      {children}
    </Pressable>
  );
}

function CloseMark({ onClose }: { onClose: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="关闭"
      testID="video-modal-close"
      style={[styles.close, { top: ifIphoneX(45, 15) }]}
      onPress={onClose}
    >
      <Ionicons name="close-circle-outline" size={30} color="#fff" />
    </TouchableOpacity>
  );
}

interface PlayerProps {
  videoURL: string;
  posterURL?: string;
  onClose: () => void;
  closeOnTap?: boolean;
}

class FullScreenPlayer extends React.Component<PlayerProps, { started: boolean }> {
  private player: VideoPlayer | undefined;
  private appState: NativeEventSubscription | undefined;
  private offReady: () => void = () => {};

  state = { started: false };

  componentDidMount() {
    const player = createVideoPlayer({ uri: this.props.videoURL });
    player.loop = true;
    player.staysActiveInBackground = false;
    this.player = player;
    this.appState = AppState.addEventListener("change", (next) =>
      this.attempt((p) => (next === "active" ? p.play() : p.pause())),
    );
    // a browser's player plays only once its view is mounted: start it again when it is ready
    const ready = player.addListener("statusChange", (e) => {
      if (e.status === "readyToPlay" && AppState.currentState !== "background") this.attempt((p) => p.play());
    });
    this.offReady = () => ready.remove();
    this.attempt((p) => p.play());
    this.forceUpdate();
  }

  componentWillUnmount() {
    this.offReady();
    this.appState?.remove();
    const player = this.player;
    this.player = undefined;
    releasePlayer(player);
  }

  /** Playback errors are ignored. */
  private attempt(step: (player: VideoPlayer) => void) {
    if (!this.player) return;
    try {
      step(this.player);
    } catch {
      // nothing to show
    }
  }

  render() {
    const { posterURL, onClose, closeOnTap } = this.props;
    return (
      <Frame style={styles.screen} testID="video-modal" onPress={closeOnTap ? onClose : undefined}>
        <VideoSurface
          player={this.player}
          contentFit="contain"
          poster={this.state.started ? undefined : posterURL}
          onFirstFrameRender={() => this.setState({ started: true })}
        />
        {closeOnTap ? null : <CloseMark onClose={onClose} />}
      </Frame>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#000" },
  close: {
    position: "absolute",
    right: 10,
    width: 45,
    height: 45,
    alignItems: "center",
    justifyContent: "center",
  },
});
