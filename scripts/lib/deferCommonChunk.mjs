/**
 * The web export puts every module that two on-demand pages share into one "__common" script
 * and has index.html load it before the first frame, although nothing the first frame draws
 * needs it (modules the start needs are in the entry script, and the export keeps them out of
 * the common one). With every page built that script outweighs the start itself. This step
 * takes it out of index.html and names it in a meta tag instead; the app loads it ahead of
 * its first on-demand script (src/env/DeferredChunks.web.ts).
 *
 * Not every on-demand script needs it: the start's own (the device module, the HTTP client,
 * the cipher) use only modules of their own and of the entry. Those are named in a second
 * meta tag, so that the start fetches them at once instead of behind the common script, which
 * on a slow network takes several times the splash's minimum time.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const DEFERRED_CHUNKS_META = 'mt-deferred-chunks';
export const STANDALONE_CHUNKS_META = 'mt-standalone-chunks';

// One module of the export per line: `__d(function(...){...},<id>,[<dependency ids>]);`.
const MODULE_START = /^__d\(/gm;
const MODULE_END = /\},(\d+),\[([\d,]*)\](?:,"[^"\n]*")?\);$/gm;

/**
 * The ids a script defines and the ids its modules depend on, or null when the script does not
 * read as one module a line (another bundler format): then nothing is called standalone.
 */
export function readModules(source) {
  const starts = source.match(MODULE_START)?.length ?? 0;
  const defined = new Set();
  const needed = new Set();
  for (const [, id, deps] of source.matchAll(MODULE_END)) {
    defined.add(Number(id));
    for (const dep of deps.split(',')) if (dep !== '') needed.add(Number(dep));
  }
  return starts > 0 && defined.size === starts ? { defined, needed } : null;
}

/**
 * The scripts (by name, from `scripts`: name → source) that depend on no module of the
 * common script's, so that they can run without it.
 */
export function standaloneScripts(scripts, commonName) {
  const common = readModules(scripts[commonName] ?? '');
  if (!common) return [];
  const standalone = [];
  for (const [name, source] of Object.entries(scripts)) {
    if (name === commonName) continue;
    const modules = readModules(source);
    if (modules && ![...modules.needed].some((id) => common.defined.has(id) && !modules.defined.has(id))) standalone.push(name);
  }
  return standalone.sort();
}

/** Moves the common script of the export in `outDir` out of index.html; returns its path. */
export function deferCommonChunk(outDir) {
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const tag = /<script\b[^>]*\bsrc="([^"]*\/__common-[^"]+\.js)"[^>]*><\/script>/.exec(html);
  if (!tag) return null;
  const commonPath = tag[1];
  const dirPath = commonPath.slice(0, commonPath.lastIndexOf('/') + 1);
  const jsDir = path.join(outDir, ...dirPath.split('/').filter(Boolean));
  // The scripts index.html loads anyway are not on-demand ones.
  const firstLoad = new Set([...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]));
  const scripts = {};
  for (const name of readdirSync(jsDir)) {
    if (name.endsWith('.js') && !firstLoad.has(dirPath + name)) scripts[name] = readFileSync(path.join(jsDir, name), 'utf8');
  }
  const commonName = commonPath.slice(dirPath.length);
  scripts[commonName] = readFileSync(path.join(jsDir, commonName), 'utf8');
  const standalone = standaloneScripts(scripts, commonName).map((name) => dirPath + name);
  const meta =
    `<meta name="${DEFERRED_CHUNKS_META}" content="${commonPath}">` +
    (standalone.length > 0 ? `<meta name="${STANDALONE_CHUNKS_META}" content="${standalone.join(',')}">` : '');
  writeFileSync(file, html.replace(tag[0], '').replace('</head>', `${meta}</head>`));
  return commonPath;
}
