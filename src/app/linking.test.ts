import { pathOf } from "./linking";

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
