/*
 * Checks how the app copes when a call gets no reply or an unusable one, with a Playwright route
 * standing between page and service. Two tests leave the request hanging and move a fake clock to
 * the deadline; the third alters a real login reply. Both login tests then take the route away and
 * submit again from the same modal, while the upload test ends by reading the stored feedback from
 * the service.
 */
import { expect, test, type Route } from "@playwright/test";
import { DEMO_TEACHER, SERVICE, byTestId, loginParentBySms, openLoginAs, resetService } from "./helpers";

// The app's deadlines (the build's defaults): a JSON call, an upload.
const REQUEST_TIMEOUT_MS = 20_000;
const UPLOAD_TIMEOUT_MS = 120_000;
// a 1 by 1 PNG
const PHOTO = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);
const PWD_LOGIN = "**/api/app/login/pwd_login/1";

test.beforeEach(async () => {
  await resetService();
});

async function fillTeacherLogin(page: import("@playwright/test").Page): Promise<void> {
  await byTestId(page, "login-phone").fill(DEMO_TEACHER.phone);
  await byTestId(page, "login-passwd").fill(DEMO_TEACHER.password);
  await byTestId(page, "login-policy").click();
}

test("a login the service never answers is aborted at the deadline; the modal works again", async ({
  page,
}) => {
  // Installed before the app sets its timers, since fastForward fires just those made on the fake
  // clock.
  await page.clock.install();
  const held: Route[] = [];
  // The handler neither continues nor fulfils the route, so the request stays pending; `held`
  // proves that it left the page.
  await page.route(PWD_LOGIN, (route) => void held.push(route));
  const aborted: string[] = [];
  page.on("requestfailed", (req) => {
    if (req.url().endsWith("/api/app/login/pwd_login/1")) aborted.push(req.failure()?.errorText ?? "");
  });
  await openLoginAs(page, "teacher");
  await fillTeacherLogin(page);
  await byTestId(page, "login-submit").click();
  await expect(page.getByText("登录中")).toBeVisible();
  await expect.poll(() => held.length).toBe(1);

  // The jump is 20,000 - 1,000 = 19,000 ms, where the login must still be waiting; the next 1,000
  // reach the deadline. The fake clock also runs on by itself, so that last second has to cover
  // the real time spent since the click.
  await page.clock.fastForward(REQUEST_TIMEOUT_MS - 1000);
  await expect(page.getByText("登录中")).toBeVisible();
  await page.clock.fastForward(1000);
  await expect(page.getByText("登录中")).toBeHidden();
  await expect.poll(() => aborted).toEqual([expect.stringContaining("ABORTED")]);
  expect(await page.evaluate(() => localStorage.getItem("USER_DATA"))).toBeNull();

  // the service is back: the next tap is sent and logs in
  await page.unroute(PWD_LOGIN);
  await byTestId(page, "login-submit").click();
  await expect(page.getByText("登录/注册")).toBeHidden();
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem("USER_DATA"))) ?? "{}").phone).toBe(
    DEMO_TEACHER.phone,
  );
});

test("a login reply whose record has no member_id is not stored; the modal stays for another try", async ({
  page,
}) => {
  let served = 0;
  await page.route(PWD_LOGIN, async (route) => {
    const reply = (await (await route.fetch()).json()) as { data: Record<string, unknown> };
    await route.fulfill({ json: { ...reply, data: { ...reply.data, member_id: null } } });
    // Counted after the altered reply is handed over. The checks below would also pass before any
    // reply came, so the poll on `served` has to come first.
    served += 1;
  });
  await openLoginAs(page, "teacher");
  await fillTeacherLogin(page);
  await byTestId(page, "login-submit").click();
  await expect.poll(() => served).toBe(1);
  await expect(byTestId(page, "login-submit")).toBeVisible();
  await expect(page.getByText("登录/注册")).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("USER_DATA"))).toBeNull();

  await page.unroute(PWD_LOGIN);
  await byTestId(page, "login-submit").click();
  await expect(page.getByText("登录/注册")).toBeHidden();
});

test("a feedback picture the service never takes is given up at the upload deadline; the feedback goes without it", async ({
  page,
}) => {
  await page.clock.install();
  await loginParentBySms(page);
  const UPLOAD = "**/api/file/upload/upload_file/1";
  let held = 0;
  await page.route(UPLOAD, () => void (held += 1));
  await page.getByRole("tab", { name: "我的" }).click();
  await byTestId(page, "student-user").getByText("意见反馈").click();
  await byTestId(page, "feedback-content").fill("上传一直没有回应");
  await byTestId(page, "feedback-select").click();
  // The wait starts before the tap and is awaited after it: started later it could miss the event,
  // awaited here it would block the tap.
  const chooser = page.waitForEvent("filechooser");
  await page.getByText("相册", { exact: true }).click();
  await (await chooser).setFiles({ name: "photo.png", mimeType: "image/png", buffer: PHOTO });
  await expect.poll(() => held).toBe(1);
  await expect(byTestId(page, "feedback-submit")).toBeDisabled();

  // An upload outlives the JSON deadline: at 20,000 ms the button is still disabled, and 100,000
  // more make the 120,000 at which the picture is dropped.
  await page.clock.fastForward(REQUEST_TIMEOUT_MS);
  await expect(byTestId(page, "feedback-submit")).toBeDisabled();
  await page.clock.fastForward(UPLOAD_TIMEOUT_MS - REQUEST_TIMEOUT_MS);
  await expect(byTestId(page, "feedback-submit")).toBeEnabled();
  await expect(byTestId(page, "feedback-image")).toBeHidden();

  await byTestId(page, "feedback-submit").click();
  await expect(page.getByText("保存成功")).toBeVisible();
  const state = (await (await fetch(SERVICE + "/__test/state")).json()) as { feedbacks: { annex: string }[] };
  // Comparing with a one-element list also proves that a single feedback was stored, which relies
  // on the reset leaving none behind.
  expect(state.feedbacks).toEqual([expect.objectContaining({ content: "上传一直没有回应", annex: "" })]);
});
