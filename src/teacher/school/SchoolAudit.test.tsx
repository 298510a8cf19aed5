/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { AppEvents } from "@/core/events";
import { Images } from "@/core/Images";
import { fakeServiceEachTest } from "../../../test/fakeService";
import { appToast, withAppToast } from "../../../test/appToast";
import { flush } from "../../../test/flush";
import { pickCount, pickedPhotoUri, servePickedPhoto } from "../../../test/pickedPhoto";
import { stackNavigation } from "../../../test/navigation";
import { holdReplies, LEAVE_MOMENTS, leaveWhilePending } from "../../../test/faultSteps";

import SchoolAudit from "./SchoolAudit";

// Drives the audit screen against a fake service and a mocked photo picker, from choosing the kind
// of proof to going back. Each test mounts the screen through open, presses elements by test id
// and flushes pending work, then checks texts, navigation calls and the service's log or records.
// The service's state is shared by the helpers, and before each test the first school is set to
// "failed" so that a review can be asked for.
jest.mock("@/components/ImageSelector", () => require("../../../test/pickedPhoto"));

// These three stay real so that promise-based replies can settle during a flush, while toast
// timers stand still until a test advances them.
jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const ATTEST = "/api/pc/school/school_attestation/1";
const UPLOAD = "/api/file/upload/upload_file/1";
const service = fakeServiceEachTest();
const calls = (path: string) => service.log().filter((e) => e.path === path);

beforeEach(() => {
  servePickedPhoto(service);
  service.state.world.schools[0].audit_status = "failed";
});

async function open() {
  const navigation = stackNavigation();
  // the settings screen passes the bare id
  render(withAppToast(<SchoolAudit navigation={navigation} route={{ params: 101 }} />));
  await flush();
  return navigation;
}

/**
 * One press sets off two requests in a row, the upload and then the review request, so the flush
 * is given four rounds.
 */
const submit = async () => {
  fireEvent.press(screen.getByTestId("audit-submit"));
  await flush(4);
};

test("starts with 机构 and its sample; 工作室 shows its own sample and note; a photo stays through switching", async () => {
  const navigation = await open();
  expect(navigation.setOptions.mock.calls.at(-1)![0].title).toBe("机构认证");
  expect(screen.getByTestId("audit-type-JG").props.accessibilityState.checked).toBe(true);
  expect(screen.getByTestId("audit-picture").props.source).toBe(Images.id_jg);
  expect(screen.getByText("*请上传营业执照。")).toBeTruthy();
  fireEvent.press(screen.getByTestId("audit-type-GR"));
  expect(screen.getByTestId("audit-picture").props.source).toBe(Images.id_gr);
  expect(screen.getByText("*请上传手持身份证，信息需清晰可见。")).toBeTruthy();
  fireEvent.press(screen.getByTestId("audit-pick"));
  // The picked photo takes the sample's place. Switching the kind afterwards changes only the
  // note, which the next lines check.
  expect(screen.getByTestId("audit-picture").props.source).toEqual({ uri: pickedPhotoUri() });
  fireEvent.press(screen.getByTestId("audit-type-JG"));
  expect(screen.getByTestId("audit-picture").props.source).toEqual({ uri: pickedPhotoUri() });
  expect(screen.getByText("*请上传营业执照。")).toBeTruthy();
});

test.each(["JG", "GR"])(
  "提交 without a photo (%s) asks for one for 2000 ms and sends nothing",
  async (type) => {
    await open();
    fireEvent.press(screen.getByTestId(`audit-type-${type}`));
    await submit();
    expect(screen.getByText("请选择相应证件")).toBeTruthy();
    // 1900 ms is just inside the 2000 ms the message is given, so a shorter toast would fail here.
    act(() => jest.advanceTimersByTime(1900));
    expect(screen.getByText("请选择相应证件")).toBeTruthy();
    // The filter takes in every API path, so this rules out the upload as well as the review
    // request.
    expect(service.log().filter((e) => e.path.startsWith("/api/"))).toEqual([]);
  },
);

