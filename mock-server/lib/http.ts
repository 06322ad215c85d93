/*
 * Shared HTTP helpers for reading requests, writing replies and recognising loopback addresses.
 * Input that cannot be accepted surfaces as an HttpError carrying the status to answer with,
 * thrown by parseQuery or as a rejection from readBody. Replies go through sendText, which
 * sendJson wraps.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Query values as they arrived: a bare key (no "=") is null, "key=" is "". */
export type Query = Record<string, string | null>;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** Form-style decoding: "+" is a blank, as the app's client encodes blanks either way. */
function decodeComponent(text: string): string {
  try {
    // Plus signs are replaced before decoding so that an encoded one survives: "a+b%2Bc" gives "a
    // b+c".
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new HttpError(400, 'bad percent-encoding');
  }
}

/**
 * Splits at the first "=" only, skips empty parts and lets a later duplicate win:
 * "a&b=&&c=1=2&c=3" gives a null, b "" and c "3".
 */
export function parseQuery(raw: string): Query {
  const query: Query = {};
  if (raw === '') return query;
  for (const part of raw.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    if (eq < 0) {
      query[decodeComponent(part)] = null;
    } else {
      query[decodeComponent(part.slice(0, eq))] = decodeComponent(part.slice(eq + 1));
    }
  }
  return query;
}

export const MAX_BODY_BYTES = 2 * 1024 * 1024;

/**
 * Collects the body up to and including limit bytes. The failed flag makes later chunks and the
 * end event do nothing once the limit is passed.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new HttpError(413, 'body too large'));
        // Keeps the stream flowing so the rest of the body is drained and dropped rather than left
        // unread.
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (err) => {
      if (!failed) reject(err);
    });
  });
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  sendText(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

export function sendText(res: ServerResponse, status: number, text: string, contentType = 'text/plain; charset=utf-8'): void {
  const body = Buffer.from(text, 'utf8');
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': body.length, 'Cache-Control': 'no-store' });
  res.end(body);
}

/** Loopback peers only: the control route and the server itself never face a network. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

/**
 * Expects a bare host: "localhost:8080" or "[::1]" does not match.
 */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || isLoopbackAddress(host);
}

/** Header names lower-cased, repeated headers joined. */
export function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}
