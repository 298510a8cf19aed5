// "Each time the screen comes back into view": a focus that follows a blur, so the first
// showing (which has its own opening steps) never counts.

export interface FocusNavigation {
  addListener?: (event: "focus" | "blur", callback: () => void) => () => void;
}

/** Calls `run` whenever the screen is shown again after another screen covered it; returns the unsubscribe. */
export function onComeBack(navigation: FocusNavigation, run: () => void): () => void {
  if (typeof navigation.addListener !== "function") return () => {};
  let left = false;
  const offBlur = navigation.addListener("blur", () => {
    left = true;
  });
  const offFocus = navigation.addListener("focus", () => {
    if (!left) return;
    left = false;
    run();
  });
  return () => {
    offBlur();
    offFocus();
  };
}
