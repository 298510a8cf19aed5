// The people of the demo teacher's own school (101) beyond those who take the demo teacher's
// lessons: more teachers with full profiles, and enough students that the student list is
// long, each with one-to-one and group enrolments in various states (new, half used, used up)
// or none at all. Other teachers only: the demo teacher's own lists stay as world.ts seeds them.
import { addDays, findTeacher, nextWorldId, worldDate, type World, type WorldTeacher } from "./world";

export const PEOPLE_SCHOOL_ID = 101;
const PIANO = 201;
const THEORY = 202;

const TEACHERS: (WorldTeacher & { join_type: "join" })[] = [
  {
    teacher_id: 20201,
    real_name: "孙静怡",
    phone: "13912340011",
    avatar: "",
    sex: "1",
    nick_name: "静怡老师",
    profession: "钢琴演奏",
    teaching_age: 8,
    school: "上海音乐学院",
    highest_degree: "ss",
    intro: "擅长古典曲目与考级冲刺，注重手型与触键。",
    join_type: "join",
  },
  {
    teacher_id: 20202,
    real_name: "郑浩",
    phone: "13912340012",
    avatar: "",
    sex: "0",
    nick_name: "",
    profession: "作曲与作曲技术理论",
    teaching_age: 3,
    school: "南京师范大学",
    highest_degree: "bk",
    intro: "",
    join_type: "join",
  },
  {
    teacher_id: 20203,
    real_name: "何雨萱",
    phone: "13912340013",
    avatar: "",
    sex: "2",
    nick_name: "小何",
    profession: "",
    teaching_age: 1,
    school: "",
    highest_degree: "zk",
    intro: "少儿音乐启蒙，课堂轻松有趣。",
    join_type: "join",
  },
];

// prettier-ignore
const STUDENT_NAMES = [
  "赵一鸣", "钱多多", "孙悦然", "周佳宁", "吴思彤", "郑博文", "冯雨泽", "陈嘉怡",
  "褚天佑", "卫晨曦", "蒋梓萱", "沈奕辰", "韩雪儿", "杨乐天", "朱可馨", "秦子航",
  "尤雅琪", "许明轩", "何语嫣", "吕一凡", "施若彤", "张景行", "孔欣怡", "曹宇航",
];

/** The school's teachers beside the administrator and 王雨桐, and 王雨桐's profile. */
function seedTeachers(world: World): void {
  const wang = findTeacher(world, 20101);
  if (wang)
    Object.assign(wang, {
      nick_name: "雨桐",
      profession: "钢琴教育",
      teaching_age: 4,
      school: "南京艺术学院",
      highest_degree: "bk",
      intro: "耐心细致，擅长低龄儿童钢琴启蒙。",
    });
  for (const { join_type, ...teacher } of TEACHERS) {
    world.teachers.push(teacher);
    world.memberships.push({
      school_id: PEOPLE_SCHOOL_ID,
      teacher_id: teacher.teacher_id,
      join_type,
      join_status: "yes",
    });
  }
}

export function seedSchoolPeople(world: World, today: Date): void {
  seedTeachers(world);
  const year = today.getFullYear();
  const pianoTeachers = [20101, 20201, 20203];
  STUDENT_NAMES.forEach((name, i) => {
    const id = nextWorldId(world, "student");
    world.students.push({
      id,
      real_name: name,
      avatar: "",
      // the odd one without a phone shows the blank mask
      phone: i === 17 ? "" : `1377000${String(1010 + i)}`,
      sex: i % 2 === 0 ? "0" : "1",
      birthday: `${year - 5 - (i % 8)}-${String((i % 12) + 1).padStart(2, "0")}-${String((i % 27) + 1).padStart(2, "0")}`,
      school_ids: [PEOPLE_SCHOOL_ID],
    });
    // every fifth student has just registered and holds no class hours yet
    if (i % 5 === 4) return;
    const lastLesson = (daysAgo: number) => `${worldDate(addDays(today, -daysAgo))} 17:15:00`;
    const pianoHours = [10, 20, 30, 24][i % 4];
    const pianoUsed = i % 7 === 3 ? pianoHours : (i * 3) % pianoHours;
    world.enrolments.push({
      student_id: id,
      subject_id: PIANO,
      teacher_id: pianoTeachers[i % pianoTeachers.length],
      course_count: pianoHours,
      surplus_course_count: pianoHours - pianoUsed,
      unit_price: "180.00",
      last_class_time: pianoUsed > 0 ? lastLesson((i % 10) + 1) : "",
    });
    if (i % 3 !== 0) return;
    const theoryUsed = i % 6;
    world.enrolments.push({
      student_id: id,
      subject_id: THEORY,
      teacher_id: 20202,
      course_count: 16,
      surplus_course_count: 16 - theoryUsed,
      unit_price: "90.00",
      last_class_time: theoryUsed > 0 ? lastLesson(i % 4) : "",
    });
  });
}
