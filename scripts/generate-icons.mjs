#!/usr/bin/env node
/**
 * Draws the app's own pictures (flat drawings made of circles, rounded boxes and strokes):
 * the icon badges of static/icon/, the empty-state and placeholder pictures of
 * static/default/, and the logo and launcher icon of static/images/ (the app's mark of
 * scripts/lib/appMark.mjs, which the splash picture shows too). PNG files keep their transparency; JPEG
 * files are drawn over their own opaque ground. Run it again after changing a drawing:
 *   node scripts/generate-icons.mjs
 * Pictures are drawn at about three times their largest display size so they stay sharp.
 */
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { markM, markTile } from './lib/appMark.mjs';
import { encodePng } from './lib/png.mjs';

/**
 * Resolved from the script's own location, so the output lands in the same place whatever
 * directory the command is run from.
 */
const STATIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'static');
/**
 * Samples per pixel along each axis: 4 gives 16 samples a pixel, so edge coverage moves in steps
 * of 1/16. The work in render grows with the square of this number.
 */
const SUPERSAMPLE = 4;

// ---- JPEG encoding (baseline, 4:4:4, the standard Huffman tables) ------------------------

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59,
  52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

/**
 * Both quantisation tables are stored row by row, not in zigzag order; encodeJpeg reaches them
 * through ZIGZAG when it divides and again when it writes them out.
 */
const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

const CHROMA_QUANT = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99,
  47, 66, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
];

// [code lengths 1..16, symbols] of the tables in the JPEG standard's annex K.
const DC_LUMA = [[0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]];
const DC_CHROMA = [[0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]];
/**
 * In an AC symbol the high four bits count the zeros before a coefficient and the low four give
 * its size category; 0x00 ends the block and 0xf0 stands for sixteen zeros. The counts must add up
 * to the number of symbols, 162 here.
 */
const AC_LUMA = [
  [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07,
    0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0,
    0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28,
    0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49,
    0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69,
    0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89,
    0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
    0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5,
    0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
    0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
];
const AC_CHROMA = [
  [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71,
    0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0,
    0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26,
    0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48,
    0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68,
    0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87,
    0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5,
    0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
    0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
    0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
];

/** symbol → [code, length] for a table given as code-length counts and symbols. */
function huffmanCodes([counts, symbols]) {
  // Codes are handed out in rising order within a length and doubled on moving to the next. For
  // DC_LUMA, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110. A decoder
  // rebuilds the same codes from the counts and symbols alone, so this order cannot change.
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length += 1) {
    for (let i = 0; i < counts[length - 1]; i += 1) codes.set(symbols[k++], [code++, length]);
    // The shift also happens for lengths that have no symbols, otherwise later codes would come
    // out too short in value.
    code <<= 1;
  }
  return codes;
}

/** The quantisation table for a quality from 1 to 100, as libjpeg scales it. */
function scaledQuant(base, quality) {
  // Quality 50 gives 100 and leaves the base table as it is; 92 gives 16, so a base entry of 16
  // becomes floor(306 / 100) = 3. At 100 the scale is 0 and the lower bound lifts each entry to 1,
  // which avoids dividing by zero later; the upper bound keeps entries within one byte.
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

/**
 * Indexed by sample position first and frequency second; computed once because forwardDct reads it
 * for each term of its sums.
 */
const DCT_COS = Array.from({ length: 8 }, (_, x) =>
  Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)),
);

/**
 * Sums all 64 samples for each of the 64 outputs, which is slow but simple enough for small
 * pictures. The result is in row order, with vertical frequency v as the row. A flat block of
 * value c gives 8c in out[0] and practically zero elsewhere.
 */
function forwardDct(block) {
  const out = new Float64Array(64);
  for (let v = 0; v < 8; v += 1) {
    for (let u = 0; u < 8; u += 1) {
      let sum = 0;
      for (let y = 0; y < 8; y += 1) {
        for (let x = 0; x < 8; x += 1) sum += block[y * 8 + x] * DCT_COS[x][u] * DCT_COS[y][v];
      }
      const cu = u === 0 ? Math.SQRT1_2 : 1;
      const cv = v === 0 ? Math.SQRT1_2 : 1;
      out[v * 8 + u] = 0.25 * cu * cv * sum;
    }
  }
  return out;
}

