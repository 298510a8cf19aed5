// The teacher's timetable, asked for as soon as a stored login is read at start, so that the
// home tab (mounted a good while later, behind the stack and its chunk) takes the reply that is
// already under way instead of asking only then.
import { fetchData, type ApiResult } from "@/core/api";
import type { Id, MemberRecord } from "@/core/records";

const TIMETABLE_PATH = "api/app/table/get_teacher_timetable/1";

type Reply = Promise<ApiResult | undefined>;
type Early = { teacherId: Id; reply: Reply } | undefined;

let early: Promise<Early> | undefined;

function ask(teacherId: Id): Reply {
  return fetchData(TIMETABLE_PATH, { teacherId });
}

/** Asks for the timetable of the stored teacher `member` resolves to, if it names one. */
export function startFirstTimetable(member: Promise<MemberRecord | undefined>): void {
  early = member.then((record) => {
    const teacherId = record?.teacher?.teacher_id;
    if (teacherId === undefined || teacherId === null || teacherId === "") return undefined;
    return { teacherId, reply: ask(teacherId) };
  });
}

/** The early reply for `teacherId` the first time it is asked for, else a new request. */
export async function timetableReply(teacherId: Id): Reply {
  const started = early;
  early = undefined;
  const taken = started ? await started.catch(() => undefined) : undefined;
  return taken && taken.teacherId === teacherId ? taken.reply : ask(teacherId);
}
