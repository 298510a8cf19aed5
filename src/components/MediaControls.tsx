// Controls laid over a video: play and pause (replay once it has ended), a loading display, a
// seek bar with the position and the length, a full-screen button and a toolbar slot. They
// keep no playback state: the host passes the player's state and hears what the user asks.
// A tap on the video shows or hides them; while playing they hide by themselves after a while.
import React from "react";
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from "react-native";
import Ionicons from "@expo/vector-icons/Ionicons";

export const PLAYER_STATES = { PLAYING: 0, PAUSED: 1, ENDED: 2 } as const;
export type PlayerState = (typeof PLAYER_STATES)[keyof typeof PLAYER_STATES];

export interface MediaControlsProps {
  /** seconds */
  duration: number;
  /** the position, seconds */
  progress: number;
  isLoading: boolean;
  playerState: PlayerState;
  mainColor: string;
  /** drawn at the top while the controls show */
  toolbar?: React.ReactNode;
  /** play or pause: the state the controls now show */
  onPaused: (state: PlayerState) => void;
  onReplay: () => void;
  /** the position while the seek bar is dragged */
  onSeeking: (position: number) => void;
  /** the position where the seek bar was released */
  onSeek: (position: number) => void;
  onFullScreen?: () => void;
  testID?: string;
}

interface State {
  visible: boolean;
  barWidth: number;
  /** the position under the finger while dragging, else undefined */
  dragging: number | undefined;
}

/** How long the controls stay up while playing, untouched. */
export const HIDE_AFTER_MS = 3000;

/** "m:ss", or "h:mm:ss" from an hour on; "0:00" for anything that is no length. */
export function clockText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, "0");
  return h > 0 ? `${h}:${String(m).padStart(2, "0")}:${s}` : `${m}:${s}`;
}

/** The position at `x` points along a bar `width` wide, for a video `duration` long. */
export function positionAt(x: number, width: number, duration: number): number {
  if (!(width > 0) || !(duration > 0)) return 0;
  return (Math.min(Math.max(x, 0), width) / width) * duration;
}

export default class MediaControls extends React.Component<MediaControlsProps, State> {
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  state: State = { visible: true, barWidth: 0, dragging: undefined };

  componentDidMount() {
    this.scheduleHide();
  }

  componentDidUpdate(prev: MediaControlsProps) {
    if (prev.playerState !== this.props.playerState) {
      // a pause or the end keeps the controls up
      if (this.props.playerState === PLAYER_STATES.PLAYING) this.scheduleHide();
      else this.show(false);
    }
  }

  componentWillUnmount() {
    this.clearHide();
  }

