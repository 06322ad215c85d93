#!/usr/bin/env node
/**
 * Draws the picture icons of static/icon/ (flat badges made of circles, rounded boxes and
 * strokes) and writes them as RGBA PNG files. Run it again after changing a drawing:
 *   node scripts/generate-icons.mjs
 * Pictures are drawn at three times their largest display size so they stay sharp.
 */
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'icon');
const SUPERSAMPLE = 4;

// ---- PNG encoding -----------------------------------------------------------------------

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows[y * (width * 4 + 1)] = 0; // no filter
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- Shapes, in units of the picture's height (y down) ----------------------------------

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const ring = (cx, cy, r, width) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r + width / 2 && d >= r - width / 2;
};

const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return dx * dx + dy * dy <= r * r;
};

/** A stroke with round ends from (ax, ay) to (bx, by). */
const stroke = (ax, ay, bx, by, width) => (x, y) => {
  const vx = bx - ax;
  const vy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)));
  return Math.hypot(x - (ax + t * vx), y - (ay + t * vy)) <= width / 2;
};

const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

const union = (...shapes) => (x, y) => shapes.some((s) => s(x, y));
const minus = (shape, hole) => (x, y) => shape(x, y) && !hole(x, y);
const clip = (shape, keep) => (x, y) => shape(x, y) && keep(x, y);

// ---- Paint ------------------------------------------------------------------------------

const hex = (value) => [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];

/** A colour that runs from `top` to `bottom` over the picture's height. */
const verticalGradient = (top, bottom) => (_x, y) => {
  const a = hex(top);
  const b = hex(bottom);
  return a.map((c, i) => c + (b[i] - c) * Math.max(0, Math.min(1, y)));
};

const solid = (value) => () => hex(value);

/** Draws layers of [shape, paint] over a transparent ground, `aspect` being width over height. */
function render(heightPx, aspect, layers) {
  const widthPx = Math.round(heightPx * aspect);
  const out = Buffer.alloc(widthPx * heightPx * 4);
  const step = 1 / SUPERSAMPLE;
  for (let py = 0; py < heightPx; py += 1) {
    for (let px = 0; px < widthPx; px += 1) {
      // Premultiplied colour and alpha of the pixel.
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const [shape, paint] of layers) {
        let covered = 0;
        for (let sy = 0; sy < SUPERSAMPLE; sy += 1) {
          for (let sx = 0; sx < SUPERSAMPLE; sx += 1) {
            const x = (px + (sx + 0.5) * step) / heightPx;
            const y = (py + (sy + 0.5) * step) / heightPx;
            if (shape(x, y)) covered += 1;
          }
        }
        if (covered === 0) continue;
        const coverage = covered / (SUPERSAMPLE * SUPERSAMPLE);
        const [cr, cg, cb] = paint((px + 0.5) / heightPx, (py + 0.5) / heightPx);
        r = cr * coverage + r * (1 - coverage);
        g = cg * coverage + g * (1 - coverage);
        b = cb * coverage + b * (1 - coverage);
        a = coverage + a * (1 - coverage);
      }
      const o = (py * widthPx + px) * 4;
      if (a > 0) {
        out[o] = Math.round(r / a);
        out[o + 1] = Math.round(g / a);
        out[o + 2] = Math.round(b / a);
      }
      out[o + 3] = Math.round(a * 255);
    }
  }
  return { width: widthPx, height: heightPx, data: out };
}

// ---- The drawings -----------------------------------------------------------------------

const WHITE = solid(0xffffff);
const GOLD = verticalGradient(0xf9d976, 0xe8a33a);
const DARK_BROWN = solid(0x483b19);

const badge = circle(0.5, 0.5, 0.48);

const crown = union(
  polygon([
    [0.27, 0.66],
    [0.24, 0.35],
    [0.38, 0.49],
    [0.5, 0.29],
    [0.62, 0.49],
    [0.76, 0.35],
    [0.73, 0.66],
  ]),
  roundRect(0.28, 0.69, 0.72, 0.75, 0.02),
);

const maleSign = union(
  ring(0.44, 0.57, 0.15, 0.065),
  stroke(0.55, 0.46, 0.7, 0.31, 0.065),
  stroke(0.7, 0.31, 0.58, 0.31, 0.065),
  stroke(0.7, 0.31, 0.7, 0.43, 0.065),
);

const femaleSign = union(
  ring(0.5, 0.41, 0.15, 0.065),
  stroke(0.5, 0.56, 0.5, 0.8, 0.065),
  stroke(0.4, 0.7, 0.6, 0.7, 0.065),
);

const bell = union(
  circle(0.5, 0.43, 0.17),
  roundRect(0.33, 0.43, 0.67, 0.63, 0.01),
  roundRect(0.26, 0.6, 0.74, 0.67, 0.035),
  circle(0.5, 0.72, 0.055),
  circle(0.5, 0.25, 0.035),
);

const headset = union(
  clip(ring(0.5, 0.53, 0.21, 0.055), (_x, y) => y <= 0.55),
  roundRect(0.25, 0.47, 0.36, 0.69, 0.045),
  roundRect(0.64, 0.47, 0.75, 0.69, 0.045),
  stroke(0.7, 0.66, 0.57, 0.77, 0.045),
  circle(0.54, 0.77, 0.045),
);

const EXCHANGE_ASPECT = 2.95; // width over height, as the badge is shown

const exchangeBadge = (() => {
  const w = EXCHANGE_ASPECT;
  const card = minus(roundRect(0.3, 0.24, 1.05, 0.76, 0.08), roundRect(0.36, 0.3, 0.99, 0.7, 0.04));
  const cardStripe = roundRect(0.36, 0.4, 0.99, 0.48, 0);
  const topArrow = union(
    stroke(1.45, 0.38, 2.5, 0.38, 0.07),
    stroke(2.5, 0.38, 2.36, 0.26, 0.07),
  );
  const bottomArrow = union(
    stroke(1.45, 0.62, 2.5, 0.62, 0.07),
    stroke(1.45, 0.62, 1.59, 0.74, 0.07),
  );
  return [
    [roundRect(0.02, 0.02, w - 0.02, 0.98, 0.46), GOLD],
    [union(card, cardStripe, topArrow, bottomArrow), WHITE],
  ];
})();

const PICTURES = [
  ['member_icon.png', 120, 1, [[badge, GOLD], [crown, WHITE]]],
  ['join_member.png', 156, 1, [[badge, DARK_BROWN], [ring(0.5, 0.5, 0.42, 0.03), GOLD], [crown, GOLD]]],
  ['male_icon.png', 120, 1, [[badge, solid(0x428ae6)], [maleSign, WHITE]]],
  ['female_icon.png', 120, 1, [[badge, solid(0xff6b9a)], [femaleSign, WHITE]]],
  ['sys_message.png', 150, 1, [[badge, verticalGradient(0x6aa8f2, 0x428ae6)], [bell, WHITE]]],
  ['customer_service.png', 150, 1, [[badge, verticalGradient(0x6fd3b4, 0x45bd99)], [headset, WHITE]]],
  ['member_exchange.png', 180, EXCHANGE_ASPECT, exchangeBadge],
];

mkdirSync(OUT_DIR, { recursive: true });
for (const [name, height, aspect, layers] of PICTURES) {
  const picture = render(height, aspect, layers);
  writeFileSync(join(OUT_DIR, name), encodePng(picture.width, picture.height, picture.data));
  console.log(`${name}: ${picture.width} × ${picture.height}`);
}
