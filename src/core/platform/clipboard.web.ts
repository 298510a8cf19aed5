// The browser's own clipboard: expo-clipboard adds nothing here but weight to the start.
import { log } from "@/core/log";

export const Clipboard = {
  /** Puts plain text on the clipboard; yields whether it got there. */
  async setString(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch (error) {
      log("clipboard write failed:", error instanceof Error ? error.name : "error");
      return false;
    }
  },
};
