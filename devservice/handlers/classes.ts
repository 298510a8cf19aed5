// Classes of group courses: the school's class list, the class form's courses, save and
// delete, a class's lesson records, its members and candidates, and moves between classes.
import type { DevState } from "../state";
import type { ApiResult, Body, Handler } from "../types";
import {
  findCourse,
  findEnrolment,
  findSchool,
  findStudent,
  findTeacher,
  findTimetable,
  nextWorldId,
  type World,
  type WorldClassRecord,
  type WorldCurriculum,
} from "../world";
import { badRequest, fail, hasValue, ok, pageOf, positiveCount, sameId, stringField } from "./common";
import { classRecordView } from "./teacher";

/**
 * Keyed by a class's cc_status. classRow answers "" for a code that is not listed here, so a new
 * status needs an entry to show a name. schoolAddClass starts a class as "wpk".
 */
export const STATUS_NAMES: Record<string, string> = { wpk: "未排课", ypk: "已排课", yjs: "已结束" };
const OVER_CAPACITY = "超出班级学生数量，请检查";

/**
 * Gives undefined both for an empty id and for an id without a class. Handlers that must tell the
 * two apart test hasValue again. The result is the stored object itself, so changes to it change
 * the world.
 */
export const findCurriculum = (w: World, id: unknown) =>
  hasValue(id) ? w.curricula.find((c) => sameId(c.id, id)) : undefined;

/**
 * The kind is not stored on the class; it is read from its course. A class whose course can't be
 * found counts as no group class and so drops out of the lists.
 */
function isGroupClass(w: World, c: WorldCurriculum): boolean {
  return findCourse(w, c.subject_id)?.ke_type === "one_to_more";
}

/** A class in the form of the class list. */
function classRow(w: World, c: WorldCurriculum) {
  // Course and teacher names are looked up for each answer, so a rename shows at once, and a
  // missing course or teacher gives "" instead of an error. The student count comes from the
  // member list and can't drift from it.
  return {
    id: c.id,
    group_name: c.group_name,
    subject_id: c.subject_id,
    subject_name: findCourse(w, c.subject_id)?.name ?? "",
    teacher_id: c.teacher_id,
    teacher_name: findTeacher(w, c.teacher_id)?.real_name ?? "",
    max_people_num: c.max_people_num,
    student_count: c.student_ids.length,
    cc_status: c.cc_status,
    cc_status_name: STATUS_NAMES[c.cc_status] ?? "",
  };
}

/** An id list: a non-empty array of ids. */
function idList(value: unknown): unknown[] | undefined {
  // One empty element refuses the whole list. The elements may still be numbers or texts; turning
  // them into stored ids is left to the caller.
  return Array.isArray(value) && value.length > 0 && value.every(hasValue) ? value : undefined;
}

/** The students of the ids, or undefined when one is unknown. */
function studentIdsOf(w: World, ids: unknown[]): number[] | undefined {
  // Answers with the stored numeric ids, not the ones sent, so later comparisons with member lists
  // can use strict equality. Repeats collapse and the order of first mention stays: [31003, 30002,
  // 31003] becomes [31003, 30002].
  const found = ids.map((id) => findStudent(w, id)?.id);
  return found.every((id): id is number => id !== undefined) ? [...new Set(found)] : undefined;
}

/** Lessons of the class still to come follow its members. */
function syncOpenLessons(w: World, c: WorldCurriculum): void {
  // Has to run after every change of a class's members, or open lessons keep the old list. Each
  // lesson gets its own copy, so changing one lesson's list doesn't change the class. Finished
  // lessons keep the students they had.
  for (const t of w.timetable)
    if (t.curriculum_id === c.id && t.is_over !== "Y") t.student_ids = [...c.student_ids];
}

/**
 * A limit of 0 or less means no limit. A class may be exactly full: with a limit of 5, a count of
 * 5 passes and 6 is refused.
 */
const overCapacity = (c: WorldCurriculum, count: number) => c.max_people_num > 0 && count > c.max_people_num;

