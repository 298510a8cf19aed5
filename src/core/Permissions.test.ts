import { PermissionsAndroid, Platform } from "react-native";

import { Alert } from "./Alert";
import { Permissions } from "./Permissions";

let alert: jest.SpyInstance;
let check: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
  check = jest.spyOn(PermissionsAndroid, "check");
});

afterEach(() => jest.restoreAllMocks());

test.each(["ios", "web"] as const)("on %s every check passes without asking", async (os) => {
  jest.replaceProperty(Platform, "OS", os);
  await expect(Permissions.getCameraPermission()).resolves.toBe(true);
  await expect(Permissions.getImagePermission()).resolves.toBe(true);
  expect(check).not.toHaveBeenCalled();
  expect(alert).not.toHaveBeenCalled();
});

test("on Android a held permission passes quietly; a failing check counts as missing", async () => {
  jest.replaceProperty(Platform, "OS", "android");
  check.mockResolvedValueOnce(true).mockRejectedValueOnce(new Error("no activity"));
  await expect(Permissions.getCameraPermission()).resolves.toBe(true);
  expect(alert).not.toHaveBeenCalled();
  await expect(Permissions.getCameraPermission()).resolves.toBe(false);
  expect(alert).toHaveBeenCalledWith(
    "提示信息",
    "青禾帆申请访问您的相机，用于上传作业或头像",
    expect.any(Array),
    expect.anything(),
  );
});
