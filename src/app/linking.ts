// The browser's back and reload. React Navigation's web linking keeps the page's history in
// step with the stacks: each pushed screen is a history entry, and the browser's back pops it.
// Phones have their own back key and get none of this.
import { Platform } from "react-native";
import { closeTopModal } from "@/components/AppModal";
import type {
  LinkingOptions,
  NavigationAction,
  NavigationState,
  PartialState,
} from "@react-navigation/native";

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The address of a navigation state: the screens pushed over each stack's first one, in the
 * query, so that any static host serves the app for it. Home is "/".
 */
export function pathOf(state: AnyState | undefined): string {
  const names: string[] = [];
  for (let s = state; s;) {
    const index = s.index ?? s.routes.length - 1;
    // a tab switch is no step back
    if (s.type !== "tab") names.push(...s.routes.slice(1, index + 1).map((r) => r.name));
    s = s.routes[index]?.state;
  }
  return names.length === 0 ? "/" : "/?screens=" + names.map(encodeURIComponent).join("/");
}

export const linking: LinkingOptions<object> | undefined =
  Platform.OS === "web"
    ? {
        prefixes: [],
        // A reload (or an address typed in) opens the role's home: a screen's parameters do
        // not survive in the address, and most screens need them.
        getStateFromPath: () => undefined,
        getPathFromState: (state) => pathOf(state as AnyState),
      }
    : undefined;

interface BeforeRemove {
  data: { action: NavigationAction };
  preventDefault(): void;
}

/** The browser's back arrives as a GO_BACK from the container; a screen's own goBack names its route. */
const isBrowserBack = (action: NavigationAction) =>
  action.type === "GO_BACK" && !(action as { source?: string }).source;

/**
 * Screen listeners for a stack in the browser: the back closes an open sheet or dialog first
 * (the topmost, through its `onRequestClose`, as Android's back key does), and a
 * screen that `stays` (the login, which the back key does not close on a phone either) is not
 * popped by it. Preventing the removal puts the browser's history back where it was.
 */
export function browserBackListeners(stays = false): { beforeRemove?: (e: BeforeRemove) => void } {
  if (Platform.OS !== "web") return {};
  return {
    beforeRemove: (e) => {
      const action = e.data.action;
      if (!isBrowserBack(action)) return;
      // a screen and the screens nested in it hear the same back: one sheet closes
      if (!closing.has(action) && closeTopModal()) closing.add(action);
      if (closing.has(action) || stays) e.preventDefault();
    },
  };
}

const closing = new WeakSet<NavigationAction>();
