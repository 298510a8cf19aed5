/*
 * Checks the plain functions behind the school profile screens, with no screen mounted and no
 * service called. They cover how a comma list is read, when the audit status locks rows, how a
 * record becomes profile fields, how feature tags are chosen, typed and saved, and what an address
 * save sends.
 */
import { addressBody } from "./SchoolAddressSet";
import {
  featureRows,
  featureToSave,
  isProfileLocked,
  profileFields,
  splitList,
  toggleFeature,
  typedTag,
} from "./schoolProfile";

/**
 * Written out here rather than imported, so a change to the module's presets or their order fails
 * the rows test.
 */
const PRESETS = ["支持试听", "支持考级", "演出机会", "比赛机会", "免费停车"];

test.each([
  ["a,b", ["a", "b"]],
  ["a", ["a"]],
  ["", []],
  [undefined, []],
  [null, []],
  [5, ["5"]],
  ["a,,b,", ["a", "b"]],
])("the comma list %p reads as %p", (text, list) => {
  // Empty pieces drop out, so "a,,b," gives two entries, and the number 5 is read as its text.
  expect(splitList(text)).toEqual(list);
});

test.each([
  ["success", true],
  ["auditing", true],
  ["no", false],
  ["failed", false],
  [undefined, false],
])("audit status %p locks the starred rows: %p", (status, locked) => {
  expect(isProfileLocked(status)).toBe(locked);
});

test("a membership record fills only the fields it shares with the profile", () => {
  // `school_name` is not a key the profile reads, so `schoolName` stays empty although the record
  // holds a name.
  expect(
    profileFields({
      school_id: 101,
      school_name: "青禾",
      audit_status: "auditing",
      detail_address: "中山路",
    }),
  ).toEqual({
    schoolName: "",
    schoolLogo: "",
    schoolCode: "",
    schoolPhone: "",
    schoolAudit: "auditing",
    schoolIntro: "",
    schoolFeature: [],
    schoolArea: "",
    schoolAddress: "中山路",
    schoolMainImg: "",
    schoolEnvImg: "",
  });
});

describe("feature tags", () => {
  test("the rows: presets, then the school's own tags once each, then the typed ones", () => {
    expect(featureRows([])).toEqual(PRESETS);
    expect(featureRows(["钢琴", "支持考级", "钢琴", "小班"], ["新"])).toEqual([
      ...PRESETS,
      "钢琴",
      "小班",
      "新",
    ]);
  });

  test("choosing appends, unchoosing drops every entry of the tag", () => {
    let chosen = toggleFeature(["钢琴"], "支持试听");
    expect(chosen).toEqual(["钢琴", "支持试听"]);
    chosen = toggleFeature(["钢琴", "支持试听", "钢琴"], "钢琴");
    expect(chosen).toEqual(["支持试听"]);
  });

  test.each([
    [[], { feature: "" }],
    [["钢琴", "支持试听", "钢琴"], { feature: "钢琴,支持试听" }],
    [["a", "b", "c", "d", "e"], { feature: "a,b,c,d,e" }],
    [["a", "b", "c", "d", "e", "f"], { refused: "最多选择5个标签" }],
    [["a", "b", "c", "d", "e", "a"], { feature: "a,b,c,d,e" }],
  ])("chosen %p saves as %p", (chosen, saved) => {
    // Duplicates go before the count: a, b, c, d, e, a are six entries but five tags and pass,
    // while six different ones are refused.
    expect(featureToSave(chosen)).toEqual(saved);
  });

  test.each([
    ["钢琴", "钢琴"],
    ["钢,琴,,", "钢琴"],
    [",,,", undefined],
    ["", undefined],
    [" ", " "],
  ])("typed %p adds %p", (text, tag) => {
    // Commas are taken out because they separate the tags in the saved text. Blanks are not
    // trimmed, so a single space is a tag.
    expect(typedTag(text)).toBe(tag);
  });
});

test.each([
  ["", { id: 7, detailAddress: "新街口 1 号" }],
  ["320106", { id: 7, regionId: "320106", detailAddress: "新街口 1 号" }],
])("the address save with district code %p sends %p", (code, body) => {
  // An empty district code leaves `regionId` out of the body altogether.
  expect(addressBody(7, code, "新街口 1 号")).toEqual(body);
});
