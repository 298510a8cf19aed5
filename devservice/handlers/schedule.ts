// Scheduling: a curriculum's rules (read and replaced as a whole set), a new curriculum with its
// rules, and the teacher curricula list. Saved rules become the curriculum's open lessons of the
// coming weeks, so they show on the teacher's home tab.
import type { Handler } from "../types";
import {
  addDays,
  addLesson,
  findCourse,
  findEnrolment,
  findSchool,
  findStudent,
  findTeacher,
  minutesOf,
  nextWorldId,
  worldDate,
  type World,
  type WorldCurriculum,
  type WorldRule,
} from "../world";
import { findCurriculum, STATUS_NAMES } from "./classes";
import { TIME_PATTERN, badRequest, fail, hasValue, ok, sameId, text } from "./common";

/** Lessons are generated for this many days from today on. */
export const SCHEDULE_DAYS = 28;

/**
 * Zero-padded, so that text order is date order; slotsOf compares classDate with < and <= and
 * relies on this.
 */
const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
/**
 * A kind added here also needs its own branch in slotsOf, or its rules would be accepted and make
 * no lessons.
 */
const KINDS = ["week_cycle", "ge_day_cycle", "free_day"];

/** The rules of a request, or the text of what is wrong with them. */
export function parseRules(value: unknown): WorldRule[] | string {
  // The first fault ends the parse and its message is the result, so callers test for a string
  // before using the rules. An empty array is no fault and gives an empty set.
  if (!Array.isArray(value)) return "参数错误";
  const rules: WorldRule[] = [];
  for (const raw of value) {
    if (raw === null || typeof raw !== "object") return "参数错误";
    const r = raw as Record<string, unknown>;
    // Builds a new object from the known fields, so extra ones of the request are not stored. A
    // field of the wrong type becomes "" or 0, and the checks below judge that. For intervalsNum,
    // 2.7 gives 2, while -1 and "2" give 0.
    const rule: WorldRule = {
      paikeType: typeof r.paikeType === "string" ? r.paikeType : "",
      intervalsNum:
        typeof r.intervalsNum === "number" && r.intervalsNum >= 0 ? Math.floor(r.intervalsNum) : 0,
      classDate: typeof r.classDate === "string" ? r.classDate : "",
      weekDay: typeof r.weekDay === "string" ? r.weekDay : "",
      beginTime: typeof r.beginTime === "string" ? r.beginTime : "",
      endTime: typeof r.endTime === "string" ? r.endTime : "",
    };
    if (!KINDS.includes(rule.paikeType)) return "参数错误";
    if (!TIME_PATTERN.test(rule.beginTime) || !TIME_PATTERN.test(rule.endTime)) return "请选择上课时间";
    // Runs after the pattern test, so minutesOf gets well-formed times. Equal times pass; clashOf
    // counts such a lesson as one minute.
    if (minutesOf(rule.endTime) < minutesOf(rule.beginTime)) return "结束时间不能早于开始时间";
    // Weekdays follow Date.getDay, with "0" for Sunday. The other two kinds ignore weekDay and
    // need a date instead.
    if (rule.paikeType === "week_cycle" && !/^[0-6]$/.test(rule.weekDay)) return "请选择周几上课";
    if (rule.paikeType !== "week_cycle" && !DAY_PATTERN.test(rule.classDate)) return "请选择上课日期";
    rules.push(rule);
  }
  return rules;
}

/**
 * A lesson still to be made, not yet tied to a curriculum or teacher. Its date and times are texts
 * in the form the timetable uses, which lets them be matched by key.
 */
interface Slot {
  date: string;
  begin: string;
  end: string;
}

