// CI's size check of a web export: what the page loads at start must stay within 1.3 times a
// blank Expo app with our stack, so no later screen or library lands in the first chunks
// unnoticed.  npx tsx scripts/check-size.ts [dist]
import { chunkSizes, kb, printChunks, startSize, type Sizes } from "./chunks";

// The blank app's start chunks as `npm run bench` exports it (Expo 56, the same node_modules:
// a modal root stack over a stack with bottom tabs, safe areas, icons and the stored-value
// module), measured on 2027-01-01: 955.4 KB raw, 255.7 KB gzip, 207.7 KB brotli.
const BLANK: Sizes = { raw: 955_400, gzip: 255_700, brotli: 207_700 };
const FACTOR = 1.3;

const dist = process.argv[2] ?? "dist";
const rows = chunkSizes(dist);
if (!rows.some((r) => r.atStart)) {
  console.error(`size check: no start scripts found in ${dist}/index.html`);
  process.exit(1);
}
const total = startSize(rows);
const keys = ["raw", "gzip", "brotli"] as const;
const limit = (key: keyof Sizes) => Math.round(BLANK[key] * FACTOR);
const over = keys
  .filter((key) => total[key] > limit(key))
  .map((key) => `${key} ${kb(total[key])} > ${kb(limit(key))}`);
if (over.length > 0) {
  printChunks(rows, console.error);
  console.error(`size check failed: the start chunks are too large (${over.join(", ")}).`);
  console.error("Load the screen or library that grew them on first use (a route's `load`, a lazy import).");
  process.exit(1);
}
const figures = keys.map((key) => `${kb(total[key])} ${key} (${(total[key] / BLANK[key]).toFixed(2)}×)`);
console.log(`size check: start chunks ${figures.join(", ")} of the blank app; the limit is ${FACTOR}×`);
