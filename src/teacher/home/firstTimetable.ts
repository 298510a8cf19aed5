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
/** What `early` came to, once the member is read, while it is not taken. */
let asked: Early | undefined;
/** The launch's request: it stands for the root's start call that follows it. */
let launch: Promise<Early | undefined> | undefined;

function ask(teacherId: Id): Reply {
  return fetchData(TIMETABLE_PATH, { teacherId });
}

function untakenFor(entry: Early | undefined, teacherId: Id): entry is Early {
  return !!entry && !entry.taken && entry.teacherId === teacherId;
}

function teacherOf(record: MemberRecord | undefined): Id | undefined {
  const teacherId = record?.teacher?.teacher_id;
  return teacherId === undefined || teacherId === null || teacherId === "" ? undefined : teacherId;
}

/** Asks for the timetable of `record`'s teacher, if it names one. */
function askFor(record: MemberRecord | undefined): Early | undefined {
  const teacherId = teacherOf(record);
  if (teacherId === undefined) return undefined;
  const entry: Early = { teacherId, reply: ask(teacherId), arrived: false, taken: false };
  void entry.reply.then((result) => {
    entry.result = result;
    entry.arrived = true;
  });
  return entry;
}

/**
 * Asks for the timetable of the stored teacher `member` resolves to, if it names one. After a
 * launch that asked for the same teacher, that request stands for this one (whether the home
 * tab has taken its reply already or not): a start asks once.
 */
export function startFirstTimetable(member: Promise<MemberRecord | undefined>): void {
  const launched = launch;
  launch = undefined;
  asked = undefined;
  const started: Promise<Early | undefined> = Promise.all([member, launched]).then(([record, atLaunch]) => {
    const teacherId = teacherOf(record);
    const entry =
      atLaunch && teacherId !== undefined && atLaunch.teacherId === teacherId ? atLaunch : askFor(record);
    if (early === started && !entry?.taken) asked = entry;
    return entry;
  });
  early = started;
}

/** The launch's start, at once for a record in hand; the root's start call then keeps it. */
export function startAtLaunch(member: MemberRecord | undefined | Promise<MemberRecord | undefined>): void {
  if (member instanceof Promise) startFirstTimetable(member);
  else {
    asked = askFor(member);
    early = Promise.resolve(asked);
  }
  launch = early;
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
