/*
 * Checks how the browser's back, forward and reload move through the app's screens, sheets and
 * login form. Each test resets the service, logs a teacher in and opens something, then uses the
 * browser's own navigation and looks at what is left on screen. The address's query string and the
 * moment the page leaves the app serve as evidence of the history entries. A table of sheets at
 * the end is turned into one test per row, all with the same steps.
 */
import { expect, test, type Page } from "@playwright/test";
import { byTestId, DEMO_TEACHER, loginTeacherByPassword, resetService, visibleById } from "./helpers";

test.beforeEach(resetService);

async function openMeTab(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "我的" }).click();
  await expect(visibleById(page, "hours-card")).toBeVisible();
}

/** The teacher's home: the tab bar shows and no pushed screen is in front of it. */
async function expectHome(page: Page): Promise<void> {
  // The tab bar alone is not enough proof, so the settings and the back arrow must be gone as
  // well. The zero counts look at visible elements and retry, which also waits out a transition.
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
  // The settings screen is covered now, though it may still be in the page, hidden.
  await expect(visibleById(page, "teacher-settings")).toHaveCount(0);

  await page.goBack();
  await expect(visibleById(page, "teacher-settings")).toBeVisible();
  await page.goBack();
  await expectHome(page);
  // Going back keeps the tab from which the screens were opened.
  await expect(visibleById(page, "hours-card")).toBeVisible();
  // The home leaves the query string empty, while a pushed screen fills it, as the reload test
  // checks.
  expect(new URL(page.url()).search).toBe("");
});

test("the browser's back closes an open sheet first, and leaves its screen in place", async ({ page }) => {
  await loginTeacherByPassword(page);
  await openMeTab(page);
  await visibleById(page, "hours-month_finished_hour").click();
  await expect(visibleById(page, "filter-month")).toBeVisible();
  await visibleById(page, "filter-month").click();
  await expect(page.getByText("选择月份")).toBeVisible();

  // The open sheet has an entry of its own, so this back uses up that one and not the screen's.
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
  // Makes sure that the address really carries the pushed screen before the reload; otherwise
  // landing on the home would prove nothing.
  expect(new URL(page.url()).search).not.toBe("");

  await page.reload();
  await expectHome(page);
  // Not limited to visible elements, so even a hidden login form would fail here. The login
  // outlives the reload.
  await expect(byTestId(page, "login-submit")).toHaveCount(0);
});

/** Whether the page still shows the app (a back past its first entry leaves it for the blank page). */
const inApp = (page: Page) => !page.url().startsWith("about:");

/** The browser's forward, which resolves whether or not there is an entry to go to. */
async function pressForward(page: Page): Promise<void> {
  await page.evaluate(() => history.forward());
  // When there is no entry ahead nothing happens, so there is no event to wait for; the pause
  // gives a wrongly reopened form time to appear.
  await page.waitForTimeout(500);
}

/**
 * Needs the tab bar on screen and ends on the open login form.
 */
async function logoutTeacher(page: Page): Promise<void> {
  await openMeTab(page);
  await visibleById(page, "menu-settings").click();
  await visibleById(page, "logout").click();
  await expect(page.getByText("登录/注册")).toBeVisible();
}

test("after a login, forward opens no login form: neither at the first start nor after a logout", async ({
  page,
}) => {
  await loginTeacherByPassword(page);
  await pressForward(page);
  await expectHome(page);
  await expect(visibleById(page, "login-submit")).toHaveCount(0);

  await logoutTeacher(page);
  // Filled in by hand because loginTeacherByPassword starts by loading "/" and expects the consent
  // step, whereas this login must follow the logout in the same page.
  await byTestId(page, "login-phone").fill(DEMO_TEACHER.phone);
  await byTestId(page, "login-passwd").fill(DEMO_TEACHER.password);
  await byTestId(page, "login-policy").click();
  await byTestId(page, "login-submit").click();
  await expect(page.getByText("登录/注册")).toBeHidden();
  await pressForward(page);
  await expectHome(page);
  await expect(visibleById(page, "login-submit")).toHaveCount(0);
});

test("the login opened from a service page while logged in goes back to the page", async ({ page }) => {
  await loginTeacherByPassword(page);
  await page.getByRole("tab", { name: "工作台" }).click();
  await visibleById(page, "tile-bz").click();
  // The locator is resolved at each use, so it still finds the page's frame after the login has
  // been closed.
  const frame = page.frameLocator("iframe").last();
  await frame.getByTestId("bridge-login").click();
  await expect(visibleById(page, "login-submit")).toBeVisible();

  await page.goBack();
  await expect(visibleById(page, "login-submit")).toHaveCount(0);
  await expect(frame.getByTestId("bridge-login")).toBeVisible();
  // The first back took away the login alone; this one pops the service page.
  await page.goBack();
  await expectHome(page);
});

/**
 * Each open function must work from the home and be repeatable, as the test calls it twice.
 */
const TAB_SHEETS: { name: string; open: (page: Page) => Promise<void>; sheet: string; close: string }[] = [
  {
    name: "the workbench's school picker",
    open: async (page) => {
      await page.getByRole("tab", { name: "工作台" }).click();
      await visibleById(page, "school-switch").click();
    },
    sheet: "school-picker",
    close: "picker-close",
  },
  {
    name: "the long-press sheet of the home's time graph",
    // The switch is pressed only if the graph is not showing, since on the second call it may
    // already be there and a press could switch it away.
    open: async (page) => {
      if ((await visibleById(page, "daily-schedule-graph").count()) === 0)
        await visibleById(page, "home-switch").click();
      // a lesson not yet taken (it shows its time): only those answer a long press
      const block = page
        .locator('[data-testid^="graph-block-"]')
        .filter({ visible: true, hasText: /\d\d:\d\d/ })
        .first();
      // Scrolling comes before measuring because the mouse works in viewport coordinates, which a
      // later scroll would make stale.
      await block.scrollIntoViewIfNeeded();
      const box = (await block.boundingBox())!;
      // Aims at the middle: a block at x 100 that is 40 wide is pressed at 120.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Holds the button down long enough to count as a long press instead of a click.
      await page.waitForTimeout(900);
      await page.mouse.up();
    },
    sheet: "lesson-sheet",
    close: "lesson-sheet-cancel",
  },
];

// The name goes into the test title, so it has to differ from row to row.
for (const { name, open, sheet, close } of TAB_SHEETS) {
  test(`on a tab's first screen the back closes ${name} first, and only then leaves the app`, async ({
    page,
  }) => {
    await loginTeacherByPassword(page);
    await open(page);
    await expect(visibleById(page, sheet)).toBeVisible();

    await page.goBack();
    await expect(visibleById(page, sheet)).toHaveCount(0);
    expect(inApp(page)).toBe(true);
    await expectHome(page);

    // opened and closed by its own means, it leaves no entry behind
    await open(page);
    await expect(visibleById(page, sheet)).toBeVisible();
    await visibleById(page, close).click();
    await expect(visibleById(page, sheet)).toHaveCount(0);
    // as a user's next press comes: after the sheet has faded
    await page.waitForTimeout(300);

    // The sheet was closed by its button this time, so a single back must leave the app. An entry
    // left over from the sheet would use up this press and keep the page in the app.
    await page.goBack();
    await expect.poll(() => inApp(page)).toBe(false);
  });
}
