// The JavaScript of a web export: every chunk with its raw, gzip and brotli size, and the ones the
// page loads before anything is drawn (the scripts index.html names: the entry chunk with the
// runtime and the modules that several screens share).
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";

export interface ChunkSize {
  /** The path inside the export. */
  file: string;
  raw: number;
  gzip: number;
  /** Brotli at its best, as a server that compresses ahead of time would send it. */
  brotli: number;
  /** Loaded by index.html before anything is drawn. */
  atStart: boolean;
}

/** Paths (inside the export) of the scripts index.html loads at start, in its order. */
export function startScripts(dist: string): string[] {
  const html = fs.readFileSync(path.join(dist, "index.html"), "utf8");
  return [...html.matchAll(/<script\b[^>]*\bsrc="\/?([^"?#]+\.js)"/g)].map((m) => m[1]);
}

function jsFiles(dir: string, base = dir): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...jsFiles(full, base));
    else if (entry.name.endsWith(".js")) out.push(path.relative(base, full).split(path.sep).join("/"));
  }
  return out;
}

/** Every chunk, the start chunks first, then by size. */
export function chunkSizes(dist: string): ChunkSize[] {
  const atStart = startScripts(dist);
  const rows = jsFiles(dist).map((file) => {
    const data = fs.readFileSync(path.join(dist, file));
    return {
      file,
      raw: data.length,
      gzip: zlib.gzipSync(data, { level: zlib.constants.Z_BEST_COMPRESSION }).length,
      brotli: zlib.brotliCompressSync(data, {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY },
      }).length,
      atStart: atStart.includes(file),
    };
  });
  return rows.sort((a, b) => Number(b.atStart) - Number(a.atStart) || b.raw - a.raw);
}

export type Sizes = Pick<ChunkSize, "raw" | "gzip" | "brotli">;

/** The bytes the page loads at start: raw, gzip and brotli. */
export function startSize(rows: ChunkSize[]): Sizes {
  const start = rows.filter((r) => r.atStart);
  const sum = (key: keyof Sizes) => start.reduce((n, r) => n + r[key], 0);
  return { raw: sum("raw"), gzip: sum("gzip"), brotli: sum("brotli") };
}

export const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

const columns = (s: Sizes) => [s.raw, s.gzip, s.brotli].map((n) => kb(n).padStart(11)).join(" ");

export function printChunks(rows: ChunkSize[], out: (line: string) => void = console.log): void {
  for (const r of rows) {
    const name = path.basename(r.file);
    out(`${r.atStart ? "*" : " "} ${name.padEnd(60)} ${columns(r)}`);
  }
  out(`  ${"start (*)".padEnd(60)} ${columns(startSize(rows))}`);
}
