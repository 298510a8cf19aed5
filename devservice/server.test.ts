/*
 * Runs the real HTTP server on a loopback port and checks it from the client's side: CORS and
 * origin checks, body limits, the request log, uploads, seeded pictures and HTML pages. One
 * service and one server live for the whole run, and a hook empties their data before each test.
 * Requests go through createServer into service.handle; assertions then look at the reply, at the
 * /__test/ endpoints or directly at service.state. The base address exists only once the server
 * listens, so test tables built at load time cannot use it.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";

import { smsSign } from "./handlers/sms";
import { createServer } from "./server";
import { seedPictureFiles } from "./seedPictures";
import { createService } from "./service";
import { DEMO_TEACHER } from "./state";

/**
 * Nothing has to listen at this address: the server only compares the text with the Origin header.
 */
const APP = "http://127.0.0.1:8788";
/**
 * Without testHooks the /__test/ paths answer 404, and the checks that read the log or the state
 * over HTTP would fail.
 */
const service = createService({ testHooks: true });
const lines: string[] = [];
const server = createServer({ service, logger: (line) => lines.push(line), allowedOrigins: [APP] });
let base = "";

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real one can be read only after the listen
  // callback.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only when the open connections have ended, and fetch may hold some for
  // reuse, so they are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  service.reset();
  // Emptied in place, because the logger closure keeps pushing to this same array.
  lines.length = 0;
});

const post = (path: string, body: unknown) =>
  fetch(base + path, {
    method: "POST",
    headers: { Accept: "application/json", "Content-Type": "application/json", Device: "test-1-1.0.0" },
    body: JSON.stringify(body),
  });

describe("transport", () => {
  // The server answers a preflight itself, before service.handle, so it never reaches the request
  // log. The allowed headers are a fixed list, not an echo of what was asked for, and Vary stops a
  // cache from giving one origin's answer to another.
  it("answers a CORS preflight from the app's origin with the app's headers", async () => {
    const res = await fetch(base + "/api/app/login/pwd_login/1", {
      method: "OPTIONS",
      headers: {
        Origin: APP,
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type,device",
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe(APP);
    expect(res.headers.get("access-control-allow-methods")).toContain("POST");
    expect(res.headers.get("access-control-allow-headers")).toBe("Accept, Content-Type, Device");
    expect(res.headers.get("vary")).toBe("Origin");
  });

  // another page open in the same browser must not read or wipe the data
  it.each([
    ["OPTIONS", "/api/app/login/pwd_login/1", "https://evil.example"],
    ["GET", "/__test/state", "https://evil.example"],
    ["POST", "/__test/reset", "http://127.0.0.1:8788.evil.example"],
    ["POST", "/api/app/login/pwd_login/1", "null"],
    ["GET", "/__test/log", APP.replace("8788", "8789")],
  ])("%s %s from %s is allowed to no page", async (method, path, origin) => {
    // The server compares whole origin strings. One row begins with the full text of APP and
    // another differs only in its port, so a prefix or host-only comparison would let them
    // through.
    const res = await fetch(base + path, { method, headers: { Origin: origin } });
    expect(res.headers.get("access-control-allow-origin")).toBeNull();
    expect(res.headers.get("access-control-allow-methods")).toBeNull();
  });

  it("a deep body is refused with HTTP 400 and the service serves on", async () => {
    // This is only 30,001 bytes (5,000 × 5 + 1 + 5,000), so the expected 400 comes from the
    // nesting and not from the size limit, which would give 413.
    const deep = '{"a":'.repeat(5000) + "1" + "}".repeat(5000);
    const res = await fetch(base + "/api/app/login/pwd_login/1", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: deep,
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 400 });
    const login = await post("/api/app/login/pwd_login/1", {
      userName: DEMO_TEACHER.phone,
      password: DEMO_TEACHER.password,
      type: "teacher",
    });
    // A second, ordinary request shows that the process survived the refused one.
    expect((await login.json()).code).toBe(200);
  });

  // the per-field limits alone let a whole body of any size through
  it.each([
    ["a 10 MB key name", `{"${"k".repeat(10_000_000)}":1}`],
    [
      "10 MB over 10,000 short texts",
      JSON.stringify({ rows: Array.from({ length: 10_000 }, () => "x".repeat(1_000)) }),
    ],
  ])("%s is refused, kept nowhere, and the service serves on", async (_name, text) => {
    const res = await fetch(base + "/api/pc/sys/save_feedback/1", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: text,
    });
    // Only multipart bodies get the 50 MB default; others are capped at MAX_JSON_BYTES. readBody
    // drops its chunks as soon as the cap is passed, and the 413 goes out before anything is
    // parsed.
    expect(res.status).toBe(413);
    const log = (await (await fetch(base + "/__test/log")).json()) as unknown[];
    // The 413 is sent before service.handle runs, so no entry is made, and reading /__test/log
    // adds none either.
    expect(JSON.stringify(log).length).toBeLessThan(10_000);
    const login = await post("/api/app/login/pwd_login/1", {
      userName: DEMO_TEACHER.phone,
      password: DEMO_TEACHER.password,
      type: "teacher",
    });
    expect((await login.json()).code).toBe(200);
  });

  it("answers an unknown API path with code 404 over HTTP 200, and says so in the console", async () => {
    const res = await post("/api/app/nothing/here/1", {});
    // API failures travel in the body's code while HTTP stays at 200, so a client has to look at
    // the code.
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: 404, msg: "接口不存在" });
    // The line reads "POST /api/app/nothing/here/1 200 code=404 (unknown api path)". It is written
    // in the same turn as the reply, so it is there once fetch resolves.
    expect(lines.some((l) => l.includes("/api/app/nothing/here/1") && l.includes("unknown api path"))).toBe(
      true,
    );
  });

  it("answers a body that is not JSON with a failure code", async () => {
    // With no header given, fetch labels a string body text/plain, so this request has neither a
    // JSON type nor readable JSON.
    const res = await fetch(base + "/api/app/login/pwd_login/1", { method: "POST", body: "{oops" });
    expect(await res.json()).toMatchObject({ code: 400 });
  });
});

