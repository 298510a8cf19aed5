// Class-hour orders of the world: the seed (one order behind every seeded balance, and a few
// more so the school's list runs to several pages) and the order's reply form.
import {
  addDays,
  findCourse,
  findStudent,
  findTeacher,
  nextWorldId,
  worldDate,
  type World,
  type WorldClassRecord,
  type WorldEnrolment,
} from "./world";

export interface WorldOrder {
  id: number;
  school_id: number;
  student_id: number;
  teacher_id: number;
  subject_id: number;
  /** "YY" the order of a trial lesson, "" otherwise */
  type: string;
  /** the seller's name */
  create_by: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  create_time: string;
  /** "wks" | "jxz" | "yjs" */
  order_status: string;
  course_buy_count: number;
  course_zs_count: number;
  surplus_course_count: number;
  /** two decimals */
  current_price: string;
  is_set_expire: "Y" | "N";
  /** "YYYY-MM-DD" or "" */
  expire_date: string;
  remarks: string;
}

const STATUS_NAMES: Record<string, string> = { wks: "未开始", jxz: "进行中", yjs: "已结束" };

/** The amount of an order: the bought hours at the order's price; gifted hours are free. */
export function orderAmount(o: WorldOrder): string {
  return (o.course_buy_count * Number(o.current_price)).toFixed(2);
}

/** The order in the full form of the school's order list. */
export function orderView(world: World, o: WorldOrder) {
  const student = findStudent(world, o.student_id);
  const teacher = findTeacher(world, o.teacher_id);
  const course = findCourse(world, o.subject_id);
  return {
    id: o.id,
    student_id: o.student_id,
    s_real_name: student?.real_name ?? "",
    s_phone: student?.phone ?? "",
    s_avatar: student?.avatar ?? "",
    teacher_id: o.teacher_id,
    t_real_name: teacher?.real_name ?? "",
    t_phone: teacher?.phone ?? "",
    t_avatar: teacher?.avatar ?? "",
    subject_name: course?.name ?? "",
    ke_type: course?.ke_type ?? "",
    type: o.type,
    duration: course?.duration ?? 0,
    create_by: o.create_by,
    create_time: o.create_time,
    order_status: o.order_status,
    order_status_name: STATUS_NAMES[o.order_status] ?? "",
    course_count: o.course_buy_count + o.course_zs_count,
    course_buy_count: o.course_buy_count,
    course_zs_count: o.course_zs_count,
    surplus_course_count: o.surplus_course_count,
    current_price: o.current_price,
    total_amount: orderAmount(o),
    is_set_expire: o.is_set_expire,
    expire_date: o.expire_date,
    remarks: o.remarks,
  };
}

/** The order of a student's hours that a consumption spends first: the oldest with hours left. */
export function spendingOrder(world: World, e: WorldEnrolment): WorldOrder | undefined {
  return world.orders
    .filter(
      (o) =>
        o.student_id === e.student_id &&
        o.subject_id === e.subject_id &&
        o.teacher_id === e.teacher_id &&
        o.order_status !== "yjs" &&
        o.surplus_course_count > 0,
    )
    .sort((a, b) => a.create_time.localeCompare(b.create_time))[0];
}

/** The name of the school's creator, who sells its orders. */
export function schoolCreatorName(world: World, schoolId: number): string {
  const creator = world.memberships.find((m) => m.school_id === schoolId && m.join_type === "create");
  return (creator && findTeacher(world, creator.teacher_id)?.real_name) ?? "";
}

