import { fetchData } from "./api";
import { LatestOnly, requestOk, SerialQueue, SingleFlight, SingleFlights } from "./request";

jest.mock("./api", () => ({ fetchData: jest.fn() }));
const mockFetch = fetchData as jest.MockedFunction<typeof fetchData>;

function toast() {
  return { show: jest.fn(), loading: jest.fn(), stop: jest.fn() };
}

describe("requestOk", () => {
  test.each([
    ["success", { code: 200, data: 1 }, { code: 200, data: 1 }, []],
    ["failure shows msg", { code: 500, msg: "出错了" }, undefined, [["出错了"]]],
    ["no reply shows nothing", undefined, undefined, []],
  ])("%s", async (_name, reply, expected, shown) => {
    mockFetch.mockResolvedValueOnce(reply as never);
    const t = toast();
    expect(await requestOk(t, "api/x/1", {})).toEqual(expected);
    expect(t.loading).toHaveBeenCalledTimes(1);
    expect(t.stop).toHaveBeenCalledTimes(1);
    expect(t.show.mock.calls).toEqual(shown);
  });

  test("a failure handler of its own replaces the toast", async () => {
    mockFetch.mockResolvedValueOnce({ code: 1, msg: "m" });
    const t = toast();
    const onFailure = jest.fn();
    await requestOk(t, "api/x/1", {}, { onFailure });
    expect(onFailure).toHaveBeenCalledWith("m", { code: 1, msg: "m" });
    expect(t.show).not.toHaveBeenCalled();
  });
});

test("SingleFlight drops a second run while the first is under way", async () => {
  const guard = new SingleFlight();
  let release!: () => void;
  const task = jest.fn(() => new Promise<string>((r) => (release = () => r("done"))));
  const first = guard.run(task);
  expect(await guard.run(task)).toBeUndefined();
  expect(guard.busy).toBe(true);
  release();
  expect(await first).toBe("done");
  expect(task).toHaveBeenCalledTimes(1);
  await guard.run(async () => undefined);
  expect(guard.busy).toBe(false);
});

/** A task that ends when the test says so. */
function held<T>(value: T) {
  let release!: () => void;
  const done = new Promise<T>((r) => (release = () => r(value)));
  return { task: jest.fn(() => done), release };
}

test("SingleFlights drops a second run of the same entry only", async () => {
  const guards = new SingleFlights<string>();
  const a = held("a");
  const b = held("b");
  const first = guards.run("1", a.task);
  const other = guards.run("2", b.task);
  expect(await guards.run("1", a.task)).toBeUndefined();
  expect([guards.busy("1"), guards.busy("2")]).toEqual([true, true]);
  a.release();
  b.release();
  expect([await first, await other]).toEqual(["a", "b"]);
  expect(b.task).toHaveBeenCalledTimes(1);
  expect(guards.busy("1")).toBe(false);
  expect(await guards.run("1", async () => "again")).toBe("again");
});

test("SerialQueue runs every task, one after another in order, past a failure", async () => {
  const queue = new SerialQueue();
  const order: string[] = [];
  const first = held("1");
  const a = queue.run(async () => order.push("start 1") && (await first.task()));
  const b = queue.run(async () => {
    order.push("2");
    throw new Error("no");
  });
  const c = queue.run(async () => order.push("3"));
  expect(queue.pending).toBe(3);
  await Promise.resolve();
  expect(order).toEqual(["start 1"]);
  first.release();
  expect(await a).toBe("1");
  await expect(b).rejects.toThrow("no");
  await c;
  expect(order).toEqual(["start 1", "2", "3"]);
  expect(queue.pending).toBe(0);
});

test("LatestOnly keeps only the newest ticket current", () => {
  const latest = new LatestOnly();
  const a = latest.next();
  const b = latest.next();
  expect(latest.isCurrent(a)).toBe(false);
  expect(latest.isCurrent(b)).toBe(true);
});

test("SerialQueue runs tasks in order, one at a time, past a failing one; idle waits for all", async () => {
  const queue = new SerialQueue();
  const order: string[] = [];
  let releaseFirst!: () => void;
  const first = queue.run(
    () =>
      new Promise<void>((r) => {
        order.push("first starts");
        releaseFirst = () => {
          order.push("first ends");
          r();
        };
      }),
  );
  const failing = queue.run(async () => {
    order.push("second");
    throw new Error("x");
  });
  const third = queue.run(async () => {
    order.push("third");
    return 3;
  });
  let idle = false;
  void queue.idle().then(() => (idle = true));
  await new Promise((r) => setImmediate(r));
  expect(order).toEqual(["first starts"]);
  releaseFirst();
  await first;
  await expect(failing).rejects.toThrow("x");
  expect(await third).toBe(3);
  await new Promise((r) => setImmediate(r));
  expect(order).toEqual(["first starts", "first ends", "second", "third"]);
  expect(idle).toBe(true);
});
