/*
 * Drives the teacher's screens for remaining hours and for orders in a real browser, and checks
 * that what they show agrees with the data held by the service. Each test starts from a reset
 * service and a fresh password login, then walks on through one flow, so its later steps depend on
 * the earlier ones. Expected numbers come from the service's state, from a captured reply or from
 * the list's first reading, and later checks are mostly offsets from them. Locators are narrowed
 * to visible elements because screens further down the stack stay in the page.
 */
import { expect, test, type Page } from "@playwright/test";
import { byTestId, loginTeacherByPassword, resetService, SERVICE } from "./helpers";

/**
 * The tests find a row by student, subject and teacher together. The surplus is what remains of
 * course_count, and the screen shows the two as "surplus/course".
 */
interface Enrolment {
  student_id: number;
  subject_id: number;
  teacher_id: number;
  surplus_course_count: number;
  course_count: number;
}
/**
 * Holds just the fields these tests rely on. The reply is cast, not validated, so a field renamed
 * in the service shows up as undefined in an assertion.
 */
interface Snapshot {
  enrolments: Enrolment[];
  orders: {
    id: number;
    student_id: number;
    teacher_id: number;
    course_buy_count: number;
    order_status: string;
  }[];
}

/**
 * Each call fetches the state anew and the result does not follow later changes, so take one
 * before an action and another after its success message.
 */
async function snapshot(): Promise<Snapshot> {
  return (await (await fetch(SERVICE + "/__test/state")).json()) as Snapshot;
}

/**
 * A count of 0 on this locator means that none is shown; hidden copies may still be in the page.
 */
const visible = (page: Page, id: string) => byTestId(page, id).filter({ visible: true });

/** The student's block in the remaining-hours list. */
const studentBlock = (page: Page, name: string) =>
  visible(page, "classhour-student").filter({ has: page.getByText(name, { exact: true }) });

/**
 * Needs a logged-in teacher with the tab bar on screen.
 */
async function openClasshour(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "工作台" }).click();
  await byTestId(page, "tile-ksgl").click();
  await expect(page.getByText("参与课程")).toBeVisible();
}

/**
 * The entry picks both the menu item to press and the heading to wait for. That text can match
 * more than one element, which strict matching would refuse without first().
 */
async function openSheetEntry(page: Page, entry: "count" | "change"): Promise<void> {
  await visible(page, "record-more").click();
  await visible(page, `record-op-${entry}`).click();
  await expect(page.getByText(entry === "count" ? "增加课时" : "更换老师").first()).toBeVisible();
}

test.beforeEach(async () => {
  await resetService();
});

