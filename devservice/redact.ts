// What the request log keeps of a body: never passwords, codes, signatures or file bytes.
import type { ParsedBody } from "./types";

const SECRET_KEY = /pass(word|wd)?|pwd|smscode|^code$|^sign$|timestamp|secret|token/i;

export const REDACTED = "***";

export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) out[key] = SECRET_KEY.test(key) ? REDACTED : redact(v);
    return out;
  }
  return value;
}

export function loggedBody(body: ParsedBody): unknown {
  switch (body.kind) {
    case "json":
      return redact(body.value);
    case "multipart":
      return {
        parts: body.partNames,
        fields: redact(body.fields),
        files: body.files.map((f) => ({
          part: f.part,
          name: f.filename,
          type: f.contentType,
          size: f.data.byteLength,
        })),
      };
    case "invalid":
      return "(unreadable)";
    default:
      return null;
  }
}