  private clearHide() {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  private scheduleHide() {
    this.clearHide();
    if (this.props.playerState !== PLAYER_STATES.PLAYING) return;
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      if (this.state.dragging === undefined) this.setState({ visible: false });
    }, HIDE_AFTER_MS);
  }

  private show(thenHide = true) {
    if (!this.state.visible) this.setState({ visible: true });
    if (thenHide) this.scheduleHide();
    else this.clearHide();
  }

  _toggle = () => {
    if (this.state.visible) {
      this.clearHide();
      this.setState({ visible: false });
    } else {
      this.show();
    }
  };

  _onMainPress = () => {
    const { playerState, onPaused, onReplay } = this.props;
    if (playerState === PLAYER_STATES.ENDED) onReplay();
    else onPaused(playerState === PLAYER_STATES.PLAYING ? PLAYER_STATES.PAUSED : PLAYER_STATES.PLAYING);
    this.show();
  };

  _onBarLayout = (e: LayoutChangeEvent) => {
    this.setState({ barWidth: e.nativeEvent.layout.width });
  };

  private positionOf(e: GestureResponderEvent): number {
    return positionAt(e.nativeEvent.locationX, this.state.barWidth, this.props.duration);
  }

  _onDrag = (e: GestureResponderEvent) => {
    const position = this.positionOf(e);
    this.clearHide();
    this.setState({ dragging: position });
    this.props.onSeeking(position);
  };

  _onRelease = (e: GestureResponderEvent) => {
    const position = this.positionOf(e);
    this.setState({ dragging: undefined });
    this.props.onSeek(position);
    this.scheduleHide();
  };

  private renderMain() {
    const { isLoading, playerState, mainColor } = this.props;
    if (isLoading)
      return (
        <View style={styles.main} testID="media-loading">
          <ActivityIndicator color="#fff" size="large" />
        </View>
      );
    const icon =
      playerState === PLAYER_STATES.ENDED
        ? "refresh"
        : playerState === PLAYER_STATES.PLAYING
          ? "pause"
          : "play";
    const label =
      playerState === PLAYER_STATES.ENDED ? "重播" : playerState === PLAYER_STATES.PLAYING ? "暂停" : "播放";
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="media-main"
        activeOpacity={0.8}
        style={[styles.main, { backgroundColor: mainColor }]}
        onPress={this._onMainPress}
      >
        <Ionicons name={icon} size={30} color="#fff" />
      </TouchableOpacity>
    );
  }

  render() {
    const { duration, progress, mainColor, toolbar, onFullScreen, testID } = this.props;
    const { visible, dragging } = this.state;
    const position = dragging ?? progress;
    const share = duration > 0 ? Math.min(Math.max(position / duration, 0), 1) : 0;
    return (
      <Pressable style={StyleSheet.absoluteFill} testID={testID ?? "media-controls"} onPress={this._toggle}>
        {visible ? (
          <View style={styles.layer} pointerEvents="box-none">
            <View style={styles.toolbar} pointerEvents="box-none">
              {toolbar}
            </View>
            {this.renderMain()}
            <View style={styles.bottom} pointerEvents="box-none">
              <View style={styles.times} pointerEvents="box-none">
                <Text style={styles.time} testID="media-time">
                  {clockText(position) + " / " + clockText(duration)}
                </Text>
                {onFullScreen ? (
                  <TouchableOpacity
                    accessibilityRole="button"
                    accessibilityLabel="全屏"
                    testID="media-fullscreen"
                    style={styles.full}
                    onPress={() => {
                      onFullScreen();
                      this.show();
                    }}
                  >
                    <Ionicons name="expand" size={20} color="#fff" />
                  </TouchableOpacity>
                ) : null}
              </View>
              <View
                accessibilityRole="adjustable"
                accessibilityLabel="进度"
                accessibilityValue={{ min: 0, max: Math.round(duration), now: Math.round(position) }}
                testID="media-seek"
                style={styles.bar}
                onLayout={this._onBarLayout}
                onStartShouldSetResponder={() => true}
                onMoveShouldSetResponder={() => true}
                onResponderTerminationRequest={() => false}
                onResponderGrant={this._onDrag}
                onResponderMove={this._onDrag}
                onResponderRelease={this._onRelease}
              >
                <View style={styles.track} pointerEvents="none">
                  <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: mainColor }]} />
                </View>
                <View style={[styles.thumb, { left: `${share * 100}%` }]} pointerEvents="none" />
              </View>
            </View>
          </View>
        ) : null}
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  toolbar: { position: "absolute", top: 0, left: 0, right: 0 },
  main: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: "center",
    justifyContent: "center",
  },
  bottom: { position: "absolute", left: 15, right: 15, bottom: 30 },
  times: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  time: { fontSize: 13, color: "#fff" },
  full: { width: 40, height: 40, alignItems: "flex-end", justifyContent: "center" },
  bar: { height: 30, justifyContent: "center" },
  track: { height: 3, borderRadius: 1.5, backgroundColor: "rgba(255,255,255,0.4)", overflow: "hidden" },
  fill: { height: 3 },
  thumb: {
    position: "absolute",
    width: 14,
    height: 14,
    marginLeft: -7,
    borderRadius: 7,
    backgroundColor: "#fff",
  },
});
