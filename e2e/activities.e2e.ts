import { expect, test, type Page } from "@playwright/test";

import { byTestId, loginTeacherByPassword, resetService, serviceLog } from "./helpers";

test.beforeEach(async () => {
  await resetService();
});

async function openWorkbenchTile(page: Page, tile: string) {
  await page.getByRole("tab", { name: "工作台" }).click();
  await expect(byTestId(page, "selected-school-name")).toHaveText("青禾钢琴艺术中心");
  await byTestId(page, tile).click();
}

const pad = (n: number) => String(n).padStart(2, "0");

test("an administrator publishes a notice to students only", async ({ page }) => {
  await loginTeacherByPassword(page);
  await openWorkbenchTile(page, "tile-gggl");
  await expect(page.getByText("公告管理")).toBeVisible();
  await expect(byTestId(page, "notice-row-0")).toBeVisible();

  await byTestId(page, "notice-add").click();
  await expect(page.getByText("创建公告")).toBeVisible();
  await byTestId(page, "notice-title").fill("期末汇报演出");
  await byTestId(page, "notice-publish").click();
  await expect(page.getByText("请选择可见范围")).toBeVisible();
  await byTestId(page, "notice-range-student").click();
  await byTestId(page, "notice-content").fill("本周六下午两点在一楼演奏厅，欢迎家长观看。");
  await byTestId(page, "notice-publish").click();
  await expect(page.getByText("发布成功")).toBeVisible();

  // back on the list, the new notice heads it
  await expect(page.getByText("公告管理")).toBeVisible();
  const first = byTestId(page, "notice-row-0");
  await expect(first).toContainText("期末汇报演出");
  await expect(first).toContainText("可见范围：学生可见");
  await expect(first).toContainText("已发布");
  const saves = (await serviceLog()).filter((e) => e.path === "/api/pc/sys/save_notice/1");
  expect(saves).toHaveLength(1);
  expect(saves[0].body).toMatchObject({ id: "", schoolId: 101, visibleRange: "student", noticeStatus: "Y" });
});

test("the month calendar opens from the home tab and narrows to a tapped day", async ({ page }) => {
  await loginTeacherByPassword(page);
  await byTestId(page, "home-calendar").click();
  await expect(page.getByText("日历", { exact: true })).toBeVisible();
  const now = new Date();
  const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  await expect(page.getByText(today, { exact: true })).toBeVisible();
  const body = (await serviceLog())
    .filter((e) => e.path === "/api/app/table/get_teacher_timetable/1")
    .at(-1)!.body;
  expect(body).toMatchObject({ schoolId: "", searchMonth: today.slice(0, 7) });

  const dayKey = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  await byTestId(page, `calendar-day-${dayKey}`).click();
  const headings = page.getByText(/^\d{4}-\d{2}-\d{2}$/);
  await expect(headings).toHaveCount(1);
  await expect(headings).toHaveText(today);
  await expect(byTestId(page, "calendar-lesson").first()).toBeVisible();

  // tapped again: the whole month
  await byTestId(page, `calendar-day-${dayKey}`).click();
  await expect.poll(() => headings.count()).toBeGreaterThan(1);
});

test("a teacher files leave for two lessons of this week and sees it in 我的请假", async ({ page }) => {
  await loginTeacherByPassword(page);
  await openWorkbenchTile(page, "tile-qj");
  await expect(page.getByText("我的请假")).toBeVisible();
  await expect(byTestId(page, "leave-card-0")).toBeVisible();
  const before = await page.getByTestId(/^leave-card-/).count();

  await byTestId(page, "leave-apply").click();
  await expect(page.getByText("请假方式", { exact: true })).toBeVisible();
  await byTestId(page, "leave-method-class").click();
  await byTestId(page, "leave-lessons").click();
  await expect(page.getByText("选择课表条目")).toBeVisible();
  await expect(byTestId(page, "schedule-tile-leave").first()).toContainText("已请假");
  const tiles = page.getByTestId(/^schedule-tile-\d+$/);
  await tiles.nth(1).click();
  await tiles.nth(0).click();
  await expect(page.getByText("已选择2个课时")).toBeVisible();
  await byTestId(page, "schedule-confirm").click();
  await expect(byTestId(page, "leave-lessons")).toContainText("已选择2个课时");
  await byTestId(page, "leave-save").click();
  await expect(page.getByText("操作成功")).toBeVisible();

  await expect(page.getByText("我的请假")).toBeVisible();
  await expect(page.getByTestId(/^leave-card-/)).toHaveCount(before + 1);
  const card = byTestId(page, "leave-card-0");
  await expect(card).toContainText("请假方式：课时");
  await expect(card).toContainText("请假时长：2个课时");
  const saves = (await serviceLog()).filter((e) => e.path === "/api/app/table/teacher_leave/1");
  expect(saves).toHaveLength(1);
  expect((saves[0].body as { ids: unknown[] }).ids).toHaveLength(2);

  await card.click();
  await expect(page.getByText("详情")).toBeVisible();
  await expect(byTestId(page, "leave-lesson")).toHaveCount(2);
  await byTestId(page, "leave-details-close").click();
  await expect(page.getByText("详情")).toBeHidden();
});
