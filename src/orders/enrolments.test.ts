/*
 * Checks the rules of the remaining-hours list and of the order texts and records built for a
 * student. One shared fixture is flattened by classhourEntries and the result is fed to
 * sortEntries, so a change to the fixture shifts expectations in both tests. The other cases pass
 * small literals straight to the function under test. Counts appear as numbers and as text, since
 * either form may arrive.
 */
import {
  boughtHoursText,
  classhourEntries,
  isFewHours,
  nextSortBy,
  orderForDetails,
  sortEntries,
  type ClasshourStudent,
  type SortBy,
} from "./enrolments";

/**
 * Student 1 mixes a numeric count with the text "2.5". Students 2 and 3 yield no entries: one list
 * is empty, the other is text, cast with `as never` so that the compiler accepts malformed data.
 */
const students: ClasshourStudent[] = [
  {
    id: 1,
    real_name: "甲",
    avatar: "/a.png",
    phone: "13700000001",
    sex: "1",
    subject_list: [
      {
        subject_id: 11,
        subject_name: "钢琴",
        ke_type: "one_to_one",
        teacher_id: 7,
        teacher_name: "林",
        sy_count: 8,
        all_count: 20,
      },
      {
        subject_id: 12,
        subject_name: "乐理",
        ke_type: "one_to_more",
        teacher_id: 8,
        teacher_name: "王",
        sy_count: "2.5",
        all_count: 10,
      },
    ],
  },
  { id: 2, real_name: "乙", subject_list: [] },
  { id: 3, real_name: "丙", subject_list: "not a list" as never },
  { id: 4, real_name: "丁", subject_list: [{ subject_id: 11, sy_count: 15, teacher_id: 7 }] },
];

test("one entry per student and course, in the service's order; students without courses give none", () => {
  const entries = classhourEntries(students);
  expect(entries.map((e) => [e.id, e.subject_id])).toEqual([
    [1, 11],
    [1, 12],
    [4, 11],
  ]);
  expect(entries[0]).toEqual({
    id: 1,
    avatar: "/a.png",
    phone: "13700000001",
    real_name: "甲",
    all_count: 20,
    subject_id: 11,
    teacher_name: "林",
    teacher_id: 7,
    subject_name: "钢琴",
    ke_type: "one_to_one",
    sy_count: 8,
  });
  // the flat entry carries no sex and no course list
  expect(entries[0]).not.toHaveProperty("subject_list");
});

test("three taps: grouped, ascending, descending, grouped again", () => {
  const seen: SortBy[] = [];
  let s: SortBy = "";
  for (let i = 0; i < 3; i++) seen.push((s = nextSortBy(s)));
  expect(seen).toEqual(["up", "down", ""]);
});

// Compared as text, "15" would come before "2.5"; the empty mode expects the flattened order 8,
// 2.5, 15.
test.each<[SortBy, number[]]>([
  ["up", [2.5, 8, 15]],
  ["down", [15, 8, 2.5]],
  ["", [8, 2.5, 15]],
])("sorting %p compares the counts as numbers", (sortBy, counts) => {
  expect(sortEntries(classhourEntries(students), sortBy).map((e) => Number(e.sy_count))).toEqual(counts);
});

test("a count that is not a number goes last", () => {
  const entries = [{ sy_count: "x" }, { sy_count: "10" }, { sy_count: 9 }];
  expect(sortEntries(entries, "up").map((e) => e.sy_count)).toEqual([9, "10", "x"]);
  // Reversing the direction must not bring "x" to the front: the NaN check returns before the sign
  // is applied.
  expect(sortEntries(entries, "down").map((e) => e.sy_count)).toEqual(["10", 9, "x"]);
});

// Only the whole part counts: "5.5" parses to 5 and is few, while null becomes empty text, parses
// to NaN and is not.
test.each([
  [5, true],
  ["5.5", true],
  [0, true],
  [-2, true],
  ["6", false],
  [6, false],
  ["abc", false],
  [null, false],
])("remaining %p reads as few: %p", (count, few) => {
  expect(isFewHours(count)).toBe(few);
});

// A missing gift count turns into NaN and adds nothing, just as 0 does.
test.each([
  [{ course_count: 10, course_buy_count: 10, course_zs_count: 0 }, "10"],
  [{ course_count: 12, course_buy_count: 10, course_zs_count: 2 }, "12（购买：10，赠送：2）"],
  [{ course_count: 12, course_buy_count: 10, course_zs_count: "2" }, "12（购买：10，赠送：2）"],
  [{ course_count: 10 }, "10"],
])("bought hours of %o read %p", (order, text) => {
  expect(boughtHoursText(order)).toBe(text);
});

// The code "zzz" has no status, so its name falls back to "", and the record's own s_real_name
// gives way to the host's studentName.
test("the order handed to the details takes the host's people and the course's `name`", () => {
  const record = {
    id: 9,
    name: "钢琴一对一",
    create_time: "2027-03-01 10:00:00",
    order_status: "zzz",
    ke_type: "one_to_one",
    course_count: 10,
    total_amount: "1800.00",
    s_real_name: "ignored",
  };
  const order = orderForDetails(record, { studentID: 1, studentName: "甲", teacherID: 7 });
  expect(order).toMatchObject({
    id: 9,
    student_id: 1,
    s_real_name: "甲",
    s_phone: "",
    s_avatar: "",
    teacher_id: 7,
    t_phone: "",
    t_avatar: "",
    create_by: "",
    subject_name: "钢琴一对一",
    order_status: "zzz",
    order_status_name: "",
    total_amount: "1800.00",
  });
  expect(order.t_real_name).toBeUndefined();
  expect(orderForDetails({ order_status: "jxz" }, {}).order_status_name).toBe("进行中");
});
