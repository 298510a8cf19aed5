/*
 * Exercises the paging state machine and the views drawn from its state. Most tests drive a
 * `PagedList` through `setup`, whose fake loader holds each request open until the test answers
 * it, so replies can be late, out of order, empty or missing. The expectations then read
 * `list.state`, the recorded requests or the `onChange` mock. The last group renders a real
 * FlatList wired to such a list and fires scroll events at it, to check how a failed next page is
 * asked for again.
 */
import React from "react";
import { FlatList, Text } from "react-native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import {
  EmptyView,
  FOOT_END,
  FOOT_IDLE,
  FOOT_LOADING,
  PageFooter,
  PagedList,
  pagedListProps,
  type FootState,
  type PageState,
} from "./paging";

/**
 * `undefined` stands for a failed request, while an empty array is a successful page without rows;
 * `PagedList` treats the two differently.
 */
type Reply = number[] | undefined;

/** A list over a loader whose replies the test hands out one by one. */
function setup(pageSize = 3, keepFooterOnFailedPage?: boolean) {
  const calls: { page: number; size: number; answer: (rows: Reply) => Promise<void> }[] = [];
  const changes = jest.fn();
  const list = new PagedList<number>({
    pageSize,
    keepFooterOnFailedPage,
    onChange: changes,
    // `PagedList` calls `load` before its first await, so the request is already in `calls` when
    // `refresh()` or `loadMore()` returns, and a test can use `last()` at once.
    load: (page, size) =>
      new Promise<Reply>((resolve) => {
        calls.push({
          page,
          size,
          answer: async (rows) => {
            resolve(rows);
            // Resolving only queues the list's continuation. Waiting for a `setImmediate` lets the
            // pending promise callbacks run first, so the new state is in place when `answer`
            // returns.
            await new Promise((r) => setImmediate(r));
          },
        });
      }),
  });
  // `last()` looks up the newest request at the time of the call, so a test that wants to answer
  // an older one must keep it in a variable before the next request starts.
  return { list, calls, changes, last: () => calls[calls.length - 1] };
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

test("page 1 replaces, later pages append, a short page is the last", async () => {
  const s = setup();
  void s.list.refresh();
  expect(s.list.state.refreshing).toBe(true);
  await s.last().answer(rows(1, 3));
  expect(s.list.state).toMatchObject({ dataList: [1, 2, 3], refreshing: false, showFoot: FOOT_IDLE });

  void s.list.loadMore();
  expect(s.list.state.showFoot).toBe(FOOT_LOADING);
  await s.last().answer(rows(4, 2));
  expect(s.list.state).toMatchObject({ dataList: [1, 2, 3, 4, 5], pageIndex: 2, showFoot: FOOT_END });

  // `refresh` has no guard on the footer, so it works on a completed list too. One row against a
  // size of 3 completes the list again.
  void s.list.refresh();
  await s.last().answer([9]);
  expect(s.list.state).toMatchObject({ dataList: [9], pageIndex: 1, showFoot: FOOT_END });
  expect(s.calls.map((c) => [c.page, c.size])).toEqual([
    [1, 3],
    [2, 3],
    [1, 3],
  ]);
});

// Three rows for a size of 3 are not fewer than asked, so the list cannot tell that it is
// complete. The empty reply settles it, and `pageIndex` still moves to 2 because that page did
// arrive.
test("a full page leaves paging open; an empty next page ends it", async () => {
  const s = setup();
  void s.list.refresh();
  await s.last().answer(rows(1, 3));
  void s.list.loadMore();
  await s.last().answer([]);
  expect(s.list.state).toMatchObject({ dataList: [1, 2, 3], pageIndex: 2, showFoot: FOOT_END });
});

test.each<[string, Reply | "pending-refresh" | "pending-next"]>([
  ["the list is empty", []],
  ["the list is complete", [1]],
  ["a next page is loading", "pending-next"],
  ["a refresh is loading", "pending-refresh"],
])("no next page while %s", async (_, situation) => {
  const s = setup();
  void s.list.refresh();
  // An array is the page 1 reply that creates the situation; a string instead names the request
  // left unanswered after a full first page.
  if (Array.isArray(situation)) await s.last().answer(situation);
  else {
    await s.last().answer(rows(1, 3));
    void (situation === "pending-next" ? s.list.loadMore() : s.list.refresh());
  }
  const before = s.calls.length;
  void s.list.loadMore();
  expect(s.calls.length).toBe(before);
});

// The size is stored with the successful reply. Two rows fill a page of 2, so the footer stays
// idle and `loadMore` goes ahead; measured against 20 they would have ended the list.
test("a refresh may ask for another page size; later pages keep it", async () => {
  const s = setup(20);
  void s.list.refresh(2);
  await s.last().answer([1, 2]);
  void s.list.loadMore();
  expect([s.last().page, s.last().size]).toEqual([2, 2]);
  expect(s.list.state.pageSize).toBe(2);
});

test("only the reply to the newest request is applied", async () => {
  const s = setup();
  void s.list.refresh();
  await s.last().answer(rows(1, 3));
  void s.list.loadMore(); // page 2 under way
  const page2 = s.last();
  void s.list.refresh(); // pull during the load
  const first = s.last();
  void s.list.refresh();
  const second = s.last();
  // The newest request is answered first and the older two afterwards, the order in which a stale
  // reply could do harm: page 2 would append 4, 5, 6 to [7], and the first refresh would replace
  // it.
  await second.answer([7]);
  await page2.answer(rows(4, 3));
  await first.answer(rows(1, 3));
  expect(s.list.state).toMatchObject({ dataList: [7], pageIndex: 1, showFoot: FOOT_END });
});

test("no reply keeps the rows, ends the spinners and lets the next page be tried again", async () => {
  const s = setup();
  void s.list.refresh();
  await s.last().answer(undefined);
  expect(s.list.state).toMatchObject({ dataList: [], refreshing: false, loadFailed: true });

  void s.list.refresh();
  await s.last().answer(rows(1, 3));
  void s.list.refresh();
  // The same failure as above, but a page has arrived since, so `loadFailed` stays false and the
  // rows remain on show.
  await s.last().answer(undefined);
  expect(s.list.state).toMatchObject({ dataList: [1, 2, 3], refreshing: false, loadFailed: false });

  void s.list.loadMore();
  await s.last().answer(undefined);
  expect(s.list.state).toMatchObject({ dataList: [1, 2, 3], pageIndex: 1, showFoot: FOOT_IDLE });
  void s.list.loadMore();
  // A failed page leaves `pageIndex` at 1, so the next request is 1 + 1 = 2 again and no page is
  // skipped.
  expect(s.last().page).toBe(2);
});

test("a list that keeps its footer on a failed next page loads no further page until a refresh", async () => {
  const s = setup(3, true);
  void s.list.refresh();
  await s.last().answer(rows(1, 3));
  void s.list.loadMore();
  await s.last().answer(undefined);
  expect(s.list.state).toMatchObject({ dataList: [1, 2, 3], refreshing: false, showFoot: FOOT_LOADING });
  const before = s.calls.length;
  // The footer was left at `FOOT_LOADING`, and `loadMore` returns early unless it is idle. The
  // refresh below gets a full page, which sets it back to idle.
  void s.list.loadMore();
  expect(s.calls.length).toBe(before);
  void s.list.refresh();
  await s.last().answer(rows(1, 3));
  expect(s.list.state).toMatchObject({ pageIndex: 1, showFoot: FOOT_IDLE });
});

test("a loader that throws counts as no reply; after dispose nothing is applied", async () => {
  const onChange = jest.fn();
  const list = new PagedList<number>({ pageSize: 3, onChange, load: () => Promise.reject(new Error("x")) });
  // This await would throw if the loader's rejection escaped; `PagedList` catches it and goes on
  // as if the reply were `undefined`.
  await list.refresh();
  expect(list.state).toMatchObject({ refreshing: false, loadFailed: true });

  const s = setup();
  void s.list.refresh();
  s.list.dispose();
  // `refresh` has already reported `refreshing: true` through `onChange`. Clearing that call
  // leaves the mock to count just what happens after `dispose`.
  s.changes.mockClear();
  await s.last().answer([1]);
  expect(s.changes).not.toHaveBeenCalled();
});

test("local row edits reach the screen", () => {
  const s = setup();
  s.list.updateRows((r) => [...r, 5]);
  expect(s.changes).toHaveBeenLastCalledWith(expect.objectContaining({ dataList: [5] }));
});

test.each<[FootState, string | null]>([
  [FOOT_IDLE, null],
  [FOOT_LOADING, "list-loading"],
  [FOOT_END, "list-end"],
])("footer state %s", (state, testID) => {
  render(<PageFooter showFoot={state} />);
  // Both ids are checked for each state, so a footer showing the wrong band fails as well as one
  // showing none. The idle strip carries neither id.
  for (const id of ["list-loading", "list-end"]) {
    expect(screen.queryByTestId(id) !== null).toBe(id === testID);
  }
  expect(screen.queryByText("正在加载更多数据...") !== null).toBe(state === FOOT_LOADING);
});

// The first case sets `loading` and `failed` together: loading wins, and the reload button stays
// hidden.
test.each([
  [{ loading: true, failed: true }, "加载中..", false],
  [{ loading: false }, "无订单记录", false],
  [{ loading: false, failed: true }, "网络故障，加载失败", true],
])("empty view %o shows %s", (props, caption, reload) => {
  const onReload = jest.fn();
  render(<EmptyView text="无订单记录" onReload={onReload} {...props} />);
  expect(screen.getByText(caption)).toBeTruthy();
  expect(screen.queryByText("重新加载") !== null).toBe(reload);
  if (reload) {
    fireEvent.press(screen.getByText("重新加载"));
    expect(onReload).toHaveBeenCalled();
  }
});

describe("a list whose later page got no reply", () => {
  /** A list screen wired the way the app's screens are, 600 high with rows 100 high. */
  class Rows extends React.Component<{ list: PagedList<number> }, PageState<number>> {
    state = this.props.list.state;
    render() {
      return (
        <FlatList
          testID="rows"
          {...pagedListProps(
            this.state,
            () => void this.props.list.refresh(),
            () => void this.props.list.loadMore(),
          )}
          keyExtractor={String}
          renderItem={({ item }) => <Text>{item}</Text>}
          ListFooterComponent={<PageFooter showFoot={this.state.showFoot} />}
        />
      );
    }
  }
  // The distance left to the end is `contentHeight - 600 - y`, and a retry needs it to be at most
  // a tenth of 600, that is 60. With a height of 1000 the end is at y = 400.
  const scrollTo = (y: number, contentHeight: number) =>
    fireEvent.scroll(screen.getByTestId("rows"), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 375, height: contentHeight },
        layoutMeasurement: { width: 375, height: 600 },
      },
    });

  async function failedSecondPage() {
    const s = setup(10);
    const ref = React.createRef<Rows>();
    // The list exists before the screen does, so the ref is looked up on each change and is null
    // until `render` has mounted the component.
    s.changes.mockImplementation((page: PageState<number>) => ref.current?.setState(page));
    render(<Rows ref={ref} list={s.list} />);
    void s.list.refresh();
    await act(() => s.last().answer(rows(1, 10)));
    void s.list.loadMore();
    // The failure sets `retryPage`, and the render that follows gives the FlatList the scroll
    // handler the tests below rely on.
    await act(() => s.last().answer(undefined));
    expect(screen.queryByTestId("list-loading")).toBeNull();
    return s;
  }

  // The first offset merely gives the handler a position to compare with. The move to 400 is then
  // towards the end with 0 left, so it asks for page 2; the further event at 400 adds no request,
  // as that page is loading.
  test.each([
    ["scrolled up a little and down to the end again", [360, 400]],
    ["scrolled on at the end", [395, 400]],
  ])("%s: asks for the same page again, once", async (_, offsets) => {
    const s = await failedSecondPage();
    const asked = s.calls.length;
    for (const y of offsets) scrollTo(y, 1000);
    scrollTo(400, 1000);
    expect(s.calls.slice(asked).map((c) => c.page)).toEqual([2]);
    await act(() => s.last().answer(rows(11, 3)));
    expect(s.list.state).toMatchObject({ pageIndex: 2, showFoot: FOOT_END });
  });

  test("scrolling away from the end, or the list settling after the spinner went, asks nothing", async () => {
    const s = await failedSecondPage();
    const asked = s.calls.length;
    // This is exactly the end (950 - 600 - 350 = 0), but as the first event it has no earlier
    // position to compare with. The next two offsets are smaller, so they count as moving away.
    scrollTo(350, 950); // the spinner's band gone, the list moved up
    scrollTo(100, 950);
    scrollTo(50, 950);
    expect(s.calls.length).toBe(asked);
  });
});
