/*
 * Follows homework from the teacher's assignment to the checked answer, through the screens and in
 * the service's stored data. The first test creates homework with a picture and finds the new
 * record by comparing the state before and after; the second reviews an answer that the reset data
 * already holds. Both enter through the same list and read the service only after the screen has
 * confirmed the save. The request log is also used, to prove the order of upload and save.
 */
import { expect, test, type Page } from "@playwright/test";
import { byTestId, loginTeacherByPassword, resetService, SERVICE, serviceLog } from "./helpers";

// A 1×1 PNG for the homework picture.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * A fresh answer holds "wtj" and a checked one "yjc". The grade is either a number or an empty
 * string, so test for both before calculating with it.
 */
interface Answer {
  student_id: number;
  zy_status: string;
  grade: number | "";
  remarks: string;
}
/**
 * The image is a path on the service, not a full address; put SERVICE in front to fetch it.
 */
interface Homework {
  id: number;
  subject_id: number;
  content: string;
  image: string;
  answers: Answer[];
}

/**
 * Reads the current state at each call, so an earlier result stays usable as the "before" side of
 * a comparison.
 */
async function homework(): Promise<Homework[]> {
  return ((await (await fetch(SERVICE + "/__test/state")).json()) as { homework: Homework[] }).homework;
}

/** The back arrow of the screen on top. */
const back = (page: Page) => page.locator('[data-testid="header-back"]:visible').last();

/**
 * Needs the tab bar on screen. Waiting for the first card matters because the heading can be there
 * before the list has loaded.
 */
async function openHomeworkList(page: Page) {
  await page.getByRole("tab", { name: "工作台" }).click();
  await byTestId(page, "tile-zy").click();
  await expect(page.getByText("作业列表")).toBeVisible();
  await expect(byTestId(page, "assignment-0")).toBeVisible();
}

/** The list's cards. */
const cards = (page: Page) =>
  page.locator('[data-testid^="assignment-"]:not([data-testid^="assignment-status"])');

test.beforeEach(async () => {
  await resetService();
});

test("the teacher assigns homework with a picture to two students", async ({ page }) => {
  await loginTeacherByPassword(page);
  await openHomeworkList(page);
  // Taken before anything is saved, so that the new record can be told apart by its id.
  const before = await homework();

  await byTestId(page, "homework-add").click();
  await expect(page.getByText("布置作业")).toBeVisible();
  // the student row needs a course first
  await byTestId(page, "homework-students").click();
  await expect(page.getByText("请选择课程")).toBeVisible();

  await byTestId(page, "homework-course").click();
  await byTestId(page, "course-sheet").getByText("乐理启蒙班").click();
  await expect(byTestId(page, "homework-course")).toContainText("乐理启蒙班");
  await byTestId(page, "homework-students").click();
  await expect(byTestId(page, "student-sheet")).toContainText("周子睿");
  // The second student is tapped before the first. The check on the saved answers compares their
  // order too, 31002 and then 30002, so keep these taps as they are.
  await byTestId(page, "student-1").click();
  await byTestId(page, "student-0").click();
  await byTestId(page, "student-sheet-confirm").click();
  await expect(byTestId(page, "homework-students")).toContainText("已选择2个学生");

  await byTestId(page, "homework-content").fill("抄写第三课的节奏型三遍");
  await byTestId(page, "homework-select").click();
  // The wait is set up before the tap that opens the chooser; set up afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByText("相册", { exact: true }).click();
  await (await chooser).setFiles({ name: "score.png", mimeType: "image/png", buffer: PNG });
  await expect(byTestId(page, "homework-image")).toBeVisible();

  await byTestId(page, "homework-save").click();
  await expect(page.getByText("保存成功")).toBeVisible();
  // a second later the stack is back at its first screen
  await expect(byTestId(page, "tile-zy")).toBeVisible();
  await expect(page.getByText("布置作业")).toBeHidden();

  // Keeps the records whose id was not there before, which needs no assumption about the new id or
  // its place in the list.
  const added = (await homework()).filter((h) => !before.some((b) => b.id === h.id));
  expect(added).toHaveLength(1);
  expect(added[0]).toMatchObject({ subject_id: 202, content: "抄写第三课的节奏型三遍" });
  expect(added[0].image).toMatch(/^\/profile\/upload\/.+\.png$/);
  expect(added[0].answers.map((a) => [a.student_id, a.zy_status])).toEqual([
    [31002, "wtj"],
    [30002, "wtj"],
  ]);
  // Keeping only /api/ paths drops the calls to the test endpoints. The upload has to come before
  // the save, because the saved homework carries the path of the stored picture. Another /api/
  // request after the save would push these two out of the last places.
  const paths = (await serviceLog()).map((e) => e.path).filter((p) => p.startsWith("/api/"));
  expect(paths.slice(-2)).toEqual(["/api/file/upload/upload_file/1", "/api/app/work/save_homework/1"]);
  // Fetching the stored path shows that the file itself can be read, not just that a path was
  // recorded.
  const picture = await fetch(SERVICE + added[0].image);
  expect(picture.ok).toBeTruthy();

  await openHomeworkList(page);
  await expect(byTestId(page, "assignment-0")).toContainText("未提交");
  await expect(byTestId(page, "assignment-0")).toContainText("完成人数：0/2");
});