/**
 * Packs codes of varying length into bytes, highest bit first. The pending byte lives in value and
 * count between calls, so a whole scan must go through one writer, with finish called once at the
 * end.
 */
class BitWriter {
  constructor() {
    this.bytes = [];
    this.value = 0;
    this.count = 0;
  }

  write(code, length) {
    for (let i = length - 1; i >= 0; i -= 1) {
      this.value = (this.value << 1) | ((code >> i) & 1);
      this.count += 1;
      if (this.count === 8) this.flushByte();
    }
  }

  /**
   * In scan data 0xff would be read as the start of a marker, so a zero byte follows it to mark it
   * as data.
   */
  flushByte() {
    this.bytes.push(this.value);
    if (this.value === 0xff) this.bytes.push(0); // byte stuffing
    this.value = 0;
    this.count = 0;
  }

  /** Pads the last byte with one bits, as the standard asks. */
  finish() {
    // With three bits pending this adds five ones; the eighth bit makes write flush, which resets
    // count and ends the loop. Nothing is added when the data already ends on a byte boundary.
    while (this.count !== 0) this.write(1, 1);
    return Buffer.from(this.bytes);
  }
}

/** Size category of a coefficient and the bits that follow it. */
function magnitude(value) {
  const abs = Math.abs(value);
  // The size is the number of binary digits in the absolute value. For 5 the result is size 3 and
  // bits 101; for -5 it is size 3 and -5 + 8 - 1 = 2, written 010. A leading zero bit thus tells
  // the decoder that the value is negative.
  const size = abs === 0 ? 0 : Math.floor(Math.log2(abs)) + 1;
  const bits = value < 0 ? value + (1 << size) - 1 : value;
  return [size, bits];
}

/**
 * The length field counts its own two bytes and the body, but not the two marker bytes. The start
 * and end markers have no length, so encodeJpeg writes those directly.
 */
function marker(code, body) {
  const length = Buffer.alloc(2);
  length.writeUInt16BE(body.length + 2);
  return Buffer.concat([Buffer.from([0xff, code]), length, body]);
}

/**
 * Compresses each 8 by 8 block in turn: colour conversion, DCT, quantisation, then Huffman codes
 * into one BitWriter. Alpha is never read, so the caller must pass a picture that is already
 * opaque.
 */