const schoolClassList: Handler = (body, state) => {
  if (!hasValue(body.schoolId)) return badRequest();
  const w = state.world;
  if (!findSchool(w, body.schoolId)) return fail("机构不存在");
  const name = stringField(body, "groupName") ?? "";
  // The filter makes a new array, so the sort below leaves the order of the stored classes alone.
  // An empty name is part of every name and therefore filters nothing.
  const rows = w.curricula
    .filter(
      (c) =>
        sameId(c.school_id, body.schoolId) &&
        isGroupClass(w, c) &&
        c.group_name.includes(name) &&
        (!hasValue(body.teacherId) || sameId(c.teacher_id, body.teacherId)),
    )
    // the newest class first
    .sort((a, b) => b.id - a.id);
  // A missing page number or size falls back to the first page and 20 rows.
  const pageIndex = positiveCount(body, "pageIndex") ?? 1;
  const pageSize = positiveCount(body, "pageSize") ?? 20;
  // The total counts the matches before paging, so the caller can work out the number of pages;
  // rows are built for the asked page only.
  return ok({ list: pageOf(rows, pageIndex, pageSize).map((c) => classRow(w, c)), total: rows.length });
};

/** The school's courses of one kind (all of them without `keType`). */
const getSchoolSubjects: Handler = (body, state) => {
  if (!hasValue(body.schoolId)) return badRequest();
  const w = state.world;
  if (!findSchool(w, body.schoolId)) return fail("机构不存在");
  const keType = stringField(body, "keType") ?? "";
  // An absent kind is turned into "" above, so both mean every kind. The fields are picked one by
  // one, which keeps the rest of the course out of the answer.
  const data = w.courses
    .filter((c) => sameId(c.school_id, body.schoolId) && (keType === "" || c.ke_type === keType))
    .map(({ id, name, ke_type, duration, intro }) => ({ id, name, ke_type, duration, intro }));
  return ok({ data });
};

/** Creates a class (an empty `id`) or changes its name, course, teacher and capacity. */
const schoolAddClass: Handler = (body, state) => {
  // Every check comes before the first write, so a refused save leaves the world as it was.
  const w = state.world;
  const school = hasValue(body.schoolId) ? findSchool(w, body.schoolId) : undefined;
  if (!school) return fail("机构不存在");
  const name = stringField(body, "groupName") ?? "";
  if (name === "") return fail("请填写班级名称");
  const course = hasValue(body.subjectId) ? findCourse(w, body.subjectId) : undefined;
  // A course id alone is not enough: the course must belong to this same school and be of the
  // group kind, otherwise the saved class would be missing from the class list.
  if (!course || course.school_id !== school.school_id || course.ke_type !== "one_to_more")
    return fail("请选择班课课程");
  // A teacher counts only with a membership of this school whose join_status is "yes"; existing in
  // the world is not enough.
  const teacherOk = w.memberships.some(
    (m) =>
      m.school_id === school.school_id && sameId(m.teacher_id, body.teacherId) && m.join_status === "yes",
  );
  const teacher = teacherOk ? findTeacher(w, body.teacherId) : undefined;
  if (!teacher) return fail("请选择本机构的老师");
  const max = body.maxPeopleNum;
  // The capacity must arrive as a number; the text "5" is refused. Classes saved here therefore
  // have a limit of at least 1 and never fall under the no-limit case of overCapacity.
  if (typeof max !== "number" || !Number.isInteger(max) || max <= 0) return fail("请填写满班人数");
  // Just what the form may change, shared by both branches. On an edit the id, school, status,
  // members and rules stay as they are.
  const fields = {
    group_name: name,
    subject_id: course.id,
    teacher_id: teacher.teacher_id,
    max_people_num: max,
  };
  if (hasValue(body.id)) {
    const c = findCurriculum(w, body.id);
    // A class of another school gets the same answer as an unknown one.
    if (!c || c.school_id !== school.school_id) return fail("班级不存在");
    Object.assign(c, fields);
    return ok({ msg: "保存成功" });
  }
  w.curricula.push({
    id: nextWorldId(w, "curriculum"),
    school_id: school.school_id,
    cc_status: "wpk",
    student_ids: [],
    rules: [],
    ...fields,
  });
  return ok({ msg: "保存成功" });
};

/** Deletes curricula with their lessons still to come; held lessons and their records stay. */
const deleteCurriculum: Handler = (body, state) => {
  const ids = idList(body.ids);
  if (!ids) return badRequest();
  const w = state.world;
  // All ids are resolved before anything is removed, so one unknown id refuses the whole request
  // and no part of it is carried out.
  const gone = ids.map((id) => findCurriculum(w, id));
  if (gone.some((c) => !c)) return fail("班级不存在");
  // Compares by object identity, which works because findCurriculum returns the stored objects. An
  // id sent twice does no harm.
  w.curricula = w.curricula.filter((c) => !gone.includes(c));
  // The check above has refused undefined entries, which is what the `!` relies on.
  w.timetable = w.timetable.filter((t) => t.is_over === "Y" || !gone.some((c) => c!.id === t.curriculum_id));
  return ok({ msg: "已删除" });
};

