// Request bodies: JSON, or multipart/form-data read by a small parser of our own.
import type { Body, ParsedBody, UploadedFile } from "./types";

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Uint8Array;
}

const CRLF = Buffer.from("\r\n");
const HEADER_END = Buffer.from("\r\n\r\n");

export function boundaryOf(contentType: string): string | undefined {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : undefined;
}

function headerParams(value: string): Record<string, string> {
  const params: Record<string, string> = {};
  const pattern = /;\s*([^=;\s]+)\s*=\s*("(?:[^"\\]|\\.)*"|[^;]*)/g;
  let match: RegExpExecArray | null;
  while ((match = pattern.exec(value)) !== null) {
    let v = match[2].trim();
    if (v.startsWith('"')) v = v.slice(1, -1).replace(/\\(.)/g, "$1");
    params[match[1].toLowerCase()] = v;
  }
  // RFC 5987 form, e.g. filename*=UTF-8''%E5%9B%BE.png
  const extended = params["filename*"];
  if (extended) {
    const m = /^[^']*'[^']*'(.*)$/.exec(extended);
    try {
      params.filename = decodeURIComponent(m ? m[1] : extended);
    } catch {
      // keep the plain filename
    }
  }
  return params;
}

/** Splits a multipart body; throws on a malformed one. */
export function parseMultipart(body: Uint8Array, boundary: string): MultipartPart[] {
  const buf = Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  const delimiter = Buffer.from("--" + boundary);
  const nextDelimiter = Buffer.from("\r\n--" + boundary);
  const parts: MultipartPart[] = [];
  let pos = buf.indexOf(delimiter);
  if (pos < 0) throw new Error("multipart: no boundary");
  for (;;) {
    pos += delimiter.length;
    if (buf[pos] === 0x2d && buf[pos + 1] === 0x2d) return parts; // closing "--"
    while (buf[pos] === 0x20 || buf[pos] === 0x09) pos++;
    if (!buf.subarray(pos, pos + 2).equals(CRLF)) throw new Error("multipart: bad delimiter line");
    pos += 2;
    let headerText = "";
    let dataStart: number;
    if (buf.subarray(pos, pos + 2).equals(CRLF)) {
      dataStart = pos + 2;
    } else {
      const headerEnd = buf.indexOf(HEADER_END, pos);
      if (headerEnd < 0) throw new Error("multipart: unterminated headers");
      headerText = buf.subarray(pos, headerEnd).toString("utf8");
      dataStart = headerEnd + 4;
    }
    const dataEnd = buf.indexOf(nextDelimiter, dataStart);
    if (dataEnd < 0) throw new Error("multipart: unterminated part");
    const headers: Record<string, string> = {};
    for (const line of headerText.split("\r\n")) {
      const colon = line.indexOf(":");
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const disposition = headers["content-disposition"];
    if (disposition && /^form-data\b/i.test(disposition)) {
      const params = headerParams(disposition);
      if (params.name !== undefined) {
        parts.push({
          name: params.name,
          filename: params.filename,
          contentType: headers["content-type"],
          data: new Uint8Array(buf.subarray(dataStart, dataEnd)),
        });
      }
    }
    pos = dataEnd + 2;
  }
}

/** Sorts multipart parts into text fields and file parts. */
export function multipartBody(parts: MultipartPart[]): ParsedBody {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  for (const part of parts) {
    if (part.filename !== undefined) {
      files.push({
        part: part.name,
        filename: part.filename,
        contentType: part.contentType ?? "application/octet-stream",
        data: part.data,
      });
    } else {
      fields[part.name] = Buffer.from(part.data).toString("utf8");
    }
  }
  return { kind: "multipart", fields, files, partNames: parts.map((p) => p.name) };
}

/** JSON is read only when it says it is JSON: a page of another site can send plain text unasked. */
function isJsonType(type: string): boolean {
  return type.split(";")[0].trim() === "application/json";
}

/**
 * Reads a request body by its content type: JSON as "application/json", or multipart/form-data.
 * An empty body is no body; anything else is unreadable.
 */
export function parseBody(contentType: string | undefined, bytes: Uint8Array): ParsedBody {
  const type = (contentType ?? "").toLowerCase();
  if (type.startsWith("multipart/form-data")) {
    const boundary = boundaryOf(contentType ?? "");
    if (!boundary) return { kind: "invalid" };
    try {
      return multipartBody(parseMultipart(bytes, boundary));
    } catch {
      return { kind: "invalid" };
    }
  }
  const textBody = Buffer.from(bytes).toString("utf8").trim();
  if (textBody === "") return { kind: "none" };
  if (!isJsonType(type)) return { kind: "invalid" };
  try {
    const value: unknown = JSON.parse(textBody);
    if (value && typeof value === "object" && !Array.isArray(value))
      return { kind: "json", value: value as Body };
  } catch {
    // fall through
  }
  return { kind: "invalid" };
}

/** The most bytes a body that carries no files may have; uploads have the transport's own limit. */
export const MAX_JSON_BYTES = 1024 * 1024;

/** Deeper bodies are refused: the request log and the handlers walk them recursively. */
export const MAX_BODY_DEPTH = 32;

/** Texts of these fields may be long (descriptions, rich text, joined picture paths). */
const LONG_TEXT_KEY =
  /content|intro|desc|remark|detail|note|comment|reason|summary|text|feature|annex|img|image|pic|photo|video|url|list|ids|json/i;
export const LONG_TEXT_LIMIT = 20_000;
export const TEXT_LIMIT = 1_000;
export const KEY_LIMIT = 100;
/** All texts and key names of one body together (each value counts at least one). */
export const BODY_TEXT_LIMIT = 200_000;

// Names that every object already answers: a handler reading body.toString would get a number.
function isReservedKey(key: string): boolean {
  return Object.prototype.hasOwnProperty.call(Object.prototype, key);
}

export type BodyFault = "too deep" | "bad key" | "too long";

/**
 * What is wrong with a request body, if anything: nested deeper than `MAX_BODY_DEPTH`, a key
 * such as "toString" or "__proto__" or longer than `KEY_LIMIT`, a text over its field's limit,
 * or more text in all than `BODY_TEXT_LIMIT`. Walks without recursion, so any depth is safe to check.
 */
export function bodyFault(value: unknown): BodyFault | undefined {
  const pending: { value: unknown; depth: number; key: string }[] = [{ value, depth: 0, key: "" }];
  let tooLong = false;
  let size = 0;
  while (pending.length > 0) {
    const { value: node, depth, key } = pending.pop()!;
    size += typeof node === "string" ? Math.max(1, node.length) : 1;
    if (size > BODY_TEXT_LIMIT) return "too long";
    if (typeof node === "string") {
      if (node.length > (LONG_TEXT_KEY.test(key) ? LONG_TEXT_LIMIT : TEXT_LIMIT)) tooLong = true;
      continue;
    }
    if (!node || typeof node !== "object") continue;
    if (depth >= MAX_BODY_DEPTH) return "too deep";
    if (Array.isArray(node)) {
      for (const item of node) pending.push({ value: item, depth: depth + 1, key });
      continue;
    }
    for (const [name, item] of Object.entries(node)) {
      if (isReservedKey(name) || name.length > KEY_LIMIT) return "bad key";
      size += name.length;
      pending.push({ value: item, depth: depth + 1, key: name });
    }
  }
  return tooLong ? "too long" : undefined;
}
