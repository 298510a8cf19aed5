// Homework: the teacher sets it for chosen students of a course, each student hands in an
// answer (text, pictures, videos), and the teacher grades it out of 10 with a remark.
import { readFileSync } from "node:fs";
import path from "node:path";

import { dayAt, findMemberById, formatDate, formatDateTime, nextId, type DevState } from "../state";
import type { Body, Handler } from "../types";
import {
  addDays,
  findCourse,
  findSchool,
  findStudent,
  findTeacher,
  worldDate,
  WORLD_DEMO_TEACHER_ID,
} from "../world";
import { badRequest, fail, hasValue, ok, sameId, stringField } from "./common";

export type HomeworkStatus = "wtj" | "ytj" | "yjc";

export interface HomeworkFile {
  /** "image", or "video" for anything else */
  file_type: string;
  file_url: string;
  /** a video's poster; "" for pictures */
  file_cover: string;
}

/** One student's copy of an assignment. */
export interface HomeworkAnswer {
  records_id: number;
  student_id: number;
  zy_status: HomeworkStatus;
  /** date-time text, "" until handed in */
  submit_time: string;
  content: string;
  file_urls: HomeworkFile[];
  /** 0..10 once checked, "" before */
  grade: number | "";
  remarks: string;
  /** date-time text, "" until checked */
  approve_time: string;
}

export interface HomeworkRow {
  id: number;
  school_id: number;
  subject_id: number;
  teacher_id: number;
  /** "YYYY-MM-DD" */
  fixup_date: string;
  content: string;
  /** server file path or "" */
  image: string;
  create_time: string;
  answers: HomeworkAnswer[];
}

const MEDIA_DIR = path.resolve(__dirname, "..", "media");
const MEDIA_TYPES: Record<string, string> = { jpg: "image/jpeg", webm: "video/webm" };
/** Where the seeded media are served. */
export const HOMEWORK_MEDIA = "/profile/upload/homework/";

let mediaCache: Map<string, Uint8Array> | undefined;

function mediaFile(name: string): Uint8Array {
  mediaCache ??= new Map();
  let data = mediaCache.get(name);
  if (!data) {
    data = new Uint8Array(readFileSync(path.join(MEDIA_DIR, name)));
    mediaCache.set(name, data);
  }
  return data;
}

const SEED_MEDIA = [
  "homework-piano.jpg",
  "answer-landscape.jpg",
  "answer-portrait.jpg",
  "answer-landscape.webm",
  "answer-portrait.webm",
  "poster-landscape.jpg",
  "poster-portrait.jpg",
];

const media = (name: string) => HOMEWORK_MEDIA + name;
const picture = (name: string): HomeworkFile => ({
  file_type: "image",
  file_url: media(name),
  file_cover: "",
});
const video = (name: string, poster: string): HomeworkFile => ({
  file_type: "video",
  file_url: media(name),
  file_cover: media(poster),
});

/** The assignment's state as the service sums it up from its answers. */
export function homeworkStatus(answers: HomeworkAnswer[]): HomeworkStatus {
  if (answers.some((a) => a.zy_status === "ytj")) return "ytj";
  if (answers.some((a) => a.zy_status === "yjc")) return "yjc";
  return "wtj";
}

function teacherIdOfMember(state: DevState, memberId: unknown): number | undefined {
  const id = findMemberById(state, memberId)?.teacher?.teacher_id;
  return typeof id === "number" ? id : undefined;
}

/** A course the teacher teaches, with the students the teacher has in it. */
function taughtCourse(state: DevState, teacherId: unknown, subjectId: unknown) {
  const world = state.world;
  const curricula = world.curricula.filter(
    (c) => sameId(c.teacher_id, teacherId) && sameId(c.subject_id, subjectId),
  );
  const course = findCourse(world, subjectId);
  if (!course || curricula.length === 0) return undefined;
  const students = new Set<number>();
  for (const c of curricula) for (const id of c.student_ids) students.add(id);
  for (const e of world.enrolments)
    if (sameId(e.teacher_id, teacherId) && e.subject_id === course.id) students.add(e.student_id);
  return { course, students };
}

