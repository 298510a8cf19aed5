import { Dimensions, PixelRatio, Platform } from "react-native";

/** Width of the layout every screen is drawn for. */
export const DESIGN_WIDTH = 375;
/** In the browser the app lives in a centred column at most this wide. */
export const WEB_COLUMN_WIDTH = 430;

export interface WindowSize {
  width: number;
  height: number;
}

/** The app's current window: on the web, the phone column rather than the browser window. */
export function appWindow(): WindowSize {
  if (Platform.OS === "web" && typeof window !== "undefined" && window.innerWidth > 0) {
    return { width: Math.min(window.innerWidth, WEB_COLUMN_WIDTH), height: window.innerHeight };
  }
  const { width, height } = Dimensions.get("window");
  return { width, height };
}

const start = appWindow();
// A window without a size yet (some web starts) would make every scaled size 0; draw at design size instead.
const startWidth = start.width > 0 ? start.width : DESIGN_WIDTH;
const factor = startWidth / DESIGN_WIDTH;

/** The window size at start; later rotations and resizes do not change it. */
export const gScreen: Readonly<{ screen_width: number; screen_height: number }> = Object.freeze({
  screen_width: start.width,
  screen_height: start.height,
});

/** A size of the 375-point design in this window's points (fixed at start, not rounded). */
export function _rem(x: number): number {
  return x * factor;
}

/** The size in points of x physical pixels. */
export function _px(x: number): number {
  return x / PixelRatio.get();
}

globalThis._rem = _rem;
globalThis._px = _px;
globalThis.gScreen = gScreen;