/** The lessons the rules make from today on, in day and time order, without repeats. */
export function slotsOf(rules: readonly WorldRule[], today: Date, days = SCHEDULE_DAYS): Slot[] {
  const from = worldDate(today);
  // Keyed by date, begin and end: two rules that make the same lesson leave one entry, while the
  // same begin with another end stays a second lesson.
  const slots = new Map<string, Slot>();
  const add = (date: string, r: WorldRule) =>
    slots.set(`${date} ${r.beginTime} ${r.endTime}`, { date, begin: r.beginTime, end: r.endTime });
  // Day 0 is today and the last is today plus days - 1. The hour of today is not looked at, so a
  // lesson earlier today is made too.
  for (let d = 0; d < days; d++) {
    const day = addDays(today, d);
    const date = worldDate(day);
    for (const r of rules) {
      if (r.paikeType === "week_cycle" && r.weekDay === String(day.getDay())) add(date, r);
      if (r.paikeType === "free_day" && r.classDate === date) add(date, r);
      if (r.paikeType === "ge_day_cycle" && r.classDate <= date) {
        // intervalsNum days lie between two lessons
        const start = r.classDate < from ? from : r.classDate;
        // With intervalsNum 0 the step is 1, a lesson every day; with 1 it is 2, so a start on 8
        // May gives 8, 10 and 12 May.
        const step = r.intervalsNum + 1;
        // Both texts are read as local midnight. Rounding absorbs a clock change: a day of 23
        // hours gives 0.96, which must count as 1 for the remainder test.
        const sinceStart = Math.round(
          (new Date(`${date}T00:00:00`).getTime() - new Date(`${start}T00:00:00`).getTime()) / 86_400_000,
        );
        if (sinceStart % step === 0) add(date, r);
      }
    }
  }
  // Dates and times have fixed width, so comparing the joined text puts them in time order.
  return [...slots.values()].sort((a, b) => (a.date + a.begin).localeCompare(b.date + b.begin));
}

/**
 * Must give the same text as the keys syncLessons builds from its slots; if they differ, unchanged
 * lessons are dropped and made again.
 */
const slotKey = (t: { week_date: string; begin_time: string; end_time: string }) =>
  `${t.week_date} ${t.begin_time} ${t.end_time}`;

/** The teacher's lesson of another curriculum that overlaps the slot. */
function clashOf(w: World, c: Pick<WorldCurriculum, "id" | "teacher_id">, slot: Slot) {
  const begin = minutesOf(slot.begin);
  // A slot whose end equals its begin still takes up one minute, so it can clash.
  const end = Math.max(minutesOf(slot.end), begin + 1);
  return w.timetable.find((t) => {
    // The curriculum's own lessons are passed over because the save is about to replace them;
    // otherwise saving the same rules again would clash with itself.
    if (t.curriculum_id === c.id || !sameId(t.teacher_id, c.teacher_id) || t.week_date !== slot.date)
      return false;
    const tBegin = minutesOf(t.begin_time);
    // Two ranges overlap when each begins before the other ends. Touching is no clash: with a
    // lesson of 12:00 and duration 45, a slot from 12:45 gives 765 < 765, which is false. The
    // existing lesson's end comes from its duration, not from end_time.
    return begin < tBegin + Math.max(t.duration, 1) && tBegin < end;
  });
}

function clashText(
  slots: Slot[],
  w: World,
  c: Pick<WorldCurriculum, "id" | "teacher_id">,
): string | undefined {
  // Slots come sorted from slotsOf, so the message names the earliest clash. undefined means the
  // teacher is free.
  for (const slot of slots) {
    const other = clashOf(w, c, slot);
    if (other)
      return `${slot.date} ${slot.begin}-${slot.end} 与已有课程（${other.begin_time}-${other.end_time}）时间冲突`;
  }
  return undefined;
}

/**
 * The curriculum's open lessons from today on follow its rules: lessons the rules still make
 * stay as they are (with their leave), the others go, the missing ones are added.
 */
export function syncLessons(w: World, c: WorldCurriculum, slots: Slot[], today: Date): void {
  const from = worldDate(today);
  const wanted = new Map(slots.map((s) => [`${s.date} ${s.begin} ${s.end}`, s]));
  w.timetable = w.timetable.filter((t) => {
    // Lessons of other curricula, held ones and those before today are outside the sync and stay.
    if (t.curriculum_id !== c.id || t.is_over === "Y" || t.week_date < from) return true;
    // delete does two jobs: it answers whether the rules still make this lesson, which decides if
    // it stays, and takes the slot off the list. Going from Tuesday and Saturday to Saturday
    // alone, the Saturday keys are found and kept, the Tuesday keys are not and go.
    return wanted.delete(slotKey(t));
  });
  // What is left in wanted has no lesson yet. This has to follow the filter, since before it
  // wanted still holds slots that already have one.
  for (const slot of wanted.values()) addLesson(w, c, slot.date, slot.begin, slot.end);
}

