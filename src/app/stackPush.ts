// Pushes that may name a route whose screen is not registered yet. React Navigation would
// report such an action as unhandled (an error in development); it is dropped here instead.
import { log } from "@/core/log";
import { roleStackOf, type TabNavigationLike } from "./tabNavigation";

/** Route parameters: a record as a rule; a few routes take a bare id ("ClockinSort"). */
export type RouteParams = object | string | number;

export interface PushableStack {
  push(route: string, params?: any): void;
  getState?: () => { routeNames?: readonly string[] } | undefined;
}

/** Pushes `route` when the stack knows it (or cannot say); returns whether it pushed. */
export function pushRoute(stack: PushableStack, route: string, params?: RouteParams): boolean {
  const names = stack.getState?.()?.routeNames;
  if (Array.isArray(names) && !names.includes(route)) {
    log("route not available:", route);
    return false;
  }
  if (params === undefined) stack.push(route);
  else stack.push(route, params);
  return true;
}

/** From a tab screen (or a component it hosts): push onto the role stack that holds the tabs. */
export function pushFromTab(navigation: TabNavigationLike, route: string, params?: RouteParams): boolean {
  return pushRoute(roleStackOf(navigation) as PushableStack, route, params);
}
