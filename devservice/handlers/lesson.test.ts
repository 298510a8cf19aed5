import { dispatch } from "../router";
import { createState, stateSnapshot, type DevState } from "../state";
import type { ApiResult } from "../types";
import { findEnrolment, WORLD_DEMO_TEACHER_ID, type WorldTimetable } from "../world";
import { LESSON_HOURS } from "./lesson";

const TODAY = new Date(2027, 2, 10, 7, 0);

function call(state: DevState, path: string, body: Record<string, unknown>): ApiResult {
  return dispatch(path, body, state, { now: new Date(2027, 2, 10, 21, 5), files: [] });
}

function openLesson(state: DevState, pick: (t: WorldTimetable) => boolean): WorldTimetable {
  const row = state.world.timetable.find(
    (t) => t.teacher_id === WORLD_DEMO_TEACHER_ID && t.is_over === "N" && pick(t),
  );
  if (!row) throw new Error("no such lesson in the seed");
  return row;
}

const groupLesson = (t: WorldTimetable) => t.student_ids.length >= 3 && t.type === "";
const hours = (state: DevState, row: WorldTimetable, sid: number) =>
  findEnrolment(state.world, sid, row.subject_id, row.teacher_id)?.surplus_course_count;

const melt = (state: DevState, row: WorldTimetable, studentIds: unknown, endTime = "21:05") =>
  call(state, "api/app/order/melt_subject/2", {
    timetableId: row.id,
    classDate: row.week_date,
    beginTime: row.begin_time,
    endTime,
    studentIds,
  });

describe("consumption", () => {
  it("spends the attendees' hours, marks the lesson, leaves a record and is refused a second time", () => {
    const state = createState(TODAY);
    const row = openLesson(state, groupLesson);
    const [a, b, absent] = row.student_ids;
    const before = [a, b, absent].map((sid) => hours(state, row, sid)!);

    expect(call(state, "api/app/schedule/get_schedule_iscost/1", { timetableId: row.id })).toMatchObject({
      code: 200,
      is_cost: "N",
      cost_time: "",
    });
    expect(melt(state, row, [String(b), a]).code).toBe(200);

    expect(row.is_over).toBe("Y");
    expect([a, b, absent].map((sid) => hours(state, row, sid))).toEqual([
      before[0] - LESSON_HOURS,
      before[1] - LESSON_HOURS,
      before[2],
    ]);
    const record = state.world.classRecords.at(-1)!;
    expect(record).toMatchObject({
      timetable_id: row.id,
      end_time: "21:05",
      rule_date: row.week_date,
      rule_begin_time: row.begin_time,
      actual_arrival_count: 2,
      should_arrive_count: row.student_ids.length,
      record_date: "2027-03-10 21:05:00",
    });
    expect(record.students.map((s) => s.student_id)).toEqual([b, a]);
    expect(call(state, "api/app/schedule/get_schedule_iscost/1", { timetableId: row.id })).toMatchObject({
      is_cost: "Y",
      cost_time: "2027-03-10 21:05:00",
    });

    const again = melt(state, row, [a]);
    expect(again).toMatchObject({ code: 500, msg: "该课程已消课" });
    expect(hours(state, row, a)).toBe(before[0] - LESSON_HOURS);

    // the test hook shows the balances
    const snapshot = stateSnapshot(state) as {
      enrolments: { student_id: number; surplus_course_count: number }[];
    };
    expect(snapshot.enrolments).toContainEqual(
      expect.objectContaining({
        student_id: a,
        subject_id: row.subject_id,
        surplus_course_count: before[0] - 1,
      }),
    );
  });

  it.each([
    ["no students", [], "请至少选择一个学生"],
    ["a student not in the lesson", [99999], "学生不在本节课中"],
    ["not a list", "31001", "请至少选择一个学生"],
  ])("refuses %s and changes nothing", (_case, ids, msg) => {
    const state = createState(TODAY);
    const row = openLesson(state, groupLesson);
    const records = state.world.classRecords.length;
    expect(melt(state, row, ids)).toMatchObject({ code: 500, msg });
    expect(row.is_over).toBe("N");
    expect(state.world.classRecords).toHaveLength(records);
  });

  it("refuses an end that is no time, an unknown lesson and a student without enough hours", () => {
    const state = createState(TODAY);
    const row = openLesson(state, groupLesson);
    expect(melt(state, row, [row.student_ids[0]], "9pm").code).not.toBe(200);
    expect(melt(state, { ...row, id: 1 }, [row.student_ids[0]]).msg).toBe("课程不存在");
    findEnrolment(state.world, row.student_ids[0], row.subject_id, row.teacher_id)!.surplus_course_count = 0;
    expect(melt(state, row, row.student_ids).msg).toMatch(/剩余课时不足$/);
    expect(row.is_over).toBe("N");
  });

  it("consumes a trial lesson without spending class hours", () => {
    const state = createState(TODAY);
    const row = openLesson(state, (t) => t.type === "YY");
    const before = JSON.stringify(state.world.enrolments);
    expect(melt(state, row, row.student_ids).code).toBe(200);
    expect(row.is_over).toBe("Y");
    expect(JSON.stringify(state.world.enrolments)).toBe(before);
  });
});

