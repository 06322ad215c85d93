import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { sendText } from './http';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.flr': 'application/octet-stream',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Maps a URL path onto a file inside root, or null when the path would leave it (dot
 * segments, encoded separators, NUL) or cannot be decoded.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/');
  if (segments.some((s) => s === '..' || s === '.')) return null;
  const base = path.resolve(root);
  const target = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
  if (target !== base && !target.startsWith(base + path.sep)) return null;
  return target;
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * Text-like files a production host sends compressed. Pictures, woff2 and wasm are already
 * compressed (or gain too little to be worth it) and always go as they are.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.map', '.json', '.css', '.svg', '.ttf', '.otf', '.txt']);

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

export type ContentCoding = 'br' | 'gzip';

/**
 * The coding to send a compressible file in, from the request's Accept-Encoding: brotli, the
 * smaller one, unless the client weighs gzip higher; then gzip (or its old alias "x-gzip");
 * "*" stands for any coding not named, and a weight of 0 refuses one. null (the file as it
 * is) when the client names neither, or sends no header at all.
 */
export function preferredCoding(header: string | string[] | undefined): ContentCoding | null {
  const value = Array.isArray(header) ? header.join(',') : header;
  if (!value) return null;
  const weights = new Map<string, number>();
  for (const part of value.split(',')) {
    const [rawName, ...params] = part.trim().toLowerCase().split(';');
    const name = rawName.trim() === 'x-gzip' ? 'gzip' : rawName.trim();
    let q = 1;
    for (const param of params) {
      const [key, raw] = param.trim().split('=');
      if (key === 'q') {
        const weight = Number(raw);
        q = Number.isFinite(weight) ? weight : 0;
      }
    }
    weights.set(name, Math.max(weights.get(name) ?? 0, q));
  }
  const weightOf = (coding: ContentCoding): number => weights.get(coding) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br > 0 && br >= gz) return 'br';
  return gz > 0 ? 'gzip' : null;
}

/**
 * Brotli at quality 9: about a tenth smaller than gzip's best on these bundles, and fast
 * enough (well under a second for the largest) that the first request of a fresh build does
 * not wait long; 11 would save another tenth but takes seconds per bundle.
 */
const ENCODERS: Record<ContentCoding, (raw: Buffer) => Promise<Buffer>> = {
  br: (raw) =>
    promisify(zlib.brotliCompress)(raw, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
    }),
  gzip: (raw) => promisify(zlib.gzip)(raw, { level: zlib.constants.Z_BEST_COMPRESSION }),
};

interface Compressed {
  mtimeMs: number;
  size: number;
  /** null when the coding does not make the file smaller: it then goes as it is. */
  body: Promise<Buffer | null>;
}

/**
 * Each file is compressed once per coding and version on disk: the key is its path and the
 * coding, and a changed mtime or size (a rebuild) compresses it anew. The promise is cached,
 * so requests that arrive while the first compression runs share it.
 */
const compressed = new Map<string, Compressed>();

function compressedBody(file: string, stat: fs.Stats, coding: ContentCoding): Promise<Buffer | null> {
  const key = `${coding}:${file}`;
  const cached = compressed.get(key);
  if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached.body;
  const body = fs.promises
    .readFile(file)
    .then((raw) => ENCODERS[coding](raw))
    .then((encoded) => (encoded.length < stat.size ? encoded : null));
  const entry = { mtimeMs: stat.mtimeMs, size: stat.size, body };
  compressed.set(key, entry);
  // A failed read must not stay cached: the next request tries again.
  body.catch(() => {
    if (compressed.get(key) === entry) compressed.delete(key);
  });
  return body;
}

async function sendFile(req: IncomingMessage, res: ServerResponse, file: string): Promise<void> {
  const stat = fs.statSync(file);
  const isHtml = path.extname(file).toLowerCase() === '.html';
  const compressible = isCompressible(file);
  const headers: Record<string, string | number> = {
    'Content-Type': contentTypeOf(file),
    'Content-Length': stat.size,
    // Bundles carry a content hash in their names; the page itself must always be fresh.
    'Cache-Control': isHtml ? 'no-cache' : 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
  };
  // Caches must keep the encoded and the plain reply apart, whichever this one is.
  if (compressible) headers.Vary = 'Accept-Encoding';
  const coding = compressible ? preferredCoding(req.headers['accept-encoding']) : null;
  const encoded = coding ? await compressedBody(file, stat, coding) : null;
  if (coding && encoded) {
    headers['Content-Encoding'] = coding;
    headers['Content-Length'] = encoded.length;
  }
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  if (encoded) {
    res.end(encoded);
    return;
  }
  fs.createReadStream(file).pipe(res);
}

/**
 * The exported web build. Unknown paths without a file extension are app routes and get
 * index.html (single-page fallback); a missing asset is a 404.
 */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, webDir: string, urlPath: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'method not allowed');
    return;
  }
  const target = resolveInside(webDir, urlPath);
  if (target === null) {
    sendText(res, 403, 'forbidden');
    return;
  }
  if (isFile(target)) {
    await sendFile(req, res, target);
    return;
  }
  const dirIndex = path.join(target, 'index.html');
  if (urlPath.endsWith('/') && isFile(dirIndex)) {
    await sendFile(req, res, dirIndex);
    return;
  }
  const rootIndex = path.join(path.resolve(webDir), 'index.html');
  if (path.extname(urlPath) === '' && isFile(rootIndex)) {
    await sendFile(req, res, rootIndex);
    return;
  }
  sendText(res, 404, isFile(rootIndex) ? 'not found' : 'no web build in ' + webDir);
}
