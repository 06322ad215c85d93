/**
 * The web export puts every module that two on-demand pages share into one "__common" script
 * and has index.html load it before the first frame, although nothing the first frame draws
 * needs it (modules the start needs are in the entry script, and the export keeps them out of
 * the common one). With every page built that script outweighs the start itself. This step
 * takes it out of index.html and names it in a meta tag instead; the app loads it ahead of
 * its first on-demand script (src/env/DeferredChunks.web.ts).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const DEFERRED_CHUNKS_META = 'mt-deferred-chunks';

/** Moves the common script of the export in `outDir` out of index.html; returns its path. */
export function deferCommonChunk(outDir) {
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const tag = /<script\b[^>]*\bsrc="([^"]*\/__common-[^"]+\.js)"[^>]*><\/script>/.exec(html);
  if (!tag) return null;
  const meta = `<meta name="${DEFERRED_CHUNKS_META}" content="${tag[1]}">`;
  writeFileSync(file, html.replace(tag[0], '').replace('</head>', `${meta}</head>`));
  return tag[1];
}
