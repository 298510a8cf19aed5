/*
 * Covers the teacher's own tab: the hours card with its records by month and school, the profile,
 * and logging out. Nearly all lookups go through visible, so that an element of a hidden screen
 * with the same id isn't taken by mistake. Settings kept by the browser are read through stored,
 * and polled where the page may write them a little later than it redraws.
 */
import { expect, test, type Page } from "@playwright/test";
import { byTestId, loginTeacherByPassword, resetService, shot } from "./helpers";

test.beforeEach(async () => {
  await resetService();
});

/**
 * Narrows an id to what is on screen now. A count of 0 on it therefore means "not shown", even if
 * a hidden copy exists in the document.
 */
const visible = (page: Page, id: string) => byTestId(page, id).filter({ visible: true });
/**
 * Runs in the browser, hence the key passed as an argument; gives null when nothing is stored
 * under it.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

async function openMeTab(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "我的" }).click();
  await expect(visible(page, "hours-card")).toBeVisible();
}

test("the me tab shows the hours card and opens the records by month", async ({ page }) => {
  await loginTeacherByPassword(page);
  await openMeTab(page);
  await expect(visible(page, "member-name")).toHaveText("您好，林晓禾");
  await expect(visible(page, "member-phone")).toHaveText("138****0001");
  // Accepts digits only, so it keeps waiting while the card shows anything else in place of a
  // number.
  await expect(visible(page, "hours-value-month_finished_hour")).toHaveText(/^\d+$/);

  await visible(page, "hours-month_finished_hour").click();
  const now = new Date();
  // getMonth counts from 0 and the filter shows two digits, so a date in March 2025 becomes
  // "2025-03".
  const month = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}`;
  await expect(visible(page, "filter-month")).toContainText(month(now));
  await expect(visible(page, "filter-school")).toContainText("全部");
  // today's first lesson is already consumed
  await expect(visible(page, "record-row").first()).toBeVisible();

  // the month before, for one school
  const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  await visible(page, "filter-month").click();
  await expect(page.getByText("选择月份")).toBeVisible();
  // In January the month before lies in the previous year, so the picker is first turned back one
  // year. Otherwise it is already on the right one.
  if (previous.getFullYear() !== now.getFullYear()) await visible(page, "month-picker-prev").click();
  // The exact match matters: without it, "1月" would also match "11月".
  await page.getByText(`${previous.getMonth() + 1}月`, { exact: true }).click();
  await expect(page.getByText("选择月份")).toBeHidden();
  await expect(visible(page, "filter-month")).toContainText(month(previous));
  await visible(page, "filter-school").click();
  await visible(page, "school-102").click();
  await expect(visible(page, "filter-school")).toContainText("星河少儿美术馆");
  await visible(page, "record-row").first().click();
  await expect(page.getByText("星河少儿美术馆", { exact: true }).last()).toBeVisible();
});

test("a nickname saved in the profile shows on the me tab; logout returns to the login as a teacher", async ({
  page,
}) => {
  await loginTeacherByPassword(page);
  // the workbench keeps a selected school, which the teacher's logout forgets
  await page.getByRole("tab", { name: "工作台" }).click();
  // Waits until a school is really stored. Otherwise the null check after the logout would pass
  // without proving that anything was forgotten.
  await expect.poll(() => stored(page, "SELECTED_SCHOOL")).not.toBeNull();
  await openMeTab(page);
  await visible(page, "member-avatar").click();
  await expect(visible(page, "profile-phone")).toHaveText("138****0001");
  await expect(visible(page, "profile-save-bar")).toHaveCount(0);
  await shot(page, "teacher-profile");

  // with the full name cleared the greeting falls back to the nickname
  await visible(page, "profile-nickname").fill("小林老师");
  await visible(page, "profile-realname").fill("");
  await visible(page, "profile-save").click();
  await expect(page.getByText("更新成功")).toBeVisible();
  await expect(visible(page, "profile-save-bar")).toHaveCount(0);
  // Polled, because the stored copy may be written after the message appears. Missing data reads
  // as "{}" and simply makes the poll try again.
  await expect
    .poll(async () => JSON.parse((await stored(page, "USER_DATA")) ?? "{}").nick_name)
    .toBe("小林老师");

  await byTestId(page, "header-back").last().click();
  await expect(visible(page, "member-name")).toHaveText("您好，小林老师");

  await visible(page, "menu-settings").click();
  await page.getByText("退出登录").click();
  await expect(page.getByText("登录/注册")).toBeVisible();
  await expect.poll(() => stored(page, "USER_DATA")).toBeNull();
  expect(await stored(page, "SELECTED_SCHOOL")).toBeNull();
  // The role outlives the logout, which is why the login opens for a teacher.
  expect(await stored(page, "USER_TYPE")).toBe("teacher");
  // the ticked role shows the other glyph: tapping the student role swaps the two
  const glyph = async (role: string) =>
    ((await byTestId(page, `login-role-${role}`).textContent()) ?? "").replace(/我是(老师|学生)/, "");
  // With the label removed only the icon's character is left. Which character means ticked isn't
  // fixed here: the teacher's is taken as ticked because that role was just stored.
  const [teacherTick, studentTick] = [await glyph("teacher"), await glyph("student")];
  expect(teacherTick).not.toBe(studentTick);
  await byTestId(page, "login-role-student").click();
  // Polled until the student role shows the teacher's former glyph; after that the swap is done
  // and the other role can be read once.
  await expect.poll(() => glyph("student")).toBe(teacherTick);
  expect(await glyph("teacher")).toBe(studentTick);
});

test("the degree list of the profile lies over the save bar: its lowest row can be tapped", async ({
  page,
}) => {
  await loginTeacherByPassword(page);
  await openMeTab(page);
  await visible(page, "member-avatar").click();
  // an edit brings the save bar, which sits under the degree row
  await visible(page, "profile-nickname").fill("小林老师");
  await expect(visible(page, "profile-save-bar")).toBeVisible();
  // Two rounds, so the second also shows that a degree already chosen can be replaced.
  for (const [label, shown] of [
    ["博士", "博士"],
    ["硕士", "硕士"],
  ]) {
    await visible(page, "profile-degree").click();
    const list = visible(page, "profile-degree-list");
    // Playwright clicks only where the element itself would receive the click, so a row covered by
    // the save bar would run into the 3-second limit and fail.
    await list.getByText(label, { exact: true }).click({ timeout: 3_000 });
    await expect(list).toHaveCount(0);
    await expect(visible(page, "profile-degree")).toHaveText(shown);
  }
});
