// Shapes shared by the devservice's parts and by the in-process fake of test/fakeService.ts.
import type { DevState } from "./state";

/** The reply envelope of every API call and upload. */
export interface ApiResult {
  code: number;
  msg?: string;
  data?: unknown;
  list?: unknown[];
  total?: number;
  [field: string]: unknown;
}

/** A request body as handlers see it: the JSON object, or the text parts of a multipart body. */
export type Body = Record<string, unknown>;

/** One file part of a multipart request. */
export interface UploadedFile {
  part: string;
  filename: string;
  contentType: string;
  data: Uint8Array;
}

export interface HandlerContext {
  now: Date;
  /** File parts of a multipart request, in the order they came. */
  files: UploadedFile[];
}

export type Handler = (body: Body, state: DevState, ctx: HandlerContext) => ApiResult;

export type ParsedBody =
  | { kind: "none" }
  | { kind: "json"; value: Body }
  | { kind: "multipart"; fields: Record<string, string>; files: UploadedFile[]; partNames: string[] }
  | { kind: "invalid" };

/** One entry of the request log; secrets are never kept. */
export interface LogEntry {
  method: string;
  path: string;
  body: unknown;
}
