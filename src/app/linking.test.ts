import React from "react";
import { Platform } from "react-native";
import { render } from "@testing-library/react-native";
import type { NavigationAction } from "@react-navigation/native";
import AppModal from "@/components/AppModal";
import { browserBackListeners, pathOf } from "./linking";

type State = Parameters<typeof pathOf>[0];

const stack = (names: string[], index = names.length - 1, nested?: State): State =>
  ({
    type: "stack",
    index,
    routes: names.map((name, i) => ({
      key: name + i,
      name,
      ...(i === index && nested ? { state: nested } : {}),
    })),
  }) as State;

const tabs = (names: string[], index: number, nested?: State): State =>
  ({ ...(stack(names, index, nested) as object), type: "tab" }) as State;

describe("the address of a navigation state", () => {
  it.each<[string, State, string]>([
    ["no state yet", undefined, "/"],
    ["the home", stack(["RootStack"], 0, stack(["Home"], 0, tabs(["首页", "工作台", "我的"], 2))), "/"],
    [
      "two screens over the home",
      stack(["RootStack"], 0, stack(["Home", "Settings", "SecureSettings"])),
      "/?screens=Settings/SecureSettings",
    ],
    [
      "a screen left above the focused one is not in it",
      stack(["Home", "Settings", "AboutPage"], 1),
      "/?screens=Settings",
    ],
    [
      "the login over the app",
      stack(["RootStack", "LoginStack"], 1, stack(["Login", "MyWebView"])),
      "/?screens=LoginStack/MyWebView",
    ],
    ["a name that needs escaping", stack(["Home", "a b&c"]), "/?screens=a%20b%26c"],
  ])("%s", (_case, state, path) => {
    expect(pathOf(state)).toBe(path);
  });

  it("a deeper screen has another address, so the browser's history tells the steps apart", () => {
    const one = pathOf(stack(["Home", "Settings"]));
    const two = pathOf(stack(["Home", "Settings", "Settings"]));
    expect(one).not.toBe(two);
  });
});

describe("the browser's back on a screen", () => {
  beforeEach(() => jest.replaceProperty(Platform, "OS", "web"));

  // each back is a new action, as each press of the browser's back is
  type Make = () => NavigationAction;
  const BROWSER_BACK: Make = () => ({ type: "GO_BACK" });
  const OWN_BACK: Make = () => ({ type: "GO_BACK", source: "Settings-1" });
  const RESET: Make = () => ({ type: "RESET", payload: { routes: [] } }) as unknown as NavigationAction;

  function removal(make: Make, { sheet, stays }: { sheet: boolean; stays?: boolean }) {
    const action = make();
    const close = jest.fn();
    const view = render(React.createElement(AppModal, { visible: sheet, onRequestClose: close }));
    const preventDefault = jest.fn();
    browserBackListeners(() => stays ?? false).beforeRemove!({ data: { action }, preventDefault });
    view.unmount();
    return { prevented: preventDefault.mock.calls.length > 0, closed: close.mock.calls.length };
  }

  it.each<[string, Make, boolean, boolean, boolean, number]>([
    ["closes the open sheet and keeps the screen", BROWSER_BACK, true, false, true, 1],
    ["pops the screen when nothing is open", BROWSER_BACK, false, false, false, 0],
    ["leaves a screen's own back alone, sheet or not", OWN_BACK, true, false, false, 0],
    ["leaves other navigation alone", RESET, true, false, false, 0],
    ["never pops the login", BROWSER_BACK, false, true, true, 0],
    ["closes a sheet over the login first", BROWSER_BACK, true, true, true, 1],
  ])("%s", (_case, action, sheet, stays, prevented, closed) => {
    expect(removal(action, { sheet, stays })).toEqual({ prevented, closed });
  });

  it("a screen and the screen nested in it hear one back: one sheet closes, both stay", () => {
    const under = jest.fn();
    const over = jest.fn();
    const view = render(
      React.createElement(
        React.Fragment,
        null,
        React.createElement(AppModal, { visible: true, onRequestClose: under }),
        React.createElement(AppModal, { visible: true, onRequestClose: over }),
      ),
    );
    const action: NavigationAction = { type: "GO_BACK" };
    const outer = jest.fn();
    const inner = jest.fn();
    browserBackListeners().beforeRemove!({ data: { action }, preventDefault: inner });
    browserBackListeners().beforeRemove!({ data: { action }, preventDefault: outer });
    expect(over).toHaveBeenCalledTimes(1);
    expect(under).not.toHaveBeenCalled();
    expect(inner).toHaveBeenCalled();
    expect(outer).toHaveBeenCalled();
    view.unmount();
  });

  it("phones keep their own back key", () => {
    jest.replaceProperty(Platform, "OS", "android");
    expect(browserBackListeners().beforeRemove).toBeUndefined();
  });
});
