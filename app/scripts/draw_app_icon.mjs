// Draws the app icon (assets/images/app_icon.png): the brand's red-to-pink gradient with
// a white "V" whose right arm ends in an upward arrow, the top-up mark. Run with node.
import { deflateSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const SIZE = 1024;
const SUB = 4; // samples per pixel side, for smooth edges

const stops = [
  [0, [0xf7, 0x54, 0x4c]],
  [0.3, [0xf0, 0x33, 0x2c]],
  [0.62, [0xe8, 0x2e, 0x45]],
  [1, [0xe2, 0x13, 0x6e]],
];

function gradient(t) {
  for (let i = 1; i < stops.length; i += 1) {
    const [o1, c1] = stops[i];
    const [o0, c0] = stops[i - 1];
    if (t <= o1) {
      const k = (t - o0) / (o1 - o0);
      return c0.map((c, j) => c + (c1[j] - c) * k);
    }
  }
  return stops[stops.length - 1][1];
}

function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

function inTriangle(px, py, [a, b, c]) {
  const side = (p1, p2) => (px - p2[0]) * (p1[1] - p2[1]) - (p1[0] - p2[0]) * (py - p2[1]);
  const d1 = side(a, b);
  const d2 = side(b, c);
  const d3 = side(c, a);
  const neg = d1 < 0 || d2 < 0 || d3 < 0;
  const pos = d1 > 0 || d2 > 0 || d3 > 0;
  return !(neg && pos);
}

// The mark.
const stroke = 66;
const bottom = [512, 720];
const left = [300, 316];
const right = [668, 404];
const dir = (() => {
  const dx = right[0] - bottom[0];
  const dy = right[1] - bottom[1];
  const len = Math.hypot(dx, dy);
  return [dx / len, dy / len];
})();
const perp = [-dir[1], dir[0]];
const head = [
  [right[0] + dir[0] * 150, right[1] + dir[1] * 150],
  [right[0] + perp[0] * 122, right[1] + perp[1] * 122],
  [right[0] - perp[0] * 122, right[1] - perp[1] * 122],
];

function markCoverage(x, y) {
  if (segmentDistance(x, y, left[0], left[1], bottom[0], bottom[1]) <= stroke) return 1;
  if (segmentDistance(x, y, bottom[0], bottom[1], right[0], right[1]) <= stroke) return 1;
  return inTriangle(x, y, head) ? 1 : 0;
}

function ringCoverage(x, y) {
  const d = Math.hypot(x - 512, y - 530);
  return Math.abs(d - 392) <= 16 ? 1 : 0;
}

const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
for (let y = 0; y < SIZE; y += 1) {
  const row = y * (SIZE * 4 + 1);
  raw[row] = 0; // no filter
  for (let x = 0; x < SIZE; x += 1) {
    let mark = 0;
    let ring = 0;
    for (let sy = 0; sy < SUB; sy += 1) {
      for (let sx = 0; sx < SUB; sx += 1) {
        const px = x + (sx + 0.5) / SUB;
        const py = y + (sy + 0.5) / SUB;
        mark += markCoverage(px, py);
        ring += ringCoverage(px, py);
      }
    }
    mark /= SUB * SUB;
    ring = (ring / (SUB * SUB)) * 0.18;
    const base = gradient((x + y) / (2 * SIZE));
    const white = Math.min(1, mark + ring * (1 - mark));
    const at = row + 1 + x * 4;
    for (let c = 0; c < 3; c += 1) raw[at + c] = Math.round(base[c] + (255 - base[c]) * white);
    raw[at + 3] = 255;
  }
}

function crc32(buf) {
  let crc = ~0;
  for (const byte of buf) {
    crc ^= byte;
    for (let k = 0; k < 8; k += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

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
const out = fileURLToPath(new URL('../assets/images/app_icon.png', import.meta.url));
writeFileSync(out, png);
console.log(`wrote ${out} (${png.length} bytes)`);
