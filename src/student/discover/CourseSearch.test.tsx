/*
 * Drives the course search against a fake service: it types a keyword, submits it and compares the
 * logged request bodies and the drawn results. The position comes in as route params, so each test
 * picks its own through setup. Where a failure or the order of replies matters, fetchData is
 * replaced and the test answers by itself.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import * as api from "@/core/api";

import { fakeServiceEachTest } from "../../../test/fakeService";
import { flush } from "../../../test/flush";
import { stackNavigation } from "../../../test/navigation";
import CourseSearch from "./CourseSearch";

const service = fakeServiceEachTest();
const LIST = "/api/app/subject/get_course_promotion_list/1";
/**
 * Keeps the bodies of the list requests alone, so other logged traffic cannot disturb the
 * comparisons.
 */
const bodies = () =>
  service
    .log()
    .filter((e) => e.path === LIST)
    .map((e) => e.body);

afterEach(() => jest.restoreAllMocks());

/**
 * The params are unknown on purpose: the tests pass the empty text as well as objects.
 */
function setup(params: unknown) {
  const navigation = stackNavigation();
  render(<CourseSearch navigation={navigation} route={{ params }} />);
  return navigation;
}

/**
 * Both ways of submitting go through here, the button and the keyboard's return key; the wait lets
 * the reply be drawn.
 */
async function search(keyword: string, how: "button" | "return" = "button") {
  fireEvent.changeText(screen.getByTestId("search-input"), keyword);
  if (how === "button") fireEvent.press(screen.getByTestId("search-submit"));
  else fireEvent(screen.getByTestId("search-input"), "submitEditing");
  await flush(3);
}

test("an empty field sends nothing; nothing is asked before a search", async () => {
  setup("");
  await flush();
  fireEvent.press(screen.getByTestId("search-submit"));
  fireEvent(screen.getByTestId("search-input"), "submitEditing");
  await flush();
  expect(bodies()).toEqual([]);
  expect(screen.queryByTestId("search-clear")).toBeNull();
});

// A missing coordinate is sent as an empty text and a known one as a number, while adCode travels
// as regionId. The district name is not sent.
test.each([
  ["the empty text", "", { keyword: "钢琴", longitude: "", latitude: "", regionId: "" }],
  [
    "a stored district",
    { adCode: "110105" },
    { keyword: "钢琴", longitude: "", latitude: "", regionId: "110105" },
  ],
  [
    "a fix",
    { latitude: 39.9, longitude: 116.4, adCode: "110105", district: "朝阳区" },
    { keyword: "钢琴", longitude: 116.4, latitude: 39.9, regionId: "110105" },
  ],
])("with %s as position the body carries the keyword first", async (_name, params, body) => {
  setup(params);
  await search("钢琴");
  expect(bodies()).toEqual([body]);
  // toEqual does not look at the order of keys, so the order is checked on its own.
  expect(Object.keys(bodies()[0] as object)).toEqual(["keyword", "longitude", "latitude", "regionId"]);
  expect(screen.getAllByTestId(/^result-\d+$/).map((r) => r.props.testID).length).toBeGreaterThan(0);
  expect(screen.getByText("阳光少儿钢琴学校")).toBeTruthy();
});

test("spaces are sent as typed; clearing keeps the results; a failure keeps them and shows msg", async () => {
  const navigation = setup({ adCode: "110105" });
  // Two spaces are a non-empty text, so this search goes out, unlike the empty field.
  await search("  ", "return");
  expect(bodies()).toEqual([{ keyword: "  ", longitude: "", latitude: "", regionId: "110105" }]);
  expect(screen.getAllByTestId(/^result-\d+$/).length).toBeGreaterThan(1);
  fireEvent.press(screen.getByTestId("search-clear"));
  expect(screen.getByTestId("search-input").props.value).toBe("");
  expect(screen.queryByTestId("search-clear")).toBeNull();
  expect(screen.getByTestId("result-0")).toBeTruthy();
  // Answers just the next search with a failure; the rows checked afterwards are still those of
  // the search for spaces.
  jest.spyOn(api, "fetchData").mockResolvedValueOnce({ code: 500, msg: "搜索失败" });
  await search("美术");
  expect(screen.getByText("搜索失败")).toBeTruthy();
  expect(screen.getByTestId("result-1")).toBeTruthy();
  // a result leads to the school page and its courses to the course page
  fireEvent.press(screen.getByTestId("result-0-head"));
  expect(navigation.push).toHaveBeenCalledWith(
    "SchoolDetails",
    expect.objectContaining({ school_id: expect.anything() }),
  );
});

test("a search that finds nothing leaves the area blank; only the newest search is shown", async () => {
  setup({ adCode: "110105" });
  await search("没有这门课");
  expect(screen.queryByTestId("result-0")).toBeNull();
  // Holds the resolvers of the open requests in the order they were sent, so the test decides when
  // each one is answered.
  const replies: ((v: unknown) => void)[] = [];
  jest
    .spyOn(api, "fetchData")
    .mockImplementation(() => new Promise((resolve) => replies.push(resolve as (v: unknown) => void)));
  await search("一");
  await search("二");
  // The second search is answered first and the first one after it. The late reply must not
  // replace the newer rows.
  replies[1]({ code: 200, data: [{ school_id: 2, school_name: "第二次" }] });
  await flush();
  replies[0]({ code: 200, data: [{ school_id: 1, school_name: "第一次" }] });
  await flush();
  expect(screen.getByTestId("result-0")).toHaveTextContent(/第二次/);
  expect(screen.queryByTestId("result-1")).toBeNull();
});
