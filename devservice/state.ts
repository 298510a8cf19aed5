// In-memory state of the devservice, seeded relative to a given day. Every restart (and
// POST /__test/reset) starts again from the seed.
import type { StudentRecord, TeacherRecord } from "@/core/records";

import { hasValue, sameId } from "./handlers/common";
import { seedClockins, type ClockinRow } from "./handlers/clockin";
import { seedEnrolments } from "./handlers/enrolment";
import { seedDiscover, type DiscoverState } from "./handlers/discover";
import { seedHomework, type HomeworkRow } from "./handlers/homework";
import { seedTeacherLeaves, type TeacherLeaveRow } from "./handlers/leave";
import { seedMessages } from "./handlers/message";
import { seedOrders } from "./orders";
import { seedNotices, type NoticeRow } from "./handlers/notice";
import { seedClassAlbums } from "./handlers/moment";
import { seedCurricula } from "./handlers/schedule";
import { seedStudentLeaves, type StudentLeaveRow } from "./handlers/studentLeave";
import { seedSchoolPictures } from "./handlers/schoolProfile";
import { seedPosts } from "./handlers/posts";
import { hashPassword } from "./passwords";
import { seedClasses } from "./classSeed";
import { seedPictureFiles } from "./seedPictures";
import { seedSchoolPeople } from "./peopleSeed";
import { seedOpenSchools } from "./schoolSeed";
import { seedWorld, worldDate, WORLD_PARENT_STUDENT_IDS, type World } from "./world";

export const DEMO_TEACHER = { phone: "13800000001", password: "tavolu123" };
export const DEMO_PARENT = { phone: "13900000002" };
/** The dev stand-in sends no SMS: every issued code is this one. */
export const DEV_SMS_CODE = "123456";

export interface MemberAccount {
  member_id: number;
  phone: string;
  nick_name: string;
  mem_real_name: string;
  member_avatar: string;
  sex: string;
  age: number;
  /** scrypt digest; accounts made by SMS login have none. */
  passwordHash?: string;
  /** Whether the account holds the student role (a parent may have no students yet). */
  studentRole: boolean;
  students: StudentRecord[];
  /** Present exactly when the account holds the teacher role. */
  teacher?: TeacherRecord;
}

export interface MessageRow {
  id: number;
  member_id: number;
  is_read: "Y" | "N";
  type: string;
  title: string;
  content: string;
  content_detail: string;
  send_time: string;
  /** "DDQR": the order to confirm. */
  type_id?: number;
  /** Teacher-change confirmations: the order, the student and the teacher being replaced. */
  order_id?: number;
  student_id?: number;
  old_teacher_id?: number;
  /** Confirmations: "dqr" waiting, "yqr" confirmed, "ysx" expired. */
  order_status?: string;
  /** What the confirmation page shows; never part of a reply. */
  confirmation?: ConfirmationDetails;
}

export interface ConfirmationDetails {
  course: string;
  /** an order's hours and amount (two decimals) */
  hours?: number;
  amount?: string;
  /** a teacher change: the student and both teachers */
  student?: string;
  oldTeacher?: string;
  newTeacher?: string;
}

export interface IssuedCode {
  code: string;
  issuedAt: number;
  used: boolean;
}

export interface StoredFile {
  path: string;
  name: string;
  contentType: string;
  data: Uint8Array;
}

export interface UploadRecord {
  endpoint: string;
  dirName?: string;
  isSetWatermark?: string;
  files: { path: string; name: string; type: string; size: number }[];
}

export interface FeedbackRow {
  id: number;
  type: "teacher" | "student";
  phone: string;
  content: string;
  /** Server path of the attached picture, "" without one. */
  annex: string;
  create_time: string;
}

export interface DevState {
  today: Date;
  /** Last id handed out per kind of record. */
  seq: Record<string, number>;
  members: MemberAccount[];
  messages: MessageRow[];
  /** The last code issued per phone. */
  smsCodes: Map<string, IssuedCode>;
  /** phone + "|" + timestamp of every signed SMS request seen, to refuse replays. */
  smsSeen: Set<string>;
  /** Uploaded files by server path. */
  files: Map<string, StoredFile>;
  uploads: UploadRecord[];
  /** Schools, courses, students, curricula, timetable and class records (world.ts). */
  world: World;
  feedbacks: FeedbackRow[];
  /** Homework assignments with each student's answer. */
  homework: HomeworkRow[];
  /** Schools' notices (handlers/notice.ts). */
  notices: NoticeRow[];
  /** Teachers' own leave requests (handlers/leave.ts). */
  teacherLeaves: TeacherLeaveRow[];
  /** Clock-in activities with the students' daily proof (handlers/clockin.ts). */
  clockins: ClockinRow[];
  /** Leave requests of the accounts' students (handlers/studentLeave.ts). */
  studentLeaves: StudentLeaveRow[];
  /** Course promotions, where schools are, trial bookings (handlers/discover.ts). */
  discover: DiscoverState;
}

const ID_BASE: Record<string, number> = { member: 10000, teacher: 20000, student: 30000, message: 0 };

export function nextId(state: DevState, kind: string): number {
  const last = state.seq[kind] ?? ID_BASE[kind] ?? 0;
  state.seq[kind] = last + 1;
  return last + 1;
}

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/** "YYYY-MM-DD" of a local day. */
export const formatDate = worldDate;

