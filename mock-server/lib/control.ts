import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError, isLoopbackHost, readBody, sendJson } from './http';
import { FAULT_KINDS, type FaultKind, type MockState, SeedError, normaliseEndpoint } from './state';

export const CONTROL_PREFIX = '/__control/';

function parseJsonBody(buf: Buffer): Record<string, unknown> {
  if (buf.length === 0) return {};
  let value: unknown;
  try {
    value = JSON.parse(buf.toString('utf8'));
  } catch {
    throw new HttpError(400, 'body is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new HttpError(400, 'body must be a JSON object');
  return value as Record<string, unknown>;
}

function parseFault(body: Record<string, unknown>) {
  const kind = body.kind;
  if (typeof kind !== 'string' || !FAULT_KINDS.includes(kind as FaultKind)) {
    throw new HttpError(400, `kind must be one of ${FAULT_KINDS.join(', ')}`);
  }
  const num = (name: string, fallback: number, min: number): number => {
    const value = body[name];
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min) throw new HttpError(400, `${name} must be an integer >= ${min}`);
    return value;
  };
  const ms = num('ms', kind === 'delay' ? 1000 : 0, 0);
  if (ms > 120000) throw new HttpError(400, 'ms must be at most 120000');
  const count = num('count', 1, 1);
  const path = body.path;
  if (path !== undefined && path !== null && typeof path !== 'string') throw new HttpError(400, 'path must be a string');
  const location = kind === 'redirect' ? parseRedirectLocation(body.location) : undefined;
  return {
    kind: kind as FaultKind,
    ms,
    remaining: count,
    path: typeof path === 'string' && path !== '' ? normaliseEndpoint(path) : undefined,
    ...(location !== undefined ? { location } : {}),
  };
}

/** A redirect fault points only at this machine, as every test target must be. */
function parseRedirectLocation(value: unknown): string {
  if (typeof value !== 'string') throw new HttpError(400, 'location must be a string');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new HttpError(400, 'location must be an absolute URL');
  }
  const host = url.hostname.replace(/^\[|\]$/g, '');
  if (url.protocol !== 'http:' || !isLoopbackHost(host)) throw new HttpError(400, 'location must be an http address on loopback');
  return url.href;
}

/**
 * Test-only control of the server:
 *   POST /__control/reset             back to the fixtures
 *   POST /__control/seed[?merge=1]    {"collection": value, ...} replaces (or upserts into) collections
 *   POST /__control/fault             {"kind", "ms"?, "count"?, "path"?, "location"?} (an API endpoint or a web page)
 *   POST /__control/clock             {"now": unix seconds} pins the server clock; {} frees it
 *   GET  /__control/requests          the log of received /u/ calls and web pages
 *   POST /__control/requests/clear
 *   GET  /__control/state             the data collections as they are now
 *   POST /__control/ads               {"unit"|"placement", "script", "hold_ms"?} sets an ad script
 *   GET  /__control/ads               the ad scripts set and the log of ad requests
 */
export async function handleControl(req: IncomingMessage, res: ServerResponse, state: MockState, route: string, rawQuery: string): Promise<void> {
  const method = req.method ?? 'GET';
  const body = method === 'POST' ? parseJsonBody(await readBody(req)) : {};
  const key = `${method} ${route}`;
  switch (key) {
    case 'POST reset':
      state.reset();
      sendJson(res, 200, { ok: true });
      return;
    case 'POST seed': {
      const merge = /(^|&)merge=(1|true)(&|$)/.test(rawQuery);
      try {
        const names = state.seedCollections(body, merge);
        sendJson(res, 200, { ok: true, collections: names });
      } catch (err) {
        if (err instanceof SeedError) throw new HttpError(400, err.message);
        throw err;
      }
      return;
    }
    case 'POST fault': {
      const fault = parseFault(body);
      state.addFault(fault);
      sendJson(res, 200, { ok: true, pending: state.faults.length });
      return;
    }
    case 'POST clock': {
      const now = body.now;
      if (now === undefined || now === null) {
        state.nowSeconds = state.baseClock;
      } else if (typeof now === 'number' && Number.isInteger(now) && now > 0) {
        state.nowSeconds = () => now;
      } else {
        throw new HttpError(400, 'now must be Unix seconds');
      }
      sendJson(res, 200, { ok: true });
      return;
    }
    case 'GET requests':
      sendJson(res, 200, { requests: state.requests });
      return;
    case 'POST requests/clear':
      state.requests = [];
      sendJson(res, 200, { ok: true });
      return;
    case 'GET state':
      sendJson(res, 200, state.data);
      return;
    case 'POST ads':
      state.ads.applyControl(body);
      sendJson(res, 200, { ok: true });
      return;
    case 'GET ads':
      sendJson(res, 200, state.ads.describe());
      return;
    default:
      throw new HttpError(404, `no control route ${key}`);
  }
}
