/*
 * Follows a parent from the home screen to the month calendar and on to the records of one lesson.
 * Besides the visible content, it compares the service's log with exact lists, so a repeated
 * request or a changed order fails the test as well as a missing one. Pictures are taken along the
 * way only when E2E_SHOTS is set.
 */
import { expect, test, type Page } from "@playwright/test";

import { byTestId, loginParentBySms, resetService, serviceLog } from "./helpers";

test.beforeEach(async () => {
  await resetService();
});

const SHOTS = process.env.E2E_SHOTS;
/**
 * Without E2E_SHOTS this returns before the pause, so normal runs don't pay a second per picture.
 * With E2E_SHOTS=out, the name "home" writes out/home.png.
 */
const shot = async (page: Page, name: string) => {
  if (!SHOTS) return;
  // let the page strip finish its move
  await page.waitForTimeout(1000);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

test("the demo parent's home: this week's lessons and a banner; the month shows dots; a lesson opens its records", async ({
  page,
}) => {
  await loginParentBySms(page);
  const first = byTestId(page, "home-lesson-0");
  await expect(first).toBeVisible();
  // The first lesson may belong to either child, 周子涵 or 周子睿, so both names pass.
  await expect(first).toContainText(/周子[涵睿]/);
  await expect(first).toContainText(/\d+月\d+日 周[日一二三四五六]/);
  await expect(byTestId(page, "home-swiper")).toBeVisible();
  await expect(page.getByRole("button", { name: "家长使用指南" }).first()).toBeAttached();
  const paths = (await serviceLog())
    .map((e) => e.path)
    .filter((p) => p.endsWith("get_member_timetable/1") || p.endsWith("get_banner_list/1"));
  // The whole list is compared: one timetable request, then one banner request, in that order.
  expect(paths).toEqual(["/api/app/table/get_member_timetable/1", "/api/app/banner/get_banner_list/1"]);
  await shot(page, "home");

  // the month: a dot under today, whose lessons the cards list too
  await byTestId(page, "home-calendar").click();
  await expect(page.getByText("日历", { exact: true }).first()).toBeVisible();
  const now = new Date();
  // Month and day carry no leading zero, as in the dots' ids: 5 March 2025 is 2025-3-5, and
  // 2025-03-05 would find nothing.
  const today = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  await expect(byTestId(page, `calendar-dot-${today}`)).toBeVisible();
  await expect(byTestId(page, "calendar-lesson").first()).toBeVisible();
  await shot(page, "calendar");
  await byTestId(page, "header-back").click();

  // a lesson's course: the balance, then the class, order and other tabs
  const name = (await first.innerText()).split("\n")[0];
  await byTestId(page, "home-lesson-0-open").click();
  await expect(byTestId(page, "record-title")).toContainText(name);
  await expect(byTestId(page, "record-school")).toContainText("机构名称：");
  await expect(byTestId(page, "record-row").first()).toBeVisible();
  await byTestId(page, "record-row").first().click();
  await expect(page.getByText("课程类型：").first()).toBeVisible();
  await shot(page, "records-class");
  await byTestId(page, "record-tab-order").click();
  await expect(byTestId(page, "record-order-card").first()).toBeVisible();
  await shot(page, "records-order");
  await byTestId(page, "record-tab-other").click();
  await expect(byTestId(page, "record-other-entry").first()).toBeVisible();
  await shot(page, "records-other");
  const kinds = (await serviceLog())
    .filter((e) => e.path === "/api/app/student/get_student_records_list/1")
    .map((e) => (e.body as { type: string }).type);
  // "class" is asked on opening, without a tap on its tab; the other two follow their taps. Each
  // kind appears once.
  expect(kinds).toEqual(["class", "order", "other"]);
});
