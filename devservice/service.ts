// The service itself, independent of the transport: the HTTP server (server.ts) and the
// in-process fake of the tests (test/fakeService.ts) both hand it parsed requests.
import { bodyFault } from "./body";
import { fail } from "./handlers/common";
import { fileRoutes } from "./handlers/file";
import { shortLinkTarget } from "./handlers/membership";
import { homePage, renderPage } from "./pages";
import { loggedBody, logForm } from "./redact";
import { UNKNOWN_PATH, dispatch, findRoute } from "./router";
import { createState, stateSnapshot, type DevState } from "./state";
import type { ApiResult, Body, LogEntry, ParsedBody } from "./types";

export interface ServiceRequest {
  method: string;
  /** Path without the query, starting with "/". */
  pathname: string;
  query: URLSearchParams;
  body: ParsedBody;
  /** The service's own address (scheme, host, port), for links the pages hand out. */
  origin: string;
  now?: Date;
}

export interface ServiceReply {
  status: number;
  headers: Record<string, string>;
  body: string | Uint8Array;
  /** The API reply's code, for the console line. */
  apiCode?: number;
  /** A remark for the console line (never request data). */
  note?: string;
}

export interface DevService {
  readonly state: DevState;
  log(): LogEntry[];
  /** Reseeds the state and clears the log. */
  reset(): void;
  handle(request: ServiceRequest): ServiceReply;
}

export interface ServiceOptions {
  /** The day the seed is relative to; by default the day of each (re)seed. */
  today?: Date;
  /** The web app served beside the service, which the service's front page links to. */
  appUrl?: string;
  /** Serve /__test/ (read the state and the log, reset): only when the tests start the service. */
  testHooks?: boolean;
  /** Builds the seeded state for a day; tests hand in copies of a seed built once. */
  seed?: (today: Date) => DevState;
}

const JSON_TYPE = "application/json; charset=utf-8";

/** The request log keeps this many of the newest requests. */
export const LOG_LIMIT = 1_000;

function json(status: number, value: unknown, extra: Partial<ServiceReply> = {}): ServiceReply {
  return { status, headers: { "Content-Type": JSON_TYPE }, body: JSON.stringify(value), ...extra };
}

function textReply(status: number, text: string): ServiceReply {
  return { status, headers: { "Content-Type": "text/plain; charset=utf-8" }, body: text };
}

/** The reply to a body no handler should see, before it is logged or handled. */
function refusal(body: ParsedBody): ServiceReply | undefined {
  const value = body.kind === "json" ? body.value : body.kind === "multipart" ? body.fields : undefined;
  const fault = value === undefined ? undefined : bodyFault(value);
  switch (fault) {
    case "too deep":
      return json(
        400,
        { code: 400, msg: "参数错误：嵌套过深" },
        { apiCode: 400, note: "body nested too deep" },
      );
    case "bad key":
      return json(400, { code: 400, msg: "参数错误：字段名无效" }, { apiCode: 400, note: "bad key name" });
    case "too long": {
      const result = fail("内容过长");
      return json(200, result, { apiCode: result.code, note: "text too long" });
    }
    default:
      return undefined;
  }
}

export function createService(options: ServiceOptions = {}): DevService {
  const seed = options.seed ?? createState;
  let state = seed(options.today ?? new Date());
  const entries: LogEntry[] = [];
  const record = (request: ServiceRequest, body: unknown) => {
    entries.push({ method: request.method, path: request.pathname, body });
    if (entries.length > LOG_LIMIT) entries.splice(0, entries.length - LOG_LIMIT);
  };

  function testHook(request: ServiceRequest): ServiceReply {
    const route = `${request.method} ${request.pathname}`;
    switch (route) {
      case "GET /__test/log":
        return json(200, entries);
      case "GET /__test/state":
        return json(200, stateSnapshot(state));
      case "POST /__test/reset":
        service.reset();
        return json(200, { code: 200, msg: "已重置" });
      default:
        return textReply(404, "Not Found");
    }
  }

  function api(request: ServiceRequest): ServiceReply {
    if (request.method !== "POST") return json(405, { code: 405, msg: "请求方式错误" });
    const apiPath = request.pathname.slice(1);
    if (!findRoute(apiPath)) {
      return json(200, UNKNOWN_PATH, { apiCode: UNKNOWN_PATH.code, note: "unknown api path" });
    }
    const parsed = request.body;
    // a form is what any page may post unasked: only the uploads take one
    if (parsed.kind === "invalid" || (parsed.kind === "multipart" && !Object.hasOwn(fileRoutes, apiPath))) {
      return json(200, { code: 400, msg: "参数错误" }, { apiCode: 400, note: "unreadable body" });
    }
    const body: Body =
      parsed.kind === "json" ? parsed.value : parsed.kind === "multipart" ? parsed.fields : {};
    const files = parsed.kind === "multipart" ? parsed.files : [];
    let result: ApiResult;
    try {
      result = dispatch(apiPath, body, state, { now: request.now ?? new Date(), files });
    } catch (error) {
      // Like a real server fault: an HTTP error, which the app takes as no reply.
      const name = error instanceof Error ? error.name : "error";
      return json(500, { code: 500, msg: "服务器内部错误" }, { note: `handler failed: ${name}` });
    }
    return json(200, result, { apiCode: result.code });
  }

  function get(request: ServiceRequest): ServiceReply {
    const file = state.files.get(request.pathname);
    if (file) {
      return {
        status: 200,
        headers: { "Content-Type": file.contentType, "X-Content-Type-Options": "nosniff" },
        body: file.data,
      };
    }
    // a short link "/s/?<code>" leads to the page it was issued for, on this service only
    if (request.pathname === "/s/") {
      const target = shortLinkTarget(state, request.query.toString().replace(/=$/, ""));
      if (target && new URL(target).origin === request.origin) {
        return { status: 302, headers: { Location: target }, body: "" };
      }
    }
    const html =
      request.pathname === "/"
        ? homePage(options.appUrl)
        : renderPage(request.pathname, request.query, request.origin, state, options.appUrl);
    if (html !== undefined) {
      return {
        status: 200,
        headers: { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-store" },
        body: html,
      };
    }
    return textReply(404, "Not Found");
  }

  const service: DevService = {
    get state() {
      return state;
    },
    log: () => entries.map((e) => ({ ...e })),
    reset() {
      state = seed(options.today ?? new Date());
      entries.length = 0;
    },
    handle(request) {
      if (request.pathname.startsWith("/__test/")) {
        return options.testHooks ? testHook(request) : textReply(404, "Not Found");
      }
      if (request.method === "OPTIONS") return { status: 204, headers: {}, body: "" };
      const fault = refusal(request.body);
      if (fault) {
        record(request, "(refused)");
        return fault;
      }
      record(request, logForm(loggedBody(request.body)));
      if (request.pathname.startsWith("/api/")) return api(request);
      if (request.method === "GET" || request.method === "HEAD") return get(request);
      return textReply(405, "Method Not Allowed");
    },
  };
  return service;
}
