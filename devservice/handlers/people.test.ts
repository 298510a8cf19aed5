/*
 * Drives the teacher and student routes through dispatch and checks both the answers and what they
 * leave in the state. Each test creates its own state and relies on the demo schools, people and
 * courses that createState puts there, which is where the fixed ids and names come from. Within a
 * test the calls build on each other: a repeated call is expected to meet the result of the first.
 * Refusals are recognised by their message, and several tests then read the list again to show
 * that nothing was added.
 */
import { dispatch } from "../router";
import { createState, DEMO_TEACHER, findMemberByPhone, type DevState } from "../state";
import type { ApiResult } from "../types";

/**
 * Goes through the router rather than calling a handler directly, so the route path is tested too.
 * The context carries the present time and no uploaded files.
 */
function call(state: DevState, path: string, body: Record<string, unknown>): ApiResult {
  return dispatch(path, body, state, { now: new Date(), files: [] });
}

const TEACHERS = "api/pc/member/get_teacher_list/1";
const BIND = "api/pc/school/school_bind_teacher/1";
const UNBIND = "api/pc/member/school_unbind_teacher/1";
const STUDENTS = "api/app/teacher/get_school_teacher_students/1";
const ADD = "api/app/school/school_add_student/1";
const COURSES = "api/app/student/get_student_course/1";
const DELETE = "api/app/school/school_delete_student/1";

/**
 * Keeps the order of the list, which the tests below compare. It expects a successful answer,
 * since a refusal has no rows to map.
 */
const teacherNames = (state: DevState, schoolId = 101) =>
  (call(state, TEACHERS, { schoolId }).data as { real_name: string }[]).map((t) => t.real_name);
/**
 * The empty teacherId default asks for all students of the school.
 */
const students = (state: DevState, teacherId: unknown = "", schoolId = 101) =>
  call(state, STUDENTS, { schoolId, teacherId }).data as { id: number; real_name: string }[];

describe("teachers", () => {
  test("the list holds the accepted teachers in flat rows, the administrator's own profile included", () => {
    const state = createState();
    // The school id is sent as text here and as a number elsewhere; both must find the school.
    const rows = call(state, TEACHERS, { schoolId: "101" }).data as Record<string, unknown>[];
    expect(rows.map((t) => t.real_name)).toEqual(["林晓禾", "王雨桐", "孙静怡", "郑浩", "何雨萱"]);
    // The account's member id is read from the state instead of being written out, so the expected
    // row does not depend on how accounts are numbered.
    const demo = findMemberByPhone(state, DEMO_TEACHER.phone)!;
    expect(rows[0]).toEqual({
      id: 20001,
      member_id: demo.member_id,
      real_name: "林晓禾",
      nick_name: "林老师",
      avatar: "",
      phone: DEMO_TEACHER.phone,
      sex: "1",
      profession: "音乐教育",
      teaching_age: 6,
      school: "南京艺术学院",
      highest_degree: "bk",
      intro: "从事少儿钢琴教学六年，擅长启蒙与考级辅导。",
    });
    // a teacher without an account has no member id
    expect(rows[1]).not.toHaveProperty("member_id");
    // a join request under review is not a teacher of the school yet
    expect(teacherNames(state, 103)).toEqual(["赵立明"]);
    expect(call(state, TEACHERS, { schoolId: 9999 }).code).not.toBe(200);
  });

  test("binding by name and phone adds a teacher once; a waiting request is accepted", () => {
    const state = createState();
    // The spaces around the name are deliberate: the name is expected back trimmed, in last place
    // because new memberships are appended.
    expect(call(state, BIND, { schoolId: 101, realName: " 高老师 ", phone: "13655556666" })).toMatchObject({
      code: 200,
    });
    expect(teacherNames(state).at(-1)).toBe("高老师");
    // The same phone leads to the teacher created by the first call, whose membership is already
    // accepted.
    expect(call(state, BIND, { schoolId: 101, realName: "高老师", phone: "13655556666" })).toMatchObject({
      msg: "该老师已是本机构老师",
    });
    // the demo teacher's pending request to school 103
    expect(call(state, BIND, { schoolId: 103, realName: "林晓禾", phone: DEMO_TEACHER.phone }).code).toBe(
      200,
    );
    // The pending membership is switched to accepted instead of a second one being added, so the
    // teacher appears once.
    expect(teacherNames(state, 103)).toEqual(["赵立明", "林晓禾"]);
  });

  // Each row breaks one thing and leaves the rest valid, so the expected message can come from one
  // check only. The phone with a trailing space shows that phones, unlike names, are not trimmed.
  test.each([
    ["a blank name", { realName: "  ", phone: "13655556666" }, "请填写老师姓名"],
    ["a phone whose second digit is 2", { realName: "高", phone: "12655556666" }, "请输入正确的手机号"],
    ["a phone with a space", { realName: "高", phone: "1365555666 " }, "请输入正确的手机号"],
    ["an unknown school", { schoolId: 9999, realName: "高", phone: "13655556666" }, "机构不存在"],
  ])("binding with %s is refused", (_label, change, msg) => {
    const state = createState();
    // The spread comes after schoolId, so the row with an unknown school replaces 101.
    expect(call(state, BIND, { schoolId: 101, ...change })).toMatchObject({ msg });
    expect(teacherNames(state)).toHaveLength(5);
  });

  test("a teacher can be removed, the administrator cannot", () => {
    const state = createState();
    // The id goes as text first and as a number second. The second call is refused because the
    // first has already ended the membership.
    expect(call(state, UNBIND, { schoolId: 101, teacherId: "20201" })).toMatchObject({ code: 200 });
    expect(teacherNames(state)).not.toContain("孙静怡");
    expect(call(state, UNBIND, { schoolId: 101, teacherId: 20201 })).toMatchObject({
      msg: "该老师不在机构中",
    });
    expect(call(state, UNBIND, { schoolId: 101, teacherId: 20001 })).toMatchObject({
      msg: "机构创建者不能退出机构",
    });
  });
});

