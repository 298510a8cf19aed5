// The teaching world of the devservice: schools, their teachers, courses, students, class-hour
// balances, curricula with their rules, timetable entries and class records. Seeded relative to
// `today`, so the demo teacher always has lessons in the seven days from today on.
//
// Ids: the demo teacher is teacher 20001 (member 10001) and the demo parent's children are
// students 30001 and 30002; createState hands those out in that order (handlers/table.test.ts checks it).
// New records take `nextWorldId`.
import type { TimetableEntry } from "@/core/records";

import { sameId } from "./handlers/common";
import { picturePath, type SeedPicture } from "./seedPictures";
import type { WorldCourseNote } from "./handlers/enrolment";
import type { WorldOrder } from "./orders";

export const WORLD_DEMO_TEACHER_ID = 20001;
export const WORLD_DEMO_TEACHER_MEMBER_ID = 10001;
/** The demo parent's children, as seeded on the parent's account in state.ts. */
export const WORLD_PARENT_STUDENT_IDS = [30001, 30002] as const;

export type KeType = "one_to_one" | "one_to_more";
export type Flag = "Y" | "N";

export interface WorldSchool {
  school_id: number;
  school_name: string;
  /** server file path; "" shows the default logo */
  school_logo: string;
  /** "JG" institution or "GR" studio */
  type: "JG" | "GR";
  /** "no" | "auditing" | "success" | "failed" */
  audit_status: string;
  /** the school's invitation code */
  sch_code: string;
  telephone: string;
  /** district path, "省/市/区" */
  area_full_path: string;
  detail_address: string;
  intro: string;
  /** comma-separated feature tags */
  feature: string;
  /** server file path of the main picture; absent or "" for none */
  main_img?: string;
  /** comma-separated server paths of at most four environment pictures */
  environment?: string;
  /** server path of the last certification proof */
  license?: string;
}

/** One teacher's membership of one school. */
export interface WorldMembership {
  school_id: number;
  teacher_id: number;
  /** "create": administrator; "join": teacher */
  join_type: "create" | "join";
  /** "yes" accepted; "no" still under review ("审核中") */
  join_status: "yes" | "no";
}

/** A teacher as school lists show one (the demo teacher's full record lives on the account). */
export interface WorldTeacher {
  teacher_id: number;
  /** the teacher's account, when it has one in state.members */
  member_id?: number;
  real_name: string;
  phone: string;
  avatar: string;
  sex: string;
  /** Profile fields a school's teacher list shows; an account's own record wins over them. */
  nick_name?: string;
  profession?: string;
  teaching_age?: number;
  school?: string;
  highest_degree?: string;
  intro?: string;
}

/** A course ("subject") of one school. */
export interface WorldCourse {
  id: number;
  school_id: number;
  name: string;
  ke_type: KeType;
  /** minutes per lesson */
  duration: number;
  intro: string;
}

export interface WorldStudent {
  id: number;
  real_name: string;
  /** server file path; "" shows the default picture */
  avatar: string;
  phone: string;
  /** "0" boy, "1" girl */
  sex: string;
  /** "YYYY-MM-DD" */
  birthday: string;
  /** schools the student is registered with */
  school_ids: number[];
  /** the parent account holding this student, if any */
  member_id?: number;
}

/** Class-hour balance of one student in one course with one teacher. */
export interface WorldEnrolment {
  student_id: number;
  subject_id: number;
  teacher_id: number;
  /** bought class hours */
  course_count: number;
  /** remaining class hours */
  surplus_course_count: number;
  /** price of one class hour, two decimals */
  unit_price: string;
  /** last consumption, date-time text, "" when none */
  last_class_time: string;
}

/** A schedule rule in the request form of the rule editor. */
export interface WorldRule {
  /** "week_cycle" | "ge_day_cycle" | "free_day" */
  paikeType: string;
  /** days between lessons for "ge_day_cycle" */
  intervalsNum: number;
  /** "YYYY-MM-DD" for "free_day" */
  classDate: string;
  /** "0".."6" for "week_cycle" */
  weekDay: string;
  beginTime: string;
  endTime: string;
}

