/*
 * Calls service.handle directly, without a socket, to check the service's own rules: when the test
 * hooks answer, which bodies are refused, how long texts may be and how much the log keeps. The
 * post helper takes the transport's place, running the text through the real parseBody and
 * decoding the reply. The server's size check is not on this path, so bodies that it would answer
 * with 413 get as far as the service's own limits.
 */
import { parseBody } from "./body";
import { routes } from "./router";
import { LOG_LIMIT, createService, type DevService } from "./service";
import { DEMO_TEACHER } from "./state";

const ORIGIN = "http://127.0.0.1:8787";

function post(service: DevService, pathname: string, text: string) {
  const reply = service.handle({
    method: "POST",
    pathname,
    query: new URLSearchParams(),
    body: parseBody("application/json", Buffer.from(text, "utf8")),
    origin: ORIGIN,
  });
  const body = typeof reply.body === "string" ? reply.body : Buffer.from(reply.body).toString("utf8");
  // A reply that is not a JSON object stays plain text, so its code reads as undefined and can't
  // pass for 200.
  return { status: reply.status, json: body.startsWith("{") ? JSON.parse(body) : body };
}

/**
 * For example, nested(2) gives {"a":{"a":1}}.
 */
const nested = (depth: number) => '{"a":'.repeat(depth) + "1" + "}".repeat(depth);

describe("test hooks", () => {
  test.each([
    ["GET", "/__test/state"],
    ["GET", "/__test/log"],
    ["POST", "/__test/reset"],
  ])("%s %s is served only in test mode", (method, pathname) => {
    const request = { method, pathname, query: new URLSearchParams(), body: { kind: "none" as const } };
    const plain = createService();
    // Only the count matters, so a bare stub marks the state; a reset would remove it.
    plain.state.feedbacks.push({ id: 1 } as never);
    expect(plain.handle({ ...request, origin: ORIGIN }).status).toBe(404);
    // nothing was wiped
    expect(plain.state.feedbacks).toHaveLength(1);
    expect(createService({ testHooks: true }).handle({ ...request, origin: ORIGIN }).status).toBe(200);
  });
});

describe("bodies it refuses with HTTP 400, serving on", () => {
  const service = createService({ testHooks: true });
  // The route keys have no leading slash. Taking them from the table means that a newly added
  // route is tested as well.
  const paths = Object.keys(routes).map((p) => "/" + p);

  // The names in these rows also exist on Object.prototype. JSON.parse makes them own properties
  // of the body, even __proto__, where they would hide the inherited members.
  test.each([
    ["nested 5,000 deep", nested(5000)],
    ["nested 5,000 deep in a list", `{"rows":[${nested(5000)}]}`],
    ["toString", '{"toString":1}'],
    ["valueOf", '{"valueOf":"x"}'],
    ["constructor", '{"constructor":{"prototype":{}}}'],
    ["__proto__", '{"__proto__":{"admin":true}}'],
    ["hasOwnProperty deeper down", '{"list":[{"hasOwnProperty":1}]}'],
  ])("%s, on every API path", (_name, text) => {
    // The body is checked before the path is routed, so the reply must be the same everywhere.
    // Collecting the exceptions lets a failure list each path concerned.
    const failures = paths
      .map((path) => [path, post(service, path, text)] as const)
      .filter(([, reply]) => reply.status !== 400 || reply.json.code !== 400);
    expect(failures).toEqual([]);
    // and the service still answers
    const login = post(
      service,
      "/api/app/login/pwd_login/1",
      JSON.stringify({ userName: DEMO_TEACHER.phone, password: DEMO_TEACHER.password, type: "teacher" }),
    );
    expect(login.json.code).toBe(200);
  });

  test("a sane nesting is still read", () => {
    // The 404 proves that the body was accepted, since the body check runs before the route
    // lookup.
    const reply = post(service, "/api/app/nothing/1", nested(20));
    expect(reply.json).toEqual({ code: 404, msg: "接口不存在" });
  });
});

