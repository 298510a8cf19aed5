// Native web view: react-native-webview with scripts on, reporting each page message
// together with the address of the page that sent it.
import React, { forwardRef, useImperativeHandle, useRef } from "react";
import { WebView } from "react-native-webview";
import type { WebFrameHandle, WebFrameProps } from "./WebFrame.types";

export type { WebFrameHandle, WebFrameMessage, WebFrameNavState, WebFrameProps } from "./WebFrame.types";

const WebFrame = forwardRef<WebFrameHandle, WebFrameProps>(function WebFrame(props, ref) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({
    goBack: () => view.current?.goBack(),
    reload: () => view.current?.reload(),
  }));
  return (
    <WebView
      ref={view}
      testID={props.testID}
      style={props.style}
      source={{ uri: props.uri }}
      javaScriptEnabled
      showsVerticalScrollIndicator={props.showsScrollIndicators ?? false}
      showsHorizontalScrollIndicator={props.showsScrollIndicators ?? false}
      onMessage={(e) => props.onMessage?.({ data: e.nativeEvent.data, url: e.nativeEvent.url })}
      onNavigationStateChange={(s) => props.onNavigationStateChange?.({ canGoBack: s.canGoBack, url: s.url })}
      onError={() => props.onError?.()}
    />
  );
});

export default WebFrame;
