// Clock-in activities: a teacher sets a daily proof task (photos or videos) over a number of
// consecutive days for chosen students of one school; each student hands in the day's proof.
// The service, not the app, says whether an activity has started or ended and which day it is.
import { dayAt, formatDate, formatDateTime, nextId, type DevState } from "../state";
import type { Body, Handler } from "../types";
import { addDays, findSchool, findStudent, WORLD_DEMO_TEACHER_ID } from "../world";
import { badRequest, fail, hasValue, ok, sameId, stringField } from "./common";
import { filesOfPaths, HOMEWORK_MEDIA, memberStudentIds } from "./homework";

export interface ClockinFile {
  /** "image" or "video" */
  file_type: string;
  /**
   * For seeded files this is a path known to the state's files.
   */
  file_url: string;
  /** a video's poster; "" for pictures */
  file_cover: string;
}

/** One student's proof of one day. */
export interface ClockinSubmission {
  /**
   * A row holds at most one submission per student and day. saveStudentRecord checks this before
   * adding, and the daily counts rely on it, since they count submissions as students.
   */
  student_id: number;
  /** "YYYY-MM-DD" */
  clockin_date: string;
  /** date-time text */
  create_time: string;
  file_list: ClockinFile[];
}

/**
 * Status, end date and current day are not stored. They follow from start_date and duration_days
 * at the time of each request, so nothing has to be updated when a day passes.
 */
export interface ClockinRow {
  id: number;
  school_id: number;
  teacher_id: number;
  title: string;
  content: string;
  /** "YYYY-MM-DD" */
  start_date: string;
  duration_days: number;
  /** "image" or "video" */
  clockin_type: string;
  create_time: string;
  /**
   * Holds no repeats after a save, and its order matters: the ranking uses it for equal counts,
   * and the seed gives today's proof to the first student.
   */
  student_ids: number[];
  /**
   * Only of students in student_ids; saveActivity removes the others when the list changes.
   */
  submissions: ClockinSubmission[];
}

/**
 * The length of a usual day. A local day can be an hour shorter or longer when the clocks change,
 * which is why daysBetween rounds.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Checks the shape only: "2027-02-30" passes, and saveActivity needs a second test for dates that
 * don't exist.
 */
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
const MAX_DAYS = 365;

/**
 * Built from parts to get local midnight; passing the text to Date would mean midnight UTC, which
 * can fall on the day before in local time. A date that doesn't exist rolls over, so "2027-02-30"
 * becomes 2 March.
 */
function parseDay(date: string): Date {
  const [y, m, d] = date.split("-").map(Number);
  return new Date(y, m - 1, d);
}

/** Days from `from` to `to`, both local dates. */
function daysBetween(from: Date, to: Date): number {
  // The time of day is dropped first, so 23:59 and 00:00 of the next day are one day apart.
  const a = new Date(from.getFullYear(), from.getMonth(), from.getDate());
  const b = new Date(to.getFullYear(), to.getMonth(), to.getDate());
  // Two midnights around a clock change are 23 or 25 hours apart. Rounding still gives 1 where
  // cutting off 23/24 would give 0.
  return Math.round((b.getTime() - a.getTime()) / DAY_MS);
}

/** Every day of the activity, first to last. */
export function activityDays(row: ClockinRow): string[] {
  // The first day counts: 7 days from 2027-03-07 end on 2027-03-13.
  const start = parseDay(row.start_date);
  return Array.from({ length: row.duration_days }, (_, i) => formatDate(addDays(start, i)));
}

/** Where the activity stands on `today`: its status and its current day (0 before, the last after). */
export function activityProgress(
  row: ClockinRow,
  today: Date,
): { status: "wks" | "jxz" | "yjs"; day: number } {
  // For 7 days from 7 March: on the 6th `passed` is -1, so it waits; on the 7th it is 0, which is
  // day 1; on the 13th it is 6, day 7; on the 14th it is 7, so it has ended and the day stays 7.
  const passed = daysBetween(parseDay(row.start_date), today);
  if (passed < 0) return { status: "wks", day: 0 };
  if (passed >= row.duration_days) return { status: "yjs", day: row.duration_days };
  return { status: "jxz", day: passed + 1 };
}

