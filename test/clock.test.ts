// The clock tests see: the fixed day, whatever the machine's date, still moving on.
import { TEST_NOW } from "./clock";

const day = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

test("a test starts on the fixed day and its clock runs on", async () => {
  expect(day(new Date())).toEqual([2027, 1, 1]);
  const first = Date.now();
  expect(first).toBeGreaterThanOrEqual(TEST_NOW);
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(Date.now()).toBeGreaterThan(first);
  // dates of a given moment and the Date API are the platform's own
  expect(new Date(2028, 1, 29).getDate()).toBe(29);
  expect(new Date(0)).toBeInstanceOf(Date);
  expect(Object.prototype.toString.call(new Date())).toBe("[object Date]");
  expect(typeof Date()).toBe("string");
  expect(Date.UTC(2027, 0, 1)).toBe(Date.parse("2027-01-01T00:00:00Z"));
});

test("fake timers begin on the fixed day unless told otherwise, and leave it behind them", () => {
  jest.useFakeTimers();
  expect(Date.now()).toBe(TEST_NOW);
  jest.setSystemTime(new Date(2028, 1, 29, 23, 59, 59));
  expect(day(new Date())).toEqual([2028, 2, 29]);
  jest.useRealTimers();
  expect(day(new Date())).toEqual([2027, 1, 1]);
});
