import React from "react";
import { ScrollView, Text } from "react-native";
import { fireEvent, render, screen } from "@testing-library/react-native";
import TabPager, { SETTLE_MS } from "./TabPager";

jest.useFakeTimers();

const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
const W = gScreen.screen_width;

function mount(page: number) {
  const tree = (p: number) => (
    <TabPager page={p} testID="pager">
      <Text>one</Text>
      <Text>two</Text>
    </TabPager>
  );
  render(tree(page));
  fireEvent(screen.getByTestId("pager"), "layout", { nativeEvent: { layout: { width: W, height: 500 } } });
  scrollTo.mockClear();
  return { select: (p: number) => screen.rerender(tree(p)) };
}

const scrolled = (x: number) =>
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x, y: 0 } } });

beforeEach(() => scrollTo.mockClear());

test("both pages are built at once, each as wide and as high as the pager", () => {
  mount(0);
  for (const text of ["one", "two"]) {
    let node = screen.getByText(text).parent;
    while (node && !node.props.style) node = node.parent;
    expect(node?.props.style).toEqual({ width: W, height: 500 });
  }
});

test("a new page is scrolled to, animated; the slide's own steps are left alone", () => {
  const pager = mount(0);
  pager.select(1);
  expect(scrollTo).toHaveBeenCalledWith({ x: W, y: 0, animated: true });
  scrollTo.mockClear();
  scrolled(W / 3);
  jest.advanceTimersByTime(SETTLE_MS / 2);
  scrolled(W);
  jest.advanceTimersByTime(SETTLE_MS * 2);
  expect(scrollTo).not.toHaveBeenCalled();
});

test("a pager brought to rest off the selected page by something else slides back to it", () => {
  const pager = mount(0);
  pager.select(1);
  scrolled(W / 2);
  scrollTo.mockClear();
  // a focus handed back to the first page pulls the pager there, mid-slide
  scrolled(0);
  jest.advanceTimersByTime(SETTLE_MS - 1);
  expect(scrollTo).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(scrollTo).toHaveBeenCalledWith({ x: W, y: 0, animated: true });
});

test("a slide stopped before its first step is sent again, a few times at most", () => {
  const pager = mount(0);
  pager.select(1);
  scrollTo.mockClear();
  jest.advanceTimersByTime(SETTLE_MS);
  expect(scrollTo).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(SETTLE_MS * 10);
  expect(scrollTo).toHaveBeenCalledTimes(3);
  scrolled(W);
  jest.advanceTimersByTime(SETTLE_MS * 10);
  expect(scrollTo).toHaveBeenCalledTimes(3);
});
