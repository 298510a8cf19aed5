// Enrolments: the class-hour balance of a student in a course with a teacher. The school's
// order list, each student's remaining hours, one balance with its class, order and other
// records, and handing hours over to another teacher.
import { formatDateTime } from "../state";
import { orderView, schoolCreatorName, type WorldOrder } from "../orders";
import type { Handler } from "../types";
import {
  addDays,
  findCourse,
  findSchool,
  findStudent,
  findTeacher,
  nextWorldId,
  worldDate,
  type World,
  type WorldEnrolment,
} from "../world";
import { classRecordView } from "./teacher";
import {
  badRequest,
  fail,
  hasValue,
  ok,
  pageOf,
  positiveCount,
  sameId,
  stringField,
  text,
  wholeCount,
} from "./common";

/** A dated note on a student's course ("其它记录"): teacher changes and the school's remarks. */
export interface WorldCourseNote {
  /**
   * A note names no teacher, which is why the records list ignores the teacher when it shows
   * notes.
   */
  id: number;
  student_id: number;
  subject_id: number;
  /** date-time text */
  create_time: string;
  content: string;
}

/**
 * Exactly two decimals are required: "150.00" passes, "150" and "150.5" do not.
 */
const PRICE_PATTERN = /^\d{1,7}\.\d{2}$/;
/**
 * Checked before the records are read, so the last branch of getStudentRecordsList can only mean
 * "other".
 */
const RECORD_TYPES = new Set(["class", "order", "other"]);

/**
 * A membership counts only with join_status "yes"; a row with another status does not make someone
 * a teacher of the school.
 */
const isTeacherOf = (world: World, schoolId: number, teacherId: unknown) =>
  world.memberships.some(
    (m) => m.school_id === schoolId && sameId(m.teacher_id, teacherId) && m.join_status === "yes",
  );

/**
 * Date-time text of one format compares in order of time. Entries with the same time fall back to
 * the higher id first, which keeps the pages stable.
 */
const newestFirst = (a: { create_time: string; id: number }, b: { create_time: string; id: number }) =>
  b.create_time.localeCompare(a.create_time) || b.id - a.id;

/** One page of the school's orders, newest first; the keyword matches a student's name or phone. */
const getSchoolOrder: Handler = (body, state) => {
  const world = state.world;
  const pageIndex = positiveCount(body, "pageIndex");
  const pageSize = positiveCount(body, "pageSize");
  // Both paging values are required, and a page holds at most 100 orders.
  if (pageIndex === undefined || pageSize === undefined || pageSize > 100) return badRequest();
  if (!hasValue(body.schoolId)) return fail("请选择机构");
  const school = findSchool(world, body.schoolId);
  if (!school) return fail("机构不存在");
  const keyword = (text(body, "keyword") ?? "").trim();
  // filter makes a new array, so the sort leaves world.orders in the order in which orders were
  // added.
  const rows = world.orders
    .filter((o) => o.school_id === school.school_id)
    .filter((o) => {
      if (keyword === "") return true;
      const s = findStudent(world, o.student_id);
      // An order whose student cannot be found never matches a keyword, yet it is listed when
      // there is none.
      return !!s && (s.real_name.includes(keyword) || s.phone.includes(keyword));
    })
    .sort(newestFirst);
  // The total counts the orders that match, not those on the page, so a client can work out the
  // number of pages. Only the orders on the page are turned into views.
  return ok({ list: pageOf(rows, pageIndex, pageSize).map((o) => orderView(world, o)), total: rows.length });
};

/** Every student of the school with the balances of each course; a teacher sees only their own. */
const schoolStudentClasshour: Handler = (body, state) => {
  const world = state.world;
  if (!hasValue(body.schoolId)) return badRequest();
  const school = findSchool(world, body.schoolId);
  if (!school) return fail("机构不存在");
  const teacherId = body.teacherId;
  // Decides between the two views: with a teacher the balances and students are narrowed, without
  // one the whole school is shown.
  const own = hasValue(teacherId);
  if (own && !isTeacherOf(world, school.school_id, teacherId)) return fail("该老师不属于本机构");
  const data = world.students
    .filter((s) => s.school_ids.includes(school.school_id))
    .map((s) => {
      const subject_list = world.enrolments
        .filter((e) => e.student_id === s.id && (!own || sameId(e.teacher_id, teacherId)))
        .flatMap((e) => {
          const course = findCourse(world, e.subject_id);
          // A student can belong to several schools, so balances for the courses of another school
          // have to be dropped here.
          if (!course || course.school_id !== school.school_id) return [];
          return [
            {
              subject_id: course.id,
              subject_name: course.name,
              ke_type: course.ke_type,
              teacher_id: e.teacher_id,
              teacher_name: findTeacher(world, e.teacher_id)?.real_name ?? "",
              sy_count: e.surplus_course_count,
              all_count: e.course_count,
            },
          ];
        });
      return { id: s.id, real_name: s.real_name, avatar: s.avatar, phone: s.phone, sex: s.sex, subject_list };
    })
    // a teacher's list holds only the students they teach
    .filter((s) => !own || s.subject_list.length > 0);
  return ok({ data });
};