/**
 * The record's own class id wins; without one the class is found through the record's lesson.
 * Neither gives undefined, which matches no class.
 */
function recordCurriculumId(w: World, r: WorldClassRecord): number | undefined {
  return r.curriculum_id ?? findTimetable(w, r.timetable_id)?.curriculum_id;
}

/** A record in the form of the record lists, with the date and time as stored. */
function recordRow(state: DevState, r: WorldClassRecord) {
  // record_date stands after the spread so that the stored value wins over one from the view.
  return { ...classRecordView(state, r), record_date: r.record_date };
}

/** The consumed lessons of one curriculum, newest first, by pages. */
const getCurriculumClassRecords: Handler = (body, state) => {
  const w = state.world;
  const c = findCurriculum(w, body.curriculumId);
  // findCurriculum gives undefined for both cases: an id that was sent means an unknown class, a
  // missing one means a bad request.
  if (!c) return hasValue(body.curriculumId) ? fail("班级不存在") : badRequest();
  // Dates are compared as text, and for equal dates the higher id comes first, so pages stay
  // stable.
  const rows = w.classRecords
    .filter((r) => recordCurriculumId(w, r) === c.id)
    .sort((a, b) => b.record_date.localeCompare(a.record_date) || b.id - a.id);
  const pageIndex = positiveCount(body, "pageIndex") ?? 1;
  const pageSize = positiveCount(body, "pageSize") ?? 20;
  return ok({ list: pageOf(rows, pageIndex, pageSize).map((r) => recordRow(state, r)), total: rows.length });
};

/** The school's classes of one teacher and course, for the move dialog. */
const getClassList: Handler = (body, state) => {
  // Teacher and course are required because exchangeClass accepts only a target with the same
  // pair. The class being left is in the list too; exchangeClass refuses it.
  if (!hasValue(body.schoolId) || !hasValue(body.teacherId) || !hasValue(body.subjectId)) return badRequest();
  const w = state.world;
  const data = w.curricula
    .filter(
      (c) =>
        sameId(c.school_id, body.schoolId) &&
        sameId(c.teacher_id, body.teacherId) &&
        sameId(c.subject_id, body.subjectId) &&
        isGroupClass(w, c),
    )
    .map((c) => ({ id: c.id, group_name: c.group_name }));
  return ok({ data });
};

/** A student as the class lists carry one, with the hours left in the class's course. */
function studentRow(w: World, c: WorldCurriculum, id: number) {
  // Returns a list of one or none, so that flatMap in the caller drops ids without a student.
  const s = findStudent(w, id);
  if (!s) return [];
  // Hours belong to the student, course and teacher together. Without such an enrolment both
  // counts are 0.
  const e = findEnrolment(w, id, c.subject_id, c.teacher_id);
  return [
    {
      id: s.id,
      real_name: s.real_name,
      avatar: s.avatar,
      phone: s.phone,
      sex: s.sex,
      birthday: s.birthday,
      sy_count: e?.surplus_course_count ?? 0,
      all_count: e?.course_count ?? 0,
    },
  ];
}

const getCurriculumStudents: Handler = (body, state) => {
  const w = state.world;
  const c = findCurriculum(w, body.curriculumId);
  if (!c) return hasValue(body.curriculumId) ? fail("班级不存在") : badRequest();
  return ok({ data: c.student_ids.flatMap((id) => studentRow(w, c, id)) });
};

/** Students holding class hours of this teacher and course, members or not. */
const getTeacherSubjectStudents: Handler = (body, state) => {
  if (!hasValue(body.teacherId) || !hasValue(body.subjectId)) return badRequest();
  const w = state.world;
  const seen = new Set<number>();
  const data = w.enrolments
    .filter((e) => sameId(e.teacher_id, body.teacherId) && sameId(e.subject_id, body.subjectId))
    .flatMap((e) => {
      // Several enrolments can match one student; only the first adds a row.
      if (seen.has(e.student_id)) return [];
      seen.add(e.student_id);
      const s = findStudent(w, e.student_id);
      return s ? [{ id: s.id, real_name: s.real_name, avatar: s.avatar, phone: s.phone, sex: s.sex }] : [];
    });
  return ok({ data });
};

