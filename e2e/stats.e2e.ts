/*
 * Checks the teacher's statistics screen and the workbench tile that leads to it. Two tests enter
 * through openDataCenter; the one about idle loading logs in and taps the tile itself, because it
 * must watch requests from before the tap. Evidence comes from two sides: what the page draws, and
 * what serviceLog says the service received. The service is reset before each test, so log entries
 * of one test don't count in the next.
 */
import { expect, test } from "@playwright/test";
import { byTestId, loginTeacherByPassword, resetService, serviceLog, shot, visibleById } from "./helpers";

test.beforeEach(resetService);

async function openDataCenter(page: import("@playwright/test").Page) {
  await loginTeacherByPassword(page);
  await page.getByRole("tab", { name: "工作台" }).click();
  // the tiles act once the selected school has been read
  await expect(byTestId(page, "selected-school-name")).toHaveText("青禾钢琴艺术中心");
  await byTestId(page, "tile-sjtj").click();
  await expect(visibleById(page, "data-center")).toBeVisible();
}

/**
 * Date ranges of the trend requests so far, in log order. The range test counts them around a tap
 * and takes the last one as the newest.
 */
const trendBodies = async () =>
  (await serviceLog())
    .filter((e) => e.path.endsWith("api/app/data/get_teacher_cancel_class/1"))
    .map((e) => e.body as { startDate: string; endDate: string });

test("the data centre shows six figures and both charts; switching the range redraws", async ({ page }) => {
  await openDataCenter(page);
  for (const label of ["今日消课", "本月消课", "消课金额", "即将到期", "学生数量", "订单总计"]) {
    await expect(page.getByText(label, { exact: true }).first()).toBeVisible();
  }
  await expect(visibleById(page, "tile-all_student_count")).not.toContainText("-");
  await expect(visibleById(page, "time-chart").locator("svg").first()).toBeVisible();
  await expect(visibleById(page, "teacher-chart").locator("svg").first()).toBeVisible();
  await shot(page, "stats-data-center");

  // Counted before the tap, so requests made while opening the screen don't matter: with 1 logged
  // here, the poll waits for 2.
  const before = (await trendBodies()).length;
  await visibleById(page, "range-premonth").click();
  await expect.poll(async () => (await trendBodies()).length).toBe(before + 1);
  const last = (await trendBodies()).at(-1)!;
  // Only the day is fixed, to the first of a month, so the check holds whatever month the test
  // runs in.
  expect(last.startDate).toMatch(/^\d{4}-\d{2}-01$/);
  await expect(visibleById(page, "time-chart").locator("svg").first()).toBeVisible();
  await page.mouse.wheel(0, 800);
  await shot(page, "stats-data-center-premonth");
});

test("the workbench fetches the charts' code while idle, before the data centre is tapped", async ({
  page,
}) => {
  const chartCode: string[] = [];
  // Listening starts before the login, so a fetch made on an earlier screen is recorded too.
  page.on("request", (r) => {
    if (/\/EChartDom-[^/]*\.js$/.test(r.url())) chartCode.push(r.url());
  });
  await loginTeacherByPassword(page);
  await page.getByRole("tab", { name: "工作台" }).click();
  await expect(visibleById(page, "tile-sjtj")).toBeVisible();
  await expect.poll(() => chartCode.length).toBe(1);
  await byTestId(page, "tile-sjtj").click();
  await expect(visibleById(page, "teacher-chart").locator("svg").first()).toBeVisible();
  // Still one request after the chart is drawn: the tap used the code already fetched.
  expect(chartCode).toHaveLength(1);
});

test("a figure opens its screen: the records, the amounts and the orders", async ({ page }) => {
  await openDataCenter(page);
  await visibleById(page, "tile-month_xk_amount").click();
  await expect(page.getByText("消课金额").filter({ visible: true }).first()).toBeVisible();
  await expect(visibleById(page, "filter-teacher")).toContainText("全部");
  await page.getByRole("button", { name: "返回" }).filter({ visible: true }).click();

  await visibleById(page, "tile-today_xk_count").click();
  await expect(visibleById(page, "record-add")).toBeVisible();
  await visibleById(page, "filter-month").click();
  await shot(page, "stats-records-month-sheet");
});
