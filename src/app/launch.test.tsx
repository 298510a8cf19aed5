// What the entry reads and asks for before the first render: the root draws the stored role's
// stack at once, and its start asks nothing twice.
import React from "react";
import { render, screen } from "@testing-library/react-native";
import * as api from "@/core/api";
import { DeviceStorage } from "@/core/DeviceStorage";
import { startLaunchLoads } from "./launch";
import RootStackView from "./RootStackView";
import { flush } from "../../test/flush";
import { hold } from "../../test/faultSteps";

// Jest lifts these mocks above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock("./TeacherStack", () => jest.requireActual("../../test/roleStacks").stackStandIn("teacher-stack"));
jest.mock("./StudentStack", () => jest.requireActual("../../test/roleStacks").stackStandIn("student-stack"));

beforeEach(() => DeviceStorage.cleanStore());
afterEach(() => jest.restoreAllMocks());

test.each([
  ["teacher", [["api/app/table/get_teacher_timetable/1", { teacherId: 7 }]]],
  ["student", []],
])(
  "a stored %s login: asked for at launch, its stack drawn in the first render, and asked once only",
  async (role, sent) => {
    await DeviceStorage.saveString("USER_TYPE", role);
    // Both roles store the same member with teacher 7. The student row's empty request list
    // therefore comes from the role check alone.
    await DeviceStorage.saveString("USER_DATA", '{"member_id":1,"teacher":{"teacher_id":7}}');
    const fetchData = jest.spyOn(api, "fetchData").mockResolvedValue(undefined);
    // Awaited so that the role is in memory before the render; roleReadAtLaunch would give null
    // until then.
    await startLaunchLoads();
    await flush(5);
    expect(fetchData.mock.calls).toEqual(sent);
    render(<RootStackView navigation={{ navigate: jest.fn() }} />);
    // Nothing is awaited since the render, so a root that waited for the store would still show
    // its splash here.
    expect(screen.queryByTestId("splash")).toBeNull();
    expect(screen.getByText(`${role}-stack`)).toBeTruthy();
    await flush(5);
    expect(screen.getByText(`${role}-stack`)).toBeTruthy();
    // Compared again after the root's own start has had time to run: a repeated request would add
    // a second entry.
    expect(fetchData.mock.calls).toEqual(sent);
  },
);

test("the launch's and the root's start ask once for a stored teacher, whichever read of the role lands first", async () => {
  await DeviceStorage.saveString("USER_TYPE", "teacher");
  await DeviceStorage.saveString("USER_DATA", '{"member_id":1,"teacher":{"teacher_id":7}}');
  const fetchData = jest.spyOn(api, "fetchData").mockResolvedValue(undefined);
  // Only reads of USER_TYPE are held back; USER_DATA is answered as usual.
  const roleReads = hold(DeviceStorage, "getString", (key) => key === "USER_TYPE");
  // Not awaited, because the held role read would keep this promise pending and the test would
  // never reach the render.
  void startLaunchLoads();
  render(<RootStackView navigation={{ navigate: jest.fn() }} />);
  await flush(2);
  // the later read is answered first
  for (const index of [...roleReads.calls.keys()].reverse()) await roleReads.pass(index);
  await flush(5);
  expect(screen.getByText("teacher-stack")).toBeTruthy();
  // One entry means one request, whichever start came first.
  expect(fetchData.mock.calls).toEqual([["api/app/table/get_teacher_timetable/1", { teacherId: 7 }]]);
});
