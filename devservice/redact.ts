// What the request log keeps of a body: never passwords, codes, signatures or file bytes, and
// never more than a few KB of it.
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

const LOG_TEXT_LIMIT = 2_000;
const LOG_BODY_LIMIT = 8_000;

const cutText = (text: string, limit: number) =>
  text.length > limit ? `${text.slice(0, limit)}…(${text.length - limit} more)` : text;

function cutTexts(value: unknown): unknown {
  if (typeof value === "string") return cutText(value, LOG_TEXT_LIMIT);
  if (Array.isArray(value)) return value.map(cutTexts);
  if (value && typeof value === "object")
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, cutTexts(v)]));
  return value;
}

/** A logged body as the log keeps it: long texts cut, and a body still too large kept as its cut text. */
export function logForm(logged: unknown): unknown {
  const cut = cutTexts(logged);
  const text = JSON.stringify(cut) ?? "";
  return text.length > LOG_BODY_LIMIT ? cutText(text, LOG_BODY_LIMIT) : cut;
}
