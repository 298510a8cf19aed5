/*
 * Works through a school's teacher and student lists in the browser: adding, viewing, searching
 * and deleting people, with the forms and pickers on the way. Most tests enter through one helper
 * that logs in and opens a workbench tile. Where a test changes data, the bodies the service
 * logged for that path are compared as a whole list, so a missing, doubled or altered request
 * fails. Two tests look at drawing instead: where the date wheels come to rest, and whether
 * pictures are there when a row first appears. Ids and names come from the service's starting
 * data, which is restored before each test.
 */
import { expect, test, type Page } from "@playwright/test";
import { loginTeacherByPassword, resetService, serviceLog, shot, visibleById as visible } from "./helpers";

// Tests here add and delete people, and others count on fixed rows such as teacher-4 or
// student-31010, so none may inherit the state of the one before.
test.beforeEach(async () => {
  await resetService();
});

/**
 * Gives the bodies in the order of the log, for an exact path including its trailing /1. An empty
 * list means the service logged no such request.
 */
const bodiesOf = async (path: string) =>
  (await serviceLog()).filter((e) => e.path === path).map((e) => e.body);

/**
 * Logs in itself, so a test calls it once, at its start. The key is the end of the tile's test id:
 * "xsgl" presses tile-xsgl.
 */
async function openTile(page: Page, key: string): Promise<void> {
  await loginTeacherByPassword(page);
  await page.getByRole("tab", { name: "工作台" }).click();
  // The people screens work on the selected school, so the tile is pressed only once the workbench
  // shows which one that is.
  await expect(visible(page, "selected-school-name")).toHaveText("青禾钢琴艺术中心");
  await visible(page, `tile-${key}`).click();
}

/**
 * fill replaces earlier words, so a second search needs no clearing first.
 */
async function searchStudent(page: Page, words: string): Promise<void> {
  await visible(page, "student-search").fill(words);
  await visible(page, "student-search").press("Enter");
}

test("the administrator adds a teacher by hand, sees them listed, opens and removes them", async ({
  page,
}) => {
  await openTile(page, "lsgl");
  await expect(visible(page, "teacher-4")).toContainText("何雨萱");
  await shot(page, "teachers");

  await visible(page, "teacher-add").click();
  await expect(page.getByText("邀请老师加入")).toBeVisible();
  await shot(page, "teacher-invite");
  await visible(page, "invite-manual").click();
  await expect(visible(page, "person-save")).toBeVisible();
  // Saving the untouched form complains about the name although the phone is empty too: the name
  // is checked first.
  await visible(page, "person-save").click();
  await expect(page.getByText("请填写老师姓名")).toBeVisible();
  await visible(page, "person-name").fill("高若楠");
  // Eleven digits, so the length is right, but it starts with 126. The accepted number below
  // differs in that third digit alone, which shows that the check looks at the prefix as well.
  await visible(page, "person-phone").fill("12655556666");
  await visible(page, "person-save").click();
  await expect(page.getByText("请输入正确的手机号")).toBeVisible();
  // the user reads the text, then corrects the number
  await expect(page.getByText("请输入正确的手机号")).toBeHidden();
  await visible(page, "person-phone").fill("13655556666");
  await shot(page, "teacher-add");
  await visible(page, "person-save").click();

  // back on the list, which loads again
  await expect(visible(page, "teacher-5")).toContainText("高若楠");
  await expect(visible(page, "teacher-5")).toContainText("13655556666");
  // Save was pressed three times but one body is logged: the two refused presses never reached the
  // service.
  expect(await bodiesOf("/api/pc/school/school_bind_teacher/1")).toEqual([
    { schoolId: 101, realName: "高若楠", phone: "13655556666" },
  ]);

  await visible(page, "teacher-5").click();
  await expect(page.getByText("老师信息")).toBeVisible();
  await expect(visible(page, "teacher-phone")).toHaveText("13655556666");
  // The add form was sent without a sex, and the profile shows that as 保密.
  await expect(visible(page, "teacher-sex")).toHaveText("保密");
  await shot(page, "teacher-info");
  await visible(page, "teacher-more").click();
  await visible(page, "teacher-delete").click();
  // Found by role and title, so the button looked up inside it cannot be mistaken for one on the
  // screen beneath.
  const dialog = page.getByRole("alertdialog", { name: "提示信息" });
  await expect(dialog.getByText("确认要从系统中删除这个老师吗？")).toBeVisible();
  await dialog.getByRole("button", { name: "确认" }).click();
  await expect(page.getByText("删除成功")).toBeVisible();
  // The remaining row is awaited first because toHaveCount(0) would also pass before the list is
  // on the screen. With the list shown, the missing teacher-5 means the removal worked.
  await expect(visible(page, "teacher-4")).toContainText("何雨萱");
  await expect(visible(page, "teacher-5")).toHaveCount(0);
});

