// Device facts for the Device header in a browser: the system and its version as the
// browser names them, and the app's version from the app config.
import { Platform } from "react-native";

import { configVersion } from "./appConfig";

interface System {
  name: string;
  version: string;
}

// Checked in order: iPads and Android phones also name the systems further down.
const SYSTEMS: readonly [RegExp, string][] = [
  [/\b(?:iPhone|iPad|iPod)\b.*? OS (\d+(?:[_.]\d+)*)/, "iOS"],
  [/\bAndroid(?: (\d+(?:\.\d+)*))?/, "Android"],
  [/\bWindows NT (\d+(?:\.\d+)*)/, "Windows"],
  [/\bMac OS X (\d+(?:[_.]\d+)*)/, "Mac OS"],
  [/\bCrOS\b/, "Chrome OS"],
  [/\bLinux\b/, "Linux"],
];

/** The system a user agent text names, or undefined for one it does not. */
export function systemOf(userAgent: string): System | undefined {
  for (const [pattern, name] of SYSTEMS) {
    const match = pattern.exec(userAgent);
    if (match) return { name, version: (match[1] ?? "").replace(/_/g, ".") };
  }
  return undefined;
}

function system(): System | undefined {
  return typeof navigator === "undefined" ? undefined : systemOf(navigator.userAgent ?? "");
}

export function osName(): string {
  return system()?.name || Platform.OS;
}

export function osVersion(): string {
  return system()?.version ?? "";
}

export function appVersion(): string {
  return configVersion();
}
