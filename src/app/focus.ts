// "Load again whenever the screen comes back into view": a screen's first focus is its
// opening, so only a focus after a blur counts as coming back.
export interface FocusEvents {
  addListener(event: "focus" | "blur", callback: () => void): () => void;
}

/** Calls `callback` on every return to the screen; yields the unsubscribe. */
export function onReturnToView(navigation: FocusEvents, callback: () => void): () => void {
  let left = false;
  const offBlur = navigation.addListener("blur", () => {
    left = true;
  });
  const offFocus = navigation.addListener("focus", () => {
    if (left) callback();
  });
  return () => {
    offBlur();
    offFocus();
  };
}
