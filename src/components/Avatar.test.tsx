import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { Images } from "@/core/Images";
import { SERVER_URL } from "@/core/settings";

import Avatar from "./Avatar";
import LogoView from "./LogoView";

describe.each([
  ["Avatar", Avatar, Images.avatar],
  ["LogoView", LogoView, Images.logoGray],
])("%s", (_, Picture, fallback) => {
  const picture = () => screen.getByTestId("pic");

  test.each([undefined, "", null])("url %p shows the built-in picture at once", (url) => {
    render(<Picture testID="pic" url={url} />);
    expect(picture().props.source).toBe(fallback);
  });

  test("loads SERVER_URL directly followed by the path; the caller's style replaces the box", () => {
    render(<Picture testID="pic" url="/profile/upload/a.png" style={{ width: 80, borderRadius: 40 }} />);
    expect(picture().props.source).toEqual({ uri: SERVER_URL + "/profile/upload/a.png" });
    expect(picture()).toHaveStyle({ width: 80, height: 50, borderRadius: 40, overflow: "hidden" });
  });

  test("a failed load keeps the built-in picture, also after the url changes", () => {
    const view = render(<Picture testID="pic" url="/broken.png" />);
    fireEvent(picture(), "error");
    expect(picture().props.source).toBe(fallback);
    view.rerender(<Picture testID="pic" url="/fine.png" />);
    expect(picture().props.source).toBe(fallback);
  });
});

test("only LogoView has the light grey ground", () => {
  render(<LogoView testID="pic" url="/a.png" />);
  expect(screen.getByTestId("pic")).toHaveStyle({ backgroundColor: "#fafbfc" });
  screen.unmount();
  render(<Avatar testID="pic" url="/a.png" />);
  expect(screen.getByTestId("pic")).not.toHaveStyle({ backgroundColor: "#fafbfc" });
});
