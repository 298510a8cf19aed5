import { dispatch } from "../router";
import { createState, type DevState } from "../state";
import type { ApiResult } from "../types";
import { WORLD_DEMO_TEACHER_ID, WORLD_DEMO_TEACHER_MEMBER_ID } from "../world";
import { HOMEWORK_MEDIA } from "./homework";

const TODAY = new Date(2027, 2, 10, 7, 0);
const NOW = new Date(2027, 2, 10, 20, 15);

function call(state: DevState, path: string, body: Record<string, unknown>): ApiResult {
  return dispatch(path, body, state, { now: NOW, files: [] });
}

type Row = Record<string, unknown>;

const list = (state: DevState, schoolId: unknown = 101) =>
  call(state, "api/app/work/teacher_homework_records/1", {
    memberId: WORLD_DEMO_TEACHER_MEMBER_ID,
    schoolId,
  }).list as Row[];
const answers = (state: DevState, id: unknown) =>
  call(state, "api/app/work/get_homework_list/1", { id }).data as Row[];

const save = (state: DevState, body: Row) =>
  call(state, "api/app/work/save_homework/1", {
    subjectId: 202,
    teacherId: WORLD_DEMO_TEACHER_ID,
    content: "背诵第三课",
    studentIds: [31003, 30002],
    image: "",
    ...body,
  });

describe("homework list", () => {
  it("lists the member's own homework of one school, newest first, with its state and counts", () => {
    const state = createState(TODAY);
    const rows = list(state);
    expect(rows.length).toBeGreaterThanOrEqual(8);
    const dates = rows.map((r) => r.fixup_date as string);
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(new Set(rows.map((r) => r.school_name))).toEqual(new Set(["青禾钢琴艺术中心"]));
    expect(rows.map((r) => r.content)).not.toContain("复习上节课的指法练习。");
    expect(rows[0]).toMatchObject({
      fixup_date: "2027-03-09",
      zy_status: "ytj",
      subject_name: "乐理启蒙班",
      ke_type: "one_to_more",
      reality_quantity: 3,
      payable_quantity: 4,
      image: HOMEWORK_MEDIA + "homework-piano.jpg",
    });
    expect(new Set(rows.map((r) => r.zy_status))).toEqual(new Set(["wtj", "ytj", "yjc"]));
    expect(list(state, 102).map((r) => r.subject_name)).toEqual(["创意美术班", "素描一对一"]);
    expect(list(state, "").length).toBe(rows.length + 2);
  });

  it("serves the seeded pictures and videos under the answers' paths", () => {
    const state = createState(TODAY);
    const files = list(state)
      .flatMap((r) => answers(state, r.id))
      .flatMap((a) => a.file_urls as Row[]);
    expect(files.some((f) => f.file_type === "video")).toBe(true);
    for (const f of files) {
      expect(state.files.get(f.file_url as string)?.data.byteLength).toBeGreaterThan(1000);
      if (f.file_type === "video") expect(state.files.has(f.file_cover as string)).toBe(true);
    }
  });

  it("refuses an unknown member", () => {
    const state = createState(TODAY);
    expect(
      call(state, "api/app/work/teacher_homework_records/1", { memberId: 1, schoolId: 101 }).code,
    ).not.toBe(200);
  });
});

describe("assigning", () => {
  it("creates one answer per student, in the order sent, dated today", () => {
    const state = createState(TODAY);
    expect(save(state, { image: "/profile/upload/x.png" }).code).toBe(200);
    const [newest] = list(state);
    expect(newest).toMatchObject({
      fixup_date: "2027-03-10",
      create_time: "2027-03-10 20:15:00",
      zy_status: "wtj",
      reality_quantity: 0,
      payable_quantity: 2,
      content: "背诵第三课",
      image: "/profile/upload/x.png",
    });
    expect(answers(state, newest.id).map((a) => [a.real_name, a.zy_status])).toEqual([
      ["张可欣", "wtj"],
      ["周子睿", "wtj"],
    ]);
  });

  it.each([
    ["neither text nor picture", { content: "" }, "请填写作业内容或上传图片"],
    ["a student of another course", { studentIds: [31001] }, "学生不在该课程中"],
    ["the same student twice", { studentIds: [30002, 30002] }, "学生重复"],
    ["a course the teacher does not teach", { subjectId: 205 }, "课程不存在"],
    ["no students", { studentIds: [] }, "参数错误"],
    ["ids that are not a list", { studentIds: "30002" }, "参数错误"],
    ["a picture that is not a server path", { image: "file:///tmp/a.jpg" }, "参数错误"],
    ["no content field", { content: undefined }, "参数错误"],
  ])("refuses %s", (_case, body, msg) => {
    const state = createState(TODAY);
    const before = state.homework.length;
    expect(save(state, body)).toMatchObject({ msg });
    expect(state.homework.length).toBe(before);
  });

  it("takes a text of spaces as content", () => {
    const state = createState(TODAY);
    expect(save(state, { content: "   " }).code).toBe(200);
  });
});

