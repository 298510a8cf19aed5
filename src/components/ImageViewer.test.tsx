import { render, screen } from "@testing-library/react-native";
import React from "react";
import { Image } from "react-native";
import ZoomViewer from "react-native-image-zoom-viewer";

import ImageViewer from "./ImageViewer";

// As in the browser, a closing modal keeps its content on screen while it fades out.
jest.mock("react-native/Libraries/Modal/Modal", () => {
  const { useRef } = jest.requireActual<typeof import("react")>("react");
  function FadingModal({ visible, children }: { visible: boolean; children: React.ReactNode }) {
    const shown = useRef(false);
    if (visible) shown.current = true;
    return shown.current ? children : null;
  }
  return { __esModule: true, default: FadingModal };
});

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

describe("a viewer closed on a later picture", () => {
  const urls = ["file:///a.jpg", "file:///b.jpg"];

  test.each([
    ["its list emptied as it hides", { visible: false, urls: [] as string[], index: 0 }],
    ["its list emptied while still visible", { visible: true, urls: [] as string[], index: 0 }],
    ["its list kept as it hides", { visible: false, urls, index: 0 }],
  ])("%s: keeps showing that picture while it fades out", (_, closing) => {
    const onClose = jest.fn();
    render(<ImageViewer visible urls={urls} index={1} onClose={onClose} />);
    screen.rerender(<ImageViewer {...closing} onClose={onClose} />);
    expect(screen.UNSAFE_getByType(ZoomViewer).props).toMatchObject({
      imageUrls: urls.map((url) => ({ url })),
      index: 1,
    });
    expect(screen.getByText("2/2")).toBeTruthy();
  });
});
