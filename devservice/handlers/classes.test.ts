import { dispatch } from "../router";
import { createState, type DevState } from "../state";
import type { ApiResult } from "../types";

const TODAY = new Date(2025, 4, 21, 9, 0);

function call(state: DevState, path: string, body: Record<string, unknown>): ApiResult {
  return dispatch(path, body, state, { now: TODAY, files: [] });
}

const LIST = "api/pc/school/school_class_list/1";
const SAVE = "api/pc/school/school_add_class/1";
const DELETE = "api/pc/table/delete_curriculum/1";
const RECORDS = "api/pc/table/get_curriculum_class_records/1";
const MEMBERS = "api/pc/schedule/get_curriculum_students/1";
const CANDIDATES = "api/pc/paike/get_teacher_subject_students/1";
const UPDATE = "api/pc/table/update_curriculum_student/1";
const REMOVE = "api/pc/table/remove_class_student/1";
const EXCHANGE = "api/pc/table/exchange_class/1";
const CLASSES = "api/pc/school/get_class_list/1";

const classOf = (state: DevState, id: number) => state.world.curricula.find((c) => c.id === id)!;
const listBody = { schoolId: 101, groupName: "", teacherId: "", pageIndex: 1, pageSize: 999 };

describe("class list", () => {
  test("holds the school's group classes, newest first, filtered by name and teacher", () => {
    const state = createState(TODAY);
    const all = call(state, LIST, listBody).list as {
      id: number;
      group_name: string;
      student_count: number;
    }[];
    expect(all.length).toBeGreaterThanOrEqual(10);
    expect(all.map((r) => r.id)).toEqual([...all.map((r) => r.id)].sort((a, b) => b - a));
    expect(all.find((r) => r.id === 403)).toMatchObject({
      group_name: "乐理启蒙A班",
      subject_name: "乐理启蒙班",
      teacher_name: "林晓禾",
      max_people_num: 8,
      student_count: 4,
      cc_status: "ypk",
      cc_status_name: "已排课",
    });
    // one-to-one curricula are not classes
    expect(all.some((r) => r.id === 401)).toBe(false);
    const named = call(state, LIST, { ...listBody, groupName: "启蒙" }).list as { group_name: string }[];
    expect(named.every((r) => r.group_name.includes("启蒙"))).toBe(true);
    const own = call(state, LIST, { ...listBody, teacherId: 20101 }).list as { teacher_name: string }[];
    expect(own.map((r) => r.teacher_name)).toEqual(["王雨桐", "王雨桐"]);
  });

  test.each([[{}], [{ schoolId: 999 }]])("refuses %j", (body) => {
    expect(call(createState(TODAY), LIST, body).code).not.toBe(200);
  });
});

describe("saving a class", () => {
  const body = {
    schoolId: 101,
    id: "",
    groupName: "乐理周三班",
    subjectId: 202,
    teacherId: 20101,
    maxPeopleNum: 6,
  };

  test("creates an unscheduled class without members, then changes it", () => {
    const state = createState(TODAY);
    expect(call(state, SAVE, body).code).toBe(200);
    const created = state.world.curricula.at(-1)!;
    expect(created).toMatchObject({
      group_name: "乐理周三班",
      teacher_id: 20101,
      max_people_num: 6,
      cc_status: "wpk",
    });
    expect(created.student_ids).toEqual([]);
    expect(call(state, SAVE, { ...body, id: created.id, groupName: "改名", maxPeopleNum: 9 }).code).toBe(200);
    expect(classOf(state, created.id)).toMatchObject({ group_name: "改名", max_people_num: 9 });
  });

  test.each([
    [{ groupName: "" }, "请填写班级名称"],
    [{ subjectId: 201 }, "请选择班课课程"],
    [{ subjectId: 203 }, "请选择班课课程"],
    [{ teacherId: 20102 }, "请选择本机构的老师"],
    [{ maxPeopleNum: 0 }, "请填写满班人数"],
    [{ maxPeopleNum: "6" }, "请填写满班人数"],
    [{ id: 999 }, "班级不存在"],
  ])("refuses %j with %p", (change, msg) => {
    expect(call(createState(TODAY), SAVE, { ...body, ...change })).toEqual({ code: 500, msg });
  });

  test("deleting a class takes its lessons to come, keeps the held ones and refuses unknown ids", () => {
    const state = createState(TODAY);
    const held = state.world.timetable.filter((t) => t.curriculum_id === 403 && t.is_over === "Y").length;
    expect(call(state, DELETE, { ids: [403] }).code).toBe(200);
    expect(state.world.curricula.some((c) => c.id === 403)).toBe(false);
    expect(state.world.timetable.filter((t) => t.curriculum_id === 403)).toHaveLength(held);
    expect(call(state, DELETE, { ids: [403] }).code).toBe(500);
    expect(call(state, DELETE, { ids: [] }).code).toBe(500);
  });
});

