// Browser web view: an iframe. A page posts to its parent window (there is no
// ReactNativeWebView there); only messages whose source is this iframe are taken, and
// each is reported with the sender's origin, which the bridge checks.
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from "react";
import { View } from "react-native";
import type { WebFrameHandle, WebFrameMessage, WebFrameProps } from "./WebFrame.types";

export type { WebFrameHandle, WebFrameMessage, WebFrameNavState, WebFrameProps } from "./WebFrame.types";

type PageWindow = Window & { ReactNativeWebView?: { postMessage(text: unknown): void } };

/**
 * Pages written for the native web view post through window.ReactNativeWebView. A page of
 * our own origin gets the same call here; a page of another origin cannot be reached and
 * posts to its parent window instead.
 */
export function installPageBridge(
  frameWindow: Window | null | undefined,
  deliver: (message: WebFrameMessage) => void,
): void {
  try {
    const page = frameWindow as PageWindow | null | undefined;
    if (!page || page.ReactNativeWebView) return;
    page.ReactNativeWebView = {
      postMessage: (text: unknown) => {
        const message = { data: String(text), url: page.location.href };
        setTimeout(() => deliver(message), 0);
      },
    };
  } catch {
    // another origin
  }
}

const WebFrame = forwardRef<WebFrameHandle, WebFrameProps>(function WebFrame(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Loads after the first are navigations inside the frame; they sit in the window's
  // joint session history, so history.back() steps back through them.
  const loads = useRef(0);
  const [generation, setGeneration] = useState(0);
  const { onMessage, onNavigationStateChange } = props;
  const latestOnMessage = useRef(onMessage);
  latestOnMessage.current = onMessage;

  useImperativeHandle(ref, () => ({
    goBack: () => {
      if (loads.current > 1) {
        loads.current -= 2; // the load that follows counts one back in
        window.history.back();
      }
    },
    reload: () => {
      loads.current = 0;
      setGeneration((g) => g + 1);
    },
  }));

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data !== "string") return;
      onMessage?.({ data: event.data, url: event.origin });
    };
    window.addEventListener("message", listener);
    return () => window.removeEventListener("message", listener);
  }, [onMessage]);

  return (
    <View style={[{ flex: 1, overflow: "hidden" }, props.style]} testID={props.testID}>
      {React.createElement("iframe", {
        key: generation,
        ref: frame,
        src: props.uri,
        title: "web",
        style: { border: "none", width: "100%", height: "100%", flex: 1 },
        onLoad: () => {
          installPageBridge(frame.current?.contentWindow, (m) => latestOnMessage.current?.(m));
          loads.current += 1;
          onNavigationStateChange?.({ canGoBack: loads.current > 1 });
        },
      })}
    </View>
  );
});

export default WebFrame;
