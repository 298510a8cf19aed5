// The student home tab: the coming week's lessons of a member's students.
import { findMemberById } from "../state";
import type { Handler } from "../types";
import { addDays, timetableEntryForStudent, worldDate } from "../world";
import { badRequest, fail, hasValue, ok, sameId } from "./common";

/** Today and the six days after it. */
const WEEK_DAYS = 7;

/** Every lesson of the member's students from today for a week, by day and start; one entry per student. */
const getMemberTimetable: Handler = (body, state) => {
  if (!hasValue(body.memberId)) return badRequest();
  const member = findMemberById(state, body.memberId);
  if (!member) return fail("用户不存在");
  const from = worldDate(state.today);
  const to = worldDate(addDays(state.today, WEEK_DAYS - 1));
  const ids = member.students.map((s) => s.student_id);
  const data = state.world.timetable
    .filter((t) => t.week_date >= from && t.week_date <= to)
    .sort((a, b) => (a.week_date + a.begin_time).localeCompare(b.week_date + b.begin_time))
    .flatMap((t) =>
      t.student_ids
        .filter((sid) => ids.some((id) => sameId(id, sid)))
        .map((sid) => timetableEntryForStudent(state.world, t, sid)),
    );
  return ok({ data });
};

export const studentHomeRoutes: Record<string, Handler> = {
  "api/app/table/get_member_timetable/1": getMemberTimetable,
};
