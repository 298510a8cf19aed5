// Routes the app's fetch calls to the devservice in process, so screen tests run the real
// fetchData and upload code against the same handlers and seed as the HTTP devservice.
import AsyncStorage from "@react-native-async-storage/async-storage";

import { SERVER_URL } from "@/core/settings";

import { parseBody } from "../devservice/body";
import { createService, type ServiceReply } from "../devservice/service";
import { createState, type DevState } from "../devservice/state";
import { worldDate } from "../devservice/world";
import type { LogEntry, ParsedBody, UploadedFile } from "../devservice/types";

export interface FakeService {
  /** The live state (a reset through /__test/reset replaces it). */
  readonly state: DevState;
  log(): LogEntry[];
  /** The bodies of the requests to `pathname` (with its leading "/"), in the order sent. */
  bodiesTo(pathname: string): LogEntry["body"][];
  /** The next `times` requests to `pathname` get no answer: they hang until the app aborts them. */
  stall(pathname: string, times?: number): void;
  /** The pathnames of the requests that were held, in order, and whether each was aborted. */
  stalled(): { path: string; aborted: boolean }[];
  /** The next request to `pathname` is handled (and logged) as usual, but answered with `reply` (HTTP 200, as JSON). */
  answer(pathname: string, reply: unknown): void;
  restore(): void;
}

type FormDataLike = { entries(): IterableIterator<[string, unknown]> };
type BlobLike = { arrayBuffer(): Promise<ArrayBuffer>; type?: string; name?: string };

function isFormData(body: unknown): body is FormDataLike {
  return (
    !!body &&
    typeof body === "object" &&
    typeof (body as FormData).append === "function" &&
    typeof (body as FormData).entries === "function"
  );
}

function isBlob(value: unknown): value is BlobLike {
  return !!value && typeof value === "object" && typeof (value as Blob).arrayBuffer === "function";
}

async function formDataBody(form: FormDataLike): Promise<ParsedBody> {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  const partNames: string[] = [];
  for (const [name, value] of form.entries()) {
    partNames.push(name);
    if (isBlob(value)) {
      files.push({
        part: name,
        filename: value.name ?? "blob",
        contentType: value.type || "application/octet-stream",
        data: new Uint8Array(await value.arrayBuffer()),
      });
    } else {
      fields[name] = String(value);
    }
  }
  return { kind: "multipart", fields, files, partNames };
}

function toResponse(reply: ServiceReply): Response {
  const noBody = reply.status === 204 || reply.status === 304;
  const body = typeof reply.body === "string" ? reply.body : new Uint8Array(reply.body);
  return new Response(noBody ? null : body, { status: reply.status, headers: reply.headers });
}

// Seeding takes most of a second (pictures drawn, a password hashed), and every test of a file
// starts from the same one: each day's seed is built once per file and each service gets a copy.
// The seed depends on the day only; the copy keeps the exact moment asked for.
const seeds = new Map<string, DevState>();

export function seededState(today: Date): DevState {
  const day = worldDate(today);
  let seed = seeds.get(day);
  if (!seed) {
    seed = createState(today);
    seeds.set(day, seed);
  }
  // a stored file is replaced, never changed in place: the copies share the bytes
  const copy: DevState = { ...structuredClone({ ...seed, files: undefined }), files: new Map(seed.files) };
  copy.today = new Date(today.getTime());
  return copy;
}

export function installFakeService(opts: { today?: Date } = {}): FakeService {
  const service = createService({ today: opts.today, testHooks: true, seed: seededState });
  const original = globalThis.fetch;
  const base = new URL(SERVER_URL);
  const stalls = new Map<string, number>();
  const held: { path: string; aborted: boolean }[] = [];
  const answers = new Map<string, unknown[]>();

  // like a connection the service accepted and never answered: only an abort ends it
  const hang = (path: string, signal: AbortSignal | null | undefined): Promise<Response> => {
    const entry = { path, aborted: false };
    held.push(entry);
    return new Promise((_resolve, reject) => {
      signal?.addEventListener("abort", () => {
        entry.aborted = true;
        reject(Object.assign(new Error("The operation was aborted."), { name: "AbortError" }));
      });
    });
  };

  const fakeFetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = new Request(input, isFormData(init?.body) ? { ...init, body: undefined } : init);
    const url = new URL(request.url);
    if (url.origin !== base.origin) throw new TypeError("Network request failed");
    const left = stalls.get(url.pathname) ?? 0;
    if (left > 0) {
      stalls.set(url.pathname, left - 1);
      return hang(url.pathname, init?.signal);
    }
    const method = request.method.toUpperCase();
    let body: ParsedBody = { kind: "none" };
    if (isFormData(init?.body)) {
      body = await formDataBody(init.body);
    } else if (method !== "GET" && method !== "HEAD") {
      body = parseBody(
        request.headers.get("content-type") ?? undefined,
        new Uint8Array(await request.arrayBuffer()),
      );
    }
    const reply = service.handle({
      method,
      pathname: url.pathname,
      query: url.searchParams,
      body,
      origin: base.origin,
    });
    const answer = answers.get(url.pathname)?.shift();
    if (answer !== undefined) return new Response(JSON.stringify(answer), { status: 200 });
    return toResponse(reply);
  };
  globalThis.fetch = fakeFetch as typeof fetch;

  return {
    get state() {
      return service.state;
    },
    log: () => service.log(),
    bodiesTo: (pathname) =>
      service
        .log()
        .filter((e) => e.path === pathname)
        .map((e) => e.body),
    stall(pathname, times = 1) {
      stalls.set(pathname, (stalls.get(pathname) ?? 0) + times);
    },
    stalled: () => held.map((entry) => ({ ...entry })),
    answer(pathname, reply) {
      answers.set(pathname, [...(answers.get(pathname) ?? []), reply]);
    },
    restore() {
      globalThis.fetch = original;
    },
  };
}

/**
 * For a test file: empty storage and a fresh fake service before each test, fetch restored
 * after it. The handle reads the current test's service.
 */
export function fakeServiceEachTest(opts: { today?: Date } = {}): FakeService {
  let current: FakeService | undefined;
  beforeEach(async () => {
    await AsyncStorage.clear();
    current = installFakeService(opts);
  });
  afterEach(() => {
    current?.restore();
    current = undefined;
  });
  const live = (): FakeService => {
    if (!current) throw new Error("the fake service runs only inside a test");
    return current;
  };
  return {
    get state() {
      return live().state;
    },
    log: () => live().log(),
    bodiesTo: (pathname) => live().bodiesTo(pathname),
    stall: (pathname, times) => live().stall(pathname, times),
    stalled: () => live().stalled(),
    answer: (pathname, reply) => live().answer(pathname, reply),
    restore: () => live().restore(),
  };
}
