/*
 * Covers the parent's leave requests and the class-record feed with its picture viewer. The feed
 * tests look at paging, at a lost page request, at viewer code that can't be fetched, and at
 * swiping by finger and by mouse. Timing matters throughout: fixed pauses stand before checks that
 * something did not happen, since such checks would otherwise pass before it had the chance. The
 * mouse works with raw screen coordinates, so the tests depend on the size of the viewport.
 */
import { expect, test, type Page } from "@playwright/test";

import { byTestId, loginParentBySms, resetService, serviceLog } from "./helpers";

test.beforeEach(async () => {
  await resetService();
});

/**
 * The page numbers the feed has asked for, in log order. It uses calls, declared below it, which
 * works because neither runs until a test calls them.
 */
const pagesAsked = async () =>
  (await calls("/api/app/student/get_member_class_records/1")).map(
    (e) => (e.body as { pageIndex: number }).pageIndex,
  );
/**
 * Reads the log anew at each call and matches the whole path, so a result is a snapshot: call it
 * after the screen shows that the request is done.
 */
const calls = async (path: string) => (await serviceLog()).filter((e) => e.path === path);

// The zoom viewer answers a tap once its picture is laid out and drawn, as a user sees it; a
// tap in the frames before is lost inside the zoom library.
const viewerPicture = (page: Page) => page.locator('[aria-modal="true"] img');

test("the demo parent asks leave for two of a child's lessons this week and finds it in 我的请假", async ({
  page,
}) => {
  await loginParentBySms(page);
  await byTestId(page, "home-menu-Qingjia").click();
  await expect(page.getByText("我的请假")).toBeVisible();
  await expect(byTestId(page, "leave-card-0")).toContainText("请假方式：课时");
  await expect(byTestId(page, "leave-card-1")).toContainText("请假方式：日期");

  await byTestId(page, "leave-apply").click();
  await expect(byTestId(page, "leave-student")).toContainText("选择需要请假的学生");
  await page.getByText("按课时", { exact: true }).click();
  // Tapping the lessons with no student chosen must bring the message, since a timetable belongs
  // to one student.
  await byTestId(page, "leave-lessons").click();
  await expect(page.getByText("请选择需要请假的学生")).toBeVisible();

  await byTestId(page, "leave-student").click();
  await expect(page.getByText("选择学生")).toBeVisible();
  await byTestId(page, "leave-student-0").click();
  await expect(byTestId(page, "leave-student")).toContainText("周子涵");
  // The student's name is on screen by now, so the request for that child's week is expected in
  // the log. The body must hold the student id and nothing else.
  const [week] = await calls("/api/app/table/get_student_week_timetable/2");
  expect(week.body).toEqual({ studentId: 30001 });

  await byTestId(page, "leave-lessons").click();
  await expect(page.getByText("选择课表条目")).toBeVisible();
  const tiles = page.getByTestId(/^schedule-tile-\d+$/);
  await expect(tiles.first()).toBeVisible();
  // The ids are read in the order of the taps below, second tile first. The saved body is compared
  // position by position, so the order counts: tiles 7 and 9 tapped as 9, 7 must be sent as [9,
  // 7].
  const ids = [
    await tiles.nth(1).getAttribute("data-testid"),
    await tiles.nth(0).getAttribute("data-testid"),
  ].map((id) => Number(id!.replace("schedule-tile-", "")));
  await tiles.nth(1).click();
  await tiles.nth(0).click();
  await expect(page.getByText("已选择2个课时")).toBeVisible();
  await byTestId(page, "schedule-confirm").click();
  await expect(byTestId(page, "leave-lessons")).toContainText("已选择2个课时");

  await byTestId(page, "leave-save").click();
  await expect(page.getByText("操作成功")).toBeVisible();
  const saves = await calls("/api/app/table/student_leave/1");
  expect(saves).toHaveLength(1);
  // Exact equality: any further field in the request would fail here.
  expect(saves[0].body).toEqual({ studentId: 30001, leaveType: "class", ids });

  // back on the list, reloaded: the new request heads it, and its details name both lessons
  await expect(page.getByText("我的请假")).toBeVisible();
  await expect(byTestId(page, "leave-card-0")).toContainText("请假时长：2个课时");
  await byTestId(page, "leave-card-0").click();
  await expect(byTestId(page, "leave-details")).toBeVisible();
  await expect(page.getByTestId("leave-lesson")).toHaveCount(2);
  await byTestId(page, "leave-details-close").click();
  await expect(byTestId(page, "leave-details")).toBeHidden();
});

