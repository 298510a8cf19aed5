import { recordRows } from "./records";

describe("recordRows", () => {
  test("keeps only the objects of a list, in order", () => {
    const a = { id: 1 };
    const b = { id: 2 };
    expect(recordRows([a, null, "x", 3, [b], b, undefined])).toEqual([a, b]);
  });

  test.each([undefined, null, "", {}, 0])("%p gives no rows", (value) => {
    expect(recordRows(value)).toEqual([]);
  });
});
