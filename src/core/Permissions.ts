// Android runtime permissions for the camera and the photo album. Elsewhere (iOS, and
// the browser, which has no runtime permissions) every check passes.
import { PermissionsAndroid, Platform, type Permission } from "react-native";

import { confirm } from "./confirm";
import { log } from "./log";

export const CAMERA_PERMISSION = "android.permission.CAMERA" as Permission;
export const IMAGE_PERMISSION = "android.permission.READ_MEDIA_IMAGES" as Permission;

const CAMERA_REASON = "青禾帆申请访问您的相机，用于上传作业或头像";
const IMAGE_REASON = "青禾帆申请访问相册，用于上传作业或头像";

/** Asks the system for a permission without waiting for the answer. */
export function requestPermission(permission: Permission): void {
  if (Platform.OS !== "android") return;
  PermissionsAndroid.request(permission).catch(() => log("permission request failed:", permission));
}

async function holds(permission: Permission, reason: string): Promise<boolean> {
  if (Platform.OS !== "android") return true;
  let granted = false;
  try {
    granted = await PermissionsAndroid.check(permission);
  } catch {
    granted = false;
  }
  if (granted) return true;
  // The answer does not wait for the alert: the caller's pick ends here.
  confirm({ message: reason, confirmText: "确定", onConfirm: () => requestPermission(permission) });
  return false;
}

export function getCameraPermission(): Promise<boolean> {
  return holds(CAMERA_PERMISSION, CAMERA_REASON);
}

export function getImagePermission(): Promise<boolean> {
  return holds(IMAGE_PERMISSION, IMAGE_REASON);
}

export const Permissions = { getCameraPermission, getImagePermission };
