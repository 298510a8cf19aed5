// Multipart uploads to the service's upload endpoints. The reply is read as JSON whatever
// the HTTP status (unless the caller counts an HTTP error as no reply); only a lost
// connection, a reply that is not JSON or no answer in time yields undefined.
import { parseApiResult, type ApiResult } from "./api";
import { withDeadline } from "./deadline";
import { log } from "./log";
import { SERVER_URL, UPLOAD_TIMEOUT_MS } from "./settings";

export type UploadEndpoint = "upload_file/1" | "upload_files/1" | "upload_file_list/1" | "upload_video/1";

export interface UploadPart {
  uri: string;
  name: string;
  type: string;
}

const PART_NAME: Record<UploadEndpoint, string> = {
  "upload_file/1": "file",
  "upload_files/1": "files",
  "upload_file_list/1": "fileList",
  "upload_video/1": "videoFile",
};

// React Native's FormData takes {uri, name, type} and streams the file itself; the
// browser's (and Node's) wants the bytes as a Blob.
function formDataTakesUris(): boolean {
  return typeof (FormData.prototype as { getParts?: unknown }).getParts === "function";
}

async function appendFile(
  form: FormData,
  field: string,
  part: UploadPart,
  signal: AbortSignal,
): Promise<void> {
  if (formDataTakesUris()) {
    form.append(field, { uri: part.uri, name: part.name, type: part.type } as unknown as Blob);
    return;
  }
  const bytes = await (await fetch(part.uri, { signal })).blob();
  form.append(field, new Blob([bytes], { type: part.type }), part.name);
}

export interface UploadOptions {
  /** An HTTP status outside 200 to 299 yields no reply, whatever its body says. */
  httpErrorIsNoReply?: boolean;
}

export function uploadFile(
  endpoint: UploadEndpoint,
  files: UploadPart[],
  dirName?: string,
  isSetWatermark?: string,
  options: UploadOptions = {},
): Promise<ApiResult | undefined> {
  return withDeadline(
    UPLOAD_TIMEOUT_MS,
    (signal) => send(endpoint, files, dirName, isSetWatermark, options, signal),
    () => log("upload timed out:", endpoint),
  );
}

async function send(
  endpoint: UploadEndpoint,
  files: UploadPart[],
  dirName: string | undefined,
  isSetWatermark: string | undefined,
  options: UploadOptions,
  signal: AbortSignal,
): Promise<ApiResult | undefined> {
  try {
    const form = new FormData();
    const field = PART_NAME[endpoint];
    for (const part of files) await appendFile(form, field, part, signal);
    if (dirName !== undefined) form.append("dirName", dirName);
    if (isSetWatermark !== undefined) form.append("isSetWatermark", isSetWatermark);
    // no Content-Type here: fetch writes multipart/form-data with its boundary
    const response = await fetch(SERVER_URL + "/api/file/upload/" + endpoint, {
      method: "POST",
      headers: { Accept: "application/json" },
      body: form,
      signal,
    });
    if (options.httpErrorIsNoReply && !response.ok) {
      log("upload refused:", endpoint, response.status);
      return undefined;
    }
    const result = parseApiResult(await response.text());
    if (!result) log("upload reply not JSON:", endpoint, response.status);
    return result;
  } catch {
    if (!signal.aborted) log("upload failed:", endpoint);
    return undefined;
  }
}

/** Shown when the service answers an upload as done yet names no stored file. */
export const UPLOAD_FAILED_TEXT = "上传失败";

/**
 * The stored file's server path that an upload reply names under `field` (passed on
 * unchanged), or undefined after `report`ing why there is none: the reply's `msg` on a
 * refusal, "上传失败" when a success names no file. Without a reply nothing is reported.
 */
export function uploadedPath(
  res: ApiResult | undefined,
  field: "file_name" | "file_names",
  report: (text: string) => void,
): string | undefined {
  if (!res) return undefined;
  const path: unknown = res[field];
  if (res.code === 200) {
    if (typeof path === "string" && path !== "") return path;
    report(UPLOAD_FAILED_TEXT);
  } else if (typeof res.msg === "string" && res.msg) {
    report(res.msg);
  }
  return undefined;
}

interface SpinnerToast {
  show(text: string): void;
  loading(): void;
  stop(): void;
}

/**
 * A picked picture sent as a member's or student's avatar: spinner, upload, stop. Yields the
 * server path, or undefined after saying why there is none (nothing without a reply).
 */
export async function uploadAvatarPicture(toast: SpinnerToast, uri: string): Promise<string | undefined> {
  toast.loading();
  const res = await uploadFile(
    "upload_file/1",
    [{ uri, name: "image.png", type: "image/jpeg" }],
    "avatar",
    "N",
  );
  toast.stop();
  return uploadedPath(res, "file_name", (text) => toast.show(text));
}

/**
 * Files sent to "upload_file_list/1" (one "fileList" part each) into `dirName`: spinner, upload,
 * stop. Yields the reply's `file_names` as it came, or undefined after saying why there are
 * none (nothing without a reply).
 */
export async function uploadFileList(
  toast: SpinnerToast,
  files: UploadPart[],
  dirName: string,
): Promise<string | undefined> {
  toast.loading();
  const res = await uploadFile("upload_file_list/1", files, dirName);
  toast.stop();
  return uploadedPath(res, "file_names", (text) => toast.show(text));
}
