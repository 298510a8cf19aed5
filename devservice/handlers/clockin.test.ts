/*
 * Tests the clock-in handlers from the outside, by sending route paths and bodies through the
 * router's dispatch. Each case builds its own seeded state, so saves and deletions in one can't
 * reach another. The clock is fixed: the seed lays its activities around one moment, and the calls
 * are answered as of a later moment of the same day. Cases find seeded activities by title and
 * then use the id, so titles, day offsets and student lists of the seed are part of what is
 * checked here.
 */
import { dispatch } from "../router";
import { createState, type DevState } from "../state";
import type { ApiResult } from "../types";
import { WORLD_DEMO_TEACHER_ID, WORLD_DEMO_TEACHER_MEMBER_ID } from "../world";

/**
 * Months count from 0, so this is 10 March 2027, 06:00. Seeded dates are offsets from it: a start
 * of -3 is 2027-03-07.
 */
const TODAY = new Date(2027, 2, 10, 6, 0);
/**
 * Same calendar day as TODAY but in the evening, after the 07:10 at which the seed lets the first
 * student hand in today's proof.
 */
const NOW = new Date(2027, 2, 10, 20, 15);

type Row = Record<string, any>;

/**
 * The handlers read the time from `now` alone, so a case can move to another day without building
 * a new state.
 */
function call(state: DevState, path: string, body: Row, now = NOW): ApiResult {
  return dispatch("api/app/activity/" + path + "/1", body, state, { now, files: [] });
}

const activities = (state: DevState, schoolId: unknown = 101, now = NOW) =>
  call(state, "get_teacher_clockin_activity", { teacherId: WORLD_DEMO_TEACHER_ID, schoolId }, now)
    .data as Row[];
/**
 * Searches the demo teacher's activities in school 101 only. The `!` hides a missing title, so a
 * renamed seed shows up as an error on the first property read.
 */
const byTitle = (state: DevState, title: string) => activities(state).find((a) => a.title === title)!;

/**
 * The defaults form a valid activity that starts two days after TODAY, so a case overrides just
 * the field it is about. The duration is text because the handler accepts it only as text. The
 * student ids are deliberately not ascending, which lets a case check that their order is kept.
 */
const save = (state: DevState, activity: Row = {}, studentIds: unknown = [31003, 30002]) =>
  call(state, "save_clockin_activity", {
    studentIds,
    clockinActivity: {
      id: "",
      schoolId: 101,
      teacherId: WORLD_DEMO_TEACHER_ID,
      title: "晨读打卡",
      content: "",
      startDate: "2027-03-12",
      durationDays: "7",
      isRelease: "Y",
      clockinType: "image",
      ...activity,
    },
  });