/**
 * Adds the derived values to a stored row for both the teacher's and the student's list. The
 * status and the day come from one call, so they can't contradict each other.
 */
function activityView(state: DevState, row: ClockinRow, today: Date) {
  const school = findSchool(state.world, row.school_id);
  const days = activityDays(row);
  const { status, day } = activityProgress(row, today);
  return {
    id: row.id,
    school_id: row.school_id,
    school_name: school?.school_name ?? "",
    school_logo: school?.school_logo ?? "",
    title: row.title,
    content: row.content,
    start_date: row.start_date,
    end_date: days[days.length - 1] ?? row.start_date,
    duration_days: row.duration_days,
    day_count: day,
    activity_status: status,
    is_end: status === "yjs" ? "Y" : "N",
    clockin_type: row.clockin_type,
    create_time: row.create_time,
  };
}

/**
 * Returns the stored row, not a copy; saving an activity and handing in a proof both change it in
 * place.
 */
function findActivity(state: DevState, id: unknown): ClockinRow | undefined {
  if (!hasValue(id)) return undefined;
  return state.clockins.find((c) => sameId(c.id, id));
}

/**
 * Copies each file object, so the answer doesn't share objects with the stored submission.
 */
const filesOf = (s: ClockinSubmission) => s.file_list.map((f) => ({ ...f }));

/** The teacher's students in one school: those of the teacher's classes and one-to-one courses there. */
export function teacherStudentsInSchool(state: DevState, teacherId: unknown, schoolId: unknown): number[] {
  const world = state.world;
  // A set, because a student can be both a class member and enrolled in a course of the same
  // teacher.
  const ids = new Set<number>();
  for (const c of world.curricula)
    if (sameId(c.teacher_id, teacherId) && sameId(c.school_id, schoolId))
      for (const id of c.student_ids) ids.add(id);
  for (const e of world.enrolments) {
    // An enrolment is tied to its school through the course. One whose course is unknown adds
    // nobody.
    const course = world.courses.find((c) => c.id === e.subject_id);
    if (course && sameId(e.teacher_id, teacherId) && sameId(course.school_id, schoolId))
      ids.add(e.student_id);
  }
  // The comparator is needed for numeric order; the default sort compares numbers as text.
  return [...ids].sort((a, b) => a - b);
}

const teacherActivities: Handler = (body, state, ctx) => {
  if (!hasValue(body.teacherId) || !hasValue(body.schoolId)) return badRequest();
  // The filter makes a new array, so sorting leaves the stored order alone. Activities created in
  // the same second are ordered by the higher id first.
  const data = state.clockins
    .filter((c) => sameId(c.teacher_id, body.teacherId) && sameId(c.school_id, body.schoolId))
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
    .map((c) => activityView(state, c, ctx.now));
  return ok({ data });
};

const teacherDayRecords: Handler = (body, state) => {
  const row = findActivity(state, body.activityId);
  if (!row) return hasValue(body.activityId) ? fail("打卡活动不存在") : badRequest();
  // Days to come are listed as well, with a count of 0. As a student has at most one submission
  // per day, counting submissions counts students.
  const data = activityDays(row).map((date) => ({
    clockin_date: date,
    clockin_count: row.submissions.filter((s) => s.clockin_date === date).length,
    all_count: row.student_ids.length,
  }));
  return ok({ data });
};

