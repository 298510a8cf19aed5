// The login state as screens meet it: reading and storing the member, and the logout steps
// shared by every logout variant.
import { DeviceStorage } from "@/core/DeviceStorage";
import { AppEvents } from "@/core/events";
import { JPush } from "@/core/platform/push";
import { isRecordObject, type AppRole, type Id, type MemberRecord } from "@/core/records";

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

/**
 * Stores a record from `memberRecordFor` under USER_DATA. With `announce`, LOGIN_EVENT goes
 * out with it once the write has finished, whether it succeeded or not.
 */
export async function storeMember(record: MemberRecord, options: { announce?: boolean } = {}): Promise<void> {
  memberStored = true;
  await DeviceStorage.saveJSON("USER_DATA", record).catch(() => undefined);
  if (options.announce) AppEvents.emit("LOGIN_EVENT", record);
}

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
