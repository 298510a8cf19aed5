import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";

import { fakeServiceEachTest } from "../../../../test/fakeService";
import { flush } from "../../../../test/flush";
import { stackNavigation } from "../../../../test/navigation";
import { replyTo, storeTeacher, textOf } from "../../../../test/service";
import { olderReplyLast } from "../../../../test/faultSteps";
import { formatDataList } from "./curricula";
import CurriculumList from "./CurriculumList";

const service = fakeServiceEachTest();
const PATH = "/api/app/teacher/get_teacher_curriculum/1";

// The screen reads the stored member before it sends its first request, so the member has to be in
// place before each render.
beforeEach(storeTeacher);
afterEach(() => jest.restoreAllMocks());

async function open(params: object) {
  const navigation = stackNavigation();
  render(<CurriculumList navigation={navigation} route={{ params }} />);
  await flush(3);
  return navigation;
}

/**
 * The section titles in display order, found by their ending "的课". With no section on show this is
 * an empty array rather than an error.
 */
const headers = () => screen.queryAllByText(/的课$/).map((n) => textOf(n));

describe("grouping", () => {
  it("keeps one-to-one rows, a section per teacher in order of first row, ids compared loosely", () => {
    // Row 4's "7" joins the section opened by row 1's 7, and the section keeps the id and name of
    // row 1. Row 5 shares teacher 9 with row 3 but is dropped for its `ke_type`.
    const sections = formatDataList([
      { id: 1, ke_type: "one_to_one", teacher_id: 7, t_name: "甲" },
      { id: 2, ke_type: "one_to_more", teacher_id: 8, t_name: "乙" },
      { id: 3, ke_type: "one_to_one", teacher_id: 9, t_name: "丙" },
      { id: 4, ke_type: "one_to_one", teacher_id: "7", t_name: "甲2" },
      { id: 5, ke_type: "x", teacher_id: 9 },
    ]);
    // Inside a section each row carries its teacher's id as `t_id`, in the form it arrived: 7 for
    // row 1, "7" for row 4.
    expect(sections).toEqual([
      {
        teacher_id: 7,
        teacher_name: "甲",
        data: [
          { id: 1, ke_type: "one_to_one", t_id: 7, t_name: "甲" },
          { id: 4, ke_type: "one_to_one", t_id: "7", t_name: "甲2" },
        ],
      },
      { teacher_id: 9, teacher_name: "丙", data: [{ id: 3, ke_type: "one_to_one", t_id: 9, t_name: "丙" }] },
    ]);
  });
});