const choiceStudents: Handler = (body, state) => {
  if (!hasValue(body.teacherId) || !hasValue(body.schoolId)) return badRequest();
  // Ids without a student are left out here, whereas the ranking keeps them under an empty name.
  const students = teacherStudentsInSchool(state, body.teacherId, body.schoolId).flatMap((id) => {
    const s = findStudent(state.world, id);
    return s ? [{ id: s.id, real_name: s.real_name, avatar: s.avatar }] : [];
  });
  return ok({ data: { students } });
};

const activityStudents: Handler = (body, state) => {
  const row = findActivity(state, body.activityId);
  if (!row) return hasValue(body.activityId) ? fail("打卡活动不存在") : badRequest();
  // The map makes a new array, so the sort below doesn't change the stored order of students,
  // which decides equal counts.
  const data = row.student_ids
    .map((id) => {
      const s = findStudent(state.world, id);
      return {
        student_id: id,
        student_name: s?.real_name ?? "",
        student_avatar: s?.avatar ?? "",
        clockin_count: row.submissions.filter((x) => x.student_id === id).length,
      };
    })
    // most clock-ins first; equal counts keep the order the students were added in
    .sort((a, b) => b.clockin_count - a.clockin_count);
  return ok({ data });
};

const dateStudentRecords: Handler = (body, state, ctx) => {
  const row = findActivity(state, body.activityId);
  if (!row) return hasValue(body.activityId) ? fail("打卡活动不存在") : badRequest();
  // An absent day is allowed, but one of the wrong type or shape is refused. A well-formed day
  // outside the activity gives an empty submit list and puts every student among those who did not
  // hand in.
  if (
    body.searchDate !== undefined &&
    (typeof body.searchDate !== "string" || !DATE_PATTERN.test(body.searchDate))
  )
    return badRequest();
  // without a day the service answers for today
  const date = typeof body.searchDate === "string" ? body.searchDate : formatDate(ctx.now);
  // Earliest first. The filter's copy is sorted, not the stored submissions.
  const submit_list = row.submissions
    .filter((s) => s.clockin_date === date)
    .sort((a, b) => a.create_time.localeCompare(b.create_time))
    .map((s) => ({
      real_name: findStudent(state.world, s.student_id)?.real_name ?? "",
      clockin_time: s.create_time,
      file_list: filesOf(s),
    }));
  // Taken from the activity's students, so with one submission per student and day the two lists
  // add up to all_count.
  const nosubmit_list = row.student_ids
    .filter((id) => !row.submissions.some((s) => s.student_id === id && s.clockin_date === date))
    .map((id) => ({ real_name: findStudent(state.world, id)?.real_name ?? "" }));
  return ok({
    data: { submit_count: submit_list.length, all_count: row.student_ids.length, submit_list, nosubmit_list },
  });
};

/**
 * Takes whole numbers and digit texts: [31003, "30002"] becomes [31003, 30002], while one bad item
 * refuses the list. An empty list passes, so that saveActivity can answer it with a message of its
 * own.
 */
function idList(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const ids: number[] = [];
  for (const v of value) {
    // The pattern comes before Number because Number("") is 0, which would turn an empty text into
    // an id.
    const n = typeof v === "number" ? v : typeof v === "string" && /^\d+$/.test(v) ? Number(v) : NaN;
    if (!Number.isInteger(n)) return undefined;
    ids.push(n);
  }
  return ids;
}

/**
 * Fields of the right type whose values are still unchecked. The ids stay `unknown` because they
 * may come as numbers or texts, and the duration stays text until its digits are checked.
 */
interface SaveFields {
  id: unknown;
  schoolId: unknown;
  teacherId: unknown;
  title: string;
  content: string;
  startDate: string;
  durationDays: string;
  clockinType: string;
}

/**
 * Gives undefined when a school, a teacher or a text field is missing, which the caller answers as
 * a bad request. The activity id isn't tested, since an empty one means a new activity.
 */
