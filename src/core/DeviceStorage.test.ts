import AsyncStorage from "@react-native-async-storage/async-storage";

import { DeviceStorage, StorageKeys } from "./DeviceStorage";
import { setLogEnabled } from "./log";

// The store's mock methods are jest.fn()s already, so failures are injected one call at a time.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe("DeviceStorage reads", () => {
  test("an absent key: getString nothing, getJSON null", async () => {
    await expect(DeviceStorage.getString("USER_TYPE")).resolves.toBeUndefined();
    await expect(DeviceStorage.getJSON("USER_DATA")).resolves.toBeNull();
  });

  test("stored text that is not JSON gives undefined, and reading goes on", async () => {
    await AsyncStorage.setItem(StorageKeys.USER_DATA, "{not json");
    await expect(DeviceStorage.getJSON("USER_DATA")).resolves.toBeUndefined();
    await DeviceStorage.saveJSON("USER_LOCATION", { name: "朝阳区", code: "110105" });
    await expect(DeviceStorage.getJSON("USER_LOCATION")).resolves.toEqual({ name: "朝阳区", code: "110105" });
  });

  test("a failing store: reads give undefined (not null) and never reject", async () => {
    jest
      .spyOn(AsyncStorage, "getItem")
      .mockRejectedValueOnce(new Error("disk"))
      .mockRejectedValueOnce(new Error("disk"));
    await expect(DeviceStorage.getString("USER_TYPE")).resolves.toBeUndefined();
    await expect(DeviceStorage.getJSON("USER_DATA")).resolves.toBeUndefined();
  });
});

describe("DeviceStorage writes", () => {
  test("saveJSON round trips an object; a text is stored as a JSON string", async () => {
    const member = { member_id: 7, students: [{ student_id: "3" }] };
    await DeviceStorage.saveJSON("USER_DATA", member);
    await expect(DeviceStorage.getJSON("USER_DATA")).resolves.toEqual(member);
    await DeviceStorage.saveJSON("SELECTED_SCHOOL", '{"a":1}');
    await expect(AsyncStorage.getItem("SELECTED_SCHOOL")).resolves.toBe('"{\\"a\\":1}"');
    await expect(DeviceStorage.getJSON("SELECTED_SCHOOL")).resolves.toBe('{"a":1}');
  });

  test.each([
    [
      "a circular value",
      (() => {
        const o: Record<string, unknown> = {};
        o.self = o;
        return o;
      })(),
    ],
    ["undefined", undefined],
  ])("saveJSON of %s stores nothing and leaves the old value", async (_label, value) => {
    await DeviceStorage.saveJSON("USER_DATA", { old: true });
    await expect(DeviceStorage.saveJSON("USER_DATA", value)).resolves.toBeUndefined();
    await expect(DeviceStorage.getJSON("USER_DATA")).resolves.toEqual({ old: true });
  });

  test("delete removes; delete of an absent key completes", async () => {
    await DeviceStorage.saveString("USER_TYPE", "teacher");
    await DeviceStorage.saveString("CHECK_PRIVACY", "1");
    await DeviceStorage.delete("USER_TYPE");
    await DeviceStorage.delete("USER_TYPE");
    await expect(DeviceStorage.getString("USER_TYPE")).resolves.toBeUndefined();
    await expect(DeviceStorage.getString("CHECK_PRIVACY")).resolves.toBe("1");
  });

  test("a failing store: writes, deletes and clears complete without rejecting", async () => {
    jest
      .spyOn(AsyncStorage, "setItem")
      .mockRejectedValueOnce(new Error("full"))
      .mockRejectedValueOnce(new Error("full"));
    jest.spyOn(AsyncStorage, "removeItem").mockRejectedValueOnce(new Error("io"));
    jest.spyOn(AsyncStorage, "clear").mockRejectedValueOnce(new Error("io"));
    await expect(DeviceStorage.saveString("USER_TYPE", "teacher")).resolves.toBeUndefined();
    await expect(DeviceStorage.saveJSON("USER_DATA", { a: 1 })).resolves.toBeUndefined();
    await expect(DeviceStorage.delete("USER_DATA")).resolves.toBeUndefined();
    await expect(DeviceStorage.cleanStore()).resolves.toBeUndefined();
  });

  test.each([
    ["works", false],
    ["fails", true],
  ])("cleanStore removes every key and logs Done. when the store %s", async (_label, fails) => {
    await DeviceStorage.saveString("USER_TYPE", "student");
    if (fails) jest.spyOn(AsyncStorage, "clear").mockRejectedValueOnce(new Error("io"));
    const spy = jest.spyOn(console, "log").mockImplementation(() => {});
    setLogEnabled(true);
    try {
      await DeviceStorage.cleanStore();
    } finally {
      setLogEnabled(false);
    }
    expect(spy).toHaveBeenCalledWith("Done.");
    spy.mockRestore();
    if (!fails) await expect(DeviceStorage.getString("USER_TYPE")).resolves.toBeUndefined();
  });
});
