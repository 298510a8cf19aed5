// the stack runs on the gesture library on a phone; its own jest stand-in
import "react-native-gesture-handler/jestSetup";
import { NavigationContainer, createNavigationContainerRef } from "@react-navigation/native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Text, TouchableOpacity } from "react-native";

import { NO_REPLY_TEXT } from "@/core/request";
import { appToast, withAppToast } from "../../test/appToast";
import { RouteStack, type RouteEntry } from "./routeTable";

type Navigation = { push(route: string): void };

function Home({ navigation }: { navigation: Navigation }) {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={() => navigation.push("Later")}>
      <Text>home screen</Text>
    </TouchableOpacity>
  );
}

function Later() {
  return <Text>later screen</Text>;
}

/** A loader whose chunk arrives (or fails) when the test says so. */
function deferredLoader() {
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ default: React.ComponentType<any> }>((resolve, reject) => {
        calls.push({
          resolve: () => resolve({ default: Later }),
          reject: () => reject(new Error("offline")),
        });
      }),
  );
  return { load, calls };
}

function start(load: RouteEntry["load"]) {
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  const routes: RouteEntry[] = [
    { name: "Home", component: Home },
    { name: "Later", load },
  ];
  render(
    withAppToast(
      <NavigationContainer ref={ref}>
        <RouteStack routes={routes} />
      </NavigationContainer>,
    ),
  );
  const routeNames = () => ref.getRootState()?.routes.map((r) => r.name);
  return { routeNames };
}

describe("a route whose screen is fetched on its first visit", () => {
  test("opens once the screen has arrived; the screen before stays until then", async () => {
    const { load, calls } = deferredLoader();
    const { routeNames } = start(load);
    fireEvent.press(screen.getByText("home screen"));
    // a second tap while the chunk is on its way opens the screen once
    fireEvent.press(screen.getByText("home screen"));
    expect(load).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(["Home"]);
    expect(screen.getByText("home screen")).toBeVisible();
    expect(screen.queryByText("later screen")).toBeNull();

    await act(async () => calls[0].resolve());
    expect(routeNames()).toEqual(["Home", "Later"]);
    expect(screen.getByText("later screen")).toBeOnTheScreen();
  });

  test("a chunk that does not arrive leaves the user where they are, and a later tap tries again", async () => {
    const { load, calls } = deferredLoader();
    const { routeNames } = start(load);
    fireEvent.press(screen.getByText("home screen"));
    await act(async () => calls[0].reject());
    expect(routeNames()).toEqual(["Home"]);
    expect(appToast().getByText(NO_REPLY_TEXT)).toBeOnTheScreen();

    fireEvent.press(screen.getByText("home screen"));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    expect(routeNames()).toEqual(["Home", "Later"]);
    expect(screen.getByText("later screen")).toBeOnTheScreen();
  });
});
