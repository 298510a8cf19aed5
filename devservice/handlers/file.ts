// Uploads: the bytes stay in memory and are served back under the returned paths.
import { randomBytes } from "node:crypto";

import { formatDate, type DevState, type StoredFile } from "../state";
import type { ApiResult, Handler, HandlerContext, UploadedFile } from "../types";
import { fail, ok, text } from "./common";

const EXTENSION_BY_TYPE: Record<string, string> = {
  "image/jpeg": "jpg",
  "image/jpg": "jpg",
  "image/png": "png",
  png: "png",
  "image/gif": "gif",
  "image/webp": "webp",
  "image/heic": "heic",
  "video/mp4": "mp4",
  "video/quicktime": "mov",
  "video/webm": "webm",
};

/** Types the served files may carry; anything else is served as plain bytes. */
export const SERVED_TYPES: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  heic: "image/heic",
  mp4: "video/mp4",
  mov: "video/quicktime",
  webm: "video/webm",
};

function extensionOf(file: UploadedFile): string {
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(file.filename);
  if (match) return match[1].toLowerCase();
  return EXTENSION_BY_TYPE[file.contentType.toLowerCase()] ?? "bin";
}

function storeFile(state: DevState, file: UploadedFile, now: Date): StoredFile {
  const folder = formatDate(now).replace(/-/g, "/");
  const ext = extensionOf(file);
  const path = `/profile/upload/${folder}/${randomBytes(12).toString("hex")}.${ext}`;
  const stored: StoredFile = {
    path,
    name: file.filename,
    contentType: SERVED_TYPES[ext] ?? "application/octet-stream",
    data: file.data,
  };
  state.files.set(path, stored);
  return stored;
}

function upload(
  endpoint: string,
  partName: string,
  single: boolean,
  reply: (paths: string[]) => Omit<ApiResult, "code">,
): Handler {
  return (body, state, ctx: HandlerContext) => {
    const files = ctx.files.filter((f) => f.part === partName);
    if (files.length === 0 || (single && files.length > 1)) return fail("请选择要上传的文件");
    const stored = files.map((f) => storeFile(state, f, ctx.now));
    state.uploads.push({
      endpoint,
      dirName: text(body, "dirName"),
      isSetWatermark: text(body, "isSetWatermark"),
      files: stored.map((f) => ({
        path: f.path,
        name: f.name,
        type: f.contentType,
        size: f.data.byteLength,
      })),
    });
    return ok({ msg: "上传成功", ...reply(stored.map((f) => f.path)) });
  };
}

export const fileRoutes: Record<string, Handler> = {
  "api/file/upload/upload_file/1": upload("upload_file/1", "file", true, ([p]) => ({ file_name: p })),
  "api/file/upload/upload_files/1": upload("upload_files/1", "files", false, (ps) => ({
    file_names: ps.join(","),
  })),
  "api/file/upload/upload_file_list/1": upload("upload_file_list/1", "fileList", false, (ps) => ({
    file_names: ps.join(","),
  })),
  "api/file/upload/upload_video/1": upload("upload_video/1", "videoFile", true, ([p]) => ({ file_name: p })),
};
