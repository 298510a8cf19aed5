// Lessons as the lesson screen meets them: the consumption and its check, the class album,
// the lesson's and the course's students, and the teacher's courses school by school.
import { formatDateTime, type DevState } from "../state";
import type { Handler } from "../types";
import {
  consumeLesson,
  findCourse,
  findEnrolment,
  findSchool,
  findStudent,
  findTimetable,
  nextWorldId,
  type World,
  type WorldTimetable,
} from "../world";
import { TIME_PATTERN, badRequest, fail, ok, sameId, text } from "./common";

/** Class hours one consumed lesson spends for each attending student. */
export const LESSON_HOURS = 1;

function recordOf(world: World, row: WorldTimetable) {
  return world.classRecords.find((r) => sameId(r.timetable_id, row.id));
}

const getScheduleIsCost: Handler = (body, state) => {
  const row = findTimetable(state.world, text(body, "timetableId"));
  if (!row) return fail("课程不存在");
  const record = recordOf(state.world, row);
  return ok({ is_cost: row.is_over === "Y" ? "Y" : "N", cost_time: record?.record_date ?? "" });
};

const meltSubject: Handler = (body, state, ctx) => {
  const world = state.world;
  const row = findTimetable(world, text(body, "timetableId"));
  if (!row) return fail("课程不存在");
  if (row.is_over === "Y") return fail("该课程已消课");
  const endTime = text(body, "endTime");
  if (!endTime || !TIME_PATTERN.test(endTime)) return badRequest();
  const ids = body.studentIds;
  if (!Array.isArray(ids) || ids.length === 0) return fail("请至少选择一个学生");
  const attending: number[] = [];
  for (const raw of ids) {
    const sid = row.student_ids.find((s) => sameId(s, raw));
    if (sid === undefined) return fail("学生不在本节课中");
    if (!attending.includes(sid)) attending.push(sid);
  }
  // A trial lesson is not paid with class hours; every other attendee needs enough of them.
  const trial = row.type === "YY";
  const enrolments = attending.map((sid) => findEnrolment(world, sid, row.subject_id, row.teacher_id));
  if (!trial) {
    const short = attending.find((sid, i) => (enrolments[i]?.surplus_course_count ?? 0) < LESSON_HOURS);
    if (short !== undefined) return fail(`${findStudent(world, short)?.real_name ?? "学生"}剩余课时不足`);
  }

  const recordDate = formatDateTime(ctx.now);
  const students = attending.map((sid, i) => {
    const e = enrolments[i];
    if (e && !trial) {
      e.surplus_course_count -= LESSON_HOURS;
      e.last_class_time = recordDate;
    }
    return { student_id: sid, course_price: trial ? "0.00" : (e?.unit_price ?? "0.00") };
  });
  consumeLesson(world, row, recordDate, endTime, students);
  return ok({ msg: "消课成功" });
};

const getClassMoment: Handler = (body, state) => {
  const id = text(body, "id");
  if (!id) return badRequest();
  const data = state.world.moments
    .filter((m) => sameId(m.timetable_id, id))
    .sort((a, b) => b.id - a.id)
    .map(({ id: momentId, create_time, moment_file }) => ({
      id: momentId,
      create_time,
      moment_file: [...moment_file],
    }));
  return ok({ data });
};

function filePaths(value: unknown): string[] | undefined {
  const parts = Array.isArray(value) ? value : typeof value === "string" ? value.split(",") : undefined;
  if (!parts) return undefined;
  const paths = parts.map((p) => (typeof p === "string" ? p.trim() : "")).filter((p) => p.length > 0);
  return paths.every((p) => p.startsWith("/")) ? paths : undefined;
}

const addClassMoment: Handler = (body, state, ctx) => {
  const row = findTimetable(state.world, text(body, "timetableId"));
  if (!row) return fail("课程不存在");
  const paths = filePaths(body.momentFile);
  if (!paths || paths.length === 0) return fail("请选择图片");
  state.world.moments.push({
    id: nextWorldId(state.world, "moment"),
    timetable_id: row.id,
    create_time: formatDateTime(ctx.now),
    moment_file: paths,
  });
  return ok();
};

const deleteClassMoment: Handler = (body, state) => {
  const id = text(body, "id");
  const index = state.world.moments.findIndex((m) => sameId(m.id, id));
  if (!id || index < 0) return fail("相册不存在");
  state.world.moments.splice(index, 1);
  return ok({ msg: "已删除" });
};

