/*
 * Sends requests for orders, class hours, course records and teacher changes through dispatch, and
 * checks both the answers and what they leave in the world. Each test builds its own state for one
 * fixed morning, and the requests run that same afternoon, so written times can be compared
 * exactly. The expectations lean on seeded data, mainly student 30001 in course 201 with teachers
 * 20001 and 20101, so a change to the seed can break them without any change to a handler.
 */
import { dispatch } from "../router";
import { createState, type DevState } from "../state";
import type { ApiResult } from "../types";
import { findEnrolment } from "../world";

/**
 * Months count from 0, so this is 10 March 2027, 07:00 local time.
 */
const TODAY = new Date(2027, 2, 10, 7, 0);

/**
 * The fixed time of 15:20 is what the teacher change test expects to find in its note.
 */
function call(state: DevState, path: string, body: Record<string, unknown>): ApiResult {
  return dispatch(path, body, state, { now: new Date(2027, 2, 10, 15, 20), files: [] });
}

type Row = Record<string, unknown>;
/**
 * Paged answers carry their rows in list, the others in data.
 */
const rows = (res: ApiResult) => (res.list ?? res.data) as Row[];

describe("the school's order list", () => {
  // The extra fields come last, so a test can replace a default or blank it out with undefined.
  const list = (state: DevState, body: Row) =>
    call(state, "api/app/order/get_school_order/1", {
      schoolId: 101,
      keyword: "",
      pageIndex: 1,
      pageSize: 20,
      ...body,
    });

  it("pages the school's orders newest first, with the total of all that match", () => {
    const state = createState(TODAY);
    const first = list(state, {});
    // Without more than one page of orders, the loop below would prove nothing about paging.
    expect(first.total).toBeGreaterThan(20);
    expect(rows(first)).toHaveLength(20);
    const all = [...rows(first)];
    // The page limit ends the loop even if the later pages come back empty and the total is never
    // reached.
    for (let page = 2; all.length < Number(first.total) && page < 10; page++) {
      all.push(...rows(list(state, { pageIndex: page })));
    }
    expect(all.length).toBe(first.total);
    const times = all.map((o) => String(o.create_time));
    // The times are date-time text, which sorts in order of time. The copy is needed because sort
    // works in place and would otherwise reorder the very list being checked.
    expect(times).toEqual([...times].sort().reverse());
    expect(rows(first)[0]).toMatchObject({
      s_real_name: expect.any(String),
      order_status_name: expect.any(String),
    });
  });

  test.each([
    ["a name", "周子涵"],
    ["part of a phone", "0001003"],
  ])("finds the orders of a student by %s", (_label, keyword) => {
    const found = rows(list(createState(TODAY), { keyword }));
    expect(found.length).toBeGreaterThan(0);
    // Both keywords belong to a single student, so orders of a second one would mean that the
    // filter lets too much through.
    expect(new Set(found.map((o) => o.student_id)).size).toBe(1);
  });

  it("refuses a missing school and a page without its size", () => {
    const state = createState(TODAY);
    expect(list(state, { schoolId: "" })).toMatchObject({ code: 500 });
    expect(list(state, { pageSize: undefined }).code).not.toBe(200);
  });
});

describe("remaining class hours", () => {
  // An empty teacherId asks for the administrator's view of the whole school.
  const hours = (state: DevState, teacherId: unknown) =>
    rows(call(state, "api/app/school/school_student_classhour/1", { schoolId: 101, teacherId }));

  it("lists every student of the school for the administrator, those without courses too", () => {
    const all = hours(createState(TODAY), "");
    const newcomer = all.find((s) => s.real_name === "郑乐安");
    expect(newcomer).toMatchObject({ subject_list: [] });
    const zihan = all.find((s) => s.id === 30001)!;
    // The array must hold exactly this one balance, while its hour counts are left open.
    expect(zihan.subject_list).toEqual([
      expect.objectContaining({ subject_id: 201, teacher_name: "林晓禾", ke_type: "one_to_one" }),
    ]);
  });

  it("gives a teacher only their own students and balances", () => {
    const own = hours(createState(TODAY), 20101);
    expect(own.length).toBeGreaterThan(0);
    for (const s of own) {
      expect((s.subject_list as Row[]).every((c) => c.teacher_id === 20101)).toBe(true);
      // Checked separately because every() is also true for an empty list, so the line above would
      // accept a student without courses.
      expect(s.subject_list).not.toHaveLength(0);
    }
  });
});