test("the administrator's own profile offers no removal", async ({ page }) => {
  await openTile(page, "lsgl");
  await visible(page, "teacher-0").click();
  await expect(visible(page, "teacher-real_name")).toHaveText("林晓禾");
  await expect(visible(page, "teacher-highest_degree")).toHaveText("本科");
  // Checked after the name and degree have appeared, so the menu button is missing from a loaded
  // profile and not from one still loading.
  await expect(visible(page, "teacher-more")).toHaveCount(0);
});

test("the administrator adds a student with a birthday from the date picker", async ({ page }) => {
  await openTile(page, "xsgl");
  // The list hides the middle four digits of a phone: three digits, four stars, four digits.
  await expect(visible(page, "student-31001")).toContainText("137****1001");
  await shot(page, "students");
  // the list scrolls to its last student
  await page.mouse.move(187, 500);
  // One turn of the wheel may not reach the end, so turning and looking are repeated together. The
  // short time-out makes a failed look cost half a second before the next turn. The wheel acts
  // where the pointer is, hence the move onto the list first.
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    await expect(visible(page, "student-31033")).toBeInViewport({ timeout: 500 });
  }).toPass();
  await shot(page, "students-end");

  await visible(page, "student-add").click();
  await expect(page.getByText("学生加入机构后可设置和查看课时等相关信息。")).toBeVisible();
  await shot(page, "student-invite");
  await visible(page, "invite-manual").click();
  await visible(page, "person-name").fill("苏小糖");
  await visible(page, "person-phone").fill("13512345678");
  await visible(page, "sex-1").click();
  await visible(page, "student-birthday").click();
  await expect(page.getByText("选择出生日期", { exact: true })).toBeVisible();
  await shot(page, "student-birthday-picker");
  // The date is typed into the picker's own field; the form takes it when the picker is confirmed.
  await page.getByTestId("student-birthday-picker-input").fill("2018-06-01");
  await visible(page, "student-birthday-picker-confirm").click();
  await expect(visible(page, "student-birthday")).toContainText("2018-06-01");
  await shot(page, "student-add");
  await visible(page, "person-save").click();

  await expect(visible(page, "student-search")).toBeVisible();
  await searchStudent(page, "苏小糖");
  // The service gives the new student an id the test cannot know, so the row is found by the
  // pattern of its test id together with the name.
  const added = page.getByTestId(/^student-\d+$/).filter({ visible: true, hasText: "苏小糖" });
  await expect(added).toContainText("135****5678");
  // The request holds the full phone, although the list shows 135****5678, and the sex as the code
  // "1" from the sex-1 button.
  expect(await bodiesOf("/api/app/school/school_add_student/1")).toEqual([
    { schoolId: 101, studentName: "苏小糖", studentPhone: "13512345678", sex: "1", birthday: "2018-06-01" },
  ]);
  // the clear button brings every student back
  await visible(page, "student-search-clear").click();
  await expect(visible(page, "student-30001")).toBeVisible();
});

