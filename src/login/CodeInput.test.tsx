import { fireEvent, render, screen, within } from "@testing-library/react-native";
import React, { createRef } from "react";
import { TextInput } from "react-native";

import CodeInput from "./CodeInput";

function setup() {
  const ref = createRef<CodeInput>();
  render(<CodeInput ref={ref} />);
  const field = () => screen.getByTestId("code-input");
  const cell = (i: number) => screen.getByTestId(`code-cell-${i}`);
  return { ref, field, cell };
}

describe("CodeInput", () => {
  test("the hidden field is a six-digit, unreadable text field", () => {
    const { field } = setup();
    const props = field().props;
    expect(props.maxLength).toBe(6);
    expect(props.keyboardType).toBe("number-pad");
    expect(props.selectionColor).toBe("#ffffff");
    const style = Object.assign({}, ...[props.style].flat());
    expect(style).toMatchObject({ fontSize: 1, color: "#ffffff" });
    expect(style.display).not.toBe("none");
  });

  test("each change replaces the code; the cells show it digit by digit", () => {
    const { ref, field, cell } = setup();
    fireEvent.changeText(field(), "12");
    fireEvent.changeText(field(), "1234");
    expect(ref.current!.getCode()).toBe("1234");
    expect(ref.current!.tempCode).toBe("1234");
    expect(ref.current!.state.tempCode).toBe("1234");
    expect(within(cell(2)).getByText("3")).toBeTruthy();
    expect(within(cell(4)).queryByText(/\d/)).toBeNull();
    fireEvent.changeText(field(), "9");
    expect(ref.current!.getCode()).toBe("9");
  });

  test("keeps digits only, at most six", () => {
    const { ref, field } = setup();
    fireEvent.changeText(field(), "12a 3-4567");
    expect(ref.current!.getCode()).toBe("123456");
  });

  test("the caret stands in the next empty cell only while focused", () => {
    const { field, cell } = setup();
    fireEvent.changeText(field(), "12");
    expect(screen.queryByTestId("code-caret")).toBeNull();
    fireEvent(field(), "focus");
    expect(screen.getAllByTestId("code-caret")).toHaveLength(1);
    expect(within(cell(2)).getByTestId("code-caret")).toBeTruthy();
    fireEvent.changeText(field(), "123456");
    expect(screen.queryByTestId("code-caret")).toBeNull();
    fireEvent.changeText(field(), "1");
    fireEvent(field(), "blur");
    expect(screen.queryByTestId("code-caret")).toBeNull();
  });

  test("tapping any cell focuses the field and shows the caret", () => {
    const focus = jest.spyOn(TextInput.prototype, "focus").mockImplementation(() => {});
    const { cell } = setup();
    fireEvent.press(cell(5));
    expect(focus).toHaveBeenCalled();
    expect(within(cell(0)).getByTestId("code-caret")).toBeTruthy();
    focus.mockRestore();
  });
});