/**
 * Without a teacher it returns the balances with each teacher of the course, so callers must be
 * ready for none, one or several.
 */
function balancesOf(world: World, studentId: unknown, subjectId: unknown, teacherId: unknown) {
  return world.enrolments.filter(
    (e) =>
      sameId(e.student_id, studentId) &&
      sameId(e.subject_id, subjectId) &&
      (!hasValue(teacherId) || sameId(e.teacher_id, teacherId)),
  );
}

/** The balance of a student in a course with a teacher (every teacher's when none is named). */
const getStudentSubjectInfo: Handler = (body, state) => {
  const world = state.world;
  if (!hasValue(body.studentId) || !hasValue(body.subjectId)) return badRequest();
  const student = findStudent(world, body.studentId);
  if (!student) return fail("学生不存在");
  const course = findCourse(world, body.subjectId);
  if (!course) return fail("课程不存在");
  const balances = balancesOf(world, student.id, course.id, body.teacherId);
  // As text, "" sorts before any date, so a balance without lessons never hides a real date. With
  // no balances at all the result is "".
  const last =
    balances
      .map((b) => b.last_class_time)
      .sort()
      .at(-1) ?? "";
  // A teacher who is not named or not found leaves the two teacher fields empty and is not an
  // error.
  const teacher = hasValue(body.teacherId) ? findTeacher(world, body.teacherId) : undefined;
  // The hours are summed over the balances found: 5 left with one teacher and 7 with another give
  // 12. Without a balance both sums are 0.
  return ok({
    data: {
      student_id: student.id,
      school_id: course.school_id,
      school_name: findSchool(world, course.school_id)?.school_name ?? "",
      subject_id: course.id,
      subject_name: course.name,
      ke_type: course.ke_type,
      teacher_id: teacher?.teacher_id ?? "",
      teacher_name: teacher?.real_name ?? "",
      surplus_course_count: balances.reduce((n, b) => n + b.surplus_course_count, 0),
      course_count: balances.reduce((n, b) => n + b.course_count, 0),
      last_class_time: last,
    },
  });
};

/** The order in the form of a student's records: the course's name is `name`. */
function orderRecordView(world: World, o: WorldOrder) {
  // Takes subject_name out of the view, so the course's name appears once, under the other key.
  const { subject_name, ...rest } = orderView(world, o);
  return { ...rest, name: subject_name };
}

/** One page of a student's class, order or other records in a course. */
const getStudentRecordsList: Handler = (body, state) => {
  const world = state.world;
  const type = text(body, "type") ?? "";
  const pageIndex = positiveCount(body, "pageIndex");
  const pageSize = positiveCount(body, "pageSize");
  if (!RECORD_TYPES.has(type) || pageIndex === undefined || pageSize === undefined) return badRequest();
  if (!hasValue(body.studentId) || !hasValue(body.subjectId)) return badRequest();
  const student = findStudent(world, body.studentId);
  if (!student) return fail("学生不存在");
  const course = findCourse(world, body.subjectId);
  if (!course) return fail("课程不存在");
  // Notes carry no teacher, so a teacher sent with the request is dropped for them.
  const teacherId = type === "other" ? undefined : body.teacherId;
  // With no teacher named, records of any teacher pass.
  const byTeacher = (id: number) => !hasValue(teacherId) || sameId(id, teacherId);
  let rows: unknown[];
  let total: number;
  if (type === "class") {
    // A lesson can have several students, so a record counts when this student is among them.
    // Lessons are ordered by the date they took place.
    const records = world.classRecords
      .filter(
        (r) =>
          r.subject_id === course.id &&
          byTeacher(r.teacher_id) &&
          r.students.some((s) => s.student_id === student.id),
      )
      .sort((a, b) => b.record_date.localeCompare(a.record_date) || b.id - a.id);
    total = records.length;
    rows = pageOf(records, pageIndex, pageSize).map((r) => classRecordView(state, r));
  } else if (type === "order") {
    const orders = world.orders
      .filter((o) => o.student_id === student.id && o.subject_id === course.id && byTeacher(o.teacher_id))
      .sort(newestFirst);
    total = orders.length;
    rows = pageOf(orders, pageIndex, pageSize).map((o) => orderRecordView(world, o));
  } else {
    const notes = world.courseNotes
      .filter((n) => n.student_id === student.id && n.subject_id === course.id)
      .sort(newestFirst);
    total = notes.length;
    // Passes on three fields and leaves out the student and subject ids, which the caller already
    // sent.
    rows = pageOf(notes, pageIndex, pageSize).map(({ id, create_time, content }) => ({
      id,
      create_time,
      content,
    }));
  }
  return ok({ list: rows, total });
};

