import { Platform, StatusBar } from "react-native";

import { appWindow } from "./metrics";

// Window sides (points) of the iPhones with a notch or island.
const NOTCHED_SIDES = [780, 812, 844, 852, 896, 926, 932];

/** An iPhone: iOS, neither iPad nor TV. */
export function isIOS(): boolean {
  return Platform.OS === "ios" && !Platform.isPad && !Platform.isTV;
}

/** An iPhone with a notch; the window is read anew each call. */
export function isIphoneX(): boolean {
  if (!isIOS()) return false;
  const { width, height } = appWindow();
  return NOTCHED_SIDES.includes(width) || NOTCHED_SIDES.includes(height);
}

export function ifIphoneX<A, B>(a: A, b: B): A | B {
  return isIphoneX() ? a : b;
}

export function getStatusBarHeight(safe?: boolean): number {
  if (Platform.OS === "ios") {
    if (isIphoneX()) return safe ? 47 : 30;
    return 20;
  }
  if (Platform.OS === "android") return StatusBar.currentHeight ?? 0;
  return 0;
}

export function getBottomSpace(): number {
  return isIphoneX() ? 34 : 0;
}

export const ScreenMetrics = { isIOS, isIphoneX, ifIphoneX, getStatusBarHeight, getBottomSpace };
