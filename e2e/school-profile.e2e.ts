/*
 * Edits a school's profile through the settings, certification and dashboard screens, and checks
 * what those screens show afterwards. Where requests matter, the service's log is compared too, so
 * that an editor sends its own fields once and a refused save sends nothing. Some tests use the
 * certified school of the starting data, whose name row is locked. Others first create an
 * uncertified school through the service, then log in and select it on the workbench. The data is
 * reset before each test, since they delete, leave and rename schools.
 */
import { expect, test, type Page } from "@playwright/test";
import { SERVICE, byTestId, loginTeacherByPassword, resetService, serviceLog } from "./helpers";

test.beforeEach(async () => {
  await resetService();
});

/**
 * Screens lower in the stack can hold elements with the same test id; taking the visible ones
 * keeps a locator from matching two and failing.
 */
const visible = (page: Page, id: string) => byTestId(page, id).filter({ visible: true });
const dialog = (page: Page) => page.getByRole("alertdialog");

/** With SHOTS set, a picture of the settled screen (fades done) into that folder. */
async function shot(page: Page, name: string): Promise<void> {
  // Returns before the wait, so a run without SHOTS does not spend 700 ms on each call.
  if (!process.env.SHOTS) return;
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` });
}

// a tiny PNG the file chooser hands over
const PHOTO = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVQI12P4z8AAAAMBAQAY3Y2wAAAAAElFTkSuQmCC",
  "base64",
);

async function pickPhoto(page: Page, selectorId: string): Promise<void> {
  await visible(page, selectorId).click();
  // Listening starts before the press that opens the chooser, and the promise is awaited only
  // after it. Awaiting it here would hang, and starting later could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "相册" }).filter({ visible: true }).click();
  await (await chooser).setFiles({ name: "photo.png", mimeType: "image/png", buffer: PHOTO });
}

/** A second school of the demo teacher, not yet certified, made through the service. */
async function createSchool(name: string): Promise<number> {
  // Both callers do this before the login, so the new school is already there when the app first
  // loads its list. Region 320106 is the district shown later as 江苏省/南京市/鼓楼区.
  const res = await fetch(SERVICE + "/api/app/school/interior_create_school/1", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      memberId: 10001,
      school: { name, regionId: "320106", detailAddress: "北京西路 6 号" },
    }),
  });
  const reply = (await res.json()) as { code: number; school_id: number };
  // The outcome is in the body's own code, which can report a failure under an HTTP status of 200,
  // so the body is checked here.
  expect(reply.code).toBe(200);
  // The id is given out by the service, so tests build their test ids and expected bodies from
  // this value.
  return reply.school_id;
}

async function openWorkbench(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "工作台" }).click();
  // The name appears once a school is selected, which the tiles and the switch pressed next depend
  // on.
  await expect(visible(page, "selected-school-name")).toBeVisible();
}

/**
 * Tapping a row only marks the school; the confirm button makes the choice. The caller should then
 * wait for the name it expects.
 */
async function pickSchoolOnWorkbench(page: Page, id: number): Promise<void> {
  await visible(page, "school-switch").click();
  await visible(page, `picker-school-${id}`).click();
  await visible(page, "picker-confirm").click();
}

test("renames a school, certifies it, and the workbench lists the new name", async ({ page }) => {
  const id = await createSchool("新苗书法教室");
  await loginTeacherByPassword(page);
  await openWorkbench(page);
  await pickSchoolOnWorkbench(page, id);
  await expect(visible(page, "selected-school-name")).toHaveText("新苗书法教室");

  await visible(page, "tile-jggl").click();
  await expect(visible(page, "settings-value-name")).toHaveText("新苗书法教室");
  await expect(visible(page, "settings-audit-status")).toHaveText("未认证");
  await expect(visible(page, "settings-value-feature")).toHaveText("未设置");
  await expect(visible(page, "settings-value-env")).toHaveText("未设置");
  await shot(page, "settings-new");

  await visible(page, "settings-row-name").click();
  // A locator is looked up anew at each use, so this one serves for the whole edit, including
  // after the refused save.
  const input = visible(page, "profile-edit-input");
  await expect(input).toHaveValue("新苗书法教室");
  // the editor may still be settling in: type again until the field holds it
  await expect(async () => {
    await input.fill("");
    await expect(input).toHaveValue("", { timeout: 1000 });
  }).toPass();
  await visible(page, "profile-edit-save").click();
  // The refused save leaves the editor open, so the next name goes into the same field.
  await expect(page.getByText("机构名称不能为空")).toBeVisible();
  await input.fill("新苗书法艺术中心");
  await expect(input).toHaveValue("新苗书法艺术中心");
  await shot(page, "name-editor");
  await visible(page, "profile-edit-save").click();
  await expect(visible(page, "settings-value-name")).toHaveText("新苗书法艺术中心");

  // certification: a photo, then "审核中", and the starred rows locked
  await visible(page, "settings-row-audit").click();
  await expect(visible(page, "audit-submit")).toBeVisible();
  // The type chosen here decides which document is asked for, and its code GR is sent with the
  // certification request.
  await visible(page, "audit-type-GR").click();
  await expect(page.getByText("*请上传手持身份证，信息需清晰可见。")).toBeVisible();
  await shot(page, "audit-empty");
  await visible(page, "audit-submit").click();
  // Submitting without a photo is stopped in the app; the single logged request further down
  // confirms that nothing was sent for it.
  await expect(page.getByText("请选择相应证件")).toBeVisible();
  await pickPhoto(page, "audit-pick");
  await shot(page, "audit-picked");
  await visible(page, "audit-submit").click();
  await expect(visible(page, "settings-audit-status")).toHaveText("审核中");
  // The lock starts with the pending review, before the school is certified.
  await expect(visible(page, "settings-row-name")).toBeDisabled();
  await shot(page, "settings-auditing");
  const attest = (await serviceLog()).filter((e) => e.path === "/api/pc/school/school_attestation/1");
  // The stored file's name cannot be known in advance, so only the start of its path is matched.
  // That the path lies under the upload folder shows the photo was uploaded before the request was
  // sent.
  expect(attest.map((e) => e.body)).toEqual([
    { schoolId: id, type: "GR", license: expect.stringMatching(/^\/profile\/upload\//) },
  ]);

  // the workbench lists the school under its new name once it loads the list again
  await visible(page, "header-back").click();
  await page.reload();
  await openWorkbench(page);
  await visible(page, "school-switch").click();
  await expect(visible(page, `picker-school-${id}`)).toContainText("新苗书法艺术中心");
  await visible(page, `picker-school-${id}`).click();
  await visible(page, "picker-confirm").click();
  await expect(visible(page, "selected-school-name")).toHaveText("新苗书法艺术中心");
});

test("adds an environment picture and saves it", async ({ page }) => {
  await loginTeacherByPassword(page);
  await openWorkbench(page);
  await expect(visible(page, "selected-school-name")).toHaveText("青禾钢琴艺术中心");
  await visible(page, "tile-jggl").click();
  await expect(visible(page, "settings-value-env")).toHaveText("查看");
  await expect(visible(page, "settings-audit-status")).toHaveText("已认证");
  await shot(page, "settings-certified");
  await visible(page, "settings-row-env").click();
  await expect(visible(page, "env-picture-main")).toBeVisible();
  await expect(visible(page, "env-picture-env")).toHaveCount(2);
  await pickPhoto(page, "env-add-env");
  // The third picture must be in the editor before saving, or the request could leave with two.
  await expect(visible(page, "env-picture-env")).toHaveCount(3);
  await shot(page, "env-three");
  await visible(page, "profile-edit-save").click();
  await expect(visible(page, "settings-value-env")).toHaveText("查看");
  const saves = (await serviceLog()).filter((e) => e.path === "/api/app/school/update_school/1");
  expect(saves).toHaveLength(1);
  const body = saves[0].body as { id: number; mainImg: string; environment: string };
  // The environment pictures travel as one string with commas between the paths, so three pictures
  // split into three parts.
  expect(body.environment.split(",")).toHaveLength(3);
  // The main picture goes along unchanged: a save of the environment pictures must not lose it.
  expect(body.mainImg).toBe("/profile/upload/seed/school-101-main.png");

  // the editor opens again with the saved pictures
  await visible(page, "settings-row-env").click();
  // Opening the editor a second time shows that the new picture outlived the first editor.
  await expect(visible(page, "env-picture-env")).toHaveCount(3);
});

test("deleting the selected school makes the workbench select the first remaining one", async ({ page }) => {
  await loginTeacherByPassword(page);
  await openWorkbench(page);
  await expect(visible(page, "selected-school-name")).toHaveText("青禾钢琴艺术中心");
  await visible(page, "tile-jggl").click();
  await visible(page, "settings-more").click();
  await shot(page, "settings-sheet");
  await visible(page, "settings-delete").click();
  await expect(dialog(page)).toContainText("机构删除后不可恢复，确认删除吗？");
  await dialog(page).getByRole("button", { name: "删除" }).click();
  // The workbench must not keep showing the deleted school; it moves to the remaining one without
  // the user choosing.
  await expect(visible(page, "selected-school-name")).toHaveText("星河少儿美术馆");
  // The stored choice may be written after the name is drawn, so it is polled. With nothing
  // stored, "null" parses to null and ?. gives undefined, so the poll tries again and does not
  // throw.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem("SELECTED_SCHOOL") ?? "null")?.school_id))
    .toBe(102);
});

test("a teacher leaves a joined school from its dashboard and is logged out", async ({ page }) => {
  await loginTeacherByPassword(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await visible(page, "menu-school").click();
  await visible(page, "my-school-102").click();
  // For a school the teacher joined, the dashboard offers a way to quit; this button is what the
  // test works with.
  await expect(visible(page, "manage-quit")).toBeVisible();
  await shot(page, "manage-teacher");
  await visible(page, "manage-quit").click();
  await expect(dialog(page)).toContainText("确认要退出该机构吗？");
  await dialog(page).getByRole("button", { name: "确认" }).click();
  await expect(page.getByText("登录/注册")).toBeVisible();
  // Read after the login screen has appeared, since the stored user may still be there while the
  // logout is under way.
  expect(await page.evaluate(() => localStorage.getItem("USER_DATA"))).toBeNull();
  const unbind = (await serviceLog()).filter((e) => e.path === "/api/pc/member/school_unbind_teacher/1");
  // One request naming both school and teacher: leaving removes this teacher's tie to school 102,
  // not the school.
  expect(unbind.map((e) => e.body)).toEqual([{ schoolId: 102, teacherId: 20001 }]);
});

test("the administrator's dashboard: the card, the menu and the settings it opens", async ({ page }) => {
  await loginTeacherByPassword(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await visible(page, "menu-school").click();
  await visible(page, "my-school-101").click();
  await expect(visible(page, "manage-card")).toContainText("地址：中山北路 58 号 3 楼");
  await expect(visible(page, "manage-cert")).toBeVisible();
  await shot(page, "manage-admin");
  await visible(page, "manage-scroll").evaluate((el) => {
    // The element with the test id may be just the frame around the part that scrolls. If its
    // content is no taller than itself, its first child is scrolled instead.
    const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild as HTMLElement);
    scroller.scrollTo(0, 400);
  });
  await shot(page, "manage-admin-scrolled");
  await visible(page, "manage-info").click();
  await expect(visible(page, "settings-value-name")).toHaveText("青禾钢琴艺术中心");
  await expect(visible(page, "settings-code")).toHaveText("机构代码：QH2024");
});

test("feature tags, phone and introduction of a certified school", async ({ page }) => {
  await loginTeacherByPassword(page);
  await openWorkbench(page);
  await visible(page, "tile-jggl").click();
  // certified: the starred rows are read-only
  await expect(visible(page, "settings-row-name")).toBeDisabled();

  await visible(page, "settings-row-feature").click();
  await expect(visible(page, "feature-tag-5")).toHaveText("钢琴考级");
  await visible(page, "feature-custom").click();
  // The comma is typed on purpose. Chosen tags are saved as one string joined by commas, so a
  // comma inside a tag would split it in two; the app drops it and the tag becomes 钢琴表演.
  await visible(page, "feature-input").fill("钢琴,表演");
  await shot(page, "feature-dialog");
  await visible(page, "feature-confirm").click();
  // The custom tag joins the list as number 8, and the rows below are pressed by the same numbers.
  await expect(visible(page, "feature-tag-8")).toHaveText("钢琴表演");
  await visible(page, "feature-row-8").click();
  await visible(page, "feature-row-0").click();
  await visible(page, "feature-row-1").click();
  await shot(page, "feature-list");
  await visible(page, "profile-edit-save").click();
  // Six tags are chosen at this point, one more than allowed, so the save is refused and the list
  // stays open with the choices kept.
  await expect(page.getByText("最多选择5个标签")).toBeVisible();
  // Pressing a chosen row takes it off again. Without 钢琴考级 five tags are left, the same five the
  // request holds below.
  await visible(page, "feature-row-5").click();
  await visible(page, "profile-edit-save").click();
  await expect(visible(page, "settings-value-feature")).toHaveText("已设置");

  await visible(page, "settings-row-phone").click();
  await visible(page, "profile-edit-input").fill("025-88889999");
  await shot(page, "phone-editor");
  await visible(page, "profile-edit-save").click();
  await expect(visible(page, "settings-value-phone")).toHaveText("025-88889999");

  await visible(page, "settings-row-intro").click();
  await visible(page, "profile-edit-input").fill("少儿钢琴启蒙。");
  // Seven characters, with the closing full stop counted as one.
  await expect(visible(page, "profile-edit-count")).toHaveText("7/150");
  await shot(page, "intro-editor");
  await visible(page, "profile-edit-save").click();
  await expect(visible(page, "settings-value-intro")).toHaveText("少儿钢琴启蒙。");

  const saves = (await serviceLog()).filter((e) => e.path === "/api/app/school/update_school/1");
  // Three saves in the order they were made, each with the id and the one field its editor
  // changes. The refused attempt with six tags is not among them.
  expect(saves.map((e) => e.body)).toEqual([
    { id: 101, feature: "小班教学,免费试听,钢琴表演,支持试听,支持考级" },
    { id: 101, telephone: "025-88889999" },
    { id: 101, intro: "少儿钢琴启蒙。" },
  ]);
});

test("the address editor of a school not yet certified keeps its district unless one is picked", async ({
  page,
}) => {
  const id = await createSchool("新苗书法教室");
  await loginTeacherByPassword(page);
  await openWorkbench(page);
  await pickSchoolOnWorkbench(page, id);
  await visible(page, "tile-jggl").click();
  await visible(page, "settings-row-address").click();
  await visible(page, "address-input").fill("北京西路 8 号");
  await shot(page, "address-editor");
  await visible(page, "profile-edit-save").click();
  // The new street address is shown while the district below stays as it was created, so saving
  // one does not clear the other.
  await expect(visible(page, "settings-value-address")).toHaveText("北京西路 8 号");
  await expect(visible(page, "settings-value-area")).toHaveText("江苏省/南京市/鼓楼区");

  await visible(page, "settings-row-area").click();
  await expect(visible(page, "position-modal")).toBeVisible();
  // The district is reached in three steps, province, city, then district: each press must come
  // before the next, as the codes narrow from 320000 to 320100 to 320102.
  await visible(page, "position-row-320000").click();
  await visible(page, "position-row-320100").click();
  await visible(page, "position-row-320102").click();
  await visible(page, "profile-edit-save").click();
  await expect(visible(page, "settings-value-area")).toHaveText("江苏省/南京市/玄武区");
  const saves = (await serviceLog()).filter((e) => e.path === "/api/app/school/update_school/1");
  // The first body has no regionId because no district was picked, so the stored one is left
  // alone. The second sends the new district together with the address saved just before.
  expect(saves.map((e) => e.body)).toEqual([
    { id, detailAddress: "北京西路 8 号" },
    { id, regionId: "320102", detailAddress: "北京西路 8 号" },
  ]);
});