function encodeJpeg(width, height, rgba, quality = 92) {
  const quants = [scaledQuant(LUMA_QUANT, quality), scaledQuant(CHROMA_QUANT, quality)];
  // The codes come from the same definitions that are written into the file's table segment below;
  // the two must stay in step or the scan cannot be decoded.
  const dcCodes = [huffmanCodes(DC_LUMA), huffmanCodes(DC_CHROMA)];
  const acCodes = [huffmanCodes(AC_LUMA), huffmanCodes(AC_CHROMA)];
  const pixel = (x, y) => {
    // Coordinates past the right or bottom edge repeat the last column or row, which fills the
    // partial blocks when a side is not a multiple of 8. In a picture 20 wide, columns 20 to 23
    // take column 19.
    const o = (Math.min(y, height - 1) * width + Math.min(x, width - 1)) * 4;
    const [r, g, b] = [rgba[o], rgba[o + 1], rgba[o + 2]];
    return [
      0.299 * r + 0.587 * g + 0.114 * b,
      -0.168736 * r - 0.331264 * g + 0.5 * b + 128,
      0.5 * r - 0.418688 * g - 0.081312 * b + 128,
    ];
  };
  const writer = new BitWriter();
  // The first coefficient is coded as the difference from the previous block of the same
  // component, so each component keeps its own value across the whole scan.
  const previousDc = [0, 0, 0];
  const block = new Float64Array(64);
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      // The three components are interleaved block by block, in the order that the frame and scan
      // headers announce with sampling 1 by 1.
      for (let component = 0; component < 3; component += 1) {
        for (let y = 0; y < 8; y += 1) {
          // Subtracting 128 centres the samples on zero, as the transform in baseline JPEG
          // expects.
          for (let x = 0; x < 8; x += 1) block[y * 8 + x] = pixel(bx + x, by + y)[component] - 128;
        }
        const table = component === 0 ? 0 : 1;
        const coefficients = forwardDct(block);
        // Each index is a row-order position, so the coefficient and its divisor match; only the
        // resulting list is in zigzag order, which gathers the high frequencies, often zero, at
        // the end.
        const zigzag = ZIGZAG.map((index) => Math.round(coefficients[index] / quants[table][index]));
        const [dcSize, dcBits] = magnitude(zigzag[0] - previousDc[component]);
        previousDc[component] = zigzag[0];
        writer.write(...dcCodes[table].get(dcSize));
        if (dcSize > 0) writer.write(dcBits, dcSize);
        let run = 0;
        for (let k = 1; k < 64; k += 1) {
          if (zigzag[k] === 0) {
            run += 1;
            continue;
          }
          // A symbol can hold a run of at most 15. With 20 zeros before a 3, one 0xf0 covers
          // sixteen, and the remaining 4 with size 2 make the symbol 0x42.
          while (run > 15) {
            writer.write(...acCodes[table].get(0xf0));
            run -= 16;
          }
          const [size, bits] = magnitude(zigzag[k]);
          writer.write(...acCodes[table].get((run << 4) | size));
          writer.write(bits, size);
          run = 0;
        }
        // Trailing zeros collapse into one end-of-block code. When the last coefficient is not
        // zero, run is 0 and no such code is written, because the decoder already has all 64.
        if (run > 0) writer.write(...acCodes[table].get(0x00));
      }
    }
  }
  // The file format wants the table in zigzag order, unlike the constants above.
  const dqt = (id, table) => Buffer.from([id, ...ZIGZAG.map((index) => table[index])]);
  // The high four bits of the first byte are 0 for DC and 1 for AC; the low four are the table
  // number, which the scan header refers to.
  const dht = (classAndId, [counts, symbols]) => Buffer.from([classAndId, ...counts, ...symbols]);
  // Fifteen bytes are six of header (precision, height, width, component count) plus three for
  // each of the three components. Height comes before width.
  const sof = Buffer.alloc(15);
  sof[0] = 8;
  sof.writeUInt16BE(height, 1);
  sof.writeUInt16BE(width, 3);
  sof[5] = 3;
  [
    [1, 0x11, 0],
    [2, 0x11, 1],
    [3, 0x11, 1],
  ].forEach(([id, sampling, table], i) => sof.set([id, sampling, table], 6 + i * 3));
  // Pairs each component with its DC and AC tables: 0x00 is table 0 for both, 0x11 is table 1 for
  // both. The closing 0, 63, 0 covers all coefficients in a single pass.
  const sos = Buffer.from([3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);
  // The quantisation tables, frame header and Huffman tables must come before the scan that uses
  // them.
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    marker(0xe0, Buffer.from([0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0])),
    marker(0xdb, Buffer.concat([dqt(0, quants[0]), dqt(1, quants[1])])),
    marker(0xc0, sof),
    marker(
      0xc4,
      Buffer.concat([dht(0x00, DC_LUMA), dht(0x10, AC_LUMA), dht(0x01, DC_CHROMA), dht(0x11, AC_CHROMA)]),
    ),
    marker(0xda, sos),
    writer.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

// ---- Shapes, in units of the picture's height (y down) ----------------------------------

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/**
 * The width is centred on the radius: r 0.42 with width 0.03 covers distances from 0.405 to 0.435.
 */
const ring = (cx, cy, r, width) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r + width / 2 && d >= r - width / 2;
};

const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  // The distance is measured from the rectangle left after shrinking by r, so it is zero between
  // the corner centres and only the corners are cut. With r 0 the box test above decides alone.
  // Keep r at no more than half the shorter side, or the straight sides are pulled in too.
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return dx * dx + dy * dy <= r * r;
};

