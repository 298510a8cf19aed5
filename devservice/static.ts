// Serves the web export (APP_DIR) on its own port, so the app and the service are different
// origins as in production. Files outside the folder are never served.
//
// As a production host would: text files go out compressed (brotli or gzip, as the browser
// accepts), files whose names carry a content hash may be kept by the browser for a year,
// and index.html is never kept, so a new export is seen on the next load.
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import { promisify } from "node:util";
import zlib from "node:zlib";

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

// Pictures, fonts in woff2 and videos are compressed already.
const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".map",
  ".txt",
  ".svg",
  ".ttf",
  ".otf",
  ".ico",
  ".wasm",
]);

/** An export names its bundles and assets with a hash of their content: `index-<hash>.js`, `logo.<hash>.png`. */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[A-Za-z0-9]+$/;

const IMMUTABLE = "public, max-age=31536000, immutable";

type Encoding = "br" | "gzip";

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function compress(data: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === "br"
    ? brotli(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      })
    : gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION });
}

/** The encoding to answer with: brotli before gzip, neither when the request refuses both. */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding | undefined {
  const text = Array.isArray(acceptEncoding) ? acceptEncoding.join(",") : (acceptEncoding ?? "");
  const quality = new Map<string, number>();
  for (const part of text.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    quality.set(name, q ? Number(q[1]) : 1);
  }
  const accepts = (name: Encoding) => (quality.get(name) ?? quality.get("*") ?? 0) > 0;
  if (accepts("br")) return "br";
  if (accepts("gzip")) return "gzip";
  return undefined;
}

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
  // Compressed copies by file, encoding and version: an export is compressed once, not per request.
  const compressed = new Map<string, Promise<Buffer>>();
  const compressedCopy = (file: string, stat: fs.Stats, data: Buffer, encoding: Encoding) => {
    const key = `${encoding}:${stat.mtimeMs}:${stat.size}:${file}`;
    let copy = compressed.get(key);
    if (!copy) {
      copy = compress(data, encoding);
      compressed.set(key, copy);
    }
    return copy;
  };

  return http.createServer(async (req, res) => {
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
    else headers["Cache-Control"] = HASHED_NAME.test(path.basename(file)) ? IMMUTABLE : "no-cache";
    let data: Buffer;
    let stat: fs.Stats;
    try {
      stat = fs.statSync(file);
      data = fs.readFileSync(file);
    } catch {
      answer(404);
      return;
    }
    if (COMPRESSIBLE.has(ext)) {
      headers["Vary"] = "Accept-Encoding";
      const encoding = chooseEncoding(req.headers["accept-encoding"]);
      if (encoding) {
        try {
          data = await compressedCopy(file, stat, data, encoding);
          headers["Content-Encoding"] = encoding;
        } catch {
          // served as it is
        }
      }
    }
    headers["Content-Length"] = String(data.length);
    res.writeHead(200, headers);
    res.end(method === "HEAD" ? undefined : data);
  });
}
