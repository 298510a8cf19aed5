import AsyncStorage from "@react-native-async-storage/async-storage";

import { logout, memberKnownStored, memberRecordFor, readStoredMember, storeMember } from "./session";

describe("memberRecordFor", () => {
  const teacher = { teacher_id: "t1" };
  test.each<[string, unknown, "teacher" | "student", boolean]>([
    ["a student record with a text id", { member_id: "m1" }, "student", true],
    ["a numeric id, zero included", { member_id: 0 }, "student", true],
    ["a teacher record naming its teacher", { member_id: 5, teacher: { teacher_id: 9 } }, "teacher", true],
    ["a teacher record for the student role", { member_id: 5, teacher }, "student", true],
    ["no id", { phone: "13800000001" }, "student", false],
    ["a null id", { member_id: null, teacher }, "teacher", false],
    ["an id of spaces", { member_id: "  " }, "student", false],
    ["an id that is an object", { member_id: { id: 1 } }, "student", false],
    ["an id that is not a number", { member_id: NaN }, "student", false],
    ["the teacher role without a teacher", { member_id: 5 }, "teacher", false],
    ["a teacher that is not a record", { member_id: 5, teacher: "t1" }, "teacher", false],
    ["a teacher without teacher_id", { member_id: 5, teacher: { teacher_id: "" } }, "teacher", false],
    ["null", null, "student", false],
    ["a list", [{ member_id: 1 }], "student", false],
  ])("%s: usable %s", (_l, value, role, usable) => {
    expect(memberRecordFor(value, role)).toBe(usable ? value : undefined);
  });
});

describe("whether a login is known to be stored, without a storage read", () => {
  const navigation = { popToTop: jest.fn(), navigate: jest.fn() };

  it("follows the reads, the stores and the logouts", async () => {
    await AsyncStorage.clear();
    await readStoredMember();
    expect(memberKnownStored()).toBe(false);
    await storeMember({ member_id: 7 });
    expect(memberKnownStored()).toBe(true);
    // known at once: the login opened by the logout asks before the deletion is done
    const deleted = logout(navigation);
    expect(memberKnownStored()).toBe(false);
    await deleted;
    await AsyncStorage.setItem("USER_DATA", JSON.stringify({ member_id: 8 }));
    await readStoredMember();
    expect(memberKnownStored()).toBe(true);
  });
});