function hoursOf(world: World, studentId: number, subjectId: number, teacherId: number) {
  const e = findEnrolment(world, studentId, subjectId, teacherId);
  return { surplus_course_count: e?.surplus_course_count ?? 0, course_count: e?.course_count ?? 0 };
}

const getTimetableStudent: Handler = (body, state) => {
  const row = findTimetable(state.world, text(body, "id"));
  if (!row) return fail("课程不存在");
  const data = row.student_ids.flatMap((sid) => {
    const s = findStudent(state.world, sid);
    if (!s) return [];
    return [
      {
        id: s.id,
        real_name: s.real_name,
        avatar: s.avatar,
        phone: s.phone,
        ...hoursOf(state.world, s.id, row.subject_id, row.teacher_id),
      },
    ];
  });
  return ok({ data });
};

const getTeacherStudent: Handler = (body, state) => {
  const teacherId = text(body, "teacherId");
  const subjectId = text(body, "subjectId");
  if (!teacherId || !subjectId) return badRequest();
  const data = state.world.enrolments
    .filter((e) => sameId(e.teacher_id, teacherId) && sameId(e.subject_id, subjectId))
    .flatMap((e) => {
      const s = findStudent(state.world, e.student_id);
      if (!s) return [];
      return [
        {
          student_id: s.id,
          real_name: s.real_name,
          avatar: s.avatar,
          phone: s.phone,
          surplus_course_count: e.surplus_course_count,
          course_count: e.course_count,
        },
      ];
    });
  return ok({ data });
};

/** The schools the teacher belongs to, each with the courses the teacher teaches there. */
function teacherCourses(state: DevState, teacherId: string) {
  const world = state.world;
  return world.memberships
    .filter((m) => sameId(m.teacher_id, teacherId) && m.join_status === "yes")
    .flatMap((m) => {
      const school = findSchool(world, m.school_id);
      if (!school) return [];
      const subjectIds: number[] = [];
      for (const c of world.curricula) {
        if (
          sameId(c.teacher_id, teacherId) &&
          c.school_id === school.school_id &&
          !subjectIds.includes(c.subject_id)
        )
          subjectIds.push(c.subject_id);
      }
      const courses = subjectIds.flatMap((id) => {
        const course = findCourse(world, id);
        return course ? [course] : [];
      });
      return [{ school, courses }];
    });
}

const getTeacherSubject: Handler = (body, state) => {
  const teacherId = text(body, "teacherId");
  if (!teacherId) return badRequest();
  const data = teacherCourses(state, teacherId).map(({ school, courses }) => ({
    school_name: school.school_name,
    logo: school.school_logo,
    subject_list: courses.map((c) => ({
      subject_id: c.id,
      subject_name: c.name,
      ke_type: c.ke_type,
      student_count: state.world.enrolments.filter(
        (e) => sameId(e.teacher_id, teacherId) && e.subject_id === c.id,
      ).length,
    })),
  }));
  return ok({ data });
};

const getTeacherAllSubject: Handler = (body, state) => {
  const teacherId = text(body, "teacherId");
  if (!teacherId) return badRequest();
  const schoolId = text(body, "schoolId");
  const data = teacherCourses(state, teacherId)
    .filter(({ school }) => !schoolId || sameId(school.school_id, schoolId))
    .map(({ school, courses }) => ({
      school_name: school.school_name,
      logo: school.school_logo,
      subject_list: courses.map((c) => ({ id: c.id, subject_name: c.name, ke_type: c.ke_type })),
    }));
  return ok({ data });
};

export const lessonRoutes: Record<string, Handler> = {
  "api/app/schedule/get_schedule_iscost/1": getScheduleIsCost,
  "api/app/order/melt_subject/2": meltSubject,
  "api/app/table/get_class_moment/1": getClassMoment,
  "api/app/table/add_class_moment/1": addClassMoment,
  "api/app/table/delete_class_moment/1": deleteClassMoment,
  "api/app/teacher/get_timetable_student/1": getTimetableStudent,
  "api/app/teacher/get_teacher_student/1": getTeacherStudent,
  "api/app/teacher/get_teacher_subject/1": getTeacherSubject,
  "api/app/subject/get_teacher_all_subject/1": getTeacherAllSubject,
};
