/*
 * Pins down how typed order input is treated: the price text once editing ends and as sent, the
 * accepted class-hour counts, and the look and action of each status code. The price table runs
 * two functions in a row, since priceWithTwoDecimals receives what _fixNumber returned.
 */
import { _fixNumber, isValidCourseCount, orderStatus, priceWithTwoDecimals } from "./orders";

describe("the price as typed, once editing ends, and as sent", () => {
  // For "007.5" the first step pads to "007.50" and keeps the zeros; the second goes through
  // Number, which drops them, giving "7.50".
  test.each([
    ["12", "12.00", "12.00"],
    [".5", "0.50", "0.50"],
    ["3.149", "3.14", "3.14"],
    ["1.2.3", "1.23", "1.23"],
    ["5.", "5.00", "5.00"],
    [".", "0.00", "0.00"],
    ["007.5", "007.50", "7.50"],
    ["0", "0.00", "0.00"],
    ["9.99", "9.99", "9.99"],
    ["2.a7", "2.70", "2.70"],
    ["100.0", "100.00", "100.00"],
    // binary fractions: cents kept by multiplying would read 0.28, 0.56, 1.12
    ["0.29", "0.29", "0.29"],
    ["0.57", "0.57", "0.57"],
    ["1.13", "1.13", "1.13"],
    ["4.35", "4.35", "4.35"],
    ["1.005", "1.00", "1.00"],
    ["2.675", "2.67", "2.67"],
  ])("%p shows %p and sends %p", (typed, shown, sent) => {
    expect(_fixNumber(typed)).toBe(shown);
    expect(priceWithTwoDecimals(_fixNumber(typed))).toBe(sent);
  });

  test("nothing typed stays nothing, and has no price", () => {
    expect(_fixNumber("")).toBe("");
    expect(priceWithTwoDecimals("")).toBeUndefined();
  });

  // "abc.00" is what _fixNumber makes of "abc", so letters still end up without a price.
  test.each([["abc"], ["abc.00"], ["-x"]])("%p has no leading number", (text) => {
    expect(priceWithTwoDecimals(text)).toBeUndefined();
  });
});

describe("class-hour count", () => {
  // ".5" fails because parseInt finds no digit before the point; "9999.5" passes the whole-number
  // check but exceeds the limit as a decimal.
  test.each([
    ["20", true],
    ["3.5", true],
    [" 7", true],
    ["", false],
    ["   ", false],
    ["0", false],
    ["00", false],
    ["-2", false],
    ["abc", false],
    [".5", false],
    // no school sells more than 9,999 hours: a longer count is a slip of the finger
    ["9999", true],
    ["9999.5", false],
    ["10000", false],
    ["99999999999999999999", false],
    ["1.5", true],
  ])("%p passes: %p", (text, ok) => {
    expect(isValidCourseCount(text)).toBe(ok);
  });
});

describe("order status", () => {
  test.each([
    ["wks", "未开始", "orange", "close"],
    ["jxz", "进行中", "#1677ff", "close"],
    ["yjs", "已结束", "gray", "delete"],
  ])("%s is %s in %s and offers %s", (code, text, color, action) => {
    expect(orderStatus(code)).toEqual({ text, color, action });
  });

  // "toString" is inherited by plain objects, so only an own-property lookup keeps it unknown.
  test.each([["ysc"], [""], [undefined], [3], ["toString"]])("%p is unknown", (code) => {
    expect(orderStatus(code)).toBeUndefined();
  });
});
