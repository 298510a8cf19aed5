import * as ReactNative from "react-native";

import type * as Metrics from "./metrics";

type RN = typeof ReactNative;

function mockWindow(rn: RN, width: number, height: number) {
  jest.spyOn(rn.Dimensions, "get").mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

// Loads metrics afresh in a window of the given size (and platform). React Native's exports
// are lazy: inside isolateModules they resolve to the fresh registry, afterwards to the main
// one again, so both get the same stand-ins.
function loadMetrics(width: number, height: number, os: RN["Platform"]["OS"] = "ios") {
  const standIns = () => {
    jest.replaceProperty(ReactNative.Platform, "OS", os);
    mockWindow(ReactNative, width, height);
  };
  standIns();
  let metrics!: typeof Metrics;
  jest.isolateModules(() => {
    standIns();
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load per window
    metrics = require("./metrics");
  });
  return { rn: ReactNative, metrics };
}

afterEach(() => jest.restoreAllMocks());

describe("_rem", () => {
  test("is the identity on the 375-point design width", () => {
    const { metrics } = loadMetrics(375, 667);
    expect(metrics._rem(15)).toBe(15);
    expect(metrics._rem(0.5)).toBe(0.5);
  });

  test("scales by width / 375 without rounding", () => {
    const { metrics } = loadMetrics(414, 896);
    expect(metrics._rem(15)).toBeCloseTo(16.56, 10);
    expect(metrics._rem(375)).toBeCloseTo(414, 10);
  });

  test("keeps the factor of the start window after a rotation", () => {
    const { rn, metrics } = loadMetrics(414, 896);
    mockWindow(rn, 896, 414);
    expect(metrics._rem(15)).toBeCloseTo(16.56, 10);
    expect(metrics.gScreen).toEqual({ screen_width: 414, screen_height: 896 });
    expect(metrics.appWindow()).toEqual({ width: 896, height: 414 });
  });

  test("falls back to the design size while the window has no size", () => {
    const { metrics } = loadMetrics(0, 0);
    expect(metrics._rem(20)).toBe(20);
  });
});

describe("globals", () => {
  test("_rem, _px and gScreen are set on globalThis", () => {
    const { rn, metrics } = loadMetrics(390, 844);
    jest.spyOn(rn.PixelRatio, "get").mockReturnValue(3);
    expect(globalThis._rem).toBe(metrics._rem);
    expect(globalThis._px).toBe(metrics._px);
    expect(globalThis.gScreen).toBe(metrics.gScreen);
    expect(_rem(375)).toBeCloseTo(390, 10);
    expect(_px(3)).toBe(1);
    expect(gScreen).toEqual({ screen_width: 390, screen_height: 844 });
  });
});

describe("web column", () => {
  const { innerWidth, innerHeight } = window;
  afterEach(() => Object.assign(window, { innerWidth, innerHeight }));

  test.each([
    [1280, 800, 430],
    [360, 740, 360],
  ])("a %dx%d browser window gives a %d-wide column", (browserWidth, browserHeight, columnWidth) => {
    Object.assign(window, { innerWidth: browserWidth, innerHeight: browserHeight });
    const { metrics } = loadMetrics(browserWidth, browserHeight, "web");
    expect(metrics.gScreen).toEqual({ screen_width: columnWidth, screen_height: browserHeight });
    expect(metrics._rem(375)).toBeCloseTo(columnWidth, 10);
    Object.assign(window, { innerWidth: 2000 });
    expect(metrics.appWindow().width).toBe(Math.min(2000, 430));
  });
});
