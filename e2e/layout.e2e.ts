import { expect, test, type Page } from "@playwright/test";
import { DEMO_PARENT, byTestId, loginParentBySms, loginTeacherByPassword, resetService } from "./helpers";

test.beforeEach(async () => {
  await resetService();
});

interface Box {
  top: number;
  bottom: number;
}

/** Each tab's label and shown glyph, with the bar's edges; whether the label's text is cut. */
async function tabBar(page: Page) {
  await expect(page.getByRole("tab").first()).toBeVisible();
  return page.evaluate(() => {
    const box = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom };
    };
    const tabs = Array.from(document.querySelectorAll('[role="tab"]')).filter(
      (t) => (t as HTMLElement).offsetParent !== null,
    );
    const bar = tabs[0].parentElement!.parentElement!;
    return {
      bar: box(bar),
      tabs: tabs.map((tab) => {
        const leaves = Array.from(tab.querySelectorAll("div")).filter(
          (d) => d.children.length === 0 && d.textContent,
        );
        const label = leaves[leaves.length - 1];
        // the glyph shown: the one not faded out
        const glyph = leaves.find((d) => getComputedStyle(d.parentElement!).opacity === "1")!;
        return {
          text: label.textContent,
          fontSize: getComputedStyle(label).fontSize,
          label: box(label),
          glyph: box(glyph),
          cut: label.scrollHeight > label.clientHeight + 0.5,
          selected: tab.getAttribute("aria-selected") === "true",
        };
      }),
    };
  });
}

function expectWithin(inner: Box, outer: Box) {
  expect(inner.top).toBeGreaterThanOrEqual(outer.top);
  expect(inner.bottom).toBeLessThanOrEqual(outer.bottom);
}

async function expectWholeLabels(page: Page, labels: string[], fontSize: string) {
  const { bar, tabs } = await tabBar(page);
  expect(tabs.map((t) => t.text)).toEqual(labels);
  for (const tab of tabs) {
    expect(tab.fontSize).toBe(fontSize);
    expect(tab.cut).toBe(false);
    expectWithin(tab.label, bar);
    expectWithin(tab.glyph, bar);
    // the label stands below its glyph
    expect(tab.label.top).toBeGreaterThanOrEqual(tab.glyph.bottom - 0.5);
  }
  return { bar, tabs };
}

const selectedTab = async (page: Page) => (await tabBar(page)).tabs.find((t) => t.selected)?.text;

async function loginParentHere(page: Page) {
  await byTestId(page, "login-role-student").click();
  await byTestId(page, "login-mode").click();
  await byTestId(page, "login-phone").fill(DEMO_PARENT.phone);
  await byTestId(page, "sms-send").click();
  await expect(page.getByText("验证码已发送")).toBeVisible();
  await byTestId(page, "code-cell-0").click();
  await page.keyboard.type(DEMO_PARENT.code);
  await byTestId(page, "login-policy").click();
  await byTestId(page, "login-submit").click();
  await expect(page.getByText("登录/注册")).toBeHidden();
}

test("the tab labels show whole inside the bar, the teacher's 5 points higher", async ({ page }) => {
  await loginTeacherByPassword(page);
  const teacher = await expectWholeLabels(page, ["首页", "工作台", "我的"], "9px");
  await page.evaluate(() => localStorage.clear());
  await loginParentBySms(page);
  const student = await expectWholeLabels(page, ["首页", "好课", "我的"], "10px");
  // the student's keep the platform's default place
  teacher.tabs.forEach((t, i) =>
    expect(t.label.bottom).toBeLessThanOrEqual(student.tabs[i].label.bottom - 5),
  );
});

test("a role change opens the new role on its first tab", async ({ page }) => {
  await loginTeacherByPassword(page);
  // the teacher logs out from the last tab, and a parent logs in
  await page.getByRole("tab", { name: "我的" }).click();
  await expect.poll(() => selectedTab(page)).toBe("我的");
  await byTestId(page, "menu-settings").filter({ visible: true }).click();
  await page.getByText("退出登录").click();
  await expect(page.getByText("登录/注册")).toBeVisible();
  await loginParentHere(page);
  await expect(page.getByRole("tab", { name: "好课" })).toBeVisible();
  await expect.poll(() => selectedTab(page)).toBe("首页");

  // the parent creates the teacher role of the account from the last tab
  await page.getByRole("tab").last().click();
  await byTestId(page, "open-settings").click();
  await page.getByText("切换身份").click();
  await byTestId(page, "switch-teacher").click();
  const dialog = page.getByRole("alertdialog", { name: "提示信息" });
  await dialog.getByRole("button", { name: "创建并切换" }).click();
  await expect(page.getByRole("tab", { name: "工作台" })).toBeVisible();
  await expect.poll(() => selectedTab(page)).toBe("首页");
  await expect(page.getByText("选择用户类型")).toBeHidden();
});

