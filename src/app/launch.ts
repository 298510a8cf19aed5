// A returning teacher's first timetable is asked for as soon as the store is read at launch,
// ahead of the first render and of the role stacks' chunk, so that its reply is in when the
// home tab draws. The root's own start call then keeps this request. (The browser reads its
// store at once, in launch.web.ts.)
import { DeviceStorage } from "@/core/DeviceStorage";
import { startAtLaunch } from "@/teacher/home/firstTimetable";
import { readStoredMember } from "./session";

/** The stored role as read at launch; null until it is read. */
let launchRole: string | undefined | null = null;

/** The launch's read of the stored role, until the root's start takes it. */
let launchRead: Promise<string | undefined> | undefined;

export function startLaunchLoads(): Promise<void> {
  const read = DeviceStorage.getString("USER_TYPE").then((role) => {
    launchRole = role;
    if (role === "teacher") startAtLaunch(readStoredMember());
    return role;
  });
  launchRead = read;
  return read.then(() => undefined);
}

/**
 * The stored role for the root's start: the launch's own read when it made one, so that the
 * launch's start has always run first (a second read might land before it); else a read of its own.
 */
export function readRoleForStart(): Promise<string | undefined> {
  const read = launchRead;
  launchRead = undefined;
  return read ?? DeviceStorage.getString("USER_TYPE");
}

/** The stored role read at launch (undefined: none stored), or null while it is not read yet. */
export function roleReadAtLaunch(): string | undefined | null {
  return launchRole;
}
