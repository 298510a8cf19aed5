// The browser's store is the page's localStorage, read here at once: a returning teacher's first
// timetable goes out while the app's other modules are still loading, so that its reply is in
// when the home tab draws, and the root draws the stored role's stack in its first render. The
// root's own start call then keeps this request. (Phones read their store in launch.ts.)
import { DeviceStorage } from "@/core/DeviceStorage";
import { isRecordObject, type MemberRecord } from "@/core/records";
import { startAtLaunch } from "@/teacher/home/firstTimetable";

/** The stored role as read at launch; null until it is read. */
let launchRole: string | undefined | null = null;

/** A stored text as the device store gives it: undefined when absent or unreadable. */
function stored(key: "USER_TYPE" | "USER_DATA"): string | undefined {
  try {
    return window.localStorage.getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
}

/** The stored member record, as the session reads it: undefined unless a JSON object is stored. */
function storedMember(): MemberRecord | undefined {
  const text = stored("USER_DATA");
  if (text === undefined) return undefined;
  try {
    const record: unknown = JSON.parse(text);
    return isRecordObject<MemberRecord>(record) ? record : undefined;
  } catch {
    return undefined;
  }
}

/** The launch's read of the stored role, until the root's start takes it. */
let launchRead: Promise<string | undefined> | undefined;

export function startLaunchLoads(): Promise<void> {
  launchRole = stored("USER_TYPE");
  if (launchRole === "teacher") startAtLaunch(storedMember());
  launchRead = Promise.resolve(launchRole);
  return Promise.resolve();
}

/** The stored role for the root's start: the one the launch read, else a read of its own. */
export function readRoleForStart(): Promise<string | undefined> {
  const read = launchRead;
  launchRead = undefined;
  return read ?? DeviceStorage.getString("USER_TYPE");
}

/** The stored role read at launch (undefined: none stored), or null while it is not read yet. */
export function roleReadAtLaunch(): string | undefined | null {
  return launchRole;
}
