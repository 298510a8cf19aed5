/*
 * Runs the tag screen against a fake service and judges it from outside: by the rows and dialog on
 * screen, and by the request bodies in the service's log. The open helper renders the screen for
 * school 101 and hands back its navigation mock, header options and a save step; the helpers after
 * it read or tap rows by their current position. The tests act through these, then compare what
 * was shown with what was sent. The save button sits in the header, so the screen is rendered
 * together with one.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import React from "react";

import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { pressBackKey } from "../../../test/gestures";
import { doubleTap } from "../../../test/faultSteps";
import { inHeader, renderWithHeader } from "../../../test/header";
import { stackNavigation } from "../../../test/navigation";

import SchoolFeatureSet from "./SchoolFeatureSet";

jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

const SAVE = "/api/app/school/update_school/1";
const service = fakeServiceEachTest();
/**
 * Reads the log anew at each call, so an expectation sees the saves made up to that moment.
 */
const saves = () =>
  service
    .log()
    .filter((e) => e.path === SAVE)
    .map((e) => e.body);
const PRESETS = ["支持试听", "支持考级", "演出机会", "比赛机会", "免费停车"];

async function open(feature: unknown) {
  const navigation = stackNavigation();
  renderWithHeader(
    <SchoolFeatureSet navigation={navigation} route={{ params: { id: 101, feature } }} />,
    navigation,
  );
  await flush();
  // The last setOptions call holds the options in force, however often the screen has set them.
  const options = navigation.setOptions.mock.calls.at(-1)![0];
  const save = async () => {
    fireEvent.press(inHeader().getByText("保存"));
    await flush();
  };
  return { navigation, options, save };
}

/**
 * getAllByTestId throws when nothing matches, so a screen without rows fails here instead of
 * counting 0.
 */
const rowCount = () => screen.getAllByTestId(/^feature-row-/).length;
const textOf = (i: number) => screen.getByTestId(`feature-tag-${i}`).props.children as string;
const labels = () => Array.from({ length: rowCount() }, (_, i) => textOf(i));
/**
 * Gives the chosen tags in row order, not in the order they were tapped; the saved order has to be
 * read from the request body.
 */
const chosen = () =>
  labels().filter((_, i) => screen.getByTestId(`feature-row-${i}`).props.accessibilityState.checked);
/**
 * An unlisted tag gives index -1, which no row has in its testID, so a wrong tag stops the test
 * instead of tapping nothing.
 */
const tap = (tag: string) => fireEvent.press(screen.getByTestId(`feature-row-${labels().indexOf(tag)}`));

async function addTag(text: string) {
  fireEvent.press(screen.getByTestId("feature-custom"));
  fireEvent.changeText(screen.getByTestId("feature-input"), text);
  fireEvent.press(screen.getByTestId("feature-confirm"));
  await flush();
}

test("a school without tags shows the five presets, none chosen; saving nothing sends the empty text", async () => {
  const s = await open([]);
  expect(s.options.title).toBe("机构特色");
  expect(labels()).toEqual(PRESETS);
  expect(chosen()).toEqual([]);
  await s.save();
  expect(saves()).toEqual([{ id: 101, feature: "" }]);
  expect(s.navigation.goBack).toHaveBeenCalledTimes(1);
});

test("a double tap on 保存 sends the tags once and goes back once", async () => {
  const s = await open([]);
  tap("支持试听");
  await doubleTap(inHeader().getByText("保存"));
  expect(saves()).toEqual([{ id: 101, feature: "支持试听" }]);
  expect(s.navigation.goBack).toHaveBeenCalledTimes(1);
});

test("stored tags come chosen, own ones after the presets; the saved order is the kept stored tags, then the new ones as tapped", async () => {
  const s = await open(["钢琴考级", "支持考级", "小班教学"]);
  expect(labels()).toEqual([...PRESETS, "钢琴考级", "小班教学"]);
  expect(chosen()).toEqual(["支持考级", "钢琴考级", "小班教学"]);
  // Unchoosing the first stored tag leaves 支持考级 and 小班教学; the next two taps append, so 支持试听 is
  // saved last although its row is the first.
  tap("钢琴考级");
  tap("免费停车");
  tap("支持试听");
  await s.save();
  expect(saves()).toEqual([{ id: 101, feature: "支持考级,小班教学,免费停车,支持试听" }]);
  expect(service.state.world.schools[0].feature).toBe("支持考级,小班教学,免费停车,支持试听");
});

test("six can be chosen on screen, but saving refuses them until one is unchosen", async () => {
  const s = await open(["钢琴"]);
  // One stored tag and five presets make six: the limit of five is not applied while tapping.
  PRESETS.forEach(tap);
  expect(chosen()).toHaveLength(6);
  await s.save();
  expect(screen.getByText("最多选择5个标签")).toBeTruthy();
  expect(saves()).toEqual([]);
  tap("钢琴");
  await s.save();
  expect(saves()).toEqual([{ id: 101, feature: PRESETS.join(",") }]);
});

test("a typed tag loses its commas and joins the rows unchosen; nothing typed, or a tag already listed, adds no row", async () => {
  const s = await open([]);
  fireEvent.press(screen.getByTestId("feature-custom"));
  expect(screen.getByTestId("feature-input").props.maxLength).toBe(8);
  expect(screen.getByTestId("feature-input").props.placeholder).toBe("请输入新标签(8字以内)");
  fireEvent.press(screen.getByTestId("feature-cancel"));
  // Commas separate the tags in the saved text, so one inside a tag would split it: "钢,琴,,"
  // becomes the single tag "钢琴".
  await addTag("钢,琴,,");
  expect(labels()).toEqual([...PRESETS, "钢琴"]);
  expect(chosen()).toEqual([]);
  fireEvent.press(screen.getByTestId("feature-custom"));
  expect(screen.getByTestId("feature-input").props.value).toBe("");
  fireEvent.press(screen.getByTestId("feature-cancel"));
  // Only commas were typed, so nothing is left once they are removed.
  await addTag(",,");
  await addTag("");
  await addTag("支持试听");
  expect(labels()).toEqual([...PRESETS, "钢琴"]);
  tap("钢琴");
  await s.save();
  expect(saves()).toEqual([{ id: 101, feature: "钢琴" }]);
});

test('"取消" clears the typed text; the back key keeps it for the next opening', async () => {
  await open([]);
  fireEvent.press(screen.getByTestId("feature-custom"));
  fireEvent.changeText(screen.getByTestId("feature-input"), "舞蹈");
  fireEvent.press(screen.getByTestId("feature-cancel"));
  fireEvent.press(screen.getByTestId("feature-custom"));
  expect(screen.getByTestId("feature-input").props.value).toBe("");
  fireEvent.changeText(screen.getByTestId("feature-input"), "舞蹈");
  // the back key
  pressBackKey(screen.getByTestId("feature-input"));
  expect(screen.queryByTestId("feature-input")).toBeNull();
  // Closing with the back key keeps the text in the input but must not turn it into a row.
  expect(labels()).toEqual(PRESETS);
  fireEvent.press(screen.getByTestId("feature-custom"));
  expect(screen.getByTestId("feature-input").props.value).toBe("舞蹈");
});