// A 1×1 PNG for the album pick.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/** Opens the first lesson of the coming week that is not consumed yet. */
async function openOpenLesson(page: Page) {
  await loginTeacherByPassword(page);
  await expect(byTestId(page, "teacher-home")).toBeVisible();
  const open = page.locator('[data-testid^="schedule-card-"]').filter({ hasNotText: "已消课" });
  for (let day = 0; day < 7; day++) {
    await byTestId(page, `top-date-${day}`).click();
    if (await open.count()) break;
  }
  await open.first().click();
  await expect(byTestId(page, "schedule-top")).toBeVisible();
}

/** The add button's gaps to the bottom and right edges of the screen, once the pager has settled. */
async function expectAddButtonPlaced(page: Page) {
  const viewport = page.viewportSize()!;
  const gaps = async () => {
    const add = await byTestId(page, "moment-add").boundingBox();
    return (
      add && [viewport.height - (add.y + add.height), viewport.width - (add.x + add.width)].map(Math.round)
    );
  };
  // _rem(30) above the bottom and _rem(25) from the right, at 375 points wide
  await expect.poll(gaps).toEqual([30, 25]);
}

test("the album's add button floats at the bottom right, empty or not", async ({ page }) => {
  await openOpenLesson(page);
  await byTestId(page, "schedule-seg-moment").click();
  await expect(page.getByText("无内容，请添加")).toBeVisible();
  await expectAddButtonPlaced(page);

  for (let i = 0; i < 2; i++) {
    await byTestId(page, "moment-add").click();
    const chooser = page.waitForEvent("filechooser");
    await page.getByText("相册", { exact: true }).click();
    await (await chooser).setFiles({ name: "class.png", mimeType: "image/png", buffer: PNG });
    await expect(byTestId(page, `moment-photo-${i}-0`)).toBeVisible();
  }
  await expectAddButtonPlaced(page);
});

test("the album tab shows the album even when tapped as the consumption warning closes", async ({ page }) => {
  await openOpenLesson(page);
  const tab = (await byTestId(page, "schedule-seg-moment").boundingBox())!;
  await byTestId(page, "attendance-student-0").click();
  // as a quick user does: the tap lands while the dialog fades out, at a few moments of it
  for (const delay of [0, 100, 150, 200, 250]) {
    await byTestId(page, "schedule-seg-student").click();
    await expect(byTestId(page, "schedule-page-student")).toBeInViewport({ ratio: 1 });
    await byTestId(page, "schedule-cost").click();
    const early = page.getByRole("alertdialog");
    const warning = page.getByText("消课后不可恢复，请确认操作");
    await expect(early.or(warning)).toBeVisible();
    if (await early.isVisible()) await early.getByText("消课", { exact: true }).click();
    await expect(warning).toBeVisible();
    await page.getByText("取消", { exact: true }).click();
    await page.waitForTimeout(delay);
    await page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2);
    // long after both the pager's slide and the dialog's fade
    await page.waitForTimeout(1200);

    await expect(page.getByText("课堂相册", { exact: true })).toHaveCSS("color", "rgb(0, 183, 253)");
    expect([delay, (await byTestId(page, "schedule-page-moment").boundingBox())?.x]).toEqual([delay, 0]);
  }
});

/** Each label's line count on the screen shown: rows of the forms hold one line of text. */
async function formLabelLines(page: Page, labels: string[]) {
  const lines: Record<string, number> = {};
  for (const text of labels) {
    const label = page.getByText(text, { exact: true }).filter({ visible: true });
    // a line of text is well under twice its font size high
    lines[text] = await label.evaluate((e) =>
      e.getBoundingClientRect().height > 2 * parseFloat(getComputedStyle(e).fontSize) ? 2 : 1,
    );
  }
  return lines;
}

test("every label of the phone and password forms fits its row", async ({ page }) => {
  await loginTeacherByPassword(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await byTestId(page, "menu-settings").filter({ visible: true }).click();
  await page.getByText("安全设置").click();

  await byTestId(page, "secure-phone").click();
  await expect(page.getByText("更换手机号")).toBeVisible();
  expect(await formLabelLines(page, ["手机号：", "验证码："])).toEqual({ "手机号：": 1, "验证码：": 1 });
  await byTestId(page, "header-back").filter({ visible: true }).click();

  await byTestId(page, "secure-passwd").click();
  await expect(page.getByText("下一步")).toBeVisible();
  expect(await formLabelLines(page, ["手机号：", "验证码："])).toEqual({ "手机号：": 1, "验证码：": 1 });
});
