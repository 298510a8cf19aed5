/*
 * Checks the promotion list and the booking of a trial lesson through the router's dispatch. The
 * list tests vary region, position and keyword and look at which schools come back, in what order
 * and with which courses. The booking tests take a parent and a promotion from a new state, book,
 * and read the booking status again from that same state, since a booking shows only there.
 */
import { dispatch } from "../router";
import { createState, DEMO_PARENT, findMemberByPhone, type DevState } from "../state";
import type { ApiResult } from "../types";

function call(state: DevState, path: string, body: Record<string, unknown>): ApiResult {
  return dispatch(path, body, state, { now: new Date(), files: [] });
}

const LIST = "api/app/subject/get_course_promotion_list/1";
const INFO = "api/app/subject/get_course_promotion_info/1";
const STATE = "api/app/subject/is_appointment_course/1";
const BOOK = "api/app/student/save_appointment_audition/1";

/**
 * cp_list is optional because a school with no courses on offer comes without the field, not with
 * an empty array.
 */
type Row = { school_name: string; distande_name: string; cp_list?: { id: number; subject_name: string }[] };
const rows = (reply: ApiResult) => reply.data as Row[];
const names = (reply: ApiResult) => rows(reply).map((r) => r.school_name);
/**
 * Empty texts mean no position and no region. Tests spread this first and then override the fields
 * they are about.
 */
const place = { longitude: "", latitude: "", regionId: "" };

describe("promotion list", () => {
  test("a district lists its schools only; a district without schools lists none", () => {
    const state = createState();
    const chaoyang = call(state, LIST, { ...place, regionId: "110105" });
    expect(chaoyang.code).toBe(200);
    expect(names(chaoyang)).toContain("阳光少儿钢琴学校");
    expect(names(chaoyang)).not.toContain("启航英语");
    // Without a position there is nothing to measure from, so the distance text is empty.
    expect(rows(chaoyang).every((r) => r.distande_name === "")).toBe(true);
    // a school without courses on offer comes without the list
    expect(rows(chaoyang).find((r) => r.school_name === "向日葵书法社")).not.toHaveProperty("cp_list");
    expect(rows(call(state, LIST, { ...place, regionId: "110101" }))).toEqual([]);
    // With no region the list is not held to one district, so it must be longer than the one for
    // 110105.
    expect(names(call(state, LIST, place)).length).toBeGreaterThan(names(chaoyang).length);
  });

  test("a position ranks the schools nearest first with a distance text", () => {
    const state = createState();
    // The region is still sent along with the position, so the ranking is within one district.
    const reply = call(state, LIST, { longitude: 116.4434, latitude: 39.9219, regionId: "110105" });
    expect(names(reply)[0]).toBe("阳光少儿钢琴学校");
    // The nearest school is given in whole metres and the farthest in kilometres, so both forms of
    // the text are covered.
    expect(rows(reply)[0].distande_name).toMatch(/^\d+m$/);
    expect(rows(reply).at(-1)!.distande_name).toMatch(/km$/);
  });

  // The columns are label, keyword, expected schools and expected courses. A match on a course
  // name narrows that school's courses to the matching one, while a match on the school name keeps
  // them all. Undefined schools means the same result as with no keyword; undefined courses means
  // they are not checked.
  test.each([
    ["a course name", "竞赛", ["乐高机器人编程中心"], ["编程竞赛"]],
    ["a school name keeps all its courses", "彩虹", ["彩虹美术工作室"], ["儿童画", "素描"]],
    ["spaces only match everything", "   ", undefined, undefined],
    ["nothing", "芭蕾舞剧", [], undefined],
  ])("a keyword matching %s", (_name, keyword, schools, courses) => {
    const state = createState();
    const reply = call(state, LIST, { keyword, ...place, regionId: "110105" });
    expect(reply.code).toBe(200);
    if (schools === undefined) {
      expect(names(reply)).toEqual(names(call(state, LIST, { ...place, regionId: "110105" })));
    } else expect(names(reply)).toEqual(schools);
    if (courses) expect(rows(reply)[0].cp_list!.map((c) => c.subject_name)).toEqual(courses);
  });

  // One field is wrong in each body: a region that is not numeric, a longitude that is not a
  // number, a latitude beyond 90 degrees, and a keyword sent as a number, which is refused rather
  // than read as text.
  test.each([
    [{ ...place, regionId: "abc" }],
    [{ ...place, longitude: "east" }],
    [{ ...place, latitude: 95 }],
    [{ keyword: 3, ...place }],
  ])("refuses a malformed body %j", (body) => {
    expect(call(createState(), LIST, body).code).not.toBe(200);
  });
});

