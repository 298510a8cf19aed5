import { act, render, screen } from "@testing-library/react-native";
import React, { createRef } from "react";
import { Dimensions, StyleSheet } from "react-native";

import Toast, { DURATION, type ToastProps } from "./Toast";

jest.useFakeTimers();

function setup(props: ToastProps = {}) {
  const ref = createRef<Toast>();
  render(<Toast ref={ref} {...props} />);
  const toast = ref.current!;
  const shown = () => screen.queryByTestId("toast") !== null;
  return { toast, shown };
}

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe("Toast messages", () => {
  test("a default message is up for 1500 ms and its callback runs once at the end", () => {
    const { toast, shown } = setup();
    const cb = jest.fn();
    act(() => toast.show("保存成功", undefined, cb));
    expect(screen.getByText("保存成功")).toBeTruthy();
    advance(1499);
    expect(shown()).toBe(true);
    expect(cb).not.toHaveBeenCalled();
    advance(1);
    expect(shown()).toBe(false);
    expect(cb).toHaveBeenCalledTimes(1);
    advance(5000);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["2000 ms", 2000, 3000],
    ["a text duration falls back to 500", "2000" as unknown as number, 1500],
  ])("duration %s", (_label, duration, total) => {
    const { toast, shown } = setup();
    const cb = jest.fn();
    act(() => toast.show("好", duration, cb));
    advance(total - 1);
    expect(shown()).toBe(true);
    advance(1);
    expect(shown()).toBe(false);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  test("a new show replaces the text, restarts the cycle and drops the old callback", () => {
    const { toast, shown } = setup();
    const first = jest.fn();
    const second = jest.fn();
    act(() => toast.show("一", undefined, first));
    advance(1200);
    act(() => toast.show("二", undefined, second));
    expect(screen.queryByText("一")).toBeNull();
    expect(screen.getByText("二")).toBeTruthy();
    advance(1499);
    expect(shown()).toBe(true);
    advance(1);
    expect(shown()).toBe(false);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test("FOREVER stays until close(), which fades out after defaultCloseDelay or 250 ms", () => {
    const { toast, shown } = setup();
    act(() => toast.show("常驻", DURATION.FOREVER));
    advance(60000);
    expect(shown()).toBe(true);
    act(() => toast.close());
    advance(749);
    expect(shown()).toBe(true);
    advance(1);
    expect(shown()).toBe(false);

    const other = setup({ defaultCloseDelay: 1000 });
    act(() => other.toast.show("常驻", DURATION.FOREVER));
    advance(600);
    act(() => other.toast.close());
    advance(1499);
    expect(other.shown()).toBe(true);
    advance(1);
    expect(other.shown()).toBe(false);
  });

  test("close() with a delay, and close() while hidden does nothing", () => {
    const { toast, shown } = setup();
    act(() => toast.close(100));
    advance(1000);
    expect(shown()).toBe(false);
    act(() => toast.show("x", DURATION.FOREVER));
    act(() => toast.close(100));
    advance(599);
    expect(shown()).toBe(true);
    advance(1);
    expect(shown()).toBe(false);
  });
});

describe("Toast spinner", () => {
  test("loading() after a message cancels its due close; stop() hides at once without callback", () => {
    const { toast, shown } = setup();
    const cb = jest.fn();
    act(() => toast.show("a", undefined, cb));
    advance(600);
    act(() => toast.loading());
    expect(screen.getByTestId("toast-spinner")).toBeTruthy();
    expect(screen.queryByText("a")).toBeNull();
    advance(10000);
    expect(screen.getByTestId("toast-spinner")).toBeTruthy();
    act(() => toast.stop());
    expect(shown()).toBe(false);
    advance(10000);
    expect(cb).not.toHaveBeenCalled();
  });

  test("a message replaces a running spinner and fades out on time; the next show is text again", () => {
    const { toast, shown } = setup();
    act(() => toast.loading());
    advance(300);
    act(() => toast.show("出错了"));
    expect(screen.queryByTestId("toast-spinner")).toBeNull();
    expect(screen.getByText("出错了")).toBeTruthy();
    advance(1500);
    expect(shown()).toBe(false);
    act(() => toast.show("再来"));
    expect(screen.getByText("再来")).toBeTruthy();
    expect(screen.queryByTestId("toast-spinner")).toBeNull();
  });

  test("stop() during a fade-in; show after stop() starts afresh", () => {
    const { toast, shown } = setup();
    const cb = jest.fn();
    act(() => toast.show("a", undefined, cb));
    advance(200);
    act(() => toast.stop());
    expect(shown()).toBe(false);
    advance(5000);
    expect(cb).not.toHaveBeenCalled();
    act(() => toast.show("保存成功"));
    advance(1499);
    expect(shown()).toBe(true);
    advance(1);
    expect(shown()).toBe(false);
  });
});

describe("Toast box", () => {
  test("unmounting cancels the pending close and its callback", () => {
    const ref = createRef<Toast>();
    const { unmount } = render(<Toast ref={ref} />);
    const cb = jest.fn();
    act(() => ref.current!.show("a", undefined, cb));
    advance(700);
    unmount();
    advance(5000);
    expect(cb).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    ["top", 120],
    ["center", Dimensions.get("window").height / 2],
    ["bottom", Dimensions.get("window").height - 120],
  ] as const)("position %s puts the top edge at %d and lets touches through", (position, top) => {
    const { toast } = setup({ position });
    act(() => toast.show("x"));
    const style = StyleSheet.flatten(screen.getByTestId("toast").props.style);
    expect(style.top).toBe(top);
    expect(style.pointerEvents).toBe("none");
  });

  test("fades to the given opacity over fadeInDuration", () => {
    const { toast } = setup({ opacity: 0.8, fadeInDuration: 200 });
    act(() => toast.show("x", DURATION.FOREVER));
    advance(200);
    const box = screen.getByTestId("toast-box");
    expect(StyleSheet.flatten(box.props.style).opacity).toBeCloseTo(0.8);
  });
});
