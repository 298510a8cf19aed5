import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { stackNavigation } from "../../../test/navigation";
import { storeTeacher } from "../../../test/service";

import DataCenter from "./DataCenter";

jest.mock("./charts/EChart", () => () => null);

const service = fakeServiceEachTest();

beforeEach(storeTeacher);

test("shows the six figures, opens each tile's screen with the type admin", async () => {
  const navigation = stackNavigation();
  render(<DataCenter navigation={navigation} route={{ params: { school_id: 101, school_name: "青禾" } }} />);
  await flush(4);
  const paths = service.log().map((e) => e.path);
  expect(paths).toContain("/api/app/data/get_data_statistics/1");
  expect(paths.filter((p) => p === "/api/app/data/get_teacher_cancel_class/1").length).toBe(2);
  expect(screen.getByTestId("tile-all_student_count")).not.toHaveTextContent("-");
  fireEvent.press(screen.getByTestId("tile-due_student_count"));
  fireEvent.press(screen.getByTestId("tile-order_amount"));
  fireEvent.press(screen.getByTestId("tile-month_xk_amount"));
  expect(navigation.push.mock.calls).toEqual([
    ["StudentClasshour", { school_id: 101, type: "admin", sort: true }],
    ["StudentOrderList", { school_id: 101, type: "admin" }],
    ["CostRecordMoney", { school_id: 101, type: "admin" }],
  ]);
});

test("the trend card's first load, started with the screen, shows the spinner", async () => {
  // neither reply comes, so the card is not created afresh
  service.stall("/api/app/data/get_data_statistics/1");
  service.stall("/api/app/data/get_teacher_cancel_class/1");
  render(
    <DataCenter navigation={stackNavigation()} route={{ params: { school_id: 101, school_name: "青禾" } }} />,
  );
  await flush(4);
  expect(screen.getByTestId("toast-spinner")).toBeTruthy();
});
