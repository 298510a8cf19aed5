import { expect, test, type Locator, type Page } from "@playwright/test";
import { byTestId, loginTeacherByPassword, resetService, serviceLog } from "./helpers";

test.beforeEach(async () => {
  await resetService();
});

const visible = (page: Page, id: string) => byTestId(page, id).filter({ visible: true });

/** With SHOTS set, a picture of the settled screen into that folder. */
async function shot(page: Page, name: string): Promise<void> {
  if (!process.env.SHOTS) return;
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` });
}

async function openClassList(page: Page): Promise<void> {
  await loginTeacherByPassword(page);
  await page.getByRole("tab", { name: "工作台" }).click();
  await expect(byTestId(page, "selected-school-name")).toHaveText("青禾钢琴艺术中心");
  await byTestId(page, "tile-bjgl").click();
  await expect(visible(page, "class-list")).toBeVisible();
}

/** The card of the class named `name` in the class list. */
function classCard(page: Page, name: string) {
  return visible(page, "class-list")
    .getByTestId(/^class-\d+$/)
    .filter({ has: page.getByText(name, { exact: true }) });
}

async function seats(page: Page, name: string): Promise<{ taken: number; free: number }> {
  const card = classCard(page, name);
  return {
    taken: await card.getByTestId("seat-taken").count(),
    free: await card.getByTestId("seat-free").count(),
  };
}

/** Turns the mouse wheel over `scroller`, as a user would, until `target` is on screen. */
async function wheelUntilShown(page: Page, scroller: Locator, target: Locator): Promise<void> {
  const box = await scroller.boundingBox();
  if (!box) throw new Error("the list is not on screen");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40; i++) {
    const seen = await target.evaluate(
      (e) => e.getBoundingClientRect().bottom <= window.innerHeight && e.getBoundingClientRect().top >= 0,
    );
    if (seen) return;
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(80);
  }
}

const bodies = async (path: string) => (await serviceLog()).filter((e) => e.path === path).map((e) => e.body);

test("a new class gets three students, one moves to another class and one leaves", async ({ page }) => {
  await openClassList(page);
  await shot(page, "class-list");
  await expect.poll(() => seats(page, "乐理启蒙A班")).toEqual({ taken: 4, free: 4 });

  // create
  await page.getByRole("button", { name: "创建班级" }).click();
  await expect(visible(page, "class-save")).toBeVisible();
  await visible(page, "class-name").fill("乐理周三班");
  await visible(page, "class-course").click();
  await visible(page, "picker-sheet").getByText("乐理启蒙班").click();
  await visible(page, "class-teacher").click();
  await visible(page, "picker-sheet").getByText("林晓禾").click();
  await visible(page, "class-capacity").fill("5");
  await shot(page, "class-form");
  await visible(page, "class-save").click();
  await expect(page.getByText("保存成功")).toBeVisible();
  await expect(classCard(page, "乐理周三班")).toBeVisible();
  expect((await bodies("/api/pc/school/school_add_class/1")).at(-1)).toEqual({
    schoolId: 101,
    id: "",
    groupName: "乐理周三班",
    subjectId: 202,
    teacherId: 20001,
    maxPeopleNum: 5,
  });
  await expect.poll(() => seats(page, "乐理周三班")).toEqual({ taken: 0, free: 5 });

  // three members
  await classCard(page, "乐理周三班").getByText("学生管理").click();
  await expect(visible(page, "class-card")).toContainText("乐理周三班");
  await visible(page, "member-edit").click();
  await visible(page, "member-add").click();
  for (const name of ["周子睿", "王一诺", "张可欣"])
    await visible(page, "candidate-sheet").getByText(name).click();
  await expect(visible(page, "candidates-count")).toHaveText("只显示相同订单类型的学生，已选择3个学生");
  await shot(page, "class-add-students");
  await visible(page, "candidate-ok").click();
  await expect(visible(page, "class-head-count")).toHaveText("3/5");
  await shot(page, "class-members");
  await page.getByTestId("header-back").filter({ visible: true }).click();
  await expect.poll(() => seats(page, "乐理周三班")).toEqual({ taken: 3, free: 2 });

  // move 王一诺 to 乐理启蒙B班
  await classCard(page, "乐理周三班").getByText("学生管理").click();
  await expect(visible(page, "class-head-count")).toHaveText("3/5");
  await visible(page, "member-edit").click();
  await visible(page, "member-list").getByText("王一诺").click();
  await visible(page, "member-move").click();
  await expect(visible(page, "class-exchange")).toContainText("学生调班");
  await visible(page, "dropdown-box").click();
  await expect(visible(page, "dropdown-list")).toContainText("当前班级");
  await shot(page, "class-move");
  await visible(page, "dropdown-list").getByText("乐理启蒙B班").click();
  await visible(page, "exchange-ok").click();
  await expect(visible(page, "class-exchange")).toHaveCount(0);
  await expect(visible(page, "class-head-count")).toHaveText("2/5");
  const moved = (await bodies("/api/pc/table/exchange_class/1")).at(-1) as Record<string, unknown>;
  expect(moved).toMatchObject({ newCurriculumId: 407, studentIds: [31002] });

  // remove 张可欣
  await visible(page, "member-list").getByText("张可欣").click();
  await visible(page, "member-remove").click();
  await expect(page.getByText("是否从班级中移出选择的学生？")).toBeVisible();
  await page.getByRole("button", { name: "确定" }).filter({ visible: true }).last().click();
  await expect(visible(page, "class-head-count")).toHaveText("1/5");
  await expect(visible(page, "member-list").getByText("张可欣")).toHaveCount(0);

  await page.getByTestId("header-back").filter({ visible: true }).click();
  await expect.poll(() => seats(page, "乐理周三班")).toEqual({ taken: 1, free: 4 });
  await expect.poll(() => seats(page, "乐理启蒙B班")).toEqual({ taken: 1, free: 7 });
  await shot(page, "class-list-after");
});

test("the move dialog stays usable when no class came: 确定 asks for one, 取消 closes it", async ({
  page,
}) => {
  await page.route("**/api/pc/school/get_class_list/1", (route) => route.abort());
  await openClassList(page);
  await classCard(page, "乐理启蒙A班").getByText("学生管理").click();
  await expect(visible(page, "class-head-count")).toHaveText("4/8");
  await visible(page, "member-edit").click();
  await visible(page, "member-list").getByText("王一诺").click();
  await visible(page, "member-move").click();
  await expect(visible(page, "class-exchange")).toContainText("学生调班");
  await visible(page, "dropdown-box").click();
  await expect(visible(page, "dropdown-list")).toBeVisible();
  // the buttons are not under the open list
  const list = (await visible(page, "dropdown-list").boundingBox())!;
  const ok = (await visible(page, "exchange-ok").boundingBox())!;
  expect(list.y + list.height).toBeLessThanOrEqual(ok.y);
  await visible(page, "exchange-ok").click();
  await expect(page.getByText("请选择新班级")).toBeVisible();
  await visible(page, "exchange-cancel").click();
  await expect(visible(page, "class-exchange")).toHaveCount(0);
});

test("the class list scrolls to its last card, searches by name, and a card's records page", async ({
  page,
}) => {
  await openClassList(page);
  const list = visible(page, "class-list");
  await wheelUntilShown(page, list, classCard(page, "乐理启蒙A班"));
  await expect(classCard(page, "乐理启蒙A班")).toBeInViewport({ ratio: 0.99 });

  await visible(page, "class-search").fill("周末");
  await visible(page, "class-search-go").click();
  await expect(list.getByTestId(/^class-\d+$/)).toHaveCount(1);
  await visible(page, "class-search-clear").click();
  await expect(list.getByTestId(/^class-\d+$/)).not.toHaveCount(1);

  await classCard(page, "乐理启蒙A班").getByText("上课记录").click();
  const records = visible(page, "class-record-list");
  await expect(records).toBeVisible();
  await expect
    .poll(async () => (await bodies("/api/pc/table/get_curriculum_class_records/1")).length)
    .toBe(1);
  await shot(page, "class-records");
  // the screen slides in: point at the list once it has come to rest
  await expect(records).toBeInViewport({ ratio: 0.99 });
  await page.waitForTimeout(400);
  const box = (await records.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // keep scrolling as a user would until the next page is asked (the rows may still be drawing)
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 600);
      return (await bodies("/api/pc/table/get_curriculum_class_records/1")).at(-1);
    })
    .toMatchObject({ curriculumId: 403, pageIndex: 2, pageSize: 20 });
});

test("a sheet opened and cancelled on 排课设置 leaves the class details on that segment", async ({
  page,
}) => {
  await openClassList(page);
  await classCard(page, "乐理启蒙A班")
    .getByTestId(/^class-body-\d+$/)
    .click();
  await expect(page.getByText("班级详情")).toBeVisible();
  await visible(page, "class-seg-schedule").click();
  const schedule = visible(page, "class-seg-schedule-page");
  await expect(schedule).toBeInViewport({ ratio: 0.9 });
  for (let round = 0; round < 2; round++) {
    await visible(page, "class-details-more").click();
    await expect(visible(page, "class-details-cancel")).toBeVisible();
    await visible(page, "class-details-cancel").click();
    await expect(visible(page, "class-details-cancel")).toHaveCount(0);
    // whatever the browser does with the focus, the pager comes to rest on the highlighted segment
    await page.waitForTimeout(600);
    await expect(schedule).toBeInViewport({ ratio: 0.9 });
    await expect(visible(page, "member-bar")).not.toBeInViewport();
  }
});

test("a school of 1,000 classes keeps a window of cards in the page while scrolling to its end", async ({
  page,
}) => {
  // the seed's classes, copied until the school has a thousand
  await page.route("**/api/pc/school/school_class_list/1", async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { list: Record<string, unknown>[] };
    const first = body.list[0];
    body.list = Array.from({ length: 1000 }, (_, i) => ({ ...first, id: 9000 + i, group_name: `大班${i}` }));
    await route.fulfill({ response: reply, json: body });
  });
  await openClassList(page);
  const list = visible(page, "class-list");
  const cards = list.getByTestId(/^class-\d+$/);
  await expect(classCard(page, "大班0")).toBeVisible();
  // long frames while scrolling, as the page sees them
  await page.evaluate(() => {
    const w = window as unknown as { longFrames: number[] };
    w.longFrames = [];
    new PerformanceObserver((l) => l.getEntries().forEach((e) => w.longFrames.push(e.duration))).observe({
      type: "long-animation-frame",
      buffered: false,
    });
  });
  let most = await cards.count();
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const last = classCard(page, "大班999");
  for (let i = 0; i < 400 && !(await last.count()); i++) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(30);
    most = Math.max(most, await cards.count());
  }
  await expect(last).toBeVisible();
  most = Math.max(most, await cards.count());
  const frames = await page.evaluate(() => (window as unknown as { longFrames: number[] }).longFrames);
  console.log(
    `cards in the page: at most ${most}; DOM nodes: ${await page.evaluate(() => document.querySelectorAll("*").length)}; ` +
      `long frames: ${frames.length}, longest ${Math.round(Math.max(0, ...frames))} ms`,
  );
  expect(most).toBeLessThanOrEqual(200);
});
