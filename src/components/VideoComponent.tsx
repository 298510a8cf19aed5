// A tap-to-play video in a black box. Every tap first tells the other players (VIDEO_PAUSE
// with this player's id), so at most one video plays at a time. The box takes its size from
// the video's natural size and the video is letterboxed inside it.
import React from "react";
import { AppState, Pressable, StyleSheet, View, type NativeEventSubscription } from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";
import { createVideoPlayer, type VideoPlayer, type VideoSize, type VideoView } from "expo-video";

import { AppEvents } from "@/core/events";
import { releasePlayer, VideoSurface } from "./VideoSurface";

export interface VideoComponentProps {
  /** Differs from that of every other player on screen. */
  componentID: string | number;
  videoURL: string;
  posterURL?: string;
  /** The width of the player once the video has loaded (150 when absent). */
  width?: number;
  testID?: string;
}

interface State {
  paused: boolean;
  videoWidth: number;
  videoHeight: number;
  /** The video has played once: the poster gives way to its frames. */
  started: boolean;
}

export const START_BOX = { width: 150, height: 100 };

// Buffering as the service's videos want it (seconds; Android reads most of these).
const BUFFER = { preferredForwardBufferDuration: 50, minBufferForPlayback: 2.5 };

/** The box for a video of the natural size given, `width` wide: square for landscape, else its own proportions. */
export function videoBox(width: number, natural: VideoSize | undefined): { width: number; height: number } {
  if (!natural || !(natural.width > 0) || !(natural.height > 0)) return { width, height: width };
  if (natural.width >= natural.height) return { width, height: width };
  return { width, height: (natural.height * width) / natural.width };
}

/** The browser's video element behind a web VideoView, whose size the web player does not report. */
type WebVideoHandle = { nativeRef?: { current?: { videoWidth?: number; videoHeight?: number } | null } };

export default class VideoComponent extends React.Component<VideoComponentProps, State> {
  private player: VideoPlayer | undefined;
  private view = React.createRef<VideoView>();
  private unsubscribers: (() => void)[] = [];
  private appState: NativeEventSubscription | undefined;
  private sized = false;

  state: State = { paused: true, videoWidth: START_BOX.width, videoHeight: START_BOX.height, started: false };

  componentDidMount() {
    const player = createVideoPlayer({ uri: this.props.videoURL });
    player.loop = true;
    player.staysActiveInBackground = false;
    player.bufferOptions = BUFFER;
    this.player = player;
    const subs = [
      player.addListener("sourceLoad", (e) => this._setNaturalSize(e.availableVideoTracks?.[0]?.size)),
      player.addListener("videoTrackChange", (e) => this._setNaturalSize(e.videoTrack?.size)),
      player.addListener("playToEnd", () => this.setState({ paused: true })),
    ];
    this.unsubscribers.push(
      ...subs.map((s) => () => s.remove()),
      AppEvents.on("VIDEO_PAUSE", (id) => {
        if (String(id) !== String(this.props.componentID)) this.setState({ paused: true });
      }),
    );
    this.appState = AppState.addEventListener("change", (next) => {
      if (next !== "active") this.setState({ paused: true });
    });
    // the player exists from here on
    this.forceUpdate();
  }

  componentDidUpdate(prev: VideoComponentProps, prevState: State) {
    const player = this.player;
    if (!player) return;
    if (prev.videoURL !== this.props.videoURL) {
      this.sized = false;
      player.replace({ uri: this.props.videoURL });
    }
    if (prevState.paused !== this.state.paused) {
      try {
        if (this.state.paused) player.pause();
        else player.play();
      } catch {
        // a player that cannot play shows its poster or its black box
      }
    }
  }

  componentWillUnmount() {
    for (const off of this.unsubscribers) off();
    this.unsubscribers = [];
    this.appState?.remove();
    const player = this.player;
    this.player = undefined;
    releasePlayer(player);
  }

  _setNaturalSize(size: VideoSize | undefined | null) {
    if (this.sized || !size || !(size.width > 0) || !(size.height > 0)) return;
    this.sized = true;
    const box = videoBox(this.props.width ?? START_BOX.width, size);
    this.setState({ videoWidth: box.width, videoHeight: box.height });
  }

  _onFirstFrame = () => {
    const element = (this.view.current as unknown as WebVideoHandle | null)?.nativeRef?.current;
    const size = element ? { width: element.videoWidth ?? 0, height: element.videoHeight ?? 0 } : undefined;
    this._setNaturalSize(size ?? this.player?.videoTrack?.size);
  };

  /** The tap: tell the other players first, then start or stop this one. */
  _controlVideoPlayer = () => {
    AppEvents.emit("VIDEO_PAUSE", this.props.componentID);
    this.setState((s) => ({ paused: !s.paused, started: s.started || s.paused }));
  };

  render() {
    const { posterURL, testID } = this.props;
    const { paused, videoWidth, videoHeight, started } = this.state;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={paused ? "播放" : "暂停"}
        accessibilityState={{ selected: !paused }}
        testID={testID}
        style={[styles.box, { width: videoWidth, height: videoHeight }]}
        onPress={this._controlVideoPlayer}
      >
        <VideoSurface
          player={this.player}
          contentFit="contain"
          poster={started ? undefined : posterURL}
          onFirstFrameRender={this._onFirstFrame}
          viewRef={this.view}
          pointerEvents="none"
        />
        {paused ? (
          <View style={styles.mark} pointerEvents="none">
            <Ionicons name="play" size={60} color="#fff" />
          </View>
        ) : null}
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  box: { backgroundColor: "#000", overflow: "hidden" },
  mark: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
});
