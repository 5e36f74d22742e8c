// Draws the app's home-screen icons (a white cross on the theme's seed colour) as PNG files, with
// nothing but Node's own modules. Run once after changing the design: `node scripts/make-icons.mjs`.
import { writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";

const SEED = [0x00, 0x79, 0x6b];
const WHITE = [0xff, 0xff, 0xff];
const SAMPLES = 4;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA image, `paint(x, y)` giving [r, g, b, a] for a point of the unit square. */
function png(size, paint) {
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    rows[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const [r, g, b, a] = paint((x + (sx + 0.5) / SAMPLES) / size, (y + (sy + 0.5) / SAMPLES) / size);
          sum[0] += r * a;
          sum[1] += g * a;
          sum[2] += b * a;
          sum[3] += a;
        }
      }
      const offset = y * (size * 4 + 1) + 1 + x * 4;
      const alpha = sum[3] / SAMPLES ** 2;
      for (let i = 0; i < 3; i++) rows[offset + i] = alpha > 0 ? Math.round(sum[i] / sum[3]) : 0;
      rows[offset + 3] = Math.round(alpha * 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

function inRoundedSquare(x, y, radius) {
  const dx = Math.max(radius - x, 0, x - (1 - radius));
  const dy = Math.max(radius - y, 0, y - (1 - radius));
  return dx * dx + dy * dy <= radius * radius;
}

/** A cross centred on the square, `length` from end to end, its bars 36% of that thick. */
function inCross(x, y, length) {
  const half = length / 2;
  const arm = length * 0.18;
  const cx = Math.abs(x - 0.5);
  const cy = Math.abs(y - 0.5);
  return (cx <= arm && cy <= half) || (cy <= arm && cx <= half);
}

const rounded = (x, y) =>
  inRoundedSquare(x, y, 0.22) ? [...(inCross(x, y, 0.56) ? WHITE : SEED), 1] : [0, 0, 0, 0];
// The whole square shows; the launcher's mask keeps at least the middle 80%.
const maskable = (x, y) => [...(inCross(x, y, 0.44) ? WHITE : SEED), 1];

const out = new URL("../public/icons/", import.meta.url);
writeFileSync(new URL("icon-192.png", out), png(192, rounded));
writeFileSync(new URL("icon-512.png", out), png(512, rounded));
writeFileSync(new URL("icon-maskable-512.png", out), png(512, maskable));
console.log("icons written to public/icons/");