/** A stroke with round ends from (ax, ay) to (bx, by). */
const stroke = (ax, ay, bx, by, width) => (x, y) => {
  const vx = bx - ax;
  const vy = by - ay;
  // The nearest point of the line, as a fraction from the first end to the second; clamping it to
  // 0 and 1 makes the round ends. The two ends must differ: equal ends make this NaN and the shape
  // is empty.
  const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)));
  return Math.hypot(x - (ax + t * vx), y - (ay + t * vy)) <= width / 2;
};

/**
 * Counts the edges crossed by a ray going right from the point; an odd number means inside. The
 * outline closes itself from the last point to the first.
 */
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // The first test passes only for edges whose ends lie on different sides of y, so horizontal
    // edges are skipped and the division never meets zero. A corner shared by two edges going the
    // same way counts once.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

/**
 * Parts joined here are tested together for each sample, so overlaps and seams leave no blended
 * line, as separate layers with soft edges could.
 */
const union = (...shapes) => (x, y) => shapes.some((s) => s(x, y));
const minus = (shape, hole) => (x, y) => shape(x, y) && !hole(x, y);
/**
 * The second argument is often a bare half-plane test, such as keeping only the part of a ring
 * above a given y.
 */
const clip = (shape, keep) => (x, y) => shape(x, y) && keep(x, y);

// ---- Paint ------------------------------------------------------------------------------

const hex = (value) => [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];

/** A colour that runs from `top` to `bottom` over the picture's height. */
const verticalGradient = (top, bottom) => (_x, y) => {
  // Channels are not rounded here; halfway down, the red of GOLD is 240.5 and render rounds it
  // after blending. The position is that of the picture, so a small shape shows only its part of
  // the gradient.
  const a = hex(top);
  const b = hex(bottom);
  return a.map((c, i) => c + (b[i] - c) * Math.max(0, Math.min(1, y)));
};

const solid = (value) => () => hex(value);

/** A flat colour laid over what is below at the given opacity. */
const tint = (value, alpha) => () => [...hex(value), alpha];

