// Lists at the phone width of the tests (375×812): each scrolls inside itself to its last
// row, and a paged list asks for its next page only as its end comes near.
import { expect, test, type Locator, type Page } from "@playwright/test";

import {
  byTestId,
  DEMO_PARENT,
  loginParentBySms,
  loginTeacherByPassword,
  resetService,
  SERVICE,
  serviceLog,
} from "./helpers";

interface WorldState {
  members: { member_id: number; phone: string; teacher?: { teacher_id: number } | null }[];
  messages: { id: number; member_id: number; send_time: string }[];
  classRecords: { teacher_id: number; record_date: string }[];
}

async function worldState(): Promise<WorldState> {
  return (await (await fetch(SERVICE + "/__test/state")).json()) as WorldState;
}

const visible = (page: Page, id: string) => byTestId(page, id).filter({ visible: true });

/** The page numbers the app asked of a paged endpoint, in order. */
async function pagesAsked(path: string): Promise<number[]> {
  return (await serviceLog())
    .filter((e) => e.path === path)
    .map((e) => Number((e.body as { pageIndex?: unknown }).pageIndex));
}

/** Whether the element can scroll: its content is taller than itself. */
const scrolls = (element: Locator) => element.evaluate((e) => e.scrollHeight > e.clientHeight + 1);

/** Turns the mouse wheel over `scroller`, as a user would, until `target` is fully on screen. */
async function wheelUntilShown(page: Page, scroller: Locator, target: Locator): Promise<void> {
  const box = await scroller.boundingBox();
  if (!box) throw new Error("the list is not on screen");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 60; i++) {
    if ((await target.count()) > 0 && (await target.first().isVisible())) {
      const ratio = await target.first().evaluate(
        (e) =>
          new Promise<number>((resolve) => {
            const observer = new IntersectionObserver((entries) => {
              observer.disconnect();
              resolve(entries[0].intersectionRatio);
            });
            observer.observe(e);
          }),
      );
      if (ratio > 0.99) return;
    }
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(80);
  }
}

/** The element ends above the bottom tabs, so nothing covers it. */
async function expectAboveTabs(page: Page, element: Locator): Promise<void> {
  const box = await element.boundingBox();
  const tab = await page.getByRole("tab").first().boundingBox();
  expect(box && tab && box.y + box.height <= tab.y + 1).toBe(true);
}

test.beforeEach(async () => {
  await resetService();
});

