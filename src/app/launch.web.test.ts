// The browser's launch reads the page's store at once: a stored teacher's first timetable goes
// out before the rest of the app has loaded, as the root's start would ask for it.
import * as api from "@/core/api";
import { roleReadAtLaunch, startLaunchLoads } from "./launch.web";

const PATH = "api/app/table/get_teacher_timetable/1";
/**
 * The teacher_id of 7 is what the expected request carries as teacherId.
 */
const TEACHER = '{"member_id":1,"teacher":{"teacher_id":7}}';

let values: Record<string, string>;
let failing = false;
const store = {
  // Like the real localStorage, an absent key gives null, which the launch turns into undefined.
  // The throw stands for a browser that denies access, and the launch's catch makes that undefined
  // too.
  getItem: (key: string) => {
    if (failing) throw new Error("storage disabled");
    return key in values ? values[key] : null;
  },
};

// Defined once for the file: getItem looks up values and failing at each call, so resetting those
// two variables is enough between rows.
beforeAll(() => Object.defineProperty(window, "localStorage", { value: store, configurable: true }));
beforeEach(() => {
  values = {};
  failing = false;
});
afterEach(() => jest.restoreAllMocks());

// Each row gives the name, the stored texts, whether reads throw, the expected role and the
// expected requests. Role and member are read separately, so "{oops" loses only the member: the
// role is still teacher, with nothing sent.
test.each<[string, Record<string, string>, boolean, string | undefined, unknown[]]>([
  [
    "a stored teacher",
    { USER_TYPE: "teacher", USER_DATA: TEACHER },
    false,
    "teacher",
    [[PATH, { teacherId: 7 }]],
  ],
  ["a stored student", { USER_TYPE: "student", USER_DATA: TEACHER }, false, "student", []],
  ["a teacher without a member", { USER_TYPE: "teacher" }, false, "teacher", []],
  ["a teacher whose member is not JSON", { USER_TYPE: "teacher", USER_DATA: "{oops" }, false, "teacher", []],
  ["a teacher whose member is a list", { USER_TYPE: "teacher", USER_DATA: "[1]" }, false, "teacher", []],
  [
    "a member without a teacher",
    { USER_TYPE: "teacher", USER_DATA: '{"member_id":1}' },
    false,
    "teacher",
    [],
  ],
  ["nothing stored", {}, false, undefined, []],
  ["a store that cannot be read", { USER_TYPE: "teacher", USER_DATA: TEACHER }, true, undefined, []],
])(
  "%s: the role is known and the first load sent before anything awaits",
  (_name, stored, fails, role, sent) => {
    values = stored;
    failing = fails;
    const fetchData = jest.spyOn(api, "fetchData").mockResolvedValue(undefined);
    // Left without an await on purpose: the checks below run in the same tick, so a launch that
    // read the store asynchronously would fail them.
    void startLaunchLoads();
    expect(roleReadAtLaunch()).toBe(role);
    expect(fetchData.mock.calls).toEqual(sent);
  },
);
