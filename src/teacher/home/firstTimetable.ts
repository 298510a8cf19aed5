// The teacher's timetable, asked for as soon as a stored login is read at start, so that the
// home tab (mounted a good while later, behind the stack and its chunk) takes the reply that is
// already under way instead of asking only then, or draws it at once when it is in already.
import { fetchData, type ApiResult } from "@/core/api";
import type { Id, MemberRecord } from "@/core/records";

const TIMETABLE_PATH = "api/app/table/get_teacher_timetable/1";

type Reply = Promise<ApiResult | undefined>;

interface Early {
  teacherId: Id;
  reply: Reply;
  /** The reply once it is in (undefined for a failed request). */
  result?: ApiResult;
  arrived: boolean;
  /** The home tab has it: any later load asks anew. */
  taken: boolean;
}

let early: Promise<Early | undefined> | undefined;
/** What `early` came to, once the member is read. */
let asked: Early | undefined;

function ask(teacherId: Id): Reply {
  return fetchData(TIMETABLE_PATH, { teacherId });
}

function untakenFor(entry: Early | undefined, teacherId: Id): entry is Early {
  return !!entry && !entry.taken && entry.teacherId === teacherId;
}

/**
 * Asks for the timetable of the stored teacher `member` is (or resolves to), if it names one: at
 * once for a record in hand. A start asks once: a call for the teacher whose reply is asked for
 * and not yet taken keeps that one.
 */
export function startFirstTimetable(
  member: MemberRecord | undefined | Promise<MemberRecord | undefined>,
): void {
  const before = asked;
  asked = undefined;
  const askFor = (record: MemberRecord | undefined): Early | undefined => {
    const teacherId = record?.teacher?.teacher_id;
    if (teacherId === undefined || teacherId === null || teacherId === "") return undefined;
    if (untakenFor(before, teacherId)) return before;
    const fresh: Early = { teacherId, reply: ask(teacherId), arrived: false, taken: false };
    void fresh.reply.then((result) => {
      fresh.result = result;
      fresh.arrived = true;
    });
    return fresh;
  };
  if (!(member instanceof Promise)) {
    asked = askFor(member);
    early = Promise.resolve(asked);
    return;
  }
  const started: Promise<Early | undefined> = member.then((record) => {
    const entry = askFor(record);
    if (early === started) asked = entry;
    return entry;
  });
  early = started;
}

/** The early reply for `teacherId` the first time it is asked for, else a new request. */
export async function timetableReply(teacherId: Id): Reply {
  const started = early;
  early = undefined;
  asked = undefined;
  const taken = started ? await started.catch(() => undefined) : undefined;
  if (!untakenFor(taken, teacherId)) return ask(teacherId);
  taken.taken = true;
  return taken.reply;
}

/**
 * The early reply when it is in already and succeeded, taken as `timetableReply` takes it, with
 * the teacher it is for: the home tab draws it in its first render. Otherwise nothing is taken.
 */
export function arrivedTimetable(): { teacherId: Id; result: ApiResult } | undefined {
  const entry = asked;
  if (!entry || entry.taken || !entry.arrived || entry.result?.code !== 200) return undefined;
  entry.taken = true;
  early = undefined;
  asked = undefined;
  return { teacherId: entry.teacherId, result: entry.result };
}
