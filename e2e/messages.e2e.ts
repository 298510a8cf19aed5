/*
 * Drives the parent's message centre in a browser and checks it against the state the test service
 * holds. Each test begins on a freshly reset service, logs the parent in by SMS and opens a
 * message from the bell. parentMessages rereads the stored rows over HTTP, so a click is judged by
 * what was saved as well as by what the page shows. One test follows an order message through
 * reading, confirming in an iframe and marking all as read; the other replaces a message's detail
 * with HTML that carries scripts.
 */
import { expect, test } from "@playwright/test";
import { byTestId, loginParentBySms, resetService, SERVICE } from "./helpers";

type Row = {
  id: number;
  member_id: number;
  is_read: string;
  type: string;
  content: string;
  type_id?: number;
  order_status?: string;
};

async function parentMessages(): Promise<Row[]> {
  const state = (await (await fetch(SERVICE + "/__test/state")).json()) as {
    members: { member_id: number; phone: string }[];
    messages: Row[];
  };
  const parent = state.members.find((m) => m.phone === "13900000002")!;
  return state.messages.filter((m) => m.member_id === parent.member_id);
}

test.beforeEach(async () => {
  await resetService();
});

test("the bell, the message centre, a read mark and an order confirmation", async ({ page }) => {
  await loginParentBySms(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await expect(byTestId(page, "msg-dot")).toBeVisible();

  await byTestId(page, "msg-bell").click();
  await expect(page.getByText("消息中心")).toBeVisible();
  // Picked before the row is opened: opening it turns is_read to "Y", and this search would then
  // miss it. Later lookups therefore go by id.
  const order = (await parentMessages()).find((m) => m.type === "DDQR" && m.is_read === "N")!;
  await expect(byTestId(page, `msg-unread-${order.id}`)).toBeVisible();

  await byTestId(page, `msg-row-${order.id}`).click();
  await expect(page.getByText("消息详情")).toBeVisible();
  await expect(page.getByText(/课时订单.*待确认/).last()).toBeVisible(); // the HTML body
  await expect.poll(async () => (await parentMessages()).find((m) => m.id === order.id)!.is_read).toBe("Y");

  await byTestId(page, "msg-status").click();
  const frame = page.frameLocator("iframe").last();
  await expect(frame.getByRole("heading", { name: "信息确认" })).toBeVisible();
  // the order itself, as the message names it
  const hours = /（(\d+) 课时）/.exec(order.content)![1];
  // `hours` is the digits captured from the message text, so a message with （20 课时） makes the form
  // owe "20 课时".
  await expect(frame.getByTestId("confirm-info")).toContainText("钢琴一对一");
  await expect(frame.getByTestId("confirm-info")).toContainText(`${hours} 课时`);
  await expect(frame.getByTestId("confirm-info")).toContainText(/¥\d+\.\d{2}/);
  // With a type_id of 7 the address has to end in oid=7&p=app&mid= and digits; the `$` refuses
  // anything after them.
  const src = await page.locator("iframe").last().getAttribute("src");
  expect(src).toMatch(new RegExp(`/wap/order/confirm\\?oid=${order.type_id}&p=app&mid=\\d+$`));

  await frame.getByTestId("confirm-submit").click();
  await expect(page.getByText("消息详情")).toBeVisible();
  await expect(page.locator("iframe")).toHaveCount(0);
  await expect
    .poll(async () => (await parentMessages()).find((m) => m.id === order.id)!.order_status)
    .toBe("yqr");

  // Back in the centre the opened row stays read; 全部已读 clears the bell.
  await byTestId(page, "header-back").last().click();
  await expect(byTestId(page, `msg-unread-${order.id}`)).toBeHidden();
  await byTestId(page, "msg-read-all").click();
  await expect(page.locator('[data-testid^="msg-unread-"]')).toHaveCount(0);
  await byTestId(page, "header-back").last().click();
  await expect(byTestId(page, "msg-bell")).toBeVisible();
  await expect(byTestId(page, "msg-dot")).toBeHidden();
});

test("a message's HTML keeps its tags, styles and links, and none of its scripts runs", async ({ page }) => {
  // The three ways to run code each write their own value to window.__ran, so a failure tells
  // which one ran.
  const hostile =
    '<h3 style="color: rgb(255, 0, 0)">课时订单</h3>' +
    "<script>window.__ran = 'script'</script>" +
    '<img src="/nowhere.png" onerror="window.__ran = \'onerror\'">' +
    '<a data-testid="bad-link" href="javascript:window.__ran = \'link\'">坏链接</a> ' +
    '<a data-testid="good-link" href="https://example.com/help">说明</a>';
  await page.route("**/api/app/sys/get_sms_info/1", async (route) => {
    const reply = await (await route.fetch()).json();
    await route.fulfill({ json: { ...reply, data: { ...reply.data, content_detail: hostile } } });
  });
  // Once a dialog listener is set, Playwright no longer dismisses dialogs itself; without the
  // dismiss call an open one would block the page.
  const dialogs: string[] = [];
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await loginParentBySms(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await byTestId(page, "msg-bell").click();
  const first = (await parentMessages())[0];
  await byTestId(page, `msg-row-${first.id}`).click();

  const heading = page.getByText("课时订单").last();
  await expect(heading).toBeVisible();
  await expect(heading).toHaveCSS("color", "rgb(255, 0, 0)");
  await expect(page.getByTestId("good-link")).toHaveAttribute("href", "https://example.com/help");
  await page.getByTestId("bad-link").click();
  // Something that must not happen cannot be polled for, so the click gets 300 ms to take effect
  // before __ran is read.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
  expect(dialogs).toEqual([]);
});
