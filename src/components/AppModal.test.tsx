import React from "react";
import { Text } from "react-native";
import { render } from "@testing-library/react-native";
import AppModal, { closeTopModal } from "./AppModal";

function Two({ first, second, showSecond }: { first: () => void; second: () => void; showSecond: boolean }) {
  return (
    <>
      <AppModal visible onRequestClose={first}>
        <Text>sheet</Text>
      </AppModal>
      <AppModal visible={showSecond} onRequestClose={second}>
        <Text>dialog</Text>
      </AppModal>
    </>
  );
}

describe("the back key's modal in the browser", () => {
  it("closes the one opened last, then the one under it once that has gone", () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<Two first={first} second={second} showSecond />);
    expect(closeTopModal()).toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();

    view.rerender(<Two first={first} second={second} showSecond={false} />);
    expect(closeTopModal()).toBe(true);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);

    view.unmount();
    expect(closeTopModal()).toBe(false);
  });

  it("a hidden modal is not open, and the newest close handler is the one called", () => {
    const hidden = jest.fn();
    const old = jest.fn();
    const fresh = jest.fn();
    const view = render(
      <>
        <AppModal visible={false} onRequestClose={hidden} />
        <AppModal visible onRequestClose={old} />
      </>,
    );
    view.rerender(
      <>
        <AppModal visible={false} onRequestClose={hidden} />
        <AppModal visible onRequestClose={fresh} />
      </>,
    );
    expect(closeTopModal()).toBe(true);
    expect(fresh).toHaveBeenCalledTimes(1);
    expect(old).not.toHaveBeenCalled();
    expect(hidden).not.toHaveBeenCalled();
    view.unmount();
  });
});
