// A route table lists every route of a stack in its fixed order. A route whose screen is
// not built yet has no component and is left unregistered; navigating to it does nothing.
import React from "react";
import { createStackNavigator, type StackNavigationOptions } from "@react-navigation/stack";

export interface RouteEntry {
  name: string;
  // Screens take their own navigation and route props.
  component?: React.ComponentType<any>;
  options?: StackNavigationOptions;
}

export type RegisteredRoute = RouteEntry & { component: NonNullable<RouteEntry["component"]> };

export function registeredRoutes(table: readonly RouteEntry[]): RegisteredRoute[] {
  return table.filter((r): r is RegisteredRoute => !!r.component);
}

const Stack = createStackNavigator();

/** A role stack: the table's registered routes, opening at "Home". */
export function RouteStack({ routes }: { routes: readonly RouteEntry[] }) {
  return (
    <Stack.Navigator initialRouteName="Home">
      {registeredRoutes(routes).map((r) => (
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