/** One course taught by one teacher to its students; a class for a group course. */
export interface WorldCurriculum {
  id: number;
  school_id: number;
  subject_id: number;
  teacher_id: number;
  /** class name; for a one-to-one course the student's name */
  group_name: string;
  max_people_num: number;
  /** "wpk" | "ypk" | "yjs" */
  cc_status: string;
  student_ids: number[];
  rules: WorldRule[];
}

/** One timetable entry as stored; `timetableEntryForTeacher` adds the names. */
export interface WorldTimetable {
  id: number;
  school_id: number;
  subject_id: number;
  teacher_id: number;
  /** 0 for a trial lesson outside any curriculum */
  curriculum_id: number;
  /** "YYYY-MM-DD" */
  week_date: string;
  /** "0".."6", "0" Sunday */
  week_day: string;
  /** "HH:mm" */
  begin_time: string;
  /** "HH:mm" */
  end_time: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  class_time: string;
  /** "YYYY-MM-DD HH:mm:ss"; the next day when the lesson runs past midnight */
  end_class_time: string;
  /** minutes */
  duration: number;
  /** "YY" trial lesson, "" otherwise */
  type: string;
  /** trial booking id, 0 when not a trial */
  yy_id: number;
  is_over: Flag;
  student_ids: number[];
  /** students on leave for this lesson */
  leave_student_ids: number[];
}

/** One consumption of a lesson ("上课记录"). */
export interface WorldClassRecord {
  id: number;
  timetable_id: number;
  /** the curriculum of a record kept without a timetable entry */
  curriculum_id?: number;
  school_id: number;
  subject_id: number;
  teacher_id: number;
  ke_type: KeType;
  /** "YY" trial, "" otherwise */
  type: string;
  /** when it was consumed, date-time text */
  record_date: string;
  /** the end time sent with the consumption, "HH:mm" */
  end_time: string;
  /** the scheduled day and times */
  rule_date: string;
  rule_begin_time: string;
  rule_end_time: string;
  should_arrive_count: number;
  actual_arrival_count: number;
  /** attending students and the price of the hour each spent */
  students: { student_id: number; course_price: string }[];
  remarks: string;
}

/** One class-album entry: the photos of one upload batch of one lesson. */
export interface WorldMoment {
  id: number;
  timetable_id: number;
  /** date-time text */
  create_time: string;
  /** server file paths */
  moment_file: string[];
}

/** A banner of the teacher's or the student's carousel. */
export interface WorldBanner {
  id: number;
  /** whose carousel shows it */
  type: "teacher" | "student";
  /** server file path, "" for none */
  image: string;
  /** absolute address of the page it opens */
  url: string;
  title: string;
  /** "Y": the page needs a logged-in member */
  is_login: Flag;
}

export interface World {
  schools: WorldSchool[];
  memberships: WorldMembership[];
  teachers: WorldTeacher[];
  courses: WorldCourse[];
  students: WorldStudent[];
  enrolments: WorldEnrolment[];
  curricula: WorldCurriculum[];
  timetable: WorldTimetable[];
  classRecords: WorldClassRecord[];
  /** class albums of the lessons */
  moments: WorldMoment[];
  /** last id handed out per kind ("school", "course", "student", "curriculum", "timetable", "record", "yy") */
  seq: Record<string, number>;
  banners: WorldBanner[];
  /** class-hour orders (orders.ts) */
  orders: WorldOrder[];
  /** notes on a student's course, "其它记录" (handlers/enrolment.ts) */
  courseNotes: WorldCourseNote[];
}

// ---- dates (kept local so world.ts and state.ts do not import each other)

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

export function worldDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function addDays(today: Date, days: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
}

