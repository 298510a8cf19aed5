// Address building and page-bridge parsing for the in-app browser.
import { isRecordObject } from "@/core/records";
import { SERVER_HOST } from "@/core/settings";

function originOf(address: string): string | undefined {
  try {
    const origin = new URL(address).origin;
    return origin === "null" ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** Whether an address has the scheme, host and port of the service. */
export function isServiceAddress(address: string | undefined | null): boolean {
  if (!address) return false;
  const origin = originOf(address);
  return origin !== undefined && origin === originOf(SERVER_HOST);
}

/**
 * Whether an address may open in the in-app browser: http and https only. A data: or
 * file: page would otherwise load and run inside the app's own frame.
 */
export function isWebAddress(address: unknown): boolean {
  if (typeof address !== "string") return false;
  try {
    const { protocol } = new URL(address.trim());
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** The scheme of an address refused by `isWebAddress`, for the log: never the whole address. */
export function schemeOf(address: unknown): string {
  if (typeof address !== "string") return typeof address;
  const m = /^\s*([a-z][a-z0-9+.-]*):/i.exec(address);
  return m ? m[1].toLowerCase() : "(none)";
}

/**
 * The address the browser loads: "p=app" at the very end, and the member id only for
 * service pages. `userID` is undefined when no member record is stored.
 */
export function buildWebURL(url: string, userID: string | undefined): string {
  let address = url + (url.includes("?") ? "&" : "?") + "p=app";
  if (userID !== undefined && isServiceAddress(url)) {
    address += "&mid=" + userID;
  }
  return address;
}

export type BridgeMessage =
  | { type: "NAVI"; value: unknown }
  | { type: "LOGIN" }
  | { type: "TAB_INDEX" }
  | { type: "SHARE" }
  | { type: "ACTIVITY_DESC"; value: unknown; title: unknown };

const KNOWN = new Set(["NAVI", "LOGIN", "TAB_INDEX", "SHARE", "ACTIVITY_DESC"]);

/** A page's message, or undefined when it is not a JSON object of a known type. */
export function parseBridgeMessage(text: unknown): BridgeMessage | undefined {
  if (typeof text !== "string") return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecordObject(parsed)) return undefined;
  if (typeof parsed.type !== "string" || !KNOWN.has(parsed.type)) return undefined;
  return { ...parsed, type: parsed.type } as BridgeMessage;
}

/** The count of screens a "NAVI" value asks to go back: "0" means the first screen. */
export function naviTarget(value: unknown): "top" | number | undefined {
  if (value === "0") return "top";
  const n =
    typeof value === "number"
      ? value
      : typeof value === "string" && /^\d+$/.test(value.trim())
        ? Number(value)
        : NaN;
  return Number.isInteger(n) && n > 0 ? n : undefined;
}
