import { SERVER_HOST, WAP_URL } from "@/core/settings";
import { buildWebURL, isServiceAddress, isWebAddress, naviTarget, parseBridgeMessage } from "./webBridge";

describe("buildWebURL", () => {
  test.each([
    [
      "service page, member",
      WAP_URL + "/help?tp=teacher",
      "1024",
      WAP_URL + "/help?tp=teacher&p=app&mid=1024",
    ],
    [
      "service page, no query",
      SERVER_HOST + "/terms-policy.html",
      "7",
      SERVER_HOST + "/terms-policy.html?p=app&mid=7",
    ],
    ["service page, record without member_id", SERVER_HOST + "/x", "", SERVER_HOST + "/x?p=app&mid="],
    ["service page, no record", SERVER_HOST + "/x", undefined, SERVER_HOST + "/x?p=app"],
    ["foreign host, member", "https://example.org/a", "1024", "https://example.org/a?p=app"],
    ["'?' inside a fragment", "https://example.org/a#b?c", undefined, "https://example.org/a#b?c&p=app"],
    [
      "same host, other port",
      SERVER_HOST.replace(/:\d+$/, "") + ":9999/a",
      "5",
      SERVER_HOST.replace(/:\d+$/, "") + ":9999/a?p=app",
    ],
  ])("%s", (_name, url, userID, expected) => {
    expect(buildWebURL(url, userID)).toBe(expected);
  });
});

test("isServiceAddress compares scheme, host and port", () => {
  expect(isServiceAddress(SERVER_HOST)).toBe(true);
  expect(isServiceAddress(WAP_URL + "/order/confirm?oid=1")).toBe(true);
  expect(isServiceAddress(SERVER_HOST.replace("http:", "https:"))).toBe(false);
  expect(isServiceAddress("https://evil.example/" + SERVER_HOST)).toBe(false);
  expect(isServiceAddress("null")).toBe(false);
  expect(isServiceAddress(undefined)).toBe(false);
});

test.each([
  ["https://example.org/a", true],
  ["HTTP://EXAMPLE.ORG", true],
  [" http://127.0.0.1:8787/wap/help ", true],
  ["data:text/html,<script>alert(1)</script>", false],
  ["javascript:alert(1)", false],
  [" JavaScript:alert(1)", false],
  ["file:///etc/passwd", false],
  ["about:blank", false],
  ["/wap/help", false],
  ["", false],
  [null, false],
  [7, false],
])("isWebAddress(%p) is %p", (address, ok) => {
  expect(isWebAddress(address)).toBe(ok);
});

test("parseBridgeMessage takes JSON objects of known types only", () => {
  expect(parseBridgeMessage('{"type":"LOGIN"}')).toEqual({ type: "LOGIN" });
  expect(parseBridgeMessage('{"type":"ACTIVITY_DESC","value":"u","title":"t"}')).toMatchObject({
    value: "u",
    title: "t",
  });
  for (const bad of ["not json", "[1]", '"LOGIN"', "null", '{"type":"OTHER"}', '{"value":1}', 5]) {
    expect(parseBridgeMessage(bad)).toBeUndefined();
  }
});

test.each([
  ["0", "top"],
  ["2", 2],
  [2, 2],
  [0, undefined],
  ["-1", undefined],
  ["1.5", undefined],
  [undefined, undefined],
])("naviTarget(%p) is %p", (value, expected) => {
  expect(naviTarget(value)).toBe(expected);
});
