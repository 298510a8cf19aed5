/*
 * Takes a teacher account through two jobs in the browser, selling course hours and entering a
 * consumption afterwards, and compares the screens with what the service stored. snapshot reads
 * the service's test state, and post calls its API directly. The first test carries one order from
 * the form through ending to deletion and follows the student's balance; the second enters its
 * form through openRoute and finds the result in the records. Lookups go mostly through visible
 * and sheet, because a navigation stack can keep earlier screens mounted with the same test ids.
 */
import { expect, test, type Page } from "@playwright/test";
import { byTestId, loginTeacherByPassword, resetService, SERVICE } from "./helpers";

interface WorldOrder {
  id: number;
  student_id: number;
  teacher_id: number;
  subject_id: number;
  order_status: string;
  course_buy_count: number;
  surplus_course_count: number;
  current_price: string;
}
interface Enrolment {
  student_id: number;
  subject_id: number;
  teacher_id: number;
  surplus_course_count: number;
  course_count: number;
}
interface Snapshot {
  orders: WorldOrder[];
  enrolments: Enrolment[];
}

async function snapshot(): Promise<Snapshot> {
  return (await (await fetch(SERVICE + "/__test/state")).json()) as Snapshot;
}

/**
 * T is the caller's word for the reply's shape, not a check. An HTTP error status does not throw
 * here, so the caller's own assertions have to notice it.
 */
