// Runs as the entry's first modules load: a returning teacher's first timetable is asked for as
// soon as the script has run, ahead of the first render and of the role stacks' chunk, so that
// its reply is in when the home tab draws. The root's own start call then keeps this request.
import { DeviceStorage } from "@/core/DeviceStorage";
import { startFirstTimetable } from "@/teacher/home/firstTimetable";
import { readStoredMember } from "./session";

export function startLaunchLoads(): Promise<void> {
  return DeviceStorage.getString("USER_TYPE").then((role) => {
    if (role === "teacher") startFirstTimetable(readStoredMember());
  });
}
