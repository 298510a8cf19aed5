// The timetable asked for at start: asked once per start, taken once by the home tab.
import type * as Api from "@/core/api";
import type { MemberRecord } from "@/core/records";

type Early = typeof import("./firstTimetable");

const PATH = "api/app/table/get_teacher_timetable/1";
const OK = { code: 200, date: [], data: [] };

/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module per case */
/** A fresh module with its own requests, each answered only when the test says so. */
function fresh() {
  let early!: Early;
  let api!: typeof Api;
  jest.isolateModules(() => {
    api = require("@/core/api");
    early = require("./firstTimetable");
  });
  const answers: ((reply: Api.ApiResult | undefined) => void)[] = [];
  const fetchData = jest
    .spyOn(api, "fetchData")
    .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  return { ...early, fetchData, answer: (i: number, reply: Api.ApiResult | undefined) => answers[i](reply) };
}

const teacher = (id: number): Promise<MemberRecord> =>
  Promise.resolve({ member_id: 1, teacher: { teacher_id: id } } as MemberRecord);
const settle = () => new Promise((r) => setImmediate(r));

afterEach(() => jest.restoreAllMocks());

describe("starting the first load", () => {
  it.each<[string, (e: ReturnType<typeof fresh>) => Promise<void>, number[]]>([
    ["a second start for the same teacher keeps the request under way", async () => {}, [7]],
    [
      "a start after the tab took the reply asks again",
      async (e) => {
        await e.timetableReply(7).catch(() => undefined);
      },
      [7, 7],
    ],
  ])("%s", async (_name, between, sent) => {
    const e = fresh();
    e.startFirstTimetable(teacher(7));
    await settle();
    e.answer(0, OK);
    await between(e);
    e.startFirstTimetable(teacher(7));
    await settle();
    expect(e.fetchData.mock.calls).toEqual(sent.map((teacherId) => [PATH, { teacherId }]));
  });

  it("a second start for another teacher asks for that one, and the tab takes only its own", async () => {
    const e = fresh();
    e.startFirstTimetable(teacher(7));
    await settle();
    e.startFirstTimetable(teacher(8));
    await settle();
    expect(e.fetchData.mock.calls).toEqual([
      [PATH, { teacherId: 7 }],
      [PATH, { teacherId: 8 }],
    ]);
    e.answer(1, OK);
    await expect(e.timetableReply(8)).resolves.toBe(OK);
    expect(e.fetchData).toHaveBeenCalledTimes(2);
  });
});

describe("a reply that is in when the tab draws", () => {
  it("is handed over at once and only once; a later load asks anew", async () => {
    const e = fresh();
    e.startFirstTimetable(teacher(7));
    await settle();
    expect(e.arrivedTimetable()).toBeUndefined();
    e.answer(0, OK);
    await settle();
    expect(e.arrivedTimetable()).toEqual({ teacherId: 7, result: OK });
    expect(e.arrivedTimetable()).toBeUndefined();
    void e.timetableReply(7);
    expect(e.fetchData).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["a failed request", undefined],
    ["a refusal", { code: 500, msg: "服务繁忙" }],
  ])("is left for the tab to await when it is %s", async (_name, reply) => {
    const e = fresh();
    e.startFirstTimetable(teacher(7));
    await settle();
    e.answer(0, reply);
    await settle();
    expect(e.arrivedTimetable()).toBeUndefined();
    await expect(e.timetableReply(7)).resolves.toEqual(reply);
    expect(e.fetchData).toHaveBeenCalledTimes(1);
  });
});