describe("the list", () => {
  it("an administrator sees every teacher's one-to-one curricula by teacher", async () => {
    await open({ school_id: 101, type: "admin" });
    // Comparing the whole filtered log also proves that opening the screen sends a single list
    // request.
    expect(
      service
        .log()
        .filter((e) => e.path === PATH)
        .map((e) => e.body),
    ).toEqual([{ schoolId: 101, teacherId: "" }]);
    expect(headers()).toEqual(["林晓禾的课", "王雨桐的课"]);
    const row = screen.getByTestId("curriculum-401");
    expect(within(row).getByText("周子涵")).toBeTruthy();
    expect(within(row).getByText("钢琴一对一")).toBeTruthy();
    expect(within(row).getByText("一对一")).toBeTruthy();
    expect(within(row).getByText("已排课")).toBeTruthy();
    // no class of a group course is listed
    expect(screen.queryByText("乐理启蒙A班")).toBeNull();
    expect(screen.getAllByText("未排课").length).toBeGreaterThan(0);
  });

  it("a teacher asks for their own and sees one section", async () => {
    await open({ school_id: 102, type: "teacher" });
    // The teacher's id comes from the stored member, as the route parameters hold only the school
    // and the type.
    expect(service.log().find((e) => e.path === PATH)?.body).toEqual({ schoolId: 102, teacherId: 20001 });
    expect(headers()).toEqual(["林晓禾的课"]);
    expect(screen.getByText("杨浩然")).toBeTruthy();
  });

  it("a row opens its scheduling screen with the curriculum as its section holds it", async () => {
    const navigation = await open({ school_id: 101, type: "admin" });
    fireEvent.press(screen.getByTestId("curriculum-402"));
    expect(navigation.push).toHaveBeenCalledWith(
      "ScheduleSet",
      expect.objectContaining({
        id: 402,
        t_id: 20001,
        t_name: "林晓禾",
        ke_type: "one_to_one",
        duration: 45,
      }),
    );
    // `objectContaining` lets extra fields pass, so the absence of `teacher_id` needs its own
    // check.
    expect(navigation.push.mock.calls[0][1]).not.toHaveProperty("teacher_id");
  });

  it("coming back after a save there shows the service's new status", async () => {
    const navigation = await open({ school_id: 101, type: "admin" });
    expect(within(screen.getByTestId("curriculum-401")).getByText("已排课")).toBeTruthy();
    // Changing the service's data directly plays the part of a save on the scheduling screen. The
    // row can show it only after a new load.
    service.state.world.curricula.find((c) => c.id === 401)!.cc_status = "wpk";
    act(() => navigation.comeBack());
    await flush(3);
    expect(within(screen.getByTestId("curriculum-401")).getByText("未排课")).toBeTruthy();
  });

  it("of two reloads on returning, the older reply landing last is dropped", async () => {
    const navigation = await open({ school_id: 101, type: "admin" });
    // The id doubles as the teacher's id, so the two replies make different sections and the one
    // title left tells which reply was kept.
    const row = (id: number, t_name: string) => ({ id, ke_type: "one_to_one", teacher_id: id, t_name });
    await olderReplyLast(
      "api/app/teacher/get_teacher_curriculum/1",
      () => act(() => navigation.comeBack()),
      { code: 200, data: [row(1, "新老师")] },
      { code: 200, data: [row(2, "旧老师")] },
    );
    expect(headers()).toEqual(["新老师的课"]);
  });

  it("only group-course rows show the empty view", async () => {
    // The load succeeds here, yet grouping leaves no section, so the screen has to show the empty
    // view with its caption.
    replyTo("api/app/teacher/get_teacher_curriculum/1", {
      code: 200,
      data: [{ id: 1, ke_type: "one_to_more", teacher_id: 1, t_name: "甲" }],
    });
    await open({ school_id: 101, type: "admin" });
    expect(screen.getByText("无数据")).toBeTruthy();
    expect(screen.getByText("为学生设置课程信息后即可排课")).toBeTruthy();
  });

  // The third reply fails the array check, while the fourth passes it but yields no section. All
  // four must still end the loading state, or "加载中.." would stay for good.
  it.each<[string, unknown]>([
    ["a refusal", { code: 500, msg: "机构不存在" }],
    ["no reply", undefined],
    ["a list that is no list", { code: 200, data: { id: 1 } }],
    ["rows that are no records", { code: 200, data: [null, 3, "x"] }],
  ])("a first load with %s ends loading with 无数据", async (_name, reply) => {
    replyTo("api/app/teacher/get_teacher_curriculum/1", reply as never);
    await open({ school_id: 101, type: "admin" });
    expect(screen.getByText("无数据")).toBeTruthy();
    expect(screen.queryByText("加载中..")).toBeNull();
    // Of the four replies only the refusal carries a `msg` to show.
    if (reply && (reply as { code: number }).code === 500)
      expect(screen.getByText("机构不存在")).toBeTruthy();
  });

  it("a failed reload keeps the sections on show", async () => {
    const navigation = await open({ school_id: 101, type: "admin" });
    // The reply is replaced after the first load has filled the list, so only the reload fails.
    replyTo("api/app/teacher/get_teacher_curriculum/1", { code: 500, msg: "稍后再试" });
    act(() => navigation.comeBack());
    await flush(3);
    expect(screen.getByText("稍后再试")).toBeTruthy();
    expect(headers()).toEqual(["林晓禾的课", "王雨桐的课"]);
  });
});