function assignmentView(state: DevState, row: HomeworkRow) {
  const world = state.world;
  const course = findCourse(world, row.subject_id);
  return {
    id: row.id,
    fixup_date: row.fixup_date,
    zy_status: homeworkStatus(row.answers),
    school_name: findSchool(world, row.school_id)?.school_name ?? "",
    subject_name: course?.name ?? "",
    ke_type: course?.ke_type ?? "",
    reality_quantity: row.answers.filter((a) => a.zy_status !== "wtj").length,
    payable_quantity: row.answers.length,
    content: row.content,
    image: row.image,
    create_time: row.create_time,
  };
}

function answerView(state: DevState, answer: HomeworkAnswer) {
  const student = findStudent(state.world, answer.student_id);
  return {
    records_id: answer.records_id,
    real_name: student?.real_name ?? "",
    student_avatar: student?.avatar ?? "",
    zy_status: answer.zy_status,
    submit_time: answer.submit_time,
    content: answer.content,
    file_urls: answer.file_urls.map((f) => ({ ...f })),
    grade: answer.grade,
    remarks: answer.remarks,
    approve_time: answer.approve_time,
  };
}

/** The member's assignments in one school (every school for an empty id), newest first. */
const teacherHomeworkRecords: Handler = (body, state) => {
  if (!hasValue(body.memberId)) return badRequest();
  const teacherId = teacherIdOfMember(state, body.memberId);
  if (teacherId === undefined) return fail("老师不存在");
  const schoolId = body.schoolId ?? "";
  const list = state.homework
    .filter((h) => h.teacher_id === teacherId && (schoolId === "" || sameId(h.school_id, schoolId)))
    .sort((a, b) => b.fixup_date.localeCompare(a.fixup_date) || b.id - a.id)
    .map((h) => assignmentView(state, h));
  return ok({ list });
};

function idList(value: unknown): unknown[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  if (
    !value.every((v) => (typeof v === "number" && Number.isInteger(v)) || (typeof v === "string" && v !== ""))
  )
    return undefined;
  return value;
}

const saveHomework: Handler = (body, state, ctx) => {
  const content = stringField(body, "content");
  const image = stringField(body, "image");
  const studentIds = idList(body.studentIds);
  if (!hasValue(body.subjectId) || !hasValue(body.teacherId)) return badRequest();
  if (content === undefined || image === undefined || !studentIds) return badRequest();
  if (image !== "" && !image.startsWith("/")) return badRequest();
  if (content === "" && image === "") return fail("请填写作业内容或上传图片");
  if (content.length > 2000) return fail("作业内容过长");
  const taught = taughtCourse(state, body.teacherId, body.subjectId);
  if (!taught) return fail("课程不存在");
  const students = studentIds.map((id) => Number(id));
  if (new Set(students).size !== students.length) return fail("学生重复");
  if (students.some((id) => !taught.students.has(id))) return fail("学生不在该课程中");
  const row: HomeworkRow = {
    id: nextId(state, "homework"),
    school_id: taught.course.school_id,
    subject_id: taught.course.id,
    teacher_id: Number(body.teacherId),
    fixup_date: formatDate(ctx.now),
    content,
    image,
    create_time: formatDateTime(ctx.now),
    answers: students.map((student_id) => ({
      records_id: nextId(state, "homework_record"),
      student_id,
      zy_status: "wtj",
      submit_time: "",
      content: "",
      file_urls: [],
      grade: "",
      remarks: "",
      approve_time: "",
    })),
  };
  state.homework.push(row);
  return ok({ msg: "保存成功" });
};

function findHomework(state: DevState, id: unknown): HomeworkRow | undefined {
  if (!hasValue(id)) return undefined;
  return state.homework.find((h) => sameId(h.id, id));
}

const getHomeworkList: Handler = (body, state) => {
  if (!hasValue(body.id)) return badRequest();
  const row = findHomework(state, body.id);
  if (!row) return fail("作业不存在");
  return ok({ data: row.answers.map((a) => answerView(state, a)) });
};

const deleteHomework: Handler = (body, state) => {
  if (!hasValue(body.courseworkId)) return badRequest();
  const row = findHomework(state, body.courseworkId);
  if (!row) return fail("作业不存在或已删除");
  state.homework = state.homework.filter((h) => h !== row);
  return ok({ msg: "删除成功" });
};

