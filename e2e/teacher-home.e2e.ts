/*
 * Checks the teacher's week on the home tab, as a list and as a graph, and then moves one lesson
 * to another day and time. The expected lessons aren't written down here: teacherWeek asks the
 * service for the same week, and the screen is compared with that answer. After the move, the log,
 * a second teacherWeek call and the redrawn graph must all agree.
 */
import { expect, test, type Page } from "@playwright/test";

import { byTestId, loginTeacherByPassword, resetService, SERVICE, serviceLog } from "./helpers";

/**
 * The fields of a lesson that the test declares. Dates and times are strings, compared as text
 * with what the screen shows.
 */
interface Entry {
  id: number;
  week_date: string;
  begin_time: string;
  end_time: string;
  subject_name: string;
  is_over: string;
}

/**
 * The days in date are used by position: 0 is taken as today and 6 as the last day of the week.
 * The lessons in data name their day through week_date.
 */
interface Week {
  data: Entry[];
  date: { weekDate: string; weekDay: string }[];
}

const DEMO_TEACHER_ID = 20001;

/**
 * Asks the service directly, outside the page, so it shows the stored state and not what the app
 * holds. The cast isn't checked at run time: a changed answer shows up only where a field is used.
 */
async function teacherWeek(): Promise<Week> {
  const res = await fetch(SERVICE + "/api/app/table/get_teacher_timetable/1", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ teacherId: DEMO_TEACHER_ID }),
  });
  return (await res.json()) as Week;
}

async function longPress(page: Page, testId: string): Promise<void> {
  const block = byTestId(page, testId);
  // The box is measured in viewport coordinates, so the block is scrolled into view before
  // measuring; otherwise the mouse could press outside the screen.
  await block.scrollIntoViewIfNeeded();
  const box = await block.boundingBox();
  if (!box) throw new Error("block not visible: " + testId);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down for 900 ms so that the press counts as a long one and not as a tap.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

test.beforeEach(async () => {
  await resetService();
});

test("the teacher's week as a list and a graph; a lesson moved from the long-press sheet", async ({
  page,
}) => {
  await loginTeacherByPassword(page);
  const week = await teacherWeek();
  const today = week.date[0].weekDate;
  const todays = week.data.filter((e) => e.week_date === today);

  // The list shows today's lessons, one card each.
  await expect(byTestId(page, "daily-schedule")).toBeVisible();
  // Cards count from 0: with 3 lessons today, card 2 must be there and card 3 must not. With no
  // lesson today this would look for card -1, so the demo data needs at least one.
  await expect(byTestId(page, `schedule-card-${todays.length - 1}`)).toBeVisible();
  await expect(byTestId(page, `schedule-card-${todays.length}`)).toHaveCount(0);
  for (const e of todays) {
    await expect(page.getByText(`${e.begin_time} - ${e.end_time}`).first()).toBeVisible();
  }

  // The graph holds every lesson of the seven days; the switch goes back to the list.
  await byTestId(page, "home-switch").click();
  await expect(byTestId(page, "daily-schedule-graph")).toBeVisible();
  // Counted and not checked for visibility, since blocks may lie outside the scrolled part of the
  // graph. Exactly one also rules out a lesson drawn twice.
  for (const e of week.data) await expect(byTestId(page, `graph-block-${e.id}`)).toHaveCount(1);
  await byTestId(page, "home-switch").click();
  await expect(byTestId(page, "daily-schedule")).toBeVisible();
  await byTestId(page, "home-switch").click();

  // Move an open lesson to the last day of the week, 06:00, through the sheet and the pickers.
  const lesson = week.data.find((e) => e.is_over !== "Y" && e.week_date !== week.date[6].weekDate)!;
  const target = week.date[6].weekDate;
  await longPress(page, `graph-block-${lesson.id}`);
  await expect(byTestId(page, "lesson-sheet-modify")).toBeVisible();
  await byTestId(page, "lesson-sheet-modify").click();
  await expect(page.getByText("修改排课条目")).toBeVisible();

  // Confirming with no date chosen must bring the message. The log check below allows exactly one
  // update, so this tap may not send one.
  await byTestId(page, "modify-ok").click();
  await expect(page.getByText("请选择上课日期").last()).toBeVisible();

  await byTestId(page, "modify-date").click();
  await expect(page.getByText("选择开始日期", { exact: true })).toBeVisible();
  // the values read as the app writes them, whatever the browser's language
  await expect(byTestId(page, "modify-date-picker-input")).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  await byTestId(page, "modify-date-picker-input").fill(target);
  await byTestId(page, "modify-date-picker-confirm").click();
  await expect(byTestId(page, "modify-date")).toHaveText(target);

  await byTestId(page, "modify-begin").click();
  await expect(page.getByText("选择上课时间", { exact: true })).toBeVisible();
  await expect(byTestId(page, "modify-time-picker-input")).toHaveValue(/^\d{2}:\d{2}$/);
  // Column 0 holds the hours and column 1 the minutes; the input shows both together before the
  // choice is confirmed.
  await byTestId(page, "modify-time-picker-column-0").getByText("06", { exact: true }).click();
  await byTestId(page, "modify-time-picker-column-1").getByText("00", { exact: true }).click();
  await expect(byTestId(page, "modify-time-picker-input")).toHaveValue("06:00");
  await byTestId(page, "modify-time-picker-confirm").click();
  await expect(byTestId(page, "modify-begin")).toHaveText("06:00");

  await byTestId(page, "modify-ok").click();
  await expect(page.getByText("修改排课条目")).toBeHidden();
  // the dialog has gone; its text stays on the app's toast
  await expect(page.getByText("修改成功")).toBeVisible();

  const sent = (await serviceLog()).filter((e) => e.path.endsWith("update_teacher_timetable/1"));
  // The list must hold a single request. Inside it only the named fields are compared, so the app
  // may send others as well.
  expect(sent.map((e) => e.body)).toEqual([
    expect.objectContaining({
      timetableId: lesson.id,
      classDate: target,
      beginTime: "06:00",
      isCanConflict: "N",
    }),
  ]);
  // Asked again, because the first answer still holds the old date and time.
  const moved = (await teacherWeek()).data.find((e) => e.id === lesson.id)!;
  expect([moved.week_date, moved.begin_time]).toEqual([target, "06:00"]);
  // The tab reloaded: the block now stands in the last column.
  await expect(byTestId(page, "graph-column-6").getByTestId(`graph-block-${lesson.id}`)).toHaveCount(1);
});