test("the message centre scrolls to its last message; the next page comes only with the scrolling", async ({
  page,
}) => {
  const world = await worldState();
  const parent = world.members.find((m) => m.phone === DEMO_PARENT.phone)!;
  const messages = world.messages
    .filter((m) => m.member_id === parent.member_id)
    .sort((a, b) => b.send_time.localeCompare(a.send_time) || b.id - a.id);
  expect(messages.length).toBeGreaterThan(20);

  await loginParentBySms(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await byTestId(page, "msg-bell").click();
  await expect(page.getByText("消息中心")).toBeVisible();
  const list = visible(page, "msg-list");
  await expect(byTestId(page, `msg-row-${messages[0].id}`)).toBeVisible();

  // twenty rows fill more than the screen: nothing more is asked until the user scrolls
  await page.waitForTimeout(800);
  expect(await pagesAsked("/api/app/sys/get_member_sms/1")).toEqual([1]);
  expect(await scrolls(list)).toBe(true);

  const last = byTestId(page, `msg-row-${messages[messages.length - 1].id}`);
  await wheelUntilShown(page, list, last);
  await expect(last).toBeInViewport({ ratio: 1 });
  await expect(visible(page, "list-end")).toBeAttached();
  expect(await pagesAsked("/api/app/sys/get_member_sms/1")).toEqual([1, 2]);
});

test("a month of more than ten records scrolls to its last record", async ({ page }) => {
  const world = await worldState();
  const teacherId = world.members.find((m) => m.phone === "13800000001")!.teacher!.teacher_id;
  const byMonth = new Map<string, number>();
  for (const r of world.classRecords.filter((c) => c.teacher_id === teacherId)) {
    const month = r.record_date.slice(0, 7);
    byMonth.set(month, (byMonth.get(month) ?? 0) + 1);
  }
  // the fullest month of the seed
  const [month, count] = [...byMonth.entries()].sort((a, b) => b[1] - a[1])[0];
  expect(count).toBeGreaterThan(10);

  await loginTeacherByPassword(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await visible(page, "hours-month_finished_hour").click();
  await visible(page, "filter-month").click();
  await expect(page.getByText("选择月份")).toBeVisible();
  const now = new Date();
  for (let year = now.getFullYear(); year > Number(month.slice(0, 4)); year--) {
    await visible(page, "month-picker-prev").click();
  }
  await page.getByText(`${Number(month.slice(5, 7))}月`, { exact: true }).click();
  await expect(visible(page, "filter-month")).toContainText(month);

  const list = visible(page, "record-list");
  await expect(visible(page, "record-row").first()).toBeVisible();
  await page.waitForTimeout(800);
  const asked = async () =>
    (await serviceLog())
      .filter((e) => e.path === "/api/app/teacher/get_teacher_class_records/1")
      .filter((e) => (e.body as { searchMonth?: string }).searchMonth === month)
      .map((e) => (e.body as { pageIndex: number }).pageIndex);
  // ten rows leave room below them, so the second page is asked at once; twenty fill the screen
  expect(await asked()).toEqual([1, 2]);
  expect(await scrolls(list)).toBe(true);

  const last = visible(page, "record-row").nth(count - 1);
  await wheelUntilShown(page, list, last);
  await expect(last).toBeInViewport({ ratio: 1 });
  await expect(visible(page, "record-row")).toHaveCount(count);
  expect(await asked()).toEqual(Array.from({ length: Math.floor(count / 10) + 1 }, (_, i) => i + 1));
});

test("the teacher's busiest day and the workbench scroll to their ends, clear of the tabs", async ({
  page,
}) => {
  await loginTeacherByPassword(page);
  const res = await fetch(SERVICE + "/api/app/table/get_teacher_timetable/1", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ teacherId: 20001 }),
  });
  const week = (await res.json()) as { data: { week_date: string }[]; date: { weekDate: string }[] };
  const counts = week.date.map((d) => week.data.filter((e) => e.week_date === d.weekDate).length);
  const busiest = counts.indexOf(Math.max(...counts));
  expect(counts[busiest]).toBeGreaterThan(4);

  await byTestId(page, `top-date-${busiest}`).click();
  const scroller = visible(page, "daily-schedule-scroll");
  const lastCard = byTestId(page, `schedule-card-${counts[busiest] - 1}`);
  await expect(lastCard).toBeAttached();
  expect(await scrolls(scroller)).toBe(true);
  await wheelUntilShown(page, scroller, lastCard);
  await expect(lastCard).toBeInViewport({ ratio: 1 });
  await expectAboveTabs(page, lastCard);

  await page.getByRole("tab", { name: "工作台" }).click();
  const lastTile = visible(page, "section-qt").getByRole("button").last();
  await expect(lastTile).toBeVisible();
  await wheelUntilShown(page, visible(page, "teacher-workbench"), lastTile);
  await expect(lastTile).toBeInViewport({ ratio: 1 });
  await expectAboveTabs(page, lastTile);
});

test("a screen never opened before arrives with its chunk; the screen before stays until it is drawn", async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith(".js")) scripts.push(r.url().split("/").pop()!);
  });
  // a slow link: the settings screen's chunk takes a while
  await page.route(/\/Settings-[0-9a-f]+\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 1000));
    await route.continue();
  });
  await loginTeacherByPassword(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await expect(visible(page, "member-name")).toBeVisible();
  expect(scripts.filter((s) => s.startsWith("Settings-"))).toEqual([]);

  await visible(page, "menu-settings").click();
  await expect.poll(() => scripts.filter((s) => s.startsWith("Settings-")).length).toBe(1);
  // while the chunk is on its way the "me" tab stays as it was, with no empty page over it
  await page.waitForTimeout(400);
  await expect(visible(page, "member-name")).toBeInViewport();
  await expect(byTestId(page, "teacher-settings")).toHaveCount(0);

  await expect(visible(page, "teacher-settings")).toBeVisible();
  await expect(page.getByText("设置", { exact: true }).last()).toBeVisible();
  await expect(page.getByText("个人信息")).toBeVisible();
});