/** The service's form of a rule. */
const serviceRule = (r: WorldRule) => ({
  paike_type: r.paikeType,
  intervals_num: r.intervalsNum,
  class_date: r.classDate,
  week_day: r.weekDay,
  begin_time: r.beginTime,
  end_time: r.endTime,
});

const getCurriculumDetail: Handler = (body, state) => {
  const c = findCurriculum(state.world, body.id);
  // An id that was given but matches nothing gets its own message; a missing one is a bad request.
  if (!c) return hasValue(body.id) ? fail("课程不存在") : badRequest();
  const course = findCourse(state.world, c.subject_id);
  return ok({
    data: {
      id: c.id,
      group_name: c.group_name,
      subject_id: c.subject_id,
      subject_name: course?.name ?? "",
      ke_type: course?.ke_type ?? "",
      teacher_id: c.teacher_id,
      duration: course?.duration ?? 0,
      cc_status: c.cc_status,
      rules: c.rules.map(serviceRule),
    },
  });
};

const createSchoolTimetable: Handler = (body, state) => {
  const c = findCurriculum(state.world, body.id);
  if (!c) return hasValue(body.id) ? fail("课程不存在") : badRequest();
  const rules = parseRules(body.scheduleList);
  if (typeof rules === "string") return fail(rules);
  // Worked out once, so the clash check and the sync see the same lessons.
  const slots = slotsOf(rules, state.today);
  // Anything but "Y", a missing field included, leaves the check on.
  if (text(body, "isCanConflict") !== "Y") {
    const clash = clashText(slots, state.world, c);
    if (clash) return fail(clash);
  }
  // Writing starts here, after the last refusal, so a refused save leaves rules, status and
  // lessons as they were.
  c.rules = rules;
  c.cc_status = rules.length > 0 ? "ypk" : "wpk";
  syncLessons(state.world, c, slots, state.today);
  return ok({ msg: "保存成功" });
};

const addCurriculum: Handler = (body, state) => {
  const w = state.world;
  const school = findSchool(w, body.schoolId);
  const course = findCourse(w, body.subjectId);
  if (!school || !course || !sameId(course.school_id, school.school_id)) return fail("请选择课程");
  const teacher = findTeacher(w, body.teacherId);
  // Being a known teacher is not enough: the membership in this very school must have join_status
  // "yes".
  const member = w.memberships.some(
    (m) =>
      sameId(m.school_id, school.school_id) &&
      sameId(m.teacher_id, body.teacherId) &&
      m.join_status === "yes",
  );
  if (!teacher || !member) return fail("请选择老师");
  const ids = Array.isArray(body.studentIds) ? body.studentIds : [];
  // An unknown id becomes undefined, which the next line refuses; the later s! and students[0]!
  // depend on that check.
  const students = ids.map((id) => findStudent(w, id));
  if (students.length === 0 || students.some((s) => !s)) return fail("请选择学生");
  if (course.ke_type === "one_to_one" && students.length !== 1) return fail("一对一课程只能选择一个学生");
  // Each student needs an enrolment for this course with this teacher; the first without one is
  // named in the message.
  const unpaid = students.find((s) => !findEnrolment(w, s!.id, course.id, teacher.teacher_id));
  if (unpaid) return fail(`${unpaid.real_name}没有该课程的有效订单`);
  const rules = parseRules(body.scheduleList);
  if (typeof rules === "string") return fail(rules);
  // Replacing a timetable accepts an empty set, but a new curriculum starts as "ypk" and so must
  // have rules.
  if (rules.length === 0) return fail("请设置上课时间");
  const groupName = text(body, "groupName")?.trim() ?? "";
  if (course.ke_type === "one_to_more" && groupName === "") return fail("请填写班级名称");
  // Built before the clash check, which needs its id and teacher, but not part of the world until
  // the push below.
  const curriculum: WorldCurriculum = {
    id: nextWorldId(w, "curriculum"),
    school_id: school.school_id,
    subject_id: course.id,
    teacher_id: teacher.teacher_id,
    group_name: course.ke_type === "one_to_one" ? students[0]!.real_name : groupName,
    max_people_num: course.ke_type === "one_to_one" ? 1 : 0,
    cc_status: "ypk",
    student_ids: students.map((s) => s!.id),
    rules,
  };
  const slots = slotsOf(rules, state.today);
  if (text(body, "isCanConflict") !== "Y") {
    const clash = clashText(slots, w, curriculum);
    if (clash) return fail(clash);
  }
  w.curricula.push(curriculum);
  syncLessons(w, curriculum, slots, state.today);
  return ok({ msg: "操作成功" });
};

