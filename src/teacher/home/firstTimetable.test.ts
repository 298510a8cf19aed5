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

const record = (id: number) => ({ member_id: 1, teacher: { teacher_id: id } }) as MemberRecord;

describe("starting the first load", () => {
  it.each<[string, (e: ReturnType<typeof fresh>) => void, number, number[]]>([
    ["the reply still under way", () => {}, 7, [7]],
    ["the reply drawn by the tab already", (e) => void e.arrivedTimetable(), 7, [7]],
    ["the reply awaited by the tab already", (e) => void e.timetableReply(7), 7, [7]],
    ["another teacher", () => {}, 8, [7, 8]],
  ])(
    "after the launch asked, the root's start call keeps its request: %s",
    async (_name, tab, root, sent) => {
      const e = fresh();
      e.startAtLaunch(record(7));
      // a record in hand is asked for at once
      expect(e.fetchData).toHaveBeenCalledTimes(1);
      e.answer(0, OK);
      await settle();
      tab(e);
      e.startFirstTimetable(teacher(root));
      await settle();
      expect(e.fetchData.mock.calls).toEqual(sent.map((teacherId) => [PATH, { teacherId }]));
    },
  );

  it("the launch's stored member may still be on its way", async () => {
    const e = fresh();
    e.startAtLaunch(teacher(7));
    e.startFirstTimetable(teacher(7));
    await settle();
    expect(e.fetchData).toHaveBeenCalledTimes(1);
    e.answer(0, OK);
    await expect(e.timetableReply(7)).resolves.toBe(OK);
    expect(e.fetchData).toHaveBeenCalledTimes(1);
  });

  it("without a launch each start asks, and the tab takes only its own teacher's reply", async () => {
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
