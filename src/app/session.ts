// The login state as screens meet it: reading the stored member, and the logout steps
// shared by every logout variant.
import { DeviceStorage } from "@/core/DeviceStorage";
import { AppEvents } from "@/core/events";
import { JPush } from "@/core/platform/push";
import { isRecordObject, type Id, type MemberRecord } from "@/core/records";

const ALIAS_SEQUENCE_BIND = 6;
const ALIAS_SEQUENCE_REMOVE = 7;

interface LoginOpener {
  navigate(route: "LoginStack"): void;
}

/** The stored member record, or undefined when nothing usable is stored (absent, unreadable, not an object). */
export async function readStoredMember(): Promise<MemberRecord | undefined> {
  const record = await DeviceStorage.getJSON<MemberRecord>("USER_DATA");
  return isRecordObject<MemberRecord>(record) ? record : undefined;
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
