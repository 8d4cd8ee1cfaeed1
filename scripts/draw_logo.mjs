// Draws the sign-in page's logo (public/logo.png): an orange tile with a white
// receipt, green lines on it and a green tick badge. Run: node scripts/draw_logo.mjs
import { deflateSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';

const SIZE = 256;
const SAMPLES = 4; // per axis, for smooth edges

const ORANGE = [251, 140, 0, 255];
const WHITE = [255, 255, 255, 255];
const GREEN = [67, 160, 71, 255];

/**
 * Moves the point to the nearest spot of the rectangle shrunk by r, then tests whether it lies
 * within r of that spot; this rounds the corners and leaves the sides straight. r may be at most
 * half the shorter side.
 */
function roundedRect(x, y, x0, y0, x1, y1, r) {
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

function receipt(x, y) {
  if (x < 0.27 || x > 0.73 || y < 0.16) return false;
  // Torn bottom edge: a triangle wave.
  const teeth = 5;
  // Runs from 0 to 5 across the receipt. tri is 1 where teeth meet and 0 in the middle of each, so
  // the edge moves between 0.755 and 0.8.
  const phase = ((x - 0.27) / 0.46) * teeth;
  const tri = Math.abs((phase % 1) - 0.5) * 2;
  return y <= 0.8 - 0.045 * tri;
}

function segmentDistance(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  // Holding t between 0 and 1 keeps the nearest point on the segment, which gives the tick round
  // ends. The two ends must differ, or this divides by zero.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/**
 * Coordinates run from 0 to 1. Shapes are tested from the top layer down and the first hit wins:
 * badge, its white rim, receipt, tile, then transparent.
 */
function colourAt(x, y) {
  const badge = [0.67, 0.69];
  const inBadge = Math.hypot(x - badge[0], y - badge[1]);
  const tick = [
    [0.6, 0.69],
    [0.65, 0.74],
    [0.74, 0.635],
  ];
  if (inBadge <= 0.13) {
    const d = Math.min(segmentDistance(x, y, tick[0], tick[1]), segmentDistance(x, y, tick[1], tick[2]));
    return d <= 0.022 ? WHITE : GREEN;
  }
  if (inBadge <= 0.155) return WHITE;
  if (receipt(x, y)) {
    const bars = [
      [0.29, 0.63],
      [0.39, 0.63],
      [0.49, 0.5],
    ];
    for (const [top, right] of bars) {
      if (roundedRect(x, y, 0.35, top, right, top + 0.045, 0.0225)) return GREEN;
    }
    return WHITE;
  }
  if (roundedRect(x, y, 0, 0, 1, 1, 0.2)) return ORANGE;
  return [0, 0, 0, 0];
}

/**
 * Each row is a filter byte and 4 bytes per pixel, 1025 in all.
 */
const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
for (let py = 0; py < SIZE; py++) {
  const row = py * (SIZE * 4 + 1);
  raw[row] = 0; // no filter
  for (let px = 0; px < SIZE; px++) {
    const sum = [0, 0, 0, 0];
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const c = colourAt((px + (sx + 0.5) / SAMPLES) / SIZE, (py + (sy + 0.5) / SAMPLES) / SIZE);
        // Premultiplied, so transparent samples do not darken the edge.
        sum[0] += c[0] * c[3];
        sum[1] += c[1] * c[3];
        sum[2] += c[2] * c[3];
        sum[3] += c[3];
      }
    }
    // With 8 orange and 8 transparent samples a is 2040: red stays 251 and alpha becomes 128.
    const a = sum[3];
    const at = row + 1 + px * 4;
    raw[at] = a ? Math.round(sum[0] / a) : 0;
    raw[at + 1] = a ? Math.round(sum[1] / a) : 0;
    raw[at + 2] = a ? Math.round(sum[2] / a) : 0;
    raw[at + 3] = Math.round(a / (SAMPLES * SAMPLES));
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers type and data, but not the length.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Bytes 10 to 12 stay zero: standard compression and filtering, no interlacing.
 */
const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header[8] = 8; // bit depth
header[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
const out = new URL('../public/logo.png', import.meta.url);
writeFileSync(out, png);
console.log(`wrote ${out.pathname} (${png.length} bytes)`);
