// Tab screens open routes on the role stack that holds the tabs.
export interface StackLike {
  push(route: string, params?: object): void;
  navigate(route: string, params?: object): void;
  popToTop(): void;
}

export interface TabNavigationLike {
  getParent(): unknown;
  navigate(route: string, params?: object): void;
}

export function roleStackOf(navigation: TabNavigationLike): StackLike {
  const parent = navigation.getParent() as StackLike | undefined;
  return parent ?? (navigation as unknown as StackLike);
}
