import type { StudentRecord } from "@/core/records";
import { filterStudents } from "./studentSearch";

const rows: StudentRecord[] = [
  { id: 1, real_name: "李沐阳", phone: "13770001001" },
  { id: 2, real_name: "王一诺", phone: "13770001002" },
  { id: 3, real_name: "Amy Li", phone: "" },
  { id: 4, phone: "13912345678" },
  { id: 5, real_name: "李想", phone: 13770009999 as unknown as string },
];

test.each([
  ["a name's part", "沐", [1]],
  ["digits from the middle of a number, masked in the row", "0001", [1, 2]],
  ["a surname shared by two", "李", [1, 5]],
  ["letters of another case", "amy", []],
  ["letters of the same case", "Amy", [3]],
  ["a row without a name, by its phone", "12345", [4]],
  ["nothing that matches", "赵", []],
  ["a phone that came as a number", "9999", [5]],
])("%s", (_label, words, ids) => {
  expect(filterStudents(rows, words).map((r) => r.id)).toEqual(ids);
});