/** Draws layers of [shape, paint] over a transparent ground, `aspect` being width over height. */
function render(heightPx, aspect, layers) {
  // Both axes are divided by the height, so x runs from 0 to the aspect: 180 high at 2.95 is 531
  // wide.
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
      // Later layers are laid over earlier ones, so the order in a drawing's list is its stacking
      // order.
      for (const [shape, paint] of layers) {
        let covered = 0;
        for (let sy = 0; sy < SUPERSAMPLE; sy += 1) {
          for (let sx = 0; sx < SUPERSAMPLE; sx += 1) {
            // Samples sit at the centres of a 4 by 4 grid, the first one an eighth of a pixel in
            // from the corner.
            const x = (px + (sx + 0.5) * step) / heightPx;
            const y = (py + (sy + 0.5) * step) / heightPx;
            if (shape(x, y)) covered += 1;
          }
        }
        if (covered === 0) continue;
        // The paint is asked once, at the pixel's centre; only the shape is sampled finely. Paints
        // that return three numbers count as opaque.
        const [cr, cg, cb, ca = 1] = paint((px + 0.5) / heightPx, (py + 0.5) / heightPx);
        // A tint of 0.1 over half the samples gives 0.05.
        const coverage = (covered / (SUPERSAMPLE * SUPERSAMPLE)) * ca;
        r = cr * coverage + r * (1 - coverage);
        g = cg * coverage + g * (1 - coverage);
        b = cb * coverage + b * (1 - coverage);
        a = coverage + a * (1 - coverage);
      }
      const o = (py * widthPx + px) * 4;
      // The file holds plain colours, so the alpha is divided out again. White covering half a
      // pixel has r 127.5 and a 0.5, which gives 255 with alpha 128. Untouched pixels stay zero
      // and skip the division.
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

/**
 * The three strokes meet at (0.7, 0.31), the arrow's tip; the shaft starts on the ring's band so
 * that the two join.
 */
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

/**
 * The ring is cut at y 0.55, where the two ear pieces already cover it, so the cut ends do not
 * show.
 */
const headset = union(
  clip(ring(0.5, 0.53, 0.21, 0.055), (_x, y) => y <= 0.55),
  roundRect(0.25, 0.47, 0.36, 0.69, 0.045),
  roundRect(0.64, 0.47, 0.75, 0.69, 0.045),
  stroke(0.7, 0.66, 0.57, 0.77, 0.045),
  circle(0.54, 0.77, 0.045),
);

const EXCHANGE_ASPECT = 2.95; // width over height, as the badge is shown

/**
 * The x values here run to 2.95, not 1. The card is an outline 0.06 thick, the difference between
 * its outer and inner boxes, and the stripe spans the hole exactly.
 */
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

// Empty states and placeholders: soft greys on a faint accent disc, readable on the dark
// ground (0xFF181818) as on white.

const GREY = solid(0xc9d1d6);
const PALE_GREY = solid(0xe3e8eb);
const ACCENT = solid(0x45bd99);
/**
 * A complete layer rather than a shape, placed first in a drawing so that the rest lies over it;
 * at 0.1 opacity the page behind still shows through.
 */
const DISC = [circle(0.5, 0.5, 0.46), tint(0x45bd99, 0.1)];

/** An outline of an ellipse, `width` thick. */
const ellipseRing = (cx, cy, rx, ry, width) => (x, y) => {
  // The scaled distance is 1 on the outline. Multiplying by the smaller radius makes the thickness
  // exact at the ends of the short axis and larger along the long one: with radii 0.036 and 0.07
  // and width 0.03, the half width is 0.015 at the sides but about 0.029 at the top.
  const d = Math.hypot((x - cx) / rx, (y - cy) / ry);
  return Math.abs(d - 1) * Math.min(rx, ry) <= width / 2;
};

const cloud = union(
  circle(0.36, 0.52, 0.13),
  circle(0.52, 0.43, 0.17),
  circle(0.66, 0.53, 0.12),
  roundRect(0.24, 0.5, 0.78, 0.65, 0.075),
);

/** The digit 4 drawn with strokes in a cell whose top left is (x, y). */
const four = (x, y, w) =>
  union(stroke(x + 0.06, y, x, y + 0.1, w), stroke(x, y + 0.1, x + 0.085, y + 0.1, w), stroke(x + 0.06, y, x + 0.06, y + 0.15, w));

const data404 = [
  DISC,
  [cloud, PALE_GREY],
  [union(four(0.335, 0.455, 0.03), ellipseRing(0.512, 0.53, 0.036, 0.07, 0.03), four(0.6, 0.455, 0.03)), GREY],
  [circle(0.7, 0.68, 0.075), ACCENT],
  [union(stroke(0.675, 0.655, 0.725, 0.705, 0.025), stroke(0.725, 0.655, 0.675, 0.705, 0.025)), WHITE],
];

/**
 * The screen box appears twice with the same numbers, as the hole in the frame and as the pale
 * fill; change both together.
 */
const appUpgrade = [
  DISC,
  [minus(roundRect(0.33, 0.2, 0.67, 0.8, 0.06), roundRect(0.36, 0.26, 0.64, 0.71, 0.02)), GREY],
  [roundRect(0.36, 0.26, 0.64, 0.71, 0.02), PALE_GREY],
  [circle(0.5, 0.755, 0.018), PALE_GREY],
  [circle(0.66, 0.64, 0.12), ACCENT],
  [union(stroke(0.66, 0.7, 0.66, 0.58, 0.03), stroke(0.66, 0.575, 0.615, 0.62, 0.03), stroke(0.66, 0.575, 0.705, 0.62, 0.03)), WHITE],
];

/**
 * The cutting triangle reaches past the sheet's edges so that no sliver of the corner remains. The
 * fold in recordEmpty lies just inside this cut, so the two move together.
 */
const sheet = minus(roundRect(0.3, 0.2, 0.7, 0.78, 0.04), polygon([[0.6, 0.19], [0.71, 0.19], [0.71, 0.3]]));

const recordEmpty = [
  DISC,
  [sheet, PALE_GREY],
  [polygon([[0.6, 0.2], [0.6, 0.3], [0.7, 0.3]]), GREY],
  [union(stroke(0.38, 0.38, 0.56, 0.38, 0.028), stroke(0.38, 0.47, 0.62, 0.47, 0.028), stroke(0.38, 0.56, 0.52, 0.56, 0.028)), GREY],
  [circle(0.66, 0.7, 0.1), ACCENT],
  [stroke(0.62, 0.7, 0.7, 0.7, 0.03), WHITE],
];

/**
 * The ring is drawn over the edge of the pale lens, and the handle starts on the ring's band.
 */
const searchEmpty = [
  DISC,
  [circle(0.45, 0.45, 0.16), PALE_GREY],
  [ring(0.45, 0.45, 0.17, 0.045), GREY],
  [stroke(0.575, 0.575, 0.72, 0.72, 0.07), ACCENT],
  [union(stroke(0.38, 0.45, 0.52, 0.45, 0.03)), GREY],
];

const clazzInfo = [
  DISC,
  [union(roundRect(0.27, 0.27, 0.47, 0.47, 0.04), roundRect(0.53, 0.27, 0.73, 0.47, 0.04), roundRect(0.27, 0.53, 0.47, 0.73, 0.04)), PALE_GREY],
  [minus(roundRect(0.53, 0.53, 0.73, 0.73, 0.04), roundRect(0.56, 0.56, 0.7, 0.7, 0.02)), ACCENT],
  [union(stroke(0.63, 0.59, 0.63, 0.64, 0.025), circle(0.63, 0.675, 0.014)), ACCENT],
];

// Opaque pictures (JPEG): the first layer covers the whole picture.

const FULL = () => true;

/**
 * The full ground is required: encodeJpeg drops alpha, and pixels without paint would come out
 * black.
 */
const defaultAvatar = [
  [FULL, solid(0xeeeff4)],
  [union(circle(0.5, 0.39, 0.17), clip(circle(0.5, 0.98, 0.36), (_x, y) => y <= 1)), solid(0xd8d8d8)],
];

// The app's mark: the about page shows it full-bleed (the view rounds its corners), the
// launcher shows the tile as the splash page does, and Android's adaptive icon lays the "M" on
// the mark's green.
const appLogo = [
  [FULL, solid(0x45bd99)],
  [markM, WHITE],
];
const appIcon = [
  [markTile(), solid(0x45bd99)],
  [markM, WHITE],
];
/**
 * No tile layer here, so everything around the letter stays transparent.
 */
const appIconForeground = [[markM, WHITE]];

// The plus menu's pictures: drawn white, the menu tints them; the arrow has the panel's colour.
const MENU_ARROW_ASPECT = 28 / 5;
/**
 * The tip is at the middle of the top edge and the base runs to 1.01, just past the bottom, so the
 * last row is not left faint.
 */
const menuUpArrow = [[polygon([[MENU_ARROW_ASPECT / 2, 0], [MENU_ARROW_ASPECT / 2 + 0.9, 1.01], [MENU_ARROW_ASPECT / 2 - 0.9, 1.01]]), solid(0x2d2d2d)]];

const menuPublish = [
  [minus(roundRect(0.14, 0.2, 0.72, 0.86, 0.1), roundRect(0.22, 0.28, 0.64, 0.78, 0.05)), WHITE],
  [union(stroke(0.42, 0.6, 0.84, 0.18, 0.1), polygon([[0.36, 0.68], [0.38, 0.56], [0.48, 0.64]])), WHITE],
];

const menuMember = [
  [union(polygon([[0.14, 0.34], [0.34, 0.52], [0.5, 0.22], [0.66, 0.52], [0.86, 0.34], [0.78, 0.74], [0.22, 0.74]]), roundRect(0.22, 0.78, 0.78, 0.86, 0.03)), WHITE],
];

// The bottom bar's tab icons: one shape per tab, in the accent when selected, otherwise a grey
// for each look (lighter on the dark bar, darker on the light one).

const houseIcon = union(
  minus(polygon([[0.5, 0.12], [0.9, 0.46], [0.8, 0.46], [0.8, 0.88], [0.2, 0.88], [0.2, 0.46], [0.1, 0.46]]),
    roundRect(0.42, 0.6, 0.58, 0.9, 0.03)),
);

const flameIcon = minus(
  union(circle(0.5, 0.62, 0.28), polygon([[0.24, 0.58], [0.5, 0.08], [0.76, 0.58]])),
  circle(0.5, 0.7, 0.12),
);

const bubbleIcon = minus(
  union(roundRect(0.1, 0.16, 0.9, 0.74, 0.14), polygon([[0.26, 0.7], [0.22, 0.92], [0.46, 0.72]])),
  union(circle(0.32, 0.45, 0.06), circle(0.5, 0.45, 0.06), circle(0.68, 0.45, 0.06)),
);

const personIcon = union(
  circle(0.5, 0.32, 0.19),
  clip(circle(0.5, 0.98, 0.4), (_x, y) => y <= 0.9),
);

const BAR_ICON_PAINTS = [
  ['_ed', solid(0x45bd99)],
  ['_black', solid(0x8a8a8a)],
  ['', solid(0x9b9b9b)],
];

/**
 * Four shapes in three paints make twelve rows of the same form as those in PICTURES, each with a
 * single layer.
 */
const BAR_ICONS = [
  ['home', houseIcon],
  ['popular', flameIcon],
  ['notify', bubbleIcon],
  ['me', personIcon],
].flatMap(([name, shape]) =>
  BAR_ICON_PAINTS.map(([suffix, paint]) => [`images/ic_bar_${name}${suffix}.png`, 60, 1, [[shape, paint]]]),
);

/**
 * Each row holds the path under static, the height in pixels, the aspect and the layers. The file
 * extension alone selects the encoder.
 */
const PICTURES = [
  ['icon/member_icon.png', 120, 1, [[badge, GOLD], [crown, WHITE]]],
  ['icon/join_member.png', 156, 1, [[badge, DARK_BROWN], [ring(0.5, 0.5, 0.42, 0.03), GOLD], [crown, GOLD]]],
  ['icon/male_icon.png', 120, 1, [[badge, solid(0x428ae6)], [maleSign, WHITE]]],
  ['icon/female_icon.png', 120, 1, [[badge, solid(0xff6b9a)], [femaleSign, WHITE]]],
  ['icon/sys_message.png', 150, 1, [[badge, verticalGradient(0x6aa8f2, 0x428ae6)], [bell, WHITE]]],
  ['icon/customer_service.png', 150, 1, [[badge, verticalGradient(0x6fd3b4, 0x45bd99)], [headset, WHITE]]],
  ['icon/member_exchange.png', 180, EXCHANGE_ASPECT, exchangeBadge],
  ['default/data_404.png', 348, 1, data404],
  ['default/app_upgrade.png', 348, 1, appUpgrade],
  ['default/record_empty.png', 348, 1, recordEmpty],
  ['default/search_empty.png', 348, 1, searchEmpty],
  ['default/clazz_info.png', 348, 1, clazzInfo],
  ['default/default_avatar.jpeg', 240, 1, defaultAvatar],
  ['images/app_logo.jpg', 240, 1, appLogo],
  ['images/app_icon.png', 1024, 1, appIcon],
  ['images/app_icon_foreground.png', 1024, 1, appIconForeground],
  ['pop_menu/ic_menu_up_arrow.png', 15, MENU_ARROW_ASPECT, menuUpArrow],
  ['pop_menu/ic_publish.png', 66, 1, menuPublish],
  ['pop_menu/ic_member.png', 66, 1, menuMember],
  ...BAR_ICONS,
];

for (const [name, height, aspect, layers] of PICTURES) {
  const picture = render(height, aspect, layers);
  const path = join(STATIC_DIR, name);
  // Creates missing folders and accepts existing ones; the write below replaces a picture that is
  // already there.
  mkdirSync(dirname(path), { recursive: true });
  const encoded = /\.jpe?g$/.test(name)
    ? encodeJpeg(picture.width, picture.height, picture.data)
    : encodePng(picture.width, picture.height, picture.data);
  writeFileSync(path, encoded);
  console.log(`${name}: ${picture.width} × ${picture.height}`);
}
