// CI's size check of a web export: what the page loads at start must stay within budget, so
// no later screen or library lands in the first chunk unnoticed.  npx tsx scripts/check-size.ts [dist]
import { chunkSizes, kb, printChunks, startSize } from "./chunks";

const RAW_LIMIT = 1_300_000;
const GZIP_LIMIT = 350_000;

const dist = process.argv[2] ?? "dist";
const rows = chunkSizes(dist);
if (!rows.some((r) => r.atStart)) {
  console.error(`size check: no start scripts found in ${dist}/index.html`);
  process.exit(1);
}
const total = startSize(rows);
const over: string[] = [];
if (total.raw > RAW_LIMIT) over.push(`raw ${kb(total.raw)} > ${kb(RAW_LIMIT)}`);
if (total.gzip > GZIP_LIMIT) over.push(`gzip ${kb(total.gzip)} > ${kb(GZIP_LIMIT)}`);
if (over.length > 0) {
  printChunks(rows, console.error);
  console.error(`size check failed: the start chunks are too large (${over.join(", ")}).`);
  console.error("Load the screen or library that grew them on first use (a route's `load`, a lazy import).");
  process.exit(1);
}
console.log(
  `size check: start chunks ${kb(total.raw)} raw, ${kb(total.gzip)} gzip (limits ${kb(RAW_LIMIT)}, ${kb(GZIP_LIMIT)})`,
);