test("the student's details show the enrolments with class-hour cubes; the student is deleted", async ({
  page,
}) => {
  await openTile(page, "xsgl");
  await searchStudent(page, "赵一鸣");
  await expect(visible(page, "student-31010")).toBeVisible();
  await visible(page, "student-31010").click();

  await expect(page.getByText("TA的课")).toBeVisible();
  await expect(visible(page, "student-phone")).toHaveText("137****1010");
  // The details open with the phone masked as in the list; the eye button swaps in the full
  // number.
  await visible(page, "student-phone-eye").click();
  await expect(visible(page, "student-phone")).toHaveText("13770001010");
  await expect(visible(page, "enrolment-0")).toContainText("钢琴一对一");
  await expect(visible(page, "enrolment-0")).toContainText("(王雨桐)");
  await expect(visible(page, "enrolment-0")).toContainText("10/10");
  await expect(visible(page, "enrolment-1")).toContainText("乐理启蒙班");
  await expect(visible(page, "enrolment-1")).toContainText("16/16");
  // One cube stands for one class hour left, so 10/10 draws ten.
  await expect(visible(page, "enrolment-0").getByTestId("cube-left")).toHaveCount(10);
  await shot(page, "student-details");

  // 报课 opens the order form with the student chosen
  await visible(page, "student-more").click();
  await expect(visible(page, "student-order")).toBeVisible();
  await shot(page, "student-sheet");
  await visible(page, "student-order").click();
  // The order form must take over the student from the details screen, with no second choice by
  // the user.
  await expect(visible(page, "order-student-value")).toHaveText("赵一鸣");
  // Limited to the visible arrow, because a screen lower in the stack can have a header-back of
  // its own.
  await page.getByTestId("header-back").filter({ visible: true }).click();
  await expect(page.getByText("TA的课")).toBeVisible();
  await visible(page, "student-more").click();
  await visible(page, "student-delete").click();
  const dialog = page.getByRole("alertdialog", { name: "提示信息" });
  await expect(dialog.getByText("学生删除后相关记录不可恢复，确认删除吗？")).toBeVisible();
  await dialog.getByRole("button", { name: "删除" }).click();
  // the screen has gone, the text is still there
  await expect(page.getByText("已删除")).toBeVisible();
  await expect(page.getByText("TA的课")).toBeHidden();
  await expect(visible(page, "student-search")).toBeVisible();
  // The search is made again after the deletion, so the list is asked for this student afresh.
  await searchStudent(page, "赵一鸣");
  await expect(visible(page, "student-31010")).toHaveCount(0);
  expect(await bodiesOf("/api/app/school/school_delete_student/1")).toEqual([
    { schoolId: 101, studentId: 31010 },
  ]);
});

test("a used-up enrolment and a student without any", async ({ page }) => {
  await openTile(page, "xsgl");
  await visible(page, "student-30002").click();
  await expect(visible(page, "enrolment-1")).toContainText("已结束");
  // The enrolment was seen just above, so zero cubes means no hours left and not a card that
  // failed to appear.
  await expect(visible(page, "enrolment-1").getByTestId("cube-left")).toHaveCount(0);
  await shot(page, "student-details-ended");
  await page.getByTestId("header-back").filter({ visible: true }).click();
  await searchStudent(page, "吴思彤");
  await visible(page, "student-31014").click();
  await expect(page.getByText("未报名课程")).toBeVisible();
  await shot(page, "student-details-empty");
});