function gradeField(body: Body): number | undefined {
  const grade = body.grade;
  return typeof grade === "number" && Number.isInteger(grade) && grade >= 0 && grade <= 10
    ? grade
    : undefined;
}

/** The review of one answer; only the teacher who set the homework may give it, once. */
const checkHomework: Handler = (body, state, ctx) => {
  const grade = gradeField(body);
  const remarks = stringField(body, "remarks");
  if (!hasValue(body.teacherId) || !hasValue(body.id) || grade === undefined || remarks === undefined)
    return badRequest();
  if (remarks.length > 500) return fail("评语过长");
  for (const row of state.homework) {
    const answer = row.answers.find((a) => sameId(a.records_id, body.id));
    if (!answer) continue;
    if (!sameId(row.teacher_id, body.teacherId)) return fail("无权检查该作业");
    if (answer.zy_status === "wtj") return fail("学生尚未提交作业");
    if (answer.zy_status === "yjc") return fail("该作业已检查");
    Object.assign(answer, { zy_status: "yjc", grade, remarks, approve_time: formatDateTime(ctx.now) });
    return ok({ msg: "操作成功" });
  }
  return fail("作业不存在");
};

/** The member's students, as ids; undefined when there is no such member. */
export function memberStudentIds(state: DevState, memberId: unknown): number[] | undefined {
  const member = findMemberById(state, memberId);
  if (!member) return undefined;
  return member.students.flatMap((s) => (typeof s.student_id === "number" ? [s.student_id] : []));
}

/** The teacher's picture: the account's own for a teacher with an account, else the school list's. */
function teacherAvatar(state: DevState, teacherId: number): string {
  const member = state.members.find((m) => m.teacher?.teacher_id === teacherId);
  return member?.member_avatar ?? findTeacher(state.world, teacherId)?.avatar ?? "";
}

/** Every copy of homework set for the member's students, newest assignment first. */
const studentCoursework: Handler = (body, state) => {
  if (!hasValue(body.memberId)) return badRequest();
  const students = memberStudentIds(state, body.memberId);
  if (!students) return fail("用户不存在");
  const data = [...state.homework]
    .sort((a, b) => b.fixup_date.localeCompare(a.fixup_date) || b.id - a.id)
    .flatMap((row) =>
      row.answers
        .filter((a) => students.includes(a.student_id))
        .map((a) => {
          const student = findStudent(state.world, a.student_id);
          return {
            records_id: a.records_id,
            zy_status: a.zy_status,
            real_name: student?.real_name ?? "",
            student_avatar: student?.avatar ?? "",
            subject_name: findCourse(state.world, row.subject_id)?.name ?? "",
            fixup_date: row.fixup_date,
            content: row.content,
            image: row.image,
            create_time: row.create_time,
            teacher_avatar: teacherAvatar(state, row.teacher_id),
          };
        }),
    );
  return ok({ data });
};

function findAnswer(state: DevState, recordsId: unknown): HomeworkAnswer | undefined {
  if (!hasValue(recordsId)) return undefined;
  for (const row of state.homework) {
    const answer = row.answers.find((a) => sameId(a.records_id, recordsId));
    if (answer) return answer;
  }
  return undefined;
}

const homeworkInfo: Handler = (body, state) => {
  if (!hasValue(body.id)) return badRequest();
  const answer = findAnswer(state, body.id);
  if (!answer) return fail("作业不存在");
  return ok({
    data: {
      zy_status: answer.zy_status,
      content: answer.content,
      file_urls: answer.file_urls.map((f) => ({ ...f })),
      grade: answer.grade,
      remarks: answer.remarks,
    },
  });
};

const VIDEO_EXTENSIONS = new Set(["mp4", "mov", "webm", "m4v", "3gp"]);
export const MAX_ANSWER_FILES = 6;
export const MAX_ANSWER_LENGTH = 150;

/**
 * The files named by a comma-joined text of server paths: a path the answer already holds keeps
 * its record (a video keeps its poster); a new one is a picture or a video by its extension.
 * Undefined when a part is not a server path.
 */
