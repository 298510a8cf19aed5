/*
 * Checks that a record's student prices are summed and shown without floating-point noise, and
 * that unusable values count as zero.
 */
import { formatAmount, recordAmount } from "./amounts";

describe("amounts", () => {
  // Trailing zeros are dropped, and 12.345 rounds up to 12.35.
  test.each([
    [[50, 37.5], "87.5"],
    [[60, 40], "100"],
    [[33.3, 33.3, 33.3], "99.9"],
    [[0, 0], "0"],
    [[], "0"],
    [[0.1, 0.2], "0.3"],
    [[180, 180, 180], "540"],
    [[12.345], "12.35"],
    // sums that land just below the cent: 0.8599999999999999, 1.6999999999999997
    [[0.29, 0.57], "0.86"],
    [[1.13, 0.57], "1.7"],
    [[0.57, 0.57, 0.57], "1.71"],
    [[1.13, 1.13, 1.13], "3.39"],
  ])("prices %p sum to ¥%s", (prices, shown) => {
    expect(formatAmount(recordAmount({ student_list: prices.map((p) => ({ course_price: p })) }))).toBe(
      shown,
    );
  });

  // Of the mixed list only the numeric string "25.5" counts; a null entry must not throw.
  test.each([
    [undefined, 0],
    [null, 0],
    ["x", 0],
    [[null, { course_price: "25.5" }, { course_price: "abc" }, { course_price: null }, {}], 25.5],
  ])("a student list %p sums to %p", (list, sum) => {
    expect(recordAmount({ student_list: list as never })).toBe(sum);
  });

  // Negative zero must not show a minus sign.
  test.each([
    [0, "0"],
    [-0, "0"],
    [80.5, "80.5"],
    ["180.00", "180"],
    [NaN, "0"],
    [undefined, "0"],
  ])("%p shows as %p", (value, shown) => {
    expect(formatAmount(value)).toBe(shown);
  });
});
