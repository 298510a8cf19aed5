/*
 * Drives the workbench tab in a browser as a teacher logged in by password. One test follows the
 * selected school from the first start through the picker and a reload, checking which tiles are
 * drawn. The other follows a banner tap to the address its iframe receives. The service is reset
 * before each test, and Playwright's fresh context gives each an empty localStorage, so neither
 * depends on the other's picks.
 */
import { expect, test } from "@playwright/test";
import { SERVICE, byTestId, loginTeacherByPassword, resetService } from "./helpers";

test.beforeEach(async () => {
  await resetService();
});

/**
 * Drawn for school 101 and absent for 102; with the eight below, the first school shows 14 tiles.
 */
const ADMIN_ONLY = ["tile-gggl", "tile-jggl", "tile-kcgl", "tile-lsgl", "tile-ksgl", "tile-sjtj"];
const EVERYONE = [
  "tile-kcb",
  "tile-zy",
  "tile-dk",
  "tile-qj",
  "tile-xsgl",
  "tile-bjgl",
  "tile-pkgl",
  "tile-jl",
];

test("the workbench shows the selected school's tiles; a picked school survives a reload", async ({
  page,
}) => {
  await loginTeacherByPassword(page);
  await page.getByRole("tab", { name: "工作台" }).click();

  // first start: the first school, which the demo teacher administers
  await expect(byTestId(page, "selected-school-name")).toHaveText("青禾钢琴艺术中心");
  for (const id of [...ADMIN_ONLY, ...EVERYONE]) await expect(byTestId(page, id)).toBeVisible();
  await expect(byTestId(page, "banner-swiper")).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem("SELECTED_SCHOOL") ?? "null")?.school_id))
    .toBe(101);

  // pick the school the teacher only joined
  await byTestId(page, "school-switch").click();
  await expect(page.getByText("选择机构")).toBeVisible();
  await byTestId(page, "picker-school-102").click();
  await byTestId(page, "picker-confirm").click();
  await expect(byTestId(page, "school-picker")).toBeHidden();
  await expect(byTestId(page, "selected-school-name")).toHaveText("星河少儿美术馆");
  // A count of 0 means the tiles are not in the DOM at all; merely hidden ones would fail.
  for (const id of ADMIN_ONLY) await expect(byTestId(page, id)).toHaveCount(0);
  for (const id of EVERYONE) await expect(byTestId(page, id)).toBeVisible();

  await page.reload();
  await page.getByRole("tab", { name: "工作台" }).click();
  // Wait for the name first: on a page still loading, the zero counts below would pass without
  // proving anything.
  await expect(byTestId(page, "selected-school-name")).toHaveText("星河少儿美术馆");
  for (const id of ADMIN_ONLY) await expect(byTestId(page, id)).toHaveCount(0);
  await expect(byTestId(page, "tile-xsgl")).toBeVisible();
});

test("a banner that needs no login opens its trimmed address in the in-app browser", async ({ page }) => {
  await loginTeacherByPassword(page);
  await page.getByRole("tab", { name: "工作台" }).click();
  // the copies that close the loop are hidden: the one button is the real page
  await byTestId(page, "banner-swiper").getByRole("button", { name: "老师使用指南" }).click();
  // The pattern is anchored at both ends and the host's dots are escaped, so a stray space or an
  // extra parameter after mid fails.
  await expect(page.locator("iframe").last()).toHaveAttribute(
    "src",
    new RegExp("^" + SERVICE.replace(/\./g, "\\.") + "/wap/help\\?tp=teacher&p=app&mid=\\d+$"),
  );
  await expect(page.getByText("老师使用指南")).toBeVisible();
});
