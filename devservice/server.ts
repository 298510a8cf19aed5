// The HTTP transport of the devservice: CORS, body reading, the console line per request.
import http from "node:http";
import type { AddressInfo } from "node:net";

import { MAX_JSON_BYTES, parseBody } from "./body";
import { createService, type DevService, type ServiceReply } from "./service";
import type { ParsedBody } from "./types";

export interface ServerOptions {
  /** The service to serve; a fresh one seeded for `today` by default. */
  service?: DevService;
  today?: Date;
  /** One line per request (method, path, status, API code); console.log by default. */
  logger?: (line: string) => void;
  /** The largest upload; other bodies stay within `MAX_JSON_BYTES` as well. */
  maxBodyBytes?: number;
  /**
   * The pages that may call the service from a browser (scheme, host, port): the app's own.
   * The service's own pages may too; a request naming any other page is refused.
   */
  allowedOrigins?: readonly string[];
}

const DEFAULT_MAX_BODY = 50 * 1024 * 1024;

const CORS_HEADERS: Record<string, string> = {
  "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
  "Access-Control-Allow-Headers": "Accept, Content-Type, Device",
  "Access-Control-Max-Age": "600",
};

const HOST_PATTERN = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/** The address the client used, when its Host header is a plain host; else the listening one. */
function originOf(req: http.IncomingMessage, server: http.Server): string {
  const host = req.headers.host;
  if (host && HOST_PATTERN.test(host)) return `http://${host}`;
  const address = server.address() as AddressInfo | null;
  return address ? `http://127.0.0.1:${address.port}` : "http://127.0.0.1";
}

function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on("data", (chunk: Buffer) => {
      if (over) return;
      size += chunk.length;
      if (size > limit) {
        over = true;
        chunks.length = 0;
        resolve(null);
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => {
      if (!over) resolve(Buffer.concat(chunks));
    });
    req.on("error", reject);
  });
}

/** The CORS headers for a request's Origin: none unless it is one the service was started for. */
function corsFor(origin: string | undefined, allowed: readonly string[]): Record<string, string> {
  if (!origin || !allowed.includes(origin)) return { Vary: "Origin" };
  return { "Access-Control-Allow-Origin": origin, ...CORS_HEADERS, Vary: "Origin" };
}

/** The service's own pages as a browser names them: its port on the loopback names or its address. */
function ownOrigins(server: http.Server): string[] {
  const address = server.address() as AddressInfo | null;
  if (!address) return [];
  const hosts = ["127.0.0.1", "localhost", "[::1]"];
  if (address.address !== "0.0.0.0" && address.address !== "::")
    hosts.push(address.family === "IPv6" ? `[${address.address}]` : address.address);
  return hosts.map((host) => `http://${host}:${address.port}`);
}

// A page of any site can make the browser post here without asking first (a form, plain text,
// no-cors): the CORS rule only keeps it from reading the reply. So a request that names another
// page is refused before anything is read or done.
const FOREIGN_PAGE: ServiceReply = {
  status: 403,
  headers: { "Content-Type": "application/json; charset=utf-8" },
  body: JSON.stringify({ code: 403, msg: "请求来源无效" }),
};

function send(
  res: http.ServerResponse,
  reply: ServiceReply,
  head: boolean,
  cors: Record<string, string>,
): void {
  const body = typeof reply.body === "string" ? Buffer.from(reply.body, "utf8") : Buffer.from(reply.body);
  res.writeHead(reply.status, { ...cors, ...reply.headers, "Content-Length": String(body.length) });
  res.end(head ? undefined : body);
}

export function createServer(options: ServerOptions = {}): http.Server {
  const service = options.service ?? createService({ today: options.today });
  const logger = options.logger ?? ((line: string) => console.log(line));
  const limit = options.maxBodyBytes ?? DEFAULT_MAX_BODY;
  const allowedOrigins = options.allowedOrigins ?? [];

  const server = http.createServer(async (req, res) => {
    const method = (req.method ?? "GET").toUpperCase();
    const cors = corsFor(req.headers.origin, allowedOrigins);
    let url: URL;
    try {
      url = new URL(req.url ?? "/", "http://localhost");
    } catch {
      send(res, { status: 400, headers: {}, body: "Bad Request" }, false, cors);
      return;
    }
    const line = (status: number, extra = "") => logger(`${method} ${url.pathname} ${status}${extra}`);

    const origin = req.headers.origin;
    if (origin !== undefined && !allowedOrigins.includes(origin) && !ownOrigins(server).includes(origin)) {
      res.setHeader("Connection", "close");
      send(res, FOREIGN_PAGE, method === "HEAD", cors);
      line(403, " (foreign page)");
      return;
    }
    if (method === "OPTIONS") {
      send(res, { status: 204, headers: {}, body: "" }, false, cors);
      return;
    }
    try {
      let body: ParsedBody = { kind: "none" };
      if (method !== "GET" && method !== "HEAD") {
        const upload = /^multipart\/form-data/i.test(req.headers["content-type"] ?? "");
        const bytes = await readBody(req, upload ? limit : Math.min(limit, MAX_JSON_BYTES));
        if (bytes === null) {
          res.setHeader("Connection", "close");
          send(res, { status: 413, headers: {}, body: "Payload Too Large" }, false, cors);
          line(413);
          return;
        }
        body = parseBody(req.headers["content-type"], bytes);
      }
      const reply = service.handle({
        method,
        pathname: url.pathname,
        query: url.searchParams,
        body,
        origin: originOf(req, server),
      });
      send(res, reply, method === "HEAD", cors);
      const code = reply.apiCode !== undefined ? ` code=${reply.apiCode}` : "";
      line(reply.status, code + (reply.note ? ` (${reply.note})` : ""));
    } catch (error) {
      if (!res.headersSent)
        send(res, { status: 500, headers: {}, body: "Internal Server Error" }, false, cors);
      line(500, ` (${error instanceof Error ? error.name : "error"})`);
    }
  });
  return server;
}