const pad2 = (n: number) => String(n).padStart(2, "0");
const dateTimeText = (d: Date) =>
  `${worldDate(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
const parseDateTime = (text: string) => {
  const [date, time = "00:00:00"] = text.split(" ");
  const [y, mo, d] = date.split("-").map(Number);
  const [h, mi, se] = time.split(":").map(Number);
  return new Date(y, mo - 1, d, h, mi, se || 0);
};

/** The lessons a student attended in a balance's course with its teacher, oldest first. */
function lessonsHeld(world: World, e: WorldEnrolment): WorldClassRecord[] {
  return world.classRecords
    .filter(
      (r) =>
        r.subject_id === e.subject_id &&
        r.teacher_id === e.teacher_id &&
        r.students.some((s) => s.student_id === e.student_id),
    )
    .sort((a, b) => a.record_date.localeCompare(b.record_date));
}

/**
 * Hours spent before the seed kept any lesson of theirs are lessons too: one a week, back from
 * the balance's last lesson, so every spent hour has its record.
 */
function recordSpentHours(world: World, e: WorldEnrolment, today: Date): void {
  const held = lessonsHeld(world, e);
  const missing = e.course_count - e.surplus_course_count - held.length;
  const course = findCourse(world, e.subject_id);
  if (missing <= 0 || !course) return;
  const last = held[0]
    ? addDays(parseDateTime(held[0].record_date), -7)
    : parseDateTime(e.last_class_time || `${worldDate(addDays(today, -1))} 17:15:00`);
  for (let k = 0; k < missing; k++) {
    const day = addDays(last, -7 * k);
    const end = `${pad2(last.getHours())}:${pad2(last.getMinutes())}`;
    const beginMinutes = last.getHours() * 60 + last.getMinutes() - course.duration;
    const begin = `${pad2(Math.floor(beginMinutes / 60))}:${pad2(beginMinutes % 60)}`;
    world.classRecords.push({
      id: nextWorldId(world, "record"),
      timetable_id: 0,
      school_id: course.school_id,
      subject_id: e.subject_id,
      teacher_id: e.teacher_id,
      ke_type: course.ke_type,
      type: "",
      record_date: `${worldDate(day)} ${end}:00`,
      end_time: end,
      rule_date: worldDate(day),
      rule_begin_time: begin,
      rule_end_time: end,
      should_arrive_count: 1,
      actual_arrival_count: 1,
      students: [{ student_id: e.student_id, course_price: e.unit_price }],
      remarks: "",
    });
  }
}

/**
 * When a balance's running order was sold: between the last lesson before the hours it has
 * spent and the first of them, so its spent hours are exactly the lessons held since.
 */
function soldAt(world: World, e: WorldEnrolment, fallback: Date): string {
  const held = lessonsHeld(world, e);
  const spent = e.course_count - e.surplus_course_count;
  const first = spent > 0 ? held[held.length - spent] : undefined;
  const before = held[held.length - spent - 1];
  let sold = first ? addDays(parseDateTime(first.record_date), -1) : fallback;
  sold.setHours(fallback.getHours(), fallback.getMinutes(), 0);
  if (first && sold >= parseDateTime(first.record_date)) sold = parseDateTime(first.record_date);
  if (before && sold <= parseDateTime(before.record_date))
    sold = new Date(parseDateTime(before.record_date).getTime() + 60_000);
  return dateTimeText(sold);
}

/** One order per seeded balance, sold by the school's creator before the hours it has spent. */
export function seedOrders(world: World, today: Date): void {
  world.orders = [];
  world.enrolments.forEach((e, i) => {
    const course = findCourse(world, e.subject_id);
    if (!course) return;
    recordSpentHours(world, e, today);
    const fallback = addDays(today, -40 - i);
    fallback.setHours(10, 10 + (i % 50));
    const expiring = i % 3 === 0;
    world.orders.push({
      id: nextWorldId(world, "order"),
      school_id: course.school_id,
      student_id: e.student_id,
      teacher_id: e.teacher_id,
      subject_id: e.subject_id,
      type: "",
      create_by: "林晓禾",
      create_time: soldAt(world, e, fallback),
      order_status:
        e.surplus_course_count === 0 ? "yjs" : e.surplus_course_count < e.course_count ? "jxz" : "wks",
      course_buy_count: e.course_count,
      course_zs_count: 0,
      surplus_course_count: e.surplus_course_count,
      current_price: e.unit_price,
      is_set_expire: expiring ? "Y" : "N",
      expire_date: expiring ? worldDate(addDays(today, 300)) : "",
      remarks: i % 4 === 1 ? "家长微信转账" : "",
    });
  });
  // Orders sold this week whose hours have not been touched yet.
  const fresh: [number, number, number, number, string][] = [
    [31009, 202, 20101, 10, "90.00"],
    [31009, 201, 20101, 20, "200.00"],
    [31003, 201, 20101, 12, "180.00"],
  ];
  fresh.forEach(([student_id, subject_id, teacher_id, hours, price], i) => {
    const course = findCourse(world, subject_id);
    if (!course) return;
    world.orders.push({
      id: nextWorldId(world, "order"),
      school_id: course.school_id,
      student_id,
      teacher_id,
      subject_id,
      type: "",
      create_by: "林晓禾",
      create_time: `${worldDate(addDays(today, -1 - i))} 16:45:00`,
      order_status: "wks",
      course_buy_count: hours,
      course_zs_count: 0,
      surplus_course_count: hours,
      current_price: price,
      is_set_expire: "N",
      expire_date: "",
      remarks: "",
    });
    world.enrolments.push({
      student_id,
      subject_id,
      teacher_id,
      course_count: hours,
      surplus_course_count: hours,
      unit_price: price,
      last_class_time: "",
    });
  });
  // Earlier orders that have run out, so ended orders can be seen and deleted.
  const ended = world.enrolments.slice(0, 3);
  ended.forEach((e, i) => {
    world.orders.push({
      id: nextWorldId(world, "order"),
      school_id: findCourse(world, e.subject_id)?.school_id ?? 101,
      student_id: e.student_id,
      teacher_id: e.teacher_id,
      subject_id: e.subject_id,
      type: i === 0 ? "YY" : "",
      create_by: "林晓禾",
      create_time: `${worldDate(addDays(today, -200 - i * 20))} 15:30:00`,
      order_status: "yjs",
      course_buy_count: i === 0 ? 1 : 10,
      course_zs_count: 0,
      surplus_course_count: 0,
      current_price: e.unit_price,
      is_set_expire: "N",
      expire_date: "",
      remarks: i === 0 ? "试听课" : "",
    });
  });
}
