// One video of the service on black with media controls over it. It plays as soon as it can,
// never in the background; the controls pause, seek, replay after the end and switch the
// picture between fitted and filling. The host mounts one per video and unmounts it to stop.
import React from "react";
import { AppState, StyleSheet, View, type NativeEventSubscription } from "react-native";
import { createVideoPlayer, type VideoContentFit, type VideoPlayer as Player } from "expo-video";

import MediaControls, { PLAYER_STATES, type PlayerState } from "@/components/MediaControls";
import { releasePlayer, VideoSurface } from "@/components/VideoSurface";

export interface VideoPlayerProps {
  videoURL: string;
  posterURL: string;
}

export type ScreenType = "content" | "cover";

interface State {
  currentTime: number;
  duration: number;
  isLoading: boolean;
  paused: boolean;
  playerState: PlayerState;
  screenType: ScreenType;
  /** the first frame is drawn: the poster gives way */
  started: boolean;
}

/** The volume asked of the player, on a scale of 0 to 10. */
const VOLUME = 10;

/** The player's volume (0 to 1) for a volume on the 0-to-10 scale. */
export function playerVolume(volume: number): number {
  return Math.min(Math.max(volume / 10, 0), 1);
}

/** How the picture is drawn: "content" fits it whole, "cover" fills the area. */
export function contentFitOf(screenType: ScreenType): VideoContentFit {
  return screenType === "cover" ? "cover" : "contain";
}

/** How often the player reports its position, seconds. */
const PROGRESS_INTERVAL = 0.25;

export default class VideoPlayer extends React.Component<VideoPlayerProps, State> {
  private player: Player | undefined;
  private unsubscribers: (() => void)[] = [];
  private appState: NativeEventSubscription | undefined;

  state: State = {
    currentTime: 0,
    duration: 0,
    isLoading: true,
    paused: false,
    playerState: PLAYER_STATES.PLAYING,
    screenType: "content",
    started: false,
  };

  componentDidMount() {
    const player = createVideoPlayer({ uri: this.props.videoURL });
    this.player = player;
    this.attempt((p) => {
      p.loop = false;
      p.staysActiveInBackground = false;
      p.volume = playerVolume(VOLUME);
      p.timeUpdateEventInterval = PROGRESS_INTERVAL;
    });
    const subs = [
      player.addListener("statusChange", (e) => {
        if (e.status === "loading") this._onLoadStart();
        else if (e.status === "readyToPlay") this._onReady();
      }),
      player.addListener("sourceLoad", (e) => this._onLoad(e.duration)),
      player.addListener("timeUpdate", (e) => this._onProgress(e.currentTime)),
      player.addListener("playToEnd", this._onEnd),
    ];
    this.unsubscribers.push(...subs.map((s) => () => s.remove()));
    this.appState = AppState.addEventListener("change", (next) =>
      this.attempt((p) => (next === "active" && !this.state.paused ? p.play() : p.pause())),
    );
    this.attempt((p) => p.play());
    // the player exists from here on
    this.forceUpdate();
  }

  componentDidUpdate(_prev: VideoPlayerProps, prevState: State) {
    if (prevState.paused !== this.state.paused)
      this.attempt((p) => (this.state.paused ? p.pause() : p.play()));
  }

  componentWillUnmount() {
    for (const off of this.unsubscribers) off();
    this.unsubscribers = [];
    this.appState?.remove();
    const player = this.player;
    this.player = undefined;
    releasePlayer(player);
  }

  /** Playback errors leave the controls as they are; nothing is shown. */
  private attempt(step: (player: Player) => void) {
    if (!this.player) return;
    try {
      step(this.player);
    } catch {
      // nothing to show
    }
  }

  _onLoadStart = () => {
    this.setState({ isLoading: true });
  };

  /** Ready to play: the length is known; a browser's player starts only now that its view is there. */
  _onReady = () => {
    this._onLoad(this.player?.duration ?? 0);
    const { paused, playerState } = this.state;
    if (!paused && playerState !== PLAYER_STATES.ENDED && AppState.currentState !== "background")
      this.attempt((p) => p.play());
  };

  _onLoad = (duration: number) => {
    this.setState({ duration: Number.isFinite(duration) && duration > 0 ? duration : 0, isLoading: false });
  };

  _onProgress = (currentTime: number) => {
    const { isLoading, playerState } = this.state;
    if (isLoading || playerState === PLAYER_STATES.ENDED || !Number.isFinite(currentTime)) return;
    this.setState({ currentTime });
  };

  _onEnd = () => {
    this.setState({ playerState: PLAYER_STATES.ENDED });
  };

  _onPaused = (playerState: PlayerState) => {
    this.setState((s) => ({ paused: !s.paused, playerState }));
  };

  _onReplay = () => {
    this.setState({ playerState: PLAYER_STATES.PLAYING, currentTime: 0, paused: false });
    this._seekTo(0);
    this.attempt((p) => p.play());
  };

  _onSeeking = (position: number) => {
    this.setState({ currentTime: position });
  };

  _seekTo = (position: number) => {
    this.attempt((p) => {
      p.currentTime = position;
    });
  };

  _onFullScreen = () => {
    this.setState((s) => ({ screenType: s.screenType === "content" ? "cover" : "content" }));
  };

  render() {
    const { posterURL } = this.props;
    const { currentTime, duration, isLoading, playerState, screenType, started } = this.state;
    return (
      <View style={styles.container} testID="video-player">
        <VideoSurface
          player={this.player}
          contentFit={contentFitOf(screenType)}
          poster={started ? undefined : posterURL}
          onFirstFrameRender={() => this.setState({ started: true })}
        />
        <MediaControls
          duration={duration}
          progress={currentTime}
          isLoading={isLoading}
          playerState={playerState}
          mainColor="gray"
          toolbar={<View />}
          onPaused={this._onPaused}
          onReplay={this._onReplay}
          onSeeking={this._onSeeking}
          onSeek={this._seekTo}
          onFullScreen={this._onFullScreen}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#000" },
});
