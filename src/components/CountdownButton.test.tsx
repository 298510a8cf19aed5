import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import CountdownButton from "./CountdownButton";

jest.useFakeTimers();

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

function setup(enabled = true) {
  const answers: ((ok: boolean) => void)[] = [];
  const onStart = jest.fn((start: (ok: boolean) => void) => answers.push(start));
  const view = render(<CountdownButton testID="sms" enabled={enabled} onStart={onStart} />);
  const press = () => fireEvent.press(screen.getByTestId("sms"));
  const answer = (ok: boolean) => act(() => answers[answers.length - 1](ok));
  return { ...view, onStart, press, answer };
}

describe("CountdownButton", () => {
  test("does nothing while disabled", () => {
    const { onStart, press } = setup(false);
    press();
    expect(onStart).not.toHaveBeenCalled();
    expect(screen.getByText("获取验证码")).toBeTruthy();
  });

  test("a refused start stays idle and can be tried again", () => {
    const { onStart, press, answer } = setup();
    press();
    answer(false);
    expect(screen.getByText("获取验证码")).toBeTruthy();
    press();
    expect(onStart).toHaveBeenCalledTimes(2);
  });

  test("asks once while the owner has not answered", () => {
    const { onStart, press } = setup();
    press();
    press();
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  test("counts 60 s, takes no taps meanwhile, then offers a resend", () => {
    const { onStart, press, answer } = setup();
    press();
    answer(true);
    expect(screen.getByText("重新获取(60s)")).toBeTruthy();
    advance(1000);
    expect(screen.getByText("重新获取(59s)")).toBeTruthy();
    press();
    expect(onStart).toHaveBeenCalledTimes(1);
    advance(58_000);
    expect(screen.getByText("重新获取(1s)")).toBeTruthy();
    advance(1000);
    expect(screen.getByText("重新获取")).toBeTruthy();
    press();
    expect(onStart).toHaveBeenCalledTimes(2);
  });

  test("unmounting clears the count, and a late answer starts none", () => {
    const setSpy = jest.spyOn(global, "setInterval");
    const clearSpy = jest.spyOn(global, "clearInterval");
    const { press, answer, unmount } = setup();
    press();
    answer(true);
    expect(setSpy).toHaveBeenCalledTimes(1);
    const id = setSpy.mock.results[0].value;
    unmount();
    expect(clearSpy).toHaveBeenCalledWith(id);
    answer(true);
    expect(setSpy).toHaveBeenCalledTimes(1);
    setSpy.mockRestore();
    clearSpy.mockRestore();
  });
});
