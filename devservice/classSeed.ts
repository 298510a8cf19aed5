// More classes of the group course "乐理启蒙班", so the class list runs past a screen and shows
// every look of its cards (ended, unscheduled, without capacity, over capacity, another
// teacher's), and older lesson records of "乐理启蒙A班", so its records run to several pages.
// Members are students who already hold hours of the class's course with its teacher.
import {
  addDays,
  findCourse,
  findEnrolment,
  nextWorldId,
  worldDate,
  WORLD_DEMO_TEACHER_ID,
  WORLD_PARENT_STUDENT_IDS,
  type World,
  type WorldRule,
} from "./world";

const SCHOOL = 101;
const COURSE = 202;
const OTHER_TEACHER = 20101;
/** The seeded class whose records page. */
export const PAGED_RECORDS_CLASS_ID = 403;
const OLDER_RECORDS = 24;

const CLASSES: { name: string; max: number; students: number[]; status: string; teacher?: number }[] = [
  { name: "乐理启蒙C班", max: 6, students: [31002, 31004], status: "yjs" },
  { name: "乐理集训班", max: 12, students: [], status: "wpk" },
  { name: "乐理进阶班", max: 0, students: [30002, 31003], status: "wpk" },
  { name: "乐理精品小班", max: 3, students: [30002, 31002, 31003, 31004], status: "wpk" },
  { name: "视唱练耳提高班", max: 10, students: [31003], status: "wpk" },
  { name: "乐理考级冲刺班", max: 5, students: [31002, 31004, 30002], status: "yjs" },
  { name: "乐理周末班", max: 8, students: [31009], status: "wpk", teacher: OTHER_TEACHER },
  { name: "乐理晚间班", max: 8, students: [], status: "wpk", teacher: OTHER_TEACHER },
];

/** An ended class was held once a week for eight weeks, until some weeks ago. */
function pastSchedule(today: Date, weeksAgo: number): WorldRule[] {
  return Array.from({ length: 8 }, (_, k) => ({
    paikeType: "free_day",
    intervalsNum: 0,
    classDate: worldDate(addDays(today, -7 * (weeksAgo + k))),
    weekDay: "",
    beginTime: "18:30",
    endTime: "19:30",
  })).reverse();
}

export function seedClasses(world: World, today: Date): void {
  CLASSES.forEach((c, i) => {
    world.curricula.push({
      id: nextWorldId(world, "curriculum"),
      school_id: SCHOOL,
      subject_id: COURSE,
      teacher_id: c.teacher ?? WORLD_DEMO_TEACHER_ID,
      group_name: c.name,
      max_people_num: c.max,
      cc_status: c.status,
      student_ids: [...c.students],
      rules: c.status === "yjs" ? pastSchedule(today, 10 + i) : [],
    });
  });
  const paged = world.curricula.find((c) => c.id === PAGED_RECORDS_CLASS_ID);
  const course = findCourse(world, paged?.subject_id);
  if (!paged || !course) return;
  // from before the demo parent's son joined the class, so the family's feed stays as it was
  const then = paged.student_ids.filter(
    (id) => !(WORLD_PARENT_STUDENT_IDS as readonly number[]).includes(id),
  );
  for (let i = 0; i < OLDER_RECORDS; i++) {
    const date = worldDate(addDays(today, -(110 + i * 7)));
    const absent = i % 3 === 0 ? then.slice(-1) : [];
    const came = then.filter((id) => !absent.includes(id));
    world.classRecords.push({
      id: nextWorldId(world, "record"),
      timetable_id: 0,
      curriculum_id: paged.id,
      school_id: paged.school_id,
      subject_id: paged.subject_id,
      teacher_id: paged.teacher_id,
      ke_type: course.ke_type,
      type: "",
      record_date: `${date} 19:30:00`,
      end_time: "19:30",
      rule_date: date,
      rule_begin_time: "18:30",
      rule_end_time: "19:30",
      should_arrive_count: then.length,
      actual_arrival_count: came.length,
      students: came.map((sid) => ({
        student_id: sid,
        course_price: findEnrolment(world, sid, paged.subject_id, paged.teacher_id)?.unit_price ?? "0.00",
      })),
      remarks: i % 5 === 2 ? "复习节奏型，布置视唱作业。" : "",
    });
  }
}
