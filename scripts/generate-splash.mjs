#!/usr/bin/env node
/**
 * Draws the launch picture of the splash page (static/images/splash.png): the app's mark
 * (scripts/lib/appMark.mjs, the drawing of the about page's logo and the launcher icon too), a
 * rounded green tile with a white "M" of round strokes, as an RGBA PNG at three times its
 * display size (120 by 120). Run it again after changing the drawing:
 *   node scripts/generate-splash.mjs
 */
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { markM, markTile, MARK_GREEN, MARK_WHITE } from './lib/appMark.mjs';
import { encodePng } from './lib/png.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'images', 'splash.png');
const SIZE = 360;
const SUPERSAMPLE = 4;

const tile = markTile();

function colourAt(x, y) {
  if (!tile(x, y)) return null;
  return markM(x, y) ? MARK_WHITE : MARK_GREEN;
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