function parseDay(date: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return undefined;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

export function minutesOf(time: string): number {
  const m = /^(\d{1,2}):(\d{2})$/.exec(time);
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
}

function timeOf(minutes: number): string {
  const m = ((minutes % 1440) + 1440) % 1440;
  return `${pad(Math.floor(m / 60))}:${pad(m % 60)}`;
}

/**
 * Puts an entry on a day and times, keeping `week_day`, `class_time`, `end_class_time` and
 * `duration` in step. An end earlier than the start is taken as the next day.
 * Returns false (and changes nothing) for a malformed date or time.
 */
export function setLessonTime(
  row: WorldTimetable,
  date: string,
  beginTime: string,
  endTime: string,
): boolean {
  const day = parseDay(date);
  const begin = minutesOf(beginTime);
  const end = minutesOf(endTime);
  if (!day || Number.isNaN(begin) || Number.isNaN(end)) return false;
  const endDay = end < begin ? addDays(day, 1) : day;
  row.week_date = date;
  row.week_day = String(day.getDay());
  row.begin_time = timeOf(begin);
  row.end_time = timeOf(end);
  row.class_time = `${date} ${row.begin_time}:00`;
  row.end_class_time = `${worldDate(endDay)} ${row.end_time}:00`;
  row.duration = end >= begin ? end - begin : end + 1440 - begin;
  return true;
}

export function nextWorldId(world: World, kind: string): number {
  const next = (world.seq[kind] ?? 0) + 1;
  world.seq[kind] = next;
  return next;
}

// ---- look-ups and the service's record forms

export const findSchool = (w: World, id: unknown) => w.schools.find((s) => sameId(s.school_id, id));
export const findCourse = (w: World, id: unknown) => w.courses.find((c) => sameId(c.id, id));
export const findStudent = (w: World, id: unknown) => w.students.find((s) => sameId(s.id, id));
export const findTeacher = (w: World, id: unknown) => w.teachers.find((t) => sameId(t.teacher_id, id));
export const findTimetable = (w: World, id: unknown) => w.timetable.find((t) => sameId(t.id, id));

export function findEnrolment(w: World, studentId: unknown, subjectId: unknown, teacherId: unknown) {
  return w.enrolments.find(
    (e) =>
      sameId(e.student_id, studentId) && sameId(e.subject_id, subjectId) && sameId(e.teacher_id, teacherId),
  );
}

/** The entry in the teacher form: names joined in, students in `student_list` keyed by `id`. */
export function timetableEntryForTeacher(w: World, row: WorldTimetable): TimetableEntry {
  const course = findCourse(w, row.subject_id);
  const school = findSchool(w, row.school_id);
  const teacher = findTeacher(w, row.teacher_id);
  return {
    id: row.id,
    week_date: row.week_date,
    week_day: row.week_day,
    begin_time: row.begin_time,
    end_time: row.end_time,
    class_time: row.class_time,
    end_class_time: row.end_class_time,
    duration: row.duration,
    type: row.type,
    yy_id: row.type === "YY" ? row.yy_id : "",
    ke_type: course?.ke_type ?? "",
    is_over: row.is_over,
    subject_id: row.subject_id,
    subject_name: course?.name ?? "",
    teacher_id: row.teacher_id,
    teacher_name: teacher?.real_name ?? "",
    school_name: school?.school_name ?? "",
    school_logo: school?.school_logo ?? "",
    curriculum_id: row.curriculum_id,
    student_list: row.student_ids.flatMap((id) => {
      const s = findStudent(w, id);
      return s ? [{ id: s.id, real_name: s.real_name, avatar: s.avatar }] : [];
    }),
  };
}

/** The entry in the student forms: the one student in the flat `student_*` fields. */
export function timetableEntryForStudent(w: World, row: WorldTimetable, studentId: number): TimetableEntry {
  const { student_list: _list, ...entry } = timetableEntryForTeacher(w, row);
  const s = findStudent(w, studentId);
  return {
    ...entry,
    student_id: studentId,
    student_name: s?.real_name ?? "",
    student_avatar: s?.avatar ?? "",
  };
}

/** Entries of a teacher on the given days, ordered by day and start. */
export function teacherTimetable(w: World, teacherId: unknown, days: string[]): WorldTimetable[] {
  const wanted = new Set(days);
  return w.timetable
    .filter((t) => sameId(t.teacher_id, teacherId) && wanted.has(t.week_date))
    .sort((a, b) => (a.week_date + a.begin_time).localeCompare(b.week_date + b.begin_time));
}

/** Marks an entry held and records its consumption; the attendees' balances are the caller's. */
export function consumeLesson(
  world: World,
  row: WorldTimetable,
  recordDate: string,
  endTime: string,
  students: WorldClassRecord["students"],
): void {
  row.is_over = "Y";
  world.classRecords.push({
    id: nextWorldId(world, "record"),
    timetable_id: row.id,
    school_id: row.school_id,
    subject_id: row.subject_id,
    teacher_id: row.teacher_id,
    ke_type: findCourse(world, row.subject_id)?.ke_type ?? "one_to_one",
    type: row.type,
    record_date: recordDate,
    end_time: endTime,
    rule_date: row.week_date,
    rule_begin_time: row.begin_time,
    rule_end_time: row.end_time,
    should_arrive_count: row.student_ids.length,
    actual_arrival_count: students.length,
    students,
    remarks: "",
  });
}

export type LessonSource = Pick<
  WorldCurriculum,
  "id" | "school_id" | "subject_id" | "teacher_id" | "student_ids"
>;

/** A new open lesson of a curriculum on a day and times, added to the timetable. */
export function addLesson(
  world: World,
  c: LessonSource,
  date: string,
  begin: string,
  end: string,
  extra: Partial<WorldTimetable> = {},
): WorldTimetable {
  const row: WorldTimetable = {
    id: nextWorldId(world, "timetable"),
    school_id: c.school_id,
    subject_id: c.subject_id,
    teacher_id: c.teacher_id,
    curriculum_id: c.id,
    week_date: "",
    week_day: "",
    begin_time: "",
    end_time: "",
    class_time: "",
    end_class_time: "",
    duration: 0,
    type: "",
    yy_id: 0,
    is_over: "N",
    student_ids: [...c.student_ids],
    leave_student_ids: [],
    ...extra,
  };
  setLessonTime(row, date, begin, end);
  world.timetable.push(row);
  return row;
}

// ---- the seed

const SCHOOLS: WorldSchool[] = [
  {
    school_id: 101,
    school_name: "青禾钢琴艺术中心",
    school_logo: "",
    type: "JG",
    audit_status: "success",
    sch_code: "QH2024",
    telephone: "025-84561234",
    area_full_path: "江苏省/南京市/鼓楼区",
    detail_address: "中山北路 58 号 3 楼",
    intro: "专注少儿钢琴启蒙与考级辅导，小班与一对一结合。",
    feature: "钢琴考级,小班教学,免费试听",
  },
  {
    school_id: 102,
    school_name: "星河少儿美术馆",
    school_logo: "",
    type: "JG",
    audit_status: "success",
    sch_code: "XH3127",
    telephone: "025-86632210",
    area_full_path: "江苏省/南京市/建邺区",
    detail_address: "江东中路 211 号 B 座 2 楼",
    intro: "创意美术、素描与国画，作品定期展出。",
    feature: "创意美术,素描,作品展",
  },
  {
    school_id: 103,
    school_name: "知音音乐工作室",
    school_logo: "",
    type: "GR",
    audit_status: "auditing",
    sch_code: "ZY0815",
    telephone: "13851234567",
    area_full_path: "江苏省/南京市/秦淮区",
    detail_address: "老门东箍桶巷 12 号",
    intro: "吉他与尤克里里私教。",
    feature: "吉他,尤克里里",
  },
];

const TEACHERS: WorldTeacher[] = [
  {
    teacher_id: WORLD_DEMO_TEACHER_ID,
    member_id: WORLD_DEMO_TEACHER_MEMBER_ID,
    real_name: "林晓禾",
    phone: "13800000001",
    avatar: "",
    sex: "1",
  },
  { teacher_id: 20101, real_name: "王雨桐", phone: "13912340001", avatar: "", sex: "1" },
  { teacher_id: 20102, real_name: "陈思远", phone: "13912340002", avatar: "", sex: "0" },
  { teacher_id: 20103, real_name: "赵立明", phone: "13912340003", avatar: "", sex: "0" },
];

const MEMBERSHIPS: WorldMembership[] = [
  { school_id: 101, teacher_id: WORLD_DEMO_TEACHER_ID, join_type: "create", join_status: "yes" },
  { school_id: 101, teacher_id: 20101, join_type: "join", join_status: "yes" },
  { school_id: 102, teacher_id: 20102, join_type: "create", join_status: "yes" },
  { school_id: 102, teacher_id: WORLD_DEMO_TEACHER_ID, join_type: "join", join_status: "yes" },
  { school_id: 103, teacher_id: 20103, join_type: "create", join_status: "yes" },
  { school_id: 103, teacher_id: WORLD_DEMO_TEACHER_ID, join_type: "join", join_status: "no" },
];

const COURSES: WorldCourse[] = [
  {
    id: 201,
    school_id: 101,
    name: "钢琴一对一",
    ke_type: "one_to_one",
    duration: 45,
    intro: "按进度定制曲目",
  },
  {
    id: 202,
    school_id: 101,
    name: "乐理启蒙班",
    ke_type: "one_to_more",
    duration: 60,
    intro: "识谱、节奏与视唱",
  },
  {
    id: 203,
    school_id: 102,
    name: "创意美术班",
    ke_type: "one_to_more",
    duration: 90,
    intro: "水彩、拼贴与手工",
  },
  { id: 204, school_id: 102, name: "素描一对一", ke_type: "one_to_one", duration: 60, intro: "结构与明暗" },
  { id: 205, school_id: 103, name: "吉他一对一", ke_type: "one_to_one", duration: 45, intro: "民谣吉他入门" },
];

function studentsOf(year: number): WorldStudent[] {
  const s = (
    id: number,
    real_name: string,
    sex: string,
    age: number,
    md: string,
    phone: string,
    school_ids: number[],
    member_id?: number,
  ): WorldStudent => ({
    id,
    real_name,
    avatar: "",
    phone,
    sex,
    birthday: `${year - age}-${md}`,
    school_ids,
    ...(member_id ? { member_id } : {}),
  });
  // 30001 and 30002 match the demo parent's children (state.ts); the parent is member 10002.
  return [
    s(30001, "周子涵", "1", 9, "03-15", "13900000002", [101, 102], 10002),
    s(30002, "周子睿", "0", 6, "10-08", "13900000002", [101], 10002),
    s(31001, "李沐阳", "0", 8, "05-21", "13770001001", [101]),
    s(31002, "王一诺", "1", 7, "01-09", "13770001002", [101]),
    s(31003, "张可欣", "1", 7, "11-30", "13770001003", [101]),
    s(31004, "刘子墨", "0", 6, "07-02", "13770001004", [101]),
    s(31005, "陈语桐", "1", 10, "09-17", "13770001005", [102]),
    s(31006, "杨浩然", "0", 11, "02-26", "13770001006", [102]),
    s(31007, "黄诗琪", "1", 9, "12-05", "13770001007", [102]),
    s(31008, "吴俊熙", "0", 8, "04-13", "13770001008", [102]),
    s(31009, "孙若曦", "1", 6, "06-24", "13770001009", [101]),
  ];
}

const week = (weekDay: string, beginTime: string, endTime: string): WorldRule => ({
  paikeType: "week_cycle",
  intervalsNum: 0,
  classDate: "",
  weekDay,
  beginTime,
  endTime,
});

/** A curriculum of the demo teacher unless `teacher_id` says otherwise; it is scheduled once it has rules. */
const curriculum = (
  id: number,
  school_id: number,
  subject_id: number,
  group_name: string,
  max_people_num: number,
  student_ids: number[],
  rules: WorldRule[],
  teacher_id = WORLD_DEMO_TEACHER_ID,
): WorldCurriculum => ({
  id,
  school_id,
  subject_id,
  teacher_id,
  group_name,
  max_people_num,
  cc_status: rules.length > 0 ? "ypk" : "wpk",
  student_ids,
  rules,
});

// Between them the weekly rules of the demo teacher touch every weekday, so any seven days hold lessons.
const CURRICULA: WorldCurriculum[] = [
  curriculum(401, 101, 201, "周子涵", 1, [30001], [week("2", "16:30", "17:15"), week("6", "09:15", "10:00")]),
  curriculum(402, 101, 201, "李沐阳", 1, [31001], [week("1", "17:30", "18:15"), week("4", "17:30", "18:15")]),
  curriculum(
    403,
    101,
    202,
    "乐理启蒙A班",
    8,
    [30002, 31002, 31003, 31004],
    [week("3", "18:30", "19:30"), week("0", "10:00", "11:00")],
  ),
  curriculum(
    404,
    102,
    203,
    "创意美术周末班",
    10,
    [31005, 31006, 31007, 31008, 30001],
    [week("6", "14:00", "15:30"), week("0", "14:00", "15:30")],
  ),
  curriculum(405, 102, 204, "杨浩然", 1, [31006], [week("5", "19:00", "20:00")]),
  curriculum(406, 101, 201, "王一诺", 1, [31002], [week("2", "10:00", "10:45")], 20101),
  curriculum(407, 101, 202, "乐理启蒙B班", 8, [], []),
];

// Banner pages are the service's own: the host the app is built to call.
const SERVICE_HOST = (process.env.EXPO_PUBLIC_SERVER_HOST || "http://127.0.0.1:8787").replace(/\/+$/, "");

const banner = (
  id: number,
  type: WorldBanner["type"],
  picture: SeedPicture,
  url: string,
  title: string,
  is_login: Flag,
) => ({ id, type, image: picturePath(picture), url, title, is_login }) satisfies WorldBanner;

const BANNERS: WorldBanner[] = [
  // entered with stray spaces around the address, which the app trims
  banner(1, "teacher", "teacherGuide", `  ${SERVICE_HOST}/wap/help?tp=teacher `, "老师使用指南", "N"),
  banner(2, "teacher", "teacherFaq", `${SERVICE_HOST}/wap/help/more?tp=teacher`, "常见问题", "Y"),
  banner(3, "student", "studentGuide", `${SERVICE_HOST}/wap/help?tp=student`, "家长使用指南", "N"),
  banner(4, "student", "studentFaq", `${SERVICE_HOST}/wap/help/more?tp=student`, "常见问题", "Y"),
];

const PAST_DAYS = 14;
const BOUGHT_HOURS = 20;

/** The seeded world; today's first lesson and every earlier one are consumed. */
export function seedWorld(today: Date): World {
  const world: World = {
    schools: SCHOOLS.map((s) => ({ ...s })),
    memberships: MEMBERSHIPS.map((m) => ({ ...m })),
    teachers: TEACHERS.map((t) => ({ ...t })),
    courses: COURSES.map((c) => ({ ...c })),
    students: studentsOf(today.getFullYear()),
    enrolments: [],
    curricula: CURRICULA.map((c) => ({
      ...c,
      student_ids: [...c.student_ids],
      rules: c.rules.map((r) => ({ ...r })),
    })),
    timetable: [],
    classRecords: [],
    banners: BANNERS.map((b) => ({ ...b })),
    moments: [],
    orders: [],
    courseNotes: [],
    seq: {
      timetable: 5000,
      record: 7000,
      yy: 600,
      curriculum: 407,
      course: 205,
      school: 103,
      student: 31009,
      order: 8000,
    },
  };
  const todayText = worldDate(today);

  const addEntry = (
    c: LessonSource,
    date: string,
    begin: string,
    end: string,
    extra: Partial<WorldTimetable> = {},
  ): WorldTimetable => addLesson(world, c, date, begin, end, extra);

  // Lessons from the weekly rules, two weeks back to six days ahead.
  for (let d = -PAST_DAYS; d <= 6; d++) {
    const day = addDays(today, d);
    const date = worldDate(day);
    for (const c of world.curricula) {
      for (const r of c.rules) {
        if (r.paikeType === "week_cycle" && r.weekDay === String(day.getDay()))
          addEntry(c, date, r.beginTime, r.endTime);
      }
    }
  }

  const piano1 = world.curricula[0];
  const piano2 = world.curricula[1];
  const plusDays = (n: number) => worldDate(addDays(today, n));
  // A make-up lesson early today (consumed below) and one this evening.
  addEntry(piano1, todayText, "07:30", "08:15");
  addEntry(piano2, todayText, "20:00", "20:45");
  // Trial lessons: one held yesterday, one in two days.
  const trialStudent = {
    id: 0,
    school_id: 101,
    subject_id: 201,
    teacher_id: WORLD_DEMO_TEACHER_ID,
    student_ids: [31009],
  };
  addEntry(trialStudent, plusDays(-1), "11:00", "11:45", { type: "YY", yy_id: nextWorldId(world, "yy") });
  addEntry(trialStudent, plusDays(2), "11:00", "11:45", { type: "YY", yy_id: nextWorldId(world, "yy") });
  // A busy day in four days: make-up lessons from morning to night, more than one screen holds.
  for (const [begin, end] of [
    ["08:00", "08:45"],
    ["09:00", "09:45"],
    ["13:00", "13:45"],
    ["14:00", "14:45"],
    ["21:00", "21:45"],
  ]) {
    addEntry(piano2, plusDays(4), begin, end);
  }

  // Balances: 20 hours bought per student, course and teacher of every curriculum.
  for (const c of world.curricula) {
    for (const sid of c.student_ids) {
      if (findEnrolment(world, sid, c.subject_id, c.teacher_id)) continue;
      world.enrolments.push({
        student_id: sid,
        subject_id: c.subject_id,
        teacher_id: c.teacher_id,
        course_count: BOUGHT_HOURS,
        surplus_course_count: BOUGHT_HOURS,
        unit_price: findCourse(world, c.subject_id)?.ke_type === "one_to_one" ? "180.00" : "90.00",
        last_class_time: "",
      });
    }
  }
  // A finished course of the demo parent's son with another teacher: every hour used.
  world.enrolments.push({
    student_id: WORLD_PARENT_STUDENT_IDS[1],
    subject_id: 201,
    teacher_id: 20101,
    course_count: 6,
    surplus_course_count: 0,
    unit_price: "180.00",
    last_class_time: `${worldDate(addDays(today, -40))} 10:45:00`,
  });

  // Consume everything before today, and today's first lesson of the demo teacher.
  const firstToday = teacherTimetable(world, WORLD_DEMO_TEACHER_ID, [todayText])[0];
  const held = world.timetable
    .filter((t) => t.week_date < todayText || t === firstToday)
    .sort((a, b) => a.class_time.localeCompare(b.class_time));
  for (const row of held) consumeSeedLesson(world, row);
  seedEarlierRecords(world, today);
  return world;
}

/**
 * Class records of the demo teacher from the three months before the seeded lessons, so the
 * records by month reach back further than two weeks. Balances are left as they are.
 */
function seedEarlierRecords(world: World, today: Date): void {
  const taught = world.curricula.filter(
    (c) => c.teacher_id === WORLD_DEMO_TEACHER_ID && c.rules.length > 0 && c.student_ids.length > 0,
  );
  if (taught.length === 0) return;
  for (let d = PAST_DAYS + 2, i = 0; d <= PAST_DAYS + 92; d += 3, i++) {
    const c = taught[i % taught.length];
    const rule = c.rules[0];
    const date = worldDate(addDays(today, -d));
    const course = findCourse(world, c.subject_id);
    world.classRecords.push({
      id: nextWorldId(world, "record"),
      timetable_id: 0,
      curriculum_id: c.id,
      school_id: c.school_id,
      subject_id: c.subject_id,
      teacher_id: c.teacher_id,
      ke_type: course?.ke_type ?? "one_to_one",
      type: "",
      record_date: `${date} ${rule.endTime}:00`,
      end_time: rule.endTime,
      rule_date: date,
      rule_begin_time: rule.beginTime,
      rule_end_time: rule.endTime,
      should_arrive_count: c.student_ids.length,
      actual_arrival_count: c.student_ids.length,
      students: c.student_ids.map((sid) => ({
        student_id: sid,
        course_price: findEnrolment(world, sid, c.subject_id, c.teacher_id)?.unit_price ?? "0.00",
      })),
      remarks: i % 4 === 0 ? "课堂表现积极，回家多练习。" : "",
    });
  }
}

function consumeSeedLesson(world: World, row: WorldTimetable): void {
  // The last student of a larger class misses every other lesson.
  const absent = row.student_ids.length > 3 && row.id % 2 === 0 ? row.student_ids.slice(-1) : [];
  const came = row.student_ids.filter((id) => !absent.includes(id));
  const recordDate = row.end_class_time;
  const students = came.map((sid) => {
    const e = findEnrolment(world, sid, row.subject_id, row.teacher_id);
    if (e) {
      e.surplus_course_count = Math.max(0, e.surplus_course_count - 1);
      e.last_class_time = recordDate;
    }
    return { student_id: sid, course_price: e?.unit_price ?? "0.00" };
  });
  consumeLesson(world, row, recordDate, row.end_time, students);
}