async function post<T>(path: string, body: object): Promise<T> {
  const res = await fetch(`${SERVICE}/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/**
 * Opens a route of the teacher stack with its parameters, as the screen that leads to it
 * would. The teaching records are not built yet, so the test reaches the supplementary
 * consumption through the stack's own navigation.
 */
async function openRoute(page: Page, route: string, params: object): Promise<void> {
  // This function runs inside the browser and cannot close over `route` or `params`; they travel
  // as the serialised second argument, and the helper types are declared within.
  const pushed = await page.evaluate(
    ([name, p]) => {
      type Fiber = { memoizedProps?: { navigation?: Nav }; return?: Fiber };
      type Nav = { push?: (r: string, p: object) => void; getState?: () => { routeNames?: string[] } };
      for (const node of Array.from(document.querySelectorAll("*"))) {
        // React keeps a DOM node's fiber under a property with this prefix and a random ending, so
        // the key has to be searched for.
        const key = Object.keys(node).find((k) => k.startsWith("__reactFiber$"));
        if (!key) continue;
        // Climbs from the node through its parent fibers, as the navigation prop sits on a screen
        // component and not on the DOM element.
        for (let f: Fiber | undefined = (node as unknown as Record<string, Fiber>)[key]; f; f = f.return) {
          const nav = f.memoizedProps?.navigation;
          // Nested navigators each have their own route names. Requiring both push and the wanted
          // name passes over those that could not open the route; the first match ends the whole
          // search.
          if (nav?.push && nav.getState?.()?.routeNames?.includes(name as string)) {
            nav.push(name as string, p as object);
            return true;
          }
        }
      }
      return false;
    },
    [route, params] as const,
  );
  // False means that no mounted navigator knew the route. Failing here is clearer than a later
  // timeout on a screen that never opened.
  expect(pushed).toBe(true);
}

const visible = (page: Page, id: string) => byTestId(page, id).filter({ visible: true });
const sheet = (page: Page) => visible(page, "picker-sheet");

/**
 * Built from local date parts, since toISOString gives the UTC day, which can differ around
 * midnight. getMonth counts from 0, so 5 March 2030 has month 2 and becomes 2030-03-05.
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

test.beforeEach(async () => {
  await resetService();
});

test("the administrator sells 20 hours to a student; the order and its hours are the student's", async ({
  page,
}) => {
  await loginTeacherByPassword(page);
  // 工作台 → 订单课时 → 添加订单
  await page.getByRole("tab", { name: "工作台" }).click();
  await byTestId(page, "tile-ksgl").click();
  await expect(page.getByText("参与课程")).toBeVisible();
  await visible(page, "classhour-add").click();
  await expect(page.getByText("学生报课")).toBeVisible();

  // Saving the untouched form shows the refusal for a missing course before anything is filled in.
  await visible(page, "order-save").click();
  await expect(visible(page, "toast-box")).toHaveText("请选择课程");

  await visible(page, "order-student").click();
  await sheet(page).getByText("孙若曦").click();
  await expect(visible(page, "order-student-value")).toHaveText("孙若曦");
  await visible(page, "order-course").click();
  await expect(sheet(page).getByText("单课时长：45分钟")).toBeVisible();
  await sheet(page).getByText("钢琴一对一").click();
  await visible(page, "order-teacher").click();
  await expect(sheet(page).getByText("联系方式：13800000001")).toBeVisible();
  await sheet(page).getByText("林晓禾").click();
  await visible(page, "order-count").fill("20");
  await visible(page, "order-price").fill("007.5");
  // Clicking here takes the focus out of the price field, which then reads 007.50: the second
  // decimal is filled in and the leading zeros stay. The stored order below has "7.50".
  await visible(page, "order-remarks").click();
  await expect(visible(page, "order-price")).toHaveValue("007.50");

  // the expiry, switched on, needs its day
  await visible(page, "order-expire-switch").click();
  // With the switch on and no day chosen the save must be refused, so no order exists yet when
  // `before` is taken.
  await visible(page, "order-save").click();
  await expect(visible(page, "toast-box")).toHaveText("请选择有效期");
  await visible(page, "order-expire").click();
  await expect(page.getByText("选择课时有效期")).toBeVisible();
  await visible(page, "order-date-picker-input").fill("2030-06-30");
  await visible(page, "order-date-picker-confirm").click();
  await expect(visible(page, "order-expire-value")).toHaveText("2030-06-30");

  const before = await snapshot();
  await visible(page, "order-save").click();
  await expect(page.getByText("保存成功")).toBeVisible();
  await expect(page.getByText("参与课程")).toBeVisible();

  const after = await snapshot();
  expect(after.orders).toHaveLength(before.orders.length + 1);
  // Relies on the service appending new orders at the end of its list; the length check above
  // shows that one was added.
  const sold = after.orders.at(-1)!;
  expect(sold).toMatchObject({
    student_id: 31009,
    subject_id: 201,
    teacher_id: 20001,
    course_buy_count: 20,
    surplus_course_count: 20,
    current_price: "7.50",
    order_status: "wks",
  });
  // the student's balance in that course with that teacher
  expect(after.enrolments).toContainEqual(
    expect.objectContaining({
      student_id: 31009,
      subject_id: 201,
      teacher_id: 20001,
      surplus_course_count: 20,
    }),
  );

  // the order's details, from the student's order records: the new piano line is the third
  const block = visible(page, "classhour-student").filter({ has: page.getByText("孙若曦", { exact: true }) });
  await expect(block.getByTestId("classhour-count")).toHaveText(["10", "20", "20"]);
  // nth counts from 0, so 2 is the third line, the second of the two that show 20.
  await block.getByTestId("classhour-course").nth(2).click();
  await expect(visible(page, "record-school")).toHaveText("青禾钢琴艺术中心 - 林晓禾");
  await expect(visible(page, "record-balance")).toHaveText("20/20");
  await visible(page, "record-tab-order").click();
  await visible(page, "record-order-card").first().click();
  await expect(page.getByText("订单详情")).toBeVisible();
  await expect(visible(page, "order-status")).toHaveText("未开始");
  await expect(visible(page, "order-expire")).toContainText("2030-06-30");
  await visible(page, "order-action").click();
  await expect(
    page.getByText("终止操作将关闭该订单，同时结束该订单的所有课程关系，是否继续操作？"),
  ).toBeVisible();
  await page.getByText("确认", { exact: true }).click();
  await expect(visible(page, "order-status")).toHaveText("已结束");
  // One button serves both steps, ending the order first and deleting it afterwards. Waiting for
  // the new label keeps the next click from landing on the old action.
  await expect(visible(page, "order-action")).toHaveText("删除订单");
  expect((await snapshot()).orders.find((o) => o.id === sold.id)?.order_status).toBe("yjs");
  await visible(page, "order-action").click();
  await page.getByText("确认", { exact: true }).click();
  await expect(visible(page, "order-status")).toHaveText("已删除");
  // back on the course records, whose order tab reloads without the deleted order
  await expect(visible(page, "record-card")).toBeVisible();
  await expect(visible(page, "record-order-card")).toHaveCount(0);
  // The balance was 20/20 before the order was ended and deleted; the left figure drops to 0 while
  // the right one keeps the 20.
  await expect(visible(page, "record-balance")).toHaveText("0/20");
  expect((await snapshot()).orders.some((o) => o.id === sold.id)).toBe(false);
});

test("a supplementary consumption for two students shows in the consumption records with its money", async ({
  page,
}) => {
  await loginTeacherByPassword(page);
  // openRoute searches the page once and does not wait, so the teacher's home has to be on screen
  // before it is called.
  await expect(visible(page, "teacher-home")).toBeVisible();
  await openRoute(page, "TeachingRecordAdd", { school_id: 101, type: "admin", teacher_id: 20001 });
  await expect(page.getByText("补充消课").first()).toBeVisible();

  // Students asked for before a course bring up a hint in place of a list; it has to be closed
  // before the course can be picked.
  await visible(page, "cost-students").click();
  await expect(sheet(page).getByText("请先选择课程")).toBeVisible();
  await visible(page, "picker-hint-ok").click();

  await visible(page, "cost-course").click();
  await sheet(page).getByText("乐理启蒙班").click();
  await visible(page, "cost-students").click();
  await sheet(page).getByText("张可欣").click();
  await sheet(page).getByText("王一诺").click();
  await visible(page, "picker-confirm").click();
  // toHaveText normalises whitespace, so the space at the end of the expected text does not
  // matter.
  await expect(visible(page, "cost-students-value")).toHaveText("张可欣，王一诺 ");
  await visible(page, "cost-teacher").click();
  await sheet(page).getByText("林晓禾").click();
  await visible(page, "cost-date").click();
  await visible(page, "cost-date-picker-input").fill(today());
  await visible(page, "cost-date-picker-confirm").click();
  await visible(page, "cost-time").click();
  await visible(page, "cost-time-picker-input").fill("07:05");
  await visible(page, "cost-time-picker-confirm").click();
  // The start alone was entered; the form adds the end an hour later, 07:05 to 08:05.
  await expect(visible(page, "cost-time-value")).toHaveText("07:05 - 08:05");
  await visible(page, "cost-remarks").fill("补上周课");
  await visible(page, "cost-submit").click();
  await expect(page.getByText("操作成功")).toBeVisible();
  await expect(visible(page, "teacher-home")).toBeVisible();

  // 消课记录 of the school: this month's records of the teacher, each student with the price spent
  type Records = { list: { rule_begin_time: string; remarks: string; student_list: unknown[] }[] };
  // The search goes by month: a day such as 2030-03-05 is cut to its first seven characters,
  // 2030-03, which matches the date entered in the form.
  const records = await post<Records>("api/app/teacher/get_teacher_class_records/1", {
    teacherId: 20001,
    schoolId: 101,
    searchMonth: today().substring(0, 7),
    pageIndex: 1,
    pageSize: 50,
  });
  const entered = records.list.find((r) => r.remarks === "补上周课");
  // toMatchObject lets objects have further fields but compares arrays by length and order, so
  // exactly these two students must be listed, in this order.
  expect(entered).toMatchObject({
    rule_begin_time: "07:05",
    student_list: [
      { student_name: "张可欣", course_price: 90 },
      { student_name: "王一诺", course_price: 90 },
    ],
  });

  // and in the teacher's own records by month
  await page.getByRole("tab", { name: "我的" }).click();
  await visible(page, "hours-month_finished_hour").click();
  // 08:05 is the end time the form worked out, used here to find the new row.
  const row = visible(page, "record-row").filter({ hasText: "08:05" }).first();
  await row.click();
  await expect(page.getByText("补上周课")).toBeVisible();
});
