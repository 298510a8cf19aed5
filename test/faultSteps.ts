// Steps for the faults a screen meets in use: a reply that comes late, a screen left while
// its reply is pending, a double tap on a write, a failure then a retry. Each screen test
// uses them in a line or two.
import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ReactTestInstance } from "react-test-renderer";

import * as api from "@/core/api";

import { flush } from "./flush";

type AsyncFn = (...args: any[]) => Promise<any>;

// each step puts back what it replaced once its test ends, whatever the file restores itself
const undo: (() => void)[] = [];
afterEach(() => {
  while (undo.length > 0) undo.pop()!();
});

/** Routes `target[method]` through `route`, which gets the implementation it replaced. */
function intercept<T extends object>(target: T, method: keyof T, route: (before: AsyncFn) => AsyncFn): void {
  const current = target[method] as unknown as AsyncFn;
  const earlier = jest.isMockFunction(current) ? current.getMockImplementation() : undefined;
  // another spy may already stand in for the method: what it does is what the route falls back on
  const before: AsyncFn = (earlier as AsyncFn | undefined) ?? current;
  const spy = jest.isMockFunction(current) ? current : jest.spyOn(target, method as never);
  (spy as jest.Mock).mockImplementation(route(before));
  undo.push(() => {
    if (earlier) (spy as jest.Mock).mockImplementation(earlier);
    else if (jest.isMockFunction(current)) (spy as jest.Mock).mockImplementation(undefined);
    else (spy as unknown as jest.SpyInstance).mockRestore();
  });
}

type MethodOf<T> = { [K in keyof T]: T[K] extends AsyncFn ? K : never }[keyof T];

export interface Held<A extends unknown[]> {
  /** The arguments of every held call, oldest first. */
  readonly calls: A[];
  /** Answers held call `index` with `value`, then lets the screen settle. */
  answer(index: number, value?: unknown): Promise<void>;
  /** Fails held call `index` with `error`, then lets the screen settle. */
  fail(index: number, error: unknown): Promise<void>;
  /** Lets held call `index` go on as it would have, then lets the screen settle. */
  pass(index: number): Promise<void>;
}

/**
 * Holds the calls of `target[method]` that `match` picks (every one by default): each waits
 * until the test answers it, so replies can be given late and out of order.
 */
export function hold<T extends object, K extends MethodOf<T>>(
  target: T,
  method: K,
  match: (...args: Parameters<Extract<T[K], AsyncFn>>) => boolean = () => true,
): Held<Parameters<Extract<T[K], AsyncFn>>> {
  type Args = Parameters<Extract<T[K], AsyncFn>>;
  const waiting: { args: Args; resolve(v: unknown): void; reject(e: unknown): void; done: boolean }[] = [];
  let before: AsyncFn = () => Promise.resolve(undefined);
  intercept(target, method, (earlier) => {
    before = earlier;
    return (...args: Args) => {
      if (!match(...args)) return earlier(...args);
      return new Promise((resolve, reject) => waiting.push({ args, resolve, reject, done: false }));
    };
  });
  const settle = async (index: number, finish: (w: (typeof waiting)[number]) => void) => {
    const entry = waiting[index];
    if (!entry || entry.done) throw new Error(`no held call ${index} (${waiting.length} held)`);
    entry.done = true;
    finish(entry);
    await flush(4);
  };
  return {
    get calls() {
      return waiting.map((w) => w.args);
    },
    answer: (index, value) => settle(index, (w) => w.resolve(value)),
    fail: (index, error) => settle(index, (w) => w.reject(error)),
    pass: (index) =>
      settle(index, (w) => {
        before(...w.args).then(w.resolve, w.reject);
      }),
  };
}

/** Holds every request to the service at `path` (as the app names it: "api/…"). */
export function holdReplies(path: string): Held<Parameters<typeof api.fetchData>> {
  return hold(api, "fetchData", (p) => p === path);
}

/**
 * Two loads of `path` started by `reload` twice: the reply to the newer one lands first,
 * the older one after it. The screen should then show `newer`.
 */
export async function olderReplyLast(
  path: string,
  reload: () => unknown,
  newer: unknown,
  older: unknown,
): Promise<void> {
  const replies = holdReplies(path);
  await reload();
  await flush();
  await reload();
  await flush();
  expect(replies.calls).toHaveLength(2);
  await replies.answer(1, newer);
  await replies.answer(0, older);
}

/**
 * The next request to `path` gets `reply` (undefined: no reply) instead of the service's
 * answer; later ones reach the service. For a failure followed by a retry.
 */
export function failNextReply(path: string, reply?: unknown): void {
  let spent = false;
  intercept(api, "fetchData", (before) => (p: string, body: unknown) => {
    if (spent || p !== path) return before(p, body);
    spent = true;
    return new Promise((resolve) => setImmediate(() => resolve(reply)));
  });
}

/** The user leaves the screen: it loses focus at once, as during its closing animation. */
export function leaveScreen(navigation: { isFocused: jest.Mock; emit?(event: string): void }): void {
  navigation.isFocused.mockReturnValue(false);
  navigation.emit?.("blur");
}

/** When the user leaves while a write is pending: before its reply, or in the pause after it. */
export const LEAVE_MOMENTS = ["before the reply", "during the pause after the reply"] as const;

/**
 * Lets the held write (call 0 of `write`) go on, the user leaving at `moment`; then runs
 * the screen's pause of `pauseMs` out. Needs jest's fake timers.
 */
export async function leaveWhilePending(
  write: Held<unknown[]>,
  navigation: { isFocused: jest.Mock; emit?(event: string): void },
  moment: (typeof LEAVE_MOMENTS)[number],
  pauseMs: number,
): Promise<void> {
  if (moment === LEAVE_MOMENTS[0]) leaveScreen(navigation);
  await write.pass(0);
  await act(async () => {
    jest.advanceTimersByTime(pauseMs / 2);
  });
  leaveScreen(navigation);
  await act(async () => {
    jest.advanceTimersByTime(pauseMs);
  });
  await flush(2);
}

/** Two quick taps on the same control, before any reply; then the replies come. */
export async function doubleTap(target: string | ReactTestInstance): Promise<void> {
  const control = typeof target === "string" ? screen.getByTestId(target) : target;
  fireEvent.press(control);
  fireEvent.press(control);
  await flush(4);
}

/** The screen shows `text` (in the toast or a dialog); without a text, no toast shows at all. */
export function expectMessage(text: string | undefined): void {
  if (text === undefined) expect(screen.queryByTestId("toast")).toBeNull();
  else expect(screen.getByText(text)).toBeTruthy();
}
