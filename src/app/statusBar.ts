// A screen whose header asks for another status-bar style sets it while it is shown and puts
// the app's dark style back when it is covered or closed.
import { StatusBar, type StatusBarStyle } from "react-native";

import type { FocusEvents } from "./focus";

const APP_STYLE: StatusBarStyle = "dark-content";

/**
 * Applies `style` now and on every focus, and the app's style on every blur (a screen that
 * closes is blurred first, before the screen under it is focused). Yields the unsubscribe.
 */
export function holdStatusBarStyle(navigation: FocusEvents, style: StatusBarStyle): () => void {
  StatusBar.setBarStyle(style);
  const offFocus = navigation.addListener("focus", () => StatusBar.setBarStyle(style));
  const offBlur = navigation.addListener("blur", () => StatusBar.setBarStyle(APP_STYLE));
  return () => {
    offFocus();
    offBlur();
  };
}