describe("students", () => {
  test("all of a school's students, the newest last; a teacher id gives only that teacher's", () => {
    const state = createState();
    const all = students(state);
    expect(all.length).toBeGreaterThanOrEqual(30);
    const ids = all.map((s) => Number(s.id));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Ascending ids stand for the order of registration.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(all).toContainEqual({
      id: 31033,
      real_name: "曹宇航",
      avatar: "",
      phone: "13770001033",
      sex: "1",
      birthday: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    // This student exists but belongs to another school; a later test registers the same person
    // here.
    expect(all.some((s) => s.real_name === "陈语桐")).toBe(false);
    // the trial pupil 孙若曦 holds no balance and sits in no class
    const mine = students(state, 20001).map((s) => s.real_name);
    // Both sides are sorted, so the check is about who is listed, not in which order.
    expect(mine.sort()).toEqual(["周子涵", "周子睿", "张可欣", "李沐阳", "王一诺", "刘子墨"].sort());
  });

  test("adding registers a new learner (trimmed) or the same one again; twice is refused", () => {
    const state = createState();
    const body = {
      schoolId: 101,
      studentName: " 苏小糖 ",
      studentPhone: "13512345678",
      sex: "",
      birthday: "",
    };
    expect(call(state, ADD, body)).toMatchObject({ code: 200 });
    expect(students(state).at(-1)).toMatchObject({
      real_name: "苏小糖",
      phone: "13512345678",
      sex: "",
      birthday: "",
    });
    // The stored name is the trimmed one, so the untrimmed name matches only because the handler
    // trims before it searches.
    expect(call(state, ADD, body)).toMatchObject({ msg: "该学生已在本机构" });
    // a student of another school joins this one too
    expect(
      call(state, ADD, {
        ...body,
        studentName: "陈语桐",
        studentPhone: "13770001005",
        sex: "1",
        birthday: "",
      }).code,
    ).toBe(200);
    // The existing id 31005 now appears at school 101, which shows that the learner was reused and
    // not registered again under a new id.
    expect(students(state).filter((s) => s.id === 31005)).toHaveLength(1);
  });

  // Each row overrides one field of a valid body. The date 2999-01-01 has the right shape, so only
  // the comparison with today can refuse it.
  test.each([
    ["a blank name", { studentName: " " }, "请填写学生姓名"],
    ["ten digits", { studentPhone: "1351234567" }, "请输入正确的手机号"],
    ["an unknown sex", { sex: "2" }, "性别有误"],
    ["a birthday after today", { birthday: "2999-01-01" }, "出生日期有误"],
  ])("adding with %s is refused", (_label, change, msg) => {
    const state = createState();
    const before = students(state).length;
    const body = {
      schoolId: 101,
      studentName: "苏小糖",
      studentPhone: "13512345678",
      sex: "1",
      birthday: "",
    };
    expect(call(state, ADD, { ...body, ...change })).toMatchObject({ msg });
    expect(students(state)).toHaveLength(before);
  });

  test("a student's enrolments at the school: one per course and teacher, used up or not", () => {
    const state = createState();
    const rows = call(state, COURSES, { schoolId: 101, studentId: 30002 }).data;
    // toEqual fixes the row order and the exact set of fields. The second row, 6 hours with 0
    // left, shows that a spent balance is still listed.
    expect(rows).toEqual([
      {
        subject_id: 202,
        subject_name: "乐理启蒙班",
        teacher_id: 20001,
        teacher_name: "林晓禾",
        course_count: 20,
        surplus_course_count: expect.any(Number),
        last_class_time: expect.any(String),
      },
      {
        subject_id: 201,
        subject_name: "钢琴一对一",
        teacher_id: 20101,
        teacher_name: "王雨桐",
        course_count: 6,
        surplus_course_count: 0,
        last_class_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 10:45:00$/),
      },
    ]);
    // 周子涵's art classes belong to the other school
    const art = call(state, COURSES, { schoolId: 101, studentId: 30001 }).data as { subject_id: number }[];
    expect(art.map((e) => e.subject_id)).toEqual([201]);
    // a newly registered student holds none
    expect(call(state, COURSES, { schoolId: 101, studentId: 31014 }).data).toEqual([]);
    // Student 31005 exists, but not at this school, and gets the same answer as an unknown id.
    expect(call(state, COURSES, { schoolId: 101, studentId: 31005 })).toMatchObject({ msg: "学生不存在" });
  });

  test("deleting takes the student off the school with balances and class places; other schools keep theirs", () => {
    const state = createState();
    expect(call(state, DELETE, { schoolId: 101, studentId: "30001" })).toMatchObject({
      code: 200,
      msg: "已删除",
    });
    expect(students(state).some((s) => s.id === 30001)).toBe(false);
    // The deleted student was the only one in this curriculum, which itself stays.
    expect(state.world.curricula.find((c) => c.id === 401)!.student_ids).toEqual([]);
    // Course 203 belongs to the other school, so its balance must survive the deletion.
    expect(state.world.enrolments.filter((e) => e.student_id === 30001).map((e) => e.subject_id)).toEqual([
      203,
    ]);
    expect(call(state, DELETE, { schoolId: 101, studentId: 30001 })).toMatchObject({ msg: "学生不存在" });
    // A missing student id is a parameter error, unlike an id that finds nobody.
    expect(call(state, DELETE, { schoolId: 101 })).toMatchObject({ msg: "参数错误" });
  });
});