describe("text fields have a length limit", () => {
  const service = createService({ testHooks: true });
  const FEEDBACK = "/api/pc/sys/save_feedback/1";
  // The given fields are spread last and override the valid defaults, so each case differs from a
  // good request in one field.
  const feedback = (fields: object) =>
    post(
      service,
      FEEDBACK,
      JSON.stringify({ type: "teacher", phone: "13800000001", content: "好", ...fields }),
    );

  beforeEach(() => service.reset());

  // The limit depends on the field: a phone of 1,001 characters is refused, while a content of
  // 5,000 is kept further down.
  test.each([
    ["a huge content", { content: "长".repeat(100_001) }],
    ["a huge phone", { phone: "1".repeat(1_001) }],
    ["a huge text in a list", { annex: ["x".repeat(100_001)] }],
  ])("%s is refused with the usual failure reply and kept nowhere", (_name, fields) => {
    const reply = feedback(fields);
    // A text that is too long is an ordinary API failure over HTTP 200, unlike deep nesting and
    // bad keys, which use HTTP 400.
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ code: 500, msg: "内容过长" });
    expect(service.state.feedbacks).toHaveLength(0);
  });

  test("a multipart text field is held to the same limit", () => {
    const reply = service.handle({
      method: "POST",
      pathname: "/api/file/upload/upload_file/1",
      query: new URLSearchParams(),
      body: { kind: "multipart", fields: { dirName: "x".repeat(1_001) }, files: [], partNames: ["dirName"] },
      origin: ORIGIN,
    });
    // The file part is missing too, but the length check comes first and decides the message.
    expect(JSON.parse(String(reply.body))).toEqual({ code: 500, msg: "内容过长" });
  });

  test("a long but sane content is kept", () => {
    expect(feedback({ content: "长".repeat(5_000) }).json.code).toBe(200);
    expect(service.state.feedbacks).toHaveLength(1);
  });
});

describe("what it keeps of requests is bounded", () => {
  const service = createService({ testHooks: true });
  const FEEDBACK = "/api/pc/sys/save_feedback/1";
  beforeEach(() => service.reset());

  test.each([
    ["a key name of 10,000 characters", JSON.stringify({ ["k".repeat(10_000)]: 1 })],
    [
      "10 MB over 10,000 texts each within its limit",
      JSON.stringify({ rows: Array.from({ length: 10_000 }, () => "x".repeat(1_000)) }),
    ],
    [
      "100,000 fields",
      JSON.stringify(Object.fromEntries(Array.from({ length: 100_000 }, (_, i) => [`f${i}`, "x"]))),
    ],
  ])("%s is refused before it is logged", (_name, text) => {
    const reply = post(service, FEEDBACK, text);
    expect(reply.json.code).not.toBe(200);
    expect(service.state.feedbacks).toHaveLength(0);
    // For a body it refuses, handle records "(refused)" in place of the content, so the entry
    // stays small whatever was sent.
    expect(JSON.stringify(service.log()).length).toBeLessThan(1_000);
  });

  test("the log keeps the newest requests, each body cut to a few KB", () => {
    const content = "长".repeat(20_000);
    // With LOG_LIMIT at 1,000 this sends phones "0" to "1019". The oldest 20 entries are dropped,
    // leaving "20" first and "1019" last.
    for (let i = 0; i < LOG_LIMIT + 20; i++)
      post(service, FEEDBACK, JSON.stringify({ type: "teacher", phone: String(i), content }));
    const log = service.log();
    expect(log).toHaveLength(LOG_LIMIT);
    expect((log.at(-1)!.body as { phone: string }).phone).toBe(String(LOG_LIMIT + 19));
    expect((log[0].body as { phone: string }).phone).toBe("20");
    // The content alone has 20,000 characters, so an entry below 8,500 must have been cut.
    for (const entry of [log[0], log.at(-1)!]) expect(JSON.stringify(entry).length).toBeLessThan(8_500);
    // what was sent is kept whole where the service stores it
    expect(service.state.feedbacks.at(-1)).toMatchObject({ content });
  });
});
