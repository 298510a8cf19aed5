/*
 * Mounts the course page against a fake service and checks the requests it sends, the texts it
 * draws and the navigation calls it makes. The setup helper stores a member unless told not to,
 * renders the page with a list row and waits until the first requests have settled. Tests then
 * change the service's state, such as its appointments or the parent's children, and the page
 * learns of it through its next request. Failures come from replacing fetchData, either for one
 * reply or for one path. Timeouts are faked, so the booking dialog's delayed close happens when a
 * test moves the clock.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Linking } from "react-native";

import * as api from "@/core/api";
import { Alert, type AlertButton } from "@/core/Alert";

import { memberRecord } from "../../../devservice/handlers/member";
import { DEMO_PARENT, findMemberByPhone } from "../../../devservice/state";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { stackNavigation } from "../../../test/navigation";
import CourseDetails from "./CourseDetails";
import { coursePictures } from "./promotion";

// Timeouts stand still until a test advances them, while these three keep running so that awaited
// work can still settle.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const service = fakeServiceEachTest();
/**
 * The service logs paths with a leading slash, while the page asks for them without one.
 */
const INFO = "/api/app/subject/get_course_promotion_info/1";
const STATE = "/api/app/subject/is_appointment_course/1";
const BOOK = "/api/app/student/save_appointment_audition/1";
/**
 * Gives path and body pairs in the order they were logged, so one comparison covers both the order
 * and the content of the requests.
 */
const calls = () =>
  service
    .log()
    .filter((e) => e.path.startsWith("/api/app/"))
    .map((e) => [e.path, e.body]);
/**
 * Looked up at each call, so a test works on the record as the service's state holds it at that
 * moment.
 */
const parent = () => findMemberByPhone(service.state, DEMO_PARENT.phone)!;
/**
 * The title has to match exactly. An unknown one gives undefined in spite of the mark, and setup
 * then fails on row.id.
 */
const promotion = (title: string) => service.state.discover.promotions.find((p) => p.title === title)!;

// Puts the replaced functions back, so that a prepared fetchData or alert does not serve the next
// test too.
afterEach(() => jest.restoreAllMocks());

/**
 * The member has to be stored before the render, because mounting starts the load and the load
 * reads the stored id on its way. With member false that write is left out, which stands for a
 * visitor who has not logged in.
 */
async function setup(title: string, { member = true } = {}) {
  if (member) await AsyncStorage.setItem("USER_DATA", JSON.stringify(memberRecord(parent(), "student")));
  const row = promotion(title);
  const navigation = stackNavigation();
  // the list row as the discovery tab hands it over
  const params = { id: row.id, subject_name: row.subject_name, title: row.title, main_img: row.main_img };
  render(<CourseDetails navigation={navigation} route={{ params }} />);
  // Mounting starts a chain: the detail request, a read of the stored member, then the booking
  // state request. The wait lets the whole chain end before a test looks at the page.
  await flush(4);
  return { navigation, row };
}

// Each row holds a name, the two picture fields and the expected list. The main picture leads, the
// rotation text is split at its commas, empty parts go and repeats stay: "/a.jpg" with
// "/b.jpg,,/c.jpg" gives three paths, not four.
test.each([
  ["the main picture alone", { main_img: "/a.jpg", rotation_img: "" }, ["/a.jpg"]],
  [
    "an empty entry dropped",
    { main_img: "/a.jpg", rotation_img: "/b.jpg,,/c.jpg" },
    ["/a.jpg", "/b.jpg", "/c.jpg"],
  ],
  ["a path twice shows twice", { main_img: "/a.jpg", rotation_img: "/a.jpg" }, ["/a.jpg", "/a.jpg"]],
  ["no main picture", { main_img: "", rotation_img: "/b.jpg" }, ["/b.jpg"]],
  ["neither", { rotation_img: null as unknown as string }, []],
])("pictures: %s", (_name, detail, expected) => {
  expect(coursePictures(detail)).toEqual(expected);
});

test("loads the detail, then the booking state; shows the cards, the HTML and the picture counter", async () => {
  const { row } = await setup("4 岁起学钢琴，免费试听一节");
  // The whole list is compared, so a swapped order or a third request would fail as well.
  expect(calls()).toEqual([
    [INFO, { id: row.id }],
    [STATE, { id: row.id, memberId: parent().member_id }],
  ]);
  expect(screen.getByTestId("course-title")).toHaveTextContent("4 岁起学钢琴，免费试听一节");
  expect(screen.getByTestId("course-ke-type")).toHaveTextContent("一对一");
  expect(screen.getByTestId("course-duration")).toHaveTextContent("45分钟");
  expect(screen.getByTestId("course-intro")).toHaveTextContent("专业老师一对一");
  // the description is the service's HTML, drawn as text
  expect(screen.getByText("以游戏带入节奏与音高，培养孩子的乐感。")).toBeTruthy();
  expect(screen.getByText("课程特色")).toBeTruthy();
  expect(screen.getByTestId("course-picture-counter")).toHaveTextContent("1/2");
  expect(screen.getByTestId("course-book")).toHaveTextContent("预约试听");
  // the header shows the list row's course name once scrolled
  expect(screen.queryByText("钢琴启蒙")).toBeNull();
  // The offset of 30 becomes the header's opacity in the page's state. That state starts at 0,
  // which is why the name could not be found just before.
  fireEvent.scroll(screen.getByTestId("course-scroll"), { nativeEvent: { contentOffset: { x: 0, y: 30 } } });
  expect(screen.getByText("钢琴启蒙")).toBeTruthy();
});