test("the date wheels open on today and pick the row a swipe leaves in the centre band", async ({ page }) => {
  await openTile(page, "xsgl");
  await visible(page, "student-add").click();
  await visible(page, "invite-manual").click();
  await visible(page, "student-birthday").click();
  await expect(page.getByText("选择出生日期", { exact: true })).toBeVisible();
  const input = page.getByTestId("student-birthday-picker-input");
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, "0");
  // Today is taken from the clock of the test process in local time. getMonth counts from 0, hence
  // the + 1, and pad turns 6 into "06" as the field writes it.
  await expect(input).toHaveValue(`${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`);

  const column = (i: number) => page.getByTestId(`student-birthday-picker-column-${i}`);
  // the row of the value shown in the field
  const chosen = async (i: number) => {
    // The columns follow the order of the date, 0 for year, 1 for month and 2 for day. With
    // "2018-06-01" in the field, column 1 gives "06", and the wheel's button with exactly that
    // text is the chosen row.
    const part = ((await input.inputValue()).split("-")[i] ?? "").trim();
    return column(i).getByRole("button", { name: part, exact: true });
  };
  /** How far the chosen row's middle lies from the column's middle, in pixels. */
  const offCentre = async (i: number) => {
    const [box, row] = [await column(i).boundingBox(), await (await chosen(i)).boundingBox()];
    // Compares middles, not tops, since row and column differ in height. A column at y 100, 180
    // high, has its middle at 190; a row at y 172, 36 high, also has it at 190, which gives 0.
    return Math.abs(row!.y + row!.height / 2 - (box!.y + box!.height / 2));
  };
  // Polled because a wheel may still be moving when it is first measured. Under 2 pixels leaves
  // room for rounding.
  for (const i of [0, 1, 2]) await expect.poll(() => offCentre(i)).toBeLessThan(2);

  // two rows down on the month wheel, a swipe as a mouse wheel gives it
  const labels = await column(1).getByRole("button").allTextContents();
  const from = labels.indexOf((await input.inputValue()).split("-")[1]);
  const target =
    labels[Math.min(from + 2, labels.length - 1)] === labels[from] ? labels[from - 2] : labels[from + 2];
  const box = (await column(1).boundingBox())!;
  // The wheel event goes to whatever lies under the pointer. The pointer stays over the month
  // column, so the later turn to the first month needs no new move.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // 72 pixels are two rows of 36. A positive turn goes to later months: from "06" at index 5 it
  // reaches "08" at index 7.
  await page.mouse.wheel(0, labels.indexOf(target) > from ? 72 : -72);
  // Only the month is tested; year and day may be any digits. The field changing shows that the
  // row left in the centre was picked without a click.
  await expect(input).toHaveValue(new RegExp(`^\\d{4}-${target}-\\d{2}$`));
  await expect.poll(() => offCentre(1)).toBeLessThan(2);

  // the first month can reach the band too
  await page.mouse.wheel(0, -2000);
  // A turn of 2000 pixels is far more than twelve rows need, so the wheel runs into its start and
  // must still bring "01" to the centre.
  await expect(input).toHaveValue(/^\d{4}-01-\d{2}$/);
  await expect.poll(() => offCentre(1)).toBeLessThan(2);
  await visible(page, "student-birthday-picker-confirm").click();
  await expect(visible(page, "student-birthday")).toContainText(/\d{4}-01-\d{2}$/);
});

test("after the start has settled, a list's row pictures and the header's back arrow come with their rows", async ({
  page,
}) => {
  // openTile is not used here because it would press a tile at once, and the watcher below has to
  // be in place before the list screen opens.
  await loginTeacherByPassword(page);
  await page.getByRole("tab", { name: "工作台" }).click();
  await expect(visible(page, "selected-school-name")).toHaveText("青禾钢琴艺术中心");
  // the shared pictures are fetched once the start is over and the page is idle
  await page.waitForTimeout(2500);
  // Looking after the click would come too late, since a picture that arrived a moment after its
  // row would look the same. The observer notes the state at the first change in which the element
  // exists.
  await page.evaluate(() => {
    const w = window as unknown as { __drawn?: { back?: boolean; chevron?: boolean } };
    const drawn: { back?: boolean; chevron?: boolean } = {};
    // Kept on window so that the separate evaluate at the end can read what the observer wrote.
    w.__drawn = drawn;
    // as first drawn: the header's back arrow, the first row
    const observer = new MutationObserver(() => {
      const back = document.querySelector('[data-testid="header-back"]');
      // undefined means not seen yet. Once true or false is stored, later changes leave it alone,
      // so a picture added afterwards cannot turn false into true.
      if (back && drawn.back === undefined) drawn.back = back.querySelector("img") !== null;
      const row = document.querySelector('[data-testid="classhour-student"]');
      if (row && drawn.chevron === undefined) drawn.chevron = row.querySelector("img") !== null;
      // Watching ends with the first row, so the header must be drawn by then; if not, back stays
      // unset and the comparison below fails.
      if (drawn.chevron !== undefined) observer.disconnect();
    });
    // The app replaces nodes deep in the tree, so the whole subtree is watched and not just the
    // document's direct children.
    observer.observe(document, { childList: true, subtree: true });
  });
  await visible(page, "tile-ksgl").click();
  await expect(visible(page, "classhour-student").first()).toBeVisible();
  // A false here means the element came in without its picture; a key left out means it was not
  // seen before the watching ended.
  expect(await page.evaluate("window.__drawn")).toEqual({ back: true, chevron: true });
});
