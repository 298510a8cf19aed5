/*
 * Drives the scheduling screens as the demo teacher and checks that weekly rules added there
 * become lessons. Both tests add rules through one dialog helper and save them. They then ask the
 * service for the teacher's week to learn the ids of the new lessons, and look for blocks with
 * those ids on the home tab after a reload. The expected texts and counts rest on the service's
 * starting data, so a reset comes before each test.
 */
import { expect, test, type Page } from "@playwright/test";

import { byTestId, loginTeacherByPassword, resetService, SERVICE, serviceLog } from "./helpers";

/**
 * The reply is cast to this shape without a check: a renamed field would read as undefined and
 * leave the filters below with an empty list.
 */
interface Entry {
  id: number;
  week_date: string;
  week_day: string;
  begin_time: string;
  end_time: string;
  curriculum_id: number;
}

/**
 * Must be the teacher that loginTeacherByPassword signs in, since the lesson ids fetched for it
 * are looked up on that login's home tab.
 */
const DEMO_TEACHER_ID = 20001;

/**
 * Asks the service directly, not through the page, so the answer does not depend on what the app
 * has loaded or kept.
 */
async function teacherWeek(): Promise<{ data: Entry[]; date: { weekDate: string; weekDay: string }[] }> {
  const res = await fetch(SERVICE + "/api/app/table/get_teacher_timetable/1", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ teacherId: DEMO_TEACHER_ID }),
  });
  return (await res.json()) as { data: Entry[]; date: { weekDate: string; weekDay: string }[] };
}

/** Adds a weekly rule through the dialog: the weekday code and the begin, picked as a user does. */
async function addWeeklyRule(page: Page, weekDay: string, hour: string, minute: string) {
  await byTestId(page, "rule-add").click();
  await expect(page.getByText("添加排课规则")).toBeVisible();
  await byTestId(page, `rule-weekday-${weekDay}`).click();
  await byTestId(page, "rule-begin").click();
  await expect(page.getByText("选择上课时间", { exact: true })).toBeVisible();
  // The picker rows are matched by their exact text, so hour and minute need the form the wheels
  // show, such as "12" and "00".
  await byTestId(page, "rule-time-picker-column-0").getByText(hour, { exact: true }).click();
  await byTestId(page, "rule-time-picker-column-1").getByText(minute, { exact: true }).click();
  // Both columns must have reached the picker's value before it is confirmed; otherwise the rule
  // could take the time from before the last click.
  await expect(byTestId(page, "rule-time-picker-input")).toHaveValue(`${hour}:${minute}`);
  await byTestId(page, "rule-time-picker-confirm").click();
  await expect(byTestId(page, "rule-begin")).toHaveText(`${hour}:${minute}`);
  await byTestId(page, "rule-ok").click();
  // The rule is now on the schedule screen but not yet stored: the caller still has to press
  // schedule-save.
  await expect(page.getByText("添加排课规则")).toBeHidden();
}

test.beforeEach(async () => {
  await resetService();
});

