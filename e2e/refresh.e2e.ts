/*
 * Checks that pulling down the data centre or the order list asks for its data again, by finger
 * and by mouse. holdReplies keeps the answers back during the drag, so the indicator can be seen
 * while the call is open, and then lets them through. touchPull sends raw touch events over a CDP
 * session, which ties it to Chromium; mousePull uses Playwright's mouse. A list that is already
 * scrolled must treat the same drag as scrolling and send nothing.
 */
import { expect, test, type Locator, type Page, type Route } from "@playwright/test";
import { byTestId, loginTeacherByPassword, resetService, visibleById } from "./helpers";

test.use({ hasTouch: true, isMobile: true });
test.beforeEach(resetService);

/** A finger drag from the top of `target` straight down by `distance`, in small steps. */
async function touchPull(page: Page, target: Locator, distance = 260): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // Ten even moves make this a drag and not a jump: with a distance of 260 the finger goes 26 px
  // at a time, ending at y + 260.
  for (let step = 1; step <= 10; step++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + (distance * step) / 10 }],
    });
  }
  // The empty list says that no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** A mouse drag from the middle of `start` straight down by `distance`. */
async function mousePull(page: Page, start: Locator, distance = 260): Promise<void> {
  const box = (await start.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 10 });
  await page.mouse.up();
}

/** Holds the replies to `path` until released, counting the requests that went. */
async function holdReplies(page: Page, path: string) {
  const held: Route[] = [];
  await page.route(`**/${path}`, (route) => void held.push(route));
  return {
    // A function and not a number, because `held` goes on growing after this object is returned.
    count: () => held.length,
    bodies: () => held.map((route) => route.request().postData() ?? ""),
    release: async () => {
      // splice(0) empties `held` as it hands the routes over, so none is continued twice and
      // count() is back at 0 afterwards.
      for (const route of held.splice(0)) await route.continue();
      await page.unroute(`**/${path}`);
    },
  };
}

/** Pulls `list` and sees a page-one request go, the indicator shown until its reply, then gone. */
async function pullAndSeeRefresh(page: Page, list: Locator, path: string, pull = touchPull) {
  const replies = await holdReplies(page, path);
  await pull(page, list);
  await expect.poll(replies.count).toBe(1);
  // Read before the release, which empties the held routes and would leave nothing at index 0.
  const sent = replies.bodies()[0];
  const indicator = visibleById(page, "refresh-indicator");
  await expect(indicator).toBeVisible();
  await replies.release();
  await expect(indicator).toBeHidden();
  return sent;
}

async function openDataCenter(page: Page): Promise<Locator> {
  await loginTeacherByPassword(page);
  await page.getByRole("tab", { name: "工作台" }).click();
  await expect(byTestId(page, "selected-school-name")).toHaveText("青禾钢琴艺术中心");
  await byTestId(page, "tile-sjtj").click();
  const centre = visibleById(page, "data-center");
  await expect(centre).toBeVisible();
  // The dash has to give way to a figure first. Otherwise the opening load could still be under
  // way and be counted as a refresh by the caller.
  await expect(visibleById(page, "tile-all_student_count")).not.toContainText("-");
  return centre;
}

test("the data centre and the order list refresh when pulled down by a finger", async ({ page }) => {
  const centre = await openDataCenter(page);
  await pullAndSeeRefresh(page, centre, "api/app/data/get_data_statistics/1");

  await visibleById(page, "tile-order_amount").click();
  const orders = visibleById(page, "order-list");
  await expect(orders).toBeVisible();
  await expect(visibleById(page, "order-total-count")).toBeVisible();
  const sent = await pullAndSeeRefresh(page, orders, "api/app/order/get_school_order/1");
  // The \b stops page 10 or 12 from passing as page 1.
  expect(sent).toMatch(/"pageIndex":1\b/);
});

test("a list scrolled down is scrolled back by the drag, not refreshed", async ({ page }) => {
  const centre = await openDataCenter(page);
  const replies = await holdReplies(page, "api/app/data/get_data_statistics/1");
  const scrollTop = () => centre.evaluate((list) => list.scrollTop);
  // The wheel acts on whatever lies under the pointer, so the pointer is brought over the list
  // first.
  await centre.hover();
  await page.mouse.wheel(0, 600);
  await expect.poll(scrollTop).toBeGreaterThan(100);
  const scrolled = await scrollTop();

  await touchPull(page, centre, 200);
  await expect.poll(scrollTop).toBeLessThan(scrolled);
  await expect(visibleById(page, "refresh-indicator")).toHaveCount(0);
  // Checked before the release, after which the count would be 0 in any case.
  expect(replies.count()).toBe(0);
  await replies.release();
});

test.describe("in a desktop browser", () => {
  // Overrides the file's touch settings, so these pages open as a desktop browser without touch.
  test.use({ hasTouch: false, isMobile: false });

  test("a mouse drag down refreshes, and the figure it started on does not open", async ({ page }) => {
    await openDataCenter(page);
    const tile = visibleById(page, "tile-today_xk_count");
    await pullAndSeeRefresh(page, tile, "api/app/data/get_data_statistics/1", mousePull);
    await expect(visibleById(page, "data-center")).toBeVisible();
    await expect(visibleById(page, "record-add")).toHaveCount(0);
  });
});
