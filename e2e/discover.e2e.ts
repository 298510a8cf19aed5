import { expect, test, type Page } from "@playwright/test";
import { byTestId, loginParentBySms, resetService, serviceLog } from "./helpers";

// the browser reports a position near 朝阳公园; the stand-in names the configured district
test.use({ geolocation: { latitude: 39.9365, longitude: 116.4735 }, permissions: ["geolocation"] });

const LIST = "/api/app/subject/get_course_promotion_list/1";
const shots = process.env.SHOTS;
const shot = async (page: Page, name: string) => {
  if (!shots) return;
  // past the fades
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/${name}.png` });
};
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

async function listBodies() {
  return (await serviceLog()).filter((e) => e.path === LIST).map((e) => e.body);
}

test.beforeEach(async () => {
  await resetService();
});

test("the demo parent picks a district, searches a course, opens a school and books a trial lesson", async ({
  page,
}) => {
  await loginParentBySms(page);
  await page.getByRole("tab", { name: "好课" }).click();
  await expect(page.getByText("发现好课")).toBeVisible();

  // located: the configured district, its schools nearest first
  await expect(byTestId(page, "location-name")).toHaveText("朝阳区");
  await expect(byTestId(page, "school-0")).toContainText("小小游泳俱乐部");
  await expect(byTestId(page, "school-0")).toContainText(/\d+m/);
  expect(JSON.parse((await stored(page, "USER_LOCATION"))!)).toEqual({ name: "朝阳区", code: "110105" });
  const first = await listBodies();
  expect(first[0]).toEqual({ longitude: "", latitude: "", regionId: "" });
  expect(first.at(-1)).toEqual({ longitude: 116.4735, latitude: 39.9365, regionId: "110105" });
  await shot(page, "find-located");
  // the list scrolls to its last school
  await byTestId(page, "school-5").scrollIntoViewIfNeeded();
  await expect(byTestId(page, "school-5")).toBeInViewport();
  await shot(page, "find-end");

  // a district by hand
  await byTestId(page, "location-button").click();
  await expect(page.getByText("选择地理位置")).toBeVisible();
  await expect(byTestId(page, "location-auto")).toHaveText(/朝阳区/);
  await shot(page, "location-panel");
  await byTestId(page, "position-row-110000").click();
  await byTestId(page, "position-row-110000").click();
  await byTestId(page, "position-row-110108").click();
  await expect(page.getByText("选择地理位置")).toBeHidden();
  await expect(byTestId(page, "location-name")).toHaveText("海淀区");
  await expect(byTestId(page, "school-0")).toContainText("思维数学");
  await expect(byTestId(page, "school-1")).toContainText("启航英语");
  await expect(byTestId(page, "school-2")).toBeHidden();
  expect(JSON.parse((await stored(page, "USER_LOCATION"))!)).toEqual({ name: "海淀区", code: "110108" });
  expect((await listBodies()).at(-1)).toEqual({ longitude: 116.4735, latitude: 39.9365, regionId: "110108" });
  await shot(page, "find-picked");

  // the panel now offers the located district in grey and the picked one in blue
  await byTestId(page, "location-button").click();
  await expect(byTestId(page, "location-manual")).toHaveText("海淀区");
  await byTestId(page, "location-manual").click();
  await expect(page.getByText("选择地理位置")).toBeHidden();

  // search
  await byTestId(page, "open-course-search").click();
  await expect(byTestId(page, "search-input")).toBeFocused();
  await byTestId(page, "search-input").fill("阅读");
  await byTestId(page, "search-submit").click();
  await expect(byTestId(page, "result-0")).toContainText("启航英语");
  await expect(byTestId(page, "result-0")).toContainText("英语阅读");
  await expect(byTestId(page, "result-1")).toBeHidden();
  expect((await listBodies()).at(-1)).toEqual({
    keyword: "阅读",
    longitude: 116.4735,
    latitude: 39.9365,
    regionId: "110108",
  });
  await shot(page, "search");

  // the school page
  await byTestId(page, "result-0-head").click();
  await expect(byTestId(page, "school-name")).toHaveText("启航英语");
  await expect(page.getByText("开设课程")).toBeVisible();
  await expect(page.getByText("外教授课")).toBeVisible();
  await shot(page, "school");
  await byTestId(page, "school-course-0").click();

  // the course page
  // the school page lists the courses the search row brought
  await expect(byTestId(page, "course-title")).toHaveText("分级阅读一对一");
  await expect(byTestId(page, "course-ke-type")).toHaveText("一对一");
  await expect(byTestId(page, "course-duration")).toHaveText("45分钟");
  await expect(byTestId(page, "course-picture-counter")).toHaveText("1/1");
  await shot(page, "course");

  // book for the second child
  await byTestId(page, "course-book").click();
  await expect(byTestId(page, "appointment-student-1")).toContainText("周子睿");
  await byTestId(page, "appointment-student-1").click();
  await byTestId(page, "appointment-remark").fill("周末上午方便");
  await shot(page, "appointment");
  await byTestId(page, "appointment-submit").click();
  await expect(page.getByText("预约成功")).toBeVisible();
  await expect(byTestId(page, "course-appointment")).toBeHidden();
  await expect(byTestId(page, "course-booked")).toHaveText(/已预约/);
  const bookings = (await serviceLog()).filter(
    (e) => e.path === "/api/app/student/save_appointment_audition/1",
  );
  expect(bookings).toHaveLength(1);
  expect(bookings[0].body).toMatchObject({ remarks: "周末上午方便" });
  await shot(page, "course-booked");

  // the dialog again: that child shows as booked
  await page.getByLabel("返回").last().click();
  await byTestId(page, "school-course-0").click();
  await expect(byTestId(page, "course-booked")).toBeVisible();
});