test("a one-to-one curriculum gets two weekly rules; the home tab shows the new lessons on those days", async ({
  page,
}) => {
  await loginTeacherByPassword(page);
  await page.getByRole("tab", { name: "工作台" }).click();
  await byTestId(page, "tile-pkgl").click();

  // the school's one-to-one curricula, a section per teacher
  await expect(page.getByText("林晓禾的课")).toBeVisible();
  await expect(page.getByText("王雨桐的课")).toBeVisible();
  await byTestId(page, "curriculum-402").click();

  await expect(byTestId(page, "schedule-card")).toContainText("李沐阳");
  await expect(byTestId(page, "schedule-card")).toContainText("已排课");
  await expect(page.getByText("周一 17:30-18:15")).toBeVisible();
  // The save button is absent while nothing has changed. That is why its disappearance after the
  // press below can stand for a finished save.
  await expect(byTestId(page, "schedule-save")).toHaveCount(0);

  // Tuesday and Friday at noon, for the course's 45 minutes
  await addWeeklyRule(page, "2", "12", "00");
  await addWeeklyRule(page, "5", "12", "00");
  await expect(page.getByText("周二 12:00-12:45")).toBeVisible();
  await expect(page.getByText("周五 12:00-12:45")).toBeVisible();
  await byTestId(page, "schedule-save").click();
  await expect(byTestId(page, "schedule-save")).toHaveCount(0);

  const saved = (await serviceLog()).filter((e) => e.path.endsWith("create_school_timetable/1"));
  // The array must match in length and order, so a second save would fail here. The one request
  // carries the whole schedule, the two rules the curriculum already had followed by the two new
  // ones; objectContaining lets further fields pass.
  expect(saved.map((e) => e.body)).toEqual([
    expect.objectContaining({
      id: 402,
      isCanConflict: "N",
      scheduleList: [
        expect.objectContaining({ weekDay: "1", beginTime: "17:30" }),
        expect.objectContaining({ weekDay: "4", beginTime: "17:30" }),
        expect.objectContaining({
          paikeType: "week_cycle",
          weekDay: "2",
          beginTime: "12:00",
          endTime: "12:45",
        }),
        expect.objectContaining({
          paikeType: "week_cycle",
          weekDay: "5",
          beginTime: "12:00",
          endTime: "12:45",
        }),
      ],
    }),
  ]);

  // the home tab, loaded afresh, holds the new lessons on Tuesday and Friday
  const week = await teacherWeek();
  // The curriculum's older rules begin at 17:30, so the noon start picks out the new lessons
  // alone.
  const fresh = week.data.filter((e) => e.curriculum_id === 402 && e.begin_time === "12:00");
  expect(fresh.map((e) => e.week_day).sort()).toEqual(["2", "5"]);
  // The reload drops what the page holds in memory, so the home tab has to fetch the lessons
  // again.
  await page.reload();
  await byTestId(page, "home-switch").click();
  await expect(byTestId(page, "daily-schedule-graph")).toBeVisible();
  // A count of one also catches a lesson drawn twice, and does not ask that the block be scrolled
  // into view.
  for (const e of fresh) await expect(byTestId(page, `graph-block-${e.id}`)).toHaveCount(1);
});

test("a class gets a weekly rule for two weekdays: the home tab shows the lessons, the details the rules and members", async ({
  page,
}) => {
  await loginTeacherByPassword(page);
  await page.getByRole("tab", { name: "工作台" }).click();
  await byTestId(page, "tile-bjgl").click();
  await byTestId(page, "class-schedule-403").filter({ visible: true }).click();

  // the class's card: its name, no students row, and its two rules
  const card = byTestId(page, "schedule-card");
  await expect(card).toContainText("乐理启蒙A班");
  await expect(card).not.toContainText("课程学生：");
  await expect(page.getByText("周三 18:30-19:30")).toBeVisible();

  // Monday and Friday at noon, for the course's 60 minutes
  await addWeeklyRule(page, "1", "12", "00");
  await addWeeklyRule(page, "5", "12", "00");
  await byTestId(page, "schedule-save").click();
  await expect(byTestId(page, "schedule-save")).toHaveCount(0);
  // The end comes from the course's length: 12:00 plus 60 minutes gives 13:00.
  await expect(page.getByText("周一 12:00-13:00")).toBeVisible();
  await expect(page.getByText("周五 12:00-13:00")).toBeVisible();

  const week = await teacherWeek();
  const fresh = week.data.filter((e) => e.curriculum_id === 403 && e.begin_time === "12:00");
  // The reply's order is not relied on: sort() compares the pairs as text, so "1,13:00" comes
  // before "5,13:00".
  expect(fresh.map((e) => [e.week_day, e.end_time]).sort()).toEqual([
    ["1", "13:00"],
    ["5", "13:00"],
  ]);

  // the class details show the members and, on their segment, the four rules
  await page.getByTestId("header-back").filter({ visible: true }).click();
  await byTestId(page, "class-body-403").filter({ visible: true }).click();
  await expect(byTestId(page, "class-card")).toContainText("乐理启蒙A班");
  for (const name of ["周子睿", "王一诺", "张可欣", "刘子墨"])
    await expect(byTestId(page, "class-pager").getByText(name, { exact: true }).first()).toBeVisible();
  await byTestId(page, "class-seg-schedule").click();
  // Two rules from the starting data and the two just saved: the details must show the new ones
  // without losing the old.
  for (const rule of ["周三 18:30-19:30", "周日 10:00-11:00", "周一 12:00-13:00", "周五 12:00-13:00"])
    await expect(byTestId(page, "class-seg-schedule-page").getByText(rule)).toBeVisible();

  // the home tab, loaded afresh, holds the new lessons
  await page.reload();
  await byTestId(page, "home-switch").click();
  await expect(byTestId(page, "daily-schedule-graph")).toBeVisible();
  for (const e of fresh) await expect(byTestId(page, `graph-block-${e.id}`)).toHaveCount(1);
});