test("a handed-in answer is checked with 8 points and a remark; the list shows 已检查", async ({ page }) => {
  await loginTeacherByPassword(page);
  await openHomeworkList(page);
  // Picks the card by class and status instead of by position, since both texts must be on the
  // same card.
  const card = cards(page).filter({ hasText: "钢琴一对一一对一" }).filter({ hasText: "已提交" }).first();
  await card.click();
  await expect(page.getByText("作业详情")).toBeVisible();
  await expect(page.getByText("练习《小星星变奏曲》第一变奏，每天20分钟。")).toBeVisible();
  await expect(byTestId(page, "submission-0")).toContainText("周子涵");
  await expect(byTestId(page, "submission-0")).toContainText("已提交");

  await byTestId(page, "submission-0").click();
  await expect(page.getByText("检查作业")).toBeVisible();
  await expect(page.getByText("今天练了25分钟，左手还不太熟。")).toBeVisible();
  await expect(byTestId(page, "score-points")).toHaveText("0分");
  // The score starts at 0 and this single tap makes it 8, the number later expected as the stored
  // grade.
  await byTestId(page, "score-4-right").click();
  await expect(byTestId(page, "score-points")).toHaveText("8分");
  await byTestId(page, "review-remark-input").fill("节奏稳了，左手再多练练。");
  await byTestId(page, "review-submit").click();

  // straight back to the details, whose row now reads checked
  await expect(byTestId(page, "submission-0")).toContainText("已检查");
  // The remark is typed by this test alone, so it identifies the answer among those of all
  // homework.
  const checked = (await homework())
    .flatMap((h) => h.answers)
    .find((a) => a.remarks === "节奏稳了，左手再多练练。");
  expect(checked).toMatchObject({ student_id: 30001, zy_status: "yjc", grade: 8 });

  // opening it again shows the read-only review
  await byTestId(page, "submission-0").click();
  await expect(byTestId(page, "checked-stamp")).toBeVisible();
  await expect(byTestId(page, "score-points")).toHaveText("8分");
  await expect(byTestId(page, "review-submit")).toHaveCount(0);
  // One press leaves the review and the next leaves the details; the locator finds the arrow of
  // the current top screen each time.
  await back(page).click();
  await back(page).click();
  await expect(byTestId(page, "homework-list")).toBeVisible();
  // the first one-to-one card of one student is the one just reviewed
  const reviewed = cards(page)
    .filter({ hasText: "钢琴一对一一对一" })
    .filter({ hasText: "完成人数：1/1" })
    .first();
  // The list must show the new status after going back, with no card of this class still waiting.
  // That holds because the reset data has a single handed-in card for it.
  await expect(reviewed).toContainText("已检查");
  await expect(cards(page).filter({ hasText: "钢琴一对一一对一" }).filter({ hasText: "已提交" })).toHaveCount(
    0,
  );
});
