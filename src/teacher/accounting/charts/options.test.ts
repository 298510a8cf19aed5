/*
 * Checks the plain option objects built from rows, without starting a chart. One week of made-up
 * days feeds the chart by day and three teachers the other, and both are compared on categories,
 * series data and the style that sets them apart. The remaining cases pass empty, malformed and
 * wrongly typed rows, which must give empty lists or fallback values rather than throw.
 */
import { COUNT_COLOR, dayLabel, teacherChartOptions, timeChartOptions } from "./options";

/**
 * Multiples of 37.5 are exact in binary floating point, so the amounts can be compared without a
 * tolerance.
 */
const days = Array.from({ length: 7 }, (_, i) => ({
  date: `2024-03-0${i + 1}`,
  xk_count: i,
  xk_amount: i * 37.5,
}));

describe("chart options", () => {
  // 昨天 does not match the YYYY-MM-DD pattern and comes back unchanged, while null becomes an empty
  // text.
  test.each([
    ["2024-03-05", "3-5"],
    ["2024-12-31", "12-31"],
    ["", ""],
    [null, ""],
    ["昨天", "昨天"],
  ])("day label of %p is %p", (date, label) => {
    expect(dayLabel(date)).toBe(label);
  });

  test("by day: seven categories, palette bars by data item, a smooth amount line on the right axis", () => {
    const o = timeChartOptions(days);
    expect(o.xAxis[0]).toEqual({ type: "category", data: ["3-1", "3-2", "3-3", "3-4", "3-5", "3-6", "3-7"] });
    const [bar, line] = o.series;
    expect(bar).toMatchObject({
      name: "消课",
      type: "bar",
      yAxisIndex: 0,
      data: [0, 1, 2, 3, 4, 5, 6],
      colorBy: "data",
    });
    // The two charts colour their bars in different ways: by day through `colorBy`, by teacher
    // through a fixed `itemStyle`. Each test also asserts that the other way is absent.
    expect(bar).not.toHaveProperty("itemStyle");
    expect(line).toMatchObject({ name: "金额", type: "line", yAxisIndex: 1, smooth: true });
    expect(line.data).toEqual([0, 37.5, 75, 112.5, 150, 187.5, 225]);
    expect(line.lineStyle).toEqual({ color: "#1677ff" });
  });

  test("by teacher: names, one red colour, bars at most 30 wide", () => {
    const o = teacherChartOptions([
      { real_name: "林晓禾", xk_count: 3, xk_amount: 540 },
      { real_name: "周一帆", xk_count: 1, xk_amount: 99.9 },
      { real_name: "陈知音", xk_count: 0, xk_amount: 0 },
    ]);
    expect(o.xAxis[0].data).toEqual(["林晓禾", "周一帆", "陈知音"]);
    expect(o.series[0]).toMatchObject({
      data: [3, 1, 0],
      itemStyle: { color: COUNT_COLOR },
      barMaxWidth: 30,
    });
    expect(o.series[0]).not.toHaveProperty("colorBy");
    expect(o.series[1].data).toEqual([540, 99.9, 0]);
  });

  test("both axes: whole-number counts from 0 on the left, amounts without split lines on the right", () => {
    for (const o of [timeChartOptions([]), teacherChartOptions([])]) {
      expect(o.yAxis).toEqual([
        { type: "value", name: "消课", min: 0, minInterval: 1 },
        { type: "value", name: "金额", splitLine: { show: false } },
      ]);
      expect(o.tooltip).toEqual({ show: true });
      expect(o).not.toHaveProperty("legend");
    }
  });

  // Each inner array is one argument list, so the last case passes `[null, 3, "a"]` as the rows: a
  // real array whose entries are all skipped for not being records.
  test.each([[undefined], [null], ["x"], [{}], [[null, 3, "a"]]])(
    "bad rows %p give an empty chart",
    (rows) => {
      const o = timeChartOptions(rows);
      expect(o.xAxis[0].data).toEqual([]);
      expect(o.series[0].data).toEqual([]);
    },
  );

  // "2" is numeric text and counts as 2; "abc" turns into NaN and falls back to 0. The row itself
  // is kept, with an empty label.
  test("wrong field types read as 0 and empty names", () => {
    const o = teacherChartOptions([{ real_name: null, xk_count: "2", xk_amount: "abc" }]);
    expect(o.xAxis[0].data).toEqual([""]);
    expect(o.series[0].data).toEqual([2]);
    expect(o.series[1].data).toEqual([0]);
  });
});