test("adding 10 hours raises the remaining hours on 订单课时 and on the course records; then the teacher changes", async ({
  page,
}) => {
  // The teacher is part of the key because, after the change of teacher, the student has two rows
  // for this subject.
  const piano = (s: Snapshot, teacher: number) =>
    s.enrolments.find((e) => e.student_id === 30001 && e.subject_id === 201 && e.teacher_id === teacher);
  const start = piano(await snapshot(), 20001)!;

  await loginTeacherByPassword(page);
  await openClasshour(page);
  const zihan = studentBlock(page, "周子涵");
  await expect(zihan.getByTestId("classhour-count")).toHaveText(String(start.surplus_course_count));
  await zihan.getByTestId("classhour-course").click();
  await expect(visible(page, "record-balance")).toHaveText(
    `${start.surplus_course_count}/${start.course_count}`,
  );
  await expect(visible(page, "record-school")).toHaveText("青禾钢琴艺术中心 - 林晓禾");

  // 增加课时: no teacher row, the expiry and remarks rows
  await openSheetEntry(page, "count");
  await expect(visible(page, "enrolment-surplus")).toHaveText(String(start.surplus_course_count));
  await expect(visible(page, "change-teacher")).toHaveCount(0);
  await expect(visible(page, "order-count")).toHaveAttribute("placeholder", "增加的课时数量");
  // Saving the empty form names the count first and, once that is filled, the price. The form
  // reports one problem at a time, so the order of these steps matters.
  await visible(page, "order-save").click();
  await expect(visible(page, "toast-box")).toHaveText("请填写正确课时数量");
  await visible(page, "order-count").fill("10");
  await visible(page, "order-save").click();
  await expect(visible(page, "toast-box")).toHaveText("请填写课时单价");
  await visible(page, "order-price").fill("180");
  await visible(page, "order-remarks").fill("续费十节");
  // The price is read after the remarks have been filled, when the typed 180 is shown with two
  // decimals.
  await expect(visible(page, "order-price")).toHaveValue("180.00");
  await visible(page, "order-save").click();
  await expect(page.getByText("保存成功")).toBeVisible();

  // back on the course records, which reload
  const grown = `${start.surplus_course_count + 10}/${start.course_count + 10}`;
  // Bought hours raise both halves: a start of 12/20, say, would now read 22/30.
  await expect(visible(page, "record-balance")).toHaveText(grown);
  await visible(page, "record-tab-order").click();
  // Relies on the newest order being listed first.
  const newest = visible(page, "record-order-card").first();
  await expect(newest).toContainText("购买课时：10");
  await expect(newest).toContainText("订单备注：续费十节");
  await expect(newest.getByTestId("record-order-status")).toHaveText("未开始");

  await visible(page, "header-back").click();
  await expect(studentBlock(page, "周子涵").getByTestId("classhour-count")).toHaveText(
    String(start.surplus_course_count + 10),
  );

  // 更换老师: five hours go to 王雨桐
  await studentBlock(page, "周子涵").getByTestId("classhour-course").click();
  await openSheetEntry(page, "change");
  await expect(visible(page, "order-remarks")).toHaveCount(0);
  await expect(visible(page, "order-expire-switch")).toHaveCount(0);
  await visible(page, "order-count").fill("5");
  await visible(page, "order-price").fill("150");
  // Count and price are already valid here, so the missing teacher is the one thing left to
  // report.
  await visible(page, "order-save").click();
  await expect(visible(page, "toast-box")).toHaveText("请选择老师");
  await visible(page, "change-teacher").click();
  await visible(page, "picker-sheet").getByText("王雨桐").click();
  await expect(visible(page, "change-teacher-value")).toHaveText("王雨桐");
  await visible(page, "order-save").click();
  await expect(page.getByText("保存成功")).toBeVisible();
  // Ten were added and five moved away, so both halves stand at start + 5: the moved hours leave
  // the old teacher's total as well as the remainder. From 12/20 that gives 17/25.
  await expect(visible(page, "record-balance")).toHaveText(
    `${start.surplus_course_count + 5}/${start.course_count + 5}`,
  );
  await visible(page, "record-tab-other").click();
  await expect(page.getByText("更换老师：林晓禾 → 王雨桐，转移5课时")).toBeVisible();

  const after = await snapshot();
  expect(piano(after, 20101)).toMatchObject({ surplus_course_count: 5, course_count: 5 });
  // Given an array, toHaveText demands exactly that many elements in that order, so a third line
  // or swapped lines would fail.
  await visible(page, "header-back").click();
  // the student now has a second piano line, with the new teacher
  await expect(studentBlock(page, "周子涵").getByTestId("classhour-count")).toHaveText([
    String(start.surplus_course_count + 5),
    "5",
  ]);
});

test("the remaining hours sort in three steps; a student without courses offers 报课", async ({ page }) => {
  await loginTeacherByPassword(page);
  // The wait starts before the screen is opened and is awaited later. Started afterwards, it could
  // miss the reply and time out.
  const reply = page.waitForResponse((res) =>
    res.url().endsWith("/api/app/school/school_student_classhour/1"),
  );
  await openClasshour(page);
  const students = ((await (await reply).json()) as { data: { subject_list?: unknown[] }[] }).data;
  // A student without a subject_list adds nothing, as no count is drawn for them: lists of 2, 1
  // and none make 3 lines.
  const lines = students.reduce((n, s) => n + (s.subject_list?.length ?? 0), 0);
  expect(lines).toBeGreaterThan(10);
  const counts = () => visible(page, "classhour-count").allInnerTexts();
  // the list draws its rows in batches, late ones on a busy machine: read it once every course
  // line of the reply has its count drawn
  const settled = async () => {
    // This assertion retries until the rows are there, while allInnerTexts reads at once and could
    // return a partly drawn list.
    await expect(visible(page, "classhour-count")).toHaveCount(lines);
    return counts();
  };
  const grouped = await settled();
  await visible(page, "classhour-sort").click();
  await expect(visible(page, "sort-up")).toBeVisible();
  // Compared as numbers, since as text "10" would sort before "9".
  const up = (await settled()).map(Number);
  // sort works in place, so it gets a copy; sorting the array itself would compare it with itself
  // and pass in any order.
  expect(up).toEqual([...up].sort((a, b) => a - b));
  await visible(page, "classhour-sort").click();
  await expect.poll(async () => (await counts()).map(Number)).toEqual([...up].reverse());
  await visible(page, "classhour-sort").click();
  await expect(visible(page, "sort-none")).toBeVisible();
  // the rows drawn at first come back in their first order
  await expect.poll(async () => (await counts()).slice(0, grouped.length)).toEqual(grouped);

  await studentBlock(page, "郑乐安").getByTestId("classhour-enrol").click();
  await expect(page.getByText("学生报课")).toBeVisible();
  await expect(visible(page, "order-student-value")).toHaveText("郑乐安");
});

