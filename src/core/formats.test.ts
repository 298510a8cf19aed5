import { maskPhone } from "./formats";

describe("maskPhone", () => {
  test.each([
    ["13812345678", "138****5678"],
    [13812345678, "138****5678"],
    ["", "1**********"],
    [undefined, "1**********"],
    [null, "1**********"],
    [{}, "1**********"],
  ])("%p shows as %p", (phone, shown) => {
    expect(maskPhone(phone, "1**********")).toBe(shown);
  });
});
