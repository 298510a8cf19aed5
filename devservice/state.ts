// In-memory state of the devservice, seeded relative to a given day. Every restart (and
// POST /__test/reset) starts again from the seed.
import type { StudentRecord, TeacherRecord } from "@/core/records";

import { hashPassword } from "./passwords";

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

export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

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
  if (memberId === undefined || memberId === null || memberId === "") return undefined;
  return state.members.find((m) => String(m.member_id) === String(memberId));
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

function addMessage(
  state: DevState,
  member: MemberAccount,
  when: Date,
  read: boolean,
  title: string,
  content: string,
): void {
  state.messages.push({
    id: nextId(state, "message"),
    member_id: member.member_id,
    is_read: read ? "Y" : "N",
    type: "GG",
    title,
    content,
    content_detail: `<p>${content}</p>`,
    send_time: formatDateTime(when),
  });
}

function seedTeacher(state: DevState): void {
  const today = state.today;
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
  addMessage(state, member, dayAt(today, -6, 9, 30), true, "欢迎使用青禾帆", "您的老师账号已开通。");
  addMessage(
    state,
    member,
    dayAt(today, -2, 10),
    false,
    "系统维护通知",
    "本周六 23:00 至次日 1:00 进行系统维护。",
  );
  addMessage(state, member, dayAt(today, 0, 8, 15), false, "新功能上线", "课时统计现已支持按月查看。");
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
  addMessage(
    state,
    member,
    dayAt(today, -5, 19),
    true,
    "欢迎使用青禾帆",
    "您可以在这里查看孩子的课表与课时。",
  );
  addMessage(
    state,
    member,
    dayAt(today, -1, 18, 40),
    false,
    "春季课程开放预约",
    "附近机构的春季试听课已开放预约。",
  );
  addMessage(
    state,
    member,
    dayAt(today, 0, 7, 50),
    false,
    "系统维护通知",
    "本周六 23:00 至次日 1:00 进行系统维护。",
  );
}

export function createState(today: Date = new Date()): DevState {
  const state: DevState = {
    today: new Date(today.getTime()),
    seq: {},
    members: [],
    messages: [],
    smsCodes: new Map(),
    smsSeen: new Set(),
    files: new Map(),
    uploads: [],
  };
  seedTeacher(state);
  seedParent(state);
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
  };
}
