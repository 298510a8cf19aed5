// The navigation of the role stack that is shown, for pushes that come from outside any
// screen (an opened push notification).

export interface RoleNavigation {
  push(route: string, params?: object): void;
}

let current: RoleNavigation | undefined;

export function setRoleNavigation(navigation: RoleNavigation | undefined): void {
  current = navigation;
}

export function getRoleNavigation(): RoleNavigation | undefined {
  return current;
}
