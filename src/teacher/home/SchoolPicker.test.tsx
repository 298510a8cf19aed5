import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { Images } from "@/core/Images";
import type { SchoolMembership } from "@/core/records";

import { MySchoolList } from "./SchoolPicker";

const row = (school_id: number, audit_status: string, type: string): SchoolMembership => ({
  school_id,
  school_name: `机构${school_id}`,
  school_logo: "",
  audit_status,
  type,
  detail_address: "地址",
  join_type: "join",
  join_status: "yes",
});

function setup(schoolList: SchoolMembership[], selected: SchoolMembership | "" = "") {
  const props = {
    schoolList,
    selectedSchool: selected,
    getSchool: jest.fn(),
    close: jest.fn(),
    showCreate: false,
    navigation: { getParent: () => undefined, navigate: jest.fn() },
  };
  render(<MySchoolList {...props} />);
  return props;
}

test.each([
  ["success", "JG", Images.certBlue],
  ["success", "GR", Images.certGreen],
  ["auditing", "JG", undefined],
  ["failed", "GR", undefined],
  ["no", "GR", undefined],
  ["success", "", undefined],
])("audit_status %s, type %s: badge %p", (audit, type, badge) => {
  setup([row(1, audit, type)]);
  const shown = screen.queryAllByTestId(/^cert-/);
  expect(shown.map((b) => b.props.source)).toEqual(badge === undefined ? [] : [badge]);
});

test("确定 hands back the marked row; without a mark it hands back nothing", () => {
  const list = [row(1, "success", "JG"), row(2, "no", "GR")];
  const props = setup(list);
  fireEvent.press(screen.getByTestId("picker-confirm"));
  expect(props.getSchool).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId("picker-school-2"));
  fireEvent.press(screen.getByTestId("picker-confirm"));
  expect(props.getSchool.mock.calls).toEqual([[list[1]]]);
  expect(screen.queryByText("创建/加入机构")).toBeNull();
});
