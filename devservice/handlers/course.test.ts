/*
 * Sends list, save and delete requests for a school's courses through dispatch and checks both the
 * replies and what is left in the state. Tests build their own state with createState, so a course
 * added or deleted in one is not seen by another. A refusal is checked twice: by its message, and
 * by the number of courses staying the same.
 */
import { dispatch } from "../router";
import { createState, DEMO_TEACHER, findMemberByPhone, type DevState } from "../state";
import type { ApiResult } from "../types";

function call(state: DevState, path: string, body: Record<string, unknown>): ApiResult {
  return dispatch(path, body, state, { now: new Date(), files: [] });
}

const LIST = "api/pc/subject/get_subject_list/1";
const SAVE = "api/pc/subject/sou_subject/1";
const DELETE = "api/pc/subject/delete_subject/1";

const memberId = (state: DevState) => findMemberByPhone(state, DEMO_TEACHER.phone)!.member_id;
/**
 * Works only for a school the list accepts: a refused reply carries no data, and map would then
 * throw.
 */
const names = (state: DevState, schoolId: number) =>
  (call(state, LIST, { schoolId }).data as { name: string }[]).map((c) => c.name);
/**
 * A valid save that the tests vary. The empty id makes it an addition, and the spaces around the
 * name are there on purpose.
 */
const subject = {
  id: "",
  schoolId: 101,
  name: " 视唱练耳 ",
  keType: "one_to_more",
  duration: "45",
  intro: "",
};

test("the list holds the school's courses in the fields the app reads", () => {
  const state = createState();
  const reply = call(state, LIST, { schoolId: "101" });
  expect(reply.code).toBe(200);
  expect(reply.data).toEqual([
    { id: 201, name: "钢琴一对一", ke_type: "one_to_one", duration: 45, intro: "按进度定制曲目" },
    { id: 202, name: "乐理启蒙班", ke_type: "one_to_more", duration: 60, intro: "识谱、节奏与视唱" },
  ]);
  expect(call(state, LIST, { schoolId: 9999 }).code).not.toBe(200);
  expect(call(state, LIST, {}).code).not.toBe(200);
});

test("an administrator adds a course, which the list then ends with; it can be deleted", () => {
  const state = createState();
  expect(call(state, SAVE, { memberId: memberId(state), subject })).toMatchObject({ code: 200 });
  // The name comes back with its spaces: trimming serves only the blank check, not what is stored.
  expect(names(state, 101).at(-1)).toBe(" 视唱练耳 ");
  const added = (call(state, LIST, { schoolId: 101 }).data as { id: number; duration: number }[]).at(-1)!;
  expect(added.duration).toBe(45);
  expect(call(state, DELETE, { ids: [added.id] })).toMatchObject({ code: 200, msg: "已删除" });
  expect(names(state, 101)).toEqual(["钢琴一对一", "乐理启蒙班"]);
});

// Each change is spread over the valid subject, so one field is at fault at a time. "00" is read
// as the count 0 and fails for not being positive, while "45.5" and "" are no count at all.
test.each([
  ["a teacher who only joined the school", { schoolId: 102 }, "只有机构管理员可以设置课程"],
  ["a blank name", { name: "  " }, "课程名称不能为空"],
  ["an unknown kind", { keType: "one_to_two" }, "请选择教学方式"],
  ["zero minutes", { duration: "00" }, "请设置有效的单课时长"],
  ["no minutes", { duration: "" }, "请设置有效的单课时长"],
  // kept as whole minutes, never cut down from what was typed
  ["a fraction of a minute", { duration: "45.5" }, "请设置有效的单课时长"],
  ["a long introduction", { intro: "字".repeat(101) }, "课程简介不能超过100字"],
  ["an unknown school", { schoolId: 9999 }, "机构不存在"],
])("a save with %s is refused", (_label, change, msg) => {
  const state = createState();
  const before = state.world.courses.length;
  expect(call(state, SAVE, { memberId: memberId(state), subject: { ...subject, ...change } })).toMatchObject({
    msg,
  });
  expect(state.world.courses).toHaveLength(before);
});

test.each([
  ["no ids", {}, "参数错误"],
  ["an empty list", { ids: [] }, "参数错误"],
  ["an unknown course", { ids: [9999] }, "课程不存在"],
  ["a course with classes and balances", { ids: [201] }, "该课程已有学员或班级，不能删除"],
])("a delete of %s is refused", (_label, body, msg) => {
  const state = createState();
  expect(call(state, DELETE, body)).toMatchObject({ msg });
  expect(names(state, 101)).toHaveLength(2);
});
