// The date ranges of the trend card: this week (Monday to Sunday, a Sunday closing the week
// before it), this month and the month before, both days included.
import dayjs, { type Dayjs } from "dayjs";

import { DateUtils } from "@/core/DateUtils";

export type RangeKey = "week" | "month" | "premonth";

export interface DateRange {
  startDate: string;
  endDate: string;
}

export function weekRange(today: Dayjs = dayjs()): DateRange {
  const days = DateUtils.getWeekDateList(today.format("YYYY-MM-DD"));
  return { startDate: days[0] ?? "", endDate: days[6] ?? "" };
}

function wholeMonth(day: Dayjs): DateRange {
  const month = day.format("YYYY-MM");
  return { startDate: `${month}-01`, endDate: `${month}-${String(day.daysInMonth()).padStart(2, "0")}` };
}

/** The range a button asks for; "week" is the one stored when the card was created. */
export function rangeOf(key: RangeKey, week: DateRange, now: Dayjs = dayjs()): DateRange {
  if (key === "week") return week;
  if (key === "month") return wholeMonth(now);
  return wholeMonth(now.subtract(1, "month"));
}
