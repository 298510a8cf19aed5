// The request step every screen repeats: spinner, fetchData, stop, the code-200 test and
// the server's message; plus the two guards that keep writes single and lists current.
import { fetchData, type ApiResult } from "./api";
import type { ToastLike } from "./Toast";

type Toastish = ToastLike | null | undefined;

/** What the app shows where something it needed from the network did not come. */
export const NO_REPLY_TEXT = "网络故障，加载失败";

/** Spinner, request, stop. Yields the reply, or undefined when there was none. */
export async function requestWithSpinner<T = any>(
  toast: Toastish,
  path: string,
  body: object | string,
): Promise<ApiResult<T> | undefined> {
  toast?.loading();
  const res = await fetchData<T>(path, body);
  toast?.stop();
  return res;
}

export interface RequestOkOptions {
  /** Show the spinner while the request runs (default true). */
  spinner?: boolean;
  /** What a failure with a reply does: "toast" shows `msg` (default), "silent" nothing, or a handler of its own. */
  onFailure?: "toast" | "silent" | ((msg: string, res: ApiResult) => void);
}

/**
 * The usual step: yields the reply when `code` is 200; otherwise shows `msg` the way the
 * caller asks and yields undefined. No reply shows nothing.
 */
export async function requestOk<T = any>(
  toast: Toastish,
  path: string,
  body: object | string,
  options: RequestOkOptions = {},
): Promise<ApiResult<T> | undefined> {
  const res =
    options.spinner === false
      ? await fetchData<T>(path, body)
      : await requestWithSpinner<T>(toast, path, body);
  return okOrReport(toast, res, options);
}

/** The reply when `code` is 200; otherwise reports `msg` as asked and yields undefined. */
function okOrReport<T>(
  toast: Toastish,
  res: ApiResult<T> | undefined,
  options: RequestOkOptions,
): ApiResult<T> | undefined {
  if (!res) return undefined;
  if (res.code === 200) return res;
  const msg = typeof res.msg === "string" ? res.msg : "";
  const failure = options.onFailure ?? "toast";
  if (failure === "toast") {
    if (msg) toast?.show(msg);
  } else if (typeof failure === "function") {
    failure(msg, res);
  }
  return undefined;
}

/** What `requestNewest` yields for a reply that a newer request has overtaken. */
export const STALE = Symbol("stale");

/**
 * `requestOk` for one of overlapping loads of the same list: it takes a ticket of `loads`, and
 * a reply that arrives after a newer request was made is dropped whole (the spinner stays for
 * the newer one, no message) and yields STALE.
 */
export async function requestNewest<T = any>(
  toast: Toastish,
  loads: LatestOnly,
  path: string,
  body: object | string,
  options: RequestOkOptions = {},
): Promise<ApiResult<T> | undefined | typeof STALE> {
  const ticket = loads.next();
  const spinner = options.spinner !== false;
  if (spinner) toast?.loading();
  const res = await fetchData<T>(path, body);
  if (!loads.isCurrent(ticket)) return STALE;
  if (spinner) toast?.stop();
  return okOrReport(toast, res, options);
}

/**
 * Keeps a write from being sent twice: while one run is under way, further runs are
 * dropped (they resolve to undefined without calling `task`).
 */
export class SingleFlight {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await task();
    } finally {
      this.running = false;
    }
  }
}

/** A SingleFlight per entry: a second tap on the same entry is dropped, another entry goes ahead. */
export class SingleFlights<K> {
  private flights = new Map<K, SingleFlight>();

  busy(key: K): boolean {
    return this.flights.get(key)?.busy ?? false;
  }

  async run<T>(key: K, task: () => Promise<T>): Promise<T | undefined> {
    let flight = this.flights.get(key);
    if (!flight) {
      flight = new SingleFlight();
      this.flights.set(key, flight);
    }
    try {
      return await flight.run(task);
    } finally {
      if (!flight.busy) this.flights.delete(key);
    }
  }
}

/**
 * Runs tasks one after another in the order they came, so a later pick is neither lost nor
 * overtaken by an earlier one still under way.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private waiting = 0;

  /** Tasks queued or running. */
  get pending(): number {
    return this.waiting;
  }

  run<T>(task: () => Promise<T>): Promise<T> {
    this.waiting += 1;
    const result = this.tail.then(task).finally(() => {
      this.waiting -= 1;
    });
    // one task's failure does not stop the next
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Resolves once every task queued so far has finished. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}

/** Hands out tickets so that only the reply to the newest of overlapping loads is applied. */
export class LatestOnly {
  private counter = 0;

  next(): number {
    this.counter += 1;
    return this.counter;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.counter;
  }
}