describe("the teacher's activities", () => {
  it("lists the teacher's own activities of one school, newest first, with what the service derives", () => {
    const state = createState(TODAY);
    const rows = activities(state);
    // This one is seeded in the same school under another teacher, so only the teacher filter can
    // keep it out.
    expect(rows.map((r) => r.title)).not.toContain("王老师的指法练习");
    // Year-first text of fixed width sorts by time, so a sorted and reversed copy is the expected
    // order. The spread is needed because sort changes its array in place.
    expect(rows.map((r) => r.create_time)).toEqual([...rows.map((r) => r.create_time)].sort().reverse());
    // Seven days from 7 March end on the 13th, first day included, and the 10th is day 4.
    expect(byTitle(state, "每日钢琴练习打卡")).toMatchObject({
      school_name: "青禾钢琴艺术中心",
      start_date: "2027-03-07",
      end_date: "2027-03-13",
      duration_days: 7,
      day_count: 4,
      activity_status: "jxz",
      is_end: "N",
      clockin_type: "image",
    });
    // Starts on 12 March, so no day has begun and the count stays 0.
    expect(byTitle(state, "下周节奏练习")).toMatchObject({
      activity_status: "wks",
      day_count: 0,
      is_end: "N",
    });
    // Began 30 days ago and ran for 10; the day count stops at the length and doesn't go on to 31.
    expect(byTitle(state, "音阶练习打卡")).toMatchObject({
      activity_status: "yjs",
      day_count: 10,
      is_end: "Y",
    });
    // School 102 also has a seeded activity of another teacher, which must not appear.
    expect(activities(state, 102).map((r) => r.title)).toEqual(["创意美术每日一画"]);
  });

  // The four edges of 7 to 13 March: the last minute before, the first moment, late on the last
  // day, and the first moment after. The state is always seeded at TODAY; only the time of the
  // call moves.
  it.each([
    [new Date(2027, 2, 6, 23, 59), "wks", 0],
    [new Date(2027, 2, 7, 0, 0), "jxz", 1],
    [new Date(2027, 2, 13, 23, 0), "jxz", 7],
    [new Date(2027, 2, 14, 0, 0), "yjs", 7],
  ])("on %s the seven-day activity is %s on day %i", (now, status, day) => {
    const state = createState(TODAY);
    const row = activities(state, 101, now).find((a) => a.title === "每日钢琴练习打卡")!;
    expect([row.activity_status, row.day_count]).toEqual([status, day]);
  });

  it("gives one record per day with the counts of that day", () => {
    const state = createState(TODAY);
    const { id } = byTitle(state, "每日钢琴练习打卡");
    const days = call(state, "get_teacher_clockin_records", { activityId: id }).data as Row[];
    expect(days.map((d) => d.clockin_date)).toEqual([
      "2027-03-07",
      "2027-03-08",
      "2027-03-09",
      "2027-03-10",
      "2027-03-11",
      "2027-03-12",
      "2027-03-13",
    ]);
    expect(days.every((d) => d.all_count === 3)).toBe(true);
    // Index 3 is 10 March, today, when just the first seeded student has handed in. The days after
    // it lie ahead and must count 0.
    expect(days[3].clockin_count).toBe(1);
    expect(days.slice(4).map((d) => d.clockin_count)).toEqual([0, 0, 0]);
    expect(call(state, "get_teacher_clockin_records", { activityId: 1 }).code).not.toBe(200);
  });
});

describe("one day's submissions", () => {
  it("splits the students into those who handed in, with their files, and those who did not", () => {
    const state = createState(TODAY);
    const { id } = byTitle(state, "每日钢琴练习打卡");
    const records = call(state, "get_teacher_clockin_records", { activityId: id }).data as Row[];
    // Goes through all seven days, past and coming, so that the two routes must agree on the count
    // of each day and every student lands in exactly one of the two lists.
    for (const day of records) {
      const data = call(state, "get_date_students_records", { activityId: id, searchDate: day.clockin_date })
        .data as Row;
      expect(data.submit_count).toBe(day.clockin_count);
      expect(data.all_count).toBe(3);
      expect(data.submit_list.length + data.nosubmit_list.length).toBe(3);
      for (const s of data.submit_list) expect(s.file_list.length).toBeGreaterThan(0);
    }
    // without a day the service answers for today
    const today = call(state, "get_date_students_records", { activityId: id }).data as Row;
    expect(today).toMatchObject({ submit_count: 1, all_count: 3 });
    expect(today.submit_list[0].real_name).toBe("周子涵");
    // The text doesn't have the year-month-day shape, so it is refused instead of being taken as
    // today.
    expect(call(state, "get_date_students_records", { activityId: id, searchDate: "3月7日" }).code).not.toBe(
      200,
    );
  });

  it("serves videos with their posters for a video activity", () => {
    const state = createState(TODAY);
    const { id } = byTitle(state, "21天视唱练耳");
    // The activity began on 26 February, so 1 March is day index 3, on which the seed lets three
    // of the four students hand in.
    const data = call(state, "get_date_students_records", { activityId: id, searchDate: "2027-03-01" })
      .data as Row;
    const files = data.submit_list.flatMap((s: Row) => s.file_list);
    // Without this check an empty list would let the loop below pass with nothing tested.
    expect(files.length).toBeGreaterThan(0);
    for (const f of files) {
      expect(f.file_type).toBe("video");
      // Both paths must be known to the state's files, so that seeded videos and posters can be
      // served.
      expect(state.files.has(f.file_url)).toBe(true);
      expect(state.files.has(f.file_cover)).toBe(true);
    }
  });
});

