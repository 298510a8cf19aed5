// The student home tab: the coming week's lessons of a member's students, and the pictures of
// the student banners.
import { findMemberById, type DevState } from "../state";
import { gradientPng, type Rgb } from "../pictures";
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

const BANNER_COLORS: Rgb[] = [
  [92, 160, 236],
  [240, 160, 96],
];

/** Pictures for the student banners, served like uploads. */
export function seedBannerPictures(state: DevState): void {
  state.world.banners
    .filter((b) => b.type === "student")
    .forEach((banner, i) => {
      const path = `/profile/upload/seed/banner-${banner.id}.png`;
      state.files.set(path, {
        path,
        name: `banner-${banner.id}.png`,
        contentType: "image/png",
        data: gradientPng(500, 200, BANNER_COLORS[i % BANNER_COLORS.length]),
      });
      banner.image = path;
    });
}

export const studentHomeRoutes: Record<string, Handler> = {
  "api/app/table/get_member_timetable/1": getMemberTimetable,
};
