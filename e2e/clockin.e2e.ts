import { expect, test, type Page } from "@playwright/test";
import { byTestId, loginTeacherByPassword, resetService, SERVICE, serviceLog } from "./helpers";

interface Clockin {
  id: number;
  title: string;
  start_date: string;
  duration_days: number;
  clockin_type: string;
  student_ids: number[];
}

async function clockins(): Promise<Clockin[]> {
  return ((await (await fetch(SERVICE + "/__test/state")).json()) as { clockins: Clockin[] }).clockins;
}

/** The control of that id on the screen on top. */
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).last();
const back = (page: Page) => visible(page, "header-back");
const shot = (page: Page, name: string) =>
  process.env.SHOTS ? page.screenshot({ path: `${process.env.SHOTS}/${name}.png` }) : Promise.resolve();

async function openClockinList(page: Page) {
  await page.getByRole("tab", { name: "工作台" }).click();
  await byTestId(page, "tile-dk").click();
  await expect(page.getByText("打卡列表")).toBeVisible();
  await expect(visible(page, "clockin-0")).toBeVisible();
}

function dayAfter(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

test.beforeEach(async () => {
  await resetService();
});

test("the teacher creates a seven-day photo clock-in for three students", async ({ page }) => {
  await loginTeacherByPassword(page);
  await openClockinList(page);
  await shot(page, "list");
  const before = await clockins();

  await visible(page, "clockin-add").click();
  await expect(page.getByText("创建打卡任务")).toBeVisible();
  // the checks come one at a time, the title first
  await visible(page, "clockin-save").click();
  await expect(page.getByText("请输入标题")).toBeVisible();

  await visible(page, "clockin-title-input").fill("每日晨练打卡");
  await visible(page, "clockin-students").click();
  await expect(visible(page, "student-sheet")).toContainText("周子涵");
  await shot(page, "sheet");
  await visible(page, "student-0").click();
  await visible(page, "student-2").click();
  await visible(page, "student-3").click();
  await visible(page, "student-sheet-confirm").click();
  await expect(visible(page, "clockin-students")).toContainText("已选择3个学生");

  const start = dayAfter(1);
  await visible(page, "clockin-start").click();
  await expect(page.getByText("选择打卡活动开始日期").last()).toBeVisible();
  await visible(page, "clockin-date-picker-input").fill(start);
  await visible(page, "clockin-date-picker-confirm").click();
  await expect(visible(page, "clockin-start")).toContainText(start);
  await visible(page, "clockin-days-input").fill("7");
  await visible(page, "clockin-content-input").fill("每天早上练琴十分钟，拍照上传。");
  await shot(page, "form");
  await visible(page, "clockin-save").click();

  // back on the list, which reloads with the new activity
  await expect(page.getByText("打卡列表")).toBeVisible();
  await expect(page.getByText("每日晨练打卡")).toBeVisible();
  const added = (await clockins()).filter((c) => !before.some((b) => b.id === c.id));
  expect(added).toHaveLength(1);
  expect(added[0]).toMatchObject({
    title: "每日晨练打卡",
    start_date: start,
    duration_days: 7,
    clockin_type: "image",
  });
  expect(added[0].student_ids).toHaveLength(3);
  const saves = (await serviceLog()).filter((e) => e.path === "/api/app/activity/save_clockin_activity/1");
  expect(saves).toHaveLength(1);
  expect(saves[0].body).toMatchObject({ clockinActivity: { durationDays: "7", isRelease: "Y", id: "" } });
});

test("details, a seeded day's submissions and the ranking", async ({ page }) => {
  await loginTeacherByPassword(page);
  await openClockinList(page);
  await page.getByText("21天视唱练耳").click();
  await expect(page.getByText("打卡详情")).toBeVisible();
  await expect(visible(page, "day-grid")).toBeVisible();
  // today is chosen: the bottom button carries its counts
  await expect(visible(page, "clockin-bottom")).toContainText(/打卡人数：\d+\/4/);
  await shot(page, "details");

  // an earlier day with its submissions
  await visible(page, "day-2").click();
  await expect(visible(page, "clockin-bottom")).toContainText("打卡人数：3/4");
  await visible(page, "clockin-bottom").click();
  await expect(visible(page, "tab-ytj")).toContainText("已提交(3)");
  await expect(visible(page, "tab-wtj")).toContainText("未提交(1)");
  await expect(visible(page, "submission-0")).toBeVisible();
  await shot(page, "submissions");
  await visible(page, "file-0-0").click();
  await expect(visible(page, "video-modal")).toBeVisible();
  await shot(page, "video");
  await visible(page, "video-modal-close").click();
  await expect(page.locator('[data-testid="video-modal"]')).toHaveCount(0);
  // the browser hands the focus back to the tile once the player has gone
  await expect(visible(page, "file-0-0")).toBeFocused();
  await visible(page, "tab-wtj").click();
  await expect(visible(page, "missing-0")).toBeInViewport();
  await expect(visible(page, "submission-0")).not.toBeInViewport();
  await shot(page, "missing");
  await back(page).click();

  await visible(page, "clockin-sort").click();
  await expect(page.getByText("打卡排行榜")).toBeVisible();
  await expect(visible(page, "rank-3")).toBeVisible();
  await expect(visible(page, "rank-medal-0")).toBeVisible();
  await expect(visible(page, "rank-place-3")).toContainText("4");
  await shot(page, "ranking");
  const sorts = (await serviceLog()).filter(
    (e) => e.path === "/api/app/activity/get_clockin_activity_students/1",
  );
  expect(typeof (sorts[0].body as { activityId: unknown }).activityId).toBe("number");
});