test("uploads the photo as a licence, then asks for review; the event goes out and the screen goes back", async () => {
  const heard = jest.fn();
  const off = AppEvents.on("UPDATE_SCHOOL_INFO_AUDIT", heard);
  const navigation = await open();
  fireEvent.press(screen.getByTestId("audit-type-GR"));
  fireEvent.press(screen.getByTestId("audit-pick"));
  fireEvent.press(screen.getByTestId("audit-submit"));
  // The second press comes before any flush, while the first is still under way. The single upload
  // and single review request below show that it was ignored.
  fireEvent.press(screen.getByTestId("audit-submit"));
  await flush(4);
  // Unsubscribed before the checks, so a failing expectation does not leave the listener behind
  // for later tests.
  off();
  const upload = service.state.uploads;
  expect(upload.map((u) => [u.dirName, u.isSetWatermark, u.files[0].name])).toEqual([
    ["license", "N", "image.png"],
  ]);
  // The licence must be the path the service stored for the upload, which ties the second request
  // to the first one's reply.
  expect(calls(ATTEST).map((e) => e.body)).toEqual([
    { schoolId: 101, type: "GR", license: upload[0].files[0].path },
  ]);
  expect(heard).toHaveBeenCalledTimes(1);
  expect(appToast().getByText("提交成功，等待审核")).toBeTruthy();
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(service.state.world.schools[0].audit_status).toBe("auditing");
});

test("a review asked for by a screen that was left goes back nowhere, yet the event goes out", async () => {
  const heard = jest.fn();
  const off = AppEvents.on("UPDATE_SCHOOL_INFO_AUDIT", heard);
  const navigation = await open();
  // Only the review request is held back. The upload is answered as usual, so the one held call
  // shows the screen got past it before being left.
  const attest = holdReplies("api/pc/school/school_attestation/1");
  fireEvent.press(screen.getByTestId("audit-pick"));
  await submit();
  expect(attest.calls).toHaveLength(1);
  await leaveWhilePending(attest, navigation, LEAVE_MOMENTS[0], 0);
  off();
  // The review was accepted, so other screens must hear of it even though this one is gone; only
  // the message and the step back are dropped.
  expect(heard).toHaveBeenCalledTimes(1);
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(screen.queryByText("提交成功，等待审核")).toBeNull();
});

test("a refused upload shows its message and sends no request; a refused request keeps the photo for another upload", async () => {
  const navigation = await open();
  fireEvent.press(screen.getByTestId("audit-pick"));
  service.answer(UPLOAD, { code: 500, msg: "文件过大" });
  await submit();
  expect(screen.getByText("文件过大")).toBeTruthy();
  expect(calls(ATTEST)).toEqual([]);
  service.answer(ATTEST, { code: 500, msg: "证件不清晰" });
  await submit();
  expect(screen.getByText("证件不清晰")).toBeTruthy();
  // the stand-in handled the refused request too; the school is up for review again
  service.state.world.schools[0].audit_status = "failed";
  await submit();
  // Three presses: the upload is refused, then the upload passes but the review is refused, then
  // both pass. That makes three uploads and two review requests from a single pick.
  expect(calls(UPLOAD)).toHaveLength(3);
  expect(calls(ATTEST)).toHaveLength(2);
  expect(pickCount()).toBe(1);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test("an upload that names no file says it failed, sends no request and keeps the photo for another try", async () => {
  const navigation = await open();
  fireEvent.press(screen.getByTestId("audit-pick"));
  // The reply has a success code but no data, so there is no path to send on and the screen must
  // treat it as a failed upload.
  service.answer(UPLOAD, { code: 200, msg: "上传成功" });
  await submit();
  expect(screen.getByText("上传失败")).toBeTruthy();
  expect(calls(ATTEST)).toEqual([]);
  expect(navigation.goBack).not.toHaveBeenCalled();
  // The prepared answer served one upload only; this try gets a normal reply and goes through with
  // the same photo.
  await submit();
  expect(calls(ATTEST)).toHaveLength(1);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
