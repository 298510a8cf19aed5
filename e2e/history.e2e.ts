import { expect, test, type Page } from "@playwright/test";
import { byTestId, loginTeacherByPassword, resetService, visibleById } from "./helpers";

test.beforeEach(resetService);

async function openMeTab(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "我的" }).click();
  await expect(visibleById(page, "hours-card")).toBeVisible();
}

/** The teacher's home: the tab bar shows and no pushed screen is in front of it. */
async function expectHome(page: Page): Promise<void> {
  await expect(page.getByRole("tab", { name: "工作台" })).toBeVisible();
  await expect(visibleById(page, "teacher-settings")).toHaveCount(0);
  await expect(visibleById(page, "header-back")).toHaveCount(0);
}

test("the browser's back pops the screens one by one, back to the home", async ({ page }) => {
  await loginTeacherByPassword(page);
  await openMeTab(page);
  await visibleById(page, "menu-settings").click();
  await expect(visibleById(page, "teacher-settings")).toBeVisible();
  await page.getByText("安全设置", { exact: true }).click();
  await expect(page.getByText("安全设置").filter({ visible: true }).first()).toBeVisible();
  await expect(visibleById(page, "teacher-settings")).toHaveCount(0);

  await page.goBack();
  await expect(visibleById(page, "teacher-settings")).toBeVisible();
  await page.goBack();
  await expectHome(page);
  await expect(visibleById(page, "hours-card")).toBeVisible();
  expect(new URL(page.url()).search).toBe("");
});

test("the browser's back closes an open sheet first, and leaves its screen in place", async ({ page }) => {
  await loginTeacherByPassword(page);
  await openMeTab(page);
  await visibleById(page, "hours-month_finished_hour").click();
  await expect(visibleById(page, "filter-month")).toBeVisible();
  await visibleById(page, "filter-month").click();
  await expect(page.getByText("选择月份")).toBeVisible();

  await page.goBack();
  await expect(page.getByText("选择月份")).toBeHidden();
  await expect(visibleById(page, "filter-month")).toBeVisible();
  // the screen still has its own history entry: the next back pops it
  await page.goBack();
  await expectHome(page);
});

test("a reload on a pushed screen opens the role's home", async ({ page }) => {
  await loginTeacherByPassword(page);
  await openMeTab(page);
  await visibleById(page, "menu-settings").click();
  await expect(visibleById(page, "teacher-settings")).toBeVisible();
  expect(new URL(page.url()).search).not.toBe("");

  await page.reload();
  await expectHome(page);
  await expect(byTestId(page, "login-submit")).toHaveCount(0);
});
