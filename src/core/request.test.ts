import { fetchData } from "./api";
import { LatestOnly, requestOk, SerialQueue, SingleFlight } from "./request";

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
