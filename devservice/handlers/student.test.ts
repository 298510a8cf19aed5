import { dispatch } from "../router";
import { createState, DEMO_PARENT, findMemberByPhone, type DevState } from "../state";
import type { ApiResult } from "../types";
import { WORLD_PARENT_STUDENT_IDS, findStudent } from "../world";

const TODAY = new Date(2025, 4, 21, 12);

function call(state: DevState, path: string, body: Record<string, unknown>): ApiResult {
  return dispatch(path, body, state, { now: TODAY, files: [] });
}

const parent = (state: DevState) => findMemberByPhone(state, DEMO_PARENT.phone)!;
const save = (state: DevState, body: Record<string, unknown>) =>
  call(state, "api/app/member/save_or_update_student/1", {
    memberId: parent(state).member_id,
    id: "",
    avatar: "",
    realName: "周小满",
    sex: "1",
    birthday: "",
    ...body,
  });
const info = (state: DevState) =>
  call(state, "api/app/member/get_member_info/1", { memberId: parent(state).member_id, type: "student" });

describe("the account's students", () => {
  it("creates a student on the account and in the world; the member info lists it", () => {
    const state = createState(TODAY);
    const reply = save(state, {
      avatar: "/upload/avatar/a.png",
      realName: " 周小满 ",
      birthday: "2019-02-01",
    });
    expect(reply.code).toBe(200);
    const students = (info(state).data as { students: Record<string, unknown>[] }).students;
    expect(students).toHaveLength(3);
    expect(students[2]).toMatchObject({ real_name: "周小满", sex: "1", avatar: "/upload/avatar/a.png" });
    expect(findStudent(state.world, students[2].student_id)).toMatchObject({
      member_id: parent(state).member_id,
    });
  });

  it("edits all but the name, and deletes", () => {
    const state = createState(TODAY);
    const id = WORLD_PARENT_STUDENT_IDS[0];
    expect(save(state, { id, realName: "别的名字", sex: "0", birthday: "2016-01-01" }).code).toBe(200);
    expect(parent(state).students[0]).toMatchObject({
      real_name: "周子涵",
      sex: "0",
      birthday: "2016-01-01",
    });
    expect(call(state, "api/app/member/delete_student/1", { id }).code).toBe(200);
    expect(parent(state).students.map((s) => s.student_id)).toEqual([WORLD_PARENT_STUDENT_IDS[1]]);
    expect(call(state, "api/app/member/delete_student/1", { id }).msg).toBe("学生不存在");
  });

  it.each([
    [{ sex: "2" }, "请选择性别"],
    [{ realName: "   " }, "请输入姓名"],
    [{ birthday: "2025-05-22" }, "出生日期不正确"],
    [{ birthday: "2020/01/01" }, "出生日期不正确"],
    [{ avatar: "http://elsewhere/x.png" }, "头像不正确"],
    [{ id: 99999 }, "学生不存在"],
    [{ memberId: 1 }, "用户不存在"],
  ])("refuses %p: %s", (body, msg) => {
    const state = createState(TODAY);
    expect(save(state, body)).toEqual({ code: 500, msg });
    expect(parent(state).students).toHaveLength(2);
  });
});

describe("the parent's profile", () => {
  it("stores the nickname, names, age and sex as sent", () => {
    const state = createState(TODAY);
    const body = { id: parent(state).member_id, nickName: "子涵妈妈", realName: "周敏", age: "37", sex: "1" };
    expect(call(state, "api/app/member/update_member/1", body).code).toBe(200);
    expect(parent(state)).toMatchObject({ nick_name: "子涵妈妈", age: 37, sex: "1" });
    expect(call(state, "api/app/member/update_member/1", { ...body, nickName: " " }).msg).toBe("请输入昵称");
    expect(call(state, "api/app/member/update_member/1", { ...body, age: "x" }).msg).toBe("年龄不正确");
  });
});

describe("a student's courses", () => {
  it("groups the balances by school, one entry per course; the finished course reads 0", () => {
    const state = createState(TODAY);
    const reply = call(state, "api/app/subject/get_student_all_subject/1", {
      memberId: parent(state).member_id,
      studentId: WORLD_PARENT_STUDENT_IDS[1],
    });
    expect(reply.code).toBe(200);
    const [first] = reply.data as {
      student_subjects: { school_name: string; subject_list: Record<string, unknown>[] }[];
    }[];
    expect(first.student_subjects).toHaveLength(1);
    const courses = first.student_subjects[0].subject_list;
    expect(courses.map((c) => c.id)).toEqual([202, 201]);
    expect(courses[1]).toMatchObject({ surplus_course_count: 0, course_count: 6 });
  });

  it("answers another account's student with a failure", () => {
    const state = createState(TODAY);
    const reply = call(state, "api/app/subject/get_student_all_subject/1", {
      memberId: parent(state).member_id,
      studentId: 31001,
    });
    expect(reply).toEqual({ code: 500, msg: "学生不存在" });
  });
});
