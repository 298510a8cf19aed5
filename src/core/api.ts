// The only client of the service's JSON API. Every failure (no connection, an HTTP error
// status, a reply that is not a JSON object, no answer in time) yields undefined; callers
// treat that as "no reply".
import { withDeadline } from "./deadline";
import { log } from "./log";
import { appVersion, osName, osVersion } from "./platform/deviceInfo";
import { isRecordObject } from "./records";
import { REQUEST_TIMEOUT_MS, SERVER_URL } from "./settings";

export interface ApiResult<T = any> {
  code: number;
  msg?: string;
  data?: T;
  list?: any[];
  total?: number;
  [k: string]: unknown;
}

let device: string | undefined;

/** The Device header: OS name, OS version and app version; fixed for the run. */
export function deviceHeader(): string {
  if (device === undefined) device = `${osName()}-${osVersion()}-${appVersion()}`;
  return device;
}

/** API paths have no leading slash; exactly one joins them to the server. */
export function fetchURL(path: string): string {
  return SERVER_URL + "/" + path;
}

/** The reply as an ApiResult, or undefined when the text is not a JSON object. */
export function parseApiResult<T>(text: string): ApiResult<T> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isRecordObject<ApiResult<T>>(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export function fetchData<T = any>(path: string, body: object | string): Promise<ApiResult<T> | undefined> {
  return withDeadline(
    REQUEST_TIMEOUT_MS,
    (signal) => post<T>(path, body, signal),
    () => log("request timed out:", path),
  );
}

async function post<T>(
  path: string,
  body: object | string,
  signal: AbortSignal,
): Promise<ApiResult<T> | undefined> {
  try {
    const response = await fetch(fetchURL(path), {
      method: "POST",
      headers: {
        Accept: "application/json",
        "Content-Type": "application/json",
        Device: deviceHeader(),
      },
      body: typeof body === "string" ? body : JSON.stringify(body),
      signal,
    });
    const text = await response.text();
    if (!response.ok) {
      log("request failed:", path, response.status);
      return undefined;
    }
    const result = parseApiResult<T>(text);
    if (!result) log("reply not JSON:", path);
    return result;
  } catch {
    if (!signal.aborted) log("request failed:", path);
    return undefined;
  }
}