describe("class album", () => {
  it("adds one entry per upload batch, lists it for its lesson only and deletes it", () => {
    const state = createState(TODAY);
    const row = openLesson(state, groupLesson);
    const list = (id: unknown) =>
      call(state, "api/app/table/get_class_moment/1", { id }).data as {
        id: number;
        moment_file: string[];
        create_time: string;
      }[];
    expect(list(row.id)).toEqual([]);
    const add = call(state, "api/app/table/add_class_moment/1", {
      timetableId: row.id,
      momentFile: "/profile/upload/a.png,/profile/upload/b.png",
    });
    expect(add.code).toBe(200);
    const [entry] = list(row.id);
    expect(entry).toMatchObject({
      moment_file: ["/profile/upload/a.png", "/profile/upload/b.png"],
      create_time: "2027-03-10 21:05:00",
    });
    expect(list(row.id + 1)).toEqual([]);

    expect(
      call(state, "api/app/table/add_class_moment/1", { timetableId: row.id, momentFile: "" }).code,
    ).toBe(500);
    expect(call(state, "api/app/table/delete_class_moment/1", { id: entry.id }).code).toBe(200);
    expect(list(row.id)).toEqual([]);
    expect(call(state, "api/app/table/delete_class_moment/1", { id: entry.id }).code).toBe(500);
  });
});

describe("student and course lists", () => {
  it("gives the lesson's students by id and the course's students by student_id, with their hours", () => {
    const state = createState(TODAY);
    const row = openLesson(state, groupLesson);
    const lesson = call(state, "api/app/teacher/get_timetable_student/1", { id: row.id }).data as Record<
      string,
      unknown
    >[];
    expect(lesson.map((s) => s.id)).toEqual(row.student_ids);
    expect(lesson[0]).toMatchObject({
      phone: expect.any(String),
      surplus_course_count: hours(state, row, row.student_ids[0]),
      course_count: 20,
    });

    const course = call(state, "api/app/teacher/get_teacher_student/1", {
      teacherId: WORLD_DEMO_TEACHER_ID,
      subjectId: row.subject_id,
    }).data as Record<string, unknown>[];
    expect(course.map((s) => s.student_id)).toEqual(expect.arrayContaining(row.student_ids));
    expect(course[0]).not.toHaveProperty("id");
  });

  it("groups the teacher's courses by school with the number of students", () => {
    const state = createState(TODAY);
    const groups = call(state, "api/app/teacher/get_teacher_subject/1", { teacherId: WORLD_DEMO_TEACHER_ID })
      .data as { school_name: string; subject_list: Record<string, unknown>[] }[];
    expect(groups.map((g) => g.school_name)).toEqual(["青禾钢琴艺术中心", "星河少儿美术馆"]);
    expect(groups[0].subject_list).toEqual([
      { subject_id: 201, subject_name: "钢琴一对一", ke_type: "one_to_one", student_count: 2 },
      { subject_id: 202, subject_name: "乐理启蒙班", ke_type: "one_to_more", student_count: 4 },
    ]);
    const one = call(state, "api/app/subject/get_teacher_all_subject/1", {
      teacherId: WORLD_DEMO_TEACHER_ID,
      schoolId: 102,
    }).data as { subject_list: Record<string, unknown>[] }[];
    expect(one).toHaveLength(1);
    expect(one[0].subject_list[0]).toEqual({ id: 203, subject_name: "创意美术班", ke_type: "one_to_more" });
  });
});
