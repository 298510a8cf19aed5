// The browser's back and reload. React Navigation's web linking keeps the page's history in
// step with the stacks: each pushed screen is a history entry, and the browser's back pops it.
// Phones have their own back key and get none of this.
import { Platform } from "react-native";
import { closeTopModal } from "@/components/AppModal";
import {
  CommonActions,
  type LinkingOptions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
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
export function browserBackListeners(stays: () => boolean = () => false): {
  beforeRemove?: (e: BeforeRemove) => void;
} {
  if (Platform.OS !== "web") return {};
  return {
    beforeRemove: (e) => {
      const action = e.data.action;
      if (!isBrowserBack(action)) return;
      // a screen and the screens nested in it hear the same back: one sheet closes
      if (!closing.has(action) && closeTopModal()) closing.add(action);
      if (closing.has(action) || stays()) e.preventDefault();
    },
  };
}

const closing = new WeakSet<NavigationAction>();

export interface RootNavigation {
  getState(): NavigationState;
  dispatch(action: NavigationAction): void;
  navigate(route: "LoginStack"): void;
  goBack(): void;
}

let generation = 0;

/**
 * Sets the root's routes in place of the browser's current history entry: the history follows
 * a change of the root's own key as a replace, where a route more or less would push or pop one.
 */
function replaceRootRoutes(
  root: Pick<RootNavigation, "getState" | "dispatch">,
  routes: NavigationState["routes"],
): void {
  const state = root.getState();
  const key = `${state.key.split("~")[0]}~${++generation}`;
  root.dispatch(CommonActions.reset({ ...state, key, index: routes.length - 1, routes }));
}

/**
 * Closes the login once it has logged in. In the browser its history entry becomes the role's
 * home, so no login is left to go forward to.
 */
export function closeLogin(root: RootNavigation): void {
  if (Platform.OS !== "web") {
    root.goBack();
    return;
  }
  replaceRootRoutes(
    root,
    root.getState().routes.filter((r) => r.name !== "LoginStack"),
  );
}

/**
 * Opens the login at the start. In the browser it takes the start's own history entry (nothing
 * lies beyond it yet), so that after the login the home is the app's only entry, as it is on a
 * phone. Later logins (a logout, a page's link) push one: that drops the screens ahead of it.
 */
export function openLoginAtStart(root: StartNavigation): void {
  const { getState, dispatch } = root;
  const state = Platform.OS === "web" ? getState?.() : undefined;
  if (!state || !dispatch || state.routes.some((r) => r.name === "LoginStack")) {
    root.navigate("LoginStack");
    return;
  }
  replaceRootRoutes({ getState: () => state, dispatch }, [
    ...state.routes,
    { key: `LoginStack~${generation + 1}`, name: "LoginStack" },
  ]);
}

/** The root's navigation as the start holds it (the start's tests hand it a navigate alone). */
export type StartNavigation = Pick<RootNavigation, "navigate"> &
  Partial<Pick<RootNavigation, "getState" | "dispatch">>;