export function formatDateTime(d: Date): string {
  return `${formatDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** `today` moved by whole days, at the given hour and minute. */
export function dayAt(today: Date, days: number, hour: number, minute = 0): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days, hour, minute);
}

export function findMemberByPhone(state: DevState, phone: string): MemberAccount | undefined {
  return state.members.find((m) => m.phone === phone);
}

export function findMemberById(state: DevState, memberId: unknown): MemberAccount | undefined {
  if (!hasValue(memberId)) return undefined;
  return state.members.find((m) => sameId(m.member_id, memberId));
}

/** A bare account: no role yet, named after the phone's last digits. */
export function addBareMember(state: DevState, phone: string): MemberAccount {
  const member: MemberAccount = {
    member_id: nextId(state, "member"),
    phone,
    nick_name: "用户" + phone.slice(-4),
    mem_real_name: "",
    member_avatar: "",
    sex: "",
    age: 0,
    studentRole: false,
    students: [],
  };
  state.members.push(member);
  return member;
}

export function newTeacherRecord(state: DevState, member: MemberAccount, realName: string): TeacherRecord {
  return {
    teacher_id: nextId(state, "teacher"),
    real_name: realName,
    nick_name: member.nick_name,
    avatar: member.member_avatar,
    phone: member.phone,
    sex: member.sex,
    teaching_age: 0,
    profession: "",
    school: "",
    highest_degree: "",
    intro: "",
  };
}

function seedTeacher(state: DevState): void {
  const member: MemberAccount = {
    member_id: nextId(state, "member"),
    phone: DEMO_TEACHER.phone,
    nick_name: "林老师",
    mem_real_name: "林晓禾",
    member_avatar: "",
    sex: "1",
    age: 29,
    passwordHash: hashPassword(DEMO_TEACHER.password),
    studentRole: false,
    students: [],
  };
  member.teacher = {
    ...newTeacherRecord(state, member, "林晓禾"),
    teaching_age: 6,
    profession: "音乐教育",
    school: "南京艺术学院",
    highest_degree: "bk",
    intro: "从事少儿钢琴教学六年，擅长启蒙与考级辅导。",
  };
  state.members.push(member);
}

function seedParent(state: DevState): void {
  const today = state.today;
  const year = today.getFullYear();
  const member: MemberAccount = {
    member_id: nextId(state, "member"),
    phone: DEMO_PARENT.phone,
    nick_name: "周妈妈",
    mem_real_name: "周敏",
    member_avatar: "",
    sex: "1",
    age: 36,
    studentRole: true,
    students: [],
  };
  member.students = [
    {
      student_id: nextId(state, "student"),
      real_name: "周子涵",
      avatar: "",
      sex: "1",
      birthday: `${year - 9}-03-15`,
    },
    {
      student_id: nextId(state, "student"),
      real_name: "周子睿",
      avatar: "",
      sex: "0",
      birthday: `${year - 6}-10-08`,
    },
  ];
  state.members.push(member);
}

export function createState(today: Date = new Date()): DevState {
  const state: DevState = {
    today: new Date(today.getTime()),
    seq: {},
    members: [],
    messages: [],
    smsCodes: new Map(),
    smsSeen: new Set(),
    files: new Map(seedPictureFiles().map((f) => [f.path, f])),
    uploads: [],
    world: seedWorld(today),
    feedbacks: [],
    homework: [],
    notices: [],
    teacherLeaves: [],
    clockins: [],
    studentLeaves: [],
    discover: { places: [], promotions: [], appointments: [], posts: [] },
  };
  seedTeacher(state);
  seedParent(state);
  seedMessages(state);
  // the school's people first: later seeds take ids after theirs
  seedSchoolPeople(state.world, state.today);
  seedOrders(state.world, today);
  seedCurricula(state.world);
  seedEnrolments(state.world, today);
  seedHomework(state);
  seedNotices(state);
  seedTeacherLeaves(state);
  seedClockins(state);
  seedStudentLeaves(state, WORLD_PARENT_STUDENT_IDS);
  seedClassAlbums(state);
  seedOpenSchools(state.world);
  seedSchoolPictures(state);
  state.discover = seedDiscover(state);
  state.discover.posts = seedPosts(state);
  seedClasses(state.world, today);
  return state;
}

/** A JSON view of the state for tests: no password digests, no codes, no file bytes. */
export function stateSnapshot(state: DevState): Record<string, unknown> {
  return {
    today: formatDate(state.today),
    members: state.members.map(({ passwordHash, ...rest }) => ({ ...rest, has_password: !!passwordHash })),
    messages: state.messages,
    smsRequests: [...state.smsCodes.entries()].map(([phone, issued]) => ({
      phone,
      issued_at: new Date(issued.issuedAt).toISOString(),
      used: issued.used,
    })),
    files: [...state.files.values()].map((f) => ({
      path: f.path,
      name: f.name,
      type: f.contentType,
      size: f.data.byteLength,
    })),
    uploads: state.uploads,
    feedbacks: state.feedbacks,
    /** class-hour balances per student, course and teacher (consumption lowers them) */
    enrolments: state.world.enrolments,
    classRecords: state.world.classRecords,
    moments: state.world.moments,
    orders: state.world.orders,
    homework: state.homework,
    notices: state.notices,
    teacherLeaves: state.teacherLeaves,
    clockins: state.clockins,
    studentLeaves: state.studentLeaves,
    appointments: state.discover.appointments,
    posts: state.discover.posts,
  };
}
