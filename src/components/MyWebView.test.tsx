import React from "react";
import { act, render, screen } from "@testing-library/react-native";
import { DeviceStorage } from "@/core/DeviceStorage";
import { AppEvents } from "@/core/events";
import { setLogEnabled } from "@/core/log";
import { SERVER_HOST, WAP_URL } from "@/core/settings";
import { stackNavigation } from "../../test/navigation";
import MyWebView from "./MyWebView";

function setup(params: { title?: string; url: string }) {
  const navigation = { ...stackNavigation(), pop: jest.fn() };
  const ref = React.createRef<MyWebView>();
  render(<MyWebView ref={ref} navigation={navigation} route={{ params }} />);
  return { navigation, ref };
}

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

const page = (data: unknown, url = WAP_URL + "/help") => ({
  data: typeof data === "string" ? data : JSON.stringify(data),
  url,
});

beforeEach(async () => {
  await DeviceStorage.delete("USER_DATA");
});

test("loads the service page with p=app and the member id, titled by the caller", async () => {
  await DeviceStorage.saveJSON("USER_DATA", { member_id: 1024 });
  const { navigation } = setup({ title: "帮助中心", url: WAP_URL + "/help?tp=teacher" });
  await settle();
  expect(screen.getByTestId("webview").props.source).toEqual({
    uri: WAP_URL + "/help?tp=teacher&p=app&mid=1024",
  });
  expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "帮助中心" }));
});

test("an empty title shows 详情", async () => {
  const { navigation } = setup({ title: "", url: "https://example.org" });
  await settle();
  expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: "详情" }));
});

describe("page bridge", () => {
  test.each([
    ["NAVI 0", { type: "NAVI", value: "0" }, "popToTop", []],
    ["NAVI '2'", { type: "NAVI", value: "2" }, "pop", [2]],
    ["NAVI 2", { type: "NAVI", value: 2 }, "pop", [2]],
    ["LOGIN", { type: "LOGIN" }, "navigate", ["LoginStack"]],
    ["TAB_INDEX", { type: "TAB_INDEX", value: 3 }, "popToTop", []],
    ["SHARE without member", { type: "SHARE" }, "navigate", ["LoginStack"]],
    [
      "ACTIVITY_DESC",
      { type: "ACTIVITY_DESC", value: "https://example.org/a", title: "活动" },
      "push",
      ["MyWebView", { title: "活动", url: "https://example.org/a" }],
    ],
    [
      "ACTIVITY_DESC untitled",
      { type: "ACTIVITY_DESC", value: "https://example.org/a" },
      "push",
      ["MyWebView", { title: "详情", url: "https://example.org/a" }],
    ],
  ])("%s", async (_name, message, method, args) => {
    const { navigation, ref } = setup({ url: WAP_URL + "/help" });
    await settle();
    ref.current!._processMessage(page(message));
    const fn = navigation[method as keyof typeof navigation];
    expect(fn).toHaveBeenCalledWith(...args);
  });

  test("SHARE with a member does nothing; a record without member_id counts as none", async () => {
    await DeviceStorage.saveJSON("USER_DATA", { member_id: 5 });
    const first = setup({ url: WAP_URL + "/a" });
    await settle();
    first.ref.current!._processMessage(page({ type: "SHARE" }));
    expect(first.navigation.navigate).not.toHaveBeenCalled();

    await DeviceStorage.saveJSON("USER_DATA", { phone: "1" });
    const second = setup({ url: WAP_URL + "/a" });
    await settle();
    expect(screen.getByTestId("webview").props.source.uri).toBe(WAP_URL + "/a?p=app&mid=");
    second.ref.current!._processMessage(page({ type: "SHARE" }));
    expect(second.navigation.navigate).toHaveBeenCalledWith("LoginStack");
  });

  test("messages from a foreign page, or not JSON, change nothing", async () => {
    const { navigation, ref } = setup({ url: "https://example.org/" });
    await settle();
    ref.current!._processMessage(page({ type: "LOGIN" }, "https://example.org"));
    ref.current!._processMessage(page({ type: "NAVI", value: "0" }, SERVER_HOST.replace("http:", "https:")));
    ref.current!._processMessage(page("LOGIN", SERVER_HOST));
    for (const fn of Object.values(navigation))
      if (fn !== navigation.setOptions) expect(fn).not.toHaveBeenCalled();
  });
});

describe("going back", () => {
  test("the arrow steps back in the page while it has history, else closes the browser", async () => {
    const { navigation, ref } = setup({ url: WAP_URL + "/help" });
    await settle();
    act(() => ref.current!._goBackAction());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    act(() => ref.current!._processNaviState({ canGoBack: true }));
    expect(ref.current!.state.canGoBack).toBe(true);
    act(() => ref.current!._goBackAction());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test("WEB_NAVI true reaches every browser; false changes nothing in a hearer", async () => {
    const lower = setup({ url: WAP_URL + "/a" });
    await settle();
    act(() => AppEvents.emit("WEB_NAVI", true));
    expect(lower.ref.current!.state.canGoBack).toBe(true);
    act(() => AppEvents.emit("WEB_NAVI", false));
    expect(lower.ref.current!.state.canGoBack).toBe(true);
  });
});

describe("only web addresses open", () => {
  const OTHERS = [
    ["a data page", "data:text/html,<script>parent.alert(1)</script>"],
    ["a script", "javascript:alert(1)"],
    ["a local file", "file:///etc/passwd"],
    ["a relative path", "/wap/help"],
  ];
  let logged: jest.SpyInstance;
  beforeEach(() => {
    logged = jest.spyOn(console, "log").mockImplementation(() => {});
    setLogEnabled(true);
  });
  afterEach(() => {
    setLogEnabled(false);
    logged.mockRestore();
  });

  test.each(OTHERS)("ACTIVITY_DESC with %s opens nothing and is logged", async (_name, address) => {
    const { navigation, ref } = setup({ url: WAP_URL + "/help" });
    await settle();
    ref.current!._processMessage(page({ type: "ACTIVITY_DESC", value: address, title: "活动" }));
    expect(navigation.push).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith(expect.stringMatching(/not a web address/), expect.anything());
  });

  test.each(OTHERS)("a browser opened with %s loads nothing and is logged", async (_name, address) => {
    setup({ title: "活动", url: address });
    await settle();
    expect(screen.queryByTestId("webview")).toBeNull();
    expect(logged).toHaveBeenCalledWith(expect.stringMatching(/not a web address/), expect.anything());
  });
});