describe("requests from other pages", () => {
  const FEEDBACK = "/api/pc/sys/save_feedback/1";
  const LOGIN = "/api/app/login/pwd_login/1";
  const feedback = JSON.stringify({ type: "teacher", phone: "13800000001", content: "好" });
  const login = JSON.stringify({
    userName: DEMO_TEACHER.phone,
    password: DEMO_TEACHER.password,
    type: "teacher",
  });
  // fetch sets the multipart type and its boundary itself, which is why the form rows below pass
  // no Content-Type.
  const form = () => {
    const f = new FormData();
    f.append("type", "teacher");
    f.append("phone", "13800000001");
    f.append("content", "好");
    return f;
  };
  // Unlike post, this adds no headers of its own, so each case decides what Content-Type and
  // Origin the server sees.
  const raw = (path: string, headers: Record<string, string>, body?: BodyInit) =>
    fetch(base + path, { method: "POST", headers, body });
  // Gives the API code of a JSON reply, else the HTTP status: a code 400 sent over HTTP 200 yields
  // 400, and a plain "Payload Too Large" yields 413. One check against 200 thus covers refusals by
  // the transport and by the service.
  const codeOf = async (res: Response) => {
    const text = await res.text();
    return text.startsWith("{") ? (JSON.parse(text) as { code: number }).code : res.status;
  };

  // what a page of any origin may send without asking first: plain text, a form, no-cors
  it.each([
    ["a JSON text sent as text/plain", FEEDBACK, { "Content-Type": "text/plain" }, feedback],
    ["a JSON text with no type", FEEDBACK, {}, feedback],
    ["a form posted to an API path", FEEDBACK, {}, form()],
    [
      "JSON from a foreign page",
      FEEDBACK,
      { "Content-Type": "application/json", Origin: "https://evil.example" },
      feedback,
    ],
    ["a form from a foreign page", FEEDBACK, { Origin: "https://evil.example" }, form()],
  ])("%s saves nothing", async (_name, path, headers, body) => {
    const res = await raw(path, headers, body);
    // The foreign rows stop at the server's 403. The form without an Origin gets as far as the
    // service, which answers code 400 because only the upload routes take multipart.
    expect(await codeOf(res)).not.toBe(200);
    expect(service.state.feedbacks).toHaveLength(0);
  });

  it.each([
    ["text/plain", { "Content-Type": "text/plain;charset=UTF-8" }],
    ["from a sandboxed page", { "Content-Type": "application/json", Origin: "null" }],
  ])("a login %s is refused", async (_name, headers) => {
    // Browsers send the literal text "null" as the Origin of a sandboxed page. It is a value like
    // any other here, matches no allowed origin and gets the 403.
    expect(await codeOf(await raw(LOGIN, headers, login))).not.toBe(200);
  });

  it("a no-cors reset from a foreign page wipes nothing", async () => {
    // One record is saved first, so that the count of 1 at the end proves the reset did not run.
    await post(FEEDBACK, JSON.parse(feedback));
    const res = await raw(
      "/__test/reset",
      { Origin: "https://evil.example", "Content-Type": "text/plain" },
      "",
    );
    // The origin is checked before the path is looked at, so the test hooks are covered by the
    // same rule as the API.
    expect(res.status).toBe(403);
    expect(await res.json()).toMatchObject({ code: 403 });
    expect(service.state.feedbacks).toHaveLength(1);
  });

  it.each([
    ["the app's page", { Origin: APP }],
    ["the service's own pages", { Origin: "<base>" }],
    ["a client that names no page", {}],
  ])("JSON from %s is served", async (_name, headers) => {
    // The table is built before beforeAll has set base, so "<base>" is replaced here, at run time.
    // The row without an Origin stays undefined and sends no such header.
    const origin = (headers as { Origin?: string }).Origin?.replace("<base>", base);
    const res = await raw(
      LOGIN,
      { "Content-Type": "application/json; charset=utf-8", ...(origin ? { Origin: origin } : {}) },
      login,
    );
    expect(await codeOf(res)).toBe(200);
  });
});

