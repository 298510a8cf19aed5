/*
 * Checks how `PullGesture` turns a finger's path into a pull distance and a yes or no to
 * refreshing. `drag` plays a whole touch in order, from `start` through the moves to `end`, and
 * most cases judge it by the distances returned or by the result of the release. The last two
 * tests call the gesture directly, because they need a cancelled touch or one that was never
 * started.
 */
import { PULL_MAX, PULL_THRESHOLD, PullGesture } from "./pullGesture";

/**
 * A position in the same coordinates as the start, not an offset: after a start at (100, 100),
 * [100, 120] is 20 down.
 */
type Point = [x: number, y: number];

/** Drags from (100, 100) through `path`, the list at its top when `atTop`; what the release does. */
function drag(path: Point[], atTop = true) {
  const gesture = new PullGesture();
  gesture.start(100, 100, atTop);
  const distances = path.map(([x, y]) => gesture.move(x, y, atTop));
  return { pulling: gesture.isPulling, distances, refresh: gesture.end() };
}

// The first move decides in several of these cases: 20 up, or 40 sideways against 10 down, rules
// out a refresh even though the finger then ends 200 below its start.
describe("a drag on a list in the browser", () => {
  it.each<[string, Point[], boolean, boolean]>([
    [
      "a long pull down from the top refreshes",
      [
        [100, 120],
        [102, 200],
        [101, 300],
      ],
      true,
      true,
    ],
    [
      "a pull that stops short does not",
      [
        [100, 120],
        [100, 150],
      ],
      true,
      false,
    ],
    [
      "a pull on a list scrolled down is its scroll",
      [
        [100, 200],
        [100, 300],
      ],
      false,
      false,
    ],
    [
      "a drag up first is a scroll, whatever follows",
      [
        [100, 80],
        [100, 300],
      ],
      true,
      false,
    ],
    [
      "a swipe sideways first is the pager's, whatever follows",
      [
        [140, 110],
        [140, 300],
      ],
      true,
      false,
    ],
    [
      "a trembling tap is no pull",
      [
        [102, 103],
        [99, 102],
      ],
      true,
      false,
    ],
  ])("%s", (_case, path, atTop, refresh) => {
    expect(drag(path, atTop).refresh).toBe(refresh);
  });

  // The moves are 3, 20, 100 and 900 down from the start. The first is too small to show anything,
  // the next two give less than the finger's travel, and the last is held at `PULL_MAX`.
  it("moves the indicator with the finger, heavier than it, up to a limit", () => {
    const { distances } = drag([
      [100, 103],
      [100, 120],
      [100, 200],
      [100, 1000],
    ]);
    expect(distances[0]).toBe(0);
    expect(distances[1]).toBeGreaterThan(0);
    expect(distances[1]).toBeLessThan(20);
    expect(distances[2]).toBeLessThan(100);
    expect(distances[3]).toBe(PULL_MAX);
  });

  // The finger goes 200 down and returns to 30 down before release. The second drag stops at 200,
  // which shows that this depth does pass the threshold, so the return alone makes the difference.
  it("refreshes when pulled back above the threshold only if it ends beyond it", () => {
    expect(
      drag([
        [100, 300],
        [100, 130],
      ]).refresh,
    ).toBe(false);
    const deep = drag([[100, 300]]);
    expect(deep.distances[0]).toBeGreaterThanOrEqual(PULL_THRESHOLD);
    expect(deep.refresh).toBe(true);
  });

  it("does nothing after the browser cancelled the touch, and starts afresh on the next one", () => {
    const gesture = new PullGesture();
    gesture.start(100, 100, true);
    gesture.move(100, 300, true);
    gesture.cancel();
    expect(gesture.end()).toBe(false);
    // The same instance and the same path as before the cancel, so a leftover from the cancelled
    // touch would show here.
    gesture.start(100, 100, true);
    gesture.move(100, 300, true);
    expect(gesture.end()).toBe(true);
  });

  it("a move without a start is ignored", () => {
    const gesture = new PullGesture();
    expect(gesture.move(100, 300, true)).toBe(0);
    expect(gesture.end()).toBe(false);
  });
});