function saveFields(activity: Body): SaveFields | undefined {
  const fields = {
    id: activity.id,
    schoolId: activity.schoolId,
    teacherId: activity.teacherId,
    title: stringField(activity, "title"),
    content: stringField(activity, "content"),
    startDate: stringField(activity, "startDate"),
    durationDays: stringField(activity, "durationDays"),
    clockinType: stringField(activity, "clockinType"),
  };
  if (!hasValue(fields.schoolId) || !hasValue(fields.teacherId)) return undefined;
  const { title, content, startDate, durationDays, clockinType } = fields;
  if (title === undefined || content === undefined || startDate === undefined) return undefined;
  if (durationDays === undefined || clockinType === undefined) return undefined;
  // The texts are repeated after the spread because the checks narrowed the separate constants,
  // not the properties of `fields`.
  return { ...fields, title, content, startDate, durationDays, clockinType };
}

/**
 * Checks run from the form of the request to its values, then to the teacher's rights, and last to
 * the activity being edited. Nothing is written until all have passed, so a refusal changes
 * nothing.
 */
const saveActivity: Handler = (body, state, ctx) => {
  const activity = body.clockinActivity;
  // typeof gives "object" for null and for arrays too, so both are ruled out by name.
  if (activity === null || typeof activity !== "object" || Array.isArray(activity)) return badRequest();
  const fields = saveFields(activity as Body);
  const studentIds = idList(body.studentIds);
  if (!fields || !studentIds) return badRequest();
  if (fields.title.trim() === "") return fail("请输入标题");
  if (fields.title.length > 50) return fail("标题不能超过50个字");
  if (fields.content.length > 1000) return fail("任务详情不能超过1000个字");
  if (studentIds.length === 0) return fail("请选择学生");
  // After the shape, the date is parsed and written back: "2027-02-30" returns as "2027-03-02",
  // differs, and is refused. Without this the activity would silently start on another day.
  if (!DATE_PATTERN.test(fields.startDate) || formatDate(parseDay(fields.startDate)) !== fields.startDate)
    return fail("开始日期格式不正确");
  // Digits only, so texts such as "1e2" or "7.5", which Number would accept, are refused before
  // the conversion.
  if (!/^\d+$/.test(fields.durationDays)) return fail("打卡天数须为正整数");
  const days = Number(fields.durationDays);
  if (days < 1 || days > MAX_DAYS) return fail(`打卡天数须在1到${MAX_DAYS}天之间`);
  if (fields.clockinType !== "image" && fields.clockinType !== "video") return fail("请选择打卡类型");
  if (
    !state.world.memberships.some(
      (m) => sameId(m.school_id, fields.schoolId) && sameId(m.teacher_id, fields.teacherId),
    )
  )
    return fail("您不是该机构的老师");
  // The same function fills the choice list, so exactly the students found there are accepted
  // here.
  const allowed = new Set(teacherStudentsInSchool(state, fields.teacherId, fields.schoolId));
  // Repeats go, and the order of first mention stays.
  const students = [...new Set(studentIds)];
  if (students.some((id) => !allowed.has(id))) return fail("学生不在该机构中");

  // What both creating and editing set. An edited row keeps its id, school, teacher, creation time
  // and submissions.
  const values = {
    title: fields.title,
    content: fields.content,
    start_date: fields.startDate,
    duration_days: days,
    clockin_type: fields.clockinType,
    student_ids: students,
  };
  if (hasValue(fields.id)) {
    const row = findActivity(state, fields.id);
    if (!row) return fail("打卡活动不存在");
    if (!sameId(row.teacher_id, fields.teacherId)) return fail("无权修改该打卡活动");
    // Judged by the stored dates, so it must come before the new values are assigned. Otherwise
    // moving the start into the future would make a running activity editable.
    if (activityProgress(row, ctx.now).status !== "wks") return fail("活动已开始，不能修改");
    Object.assign(row, values);
    // Keeps the rule that each submission belongs to a listed student; without it a day could show
    // more proofs than students.
    row.submissions = row.submissions.filter((s) => students.includes(s.student_id));
    return ok({ msg: "保存成功" });
  }
  // The id is drawn only now, so refused requests use none up. School and teacher ids may have
  // come as text and are stored as numbers.
  state.clockins.push({
    id: nextId(state, "clockin"),
    school_id: Number(fields.schoolId),
    teacher_id: Number(fields.teacherId),
    create_time: formatDateTime(ctx.now),
    submissions: [],
    ...values,
  });
  return ok({ msg: "保存成功" });
};

