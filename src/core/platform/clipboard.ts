// The clipboard, through expo-clipboard (which also runs in the browser).
import * as ExpoClipboard from "expo-clipboard";

import { log } from "@/core/log";

export const Clipboard = {
  /** Puts plain text on the clipboard; yields whether it got there. */
  async setString(text: string): Promise<boolean> {
    try {
      return await ExpoClipboard.setStringAsync(text);
    } catch (error) {
      log("clipboard write failed:", error instanceof Error ? error.name : "error");
      return false;
    }
  },
};