/** A curriculum as the teacher curricula list carries it. */
function curriculumRow(w: World, c: WorldCurriculum) {
  const course = findCourse(w, c.subject_id);
  // Ids without a student are left out, so student_count can be less than the length of
  // student_ids.
  const students = c.student_ids.flatMap((id) => findStudent(w, id) ?? []);
  const first = students[0];
  // The hour counts, phone and student_id describe the first student alone, also for a group; with
  // no student they are 0 or "".
  const hours = first ? findEnrolment(w, first.id, c.subject_id, c.teacher_id) : undefined;
  return {
    id: c.id,
    group_name: c.group_name,
    subject_id: c.subject_id,
    subject_name: course?.name ?? "",
    ke_type: course?.ke_type ?? "",
    teacher_id: c.teacher_id,
    t_name: findTeacher(w, c.teacher_id)?.real_name ?? "",
    student_count: students.length,
    cc_status: c.cc_status,
    cc_status_name: STATUS_NAMES[c.cc_status] ?? "",
    student_names: students.map((s) => s.real_name).join(","),
    student_id: first?.id ?? "",
    student_list: students.map((s) => ({ id: s.id, real_name: s.real_name, avatar: s.avatar })),
    course_count: hours?.course_count ?? 0,
    surplus_course_count: hours?.surplus_course_count ?? 0,
    phone: first?.phone ?? "",
    duration: course?.duration ?? 0,
  };
}

const getTeacherCurriculum: Handler = (body, state) => {
  if (!hasValue(body.schoolId)) return badRequest();
  // A missing teacherId is treated like an empty one: the list then covers the whole school.
  const teacherId = text(body, "teacherId") ?? "";
  const rows = state.world.curricula.filter(
    (c) => sameId(c.school_id, body.schoolId) && (teacherId === "" || sameId(c.teacher_id, teacherId)),
  );
  return ok({ data: rows.map((c) => curriculumRow(state.world, c)) });
};

const OTHER_TEACHER_ID = 20101;

/**
 * Two more one-to-one curricula of the first school's second teacher, over balances the seed
 * already holds: one not scheduled yet, one ended with every hour used.
 */
export function seedCurricula(w: World): void {
  const more: [number, string][] = [
    [31003, "wpk"],
    [30002, "yjs"],
  ];
  for (const [studentId, status] of more) {
    const student = findStudent(w, studentId);
    // A student the world does not hold is passed over, without a curriculum.
    if (!student) continue;
    // the ended one was held: its schedule is the days of its lessons
    const held =
      status === "yjs"
        ? w.classRecords.filter(
            (r) =>
              r.subject_id === 201 &&
              r.teacher_id === OTHER_TEACHER_ID &&
              r.students.some((s) => s.student_id === studentId),
          )
        : [];
    // The "wpk" curriculum gets no rules because held is empty; the "yjs" one gets a free_day rule
    // per class record. No lessons are added to the timetable here.
    w.curricula.push({
      id: nextWorldId(w, "curriculum"),
      school_id: 101,
      subject_id: 201,
      teacher_id: OTHER_TEACHER_ID,
      group_name: student.real_name,
      max_people_num: 1,
      cc_status: status,
      student_ids: [studentId],
      rules: held.map((r) => ({
        paikeType: "free_day",
        intervalsNum: 0,
        classDate: r.rule_date,
        weekDay: "",
        beginTime: r.rule_begin_time,
        endTime: r.rule_end_time,
      })),
    });
  }
}

/**
 * The keys are the full request paths, version number included, under which dispatch is called.
 */
export const scheduleRoutes: Record<string, Handler> = {
  "api/app/schedule/get_curriculum_detail/1": getCurriculumDetail,
  "api/pc/table/create_school_timetable/1": createSchoolTimetable,
  "api/pc/table/add_curriculum/1": addCurriculum,
  "api/app/teacher/get_teacher_curriculum/1": getTeacherCurriculum,
};