test("a class's records page newest first, in the record form", () => {
  const state = createState(TODAY);
  const first = call(state, RECORDS, { curriculumId: 403, pageIndex: 1, pageSize: 20 });
  const rows = first.list as { record_date: string; student_list: unknown[]; teacher_name: string }[];
  expect(rows).toHaveLength(20);
  expect(first.total).toBeGreaterThan(20);
  expect(rows[0].record_date >= rows[19].record_date).toBe(true);
  expect(rows[0]).toMatchObject({
    teacher_name: "林晓禾",
    subject_name: "乐理启蒙班",
    ke_type: "one_to_more",
  });
  const rest = call(state, RECORDS, { curriculumId: 403, pageIndex: 2, pageSize: 20 }).list as unknown[];
  expect(rest.length).toBe((first.total as number) - 20);
  expect(call(state, RECORDS, { curriculumId: 407, pageIndex: 1, pageSize: 20 }).list).toEqual([]);
});

describe("members", () => {
  test("carry the hours left in the class's course; candidates are the holders of its hours", () => {
    const state = createState(TODAY);
    const members = call(state, MEMBERS, { curriculumId: 403 }).data as { id: number; sy_count: number }[];
    expect(members.map((m) => m.id)).toEqual([30002, 31002, 31003, 31004]);
    expect(members.every((m) => typeof m.sy_count === "number")).toBe(true);
    const candidates = call(state, CANDIDATES, { teacherId: 20001, subjectId: 202 }).data as { id: number }[];
    expect(candidates.map((c) => c.id).sort()).toEqual([30002, 31002, 31003, 31004]);
    expect(call(state, CANDIDATES, { teacherId: 20101, subjectId: 202 }).data).toEqual([
      expect.objectContaining({ id: 31009 }),
    ]);
  });

  test("the member set is replaced whole, within the capacity; lessons to come follow it", () => {
    const state = createState(TODAY);
    expect(call(state, UPDATE, { cId: 403, studentIds: [31002, 31009] }).code).toBe(200);
    expect(classOf(state, 403).student_ids).toEqual([31002, 31009]);
    const open = state.world.timetable.filter((t) => t.curriculum_id === 403 && t.is_over !== "Y");
    expect(open.every((t) => t.student_ids.join() === "31002,31009")).toBe(true);
    classOf(state, 403).max_people_num = 1;
    expect(call(state, UPDATE, { cId: 403, studentIds: [31002, 31009] })).toEqual({
      code: 500,
      msg: "超出班级学生数量，请检查",
    });
    expect(call(state, UPDATE, { cId: 403, studentIds: [] }).code).toBe(500);
    expect(call(state, UPDATE, { cId: 403, studentIds: [99999] }).code).toBe(500);
  });

  test("removal takes members out and refuses non-members", () => {
    const state = createState(TODAY);
    expect(call(state, REMOVE, { curriculumId: 403, studentIds: [31003, 30002] }).code).toBe(200);
    expect(classOf(state, 403).student_ids).toEqual([31002, 31004]);
    expect(call(state, REMOVE, { curriculumId: 403, studentIds: [31003] }).code).toBe(500);
  });
});

describe("moves", () => {
  test("offers the classes of the same teacher and course", () => {
    const state = createState(TODAY);
    const offered = call(state, CLASSES, { schoolId: 101, teacherId: 20001, subjectId: 202 }).data as {
      id: number;
      group_name: string;
    }[];
    expect(offered.map((c) => c.id)).toContain(403);
    expect(offered.map((c) => c.id)).toContain(407);
    expect(offered.some((c) => c.group_name === "乐理周末班")).toBe(false);
  });

  test("move members between classes of one teacher and course, and only so", () => {
    const state = createState(TODAY);
    expect(
      call(state, EXCHANGE, { oldCurriculumId: 403, newCurriculumId: 407, studentIds: [31004, 30002] }).code,
    ).toBe(200);
    expect(classOf(state, 403).student_ids).toEqual([31002, 31003]);
    expect(classOf(state, 407).student_ids).toEqual([31004, 30002]);
    const other = state.world.curricula.find((c) => c.group_name === "乐理周末班")!;
    expect(
      call(state, EXCHANGE, { oldCurriculumId: 403, newCurriculumId: other.id, studentIds: [31002] }),
    ).toEqual({
      code: 500,
      msg: "只能调到相同老师、相同课程的班级",
    });
    expect(
      call(state, EXCHANGE, { oldCurriculumId: 403, newCurriculumId: 403, studentIds: [31002] }).code,
    ).toBe(500);
    expect(
      call(state, EXCHANGE, { oldCurriculumId: 403, newCurriculumId: 407, studentIds: [31009] }).code,
    ).toBe(500);
    classOf(state, 407).max_people_num = 2;
    expect(
      call(state, EXCHANGE, { oldCurriculumId: 403, newCurriculumId: 407, studentIds: [31002] }),
    ).toEqual({
      code: 500,
      msg: "新班级人数已满",
    });
  });
});
