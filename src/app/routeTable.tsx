// A route table lists every route of a stack in its fixed order. A route whose screen is
// not built yet has neither a component nor a loader and is left unregistered; navigating
// to it does nothing.
import React, { Suspense } from "react";
import { StyleSheet, View } from "react-native";
import { createStackNavigator, type StackNavigationOptions } from "@react-navigation/stack";

// Screens take their own navigation and route props.
type Screen = React.ComponentType<any>;

export interface RouteEntry {
  name: string;
  /** A screen that ships in the first bundle (the tab screens). */
  component?: Screen;
  /** A screen fetched on its first visit: on web `import()` makes it a chunk of its own. */
  load?: () => Promise<{ default: Screen }>;
  options?: StackNavigationOptions;
}

export type RegisteredRoute = RouteEntry & { component: Screen };

// One lazy wrapper per loader, so a screen keeps its identity across renders of the stack.
const lazyScreens = new Map<NonNullable<RouteEntry["load"]>, Screen>();

function lazyScreen(load: NonNullable<RouteEntry["load"]>): Screen {
  let screen = lazyScreens.get(load);
  if (!screen) {
    const Lazy = React.lazy(load);
    screen = function LazyScreen(props: object) {
      return (
        <Suspense fallback={<View style={styles.blank} />}>
          <Lazy {...props} />
        </Suspense>
      );
    };
    lazyScreens.set(load, screen);
  }
  return screen;
}

export function registeredRoutes(table: readonly RouteEntry[]): RegisteredRoute[] {
  const routes: RegisteredRoute[] = [];
  for (const r of table) {
    if (r.component) routes.push({ ...r, component: r.component });
    else if (r.load) routes.push({ ...r, component: lazyScreen(r.load) });
  }
  return routes;
}

const Stack = createStackNavigator();

/** A role stack: the table's registered routes, opening at "Home". */
export function RouteStack({ routes }: { routes: readonly RouteEntry[] }) {
  const registered = React.useMemo(() => registeredRoutes(routes), [routes]);
  return (
    <Stack.Navigator initialRouteName="Home">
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