/** The order list is opened from the data centre, which is not built yet: push its route as that tile would. */
async function openOrderList(page: Page): Promise<void> {
  // The callback runs inside the browser and cannot reach variables of the test, so the outcome
  // comes back as a plain boolean.
  const pushed = await page.evaluate(() => {
    type Fiber = { memoizedProps?: { navigation?: Nav }; return?: Fiber };
    type Nav = { push?: (r: string, p: object) => void; getState?: () => { routeNames?: string[] } };
    for (const node of Array.from(document.querySelectorAll("*"))) {
      // React keeps its fiber on the DOM node under a key with a random suffix, hence the match on
      // the prefix.
      const key = Object.keys(node).find((k) => k.startsWith("__reactFiber$"));
      if (!key) continue;
      // Climbs from the element through its parents until a component holds a fitting navigation
      // prop.
      for (let f: Fiber | undefined = (node as unknown as Record<string, Fiber>)[key]; f; f = f.return) {
        const nav = f.memoizedProps?.navigation;
        // Navigators that do not know the route are passed over. Returning after the first push
        // keeps later nodes from pushing the screen again.
        if (nav?.push && nav.getState?.()?.routeNames?.includes("StudentOrderList")) {
          nav.push("StudentOrderList", { school_id: 101, type: "admin" });
          return true;
        }
      }
    }
    return false;
  });
  expect(pushed).toBe(true);
}

test("the order list: pages, searches by name, unfolds a row, opens details and deletes a finished order", async ({
  page,
}) => {
  await loginTeacherByPassword(page);
  await expect(visible(page, "teacher-home")).toBeVisible();
  await openOrderList(page);
  await expect(page.getByText("订单管理")).toBeVisible();
  const total = visible(page, "order-total-count");
  await expect(total).toHaveText(/^共\d+条数据$/);
  // Dropping all but the digits turns 共42条数据 into 42.
  const all = Number((await total.innerText()).replace(/\D/g, ""));
  // More than one page of 20 is needed, or the paging below would prove nothing.
  expect(all).toBeGreaterThan(20);
  await expect(visible(page, "order-item")).toHaveCount(20);
  // reaching the end loads the next page
  await expect
    .poll(async () => {
      // Every poll scrolls to the row that is last at that moment, so several pages can load in
      // turn until the count equals the total.
      await visible(page, "order-item").last().scrollIntoViewIfNeeded();
      return visible(page, "order-item").count();
    })
    .toBe(all);

  await visible(page, "order-search").fill("周子涵");
  await visible(page, "order-search").press("Enter");
  await expect(visible(page, "order-item").first()).toContainText("周子涵");
  const found = await visible(page, "order-item").allInnerTexts();
  expect(found.every((t) => t.includes("周子涵"))).toBe(true);
  await expect(total).toHaveText(`共${found.length}条数据`);

  await visible(page, "order-search").fill("无此人");
  await visible(page, "order-search-button").click();
  await expect(page.getByText("未查询到相关订单")).toBeVisible();
  await visible(page, "order-search-clear").click();
  await expect(visible(page, "order-item")).toHaveCount(10);
  await expect(page.getByText("未查询到相关订单")).toHaveCount(0);

  // a finished order of 周子涵: unfold, details, then delete from the list
  await visible(page, "order-search").fill("周子涵");
  await visible(page, "order-search").press("Enter");
  // Takes the lowest row of this student; the panel text checked below confirms that the order is
  // a finished one.
  const ended = visible(page, "order-item").filter({ hasText: "周子涵" }).last();
  await ended.click();
  const panel = visible(page, "order-item-panel");
  await expect(panel).toContainText("订单状态：已结束");
  await panel.getByTestId("order-item-detail").click();
  await expect(page.getByText("订单详情")).toBeVisible();
  await expect(visible(page, "order-status")).toHaveText("已结束");
  await visible(page, "header-back").click();

  const before = (await snapshot()).orders.length;
  await visible(page, "order-item-delete").click();
  await expect(page.getByText("订单删除后不可恢复，是否确认删除？")).toBeVisible();
  // The question in the dialog contains 确认 too, so only an exact match singles out the button.
  await page.getByText("确认", { exact: true }).click();
  await expect(page.getByText("操作成功")).toBeVisible();
  // The search is still applied, so the total falls from the number found, not from the full list:
  // 6 found would leave 5.
  await expect(total).toHaveText(`共${found.length - 1}条数据`);
  expect((await snapshot()).orders).toHaveLength(before - 1);

  await visible(page, "order-new").click();
  await expect(page.getByText("学生报课")).toBeVisible();
});