export function filesOfPaths(paths: string, held: HomeworkFile[]): HomeworkFile[] | undefined {
  if (paths === "") return [];
  const parts = paths.split(",");
  if (parts.some((p) => !p.startsWith("/"))) return undefined;
  return parts.map((p) => {
    const kept = held.find((f) => f.file_url === p);
    if (kept) return { ...kept };
    const ext = (p.split(".").pop() ?? "").toLowerCase();
    return VIDEO_EXTENSIONS.has(ext)
      ? { file_type: "video", file_url: p, file_cover: "" }
      : { file_type: "image", file_url: p, file_cover: "" };
  });
}

/** A student's answer, first or changed; a checked answer stays as it was checked. */
const submitCoursework: Handler = (body, state, ctx) => {
  const content = stringField(body, "content");
  const fileUrls = stringField(body, "fileUrls");
  if (!hasValue(body.id) || content === undefined || fileUrls === undefined) return badRequest();
  const answer = findAnswer(state, body.id);
  if (!answer) return fail("作业不存在");
  if (answer.zy_status === "yjc") return fail("作业已检查，不能修改");
  const files = filesOfPaths(fileUrls, answer.file_urls);
  if (!files) return badRequest();
  if (content.trim() === "" && files.length === 0) return fail("作业内容不能为空");
  if (content.length > MAX_ANSWER_LENGTH) return fail(`作业内容不能超过${MAX_ANSWER_LENGTH}个字`);
  if (files.length > MAX_ANSWER_FILES) return fail(`最多上传${MAX_ANSWER_FILES}个文件`);
  Object.assign(answer, {
    zy_status: "ytj",
    content,
    file_urls: files,
    submit_time: formatDateTime(ctx.now),
  });
  return ok({ msg: "提交成功" });
};

export const homeworkRoutes: Record<string, Handler> = {
  "api/app/work/get_student_coursework/1": studentCoursework,
  "api/app/work/get_homework_info/1": homeworkInfo,
  "api/app/work/submit_coursework/1": submitCoursework,
  "api/app/work/teacher_homework_records/1": teacherHomeworkRecords,
  "api/app/work/save_homework/1": saveHomework,
  "api/app/work/get_homework_list/1": getHomeworkList,
  "api/app/work/delete_homework/1": deleteHomework,
  "api/app/work/check_homework/1": checkHomework,
};

// ---- the seed

type SeedAnswer =
  | [student: number, "wtj"]
  | [student: number, "ytj", content: string, files: HomeworkFile[]]
  | [student: number, "yjc", content: string, files: HomeworkFile[], grade: number, remarks: string];

interface SeedHomework {
  daysAgo: number;
  subject: number;
  teacher?: number;
  content: string;
  image?: string;
  answers: SeedAnswer[];
}

const LANDSCAPE = picture("answer-landscape.jpg");
const PORTRAIT = picture("answer-portrait.jpg");
const LANDSCAPE_VIDEO = video("answer-landscape.webm", "poster-landscape.jpg");
const PORTRAIT_VIDEO = video("answer-portrait.webm", "poster-portrait.jpg");

