// Renders the pictures of the devservice's seeded course promotions and school logos from SVG
// (resvg + jpeg-js). Run with `node scripts/media/discover.mjs`; the output
// (devservice/media/discover/) is committed.
import { Resvg } from "@resvg/resvg-js";
import jpeg from "jpeg-js";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, "..", "..", "devservice", "media", "discover");
// Has to come before the writeJpeg calls below, which don't create folders.
mkdirSync(outDir, { recursive: true });

/**
 * The second stop is 35 degrees further round the colour circle; hue 330 gives 365, which hsl
 * reads as 5.
 */
function scene(width, height, hue, shapes) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="hsl(${hue},70%,84%)"/><stop offset="1" stop-color="hsl(${hue + 35},55%,60%)"/>
  </linearGradient></defs>
  <rect width="100%" height="100%" fill="url(#g)"/>${shapes}</svg>`;
}

/**
 * Renders without any fonts, so words can't be drawn here; the "letters" picture uses bars
 * instead.
 */
function writeJpeg(name, svg) {
  const png = new Resvg(svg, { fitTo: { mode: "original" }, font: { loadSystemFonts: false } }).render();
  const data = jpeg.encode({ data: png.pixels, width: png.width, height: png.height }, 80).data;
  writeFileSync(join(outDir, name), data);
  console.log(name, png.width, "x", png.height, data.length, "bytes");
}

/**
 * The course shapes below use fixed coordinates for this size, so changing W or H alone would
 * leave them off-centre or cut off.
 */
const W = 600;
const H = 400;
const keys = (y) =>
  `<rect x="60" y="${y}" width="480" height="110" fill="#fff"/>` +
  Array.from(
    { length: 13 },
    (_, i) => `<rect x="${60 + i * 37}" y="${y}" width="2" height="110" fill="#333"/>`,
  ).join("") +
  Array.from({ length: 12 }, (_, i) =>
    i % 7 === 2 || i % 7 === 6
      ? ""
      : `<rect x="${86 + i * 37}" y="${y}" width="22" height="66" fill="#111"/>`,
  ).join("");
const notes = (y) =>
  Array.from(
    { length: 5 },
    (_, i) => `<rect x="60" y="${y + i * 12}" width="480" height="2" fill="#333"/>`,
  ).join("") +
  Array.from(
    { length: 7 },
    (_, i) => `<circle cx="${110 + i * 62}" cy="${y + 24 - (i % 3) * 10}" r="8" fill="#222"/>`,
  ).join("");
const palette =
  `<ellipse cx="300" cy="210" rx="200" ry="130" fill="#f7efe0"/>` +
  [
    ["#e74c3c", 200, 160],
    ["#f1c40f", 280, 130],
    ["#27ae60", 370, 150],
    ["#2980b9", 410, 230],
    ["#8e44ad", 230, 260],
  ]
    .map(([c, x, y]) => `<circle cx="${x}" cy="${y}" r="28" fill="${c}"/>`)
    .join("");
/**
 * The neck is turned about its own centre, (330 + 13, 60 + 85) = (343, 145); move the rectangle
 * and the rotation centre must move too.
 */
const guitar = `<circle cx="250" cy="250" r="95" fill="#b5651d"/><circle cx="330" cy="190" r="70" fill="#b5651d"/>
  <circle cx="280" cy="225" r="26" fill="#3b2410"/><rect x="330" y="60" width="26" height="170" transform="rotate(35 343 145)" fill="#5d3a1a"/>`;
const dancer = `<circle cx="300" cy="110" r="34" fill="#fff"/><polygon points="300,150 220,330 380,330" fill="#fff" opacity="0.85"/>
  <rect x="170" y="170" width="260" height="14" rx="7" fill="#fff"/>`;
/**
 * Three columns by two rows: i = 4 lands in column 1, row 1, at x = 250, y = 230, with hue 220.
 */
const blocks = Array.from(
  { length: 6 },
  (_, i) =>
    `<rect x="${120 + (i % 3) * 130}" y="${110 + Math.floor(i / 3) * 120}" width="100" height="100" rx="14" fill="hsl(${i * 55},70%,60%)"/>`,
).join("");
/**
 * Bars of 300 and 220 pixels take turns as lines of writing; the last ends at y = 285, inside the
 * card that ends at 320.
 */
const letters =
  `<rect x="110" y="90" width="380" height="230" rx="16" fill="#fff"/>` +
  Array.from(
    { length: 6 },
    (_, i) =>
      `<rect x="150" y="${125 + i * 30}" width="${300 - (i % 2) * 80}" height="10" rx="5" fill="#7f8c8d"/>`,
  ).join("");
/**
 * The seam starts and ends on the ball's edge, at 300 - 110 and 300 + 110.
 */
const ball = `<circle cx="300" cy="210" r="110" fill="#fff"/><path d="M190 210 Q300 120 410 210 Q300 300 190 210" fill="none" stroke="#e67e22" stroke-width="10"/>`;
/**
 * T mirrors the previous control point, so each wave rises in its first part and dips in its
 * second.
 */
const swim = Array.from(
  { length: 4 },
  (_, i) =>
    `<path d="M40 ${120 + i * 70} Q150 ${90 + i * 70} 300 ${120 + i * 70} T560 ${120 + i * 70}" fill="none" stroke="#fff" stroke-width="12" opacity="0.8"/>`,
).join("");
/**
 * Six columns by four rows, with only the dark squares drawn; the background shows through as the
 * light ones. Adding the row number shifts each row by one: without it, six being even, the dark
 * squares would line up in columns.
 */
const chess = Array.from({ length: 24 }, (_, i) =>
  (i + Math.floor(i / 6)) % 2
    ? `<rect x="${120 + (i % 6) * 60}" y="${80 + Math.floor(i / 6) * 60}" width="60" height="60" fill="#2c3e50"/>`
    : "",
).join("");

/**
 * Each entry is file name, hue and shapes. Joined shapes are painted in order, so in math-a the
 * blocks lie over the page of writing.
 */
const COURSES = [
  ["piano-a", 215, keys(230) + notes(90)],
  ["piano-b", 30, notes(80) + notes(220)],
  ["art-a", 45, palette],
  ["art-b", 160, palette + blocks],
  ["guitar-a", 20, guitar],
  ["dance-a", 320, dancer],
  ["lego-a", 190, blocks],
  ["english-a", 100, letters],
  ["ball-a", 130, ball],
  ["swim-a", 195, swim],
  ["chess-a", 60, chess],
  ["math-a", 260, letters + blocks],
];
for (const [name, hue, shapes] of COURSES) writeJpeg(`${name}.jpg`, scene(W, H, hue, shapes));

/**
 * These shapes are placed for a 200x200 canvas, centred on (100, 100), not for the course size.
 */
const LOGOS = [
  ["logo-sun", 40, `<circle cx="100" cy="100" r="52" fill="#fff"/>`],
  [
    "logo-leaf",
    120,
    `<ellipse cx="100" cy="100" rx="36" ry="64" transform="rotate(35 100 100)" fill="#fff"/>`,
  ],
  [
    "logo-wave",
    200,
    `<path d="M20 110 Q60 70 100 110 T180 110" fill="none" stroke="#fff" stroke-width="16"/>`,
  ],
  [
    "logo-star",
    280,
    `<polygon points="100,30 120,85 178,85 131,118 149,172 100,140 51,172 69,118 22,85 80,85" fill="#fff"/>`,
  ],
  ["logo-block", 330, `<rect x="50" y="50" width="100" height="100" rx="20" fill="#fff"/>`],
];
for (const [name, hue, shapes] of LOGOS) writeJpeg(`${name}.jpg`, scene(200, 200, hue, shapes));