test("the feed's viewer opened on a card's second picture closes back onto the feed", async ({ page }) => {
  // Collected from before the login, so an uncaught error on any screen along the way shows up in
  // the check at the end.
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await loginParentBySms(page);
  await byTestId(page, "home-menu-MomentList").click();
  await expect(page.getByText("课堂相册：").first()).toBeVisible();
  await page.getByTestId("moment-tile").nth(1).click();
  // The counter proves the viewer opened at the tapped picture and not at the first.
  await expect(page.getByText("2/2", { exact: true })).toBeVisible();
  await expect(viewerPicture(page)).toBeVisible();
  await page.mouse.click(187, 400);
  await expect(page.getByText("2/2", { exact: true })).toBeHidden();
  // after the fade, the feed is still there and answers
  await page.waitForTimeout(600);
  expect(errors).toEqual([]);
  await expect(page.getByText("课堂相册：").first()).toBeVisible();
  await page.getByTestId("moment-tile").first().click();
  await expect(page.getByText("1/2", { exact: true })).toBeVisible();
});

test("a zoom viewer whose code cannot be fetched leaves the feed in place; the next opening fetches it again", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await loginParentBySms(page);
  await byTestId(page, "home-menu-MomentList").click();
  await expect(page.getByText("课堂相册：").first()).toBeVisible();
  // offline for the scripts still to come: the viewer's chunk among them
  await page.route("**/_expo/static/js/**", (route) => route.abort());
  // The block was set after the feed had loaded, so the app's own start wasn't touched; only
  // scripts asked for from now on fail.
  await page.getByTestId("moment-tile").first().click();
  // The checks below are partly about absence and would pass at once. The pause gives an error or
  // a late viewer time to appear.
  await page.waitForTimeout(600);
  expect(errors).toEqual([]);
  await expect(page.getByText("课堂相册：").first()).toBeAttached();
  await expect(page.getByText("1/2", { exact: true })).toHaveCount(0);

  // a tap closes the empty viewer, as it closes a drawn one: the feed takes taps again
  await page.mouse.click(187, 400);
  // The dialog element itself must go. An undrawn viewer left in place could still cover the feed
  // and take its taps.
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);

  // back online: the next tap opens it drawn; the back key closes it too
  await page.unroute("**/_expo/static/js/**");
  await page.getByTestId("moment-tile").first().click();
  await expect(page.getByText("1/2", { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
});

test("the class-record feed scrolls past its first page to the end, with album tiles", async ({ page }) => {
  await loginParentBySms(page);
  await byTestId(page, "home-menu-MomentList").click();
  await expect(page.getByText("上课记录", { exact: true })).toBeVisible();
  await expect(page.getByText("课堂相册：").first()).toBeVisible();
  const tile = page.getByTestId("moment-tile").first();
  await tile.click();
  // the zoom viewer covers the screen at the tapped picture; a tap closes it
  await expect(page.getByText("1/2", { exact: true })).toBeVisible();
  await expect(viewerPicture(page)).toBeVisible();
  await page.mouse.click(187, 400);
  await expect(page.getByText("1/2", { exact: true })).toBeHidden();

  // twenty cards fill more than the screen: the second page waits for the scrolling
  const list = byTestId(page, "moment-list").filter({ visible: true });
  // Leaves time for a second page asked too early to reach the log; without the pause, [1] could
  // be seen just before it.
  await page.waitForTimeout(800);
  expect(await pagesAsked()).toEqual([1]);
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is put on the middle of the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const end = byTestId(page, "list-end").filter({ visible: true });
  // True once the end marker's lower edge is within 812 pixels: at y 790 with height 30 it ends at
  // 820 and the scrolling goes on, at y 770 it ends at 800 and stops. The count is asked first
  // because boundingBox would wait for an element that isn't there yet.
  const shown = async () => {
    const at = (await end.count()) > 0 ? await end.boundingBox() : null;
    return !!at && at.y + at.height <= 812;
  };
  // At most 80 turns of 400 pixels, 32,000 in all. If the end never comes, the loop stops and the
  // viewport check below reports it.
  for (let i = 0; i < 80 && !(await shown()); i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(80);
  }
  await expect(end).toBeInViewport();
  expect(await page.getByTestId("moment-card").count()).toBeGreaterThan(20);
  // Reaching the end took one more request and no repeats.
  expect(await pagesAsked()).toEqual([1, 2]);
});

test("a next page that got no reply is asked again when the feed is scrolled back to its end", async ({
  page,
}) => {
  // the first ask for page 2 never reaches the service
  const asked: number[] = [];
  await page.route("**/api/app/student/get_member_class_records/1", async (route) => {
    const { pageIndex } = JSON.parse(route.request().postData() ?? "{}") as { pageIndex: number };
    // Recorded before the decision below, so aborted requests are listed too. Unlike the service's
    // log, this list shows what the page tried to send.
    asked.push(pageIndex);
    // The current request is already in the list: the first ask for page 2 counts 1 and is
    // aborted, a second counts 2 and goes through.
    if (pageIndex === 2 && asked.filter((p) => p === 2).length === 1) return route.abort();
    return route.continue();
  });
  await loginParentBySms(page);
  await byTestId(page, "home-menu-MomentList").click();
  await expect(page.getByText("课堂相册：").first()).toBeVisible();
  const list = byTestId(page, "moment-list").filter({ visible: true });
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 80 && !asked.includes(2); i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(80);
  }
  await expect(byTestId(page, "list-loading").filter({ visible: true })).toBeHidden();
  // Half a second for an immediate retry to show itself. The feed is expected to stay at [1, 2]
  // until it is scrolled again.
  await page.waitForTimeout(500);
  expect(asked).toEqual([1, 2]);
  // a little up, then down to the end again
  await page.mouse.wheel(0, -30);
  await page.waitForTimeout(200);
  await page.mouse.wheel(0, 400);
  // Polled because the request follows the scroll with a delay; the same array is compared afresh
  // on each try.
  await expect.poll(() => asked).toEqual([1, 2, 2]);
  await expect.poll(() => page.getByTestId("moment-card").count()).toBeGreaterThan(20);
});