describe("a student's course records", () => {
  const records = (state: DevState, type: string, extra: Row = {}) =>
    call(state, "api/app/student/get_student_records_list/1", {
      studentId: 30001,
      subjectId: 201,
      teacherId: 20001,
      type,
      pageIndex: 1,
      pageSize: 20,
      ...extra,
    });

  it("answers the balance with the fields the forms pass on", () => {
    const res = call(createState(TODAY), "api/app/student/get_student_subject_info/1", {
      studentId: 30001,
      subjectId: 201,
      teacherId: 20001,
    });
    // The date of the last lesson is checked by its shape only.
    expect(res.data).toMatchObject({
      school_id: 101,
      school_name: "青禾钢琴艺术中心",
      subject_id: 201,
      subject_name: "钢琴一对一",
      ke_type: "one_to_one",
      course_count: 20,
      last_class_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /),
    });
  });

  it("keeps the three kinds apart: lessons the student attended, orders by `name`, notes", () => {
    const state = createState(TODAY);
    const lessons = rows(records(state, "class"));
    expect(lessons.length).toBeGreaterThan(0);
    expect(lessons.every((r) => r.subject_name === "钢琴一对一" && r.teacher_name === "林晓禾")).toBe(true);
    // Unlike the school's order list, this one sets no upper limit on the page size, so a large
    // size is accepted.
    const orders = rows(records(state, "order", { pageSize: 999 }));
    expect(orders[0]).toMatchObject({ name: "钢琴一对一", order_status: expect.any(String) });
    expect(orders[0]).not.toHaveProperty("subject_name");
    const notes = rows(records(state, "other", { teacherId: undefined }));
    // Compares the full set of field names, so an extra field such as student_id would fail the
    // test.
    expect(notes.map((n) => Object.keys(n).sort())).toContainEqual(["content", "create_time", "id"]);
  });

  it("refuses an unknown record type", () => {
    expect(records(createState(TODAY), "moments").code).not.toBe(200);
  });
});

describe("changing the teacher", () => {
  // A request that is valid as it stands; each refusal case below changes a single field of it.
  const change = (state: DevState, extra: Row = {}) =>
    call(state, "api/pc/order/replace_teacher/2", {
      studentId: 30001,
      subjectId: 201,
      oldTeacherId: 20001,
      keType: "one_to_one",
      newTeacherId: 20101,
      courseCount: "5",
      currentPrice: "150.00",
      ...extra,
    });

  it("moves the hours to a new order of the new teacher and notes the change", () => {
    const state = createState(TODAY);
    // The copy matters: the handler changes the balance object in place, and without it the old
    // numbers would change along with the new ones.
    const before = { ...findEnrolment(state.world, 30001, 201, 20001)! };
    expect(change(state)).toMatchObject({ code: 200 });
    expect(findEnrolment(state.world, 30001, 201, 20001)).toMatchObject({
      surplus_course_count: before.surplus_course_count - 5,
      course_count: before.course_count - 5,
    });
    expect(findEnrolment(state.world, 30001, 201, 20101)).toMatchObject({
      surplus_course_count: 5,
      unit_price: "150.00",
    });
    // The handler appends its order and its note, so the last entries are the ones just made.
    expect(state.world.orders.at(-1)).toMatchObject({
      teacher_id: 20101,
      course_buy_count: 5,
      current_price: "150.00",
      order_status: "wks",
    });
    expect(state.world.courseNotes.at(-1)).toMatchObject({
      create_time: "2027-03-10 15:20:00",
      content: "更换老师：林晓禾 → 王雨桐，转移5课时",
    });
  });

  test.each([
    [{ newTeacherId: 20001 }, "新老师与原老师相同"],
    [{ newTeacherId: 20102 }, "该老师不属于本机构"],
    [{ courseCount: "999" }, "剩余课时不足"],
    [{ courseCount: "0" }, "请填写正确课时数量"],
    [{ courseCount: "1.5" }, "请填写正确课时数量"],
    [{ currentPrice: "150" }, "请填写正确课时单价"],
  ])("refuses %o: %s, and changes nothing", (extra, msg) => {
    const state = createState(TODAY);
    // The row count is enough to show that no order was added by a refused change.
    const orders = state.world.orders.length;
    expect(change(state, extra)).toMatchObject({ code: 500, msg });
    expect(state.world.orders).toHaveLength(orders);
  });
});

test("hours added to a balance without a seller are booked by the school's creator", () => {
  const state = createState(TODAY);
  // Reads the number itself, so the later change to the balance does not affect it.
  const before = findEnrolment(state.world, 30001, 201, 20001)!.surplus_course_count;
  const res = call(state, "api/pc/order/add_order/1", {
    subjectId: 201,
    studentId: 30001,
    teacherId: 20001,
    courseBuyCount: "10",
    currentPrice: "180.00",
    isSetExpire: "N",
    expireDate: "",
    remarks: "",
  });
  expect(res.code).toBe(200);
  expect(findEnrolment(state.world, 30001, 201, 20001)!.surplus_course_count).toBe(before + 10);
  expect(state.world.orders.at(-1)).toMatchObject({ create_by: "林晓禾", course_zs_count: 0 });
});
