// React Native's Modal, which also tells the browser's back what is open: the back closes the
// topmost one through its `onRequestClose`, as Android's back key does.
import React, { useEffect, useRef } from "react";
import { Modal, Platform, type ModalProps } from "react-native";

const open: { close: () => void }[] = [];

/** Closes the topmost open modal; false when none is open. */
export function closeTopModal(): boolean {
  const top = open.at(-1);
  if (!top) return false;
  top.close();
  return true;
}

// On a pushed screen the browser's back pops the screen, and the stack's listeners turn that
// into closing the topmost modal. On a first screen there is nothing to pop, and the back
// would leave the app: there an open modal has a history entry of its own, over the screen's.
interface SheetEntry {
  /** The screen's entry, as the navigation's history knows it. */
  base: unknown;
  mark: string;
}

let entry: SheetEntry | undefined;
/** Set while the app itself steps back off its sheet entry (all modals closed by their own means). */
let ownBack = false;
let marks = 0;

const inBrowser = () =>
  Platform.OS === "web" && typeof window !== "undefined" && !!window.history && !!window.location;
const historyId = () => (window.history.state as { id?: unknown } | null)?.id;
const onSheetEntry = (e: SheetEntry) =>
  (window.history.state as { sheet?: unknown } | null)?.sheet === e.mark;

/** Brings the sheet entry in line with what is open, once the change that called it is done. */
function syncSheetEntry(): void {
  setTimeout(() => {
    if (open.length > 0 && !entry && window.location.search === "") {
      const mark = `sheet-${++marks}`;
      entry = { base: historyId(), mark };
      window.history.pushState({ ...(window.history.state as object | null), sheet: mark }, "");
    } else if (open.length === 0 && entry) {
      // a modal that opened a screen on closing has its entry beneath that screen's
      if (onSheetEntry(entry)) {
        ownBack = true;
        window.history.back();
      } else {
        entry = undefined;
      }
    }
  }, 0);
}

function onPopState(event: PopStateEvent): void {
  if (!entry) return;
  const leftSheet = historyId() === entry.base && !onSheetEntry(entry);
  if (!leftSheet) {
    // the user went elsewhere: the entry is no longer the top one
    if (historyId() !== entry.base) entry = undefined;
    return;
  }
  // the screen's entry again: nothing for the navigation to do
  event.stopImmediatePropagation();
  entry = undefined;
  if (ownBack) ownBack = false;
  else closeTopModal();
  syncSheetEntry();
}

// Heard before the navigation's own history listener, which must not see these steps.
if (inBrowser()) {
  window.addEventListener("popstate", onPopState, true);
}

export default function AppModal(props: ModalProps) {
  const { visible = true, onRequestClose } = props;
  const latest = useRef(onRequestClose);
  useEffect(() => {
    latest.current = onRequestClose;
  }, [onRequestClose]);
  useEffect(() => {
    if (!visible) return;
    // the back key has no event to pass on
    const modal = { close: () => latest.current?.(undefined as never) };
    open.push(modal);
    if (inBrowser()) syncSheetEntry();
    return () => {
      open.splice(open.indexOf(modal), 1);
      if (inBrowser()) syncSheetEntry();
    };
  }, [visible]);
  return <Modal {...props} />;
}
