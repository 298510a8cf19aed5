// Pull to refresh in the browser, where react-native-web's RefreshControl is a plain view.
// A ScrollView (and so every FlatList) on the web wraps itself in its `refreshControl` element,
// with its own style, so this view stands where the list stands: it listens to touches and
// mouse drags on it and draws the round indicator over the list's top, as Android does.
import React, { useEffect, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from "react-native";
import { PULL_THRESHOLD, PullGesture } from "./pullGesture";

const SIZE = 40;
/** Where the indicator rests while the list refreshes. */
const REST = 16;

type Props = RefreshControlProps & { children?: React.ReactNode };

export default function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  tintColor,
  progressViewOffset = 0,
  style,
  children,
  testID,
}: Props) {
  const host = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const current = useRef({ refreshing, onRefresh, enabled });
  useEffect(() => {
    current.current = { refreshing, onRefresh, enabled };
  }, [refreshing, onRefresh, enabled]);

  useEffect(() => {
    // react-native-web's View ref is its DOM element
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return;
    const gesture = new PullGesture();
    const atTop = () => ((node.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;
    const begin = (x: number, y: number) => {
      const { refreshing: busy, enabled: on } = current.current;
      if (busy || !on) gesture.cancel();
      else gesture.start(x, y, atTop());
    };
    const follow = (x: number, y: number, event: Event) => {
      const distance = gesture.move(x, y, atTop());
      if (!gesture.isPulling) return;
      // the page must neither scroll, bounce nor select text under a pull
      if (event.cancelable) event.preventDefault();
      setPull(distance);
    };
    const finish = () => {
      const refresh = gesture.end();
      setPull(0);
      if (refresh) current.current.onRefresh?.();
    };

    const touchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientX, e.touches[0].clientY);
      else gesture.cancel();
    };
    const touchMove = (e: TouchEvent) => follow(e.touches[0].clientX, e.touches[0].clientY, e);
    const touchEnd = finish;
    const touchCancel = () => {
      gesture.cancel();
      setPull(0);
    };

    // A mouse drag is followed on the window, so a release outside the list still ends it.
    const mouseMove = (e: MouseEvent) => follow(e.clientX, e.clientY, e);
    const mouseUp = () => {
      window.removeEventListener("mousemove", mouseMove);
      window.removeEventListener("mouseup", mouseUp);
      finish();
    };
    const mouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientX, e.clientY);
      window.addEventListener("mousemove", mouseMove);
      window.addEventListener("mouseup", mouseUp);
    };

    node.addEventListener("touchstart", touchStart, { passive: true });
    node.addEventListener("touchmove", touchMove, { passive: false });
    node.addEventListener("touchend", touchEnd);
    node.addEventListener("touchcancel", touchCancel);
    node.addEventListener("mousedown", mouseDown);
    return () => {
      node.removeEventListener("touchstart", touchStart);
      node.removeEventListener("touchmove", touchMove);
      node.removeEventListener("touchend", touchEnd);
      node.removeEventListener("touchcancel", touchCancel);
      node.removeEventListener("mousedown", mouseDown);
      window.removeEventListener("mousemove", mouseMove);
      window.removeEventListener("mouseup", mouseUp);
    };
  }, []);

  const shown = refreshing || pull > 0;
  const top = refreshing ? progressViewOffset + REST : progressViewOffset + pull - SIZE;
  const color = tintColor ?? colors?.[0] ?? "#4b94f9";
  return (
    <View ref={host} style={[style, styles.host]}>
      {children}
      {shown ? (
        <View
          testID={testID ?? "refresh-indicator"}
          pointerEvents="none"
          style={[styles.indicator, { top, opacity: refreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD) }]}
        >
          <ActivityIndicator color={color} animating={refreshing} hidesWhenStopped={false} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { overflow: "hidden", position: "relative" },
  indicator: {
    position: "absolute",
    alignSelf: "center",
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: "#fff",
    alignItems: "center",
    justifyContent: "center",
    shadowColor: "#000",
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