/** A horizontal swipe across the middle of the screen, by a finger (touch events) or the mouse. */
async function swipe(page: Page, by: "touch" | "mouse", dx: number): Promise<void> {
  const y = 400;
  // The start leaves room for the whole move: a swipe of 250 runs from 60 to 310, one of -250 from
  // 315 to 65.
  const x0 = dx > 0 ? 60 : 315;
  if (by === "mouse") {
    await page.mouse.move(x0, y);
    await page.mouse.down();
    // Ten steps make the page see a drag in progress and not one jump from start to end.
    await page.mouse.move(x0 + dx, y, { steps: 10 });
    await page.mouse.up();
    return;
  }
  // Touch moves are sent through the browser's debugging protocol, which Playwright offers for
  // Chromium only, so the touch variant needs that browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: x0, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: x0 + (dx * step) / 10, y }],
    });
  }
  // The list of points is empty because no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

// One group for each kind of pointer, because hasTouch is an option of the browser context and has
// to be set for a group before its tests run.
for (const by of ["touch", "mouse"] as const) {
  test.describe(`the feed's viewer swiped by ${by}`, () => {
    test.use({ hasTouch: by === "touch" });

    test("a swipe left shows the next picture, a swipe right the one before; neither closes it", async ({
      page,
    }) => {
      await loginParentBySms(page);
      await byTestId(page, "home-menu-MomentList").click();
      await expect(page.getByText("课堂相册：").first()).toBeVisible();
      await page.getByTestId("moment-tile").nth(1).click();
      await expect(page.getByText("2/2", { exact: true })).toBeVisible();
      await expect(viewerPicture(page).first()).toBeVisible();

      // The viewer starts on 2/2, the last picture, so the swipe right must come first; the swipe
      // left then has a next picture to go to.
      for (const [dx, shown] of [
        [250, "1/2"],
        [-250, "2/2"],
      ] as const) {
        await swipe(page, by, dx);
        await expect(page.getByText(shown, { exact: true })).toBeVisible();
        // still open once the swipe has settled
        await page.waitForTimeout(600);
        await expect(page.getByText(shown, { exact: true })).toBeVisible();
      }
    });
  });
}
