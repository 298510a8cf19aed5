// A video that plays as soon as it is shown, without controls: paused while the app is not
// in front, released when it goes. The post screens draw it full-screen or as a small tile.
import React from "react";
import { AppState, StyleSheet, View, type NativeEventSubscription } from "react-native";
import { createVideoPlayer, type VideoPlayer } from "expo-video";

import { releasePlayer, VideoSurface } from "@/components/VideoSurface";

export interface PostVideoProps {
  uri: string;
  poster?: string;
  loop?: boolean;
  muted?: boolean;
  contentFit?: "contain" | "cover";
  testID?: string;
}

export default class PostVideo extends React.Component<PostVideoProps, { started: boolean }> {
  private player: VideoPlayer | undefined;
  private appState: NativeEventSubscription | undefined;
  private subscriptions: { remove(): void }[] = [];

  state = { started: false };

  componentDidMount() {
    try {
      const player = createVideoPlayer({ uri: this.props.uri });
      player.loop = this.props.loop === true;
      player.muted = this.props.muted === true;
      player.staysActiveInBackground = false;
      this.player = player;
      let readyOnce = false;
      this.subscriptions.push(
        player.addListener("playingChange", (e: { isPlaying?: boolean }) => {
          if (e?.isPlaying) this.setState({ started: true });
        }),
        // a browser's player plays only once its view is mounted: start it when it is first
        // ready, and never again, so that a video played to its end stays ended
        player.addListener("statusChange", (e: { status?: string }) => {
          if (e?.status !== "readyToPlay" || readyOnce) return;
          readyOnce = true;
          if (AppState.currentState !== "background") this.attempt((p) => p.play());
        }),
      );
      player.play();
    } catch {
      // a video that cannot play leaves its black box (and poster)
    }
    this.appState = AppState.addEventListener("change", (next) => {
      if (next !== "active") this.attempt((p) => p.pause());
    });
    this.forceUpdate();
  }

  private attempt(step: (player: VideoPlayer) => void) {
    try {
      if (this.player) step(this.player);
    } catch {
      // released meanwhile
    }
  }

  componentWillUnmount() {
    this.appState?.remove();
    this.subscriptions.forEach((s) => s.remove());
    const player = this.player;
    this.player = undefined;
    releasePlayer(player);
  }

  render() {
    const { poster, contentFit = "contain", testID } = this.props;
    return (
      <View style={styles.box} testID={testID} pointerEvents="none">
        <VideoSurface
          player={this.player}
          contentFit={contentFit}
          poster={this.state.started ? undefined : poster}
          posterFit={contentFit}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: "#000", overflow: "hidden" },
});
