import { installPageBridge } from "./WebFrame.web";

jest.useFakeTimers();

test("a same-origin page posting through ReactNativeWebView reaches the bridge with its address", () => {
  const page = { location: { href: "http://127.0.0.1:8787/wap/help?p=app" } } as unknown as Window;
  const deliver = jest.fn();
  installPageBridge(page, deliver);
  (
    page as unknown as { ReactNativeWebView: { postMessage(t: string): void } }
  ).ReactNativeWebView.postMessage('{"type":"LOGIN"}');
  jest.runAllTimers();
  expect(deliver).toHaveBeenCalledWith({
    data: '{"type":"LOGIN"}',
    url: "http://127.0.0.1:8787/wap/help?p=app",
  });
});

test("a page of another origin (unreachable) or one that has its own bridge is left alone", () => {
  const foreign = {};
  Object.defineProperty(foreign, "ReactNativeWebView", {
    get() {
      throw new Error("SecurityError");
    },
  });
  expect(() => installPageBridge(foreign as Window, jest.fn())).not.toThrow();
  const own = { postMessage: jest.fn() };
  const page = { ReactNativeWebView: own } as unknown as Window;
  installPageBridge(page, jest.fn());
  expect((page as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView).toBe(own);
});
