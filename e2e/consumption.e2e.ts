import { expect, test, type Locator, type Page } from "@playwright/test";
import { byTestId, loginTeacherByPassword, resetService, SERVICE } from "./helpers";

// A 1×1 PNG for the album pick.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

interface Enrolment {
  student_id: number;
  subject_id: number;
  teacher_id: number;
  surplus_course_count: number;
}
interface ClassRecord {
  timetable_id: number;
  subject_id: number;
  teacher_id: number;
  students: { student_id: number }[];
}
interface Snapshot {
  enrolments: Enrolment[];
  classRecords: ClassRecord[];
}

async function snapshot(): Promise<Snapshot> {
  return (await (await fetch(SERVICE + "/__test/state")).json()) as Snapshot;
}

const GROUP_COURSES = /乐理启蒙班|创意美术班/;

/** The first day of the strip with an open group lesson, and that lesson's card. */
async function findOpenGroupLesson(page: Page): Promise<{ day: number; card: Locator; time: string }> {
  for (let day = 0; day < 7; day++) {
    await byTestId(page, `top-date-${day}`).click();
    const cards = page.locator('[data-testid^="schedule-card-"]');
    const count = await cards.count();
    for (let i = 0; i < count; i++) {
      const card = cards.nth(i);
      const text = await card.innerText();
      if (GROUP_COURSES.test(text) && !text.includes("已消课")) {
        const time = /\d{2}:\d{2} - \d{2}:\d{2}/.exec(text)?.[0] ?? "";
        return { day, card, time };
      }
    }
  }
  throw new Error("no open group lesson in the coming seven days");
}

test.beforeEach(async () => {
  await resetService();
});

test("the teacher adds a photo to a lesson's album and consumes the lesson for two students", async ({
  page,
}) => {
  await loginTeacherByPassword(page);
  await expect(byTestId(page, "teacher-home")).toBeVisible();
  const { day, card, time } = await findOpenGroupLesson(page);
  const subject = GROUP_COURSES.exec(await card.innerText())![0];
  await card.click();
  await expect(byTestId(page, "schedule-top")).toContainText(subject);

  // the album: pick one picture through the browser's file chooser
  await byTestId(page, "schedule-seg-moment").click();
  await expect(page.getByText("无内容，请添加")).toBeVisible();
  await byTestId(page, "moment-add").click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByText("相册", { exact: true }).click();
  await (await chooser).setFiles({ name: "class.png", mimeType: "image/png", buffer: PNG });
  await expect(byTestId(page, "moment-photo-0-0")).toBeVisible();
  await expect(page.getByText("无内容，请添加")).toBeHidden();

  // attendance: tick two students and consume
  await byTestId(page, "schedule-seg-student").click();
  const before = await snapshot();
  await byTestId(page, "attendance-student-1").click();
  await byTestId(page, "attendance-student-0").click();
  await expect(page.getByText("已选择2个学生")).toBeVisible();
  await byTestId(page, "schedule-cost").click();
  // a lesson that has not begun yet is asked about first
  const early = page.getByRole("alertdialog");
  const warning = page.getByText("消课后不可恢复，请确认操作");
  await expect(early.or(warning)).toBeVisible();
  if (await early.isVisible()) {
    await expect(early).toContainText("未到上课时间，是否仍要继续消课？");
    await early.getByText("消课", { exact: true }).click();
  }
  await expect(warning).toBeVisible();
  await byTestId(page, "cost-warning-confirm").click();

  // straight back to the home tab, which has reloaded
  await expect(byTestId(page, "schedule-top")).toBeHidden();
  await byTestId(page, `top-date-${day}`).click();
  const consumed = page
    .locator('[data-testid^="schedule-card-"]')
    .filter({ hasText: subject })
    .filter({ hasText: time });
  await expect(consumed).toContainText("已消课");

  // the service spent one class hour of each of the two students, and only theirs
  const after = await snapshot();
  const record = after.classRecords.at(-1)!;
  expect(after.classRecords).toHaveLength(before.classRecords.length + 1);
  expect(record.students).toHaveLength(2);
  const key = (e: Pick<Enrolment, "student_id" | "subject_id" | "teacher_id">) =>
    `${e.student_id}/${e.subject_id}/${e.teacher_id}`;
  const attended = new Set(
    record.students.map((s) =>
      key({ student_id: s.student_id, subject_id: record.subject_id, teacher_id: record.teacher_id }),
    ),
  );
  const hoursBefore = new Map(before.enrolments.map((e) => [key(e), e.surplus_course_count]));
  for (const e of after.enrolments) {
    const expected = hoursBefore.get(key(e))! - (attended.has(key(e)) ? 1 : 0);
    expect([key(e), e.surplus_course_count]).toEqual([key(e), expected]);
  }
});
