// A route table lists every route of a stack in its fixed order. A route whose screen is
// not built yet has neither a component nor a loader and is left unregistered; navigating
// to it does nothing.
//
// A route with a loader gets its screen on its first visit (in the browser `import()` makes
// each screen a chunk of its own). The stack does not open such a route until its chunk has
// arrived: the screen the user is on stays in place meanwhile, and the new screen slides in
// drawn, never as an empty page.
import React from "react";
import { StyleSheet, View } from "react-native";
import type { NavigationAction, ParamListBase, Router, StackNavigationState } from "@react-navigation/native";
import { createStackNavigator, type StackNavigationOptions } from "@react-navigation/stack";
import { chunkComponent } from "@/components/chunkComponent";
import { showOnAppToast } from "@/core/AppToast";
import { log } from "@/core/log";
import { NO_REPLY_TEXT } from "@/core/request";
import { browserBackListeners } from "./linking";

// Screens take their own navigation and route props.
type Screen = React.ComponentType<any>;
type Loader = () => Promise<{ default: Screen }>;

export interface RouteEntry {
  name: string;
  /** A screen that ships in the first bundle (the tab screens). */
  component?: Screen;
  /** A screen fetched on its first visit: on web `import()` makes it a chunk of its own. */
  load?: Loader;
  options?: StackNavigationOptions;
}

export type RegisteredRoute = RouteEntry & { component: Screen };

interface Chunk {
  arrival?: Promise<Screen>;
  screen?: Screen;
  /** Stands in for the screen if a route opens before its chunk has arrived. */
  lazy?: Screen;
}

// One record per loader, so a screen keeps its identity across renders of the stack.
const chunks = new Map<Loader, Chunk>();
// The loaders of the registered routes by name, for fetching a screen before it is opened.
const loaders = new Map<string, Loader>();

function chunkOf(load: Loader): Chunk {
  let chunk = chunks.get(load);
  if (!chunk) {
    chunk = {};
    chunks.set(load, chunk);
  }
  return chunk;
}

/** Fetches a screen's chunk once; a failed fetch is tried again on the next call. */
export function loadScreen(load: Loader): Promise<Screen> {
  const chunk = chunkOf(load);
  if (!chunk.arrival) {
    chunk.arrival = load().then(
      (module) => (chunk.screen = module.default),
      (error: unknown) => {
        chunk.arrival = undefined;
        throw error;
      },
    );
  }
  return chunk.arrival;
}

/** Fetches the screen of a registered route ahead of its opening; does nothing for the others. */
export function prefetchScreen(name: string): void {
  const load = loaders.get(name);
  if (load) loadScreen(load).catch(() => undefined);
}

function isLoaded(load: Loader): boolean {
  return chunkOf(load).screen !== undefined;
}

/** The screen that `load` brings: drawn at once when its chunk is in, else once it arrives. */
export function lazyScreen(load: Loader): Screen {
  const chunk = chunkOf(load);
  chunk.lazy ??= chunkComponent<object>(
    () => loadScreen(load).then((screen) => ({ default: screen })),
    () => <View style={styles.blank} />,
    () => chunk.screen,
  ).Component;
  return chunk.lazy;
}

export function registeredRoutes(table: readonly RouteEntry[]): RegisteredRoute[] {
  const routes: RegisteredRoute[] = [];
  for (const r of table) {
    if (r.component) routes.push({ ...r, component: r.component });
    else if (r.load) {
      loaders.set(r.name, r.load);
      routes.push({ ...r, component: lazyScreen(r.load) });
    }
  }
  return routes;
}

type StackRouter<A extends NavigationAction> = Router<StackNavigationState<ParamListBase>, A>;

/** The route an action opens, for the actions that open one. */
function openedRoute(action: NavigationAction): string | undefined {
  if (action.type !== "PUSH" && action.type !== "NAVIGATE" && action.type !== "REPLACE") return undefined;
  const payload = action.payload as { name?: unknown } | undefined;
  return typeof payload?.name === "string" ? payload.name : undefined;
}

/**
 * The stack's router, holding back an action that opens a route whose chunk has not arrived:
 * the chunk is fetched and the action runs again, through the stack, once it is in. Only the
 * latest such action runs (two quick taps open one screen); one whose chunk cannot be
 * fetched is dropped with the no-reply text, and nothing runs once the stack is gone.
 */
export class ChunkGate {
  private loaders = new Map<string, Loader>();
  private waiting?: NavigationAction;
  private dispatch?: (action: NavigationAction) => void;

  constructor(table: readonly RouteEntry[]) {
    for (const r of table) if (!r.component && r.load) this.loaders.set(r.name, r.load);
  }

  /** Where held-back actions run again: any screen's `dispatch` of the stack; none once it is gone. */
  attach(dispatch: ((action: NavigationAction) => void) | undefined): void {
    this.dispatch = dispatch;
  }

  router = <A extends NavigationAction>(original: StackRouter<A>): Partial<StackRouter<A>> => ({
    getStateForAction: (state, action, options) => {
      const name = openedRoute(action);
      const load = name === undefined ? undefined : this.loaders.get(name);
      if (!load || isLoaded(load) || !state.routeNames.includes(name!)) {
        return original.getStateForAction(state, action, options);
      }
      this.hold(action, load, name!);
      return state;
    },
  });

  private hold(action: NavigationAction, load: Loader, name: string): void {
    this.waiting = action;
    loadScreen(load).then(
      () => {
        if (this.waiting !== action) return;
        this.waiting = undefined;
        this.dispatch?.(action);
      },
      (error: unknown) => {
        log("screen not loaded:", name, error);
        if (this.waiting !== action) return;
        this.waiting = undefined;
        // the tap did nothing visible: say why, and the next tap fetches it again
        if (this.dispatch) showOnAppToast(NO_REPLY_TEXT);
      },
    );
  }
}

const Stack = createStackNavigator();

/**
 * Options every stack of the app starts from. In a browser the stack would otherwise let a
 * screen that fills the whole page grow to its content's height, for the page to scroll
 * instead; the page never scrolls here, so each screen keeps the window's height and its
 * lists scroll (and virtualise) inside themselves.
 */
export const STACK_SCREEN_OPTIONS: StackNavigationOptions = { cardStyle: { flex: 1 } };

const BACK_LISTENERS = browserBackListeners();

/** A stack of the table's registered routes, opening at `initialRouteName`. */
export function RouteStack({
  routes,
  initialRouteName = "Home",
}: {
  routes: readonly RouteEntry[];
  initialRouteName?: string;
}) {
  const registered = React.useMemo(() => registeredRoutes(routes), [routes]);
  const [gate] = React.useState(() => new ChunkGate(routes));
  React.useEffect(() => () => gate.attach(undefined), [gate]);
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={STACK_SCREEN_OPTIONS}
      UNSTABLE_router={gate.router}
      screenListeners={({ navigation }) => {
        gate.attach(navigation.dispatch);
        return BACK_LISTENERS;
      }}
    >
      {registered.map((r) => (
        <Stack.Screen key={r.name} name={r.name} component={r.component} options={r.options} />
      ))}
    </Stack.Navigator>
  );
}

export const NO_HEADER: StackNavigationOptions = { headerShown: false };

/** Screens type their own navigation and route props; the navigators take them as they are. */
export function asScreen<P>(component: React.ComponentType<P>): React.ComponentType<object> {
  return component as unknown as React.ComponentType<object>;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: "#fff" } });
