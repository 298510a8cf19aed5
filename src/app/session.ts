// The login state as screens meet it: reading and storing the member, and the logout steps
// shared by every logout variant.
import { DeviceStorage } from "@/core/DeviceStorage";
import { AppEvents } from "@/core/events";
import { JPush } from "@/core/platform/push";
import { isRecordObject, type AppRole, type Id, type MemberRecord } from "@/core/records";
import { LatestOnly, requestOk, SerialQueue } from "@/core/request";

const ALIAS_SEQUENCE_BIND = 6;
const ALIAS_SEQUENCE_REMOVE = 7;

interface LoginOpener {
  navigate(route: "LoginStack"): void;
}

/** An id as the service sends one: a number or a non-empty text. */
function isId(value: unknown): value is Id {
  return (
    (typeof value === "number" && Number.isFinite(value)) ||
    (typeof value === "string" && value.trim() !== "")
  );
}

/**
 * The member record a reply carries, when it can stand for the login of `role`: it names
 * its member, and a teacher's names its teacher. Anything else would replace the stored
 * login with one that every screen asks about with an empty id, so callers count it as a
 * failed call. Other fields are not judged here (numbers for texts are read as text).
 */
export function memberRecordFor(value: unknown, role: AppRole): MemberRecord | undefined {
  if (!isRecordObject<MemberRecord>(value) || !isId(value.member_id)) return undefined;
  if (role === "teacher" && !(isRecordObject(value.teacher) && isId(value.teacher.teacher_id)))
    return undefined;
  return value;
}

// Whether a member record is stored, as last read, written or deleted here: for the few
// decisions that cannot wait for a storage read.
let memberStored = false;

/** True once a member record was read or stored here, until a logout. */
export function memberKnownStored(): boolean {
  return memberStored;
}

// A login lasts until its logout, a change of role or the next login. Work begun under it (the
// refresh after a write, pictures still to be sent) checks that it lasts before each write, so
// that nothing lands on the login that follows, while leaving a screen ends nothing.
let loginTerm = 0;

/** Ends the login in place: what was begun under it writes nothing more. */
export function endLogin(): void {
  loginTerm += 1;
}

/** Whether the login in place now still lasts, asked at any later time. */
export function whileLoginLasts(): () => boolean {
  const term = loginTerm;
  return () => term === loginTerm;
}

export interface StoreMemberOptions {
  /** LOGIN_EVENT goes out with the record once the write has finished, whether it succeeded or not. */
  announce?: boolean;
  /** Neither written nor announced once this says the login that asked has ended. */
  lasts?: () => boolean;
}

/** Stores a record from `memberRecordFor` under USER_DATA. */
export async function storeMember(record: MemberRecord, options: StoreMemberOptions = {}): Promise<void> {
  const lasts = options.lasts ?? (() => true);
  if (!lasts()) return;
  memberStored = true;
  await DeviceStorage.saveJSON("USER_DATA", record).catch(() => undefined);
  if (options.announce && lasts()) AppEvents.emit("LOGIN_EVENT", record);
}

/**
 * A screen's refreshes of the stored member record as `role`. Only the newest reply counts; a
 * usable one is stored and announced while the login that asked lasts, whether or not the screen
 * still shows, so the tabs follow a write that was answered after going back.
 */
export class MemberRefresh {
  private newest = new LatestOnly();

  constructor(private readonly role: AppRole) {}

  /** The fresh record, once it is being stored; undefined when there is none to store. */
  async run(memberId: Id | "" | undefined): Promise<MemberRecord | undefined> {
    const lasts = whileLoginLasts();
    const ticket = this.newest.next();
    const res = await requestOk<MemberRecord>(
      null,
      "api/app/member/get_member_info/1",
      { memberId, type: this.role },
      { spinner: false, onFailure: "silent" },
    );
    const data = memberRecordFor(res?.data, this.role);
    if (!data || !this.newest.isCurrent(ticket) || !lasts()) return undefined;
    void storeMember(data, { announce: true, lasts });
    return data;
  }
}

/**
 * Runs a login's tasks one after another in the order they came. A task not yet begun when its
 * login ends is dropped, and the next login's tasks go on a queue of their own, never behind the
 * last login's. Each task is handed the check of whether its login still lasts.
 */
export class LoginQueue {
  private queue = new SerialQueue();
  private lasts = whileLoginLasts();

  /** Tasks of the login in place, queued or running. */
  get pending(): number {
    return this.current().pending;
  }

  run(task: (lasts: () => boolean) => Promise<void>): Promise<void> {
    const queue = this.current();
    const lasts = this.lasts;
    return queue.run(async () => {
      if (lasts()) await task(lasts);
    });
  }

  private current(): SerialQueue {
    if (!this.lasts()) {
      this.queue = new SerialQueue();
      this.lasts = whileLoginLasts();
    }
    return this.queue;
  }
}

/**
 * The member's picture changes, from whichever profile: a pick waits for the one before, so the
 * service ends with the last picture picked, even when the screen was left or opened again.
 */
export const avatarChanges = new LoginQueue();

/** The stored member record, or undefined when nothing usable is stored (absent, unreadable, not an object). */
export async function readStoredMember(): Promise<MemberRecord | undefined> {
  const record = await DeviceStorage.getJSON<MemberRecord>("USER_DATA");
  memberStored = isRecordObject<MemberRecord>(record);
  return memberStored ? (record as MemberRecord) : undefined;
}

/** The stored member's `member_id`, or undefined when no record (or no id) is stored. */
export async function readStoredMemberId(): Promise<Id | undefined> {
  const id = (await readStoredMember())?.member_id;
  return id === undefined || id === null ? undefined : id;
}

/** The stored member record, or undefined (and the login opened) when there is none. */
export async function readMemberOrLogin(navigation: LoginOpener): Promise<MemberRecord | undefined> {
  const record = await readStoredMember();
  if (record) return record;
  navigation.navigate("LoginStack");
  return undefined;
}

export function bindPushAlias(record: MemberRecord): void {
  if (record.member_id === undefined || record.member_id === null) return;
  JPush.setAlias({ alias: String(record.member_id), sequence: ALIAS_SEQUENCE_BIND });
}

interface LogoutNavigation extends LoginOpener {
  popToTop(): void;
}

export interface LogoutOptions {
  /** Account deletion keeps the alias call out. */
  removeAlias?: boolean;
  /** Further keys deleted alongside USER_DATA, not waited for (the teacher drops the selected school). */
  alsoDelete?: "SELECTED_SCHOOL"[];
  /** Runs once USER_DATA is gone, after LOGIN_EVENT "logout". */
  afterDelete?: () => void;
}

export function logout(navigation: LogoutNavigation, options: LogoutOptions = {}): Promise<void> {
  endLogin();
  memberStored = false;
  if (options.removeAlias !== false) JPush.deleteAlias({ sequence: ALIAS_SEQUENCE_REMOVE });
  const others = (options.alsoDelete ?? []).map((key) => DeviceStorage.delete(key));
  const deleted = (async () => {
    await DeviceStorage.delete("USER_DATA");
    AppEvents.emit("LOGIN_EVENT", "logout");
    options.afterDelete?.();
    await Promise.all(others);
  })();
  // The login opens without waiting for the storage.
  navigation.popToTop();
  navigation.navigate("LoginStack");
  return deleted;
}