const deleteActivity: Handler = (body, state) => {
  if (!hasValue(body.id)) return badRequest();
  const row = findActivity(state, body.id);
  if (!row) return fail("打卡活动不存在或已删除");
  // Puts a new array in place of the old one, so a reference to the earlier list doesn't see the
  // change. The submissions sit in the row and go with it.
  state.clockins = state.clockins.filter((c) => c !== row);
  return ok({ msg: "删除成功" });
};

const studentActivities: Handler = (body, state, ctx) => {
  if (!hasValue(body.memberId)) return badRequest();
  const students = memberStudentIds(state, body.memberId);
  if (!students) return fail("用户不存在");
  // One row per activity and child: two children in the same activity give two rows that differ
  // only in student_id.
  const data = state.clockins.flatMap((c) =>
    students
      .filter((id) => c.student_ids.includes(id))
      .map((id) => ({ ...activityView(state, c, ctx.now), student_id: id })),
  );
  return ok({ data });
};

const studentDayRecords: Handler = (body, state, ctx) => {
  const row = findActivity(state, body.activityId);
  if (!row || !hasValue(body.studentId))
    return hasValue(body.activityId) ? fail("打卡活动不存在") : badRequest();
  // The id may come as text, and `includes` compares strictly, so "30001" would not be found
  // without the conversion.
  const studentId = Number(body.studentId);
  if (!row.student_ids.includes(studentId)) return fail("该学生不在此打卡活动中");
  const own = row.submissions.filter((s) => s.student_id === studentId);
  // One entry for each day of the activity, past or coming. A missed day and a day ahead look the
  // same.
  const data = activityDays(row).map((date) => {
    const done = own.find((s) => s.clockin_date === date);
    return {
      clockin_date: date,
      is_clockin: done ? "Y" : "N",
      file_list: done ? filesOf(done) : [],
      create_time: done?.create_time ?? "",
    };
  });
  // The flag looks at the calendar day of the request, so it is "N" before the activity starts and
  // after it ends.
  const today = formatDate(ctx.now);
  return ok({ data, today_is_clockin: own.some((s) => s.clockin_date === today) ? "Y" : "N" });
};

/** Today's proof of one student: only while the activity runs, once a day, with at least one file. */
const saveStudentRecord: Handler = (body, state, ctx) => {
  // An empty text is let through here and refused further down with its own message; a missing or
  // non-text value is a bad request.
  const files = stringField(body, "clockinFiles");
  if (!hasValue(body.studentId) || !hasValue(body.activityId) || files === undefined) return badRequest();
  const row = findActivity(state, body.activityId);
  if (!row) return fail("打卡活动不存在");
  const studentId = Number(body.studentId);
  if (!row.student_ids.includes(studentId)) return fail("该学生不在此打卡活动中");
  const status = activityProgress(row, ctx.now).status;
  if (status === "wks") return fail("打卡活动未开始");
  if (status === "yjs") return fail("打卡活动已结束");
  const today = formatDate(ctx.now);
  // Keeps the limit of one proof per student and day. It runs before the paths are read, so a
  // second attempt gets this answer whatever files it names.
  if (row.submissions.some((s) => s.student_id === studentId && s.clockin_date === today))
    return fail("今天已打卡");
  // Undefined means a malformed path, while an empty list means that no file was given; the two
  // get different answers.
  const fileList = filesOfPaths(files, []);
  if (!fileList) return badRequest();
  if (fileList.length === 0) return fail("文件不能为空");
  // Day and time both come from the request's clock, so a student can't hand in for another day.
  row.submissions.push({
    student_id: studentId,
    clockin_date: today,
    create_time: formatDateTime(ctx.now),
    file_list: fileList,
  });
  return ok({ msg: "打卡成功" });
};

