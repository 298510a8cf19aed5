import { render, screen } from "@testing-library/react-native";
import React from "react";
import { Image } from "react-native";
import ZoomViewer from "react-native-image-zoom-viewer";

import ImageViewer from "./ImageViewer";

// the preset's native image loader does not answer the way this React Native asks
beforeEach(() => {
  jest
    .spyOn(Image, "getSize")
    .mockImplementation(((_: string, ok: (w: number, h: number) => void) =>
      ok(640, 480)) as typeof Image.getSize);
});

afterEach(() => jest.restoreAllMocks());

test("shows the pictures from the start index, closes on a tap, saves nothing on a long press", () => {
  const onClose = jest.fn();
  render(<ImageViewer visible urls={["file:///a.jpg", "file:///b.jpg"]} index={5} onClose={onClose} />);
  const viewer = screen.UNSAFE_getByType(ZoomViewer);
  expect(viewer.props).toMatchObject({
    imageUrls: [{ url: "file:///a.jpg" }, { url: "file:///b.jpg" }],
    index: 1,
    saveToLocalByLongPress: false,
  });
  viewer.props.onClick();
  expect(onClose).toHaveBeenCalledTimes(1);
});

test("shows nothing without pictures", () => {
  render(<ImageViewer visible urls={[]} onClose={jest.fn()} />);
  expect(screen.UNSAFE_queryByType(ZoomViewer)).toBeNull();
});