describe("booking", () => {
  // The parent and promotion are objects out of the state itself, so their ids fit it without
  // being written into the tests.
  const setup = () => {
    const state = createState();
    const parent = findMemberByPhone(state, DEMO_PARENT.phone)!;
    const promotion = state.discover.promotions[0];
    return { state, parent, promotion };
  };

  test("the detail carries the pictures, the HTML and the school's phone", () => {
    const { state, promotion } = setup();
    // The id goes out as text and comes back as the promotion's own id, so both forms must be
    // accepted as equal.
    const reply = call(state, INFO, { id: String(promotion.id) });
    expect(reply.data).toMatchObject({ id: promotion.id, telephone: "025-84561234", ke_type: "one_to_one" });
    expect((reply.data as { content: string }).content).toContain("<p>");
    expect(call(state, INFO, { id: 1 }).code).not.toBe(200);
  });

  test("a booked student shows is_yy Y, the promotion counts as booked, a second booking is refused", () => {
    const { state, parent, promotion } = setup();
    // Needs a demo parent with at least two students, so that one can stay unbooked.
    const [first, second] = parent.students;
    const before = call(state, STATE, { id: promotion.id, memberId: parent.member_id });
    expect(before).toMatchObject({ code: 200, is_appointment: "N" });
    // toEqual fixes the order of the students and allows no further fields in a row.
    expect(before.student_list).toEqual([
      { id: first.student_id, real_name: first.real_name, avatar: "", is_yy: "N" },
      { id: second.student_id, real_name: second.real_name, avatar: "", is_yy: "N" },
    ]);
    // Booking the second student shows that is_yy belongs to a student, while is_appointment turns
    // to Y as soon as one of the parent's students is booked.
    const book = { studentId: second.student_id, promotionId: promotion.id, remarks: "" };
    expect(call(state, BOOK, book)).toMatchObject({ code: 200, msg: "预约成功" });
    // Sends the identical booking to the same state; the first one, still held there, is what
    // makes it fail.
    expect(call(state, BOOK, book).code).not.toBe(200);
    const after = call(state, STATE, { id: promotion.id, memberId: parent.member_id });
    expect(after.is_appointment).toBe("Y");
    expect((after.student_list as { is_yy: string }[]).map((s) => s.is_yy)).toEqual(["N", "Y"]);
  });

  // Each change replaces one field of a body that is otherwise valid, so the message can only come
  // from that field. The long remark has 201 characters.
  test.each([
    ["no student chosen", { studentId: "" }, "请选择学生"],
    ["an unknown student", { studentId: 1 }, "学生不存在"],
    ["an unknown promotion", { promotionId: 1 }, "课程不存在"],
    ["a remark too long", { remarks: "好".repeat(201) }, "备注过长"],
  ])("refuses %s", (_name, change, msg) => {
    const { state, parent, promotion } = setup();
    const body = {
      studentId: parent.students[0].student_id,
      promotionId: promotion.id,
      remarks: "",
      ...change,
    };
    expect(call(state, BOOK, body)).toMatchObject({ msg });
    // The message alone would not show that nothing was recorded, so the stored appointments must
    // still be empty.
    expect(state.discover.appointments).toEqual([]);
  });
});
