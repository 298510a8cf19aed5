/*
 * Renders the school page against the fake service and checks what it shows, requests and opens.
 * The setup builds the discovery row from the service's own state, so expected courses and
 * addresses follow that data. Tests then vary the row, or replace the reply by spying on
 * fetchData, to reach the empty and failed cases. The spies have to be restored after each test,
 * or the next one would get the fixed reply.
 */
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";

import * as api from "@/core/api";

import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { stackNavigation } from "../../../test/navigation";
import SchoolDetails from "./SchoolDetails";

const service = fakeServiceEachTest();

afterEach(() => jest.restoreAllMocks());

/**
 * The name must exist in the service's world; the "!" only silences the type check.
 */
const school = (name: string) => service.state.world.schools.find((s) => s.school_name === name)!;

/**
 * The suffix on the name tells the row's name from the profile's. Overrides are spread last, so {
 * cp_list: undefined } takes the courses away.
 */
async function setup(name: string, row: object = {}) {
  const s = school(name);
  const cp_list = service.state.discover.promotions
    .filter((p) => p.school_id === s.school_id)
    .map(({ id, subject_name, title, main_img, ke_type, duration }) => ({
      id,
      subject_name,
      title,
      main_img,
      ke_type,
      duration,
    }));
  const navigation = stackNavigation();
  render(
    <SchoolDetails
      navigation={navigation}
      route={{ params: { school_id: s.school_id, school_name: `${name}（列表）`, cp_list, ...row } }}
    />,
  );
  // Lets the request made on mounting settle before anything is checked.
  await flush(3);
  return { navigation, cp_list, s };
}

test("the profile with the row's name, the feature tags with their icons, and the row's courses", async () => {
  const { navigation, cp_list, s } = await setup("阳光少儿钢琴学校");
  // One request carrying just the id: the name and the courses come from the row.
  expect(service.log().map((e) => [e.path, e.body])).toEqual([
    ["/api/app/school/get_school_info/1", { id: s.school_id }],
  ]);
  expect(screen.getByTestId("school-name")).toHaveTextContent("阳光少儿钢琴学校（列表）");
  expect(within(screen.getByTestId("school-card")).getByTestId("school-cert")).toBeTruthy();
  expect(screen.getByText(`地址：${s.detail_address}`)).toBeTruthy();
  // Collects the texts inside each tag, the icon's first and then the label, which checks their
  // pairing and order together.
  const tags = screen.getAllByTestId(/^feature-\d$/).map((t) =>
    within(t)
      .getAllByText(/.+/)
      .map((x) => x.props.children),
  );
  expect(tags).toEqual([
    ["icon:time-outline:#999", "支持试听"],
    ["icon:checkmark-circle-outline:#999", "支持考级"],
    ["icon:sync-outline:#999", "演出机会"],
    ["icon:heart-outline:#999", "免费停车"],
  ]);
  expect(screen.getAllByTestId(/^school-course-\d$/)).toHaveLength(3);
  expect(screen.getByTestId("school-course-2")).toHaveTextContent(/班课合唱团单课时长：90分钟少儿合唱团招新/);
  // Index 1 is the second course, and its whole record is passed on.
  fireEvent.press(screen.getByTestId("school-course-1"));
  expect(navigation.push).toHaveBeenCalledWith("CourseDetails", cp_list[1]);
  // the header bar shows its title from 40 % on
  expect(screen.queryByText("阳光少儿钢琴学校（列表）", { exact: true })).toBeTruthy();
  // Pulled down to -40, the name is on the page once, in the card. At 30 the bar adds the second
  // copy.
  fireEvent.scroll(screen.getByTestId("school-scroll"), { nativeEvent: { contentOffset: { x: 0, y: -40 } } });
  expect(screen.getAllByText("阳光少儿钢琴学校（列表）")).toHaveLength(1);
  fireEvent.scroll(screen.getByTestId("school-scroll"), { nativeEvent: { contentOffset: { x: 0, y: 30 } } });
  expect(screen.getAllByText("阳光少儿钢琴学校（列表）")).toHaveLength(2);
});

test("no logo shows the built-in head; no courses gives the heading alone; no tags gives none", async () => {
  await setup("博弈国际象棋", { cp_list: undefined });
  expect(screen.getByTestId("school-head-default")).toBeTruthy();
  expect(screen.queryByTestId("school-cert")).toBeNull();
  expect(screen.getByText("开设课程")).toBeTruthy();
  expect(screen.queryByTestId("school-course-0")).toBeNull();
  expect(screen.queryByTestId("feature-0")).toBeNull();
});

// Only the first reply brings a message; the other two pass undefined, which skips the text check.
test.each([
  ["a failure shows msg", { code: 500, msg: "机构不存在" }, "机构不存在"],
  ["no profile", { code: 200, data: null }, undefined],
  ["no reply", undefined, undefined],
])("%s and leaves the page blank but for its back arrow", async (_name, reply, msg) => {
  jest.spyOn(api, "fetchData").mockResolvedValue(reply as never);
  const { navigation } = await setup("启航英语");
  expect(screen.queryByTestId("school-scroll")).toBeNull();
  if (msg) expect(screen.getByText(msg)).toBeTruthy();
  fireEvent.press(screen.getByLabelText("返回"));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
