/*
 * Calls the class-record route through dispatch, on a state that is seeded afresh in every test.
 * The helper call returns the raw result, which the refusals need, and page wraps it for the
 * parent account and unpacks the rows. The expected counts rest on the seeded lessons and albums,
 * so a change to the seed can change them too.
 */
import { dispatch } from "../router";
import { createState, type DevState } from "../state";
import type { ApiResult } from "../types";

const TODAY = new Date(2026, 4, 6, 8, 0);
const PARENT = 10002;

const call = (state: DevState, body: Record<string, unknown>): ApiResult =>
  dispatch("api/app/student/get_member_class_records/1", body, state, { now: TODAY, files: [] });
type Row = { id: unknown; create_time: string; student_name: string; moment_list: { moment_file: string }[] };
/**
 * The empty subjectId and studentId mean no filter; extra is spread last, so a test can replace
 * any of the defaults.
 */
const page = (state: DevState, pageIndex: number, pageSize: number, extra: object = {}) =>
  call(state, { memberId: PARENT, pageIndex, pageSize, subjectId: "", studentId: "", ...extra })
    .list as Row[];

describe("class-record feed", () => {
  it("pages the children's records newest first, past one page of 20", () => {
    const state = createState(TODAY);
    const first = page(state, 1, 20);
    const second = page(state, 2, 20);
    expect(first).toHaveLength(20);
    expect(second.length).toBeGreaterThan(0);
    expect(second.length).toBeLessThan(20);
    const times = [...first, ...second].map((r) => r.create_time);
    expect([...times].sort().reverse()).toEqual(times);
    const ids = [...first, ...second].map((r) => String(r.id));
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(first.map((r) => r.student_name))).toEqual(new Set(["周子涵", "周子睿"]));
  });

  it("carries albums of one, two and three batches, joined texts of served pictures", () => {
    const state = createState(TODAY);
    const albums = page(state, 1, 20).map((r) => r.moment_list.length);
    expect(albums.filter((n) => n > 0).sort()).toEqual([1, 2, 3]);
    const files = page(state, 1, 20).flatMap((r) => r.moment_list.flatMap((m) => m.moment_file.split(",")));
    // The albums hold one batch of two, two batches of one, and batches of one, two and one: 2 + 2
    // + 4 = 8 pictures.
    expect(files.length).toBe(8);
    for (const f of files) expect(state.files.get(f)?.contentType).toBe("image/png");
  });

  it("narrows by student and course; refuses missing paging and unknown members", () => {
    const state = createState(TODAY);
    expect(page(state, 1, 50, { studentId: 30002 }).every((r) => r.student_name === "周子睿")).toBe(true);
    expect(page(state, 1, 50, { subjectId: 203 }).length).toBeGreaterThan(0);
    expect(call(state, { memberId: PARENT }).msg).toBe("参数错误");
    expect(call(state, { memberId: 1, pageIndex: 1, pageSize: 10 }).msg).toBe("用户不存在");
    expect(page(state, 1, 20).length).toBe(20);
    // A known member without matching children gets an empty list, not a failure.
    expect(call(state, { memberId: 10001, pageIndex: 1, pageSize: 10 }).list).toEqual([]);
  });
});