describe("checking and deleting", () => {
  function firstAnswer(state: DevState, status: string) {
    for (const row of list(state)) {
      const answer = answers(state, row.id).find((a) => a.zy_status === status);
      if (answer) return { row, answer };
    }
    throw new Error("no such answer in the seed");
  }
  const check = (state: DevState, id: unknown, body: Row = {}) =>
    call(state, "api/app/work/check_homework/1", {
      teacherId: WORLD_DEMO_TEACHER_ID,
      id,
      grade: 8,
      remarks: "很好",
      ...body,
    });

  it("grades a handed-in answer once; the assignment reads checked when none waits", () => {
    const state = createState(TODAY);
    const single = list(state).find((r) => r.payable_quantity === 1 && r.zy_status === "ytj")!;
    const [answer] = answers(state, single.id);
    expect(check(state, answer.records_id).code).toBe(200);
    expect(answers(state, single.id)[0]).toMatchObject({
      zy_status: "yjc",
      grade: 8,
      remarks: "很好",
      approve_time: "2027-03-10 20:15:00",
    });
    expect(list(state).find((r) => r.id === single.id)?.zy_status).toBe("yjc");
    expect(check(state, answer.records_id)).toMatchObject({ msg: "该作业已检查" });
  });

  it.each([
    ["a grade sent as text", { grade: "8" }],
    ["a grade above 10", { grade: 11 }],
    ["half points", { grade: 7.5 }],
    ["no remarks field", { remarks: undefined }],
  ])("refuses %s", (_case, body) => {
    const state = createState(TODAY);
    const { answer } = firstAnswer(state, "ytj");
    expect(check(state, answer.records_id, body).code).not.toBe(200);
  });

  it("refuses an answer not handed in and another teacher's review", () => {
    const state = createState(TODAY);
    expect(check(state, firstAnswer(state, "wtj").answer.records_id)).toMatchObject({
      msg: "学生尚未提交作业",
    });
    const { answer } = firstAnswer(state, "ytj");
    expect(check(state, answer.records_id, { teacherId: 20101 })).toMatchObject({ msg: "无权检查该作业" });
  });

  it("deletes an assignment, and a second delete fails", () => {
    const state = createState(TODAY);
    const [first] = list(state);
    expect(call(state, "api/app/work/delete_homework/1", { courseworkId: first.id }).code).toBe(200);
    expect(list(state).map((r) => r.id)).not.toContain(first.id);
    expect(call(state, "api/app/work/delete_homework/1", { courseworkId: first.id }).code).not.toBe(200);
    expect(call(state, "api/app/work/get_homework_list/1", { id: first.id }).code).not.toBe(200);
  });
});

describe("the student's side", () => {
  const parentId = (state: DevState) => state.members.find((m) => m.phone === "13900000002")!.member_id;
  const rows = (state: DevState) =>
    call(state, "api/app/work/get_student_coursework/1", { memberId: parentId(state) }).data as Row[];
  const info = (state: DevState, id: unknown) =>
    call(state, "api/app/work/get_homework_info/1", { id }).data as Row;
  const submit = (state: DevState, id: unknown, content: unknown, fileUrls: unknown) =>
    call(state, "api/app/work/submit_coursework/1", { id, content, fileUrls });

  it("lists every copy of the member's children with the assignment and the teacher's picture", () => {
    const state = createState(TODAY);
    const list = rows(state);
    expect(new Set(list.map((r) => r.real_name))).toEqual(new Set(["周子涵", "周子睿"]));
    expect(new Set(list.map((r) => r.zy_status))).toEqual(new Set(["wtj", "ytj", "yjc"]));
    const dates = list.map((r) => r.fixup_date as string);
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(Object.keys(list[0]).sort()).toEqual(
      [
        "content",
        "create_time",
        "fixup_date",
        "image",
        "real_name",
        "records_id",
        "student_avatar",
        "subject_name",
        "teacher_avatar",
        "zy_status",
      ].sort(),
    );
    expect(call(state, "api/app/work/get_student_coursework/1", { memberId: 1 }).code).toBe(500);
  });

  it("takes an answer with new and kept files; a checked answer can no longer change", () => {
    const state = createState(TODAY);
    const handedIn = rows(state).find((r) => r.zy_status === "ytj" && r.real_name === "周子睿")!;
    const before = info(state, handedIn.records_id);
    const video = (before.file_urls as Row[]).find((f) => f.file_type === "video")!;
    const fresh = "/profile/upload/2027/03/10/new.jpg";
    expect(submit(state, handedIn.records_id, "改好了", `${video.file_url},${fresh}`).code).toBe(200);
    expect(info(state, handedIn.records_id)).toMatchObject({
      zy_status: "ytj",
      content: "改好了",
      // the kept video keeps its poster
      file_urls: [video, { file_type: "image", file_url: fresh, file_cover: "" }],
    });

    const checked = rows(state).find((r) => r.zy_status === "yjc")!;
    expect(submit(state, checked.records_id, "再改", "").msg).toBe("作业已检查，不能修改");
  });

  it.each([
    ["blank text without files", "  ", "", "作业内容不能为空"],
    ["151 characters", "字".repeat(151), "", "作业内容不能超过150个字"],
    ["seven files", "", Array.from({ length: 7 }, (_, i) => `/f${i}.jpg`).join(","), "最多上传6个文件"],
    ["files that are no server paths", "好", "a.jpg", "参数错误"],
    ["content not a text", 5, "", "参数错误"],
  ])("refuses %s", (_name, content, fileUrls, msg) => {
    const state = createState(TODAY);
    const open = rows(state).find((r) => r.zy_status === "wtj")!;
    expect(submit(state, open.records_id, content, fileUrls).msg).toBe(msg);
    expect(info(state, open.records_id).zy_status).toBe("wtj");
  });
});
