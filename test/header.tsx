// The stack header for a screen rendered without a navigator: what the screen hands to
// navigation.setOptions is drawn above it, so a test presses the header as a user would.
import { render, screen, within } from "@testing-library/react-native";
import React from "react";
import { Text, View } from "react-native";
import type { ReactTestInstance } from "react-test-renderer";

type Side = (props: { canGoBack: boolean; tintColor?: string }) => React.ReactNode;

interface HeaderOptions {
  headerShown?: boolean;
  title?: string;
  headerTitle?: string | ((props: { children: string }) => React.ReactNode);
  headerLeft?: Side;
  headerRight?: Side;
}

export interface HeaderNavigation {
  setOptions: jest.Mock;
}

// every host drawing a navigation's header hears its setOptions calls
const hosts = new WeakMap<HeaderNavigation, Set<(options: HeaderOptions) => void>>();

function listen(navigation: HeaderNavigation, host: (options: HeaderOptions) => void): () => void {
  let listeners = hosts.get(navigation);
  if (!listeners) {
    const heard = new Set<(options: HeaderOptions) => void>();
    listeners = heard;
    hosts.set(navigation, heard);
    const earlier = navigation.setOptions.getMockImplementation();
    navigation.setOptions.mockImplementation((options: HeaderOptions) => {
      for (const listener of heard) listener(options);
      return earlier?.(options);
    });
  }
  listeners.add(host);
  return () => listeners.delete(host);
}

function StackHeader({ navigation, children }: { navigation: HeaderNavigation; children: React.ReactNode }) {
  const [options, setOptions] = React.useState<HeaderOptions>({});
  // React Navigation merges each call into the options so far
  const merge = React.useCallback((next: HeaderOptions) => setOptions((now) => ({ ...now, ...next })), []);
  // listening from the first render on: the screen's effects run before this host's
  const [stop] = React.useState(() => listen(navigation, merge));
  React.useEffect(() => stop, [stop]);

  const title = options.headerTitle ?? options.title ?? "";
  const side = { canGoBack: true };
  return (
    <>
      {options.headerShown === false ? null : (
        <View testID="stack-header">
          <View testID="header-left">{options.headerLeft?.(side)}</View>
          {typeof title === "function" ? (
            title({ children: options.title ?? "" })
          ) : (
            <Text testID="header-title">{title}</Text>
          )}
          <View testID="header-right">{options.headerRight?.(side)}</View>
        </View>
      )}
      {children}
    </>
  );
}

/** `ui` under the header its screen sets through `navigation`. */
export function withHeader(navigation: HeaderNavigation, ui: React.ReactElement): React.ReactElement {
  return <StackHeader navigation={navigation}>{ui}</StackHeader>;
}

/** Renders a screen with its header; rerender takes the bare screen again. */
export function renderWithHeader(ui: React.ReactElement, navigation: HeaderNavigation) {
  const result = render(withHeader(navigation, ui));
  return {
    ...result,
    rerender: (next: React.ReactElement) => result.rerender(withHeader(navigation, next)),
  };
}

/** Queries inside the drawn header only, or one side of it. */
export function inHeader(part: "left" | "right" | "all" = "all") {
  return within(screen.getByTestId(part === "all" ? "stack-header" : `header-${part}`));
}

/** Whether a found element is drawn in the header rather than in the screen. */
export function isInHeader(element: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (node.props.testID === "stack-header") return true;
  }
  return false;
}