/**
 * Returns the balance object that is in the world, not a copy, so the caller's additions take
 * effect directly. The price is used only for a newly made balance; replaceTeacher sets it
 * afterwards in both cases.
 */
function balanceFor(world: World, studentId: number, subjectId: number, teacherId: number, price: string) {
  const found = world.enrolments.find(
    (e) => e.student_id === studentId && e.subject_id === subjectId && e.teacher_id === teacherId,
  );
  if (found) return found;
  const created: WorldEnrolment = {
    student_id: studentId,
    subject_id: subjectId,
    teacher_id: teacherId,
    course_count: 0,
    surplus_course_count: 0,
    unit_price: price,
    last_class_time: "",
  };
  world.enrolments.push(created);
  return created;
}

/**
 * Moves `courseCount` remaining hours of a student's course from one teacher to another: they
 * leave the old balance (taken from its newest orders first) and arrive as a new order with
 * the new teacher.
 */
const replaceTeacher: Handler = (body, state, ctx) => {
  // The checks come first and the first change follows after the last of them, so a refused
  // request leaves the balances, orders and notes untouched.
  const world = state.world;
  if (!hasValue(body.studentId) || !hasValue(body.subjectId)) return badRequest();
  if (!hasValue(body.oldTeacherId)) return badRequest();
  if (!hasValue(body.newTeacherId)) return fail("请选择老师");
  const student = findStudent(world, body.studentId);
  if (!student) return fail("学生不存在");
  const course = findCourse(world, body.subjectId);
  if (!course) return fail("课程不存在");
  const keType = stringField(body, "keType");
  // The course kind may be left out; if it is sent, it must agree with the course.
  if (keType !== undefined && keType !== "" && keType !== course.ke_type) return fail("课程类型不符");
  const oldTeacher = findTeacher(world, body.oldTeacherId);
  const newTeacher = findTeacher(world, body.newTeacherId);
  // Only the new teacher has to be an active member of the school. The old one just has to exist,
  // so the hours of someone who has left can still be handed over.
  if (!oldTeacher || !newTeacher || !isTeacherOf(world, course.school_id, newTeacher.teacher_id))
    return fail("该老师不属于本机构");
  if (oldTeacher.teacher_id === newTeacher.teacher_id) return fail("新老师与原老师相同");
  // A count that wholeCount cannot read, such as "1.5", and a count of 0 get the same message.
  const count = wholeCount(stringField(body, "courseCount"));
  if (count === undefined || count <= 0) return fail("请填写正确课时数量");
  const price = stringField(body, "currentPrice");
  if (!price || !PRICE_PATTERN.test(price)) return fail("请填写正确课时单价");
  const old = world.enrolments.find(
    (e) =>
      e.student_id === student.id && e.subject_id === course.id && e.teacher_id === oldTeacher.teacher_id,
  );
  // A missing balance and one with too few hours are answered alike. This check also keeps the
  // subtraction below from going under zero.
  if (!old || old.surplus_course_count < count) return fail("剩余课时不足");

  // Both numbers fall by the same amount, so the hours already used stay with the old teacher: 20
  // in all with 12 left become 15 with 7 left after moving 5, and 8 are used in either case.
  old.surplus_course_count -= count;
  old.course_count -= count;
  let left = count;
  // Finished and empty orders have nothing to give. The filtered list holds the same order objects
  // as the world, so the loop changes the real orders.
  const held = world.orders
    .filter(
      (o) =>
        o.student_id === student.id &&
        o.subject_id === course.id &&
        o.teacher_id === oldTeacher.teacher_id &&
        o.order_status !== "yjs" &&
        o.surplus_course_count > 0,
    )
    .sort(newestFirst);
  // To move 5 hours from orders with 3 and 10 left, the newer one gives 3 and is closed as "yjs",
  // and the older one gives 2 and keeps 8.
  for (const o of held) {
    if (left === 0) break;
    const taken = Math.min(left, o.surplus_course_count);
    o.surplus_course_count -= taken;
    left -= taken;
    if (o.surplus_course_count === 0) o.order_status = "yjs";
  }

  // Taken once, so the new order and the note carry the same time.
  const now = formatDateTime(ctx.now);
  const moved = balanceFor(world, student.id, course.id, newTeacher.teacher_id, price);
  moved.course_count += count;
  moved.surplus_course_count += count;
  // An existing balance with the new teacher takes on the new price too, for the hours it already
  // had as well.
  moved.unit_price = price;
  // The order holds the moved hours both as bought and as remaining, so it matches what was added
  // to the balance and can be drawn on if the hours move again.
  world.orders.push({
    id: nextWorldId(world, "order"),
    school_id: course.school_id,
    student_id: student.id,
    teacher_id: newTeacher.teacher_id,
    subject_id: course.id,
    type: "",
    create_by: schoolCreatorName(world, course.school_id),
    create_time: now,
    order_status: "wks",
    course_buy_count: count,
    course_zs_count: 0,
    surplus_course_count: count,
    current_price: price,
    is_set_expire: "N",
    expire_date: "",
    remarks: `由${oldTeacher.real_name}老师转入`,
  });
  const content = `更换老师：${oldTeacher.real_name} → ${newTeacher.real_name}，转移${count}课时`;
  // The note shows up among the student's "other" records and names both teachers and the hours.
  world.courseNotes.push({
    id: nextWorldId(world, "note"),
    student_id: student.id,
    subject_id: course.id,
    create_time: now,
    content,
  });
  return ok({ msg: "保存成功" });
};

