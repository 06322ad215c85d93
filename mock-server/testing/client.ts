/**
 * A plain HTTP client of the mock server for tests (Node's fetch, not the app's code): it
 * sends the app's common headers with a credential built under the development public key.
 */
import http from 'node:http';

import { buildDevCredential } from '../lib/credential';
import type { Envelope } from '../lib/envelope';

export interface Caller {
  vid: number;
  secret: string;
}

export const GUEST: Caller = { vid: 0, secret: '' };

export interface CallOptions {
  as?: Caller;
  /** Values are sent percent-encoded; null sends the bare key. */
  query?: Record<string, string | number | null>;
  body?: unknown;
  /** Laid over the common headers; a value of null removes that header. */
  headers?: Record<string, string | null>;
  /** Seconds written into the credential and "x-user-time" (default now). */
  seconds?: number;
}

export function commonHeaders(as: Caller = GUEST, seconds = Math.floor(Date.now() / 1000)): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    'app-type': 'android',
    'app-version-name': '1.0.0',
    'app-version-id': '202306250001',
    'x-user-agent': buildDevCredential(as.vid, as.secret, seconds),
    'x-user-time': String(seconds),
    'x-device-id': 'test-device-0001',
  };
}

export function queryString(query: Record<string, string | number | null> = {}): string {
  const parts = Object.entries(query).map(([k, v]) => (v === null ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`));
  return parts.length ? `?${parts.join('&')}` : '';
}

export interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text(): string;
  json(): unknown;
}

/**
 * One HTTP request over node:http: Jest's React Native preset replaces the global fetch with a
 * mock, and fetch would also fold "../" out of paths that tests send on purpose.
 */
export function rawRequest(
  baseUrl: string,
  method: string,
  pathAndQuery: string,
  headers: Record<string, string> = {},
  body?: string | Buffer,
): Promise<RawReply> {
  const base = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: base.hostname, port: base.port, path: pathAndQuery, method, headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const buf = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: buf,
            text: () => buf.toString('utf8'),
            json: () => JSON.parse(buf.toString('utf8')) as unknown,
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

export async function callApi(baseUrl: string, method: 'GET' | 'POST', endpoint: string, options: CallOptions = {}): Promise<RawReply> {
  const headers: Record<string, string> = commonHeaders(options.as, options.seconds);
  for (const [name, value] of Object.entries(options.headers ?? {})) {
    if (value === null) delete headers[name];
    else headers[name] = value;
  }
  const path = endpoint.replace(/^\/+/, '');
  return rawRequest(baseUrl, method, `/u/${path}${queryString(options.query)}`, headers, method === 'POST' ? JSON.stringify(options.body ?? {}) : undefined);
}

/** The decoded envelope of a call that must answer with HTTP 200. */
export async function api<T = unknown>(
  baseUrl: string,
  method: 'GET' | 'POST',
  endpoint: string,
  options: CallOptions = {},
): Promise<Envelope & { data?: T }> {
  const res = await callApi(baseUrl, method, endpoint, options);
  if (res.status !== 200) throw new Error(`HTTP ${res.status} for ${endpoint}`);
  return res.json() as Envelope & { data?: T };
}

export async function control(baseUrl: string, method: 'GET' | 'POST', route: string, body?: unknown): Promise<unknown> {
  const res = await rawRequest(baseUrl, method, `/__control/${route}`, { 'Content-Type': 'application/json' }, method === 'POST' ? JSON.stringify(body ?? {}) : undefined);
  if (res.status !== 200) throw new Error(`control ${route}: HTTP ${res.status} ${res.text()}`);
  return res.json();
}