describe("request log", () => {
  it("never holds passwords, codes, signs or timestamps, neither in the log nor on the console", async () => {
    const phone = "13900000002";
    // An unusual run of digits, so finding it in the log or on the console can only mean that this
    // request leaked it.
    const timestamp = "0.4815162342";
    // Signed with the handler module's own function; the code 200 expected below shows that the
    // phone, timestamp and sign are accepted together.
    const sign = smsSign(phone, timestamp);
    await post("/api/app/login/pwd_login/1", {
      userName: DEMO_TEACHER.phone,
      password: DEMO_TEACHER.password,
      type: "teacher",
    });
    expect((await (await post("/api/phone/get_smscode/1", { phone, timestamp, sign })).json()).code).toBe(
      200,
    );
    expect(
      (await (await post("/api/app/login/login/1", { phone, smsCode: "123456", type: "student" })).json())
        .code,
    ).toBe(200);

    const log = await (await fetch(base + "/__test/log")).json();
    // Exactly three entries: requests under /__test/ are answered before the service records
    // anything, so reading the log does not change it.
    expect(log.map((e: { path: string }) => e.path)).toEqual([
      "/api/app/login/pwd_login/1",
      "/api/phone/get_smscode/1",
      "/api/app/login/login/1",
    ]);
    // The password's value is masked but its key stays, so the log still shows which fields were
    // sent.
    expect(log[0].body).toEqual({ userName: DEMO_TEACHER.phone, password: "***", type: "teacher" });
    const everything = JSON.stringify(log) + lines.join("\n");
    for (const secret of [DEMO_TEACHER.password, sign, timestamp, "123456"])
      expect(everything).not.toContain(secret);

    // The state snapshot is a second way out for secrets. Neither the SMS code just used nor the
    // word scrypt, the name of a password hash, may appear in it.
    const snapshot = JSON.stringify(await (await fetch(base + "/__test/state")).json());
    expect(snapshot).not.toContain("123456");
    expect(snapshot).not.toContain("scrypt");
  });
});

describe("uploads", () => {
  it("takes three files in one request and serves each back under its path", async () => {
    const form = new FormData();
    const contents = ["first", "second!", "third!!!"];
    // The declared type and the file name disagree on purpose: the file is served as image/png,
    // after its name, while the log keeps the image/jpeg that the client declared. The contents
    // are 5, 7 and 8 bytes long, so the logged sizes also show the order.
    contents.forEach((c) => form.append("files", new Blob([c], { type: "image/jpeg" }), "image.png"));
    form.append("dirName", "moment");
    form.append("isSetWatermark", "N");
    const res = await fetch(base + "/api/file/upload/upload_files/1", { method: "POST", body: form });
    const reply = await res.json();
    expect(reply.code).toBe(200);

    const paths: string[] = reply.file_names.split(",");
    expect(paths).toHaveLength(3);
    for (const [i, path] of paths.entries()) {
      // All three files are sent as image.png, so each needs its own stored name; if two shared
      // one, the content comparison below would fail.
      expect(path).toMatch(/^\/profile\/upload\/\d{4}\/\d{2}\/\d{2}\/[0-9a-f]+\.png$/);
      const file = await fetch(base + path);
      expect(file.status).toBe(200);
      expect(file.headers.get("content-type")).toBe("image/png");
      expect(await file.text()).toBe(contents[i]);
    }

    const log = await (await fetch(base + "/__test/log")).json();
    // The upload is still entry 0, since the file requests made after it are logged behind it.
    // Files are logged by part, name, type and size, never by content.
    expect(log[0]).toEqual({
      method: "POST",
      path: "/api/file/upload/upload_files/1",
      body: {
        parts: ["files", "files", "files", "dirName", "isSetWatermark"],
        fields: { dirName: "moment", isSetWatermark: "N" },
        files: contents.map((c) => ({
          part: "files",
          name: "image.png",
          type: "image/jpeg",
          size: c.length,
        })),
      },
    });
    expect(service.state.uploads).toEqual([
      expect.objectContaining({ endpoint: "upload_files/1", dirName: "moment", isSetWatermark: "N" }),
    ]);
  });

  it.each([
    ["upload_file/1", "file", "file_name"],
    ["upload_video/1", "videoFile", "file_name"],
    ["upload_file_list/1", "fileList", "file_names"],
  ])("%s takes its part %s and answers %s", async (endpoint, part, field) => {
    const form = new FormData();
    form.append(part, new Blob(["x"], { type: "video/mp4" }), "clip.mp4");
    const reply = await (
      await fetch(base + "/api/file/upload/" + endpoint, { method: "POST", body: form })
    ).json();
    // The stored path keeps the extension of the name sent. The reply's field differs too:
    // file_names for the list endpoint, file_name for the two single ones.
    expect(reply).toMatchObject({
      code: 200,
      [field]: expect.stringMatching(/^\/profile\/upload\/.+\.mp4$/),
    });
  });

  it("refuses an upload without the endpoint's part", async () => {
    // the seed's own pictures are there from the start
    const seeded = service.state.files.size;
    const form = new FormData();
    // "files" is the part that upload_files takes, while upload_file wants "file", so a file does
    // arrive but under a name this endpoint does not use.
    form.append("files", new Blob(["x"]), "a.png");
    const reply = await (
      await fetch(base + "/api/file/upload/upload_file/1", { method: "POST", body: form })
    ).json();
    expect(reply.code).toBe(500);
    // The count is compared with the one taken before the request, so an upload that fails must
    // leave no stored file behind.
    expect(service.state.files.size).toBe(seeded);
  });
});