/** A class and its list of students, or the failure to answer. */
function classAndStudents(
  state: DevState,
  body: Body,
  classKey: string,
): { c: WorldCurriculum; ids: number[] } | ApiResult {
  // `classKey` names the body field with the class id, since the three callers use different ones.
  // Callers recognise a failure by its `code` property, so the success object must never get a
  // property of that name.
  const ids = idList(body.studentIds);
  if (!hasValue(body[classKey]) || !ids) return badRequest();
  const w = state.world;
  const c = findCurriculum(w, body[classKey]);
  if (!c) return fail("班级不存在");
  const students = studentIdsOf(w, ids);
  if (!students) return fail("学生不存在");
  return { c, ids: students };
}

/** Sets the whole member set of a class. */
const updateCurriculumStudent: Handler = (body, state) => {
  // An empty list is refused by idList, so a class can't be emptied here; removeClassStudent can
  // do that.
  const found = classAndStudents(state, body, "cId");
  if ("code" in found) return found;
  const { c, ids } = found;
  // The ids are free of repeats by now, so a student sent twice doesn't use up two places.
  if (overCapacity(c, ids.length)) return fail(OVER_CAPACITY);
  c.student_ids = ids;
  syncOpenLessons(state.world, c);
  return ok();
};

const removeClassStudent: Handler = (body, state) => {
  const found = classAndStudents(state, body, "curriculumId");
  if ("code" in found) return found;
  const { c, ids } = found;
  // One student outside the class refuses the whole request before any member is removed.
  if (!ids.every((id) => c.student_ids.includes(id))) return fail("学生不在该班级");
  c.student_ids = c.student_ids.filter((id) => !ids.includes(id));
  syncOpenLessons(state.world, c);
  return ok();
};

/** Moves members to another class of the same teacher and course. */
const exchangeClass: Handler = (body, state) => {
  const found = classAndStudents(state, body, "oldCurriculumId");
  if ("code" in found) return found;
  const { c: from, ids } = found;
  const w = state.world;
  const to = findCurriculum(w, body.newCurriculumId);
  if (!to) return hasValue(body.newCurriculumId) ? fail("班级不存在") : badRequest();
  // Both come from the same stored list, so identity tells whether they are one class, even if one
  // id came as text.
  if (to === from) return fail("请选择新班级");
  // Remaining hours are found by student, course and teacher. With the same pair in both classes,
  // a moved student keeps the same enrolment.
  if (to.teacher_id !== from.teacher_id || to.subject_id !== from.subject_id)
    return fail("只能调到相同老师、相同课程的班级");
  if (!ids.every((id) => from.student_ids.includes(id))) return fail("学生不在该班级");
  // Students already in the target count once: moving [2, 3] into [1, 2] gives [1, 2, 3], and the
  // capacity check sees 3, not 4.
  const joined = [...to.student_ids, ...ids.filter((id) => !to.student_ids.includes(id))];
  if (overCapacity(to, joined.length)) return fail("新班级人数已满");
  // From here nothing can be refused, so members never leave the old class without joining the new
  // one.
  from.student_ids = from.student_ids.filter((id) => !ids.includes(id));
  to.student_ids = joined;
  // Both member lists have changed, so the open lessons of both classes must follow.
  syncOpenLessons(w, from);
  syncOpenLessons(w, to);
  return ok();
};

export const classRoutes: Record<string, Handler> = {
  "api/pc/school/school_class_list/1": schoolClassList,
  "api/pc/subject/get_school_subjects/1": getSchoolSubjects,
  "api/pc/school/school_add_class/1": schoolAddClass,
  "api/pc/table/delete_curriculum/1": deleteCurriculum,
  "api/pc/table/get_curriculum_class_records/1": getCurriculumClassRecords,
  "api/pc/school/get_class_list/1": getClassList,
  "api/pc/table/exchange_class/1": exchangeClass,
  "api/pc/schedule/get_curriculum_students/1": getCurriculumStudents,
  "api/pc/paike/get_teacher_subject_students/1": getTeacherSubjectStudents,
  "api/pc/table/update_curriculum_student/1": updateCurriculumStudent,
  "api/pc/table/remove_class_student/1": removeClassStudent,
};
