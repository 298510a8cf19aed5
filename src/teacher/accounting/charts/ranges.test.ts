/*
 * Checks the three ranges against fixed days, passing the current time in so that the results do
 * not depend on when the tests run. The stored week is computed first and then handed to
 * `rangeOf`, as the card does.
 */
import dayjs from "dayjs";

import { rangeOf, weekRange } from "./ranges";

describe("the trend card's ranges", () => {
  // The days cover the edges: a Sunday that closes its week, a leap February, a week that runs
  // into the next month, a January whose previous month lies in the old year, and a Monday that
  // opens its week.
  test.each([
    // today, week, month, previous month
    ["2024-03-31", ["2024-03-25", "2024-03-31"], ["2024-03-01", "2024-03-31"], ["2024-02-01", "2024-02-29"]],
    ["2024-05-01", ["2024-04-29", "2024-05-05"], ["2024-05-01", "2024-05-31"], ["2024-04-01", "2024-04-30"]],
    ["2025-01-15", ["2025-01-13", "2025-01-19"], ["2025-01-01", "2025-01-31"], ["2024-12-01", "2024-12-31"]],
    ["2023-03-06", ["2023-03-06", "2023-03-12"], ["2023-03-01", "2023-03-31"], ["2023-02-01", "2023-02-28"]],
  ])("on %s", (today, week, month, premonth) => {
    const now = dayjs(`${today}T10:00:00`);
    const stored = weekRange(now);
    expect([stored.startDate, stored.endDate]).toEqual(week);
    const m = rangeOf("month", stored, now);
    expect([m.startDate, m.endDate]).toEqual(month);
    const p = rangeOf("premonth", stored, now);
    expect([p.startDate, p.endDate]).toEqual(premonth);
  });

  test("本周 stays the week stored when the card was made", () => {
    const stored = { startDate: "2024-03-25", endDate: "2024-03-31" };
    // `toBe` asks for the very same object; 2 April already lies in the following week, so a
    // recomputed range would differ.
    expect(rangeOf("week", stored, dayjs("2024-04-02"))).toBe(stored);
  });
});
