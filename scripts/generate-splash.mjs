#!/usr/bin/env node
/**
 * Draws the launch picture of the splash page (static/images/splash.png): the app's mark, a
 * rounded green tile with a white "M" of round strokes, as an RGBA PNG at three times its
 * display size (120 by 120). Run it again after changing the drawing:
 *   node scripts/generate-splash.mjs
 */
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './lib/png.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'images', 'splash.png');
const SIZE = 360;
const SUPERSAMPLE = 4;
const ACCENT = [0x45, 0xbd, 0x99];

function inRoundedSquare(x, y, inset, radius) {
  const dx = Math.max(Math.abs(x - 0.5) - (0.5 - inset - radius), 0);
  const dy = Math.max(Math.abs(y - 0.5) - (0.5 - inset - radius), 0);
  return dx * dx + dy * dy <= radius * radius;
}

function nearSegment(x, y, [ax, ay], [bx, by], halfWidth) {
  const vx = bx - ax;
  const vy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)));
  const dx = x - (ax + t * vx);
  const dy = y - (ay + t * vy);
  return dx * dx + dy * dy <= halfWidth * halfWidth;
}

const M_POINTS = [
  [0.3, 0.7],
  [0.3, 0.32],
  [0.5, 0.56],
  [0.7, 0.32],
  [0.7, 0.7],
];

function colourAt(x, y) {
  if (!inRoundedSquare(x, y, 0.04, 0.2)) return null;
  for (let i = 0; i + 1 < M_POINTS.length; i += 1) {
    if (nearSegment(x, y, M_POINTS[i], M_POINTS[i + 1], 0.05)) return [255, 255, 255];
  }
  return ACCENT;
}

const rgba = Buffer.alloc(SIZE * SIZE * 4);
for (let py = 0; py < SIZE; py += 1) {
  for (let px = 0; px < SIZE; px += 1) {
    let r = 0;
    let g = 0;
    let b = 0;
    let covered = 0;
    for (let sy = 0; sy < SUPERSAMPLE; sy += 1) {
      for (let sx = 0; sx < SUPERSAMPLE; sx += 1) {
        const colour = colourAt((px + (sx + 0.5) / SUPERSAMPLE) / SIZE, (py + (sy + 0.5) / SUPERSAMPLE) / SIZE);
        if (!colour) continue;
        r += colour[0];
        g += colour[1];
        b += colour[2];
        covered += 1;
      }
    }
    const offset = (py * SIZE + px) * 4;
    if (covered > 0) {
      rgba[offset] = Math.round(r / covered);
      rgba[offset + 1] = Math.round(g / covered);
      rgba[offset + 2] = Math.round(b / covered);
    }
    rgba[offset + 3] = Math.round((covered / (SUPERSAMPLE * SUPERSAMPLE)) * 255);
  }
}

mkdirSync(dirname(OUT), { recursive: true });
writeFileSync(OUT, encodePng(SIZE, SIZE, rgba));
console.log(`wrote ${OUT}`);
