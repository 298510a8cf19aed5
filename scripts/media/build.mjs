// Renders the sample media of the devservice's seeded homework: pictures and video posters
// from SVG (resvg + jpeg-js), and two short WebM clips recorded from a canvas in Chromium.
// Run with `node scripts/media/build.mjs`; the output (devservice/media/) is committed.
import { Resvg } from "@resvg/resvg-js";
import jpeg from "jpeg-js";
import { Buffer } from "node:buffer";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, "..", "..", "devservice", "media");
// Must run before the first writeJpeg, which writes straight into this folder; an existing folder
// is no error.
mkdirSync(outDir, { recursive: true });

/**
 * The background is painted first and the shapes over it, in pixel coordinates of the given size.
 * The gradient runs from hue to hue + 40, so 190 goes from 190 to 230.
 */
function scene(width, height, hue, shapes) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="hsl(${hue},70%,82%)"/><stop offset="1" stop-color="hsl(${hue + 40},60%,62%)"/>
  </linearGradient></defs>
  <rect width="100%" height="100%" fill="url(#g)"/>${shapes}</svg>`;
}

/**
 * Despite its name, png holds rendered pixels, which jpeg-js encodes at quality 82. No fonts are
 * loaded, so shapes must not rely on text elements; the scene's full-size background keeps
 * transparent areas out of the JPEG.
 */
function writeJpeg(name, svg) {
  const png = new Resvg(svg, { fitTo: { mode: "original" }, font: { loadSystemFonts: false } }).render();
  const data = jpeg.encode({ data: png.pixels, width: png.width, height: png.height }, 82).data;
  writeFileSync(join(outDir, name), data);
  console.log(name, png.width, "x", png.height, data.length, "bytes");
}

// Sheet music on a desk (landscape), a drawing (portrait), the homework's own picture, two posters.
const staff = (w, y0) =>
  Array.from(
    { length: 5 },
    (_, i) => `<rect x="40" y="${y0 + i * 12}" width="${w - 80}" height="2" fill="#333"/>`,
  ).join("");
/**
 * The heads step up 8 pixels at a time and start again after three: y = 150 gives 150, 142, 134,
 * 150. Nine of them end at x = 560, inside the 640-wide staff that ends at 600.
 */
const notes = (n, y) =>
  Array.from(
    { length: n },
    (_, i) => `<circle cx="${80 + i * 60}" cy="${y - (i % 3) * 8}" r="7" fill="#222"/>`,
  ).join("");
writeJpeg(
  "answer-landscape.jpg",
  scene(640, 400, 40, staff(640, 120) + notes(9, 150) + staff(640, 240) + notes(9, 270)),
);
writeJpeg(
  "answer-portrait.jpg",
  scene(
    360,
    560,
    190,
    `<circle cx="180" cy="200" r="90" fill="#f5c542"/><rect x="60" y="380" width="240" height="110" rx="12" fill="#4a8f5b"/>
     <polygon points="180,300 120,380 240,380" fill="#c0504d"/>`,
  ),
);
// The keyboard is a white bar split every 40 pixels into 13 white keys. Black key i is centred on
// the next dividing line (68 + 12 = 80 for i = 0), and i = 2, 6 and 9 are left out to give the
// piano's groups of two and three. They come last so that they cover the dividing lines.
writeJpeg(
  "homework-piano.jpg",
  scene(
    600,
    450,
    220,
    staff(600, 150) +
      notes(8, 180) +
      `<rect x="40" y="300" width="520" height="90" fill="#fff"/>` +
      Array.from(
        { length: 13 },
        (_, i) => `<rect x="${40 + i * 40}" y="300" width="2" height="90" fill="#333"/>`,
      ).join("") +
      Array.from({ length: 12 }, (_, i) =>
        i % 7 === 2 || i % 7 === 6
          ? ""
          : `<rect x="${68 + i * 40}" y="300" width="24" height="55" fill="#111"/>`,
      ).join(""),
  ),
);
// The two posters have the sizes of the clips recorded below, 640x360 and 360x640; change them
// together.
writeJpeg(
  "poster-landscape.jpg",
  scene(640, 360, 10, `<circle cx="320" cy="180" r="70" fill="#fff" opacity="0.6"/>`),
);
writeJpeg(
  "poster-portrait.jpg",
  scene(360, 640, 280, `<circle cx="180" cy="320" r="70" fill="#fff" opacity="0.6"/>`),
);

// A moving ball over a colour sweep, recorded for `seconds` from a canvas.
async function recordClip(page, width, height, seconds) {
  // The callback runs inside the page and can't see this module's variables, so the sizes go in as
  // an argument. The clip comes back as a plain array of numbers, which Buffer.from turns into
  // bytes again.
  const bytes = await page.evaluate(
    async ({ width, height, seconds }) => {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      document.body.appendChild(canvas);
      const ctx = canvas.getContext("2d");
      const stream = canvas.captureStream(25);
      const recorder = new MediaRecorder(stream, {
        mimeType: "video/webm;codecs=vp8",
        videoBitsPerSecond: 300000,
      });
      const chunks = [];
      recorder.ondataavailable = (e) => chunks.push(e.data);
      // The stop event follows the last piece of data, so once done resolves, chunks is complete.
      // Both handlers are set before recording starts.
      const done = new Promise((resolve) => (recorder.onstop = resolve));
      const start = performance.now();
      recorder.start();
      await new Promise((resolve) => {
        const frame = () => {
          // Motion follows elapsed time, not a frame count, so a slow machine draws fewer frames
          // but the same movement. The hue turns 60 degrees a second, half the colour circle in a
          // 3-second clip.
          const t = (performance.now() - start) / 1000;
          ctx.fillStyle = `hsl(${(t * 60) % 360},60%,70%)`;
          ctx.fillRect(0, 0, width, height);
          ctx.fillStyle = "#fff";
          ctx.beginPath();
          // The end angle of 7 is just over 2π, which draws a full circle.
          ctx.arc(
            width / 2 + Math.sin(t * 3) * width * 0.3,
            height / 2 + Math.cos(t * 2) * height * 0.3,
            20,
            0,
            7,
          );
          ctx.fill();
          if (t < seconds) requestAnimationFrame(frame);
          else resolve();
        };
        frame();
      });
      recorder.stop();
      await done;
      const buffer = await new Blob(chunks, { type: "video/webm" }).arrayBuffer();
      return Array.from(new Uint8Array(buffer));
    },
    { width, height, seconds },
  );
  return Buffer.from(bytes);
}

/**
 * playwright-core brings no browser of its own, so an installed Chromium is needed; CHROMIUM
 * overrides the default path.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM || "/usr/bin/chromium" });
const page = await browser.newPage();
await page.setContent("<html><body></body></html>");
for (const [name, w, h] of [
  ["answer-landscape.webm", 640, 360],
  ["answer-portrait.webm", 360, 640],
]) {
  // Clips are recorded one after the other in real time, so each takes at least its 3 seconds.
  const clip = await recordClip(page, w, h, 3);
  writeFileSync(join(outDir, name), clip);
  console.log(name, w, "x", h, clip.length, "bytes");
}
await browser.close();
