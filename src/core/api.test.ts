/* eslint-disable @typescript-eslint/no-require-imports */
import http from "node:http";
import type { AddressInfo } from "node:net";

import { deviceHeader, fetchData, fetchURL } from "./api";
import { appVersion, osName, osVersion } from "./platform/deviceInfo";
import { REQUEST_TIMEOUT_MS } from "./settings";
import { startLocalServer } from "../../test/localServer";

let mockServerUrl = "";
let mockTimeout: number | undefined;
// SERVER_URL follows the test server's port, read at call time; the deadline can be shortened
jest.mock("./settings", () =>
  require("../../test/localServer").settingsReadAtCallTime(() => mockServerUrl, {
    REQUEST_TIMEOUT_MS: () => mockTimeout,
  }),
);

interface Received {
  method?: string;
  url?: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let received: Received[] = [];
let reply: (req: http.IncomingMessage, res: http.ServerResponse) => void;
startLocalServer(
  (req, body, res) => {
    received.push({ method: req.method, url: req.url, headers: req.headers, body: body.toString() });
    reply(req, res);
  },
  (url) => (mockServerUrl = url),
);

beforeEach(() => {
  received = [];
  reply = (_req, res) => {
    res.writeHead(200, { "Content-Type": "application/json" });
    res.end(JSON.stringify({ code: 200, msg: "ok", data: { is_has: "Y" } }));
  };
});

function answer(status: number, body: string) {
  reply = (_req, res) => {
    res.writeHead(status, { "Content-Type": "application/json" });
    res.end(body);
  };
}

describe("fetchData", () => {
  test("posts JSON to the server joined by exactly one slash, with the three headers", async () => {
    expect(fetchURL("api/app/sys/is_has_noread_sms/1")).toBe(
      mockServerUrl + "/api/app/sys/is_has_noread_sms/1",
    );
    const result = await fetchData("api/app/sys/is_has_noread_sms/1", { memberId: 5 });
    expect(result).toEqual({ code: 200, msg: "ok", data: { is_has: "Y" } });
    const [req] = received;
    expect(req.method).toBe("POST");
    expect(req.url).toBe("/api/app/sys/is_has_noread_sms/1");
    expect(req.headers.accept).toBe("application/json");
    expect(req.headers["content-type"]).toBe("application/json");
    expect(req.headers.device).toBe(deviceHeader());
    expect(deviceHeader()).toBe(`${osName()}-${osVersion()}-${appVersion()}`);
    expect(req.body).toBe('{"memberId":5}');
  });

  test("a text body goes unchanged, and Device stays the same for every call", async () => {
    await fetchData("api/a/1", '{"raw": true}');
    await fetchData("api/b/1", {});
    expect(received[0].body).toBe('{"raw": true}');
    expect(received[0].headers.device).toBe(received[1].headers.device);
    expect(received[0].headers.device).toMatch(/^.+-.+-.+$/);
  });

  test.each([
    ["HTTP 500 with a JSON envelope", 500, JSON.stringify({ code: 500, msg: "服务器错误" })],
    ["HTTP 404", 404, "{}"],
    ["a body that is not JSON", 200, "<html>bad gateway</html>"],
    ["JSON that is not an object", 200, "42"],
    ["JSON null", 200, "null"],
  ])("%s yields no reply", async (_label, status, body) => {
    answer(status, body);
    await expect(fetchData("api/x/1", {})).resolves.toBeUndefined();
  });

  test("a 2xx other than 200 is still a reply", async () => {
    answer(201, JSON.stringify({ code: 301, msg: "失败" }));
    await expect(fetchData("api/x/1", {})).resolves.toEqual({ code: 301, msg: "失败" });
  });

  test("a dropped connection yields no reply", async () => {
    reply = (req) => req.socket.destroy();
    await expect(fetchData("api/x/1", {})).resolves.toBeUndefined();
  });

  test("an unreachable server yields no reply", async () => {
    const saved = mockServerUrl;
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    mockServerUrl = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise((resolve) => closed.close(resolve));
    try {
      await expect(fetchData("api/x/1", {})).resolves.toBeUndefined();
    } finally {
      mockServerUrl = saved;
    }
  });
});

describe("fetchData with no answer", () => {
  afterEach(() => {
    mockTimeout = undefined;
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test.each([
    ["never answers", false],
    ["sends the headers, then never the body", true],
  ])(
    "a server that %s is cut off at the deadline: no reply, and the connection closed",
    async (_label, headers) => {
      mockTimeout = 200;
      let closed!: () => void;
      const connectionClosed = new Promise<void>((resolve) => (closed = resolve));
      reply = (_req, res) => {
        res.on("close", closed);
        if (headers) {
          res.writeHead(200, { "Content-Type": "application/json" });
          res.write('{"code":');
        }
      };
      await expect(fetchData("api/app/sys/save_feedback/1", { content: "x" })).resolves.toBeUndefined();
      await connectionClosed;
      expect(received).toHaveLength(1);
    },
  );

  test.each([
    ["ignores the abort", false],
    ["rejects on the abort", true],
  ])(
    "a fetch that never resolves and %s yields no reply once the deadline passes",
    async (_label, honours) => {
      jest.useFakeTimers();
      let signal: AbortSignal | undefined;
      jest.spyOn(globalThis, "fetch").mockImplementation((_input, init) => {
        signal = init?.signal ?? undefined;
        return new Promise((_resolve, reject) => {
          if (honours) signal?.addEventListener("abort", () => reject(new Error("aborted")));
        });
      });
      let settled = false;
      const result = fetchData("api/x/1", {}).then((r) => {
        settled = true;
        return r;
      });
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toBeUndefined();
      expect(signal?.aborted).toBe(true);
    },
  );

  test("a reply just inside the deadline is taken, and nothing fires later", async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    jest.spyOn(globalThis, "fetch").mockImplementation(
      (_input, init) =>
        new Promise((resolve) => {
          signal = init?.signal ?? undefined;
          setTimeout(() => resolve(new Response(JSON.stringify({ code: 200 }))), REQUEST_TIMEOUT_MS - 1);
        }),
    );
    const result = fetchData("api/x/1", {});
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    await expect(result).resolves.toEqual({ code: 200 });
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(signal?.aborted).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});