export const clockinRoutes: Record<string, Handler> = {
  "api/app/activity/save_student_clockin_records/1": saveStudentRecord,
  "api/app/activity/get_teacher_clockin_activity/1": teacherActivities,
  "api/app/activity/get_teacher_clockin_records/1": teacherDayRecords,
  "api/app/activity/get_choice_clockin_students/1": choiceStudents,
  "api/app/activity/save_clockin_activity/1": saveActivity,
  "api/app/activity/delete_clockin_activity/1": deleteActivity,
  "api/app/activity/get_date_students_records/1": dateStudentRecords,
  "api/app/activity/get_clockin_activity_students/1": activityStudents,
  "api/app/activity/get_student_clockin_activity/1": studentActivities,
  "api/app/activity/get_student_clockin_records/1": studentDayRecords,
};

// ---- the seed

const media = (name: string) => HOMEWORK_MEDIA + name;
/**
 * Patterns for the seed. seedFiles hands out copies, so no two submissions share a file object.
 */
const PHOTOS: ClockinFile[] = ["answer-landscape.jpg", "answer-portrait.jpg", "homework-piano.jpg"].map(
  (name) => ({
    file_type: "image",
    file_url: media(name),
    file_cover: "",
  }),
);
const VIDEOS: ClockinFile[] = [
  { file_type: "video", file_url: media("answer-landscape.webm"), file_cover: media("poster-landscape.jpg") },
  { file_type: "video", file_url: media("answer-portrait.webm"), file_cover: media("poster-portrait.jpg") },
];

/**
 * Days are offsets from the seeding day, so waiting, running and ended activities exist whatever
 * the date is.
 */
interface SeedActivity {
  school: number;
  /**
   * Without one the activity belongs to the demo teacher.
   */
  teacher?: number;
  title: string;
  content: string;
  /** the first day, relative to today */
  startIn: number;
  days: number;
  type: "image" | "video";
  /**
   * The order matters: the position decides which days a student skips, and the first student
   * alone has a proof for today.
   */
  students: number[];
  /** how many days before the start it was published */
  publishedBefore: number;
}

/**
 * The tests look activities up by title and expect their exact dates, day counts and students, so
 * a change here has to be matched there.
 */
const SEED: SeedActivity[] = [
  {
    school: 101,
    title: "每日钢琴练习打卡",
    content: "每天练琴不少于30分钟，拍一张练琴照片上传。",
    startIn: -3,
    days: 7,
    type: "image",
    students: [30001, 31001, 31002],
    publishedBefore: 1,
  },
  {
    school: 101,
    title: "21天视唱练耳",
    content: "跟着示范音频视唱一遍，录一段视频上传。",
    startIn: -12,
    days: 21,
    type: "video",
    students: [30002, 31002, 31003, 31004],
    publishedBefore: 2,
  },
  {
    school: 101,
    title: "下周节奏练习",
    content: "",
    startIn: 2,
    days: 5,
    type: "image",
    students: [31003, 31004],
    publishedBefore: 3,
  },
  {
    school: 101,
    title: "音阶练习打卡",
    content: "每天弹C大调、G大调音阶各三遍。",
    startIn: -30,
    days: 10,
    type: "image",
    students: [30001, 31001],
    publishedBefore: 1,
  },
  {
    school: 101,
    title: "乐理小测每日一练",
    content: "完成当天的乐理小练习并拍照上传。",
    startIn: -45,
    days: 14,
    type: "image",
    students: [30002, 31002, 31003, 31004],
    publishedBefore: 3,
  },
  {
    school: 101,
    teacher: 20101,
    title: "王老师的指法练习",
    content: "每天练习哈农第一条。",
    startIn: -1,
    days: 7,
    type: "image",
    students: [31002],
    publishedBefore: 1,
  },
  {
    school: 102,
    title: "创意美术每日一画",
    content: "每天画一幅小画，主题不限。",
    startIn: -5,
    days: 14,
    type: "image",
    students: [31005, 31006, 31007, 31008, 30001],
    publishedBefore: 1,
  },
  {
    school: 102,
    teacher: 20102,
    title: "每日练字打卡",
    content: "每天临摹一页字帖，拍照上传。",
    startIn: 4,
    days: 12,
    type: "image",
    students: [30002, 31006],
    publishedBefore: 2,
  },
];