describe("the ranking", () => {
  it("lists every student of the activity, most clock-ins first", () => {
    const state = createState(TODAY);
    const { id } = byTitle(state, "21天视唱练耳");
    const rows = call(state, "get_clockin_activity_students", { activityId: id }).data as Row[];
    expect(rows).toHaveLength(4);
    // Comparing the key list also fixes the order of the fields and fails on an extra one.
    expect(Object.keys(rows[0])).toEqual(["student_id", "student_name", "student_avatar", "clockin_count"]);
    const counts = rows.map((r) => r.clockin_count);
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });
});

describe("saving and deleting", () => {
  it("creates an activity for the chosen students", () => {
    const state = createState(TODAY);
    expect(save(state)).toMatchObject({ code: 200 });
    const created = byTitle(state, "晨读打卡");
    // Twelve March plus seven days, the first one included, ends on the 18th.
    expect(created).toMatchObject({
      activity_status: "wks",
      start_date: "2027-03-12",
      end_date: "2027-03-18",
    });
    const students = call(state, "get_clockin_activity_students", { activityId: created.id }).data as Row[];
    // Nobody has handed in yet, so all counts are equal and the ranking must keep the order in
    // which the students were saved.
    expect(students.map((s) => s.student_id)).toEqual([31003, 30002]);
  });

  // Each row spoils one thing in the valid defaults, and the message shows which check answered.
  // "0" passes the digits check and fails the range, while "七" fails the digits check. For school
  // 103 the student message means the teacher's membership check had already passed.
  it.each([
    [{ title: "   " }, [31003], "请输入标题"],
    [{}, [], "请选择学生"],
    [{ startDate: "2027-02-30" }, [31003], "开始日期格式不正确"],
    [{ durationDays: "0" }, [31003], "打卡天数须在1到365天之间"],
    [{ durationDays: "七" }, [31003], "打卡天数须为正整数"],
    [{ clockinType: "audio" }, [31003], "请选择打卡类型"],
    [{}, [31005], "学生不在该机构中"],
    [{ schoolId: 103 }, [31003], "学生不在该机构中"],
  ])("refuses %j for %j with %s", (activity, ids, msg) => {
    const state = createState(TODAY);
    // A refused save must not leave a row behind, so the count is compared as well as the message.
    const before = state.clockins.length;
    expect(save(state, activity, ids)).toMatchObject({ code: 500, msg });
    expect(state.clockins).toHaveLength(before);
  });

  it("edits an activity only before it starts", () => {
    const state = createState(TODAY);
    const waiting = byTitle(state, "下周节奏练习");
    // Starts on 12 March and is still waiting at NOW. The id must survive the edit: a new id would
    // mean a second activity had been created.
    expect(save(state, { id: waiting.id, title: "节奏练习", durationDays: "3" }, [31004])).toMatchObject({
      code: 200,
    });
    expect(byTitle(state, "节奏练习")).toMatchObject({ id: waiting.id, duration_days: 3 });
    const running = byTitle(state, "每日钢琴练习打卡");
    // Teacher and student are valid here, so the request gets as far as the check on the start.
    expect(save(state, { id: running.id }, [31003])).toMatchObject({
      code: 500,
      msg: "活动已开始，不能修改",
    });
  });

  it("deletes an activity once", () => {
    const state = createState(TODAY);
    const { id } = byTitle(state, "音阶练习打卡");
    expect(call(state, "delete_clockin_activity", { id }).code).toBe(200);
    expect(activities(state).map((a) => a.id)).not.toContain(id);
    // The row is gone after the first call, so repeating the deletion is a failure and not a
    // silent success.
    expect(call(state, "delete_clockin_activity", { id }).code).toBe(500);
  });
});

