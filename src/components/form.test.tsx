import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { SmsCodeInput, SubmitButton } from "./form";

describe("SubmitButton", () => {
  test.each([
    [undefined, 1, false],
    [false, 1, false],
    [true, 0, true],
  ])("disabled=%s: %s press, says disabled %s", (disabled, presses, off) => {
    const onPress = jest.fn();
    render(<SubmitButton testID="go" title="提交" disabled={disabled} onPress={onPress} />);
    fireEvent.press(screen.getByTestId("go"));
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(!!screen.getByTestId("go").props.accessibilityState?.disabled).toBe(off);
    expect(screen.getByText("提交")).toBeTruthy();
  });
});

test("SmsCodeInput: a six-digit field whose countdown asks the owner and counts on a yes", () => {
  const onRequestCode = jest.fn((start: (ok: boolean) => void) => start(true));
  render(<SmsCodeInput label="验证码：" testID="code" smsTestID="sms" onRequestCode={onRequestCode} />);
  const input = screen.getByTestId("code");
  expect(input.props).toMatchObject({ keyboardType: "number-pad", inputMode: "numeric", maxLength: 6 });
  expect(screen.getByText("验证码：")).toBeTruthy();
  fireEvent.press(screen.getByTestId("sms"));
  expect(onRequestCode).toHaveBeenCalledTimes(1);
  expect(screen.getByText("重新获取(60s)")).toBeTruthy();
});
