// The JavaScript of a web export: every chunk with its raw and gzip size, and the ones the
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
      atStart: atStart.includes(file),
    };
  });
  return rows.sort((a, b) => Number(b.atStart) - Number(a.atStart) || b.raw - a.raw);
}

/** The raw and gzip bytes the page loads at start. */
export function startSize(rows: ChunkSize[]): { raw: number; gzip: number } {
  const start = rows.filter((r) => r.atStart);
  return { raw: start.reduce((n, r) => n + r.raw, 0), gzip: start.reduce((n, r) => n + r.gzip, 0) };
}

export const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

export function printChunks(rows: ChunkSize[], out: (line: string) => void = console.log): void {
  for (const r of rows) {
    const name = path.basename(r.file);
    out(`${r.atStart ? "*" : " "} ${name.padEnd(60)} ${kb(r.raw).padStart(11)} ${kb(r.gzip).padStart(11)}`);
  }
  const total = startSize(rows);
  out(`  ${"start (*)".padEnd(60)} ${kb(total.raw).padStart(11)} ${kb(total.gzip).padStart(11)}`);
}
