/*
 * Sends list, save and delete requests for notices through dispatch and checks both the answers
 * and the stored rows. Seeding uses TODAY and the requests run at NOW, an hour and a half later,
 * so a saved notice is newer than the seeded ones. Every test builds its own state, so edits and
 * deletions do not carry over.
 */
import { dispatch } from "../router";
import { createState, type DevState } from "../state";
import type { ApiResult } from "../types";

const TODAY = new Date(2026, 4, 6, 8, 0);
const NOW = new Date(2026, 4, 6, 9, 30, 5);

const call = (state: DevState, path: string, body: Record<string, unknown>): ApiResult =>
  dispatch(path, body, state, { now: NOW, files: [] });
const list = (state: DevState, pageIndex = 1, pageSize = 10, schoolId: unknown = 101) =>
  call(state, "api/pc/sys/get_notice_list/1", { schoolId, pageIndex, pageSize });
/**
 * The defaults make a valid new notice: the empty id means create, and the spaces around the title
 * let a test show that it is stored untrimmed.
 */
const save = (state: DevState, fields: Record<string, unknown>) =>
  call(state, "api/pc/sys/save_notice/1", {
    id: "",
    schoolId: 101,
    publisher: 10001,
    noticeTitle: " 标题 ",
    noticeContent: "内容",
    visibleRange: "student",
    noticeStatus: "Y",
    ...fields,
  });

describe("notices", () => {
  it("pages a school's notices, newest first, with both statuses", () => {
    const state = createState(TODAY);
    const first = list(state);
    const second = list(state, 2);
    expect(first.list).toHaveLength(10);
    // School 101 has thirteen seeded notices, so page two holds the last three.
    expect(second.list).toHaveLength(3);
    const rows = [...first.list!, ...second.list!] as { create_time: string; notice_status: string }[];
    expect(rows.map((r) => r.create_time)).toEqual(
      rows
        .map((r) => r.create_time)
        .sort()
        .reverse(),
    );
    expect(new Set(rows.map((r) => r.notice_status))).toEqual(new Set(["Y", "N"]));
    // School 103 exists but has no notices: an empty list, not a failure.
    expect(list(state, 1, 10, 103).list).toEqual([]);
    expect(list(state, 0).code).not.toBe(200);
  });

  it("creates a published notice on top, untrimmed, with its send time", () => {
    const state = createState(TODAY);
    expect(save(state, {}).code).toBe(200);
    expect(list(state).list![0]).toMatchObject({
      notice_title: " 标题 ",
      visible_range: "student",
      notice_status: "Y",
      send_time: "2026-05-06 09:30:05",
      create_time: "2026-05-06 09:30:05",
    });
  });

  it("edits an unpublished notice, refuses a published one, and deletes either", () => {
    const state = createState(TODAY);
    const draft = state.notices.find((n) => n.notice_status === "N")!;
    const published = state.notices.find((n) => n.notice_status === "Y")!;
    expect(save(state, { id: draft.id, noticeStatus: "N", noticeTitle: "改" }).code).toBe(200);
    // draft is the stored row itself, and an edit writes into it, so the change shows here without
    // a new lookup.
    expect(draft).toMatchObject({ notice_title: "改", notice_status: "N", send_time: "" });
    expect(save(state, { id: published.id }).code).not.toBe(200);
    expect(call(state, "api/pc/sys/delete_notice/1", { id: published.id }).code).toBe(200);
    expect(call(state, "api/pc/sys/delete_notice/1", { id: published.id }).code).not.toBe(200);
  });

  // Every case spoils one field of an otherwise valid notice, so the message tells which check
  // stopped it.
  it.each([
    [{ noticeTitle: "  " }, "公告标题不能为空"],
    [{ visibleRange: "" }, "请选择可见范围"],
    [{ noticeContent: "\n" }, "公告内容不能为空"],
    [{ noticeStatus: "X" }, "参数错误"],
  ])("refuses %j with %s", (fields, msg) => {
    expect(save(createState(TODAY), fields)).toMatchObject({ code: 500, msg });
  });
});