/**
 * Seeds what these lists need beyond the orders: older finished orders, so the school's
 * order list runs to several pages; a newly registered student without courses; the notes.
 */
export function seedEnrolments(world: World, today: Date): void {
  // Needs the courses and enrolments to be seeded already, since the old orders are built from
  // balances of at least 20 hours at this school.
  const history = world.enrolments.filter(
    (e) => findCourse(world, e.subject_id)?.school_id === 101 && e.course_count >= 20,
  );
  // Goes round the balances found until there are 12 orders. The length check avoids a remainder
  // by 0, which would leave no valid index.
  for (let i = 0; i < 12 && history.length > 0; i++) {
    const e = history[i % history.length];
    // The dates run from 260 to 359 days before today, 9 days apart, at 14:10 to 14:21. The orders
    // are finished with no hours left, so they lengthen the list without adding to a balance.
    // Numbers 0, 3, 6 and 9 get 2 extra hours and the remark that goes with them.
    world.orders.push({
      id: nextWorldId(world, "order"),
      school_id: 101,
      student_id: e.student_id,
      teacher_id: e.teacher_id,
      subject_id: e.subject_id,
      type: "",
      create_by: schoolCreatorName(world, 101),
      create_time: `${worldDate(addDays(today, -260 - i * 9))} 14:${String(10 + i).padStart(2, "0")}:00`,
      order_status: "yjs",
      course_buy_count: 10,
      course_zs_count: i % 3 === 0 ? 2 : 0,
      surplus_course_count: 0,
      current_price: e.unit_price,
      is_set_expire: "N",
      expire_date: "",
      remarks: i % 3 === 0 ? "老学员续费赠送2课时" : "",
    });
  }
  // Gets no enrolment, so the administrator's list shows this student with an empty subject list
  // and a teacher's list leaves them out.
  world.students.push({
    id: nextWorldId(world, "student"),
    real_name: "郑乐安",
    avatar: "",
    phone: "13770001010",
    sex: "0",
    birthday: `${today.getFullYear() - 7}-08-19`,
    school_ids: [101],
  });
  // The day count is relative to today and negative for the past, so the notes keep the same age
  // whatever day the state is seeded for.
  const note = (student_id: number, subject_id: number, days: number, time: string, content: string) =>
    world.courseNotes.push({
      id: nextWorldId(world, "note"),
      student_id,
      subject_id,
      create_time: `${worldDate(addDays(today, days))} ${time}`,
      content,
    });
  note(30001, 201, -35, "18:20:00", "家长反馈：希望下学期准备钢琴二级考试。");
  note(30001, 201, -12, "17:40:00", "上课时间由周二 16:00 调整为 16:30。");
  note(31001, 201, -20, "19:05:00", "学员请假两周，课时顺延。");
  note(30002, 202, -8, "11:30:00", "乐理启蒙A班升入进阶曲目，教材已发放。");
}

/**
 * The tests pass these same keys to dispatch. The change of teacher has another prefix and ends in
 * 2, so the paths cannot be built from one pattern.
 */
export const enrolmentRoutes: Record<string, Handler> = {
  "api/app/order/get_school_order/1": getSchoolOrder,
  "api/app/school/school_student_classhour/1": schoolStudentClasshour,
  "api/app/student/get_student_subject_info/1": getStudentSubjectInfo,
  "api/app/student/get_student_records_list/1": getStudentRecordsList,
  "api/pc/order/replace_teacher/2": replaceTeacher,
};
