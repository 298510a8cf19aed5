/*
 * Lets a parent hand in a homework answer and a daily clock-in, each with a photo. Both tests take
 * the same path: open a task from its list, try to submit it empty, add the photo with pickPhoto,
 * submit, then find the task marked as done. The service's log is read after the screen has
 * changed, to compare the stored file path and the fields that were sent.
 */
import { expect, test, type Page } from "@playwright/test";

import { byTestId, loginParentBySms, resetService, serviceLog } from "./helpers";

// a 1×1 PNG
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

test.beforeEach(async () => {
  await resetService();
});

/**
 * Requests to exactly this path, in log order; the tests take the first one, so an earlier
 * unwanted request would be the one they examine.
 */
const calls = async (path: string) => (await serviceLog()).filter((e) => e.path === path);

/**
 * Picks the photo from the album. The chooser is awaited from before the tap so that its event
 * can't be missed. The function returns once the file is handed over, so callers wait for the
 * preview before they submit.
 */
async function pickPhoto(page: Page, selectorId: string, name: string): Promise<void> {
  await byTestId(page, selectorId).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByText("相册", { exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer: PNG });
}

test("the demo parent answers an open homework with a photo and finds it handed in", async ({ page }) => {
  await loginParentBySms(page);
  await byTestId(page, "home-menu-Homework").click();
  await expect(page.getByText("我的作业")).toBeVisible();
  // Cards whose id is "homework-" and digits only, narrowed to the first that is not handed in.
  const open = page
    .getByTestId(/^homework-\d+$/)
    .filter({ hasText: "未提交" })
    .first();
  await expect(open).toBeVisible();
  // The locator is looked up anew at each use and filters on 未提交, so after the submission it would
  // point to another card or none. The id keeps hold of this one.
  const cardId = (await open.getAttribute("data-testid"))!;
  await open.click();

  await expect(page.getByText("作业详情")).toBeVisible();
  await expect(byTestId(page, "answer-status")).toHaveText("未提交");
  // An empty answer must only bring the message. If this tap sent a request, it would be the first
  // in the log, and the content check below would fail on it.
  await byTestId(page, "answer-submit").click();
  await expect(page.getByText("作业内容不能为空")).toBeVisible();

  await byTestId(page, "answer-input").fill("第三课的节奏型抄写好了");
  await pickPhoto(page, "answer-select", "answer.png");
  await expect(byTestId(page, "picked-0")).toBeVisible();
  await byTestId(page, "answer-submit").click();

  // back on the list at once, reloaded: the row is handed in
  await expect(page.getByText("我的作业")).toBeVisible();
  await expect(byTestId(page, cardId)).toContainText("已提交");
  const [upload] = await calls("/api/file/upload/upload_file_list/1");
  expect(upload).toBeTruthy();
  const [submit] = await calls("/api/app/work/submit_coursework/1");
  expect(submit.body).toMatchObject({ content: "第三课的节奏型抄写好了" });
  // What is sent is the path of the uploaded file on the service, not the picked name
  // "answer.png".
  expect((submit.body as { fileUrls: string }).fileUrls).toMatch(/^\/profile\/upload\/.+\.png$/);

  // the answer now shows as stored, with "修改"
  await byTestId(page, cardId).click();
  await expect(byTestId(page, "answer-stored")).toContainText("第三课的节奏型抄写好了");
  await expect(byTestId(page, "answer-file-0")).toBeVisible();
  await expect(byTestId(page, "answer-edit")).toBeVisible();
});

test("the demo parent hands in today's clock-in with a photo, sees the day done and opens the ranking", async ({
  page,
}) => {
  await loginParentBySms(page);
  await byTestId(page, "home-menu-TaskList").click();
  await expect(page.getByText("我的打卡")).toBeVisible();
  const card = page.getByTestId(/^task-\d+$/).filter({ hasText: "创意美术每日一画" });
  await expect(card).toContainText("去打卡");
  await card.click();

  await expect(page.getByText("打卡详情")).toBeVisible();
  // Filtered to the visible one, in case another screen in the document carries the same id. The
  // locator is evaluated at each use, so it serves again after the return from the submit screen.
  const bottom = byTestId(page, "clockin-bottom").filter({ visible: true });
  await expect(bottom).toHaveText("打卡");
  await bottom.click();

  await expect(page.getByText("提交打卡").first()).toBeVisible();
  const submit = byTestId(page, "clockin-submit").filter({ visible: true });
  // No file is chosen yet, so this tap is expected to bring the message and leave the form open.
  await submit.click();
  await expect(page.getByText("文件不能为空")).toBeVisible();
  await pickPhoto(page, "clockin-select", "drawing.png");
  await expect(byTestId(page, "chosen-0").filter({ visible: true })).toBeVisible();
  await submit.click();

  // back on the details, reloaded: today is done
  await expect(bottom).toHaveText(/已打卡/);
  const [save] = await calls("/api/app/activity/save_student_clockin_records/1");
  expect(save.body).toMatchObject({ studentId: 30001 });
  expect((save.body as { clockinFiles: string }).clockinFiles).toMatch(/^\/profile\/upload\/.+\.png$/);
  // the activity began five days ago: its sixth tile is today's, now ticked
  await expect(byTestId(page, "day-mark-5").filter({ visible: true })).toHaveAttribute(
    "aria-label",
    "已打卡",
  );
  // Tiles count from 0: day-0 is the day the activity began, five days ago, and day-5 is today.
  // Opening it shows the photo just sent.
  await byTestId(page, "day-5").filter({ visible: true }).click();
  await expect(page.getByText("提交详情")).toBeVisible();
  await expect(byTestId(page, "submit-file-0").filter({ visible: true })).toBeVisible();
  await byTestId(page, "header-back").filter({ visible: true }).click();

  await byTestId(page, "clockin-sort").filter({ visible: true }).click();
  await expect(page.getByText("打卡排行榜")).toBeVisible();
  await expect(page.getByText("打卡次数")).toBeVisible();
});
