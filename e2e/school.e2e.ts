import { expect, test, type Page } from "@playwright/test";
import { byTestId, loginTeacherByPassword, openLoginAs, resetService, serviceLog } from "./helpers";

test.beforeEach(async () => {
  await resetService();
});

const visible = (page: Page, id: string) => byTestId(page, id).filter({ visible: true });
/** With SHOTS set, a picture of the settled screen (fades done) into that folder. */
async function shot(page: Page, name: string): Promise<void> {
  if (!process.env.SHOTS) return;
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` });
}

/** A first login by SMS code with a phone the service does not know: a teacher without schools. */
async function loginNewTeacher(page: Page, phone: string): Promise<void> {
  await openLoginAs(page, "teacher");
  await byTestId(page, "login-mode").click();
  await byTestId(page, "login-phone").fill(phone);
  await byTestId(page, "sms-send").click();
  await expect(page.getByText("验证码已发送")).toBeVisible();
  await byTestId(page, "code-cell-0").click();
  await page.keyboard.type("123456");
  await byTestId(page, "login-policy").click();
  await byTestId(page, "login-submit").click();
  await expect(page.getByText("登录/注册")).toBeHidden();
}

test("a teacher without schools creates one from the tips, administers it and adds a course", async ({
  page,
}) => {
  await loginNewTeacher(page, "13700009999");
  await page.getByRole("tab", { name: "工作台" }).click();
  await expect(page.getByText("温馨提示")).toBeVisible();
  await visible(page, "create-school-tips").getByRole("button", { name: "创建机构" }).click();

  await expect(visible(page, "create-submit")).toBeVisible();
  await shot(page, "create-empty");
  await visible(page, "create-submit").click();
  await expect(page.getByText("请输入机构名称")).toBeVisible();
  await visible(page, "create-name").fill("  新苗书法教室 ");
  await visible(page, "create-area").click();
  await visible(page, "position-row-320000").click();
  await visible(page, "position-row-320100").click();
  await shot(page, "create-area");
  await visible(page, "position-row-320106").click();
  await expect(visible(page, "create-area")).toHaveText("江苏省南京市鼓楼区");
  await visible(page, "create-address").fill("北京西路 6 号");
  await visible(page, "create-submit").click();

  await expect(page.getByText("创建成功")).toBeVisible();
  const code = (await visible(page, "create-success-code").textContent()) ?? "";
  expect(code).toMatch(/^[A-Z0-9]{6}$/);
  await shot(page, "create-success");
  const created = (await serviceLog()).filter((e) => e.path === "/api/app/school/interior_create_school/1");
  expect(created.map((e) => e.body)).toEqual([
    {
      memberId: expect.any(Number),
      school: { name: "新苗书法教室", regionId: "320106", detailAddress: "北京西路 6 号" },
    },
  ]);

  // the close mark returns to the tab screen, where the new school is selected
  await visible(page, "create-success-close").click();
  await expect(visible(page, "selected-school-name")).toHaveText("新苗书法教室");
  for (const id of ["tile-jggl", "tile-kcgl", "tile-lsgl", "tile-sjtj"])
    await expect(visible(page, id)).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => JSON.parse(localStorage.getItem("SELECTED_SCHOOL") ?? "null")?.school_name),
    )
    .toBe("新苗书法教室");

  // a course for it
  await visible(page, "tile-kcgl").click();
  await expect(page.getByText("无课程", { exact: true })).toBeVisible();
  await expect(page.getByText("请先添加课程")).toBeVisible();
  await shot(page, "course-empty");
  await visible(page, "course-add").click();
  await visible(page, "course-name").fill("楷书入门");
  await visible(page, "course-kind-one_to_more").click();
  await visible(page, "course-minutes").fill("0");
  await visible(page, "course-save").click();
  await expect(page.getByText("请设置有效的单课时长")).toBeVisible();
  await visible(page, "course-minutes").fill("50");
  await visible(page, "course-intro").fill("笔画、结构与章法");
  await shot(page, "course-form");
  await visible(page, "course-save").click();
  await expect(page.getByText("保存成功")).toBeVisible();
  await expect(page.getByText("楷书入门")).toBeVisible();
  await expect(page.getByText("50分钟")).toBeVisible();
  await shot(page, "course-list");

  // view mode of the new course, with its delete sheet
  await page.getByText("楷书入门").click();
  await expect(page.getByText("查看课程")).toBeVisible();
  await visible(page, "course-more").click();
  await expect(visible(page, "course-delete")).toBeVisible();
  await shot(page, "course-view-sheet");
  await visible(page, "course-sheet-cancel").click();
  await expect(visible(page, "course-delete")).toBeHidden();
});

test("the demo teacher joins a school by its code and sees it pending in 我的机构", async ({ page }) => {
  await loginTeacherByPassword(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await visible(page, "menu-school").click();
  await expect(visible(page, "my-school-101")).toContainText("我创建的");
  await expect(visible(page, "my-school-103")).toContainText("审核中");
  await shot(page, "my-schools");

  await visible(page, "school-add").click();
  await expect(page.getByText("创建或加入机构")).toBeVisible();
  await shot(page, "join-fork");
  await visible(page, "join-code").click();
  await expect(page.getByText("通过机构代码加入")).toBeVisible();
  // an unknown code first
  await page.keyboard.type("zz9zz9");
  await expect(visible(page, "join-code-input")).toHaveValue("ZZ9ZZ9");
  await visible(page, "join-code-submit").click();
  await expect(page.getByText("未查询到该代码的机构")).toBeVisible();
  await page.getByRole("button", { name: "确定" }).click();

  await visible(page, "join-code-input").fill("cx5208");
  await visible(page, "join-code-submit").click();
  await expect(visible(page, "join-school-name")).toHaveText("晨曦舞蹈工作室");
  await shot(page, "join-dialog");
  await visible(page, "join-apply").click();
  // the dialog and its screens go at once; the text stays on the app's toast
  await expect(page.getByText("已提交，等待确认")).toBeVisible();

  // back on the list, without the two screens in between
  await expect(page.getByText("通过机构代码加入")).toBeHidden();
  const pending = visible(page, "my-school-104");
  await expect(pending).toContainText("晨曦舞蹈工作室");
  await expect(pending).toContainText("审核中");
  await shot(page, "my-schools-after");
  const joins = (await serviceLog()).filter((e) => e.path === "/api/app/school/school_bind_teacher/1");
  expect(joins.map((e) => e.body)).toEqual([{ schoolId: 104, teacherId: 20001 }]);
});

test("a school created from 我的机构 invites teachers by link, then the list shows it as created", async ({
  page,
}) => {
  await loginTeacherByPassword(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await visible(page, "menu-school").click();
  await visible(page, "school-add").click();
  await visible(page, "join-create").click();
  await visible(page, "create-name").fill("青禾少儿合唱团");
  await visible(page, "create-area").click();
  await visible(page, "position-row-320000").click();
  await visible(page, "position-row-320100").click();
  await visible(page, "position-row-320102").click();
  await visible(page, "create-address").fill("中山路 100 号");
  await visible(page, "create-submit").click();
  await visible(page, "create-next-invite").click();
  await expect(page.getByText("邀请老师加入")).toBeVisible();
  await shot(page, "invite-sheet");

  // the browser has no WeChat; the link can still be copied
  await visible(page, "invite-wechat").click();
  await expect(page.getByText("未检测到微信，请您安装微信之后再试")).toBeVisible();
  await page.getByRole("button", { name: "确定" }).click();
  await visible(page, "invite-copy").click();
  await expect(page.getByText("复制成功")).toBeVisible();
  await page.getByRole("button", { name: "确定" }).click();

  // the sheet's close leaves the form and the fork: 我的机构 again, with the new school
  await expect(page.getByText("创建或加入机构")).toBeHidden();
  const created = visible(page, "my-school-list").getByRole("button").last();
  await expect(created).toContainText("青禾少儿合唱团");
  await expect(created).toContainText("我创建的");
  const links = (await serviceLog()).filter((e) => e.path === "/api/pc/school/generate_url_code/1");
  expect(links.map((e) => e.body)).toEqual([
    { originalUrl: expect.stringMatching(/\/wap\/invite\/teacher\?sid=\d+&tid=10001$/) },
  ]);
});
