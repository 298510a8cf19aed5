// Device facts for the Device header. expo-device / expo-application know them on a
// device; tests fall back to the platform and the version in the app config.
import * as Application from "expo-application";
import * as Device from "expo-device";
import { Platform } from "react-native";

import { configVersion } from "./appConfig";

export function osName(): string {
  return Device.osName || Platform.OS;
}

export function osVersion(): string {
  return Device.osVersion || String(Platform.Version ?? "");
}

export function appVersion(): string {
  return Application.nativeApplicationVersion || configVersion();
}
