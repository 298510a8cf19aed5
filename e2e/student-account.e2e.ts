/*
 * Walks one parent account through adding a child, changing the nickname, logging out and logging
 * in again. The steps form one chain: the child and the nickname saved early on are looked for
 * again after the second login, so a failed step spoils those after it. Each save is checked on
 * the screen and also behind it, in the service's log or in the browser's local storage.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  SERVICE,
  byTestId,
  loginParentBySms,
  resetService,
  serviceLog,
  shot,
  submitParentSmsLogin,
} from "./helpers";

// a 1 by 1 PNG
const PHOTO = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * The key is passed as an argument because the inner function runs in the browser, where variables
 * of the test don't exist. A key that isn't stored gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const meTab = (page: Page) => page.getByRole("tab", { name: "我的" });

async function openMeTab(page: Page): Promise<void> {
  await meTab(page).click();
  await expect(page.getByText("个人中心")).toBeVisible();
}

test.beforeEach(async () => {
  await resetService();
});

test("the demo parent adds a child with a picture, renames themself, logs out and back in", async ({
  page,
}) => {
  await loginParentBySms(page);
  await openMeTab(page);
  await expect(byTestId(page, "member-name")).toHaveText("周妈妈");
  await expect(byTestId(page, "member-phone")).toHaveText("139****0002");
  await expect(byTestId(page, "student-1")).toContainText("周子睿");

  // a child's courses
  await byTestId(page, "student-courses-1").click();
  await expect(page.getByText("周子睿的课")).toBeVisible();
  await expect(page.getByText("已结束")).toBeVisible();
  await page.getByTestId("header-back").last().click();

  // a new child from the settings, with a picture and a birthday
  await byTestId(page, "open-settings").click();
  await page.getByText("添加学生", { exact: true }).click();
  await expect(page.getByText("学生信息")).toBeVisible();
  await byTestId(page, "student-avatar-pick").click();
  // The wait for the file chooser starts before the tap that opens it and is awaited after; the
  // other way round, the event could fire with nobody listening.
  const chooser = page.waitForEvent("filechooser");
  await page.getByText("相册", { exact: true }).click();
  await (await chooser).setFiles({ name: "photo.png", mimeType: "image/png", buffer: PHOTO });
  await expect(byTestId(page, "student-avatar-picked")).toBeVisible();
  // Saving without a sex chosen only brings the message. The single save request counted further
  // down shows that this tap sent nothing.
  await byTestId(page, "student-save").click();
  await expect(page.getByText("请选择性别")).toBeVisible();
  await page.getByText("女生", { exact: true }).click();
  await byTestId(page, "student-name").fill("周小满");
  await byTestId(page, "student-birthday").click();
  await byTestId(page, "student-birthday-picker-input").fill("2019-06-01");
  await byTestId(page, "student-birthday-picker-confirm").click();
  await expect(byTestId(page, "student-birthday")).toContainText("2019-06-01");
  await byTestId(page, "student-save").click();

  // back on the tabs: the me tab has fetched the account again
  await expect(byTestId(page, "student-2")).toContainText("周小满");
  const saves = (await serviceLog()).filter((e) => e.path === "/api/app/member/save_or_update_student/1");
  expect(saves).toHaveLength(1);
  const body = saves[0].body as Record<string, string>;
  // The new child goes out with an empty id, and the tapped 女生 goes out as "1".
  expect(body).toMatchObject({ id: "", realName: "周小满", sex: "1", birthday: "2019-06-01" });
  // The avatar is a path with a leading slash, so SERVICE can be put straight in front of it to
  // make the address.
  expect(body.avatar).toMatch(/^\/.+/);
  // Fetched by the test itself, not by the page: this shows the service really hands out the
  // picture, apart from how the page draws it.
  const picture = await fetch(SERVICE + body.avatar);
  expect(picture.ok).toBeTruthy();
  await expect(page.locator('[data-testid="student-avatar-2"] img')).toHaveAttribute(
    "src",
    SERVICE + body.avatar,
  );

  // the parent's nickname
  await byTestId(page, "member-card").click();
  await expect(page.getByText("个人设置")).toBeVisible();
  await expect(byTestId(page, "profile-nickname")).toHaveValue("周妈妈");
  await shot(page, "parent-profile");
  await byTestId(page, "profile-nickname").fill("子涵妈妈");
  await byTestId(page, "profile-save").click();
  // The hidden bar marks the end of the save. The storage below is read once, without retrying, so
  // it must not be read earlier.
  await expect(byTestId(page, "profile-save-bar")).toBeHidden();
  // With nothing stored the text becomes "{}", which then fails on the absent nick_name.
  expect(JSON.parse((await stored(page, "USER_DATA")) ?? "{}")).toMatchObject({ nick_name: "子涵妈妈" });
  await page.getByTestId("header-back").last().click();
  await expect(byTestId(page, "member-name")).toHaveText("子涵妈妈");

  // logout, then the same account again
  await byTestId(page, "open-settings").click();
  await byTestId(page, "logout").click();
  await expect(page.getByText("登录/注册")).toBeVisible();
  // The account data goes at logout but the chosen role stays, so both keys are checked.
  expect(await stored(page, "USER_DATA")).toBeNull();
  expect(await stored(page, "USER_TYPE")).toBe("student");
  // The service isn't reset between logout and this login, and USER_DATA was cleared, so the
  // nickname and the second child found below have outlived the browser's copy.
  await submitParentSmsLogin(page);
  await openMeTab(page);
  await expect(byTestId(page, "member-name")).toHaveText("子涵妈妈");
  await expect(byTestId(page, "student-2")).toContainText("周小满");
});
