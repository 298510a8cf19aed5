import { fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";
import { ScrollView } from "react-native";

import { area } from "@/data/area";

import PositionList from "./PositionList";

// the jest ScrollView keeps its instance methods on the prototype
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;

function setup() {
  const getAddress = jest.fn();
  const close = jest.fn();
  render(<PositionList getAddress={getAddress} close={close} />);
  // a chosen name also shows in the level row above the list; the list row comes last
  const tap = (label: string) => fireEvent.press(screen.getAllByText(label).at(-1)!);
  const level = (degree: 0 | 1 | 2) => screen.getByTestId(`position-level-${degree}`);
  const levelText = (degree: 0 | 1 | 2) =>
    within(level(degree))
      .queryAllByText(/.*/)
      .map((t) => t.props.children)
      .join("");
  const rows = () => screen.queryAllByTestId(/^position-row-/).map((r) => r.props.testID.slice(13));
  return { getAddress, close, tap, level, levelText, rows };
}

beforeEach(() => scrollTo.mockClear());

describe("PositionList", () => {
  test("starts at the provinces with the heading and the province prompt", () => {
    const { rows, levelText } = setup();
    expect(screen.getByText("选择地理位置")).toBeTruthy();
    expect(rows()).toEqual(area.map((p) => p.value));
    expect([levelText(0), levelText(1), levelText(2)]).toEqual(["请选择省", "", ""]);
  });

  test("河北省 → 石家庄市 → 藁城区 hands over the full result and stays at the districts", () => {
    const { tap, rows, levelText, getAddress } = setup();
    tap("河北省");
    expect(levelText(1)).toBe("请选择市");
    expect(rows()[0]).toBe("130100");
    tap("石家庄市");
    expect(levelText(2)).toBe("请选择区/县");
    tap("藁城区");
    expect(getAddress).toHaveBeenCalledTimes(1);
    expect(getAddress).toHaveBeenCalledWith({
      name: "河北省石家庄市藁城区",
      provinceId: "130000",
      cityId: "130100",
      regionId: "130109",
      id: "provinceId=130000&cityId=130100&regionId=130109",
      areaName: "藁城区",
    });
    expect([levelText(0), levelText(1), levelText(2)]).toEqual(["河北省", "石家庄市", "藁城区"]);
    expect(rows()).toContain("130109");
    expect(rows()).toContain("130102");
  });

  test("a municipality lists its one city, then its districts", () => {
    const { tap, rows, getAddress } = setup();
    tap("北京市");
    expect(rows()).toEqual(["110000"]);
    tap("北京市");
    expect(rows()).toHaveLength(16);
    tap("东城区");
    expect(getAddress).toHaveBeenCalledWith({
      name: "北京市北京市东城区",
      provinceId: "110000",
      cityId: "110000",
      regionId: "110101",
      id: "provinceId=110000&cityId=110000&regionId=110101",
      areaName: "东城区",
    });
  });

  test("each new level is shown from the top", () => {
    const { tap, level } = setup();
    tap("河北省");
    tap("石家庄市");
    scrollTo.mockClear();
    fireEvent.press(level(0));
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ y: 0 }));
  });

  test("the province label clears the province, city and district and lists the provinces", () => {
    const { tap, level, levelText, rows } = setup();
    tap("河北省");
    tap("石家庄市");
    tap("藁城区");
    fireEvent.press(level(0));
    expect(rows()).toEqual(area.map((p) => p.value));
    expect([levelText(0), levelText(1), levelText(2)]).toEqual(["请选择省", "", ""]);
  });

  test("the city label at the districts lists the province's cities again", () => {
    const { tap, level, levelText, rows } = setup();
    tap("山东省");
    tap("济南市");
    fireEvent.press(level(1));
    expect(levelText(1)).toBe("请选择市");
    expect(levelText(2)).toBe("");
    expect(rows()).toHaveLength(17);
    expect(rows()).toContain("371200");
  });

  test("the district label lists the chosen city's districts again", () => {
    const { tap, level, levelText, rows, getAddress } = setup();
    tap("湖南省");
    tap("株洲市");
    tap("渌口区");
    fireEvent.press(level(2));
    expect(rows()).toContain("430212");
    expect(levelText(2)).toBe("渌口区");
    expect(getAddress).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["city label before a province", 1, false],
    ["district label before a city", 2, true],
  ] as const)("the %s does nothing", (_, degree, withProvince) => {
    const { tap, level, levelText, rows } = setup();
    if (withProvince) tap("河北省");
    const before = { rows: rows(), labels: [levelText(0), levelText(1), levelText(2)] };
    scrollTo.mockClear();
    fireEvent.press(level(degree));
    expect({ rows: rows(), labels: [levelText(0), levelText(1), levelText(2)] }).toEqual(before);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test("the close button calls close and hands nothing over", () => {
    const { tap, close, getAddress } = setup();
    tap("河北省");
    fireEvent.press(screen.getByTestId("position-close"));
    expect(close).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith();
    expect(getAddress).not.toHaveBeenCalled();
  });
});
