import fs from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";

import { chooseEncoding, createStaticServer } from "./static";

const outer = fs.mkdtempSync(path.join(os.tmpdir(), "tavolu-static-"));
const root = path.join(outer, "dist");
fs.mkdirSync(path.join(root, "_expo"), { recursive: true });
fs.writeFileSync(path.join(root, "index.html"), "<!DOCTYPE html><title>app</title>");
fs.writeFileSync(path.join(root, "_expo", "bundle.js"), "console.log(1)");
const BUNDLE = "index-0123456789abcdef0123456789abcdef.js";
const bundleText = "console.log('a bundle that compresses');\n".repeat(200);
fs.writeFileSync(path.join(root, "_expo", BUNDLE), bundleText);
const PICTURE = "logo.0123456789abcdef0123456789abcdef.png";
fs.writeFileSync(path.join(root, PICTURE), Buffer.alloc(300, 7));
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

/** A request with the given headers; the body as the bytes that came. */
function fetchRaw(
  rawPath: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: "127.0.0.1", port, path: rawPath, method: "GET", headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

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

describe("compression and caching", () => {
  it.each([
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip;q=0.5", "gzip"],
    ["*", "br"],
    ["identity", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("Accept-Encoding %p answers with %p", (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });

  it.each([
    ["br", (b: Buffer) => zlib.brotliDecompressSync(b)],
    ["gzip", (b: Buffer) => zlib.gunzipSync(b)],
  ])("sends a hashed bundle in %s, to be kept for a year", async (encoding, decode) => {
    const res = await fetchRaw(`/_expo/${BUNDLE}`, { "Accept-Encoding": encoding });
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"]).toBe(encoding);
    expect(res.headers["vary"]).toBe("Accept-Encoding");
    expect(res.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect(Number(res.headers["content-length"])).toBe(res.bytes.length);
    expect(res.bytes.length).toBeLessThan(bundleText.length / 5);
    expect(decode(res.bytes).toString("utf8")).toBe(bundleText);
  });

  it("sends the bundle as it is to a client that takes no compression", async () => {
    const res = await fetchRaw(`/_expo/${BUNDLE}`);
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.bytes.toString("utf8")).toBe(bundleText);
  });

  it("keeps pictures as they are, hashed ones for a year; index.html and unhashed files are asked again", async () => {
    const picture = await fetchRaw(`/${PICTURE}`, { "Accept-Encoding": "br, gzip" });
    expect(picture.headers["content-encoding"]).toBeUndefined();
    expect(picture.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect(picture.bytes.length).toBe(300);
    const index = await fetchRaw("/", { "Accept-Encoding": "gzip" });
    expect(index.headers["cache-control"]).toBe("no-store");
    expect(zlib.gunzipSync(index.bytes).toString("utf8")).toBe("<!DOCTYPE html><title>app</title>");
    expect((await fetchRaw("/_expo/bundle.js")).headers["cache-control"]).toBe("no-cache");
  });
});