describe("the student's side", () => {
  it("lists each activity once per child of the member, and a child's days with today's flag", () => {
    const state = createState(TODAY);
    const parent = state.members.find((m) => m.phone === "13900000002")!;
    const rows = call(state, "get_student_clockin_activity", { memberId: parent.member_id }).data as Row[];
    // The title alone is not enough, as an activity appears once for each of the member's children
    // in it.
    const running = rows.find((r) => r.title === "每日钢琴练习打卡" && r.student_id === 30001)!;
    expect(running).toBeTruthy();
    const reply = call(state, "get_student_clockin_records", { activityId: running.id, studentId: 30001 });
    expect(reply.today_is_clockin).toBe("Y");
    const days = reply.data as Row[];
    expect(days).toHaveLength(7);
    expect(days[3]).toMatchObject({ clockin_date: "2027-03-10", is_clockin: "Y" });
    // A day ahead is listed like a missed one, with an empty file list and an empty time.
    expect(days[4]).toMatchObject({ is_clockin: "N", file_list: [], create_time: "" });
    // The third seeded student: in the activity, but without a proof for today.
    const other = call(state, "get_student_clockin_records", { activityId: running.id, studentId: 31002 });
    expect(other.today_is_clockin).toBe("N");
    // A known member without children in any activity gets an empty list, not a failure.
    expect(
      call(state, "get_student_clockin_activity", { memberId: WORLD_DEMO_TEACHER_MEMBER_ID }).data,
    ).toEqual([]);
  });

  describe("today's proof", () => {
    const studentRows = (state: DevState) => {
      const parent = state.members.find((m) => m.phone === "13900000002")!;
      return call(state, "get_student_clockin_activity", { memberId: parent.member_id }).data as Row[];
    };
    // Hides the outer `save` within this block: here it hands in a student's proof, there it
    // stores a teacher's activity.
    const save = (state: DevState, activityId: unknown, studentId: unknown, clockinFiles: unknown) =>
      call(state, "save_student_clockin_records", { studentId, activityId, clockinFiles });

    it("records the files as today's proof, once", () => {
      const state = createState(TODAY);
      // Runs for 14 days from 5 March. The child is last in its seeded student list, and the seed
      // gives today's proof only to the first, so today is still open.
      const art = studentRows(state).find((r) => r.title === "创意美术每日一画")!;
      expect(art).toMatchObject({ student_id: 30001, activity_status: "jxz" });
      const before = call(state, "get_student_clockin_records", { activityId: art.id, studentId: 30001 });
      expect(before.today_is_clockin).toBe("N");
      // Paths arrive as one comma-separated text, and the expected types below follow the file
      // endings.
      const files = "/profile/upload/2027/03/10/a.jpg,/profile/upload/2027/03/10/b.mp4";
      expect(save(state, art.id, 30001, files)).toMatchObject({ code: 200 });
      const after = call(state, "get_student_clockin_records", { activityId: art.id, studentId: 30001 });
      expect(after.today_is_clockin).toBe("Y");
      const today = (after.data as Row[]).find((d) => d.clockin_date === "2027-03-10")!;
      // The time is that of the call, NOW, as the request carries none.
      expect(today).toMatchObject({ is_clockin: "Y", create_time: "2027-03-10 20:15:00" });
      expect(today.file_list.map((f: Row) => f.file_type)).toEqual(["image", "video"]);
      expect(save(state, art.id, 30001, files)).toMatchObject({ code: 500, msg: "今天已打卡" });
    });

    // An empty text is a valid field without files and has its own message; a path without the
    // leading slash and a non-text value are malformed requests.
    it.each([
      ["no files", "", "文件不能为空"],
      ["a part that is no server path", "a.jpg", "参数错误"],
      ["files not a text", ["/a.jpg"], "参数错误"],
    ])("refuses %s", (_name, files, msg) => {
      const state = createState(TODAY);
      const art = studentRows(state).find((r) => r.title === "创意美术每日一画")!;
      expect(save(state, art.id, 30001, files).msg).toBe(msg);
    });

    it("refuses activities not running and students not in them", () => {
      const state = createState(TODAY);
      const rows = studentRows(state);
      const future = rows.find((r) => r.activity_status === "wks")!;
      const ended = rows.find((r) => r.activity_status === "yjs")!;
      // The student id comes from the same row, so the membership check passes and the answer is
      // about the activity's status.
      expect(save(state, future.id, future.student_id, "/a.jpg").msg).toBe("打卡活动未开始");
      expect(save(state, ended.id, ended.student_id, "/a.jpg").msg).toBe("打卡活动已结束");
      const art = rows.find((r) => r.title === "创意美术每日一画")!;
      expect(save(state, art.id, 30002, "/a.jpg").msg).toBe("该学生不在此打卡活动中");
      expect(save(state, 99999, 30001, "/a.jpg").msg).toBe("打卡活动不存在");
    });
  });
});
