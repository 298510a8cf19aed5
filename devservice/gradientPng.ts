// Small generated PNG pictures for the seed (class albums), so the app has real pictures to
// show without shipping photos: a soft vertical gradient of one colour with a lighter band.
import { deflateSync } from "node:zlib";

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(Buffer.from(type, "ascii"), 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

// Looked up once: inside jest's sandbox every read of a global such as Math is slow, and the
// loop below reads them for each of a picture's bytes.
const { abs, max, min, round } = Math;

export type Rgb = readonly [number, number, number];

/** A width × height RGB picture: `color` darkening downwards, with a light diagonal band. */
export function gradientPng(width: number, height: number, color: Rgb): Uint8Array {
  const row = 1 + width * 3;
  const raw = new Uint8Array(row * height);
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0; // no filter
    const shade = 1 - (0.35 * y) / height;
    for (let x = 0; x < width; x++) {
      const band = abs(x - y - width / 4) < width / 10 ? 0.35 : 0;
      for (let i = 0; i < 3; i++) {
        const v = color[i] * shade + (255 - color[i] * shade) * band;
        raw[y * row + 1 + x * 3 + i] = max(0, min(255, round(v)));
      }
    }
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const signature = Uint8Array.from([137, 80, 78, 71, 13, 10, 26, 10]);
  const parts = [
    signature,
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", new Uint8Array()),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
