// Renders the built-in pictures: scripts/images/svg/<folder>/<name>.svg becomes
// src/assets/images/<folder>/<name>.png, or .jpg for the photo-like course pictures. The
// pictures the devservice's seed names (banners, notices) come from svg-service/ and go to
// devservice/pictures/; the app icon (also the browser's favicon) from svg-app/ to assets/. Run with `npm run images`; the output is committed, so neither the
// app nor the devservice needs a build step.
import { Resvg } from "@resvg/resvg-js";
import jpeg from "jpeg-js";
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, "..", "..");
const JOBS = [
  { srcDir: join(here, "svg"), outDir: join(root, "src", "assets", "images") },
  { srcDir: join(here, "svg-service"), outDir: join(root, "devservice", "pictures") },
  { srcDir: join(here, "svg-app"), outDir: join(root, "assets") },
];

// Pictures stored as JPEG (no transparency, white behind).
const JPEG = new Set(["course/piano", "course/course_ai"]);
const JPEG_QUALITY = 85;

function svgFiles(dir) {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? svgFiles(join(dir, e.name)) : [join(dir, e.name)]))
    .filter((f) => f.endsWith(".svg"))
    .sort();
}

// Texts are set in Noto Sans CJK (Debian's fonts-noto-cjk), loaded from these files only and
// never from the system's fonts, so the output is the same on every machine that has them.
// The pictures are committed: only this script needs the font.
const FONT_DIR = process.env.CJK_FONT_DIR || "/usr/share/fonts/opentype/noto";
const FONT_FILES = ["NotoSansCJK-Regular.ttc", "NotoSansCJK-Bold.ttc"].map((f) => join(FONT_DIR, f));
const FONT_FAMILY = "Noto Sans CJK SC";

function fontFilesFor(svg, file) {
  if (!/<text\b/.test(svg)) return [];
  const missing = FONT_FILES.filter((f) => !existsSync(f));
  if (missing.length > 0) {
    // resvg would leave the text out without a word
    console.error(
      `${file} has text, but the font is missing (${missing.join(", ")}): apt-get install fonts-noto-cjk`,
    );
    process.exit(1);
  }
  return FONT_FILES;
}

function render(svg, background, file) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: "original" },
    font: { loadSystemFonts: false, fontFiles: fontFilesFor(svg, file), defaultFontFamily: FONT_FAMILY },
    ...(background ? { background } : {}),
  });
  return resvg.render();
}

let count = 0;
for (const { srcDir, outDir } of JOBS) {
  for (const file of svgFiles(srcDir)) {
    const key = relative(srcDir, file)
      .replace(/\\/g, "/")
      .replace(/\.svg$/, "");
    const svg = readFileSync(file, "utf8");
    const isJpeg = JPEG.has(key);
    const image = render(svg, isJpeg ? "#ffffff" : undefined, relative(root, file));
    const target = join(outDir, `${key}.${isJpeg ? "jpg" : "png"}`);
    mkdirSync(dirname(target), { recursive: true });
    const data = isJpeg
      ? jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, JPEG_QUALITY).data
      : image.asPng();
    writeFileSync(target, data);
    count += 1;
    console.log(`${relative(root, target)}  ${image.width}x${image.height}`);
  }
}
console.log(`${count} pictures written`);