/** Whether the seeded student hands in on that day: most do, some skip now and then. */
const handsIn = (studentIndex: number, dayIndex: number) => (studentIndex * 3 + dayIndex * 2) % 5 !== 4;

/**
 * Picks by position instead of at random, so each seeding gives the same files. For student 0 on
 * day 1 the sum is 1: two photos, at positions 1 and 2. The remainder wraps round at the end of
 * the list.
 */
function seedFiles(type: "image" | "video", studentIndex: number, dayIndex: number): ClockinFile[] {
  if (type === "video") return [{ ...VIDEOS[(studentIndex + dayIndex) % VIDEOS.length] }];
  const count = ((studentIndex + dayIndex) % 3) + 1;
  return Array.from({ length: count }, (_, i) => ({
    ...PHOTOS[(studentIndex + dayIndex + i) % PHOTOS.length],
  }));
}

export function seedClockins(state: DevState): void {
  // Sets the starting number only when there is no counter yet, so one already in use is not
  // turned back.
  state.seq.clockin ??= 600;
  const today = state.today;
  for (const seed of SEED) {
    const start = addDays(today, seed.startIn);
    // student_ids is the very array from SEED, shared by every state seeded from it. It must be
    // replaced and not changed in place, as saveActivity does, or later states would start with
    // the change.
    const row: ClockinRow = {
      id: nextId(state, "clockin"),
      school_id: seed.school,
      teacher_id: seed.teacher ?? WORLD_DEMO_TEACHER_ID,
      title: seed.title,
      content: seed.content,
      start_date: formatDate(start),
      duration_days: seed.days,
      clockin_type: seed.type,
      create_time: formatDateTime(dayAt(today, seed.startIn - seed.publishedBefore, 20, 5)),
      student_ids: seed.students,
      submissions: [],
    };
    // days up to yesterday, and today for the first student of each running activity
    const begun = Math.min(seed.days, -seed.startIn);
    // With a start of -3 and 7 days `begun` is 3, so days 0 to 3 run and day 3 is today. With -30
    // and 10 days it is 10, cut to the last index 9. With a start of 2 it is -2 and the loop
    // doesn't run.
    for (let day = 0; day <= Math.min(begun, seed.days - 1); day++) {
      const isToday = day === -seed.startIn;
      seed.students.forEach((studentId, index) => {
        // Today only the first student has handed in, which leaves the others free to try it. On
        // earlier days handsIn decides: student 1 on day 3 gives (3 + 6) % 5 = 4 and skips.
        if (isToday ? index !== 0 : !handsIn(index, day)) return;
        // Past proofs are timed from 19:10 and today's at 07:10. Each further student comes 7
        // minutes later, so the times within a day differ and sort in student order.
        row.submissions.push({
          student_id: studentId,
          clockin_date: formatDate(addDays(start, day)),
          create_time: formatDateTime(dayAt(today, seed.startIn + day, isToday ? 7 : 19, 10 + index * 7)),
          file_list: seedFiles(seed.type, index, day),
        });
      });
    }
    state.clockins.push(row);
  }
}
