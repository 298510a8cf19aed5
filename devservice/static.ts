// Serves the web export (APP_DIR) on its own port, so the app and the service are different
// origins as in production. Files outside the folder are never served.
import fs from "node:fs";
import http from "node:http";
import path from "node:path";

const MIME_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "application/javascript; charset=utf-8",
  ".mjs": "application/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".mp3": "audio/mpeg",
};

export interface StaticOptions {
  root: string;
  logger?: (line: string) => void;
}

function inside(root: string, target: string): boolean {
  return target === root || target.startsWith(root + path.sep);
}

/** The file a request path names inside root, or a status to answer instead. */
function resolveFile(root: string, rawUrl: string): string | number {
  const rawPath = rawUrl.split(/[?#]/, 1)[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return 400;
  }
  if (decoded.includes("\0")) return 400;
  let target = path.resolve(root, "." + path.sep + decoded);
  if (!inside(root, target)) return 403;
  let stat: fs.Stats;
  try {
    stat = fs.statSync(target);
    if (stat.isDirectory()) {
      target = path.join(target, "index.html");
      stat = fs.statSync(target);
    }
    if (!stat.isFile()) return 404;
    // A link inside the folder must not lead out of it either.
    if (!inside(root, fs.realpathSync(target))) return 403;
  } catch {
    return 404;
  }
  return target;
}

export function createStaticServer(options: StaticOptions): http.Server {
  const root = fs.realpathSync(path.resolve(options.root));
  const logger = options.logger ?? ((line: string) => console.log(line));

  return http.createServer((req, res) => {
    const method = (req.method ?? "GET").toUpperCase();
    const rawUrl = req.url ?? "/";
    const answer = (status: number) => {
      res.writeHead(status, { "Content-Type": "text/plain; charset=utf-8" });
      res.end(http.STATUS_CODES[status] ?? "");
      logger(`app ${method} ${rawUrl.split("?", 1)[0]} ${status}`);
    };
    if (method !== "GET" && method !== "HEAD") {
      answer(405);
      return;
    }
    const file = resolveFile(root, rawUrl);
    if (typeof file === "number") {
      answer(file);
      return;
    }
    const ext = path.extname(file).toLowerCase();
    const headers: Record<string, string> = {
      "Content-Type": MIME_TYPES[ext] ?? "application/octet-stream",
      "X-Content-Type-Options": "nosniff",
    };
    if (ext === ".html") headers["Cache-Control"] = "no-store";
    const data = fs.readFileSync(file);
    headers["Content-Length"] = String(data.length);
    res.writeHead(200, headers);
    res.end(method === "HEAD" ? undefined : data);
  });
}
