// Which of the two app flavours runs. The browser build takes the Android path.
import { Platform } from "react-native";

export type AppFlavour = "ios" | "android";

export function appFlavour(): AppFlavour {
  return Platform.OS === "ios" ? "ios" : "android";
}

export function isAndroidFlavour(): boolean {
  return appFlavour() === "android";
}

export function isIOSFlavour(): boolean {
  return appFlavour() === "ios";
}