test("a rotation list with an empty entry gives three pages; an empty description an empty card", async () => {
  await setup("周末创意美术，作品定期展出");
  // The pattern accepts a single digit at the end, which keeps course-picture-counter out of the
  // count.
  expect(screen.getAllByTestId(/^course-picture-\d$/)).toHaveLength(3);
  expect(screen.getByTestId("course-picture-counter")).toHaveTextContent("1/3");
  // A second render moves screen on to the new page, so the queries below no longer see the first
  // course.
  await setup("识谱、节奏与视唱小班课");
  expect(screen.getByTestId("course-description").children).toHaveLength(0);
  expect(screen.getByTestId("course-ke-type")).toHaveTextContent("班课");
});

test("a failed detail leaves the page empty but for its back arrow, and asks no booking state", async () => {
  // Just the first call gets this reply, and the first call is the detail request made on
  // mounting.
  jest.spyOn(api, "fetchData").mockResolvedValueOnce({ code: 500, msg: "课程已下架" });
  const { navigation } = await setup("4 岁起学钢琴，免费试听一节");
  expect(screen.getByText("课程已下架")).toBeTruthy();
  expect(screen.queryByTestId("course-scroll")).toBeNull();
  fireEvent.press(screen.getByLabelText("返回"));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

describe("the dialer", () => {
  // The replaced alert shows nothing and keeps its buttons here, so a test can press one by
  // calling its onPress.
  let buttons: AlertButton[] = [];
  beforeEach(() => {
    buttons = [];
    jest.spyOn(Alert, "alert").mockImplementation((_t, _m, b) => {
      buttons = b ?? [];
    });
  });

  test("no phone: the toast and no question", async () => {
    await setup("儿童创意画 4 人小班");
    fireEvent.press(screen.getByTestId("course-phone"));
    expect(screen.getByText("该机构未设置联系方式")).toBeTruthy();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  test.each([
    ["dials when the device can", true],
    ["says the device cannot", false],
  ])("a phone: asks first, then %s", async (_name, can) => {
    // The same mocked answer drives both rows: true leads on to openURL, false to the second
    // alert.
    const canOpen = jest.spyOn(Linking, "canOpenURL").mockResolvedValue(can);
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    // the preset's Linking is a mock already: spying returns it with its earlier calls
    canOpen.mockClear();
    open.mockClear();
    await setup("4 岁起学钢琴，免费试听一节");
    fireEvent.press(screen.getByTestId("course-phone"));
    expect(Alert.alert).toHaveBeenCalledWith(
      "提示信息",
      "拨打机构联系电话\n010-65012345",
      expect.any(Array),
      {
        cancelable: false,
      },
    );
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ["拨打", "default"],
      ["取消", "cancel"],
    ]);
    // The first button is 拨打. Its handler drops the promise of dialNumber, so the flush below
    // gives the awaited Linking calls time to finish.
    await act(async () => buttons[0].onPress?.());
    await flush();
    expect(canOpen).toHaveBeenCalledWith("tel://010-65012345");
    if (can) expect(open).toHaveBeenCalledWith("tel://010-65012345");
    else {
      expect(open).not.toHaveBeenCalled();
      // The question was an alert too, so the notice has to be looked for in the last call.
      expect(Alert.alert).toHaveBeenLastCalledWith("提示消息", "设备不支持", [{ text: "确定" }]);
    }
  });
});

describe("booking", () => {
  test("a booked promotion shows 已预约; a failed state request keeps 预约试听 and shows msg", async () => {
    const row = promotion("4 岁起学钢琴，免费试听一节");
    // Added before the render, so the page's first booking state request already finds it.
    service.state.discover.appointments.push({
      id: 1,
      promotion_id: row.id,
      student_id: Number(parent().students[0].student_id),
      remarks: "",
      create_time: "",
    });
    await setup(row.title);
    expect(screen.getByTestId("course-booked")).toHaveTextContent(/已预约/);
    expect(screen.queryByTestId("course-book")).toBeNull();
    // Kept before the spy goes in. Read inside the replacement, api.fetchData would be the
    // replacement itself and call itself without end.
    const real = api.fetchData;
    // Just the booking state fails; the detail still goes through the real function, so there is a
    // page to look at. The slice turns "/api/app/…" into the "api/app/…" the page passes.
    jest
      .spyOn(api, "fetchData")
      .mockImplementation((path, body) =>
        path === STATE.slice(1) ? Promise.resolve({ code: 500, msg: "查询失败" }) : real(path, body),
      );
    await setup("考级冲刺一对一");
    expect(screen.getByText("查询失败")).toBeTruthy();
    expect(screen.getByTestId("course-book")).toHaveTextContent("预约试听");
  });

  test("choose a child, book once, see 预约成功; the page asks again and the dialog closes a second later", async () => {
    const { row } = await setup("4 岁起学钢琴，免费试听一节");
    const [first, second] = parent().students;
    // Added after the page has loaded, so its button still offers the booking, and the mark on the
    // child below has to come from a later request.
    service.state.discover.appointments.push({
      id: 1,
      promotion_id: row.id,
      student_id: Number(first.student_id),
      remarks: "",
      create_time: "",
    });
    fireEvent.press(screen.getByTestId("course-book"));
    await flush(4);
    expect(calls().at(-1)).toEqual([STATE, { id: row.id, memberId: parent().member_id }]);
    // the child who booked already cannot be chosen
    expect(screen.getByTestId("appointment-student-0")).toHaveTextContent(/周子涵已预约/);
    // A press on the booked child must not choose him; the one booking checked below carries the
    // second child's id.
    fireEvent.press(screen.getByTestId("appointment-student-0"));
    expect(screen.getByTestId("appointment-student-1")).toHaveTextContent(/icon:ellipse-outline/);
    fireEvent.press(screen.getByTestId("appointment-student-1"));
    expect(screen.getByTestId("appointment-student-1")).toHaveTextContent(/icon:checkmark-circle-sharp/);
    fireEvent.changeText(screen.getByTestId("appointment-remark"), "周末方便");
    // Two presses with no wait between them: the second comes while the first request is still
    // open and must not send another.
    fireEvent.press(screen.getByTestId("appointment-submit"));
    fireEvent.press(screen.getByTestId("appointment-submit"));
    await flush(4);
    const books = calls().filter(([p]) => p === BOOK);
    expect(books).toEqual([
      [BOOK, { studentId: second.student_id, promotionId: row.id, remarks: "周末方便" }],
    ]);
    expect(screen.getByText("预约成功")).toBeTruthy();
    // The booking is followed by a fresh booking state request, which is how the page's button
    // turns to 已预约 while the dialog is still open.
    expect(calls().at(-1)?.[0]).toBe(STATE);
    // a tap in the second before the close books nothing more
    fireEvent.press(screen.getByTestId("appointment-submit"));
    await flush(2);
    expect(calls().filter(([p]) => p === BOOK)).toHaveLength(1);
    expect(screen.getByTestId("course-booked")).toBeTruthy();
    expect(screen.getByTestId("course-appointment")).toBeTruthy();
    // The close hangs on a faked timeout, so without this step the dialog would stay open for
    // good.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId("course-appointment")).toBeNull();
  });

  test("without a chosen child nothing is sent; a refusal keeps the dialog; 添加学生.. closes it and opens the editor", async () => {
    const { navigation } = await setup("考级冲刺一对一");
    fireEvent.press(screen.getByTestId("course-book"));
    await flush(4);
    fireEvent.press(screen.getByTestId("appointment-submit"));
    await flush();
    expect(screen.getByText("请选择要预约的学生")).toBeTruthy();
    expect(calls().filter(([p]) => p === BOOK)).toEqual([]);
    fireEvent.press(screen.getByTestId("appointment-student-0"));
    // Prepared once the dialog has loaded, so that the single refusal meets the booking request
    // and no earlier one.
    jest.spyOn(api, "fetchData").mockResolvedValueOnce({ code: 500, msg: "名额已满" });
    fireEvent.press(screen.getByTestId("appointment-submit"));
    await flush(2);
    expect(screen.getByText("名额已满")).toBeTruthy();
    // The choice outlives the refusal, so the user can submit again without picking the child
    // anew.
    expect(screen.getByTestId("appointment-student-0")).toHaveTextContent(/icon:checkmark-circle-sharp/);
    fireEvent.press(screen.getByTestId("appointment-add-student"));
    expect(screen.queryByTestId("course-appointment")).toBeNull();
    expect(navigation.push).toHaveBeenCalledWith("CreateStudent");
  });

  test("an account without students sees only 添加学生..; 取消 closes", async () => {
    // Emptied before setup, because the stored member record is built from this same parent.
    parent().students = [];
    await setup("考级冲刺一对一");
    fireEvent.press(screen.getByTestId("course-book"));
    await flush(4);
    expect(screen.queryByTestId("appointment-student-0")).toBeNull();
    expect(screen.getByText("添加学生..")).toBeTruthy();
    fireEvent.press(screen.getByTestId("appointment-cancel"));
    expect(screen.queryByTestId("course-appointment")).toBeNull();
  });

  test("without a member the booking state is not asked and 预约试听 opens the login", async () => {
    const { navigation } = await setup("考级冲刺一对一", { member: false });
    // The detail needs no member, so it is still asked; the chain ends at the missing member id.
    expect(calls().map(([p]) => p)).toEqual([INFO]);
    fireEvent.press(screen.getByTestId("course-book"));
    await flush(2);
    expect(navigation.navigate).toHaveBeenCalledWith("LoginStack");
    expect(screen.queryByTestId("course-appointment")).toBeNull();
  });
});
