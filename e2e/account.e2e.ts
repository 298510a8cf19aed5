import { expect, test, type Page } from "@playwright/test";
import {
  DEMO_PARENT,
  DEMO_TEACHER,
  SERVICE,
  byTestId,
  loginParentBySms,
  loginTeacherByPassword,
  resetService,
  serviceLog,
  tabLabels,
} from "./helpers";

const TEACHER_TABS = ["首页", "工作台", "我的"];

/** The role stack shown, told by its middle tab (the "me" tab may retitle its own). */
async function expectRoleTabs(page: Page, role: "teacher" | "student"): Promise<void> {
  const [shown, gone] = role === "teacher" ? ["工作台", "好课"] : ["好课", "工作台"];
  await expect(page.getByRole("tab", { name: shown })).toBeVisible();
  await expect(page.getByRole("tab", { name: gone })).toHaveCount(0);
}

// a 1 by 1 PNG
const PHOTO = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

interface ServiceState {
  members: { phone: string; studentRole: boolean; teacher?: unknown }[];
  files: { path: string }[];
  feedbacks: { type: string; phone: string; content: string; annex: string }[];
}

async function serviceState(): Promise<ServiceState> {
  const res = await fetch(SERVICE + "/__test/state");
  return (await res.json()) as ServiceState;
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

async function openStudentSettings(page: Page): Promise<void> {
  // the "me" tab, whatever title it shows
  await page.getByRole("tab").last().click();
  await byTestId(page, "open-settings").click();
  await expect(page.getByText("切换身份")).toBeVisible();
}

test.beforeEach(async () => {
  await resetService();
});

test("the role switch creates the missing student role of the demo teacher, then switches back", async ({
  page,
}) => {
  await loginTeacherByPassword(page);
  expect(await tabLabels(page)).toEqual(TEACHER_TABS);
  // from the teacher's "me" tab through its settings
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByText("更多设置").click();
  await page.getByText("切换身份").click();
  await expect(page.getByText("选择用户类型")).toBeVisible();
  await byTestId(page, "switch-student").click();
  const dialog = page.getByRole("alertdialog", { name: "提示信息" });
  await expect(dialog.getByText("未查询到该身份的用户信息")).toBeVisible();
  await dialog.getByRole("button", { name: "创建并切换" }).click();

  // back at the first screen of the student stack, as a parent of the same account
  await expectRoleTabs(page, "student");
  await expect(page.getByText("选择用户类型")).toBeHidden();
  expect(await stored(page, "USER_TYPE")).toBe("student");
  expect(JSON.parse((await stored(page, "USER_DATA")) ?? "{}")).toMatchObject({
    phone: DEMO_TEACHER.phone,
    is_has: "Y",
  });
  const creations = (await serviceLog()).filter((e) => e.path === "/api/app/member/create_user/1");
  expect(creations.map((e) => e.body)).toEqual([{ phone: DEMO_TEACHER.phone, type: "student" }]);
  expect((await serviceState()).members.find((m) => m.phone === DEMO_TEACHER.phone)).toMatchObject({
    studentRole: true,
  });

  // the teacher role exists: no alert, straight to the teacher stack
  await openStudentSettings(page);
  await page.getByText("切换身份").click();
  await byTestId(page, "switch-teacher").click();
  await expect.poll(() => stored(page, "USER_TYPE")).toBe("teacher");
  await expect(page.getByText("选择用户类型")).toBeHidden();
  expect(await tabLabels(page)).toEqual(TEACHER_TABS);
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  expect(JSON.parse((await stored(page, "USER_DATA")) ?? "{}")).toMatchObject({
    phone: DEMO_TEACHER.phone,
    teacher: { real_name: expect.any(String) },
  });
  await page.getByRole("tab", { name: "我的" }).click();
  await expect(byTestId(page, "member-name")).toHaveText(/\S/);
});

test("a feedback with a picture reaches the service with the uploaded picture as its annex", async ({
  page,
}) => {
  await loginParentBySms(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await byTestId(page, "student-user").getByText("意见反馈").click();
  await expect(page.getByText("请输入您在使用过程中遇到的问题或建议")).toBeVisible();
  await byTestId(page, "feedback-content").fill("课表页面希望能按周查看");

  await byTestId(page, "feedback-select").click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByText("相册", { exact: true }).click();
  await (await chooser).setFiles({ name: "photo.png", mimeType: "image/png", buffer: PHOTO });
  await expect(byTestId(page, "feedback-image")).toBeVisible();
  await expect(byTestId(page, "feedback-submit")).toBeEnabled();

  await byTestId(page, "feedback-submit").click();
  await expect(page.getByText("保存成功")).toBeVisible();
  // after a second the stack is back at its first screen
  await expect(page.getByText("请输入您在使用过程中遇到的问题或建议")).toBeHidden();
  await expectRoleTabs(page, "student");

  const state = await serviceState();
  expect(state.feedbacks).toEqual([
    {
      id: expect.any(Number),
      type: "student",
      phone: DEMO_PARENT.phone,
      content: "课表页面希望能按周查看",
      annex: expect.stringMatching(/^\/profile\/upload\//),
      create_time: expect.any(String),
    },
  ]);
  expect(state.files.map((f) => f.path)).toContain(state.feedbacks[0].annex);
  const res = await fetch(SERVICE + state.feedbacks[0].annex);
  expect(res.ok).toBeTruthy();
});
