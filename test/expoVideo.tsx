// expo-video under jest: players that record what they were asked and let a test fire their
// events. Use with jest.mock("expo-video", () => require("<path>/test/expoVideo")).
import React from "react";
import { View } from "react-native";

type Listener = (payload: any) => void;

export class FakePlayer {
  loop = false;
  staysActiveInBackground = true;
  bufferOptions: object = {};
  playing = false;
  released = false;
  duration = 0;
  currentTime = 0;
  volume = 1;
  timeUpdateEventInterval = 0;
  videoTrack: { size: { width: number; height: number } } | null = null;
  private listeners = new Map<string, Set<Listener>>();

  constructor(public source: { uri: string }) {}

  play() {
    this.playing = true;
  }

  pause() {
    this.playing = false;
  }

  replace(source: { uri: string }) {
    this.source = source;
  }

  release() {
    this.released = true;
  }

  addListener(event: string, listener: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return { remove: () => this.listeners.get(event)?.delete(listener) };
  }

  listenerCount(): number {
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }

  emit(event: string, payload?: unknown) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }
}

/** Every player made since the last `players.length = 0`. */
export const players: FakePlayer[] = [];

export function createVideoPlayer(source: { uri: string }): FakePlayer {
  const player = new FakePlayer(source);
  players.push(player);
  return player;
}

export const VideoView = React.forwardRef(function VideoView(
  props: { player: FakePlayer; contentFit?: string; onFirstFrameRender?: () => void },
  _ref,
) {
  return <View testID="video-view" {...props} />;
});
