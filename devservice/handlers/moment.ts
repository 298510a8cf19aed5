// The class-record feed of a parent's account: one row per consumed lesson of each of its
// students, newest first, with the lesson's class album; and the seeded album pictures.
import { findMemberById, type DevState } from "../state";
import { gradientPng, type Rgb } from "../gradientPng";
import type { Handler } from "../types";
import {
  addDays,
  findCourse,
  findSchool,
  findStudent,
  findTeacher,
  nextWorldId,
  worldDate,
  type WorldClassRecord,
} from "../world";
import { badRequest, fail, hasValue, ok, pageOf, positiveCount, sameId } from "./common";

/**
 * Turns the records into one row per child before paging, so pageSize and total count rows, not
 * lessons.
 */
const getMemberClassRecords: Handler = (body, state) => {
  const pageIndex = positiveCount(body, "pageIndex");
  const pageSize = positiveCount(body, "pageSize");
  if (!hasValue(body.memberId) || !pageIndex || !pageSize) return badRequest();
  const member = findMemberById(state, body.memberId);
  if (!member) return fail("用户不存在");
  const { world } = state;
  // The ids are made numbers because includes compares strictly with the numeric ids in the
  // records. A studentId that is not one of the member's own students leaves this list empty, and
  // the feed with it.
  const studentIds = member.students
    .map((s) => Number(s.student_id))
    .filter((id) => !hasValue(body.studentId) || sameId(id, body.studentId));
  const rows = world.classRecords
    .filter((r) => !hasValue(body.subjectId) || sameId(r.subject_id, body.subjectId))
    .flatMap((record) =>
      record.students
        .filter((s) => studentIds.includes(s.student_id))
        .map((s) => ({ record, studentId: s.student_id })),
    )
    .sort((a, b) => b.record.record_date.localeCompare(a.record.record_date) || b.record.id - a.record.id);
  const list = pageOf(rows, pageIndex, pageSize).map(({ record, studentId }) => {
    // two children of the account in one lesson: the second row's key names its student
    const first = record.students.find((s) => studentIds.includes(s.student_id));
    // Keeps row ids unique: if record 57 holds two children of the account, the first in the
    // record's order gets 57 and the second, say 30002, gets "57-30002".
    const id = first?.student_id === studentId ? record.id : `${record.id}-${studentId}`;
    return feedRow(state, record, studentId, id);
  });
  return ok({ list, total: rows.length });
};

/**
 * Looks up the names for one row; one that is not found becomes "" so the row keeps its shape.
 * Albums hang on timetable_id, not on the record, and a record whose timetable_id is 0 has none.
 * The pictures of one batch are joined by commas, so a path must not contain one.
 */
function feedRow(state: DevState, record: WorldClassRecord, studentId: number, id: number | string) {
  const { world } = state;
  const student = findStudent(world, studentId);
  return {
    id,
    student_id: studentId,
    student_name: student?.real_name ?? "",
    student_avatar: student?.avatar ?? "",
    create_time: record.record_date,
    subject_id: record.subject_id,
    subject_name: findCourse(world, record.subject_id)?.name ?? "",
    ke_type: record.ke_type,
    teacher_name: findTeacher(world, record.teacher_id)?.real_name ?? "",
    rule_date: record.rule_date,
    rule_begin_time: record.rule_begin_time,
    rule_end_time: record.rule_end_time,
    school_name: findSchool(world, record.school_id)?.school_name ?? "",
    moment_list:
      record.timetable_id === 0
        ? []
        : world.moments
            .filter((m) => m.timetable_id === record.timetable_id)
            .sort((a, b) => a.id - b.id)
            .map((m) => ({ id: m.id, create_time: m.create_time, moment_file: m.moment_file.join(",") })),
  };
}

/**
 * seedClassAlbums addresses the resulting paths by index 0 to 5, so at least six colours are
 * needed.
 */
const ALBUM_COLORS: Rgb[] = [
  [236, 142, 120],
  [120, 178, 226],
  [132, 196, 142],
  [238, 196, 104],
  [176, 146, 214],
  [110, 190, 196],
];

/**
 * Pictures for the albums of the demo children's latest lessons: one batch of two photos, two
 * batches, and three batches, so every tile size shows in the feed.
 */
export function seedClassAlbums(state: DevState): void {
  const paths = ALBUM_COLORS.map((color, i) => {
    const path = `/profile/upload/seed/album-${i + 1}.png`;
    state.files.set(path, {
      path,
      name: `album-${i + 1}.png`,
      contentType: "image/png",
      data: gradientPng(240, 240, color),
    });
    return path;
  });
  // The members and the class records must be in the state before this runs, or no record
  // qualifies for an album.
  const children = new Set(
    state.members.flatMap((m) => m.students.map((s) => Number(s.student_id))).filter((id) => id > 0),
  );
  // Newest first; records with timetable_id 0 are skipped because the feed shows no album for
  // them.
  const recent = state.world.classRecords
    .filter((r) => r.timetable_id !== 0 && r.students.some((s) => children.has(s.student_id)))
    .sort((a, b) => b.record_date.localeCompare(a.record_date));
  const batches: string[][][] = [
    [[paths[0], paths[1]]],
    [[paths[2]], [paths[3]]],
    [[paths[4]], [paths[5], paths[0]], [paths[1]]],
  ];
  batches.forEach((batch, i) => {
    // Takes the records at 0, 2 and 4 and gives none to those in between. With fewer records the
    // later albums are left out.
    const record = recent[i * 2];
    if (!record) return;
    const taken = record.record_date.slice(0, 10) || worldDate(addDays(state.today, -1));
    batch.forEach((files, j) => {
      // The batch number serves as the seconds: for a lesson that ends at 18:00 the batches get
      // 18:00:00, 18:00:01 and 18:00:02. The fixed 0 before the digit allows ten batches at most.
      state.world.moments.push({
        id: nextWorldId(state.world, "moment"),
        timetable_id: record.timetable_id,
        create_time: `${taken} ${record.end_time || "18:00"}:0${j}`,
        moment_file: files,
      });
    });
  });
}

export const momentRoutes: Record<string, Handler> = {
  "api/app/student/get_member_class_records/1": getMemberClassRecords,
};
