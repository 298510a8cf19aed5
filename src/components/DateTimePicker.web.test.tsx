import { pickedDate } from "./DateTimePicker.web";

const START = new Date(2027, 2, 10, 14, 20);

describe("the browser picker's value", () => {
  it.each<[string, "date" | "time", string, Date]>([
    ["a day keeps the start's time", "date", "2027-04-01", new Date(2027, 3, 1, 14, 20)],
    ["a time keeps the start's day", "time", "09:05", new Date(2027, 2, 10, 9, 5)],
    ["a time with seconds", "time", "23:30:00", new Date(2027, 2, 10, 23, 30)],
    ["an unfinished time falls back to the start", "time", "", START],
    ["an unfinished day falls back to the start", "date", "2027-4", START],
  ])("%s", (_case, mode, value, expected) => {
    expect(pickedDate(value, { mode, date: START })).toEqual(expected);
  });

  it("keeps a day within the bounds", () => {
    const minimumDate = new Date(2027, 2, 1);
    const maximumDate = new Date(2027, 2, 31);
    expect(pickedDate("2026-12-31", { mode: "date", date: START, minimumDate, maximumDate })).toEqual(
      minimumDate,
    );
    expect(pickedDate("2027-05-01", { mode: "date", date: START, minimumDate, maximumDate })).toEqual(
      maximumDate,
    );
  });
});