const SEED: SeedHomework[] = [
  {
    daysAgo: 1,
    subject: 202,
    content: "完成练习册第12页的节奏练习，并录一段视唱视频。",
    image: media("homework-piano.jpg"),
    answers: [
      [30002, "ytj", "节奏练习做完了，视唱视频在下面。", [LANDSCAPE, LANDSCAPE_VIDEO]],
      [31002, "ytj", "", [PORTRAIT, PORTRAIT_VIDEO]],
      [31003, "yjc", "老师，我完成了。", [LANDSCAPE], 7, "节奏很稳，注意休止符的时值。"],
      [31004, "wtj"],
    ],
  },
  {
    daysAgo: 2,
    subject: 201,
    content: "练习《小星星变奏曲》第一变奏，每天20分钟。",
    answers: [[30001, "ytj", "今天练了25分钟，左手还不太熟。", []]],
  },
  {
    daysAgo: 2,
    subject: 201,
    teacher: 20101,
    content: "复习上节课的指法练习。",
    answers: [[31002, "wtj"]],
  },
  {
    daysAgo: 3,
    subject: 201,
    content: "背熟C大调音阶，下节课回课。",
    answers: [[31001, "yjc", "背会了，上行下行都能弹。", [], 9, "音阶很流畅，继续保持！"]],
  },
  {
    daysAgo: 4,
    subject: 202,
    content: "预习第五课：四分音符与八分音符。",
    answers: [
      [30002, "wtj"],
      [31002, "wtj"],
      [31003, "wtj"],
      [31004, "wtj"],
    ],
  },
  {
    daysAgo: 6,
    subject: 201,
    content: "",
    image: media("homework-piano.jpg"),
    answers: [[30001, "yjc", "", [PORTRAIT], 10, "非常认真，点赞！"]],
  },
  {
    daysAgo: 8,
    subject: 202,
    content: "画出高音谱号并标出五线谱上的音名。",
    answers: [
      [30002, "yjc", "画好了。", [LANDSCAPE], 8, ""],
      [31002, "yjc", "", [PORTRAIT], 6, "音名有两处写错，请改正。"],
      [31003, "wtj"],
      [31004, "yjc", "完成", [], 7, "字迹再工整一些。"],
    ],
  },
  {
    daysAgo: 10,
    subject: 201,
    content: "听三遍《致爱丽丝》，写下你的感受。",
    answers: [[31001, "wtj"]],
  },
  {
    daysAgo: 12,
    subject: 202,
    content: "拍手打出本周学习的三条节奏型。",
    answers: [
      [30002, "yjc", "", [LANDSCAPE_VIDEO], 9, "节奏准确。"],
      [31002, "yjc", "拍好了", [PORTRAIT_VIDEO], 8, ""],
      [31003, "yjc", "", [LANDSCAPE], 5, "第二条节奏型不对，再听一遍示范。"],
      [31004, "yjc", "完成了", [], 7, ""],
    ],
  },
  {
    daysAgo: 1,
    subject: 203,
    content: "用三种颜色画一幅秋天的树。",
    answers: [
      [31005, "ytj", "我画的是银杏树。", [PORTRAIT]],
      [31006, "wtj"],
      [31007, "wtj"],
      [31008, "wtj"],
      [30001, "wtj"],
    ],
  },
  {
    daysAgo: 5,
    subject: 204,
    content: "完成一组立方体的明暗练习。",
    answers: [[31006, "yjc", "", [LANDSCAPE], 8, "明暗交界线处理得不错。"]],
  },
];

export function seedHomework(state: DevState): void {
  for (const name of SEED_MEDIA) {
    const ext = name.split(".").pop() ?? "";
    state.files.set(media(name), {
      path: media(name),
      name,
      contentType: MEDIA_TYPES[ext] ?? "application/octet-stream",
      data: mediaFile(name),
    });
  }
  state.seq.homework ??= 800;
  state.seq.homework_record ??= 9000;
  for (const seed of SEED) {
    const course = findCourse(state.world, seed.subject);
    if (!course) continue;
    const setAt = dayAt(state.today, -seed.daysAgo, 18, 30);
    const handedIn = formatDateTime(dayAt(state.today, -seed.daysAgo + 1, 19, 45));
    const checkedAt = formatDateTime(dayAt(state.today, -seed.daysAgo + 1, 21, 10));
    state.homework.push({
      id: nextId(state, "homework"),
      school_id: course.school_id,
      subject_id: course.id,
      teacher_id: seed.teacher ?? WORLD_DEMO_TEACHER_ID,
      fixup_date: worldDate(addDays(state.today, -seed.daysAgo)),
      content: seed.content,
      image: seed.image ?? "",
      create_time: formatDateTime(setAt),
      answers: seed.answers.map((a) => ({
        records_id: nextId(state, "homework_record"),
        student_id: a[0],
        zy_status: a[1],
        submit_time: a[1] === "wtj" ? "" : handedIn,
        content: a[1] === "wtj" ? "" : a[2],
        file_urls: a[1] === "wtj" ? [] : a[3],
        grade: a[1] === "yjc" ? a[4] : "",
        remarks: a[1] === "yjc" ? a[5] : "",
        approve_time: a[1] === "yjc" ? checkedAt : "",
      })),
    });
  }
}
