import { expect, test } from "@playwright/test";
import {
  byTestId,
  loginParentBySms,
  loginTeacherByPassword,
  openLoginAs,
  resetService,
  tabLabels,
} from "./helpers";

test.beforeEach(async () => {
  await resetService();
});

test("first start asks for the role and for consent", async ({ page }) => {
  await page.goto("/");
  await expect(byTestId(page, "role-bar")).toBeVisible();
  await expect(page.getByText("我是老师")).toBeVisible();
  await expect(byTestId(page, "privacy-modal")).toBeVisible();

  await page.getByText("不同意").click();
  await expect(byTestId(page, "privacy-modal")).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem("CHECK_PRIVACY"))).toBeNull();

  // Without consent a role button only brings the modal back.
  await page.getByText("我是老师").click();
  await expect(byTestId(page, "privacy-modal")).toBeVisible();
  await page.getByText("同意并继续使用").click();
  await expect(byTestId(page, "privacy-modal")).toBeHidden();
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CHECK_PRIVACY"))).toBe("1");

  await page.getByText("我是老师").click();
  await expect(page.getByText("登录/注册")).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("USER_TYPE"))).toBe("teacher");
});

test("the terms open in the in-app browser and its page bridge works", async ({ page }) => {
  await openLoginAs(page, "teacher");
  await page.getByText("用户协议", { exact: true }).click();
  const frame = page.frameLocator("iframe").last();
  await expect(frame.getByRole("heading", { name: "用户协议" })).toBeVisible();
  // The address carries p=app and, without a member, no mid.
  const src = await page.locator("iframe").last().getAttribute("src");
  expect(src).toMatch(/\/terms-policy\.html\?p=app$/);

  await frame.getByTestId("bridge-activity-desc").click();
  await expect(page.getByText("活动详情")).toBeVisible();
  await frame.getByTestId("bridge-navi-0").click();
  await expect(page.getByText("登录/注册")).toBeVisible();
});

test("the demo teacher logs in by password and sees the teacher tabs; a reload keeps it", async ({
  page,
}) => {
  await loginTeacherByPassword(page);
  expect(await tabLabels(page)).toEqual(["首页", "工作台", "我的"]);
  await page.reload();
  expect(await tabLabels(page)).toEqual(["首页", "工作台", "我的"]);
  await expect(page.getByText("登录/注册")).toBeHidden();
  await page.getByRole("tab", { name: "我的" }).click();
  await expect(byTestId(page, "member-name")).toHaveText(/\S/);
});

test("the demo parent logs in by SMS code and sees the student tabs; a reload keeps it", async ({ page }) => {
  await loginParentBySms(page);
  expect(await tabLabels(page)).toEqual(["首页", "好课", "我的"]);
  await page.getByRole("tab", { name: "我的" }).click();
  const name = await byTestId(page, "member-name").innerText();
  expect(name.length).toBeGreaterThan(0);
  await page.reload();
  expect(await tabLabels(page)).toEqual(["首页", "好课", "我的"]);
  await page.getByRole("tab", { name: "我的" }).click();
  await expect(byTestId(page, "member-name")).toHaveText(name);
  expect(await page.evaluate(() => localStorage.getItem("USER_TYPE"))).toBe("student");
});

test("the student logout returns to the login with the role kept", async ({ page }) => {
  await loginParentBySms(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await byTestId(page, "open-settings").click();
  await page.getByText("退出登录").click();
  await expect(page.getByText("登录/注册")).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem("USER_DATA"))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem("USER_TYPE"))).toBe("student");
});
