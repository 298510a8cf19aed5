import fs from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";

import { createStaticServer } from "./static";

const outer = fs.mkdtempSync(path.join(os.tmpdir(), "tavolu-static-"));
const root = path.join(outer, "dist");
fs.mkdirSync(path.join(root, "_expo"), { recursive: true });
fs.writeFileSync(path.join(root, "index.html"), "<!DOCTYPE html><title>app</title>");
fs.writeFileSync(path.join(root, "_expo", "bundle.js"), "console.log(1)");
fs.writeFileSync(path.join(outer, "secret.txt"), "top secret");
fs.symlinkSync(path.join(outer, "secret.txt"), path.join(root, "link.txt"));

const server = createStaticServer({ root, logger: () => {} });
let port = 0;

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(outer, { recursive: true, force: true });
});

/** A raw request, so the path reaches the server exactly as written. */
function get(rawPath: string): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: "127.0.0.1", port, path: rawPath, method: "GET" }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (c) => (body += c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on("error", reject);
    req.end();
  });
}

describe("web export server", () => {
  it("serves index.html for / without caching, and files with their types", async () => {
    const index = await get("/");
    expect(index).toMatchObject({ status: 200, body: "<!DOCTYPE html><title>app</title>" });
    expect(index.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(index.headers["cache-control"]).toBe("no-store");
    const js = await get("/_expo/bundle.js?v=1");
    expect(js.status).toBe(200);
    expect(js.headers["content-type"]).toBe("application/javascript; charset=utf-8");
  });

  it.each(["/../secret.txt", "/..%2fsecret.txt", "/%2e%2e/secret.txt", "/link.txt"])(
    "refuses %s",
    async (rawPath) => {
      const res = await get(rawPath);
      expect([403, 404]).toContain(res.status);
      expect(res.body).not.toContain("top secret");
    },
  );

  it("answers a missing file with 404", async () => {
    expect((await get("/nothing.js")).status).toBe(404);
  });
});