describe("seeded pictures", () => {
  it("serves every file that the seed names under the upload paths", async () => {
    // The file store is left out, so that only paths named by the other records are tested against
    // it.
    const { files: _files, ...rest } = service.state;
    // a list field joins its paths with commas
    const named = new Set(JSON.stringify(rest).match(/\/profile\/upload\/[^"'\s\\<>,]+\.\w+/g));
    // Without a match the set would be empty and the loop would pass having checked nothing; this
    // floor prevents that. The pattern also ends a path at a backslash, because JSON.stringify
    // escapes the quotes around paths inside HTML text.
    expect(named.size).toBeGreaterThanOrEqual(5);
    for (const path of named) {
      const res = await fetch(base + path);
      const type = res.headers.get("content-type") ?? "";
      // The path is part of the compared value, so a failure shows which file it was.
      expect([path, res.status, /^(image|audio|video)\//.test(type)]).toEqual([path, 200, true]);
      expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(0);
    }
  });

  it("serves the banners and the notice picture as PNG pictures", async () => {
    for (const { path } of seedPictureFiles()) {
      const bytes = new Uint8Array(await (await fetch(base + path)).arrayBuffer());
      // A PNG file starts with byte 0x89 followed by the letters PNG, hence bytes 1 to 3.
      expect([path, String.fromCharCode(...bytes.slice(1, 4))]).toEqual([path, "PNG"]);
    }
  });
});

describe("service pages", () => {
  it.each(["/terms-policy.html", "/terms-privacy.html", "/wap/help?tp=teacher"])(
    "%s is UTF-8 HTML without X-Frame-Options, with every bridge button",
    async (path) => {
      const res = await fetch(base + path);
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toBe("text/html; charset=utf-8");
      // With this header a browser could refuse to show the page inside a frame.
      expect(res.headers.get("x-frame-options")).toBeNull();
      const html = await res.text();
      for (const id of ["navi-0", "navi-1", "login", "tab-index", "share", "activity-desc"]) {
        expect(html).toContain(`data-testid="bridge-${id}"`);
      }
      expect(html).toContain("window.ReactNativeWebView.postMessage(t)");
      // The activity link points back at this service, as the client reached it.
      expect(html).toContain(`${base}/wap/activity?tp=`);
    },
  );

  it("links the help centre to a second page", async () => {
    expect(await (await fetch(base + "/wap/help?tp=student")).text()).toContain(
      'href="/wap/help/more?tp=student"',
    );
    // The tp parameter is optional: the page is served without it.
    expect((await fetch(base + "/wap/help/more")).status).toBe(200);
  });

  it("ignores a Host header that is not a plain host", async () => {
    const html = await new Promise<string>((resolve, reject) => {
      const { port } = server.address() as AddressInfo;
      // http.get sends the Host header exactly as given. The quote in it fails HOST_PATTERN, so
      // originOf falls back to the listening address, which equals base.
      const req = http.get(
        { host: "127.0.0.1", port, path: "/wap/help", headers: { Host: 'evil"><script>' } },
        (res) => {
          let text = "";
          res.setEncoding("utf8");
          res.on("data", (c) => (text += c));
          res.on("end", () => resolve(text));
        },
      );
      req.on("error", reject);
    });
    expect(html).not.toContain("evil");
    // The request has no tp, and the link comes out with student.
    expect(html).toContain(`${base}/wap/activity?tp=student`);
  });
});
