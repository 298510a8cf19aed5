import http from "node:http";
import type { AddressInfo } from "node:net";

import { deviceHeader, fetchData, fetchURL } from "./api";
import { appVersion, osName, osVersion } from "./platform/deviceInfo";

let mockServerUrl = "";
// SERVER_URL follows the test server's port, read at call time
jest.mock("./settings", () =>
  Object.defineProperty({ ...jest.requireActual("./settings") }, "SERVER_URL", {
    get: () => mockServerUrl,
    enumerable: true,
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
let server: http.Server;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      received.push({
        method: req.method,
        url: req.url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      });
      reply(req, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  mockServerUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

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
