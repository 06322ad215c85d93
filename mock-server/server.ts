/*
 * Runs a loopback HTTP server that answers API calls from a route table and also serves control
 * commands, storage, ads, placeholder pictures, web pages and a static build. Each start creates
 * one MockState, which the request handling works on and the returned handle exposes. A request
 * enters through handle, which checks the Host header and picks a branch by path. API paths go on
 * to handleApi, which logs the call, plays a pending fault, checks the caller and runs the route.
 * Whatever those two throw ends in the catch of the createServer callback.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { ADS_PREFIX, handleAds } from './lib/ads';
import { ASSET_PREFIX, absolutiseAssets, placeholderPng } from './lib/assets';
import { authenticate, checkCommonHeaders } from './lib/auth';
import { CONTROL_PREFIX, handleControl } from './lib/control';
import { COS_PREFIX, handleCos } from './lib/cos';
import { type Envelope, badParam, fail, loginExpired } from './lib/envelope';
import { HttpError, flatHeaders, isLoopbackAddress, isLoopbackHost, parseQuery, readBody, sendJson, sendText } from './lib/http';
import { ParamError, Params } from './lib/params';
import { Refusal, accountGate } from './lib/rules';
import type { Route } from './lib/router';
import { type MockClockOptions, MockState, UNKNOWN_FAULT_CODE, UNKNOWN_FAULT_MESSAGE, normaliseEndpoint } from './lib/state';
import { serveStatic } from './lib/static';
import { isWebPagePath, serveWebPage } from './lib/webPages';
import { ALL_ROUTES } from './routes';

export { MockState, type MockClockOptions } from './lib/state';
export { buildDevCredential, CREDENTIAL_WINDOW_SECONDS } from './lib/credential';

export interface MockServerOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** A loopback address or "localhost". Default 127.0.0.1. */
  host?: string;
  /** The exported web build served at "/". Default "dist" (relative to the working directory). */
  webDir?: string;
  /** The server's clock (default: the wall clock); see `MockClockOptions`. */
  clock?: MockClockOptions;
}

export interface MockServerHandle {
  /** Base address without a trailing "/", e.g. "http://127.0.0.1:8080". */
  url: string;
  port: number;
  /** The server's memory: data, request log and pending faults (same as the control route acts on). */
  state: MockState;
  close(): Promise<void>;
}

export const API_PREFIX = '/u/';

/**
 * Keys go through normaliseEndpoint, the same function handleApi applies to the request path, so
 * both sides of the lookup agree. Two routes that normalise to one key stop the start before the
 * server listens.
 */
function buildRouteTable(routes: Route[]): Map<string, Route> {
  const table = new Map<string, Route>();
  for (const route of routes) {
    const key = normaliseEndpoint(route.path);
    if (table.has(key)) throw new Error(`duplicate route ${route.path}`);
    table.set(key, route);
  }
  return table;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Never throws on bad JSON: the raw text comes back as the body so that it can still be logged,
 * and handleApi holds the error back until the caller has been checked. An empty body is null
 * without an error.
 */
function parseApiBody(buf: Buffer): { body: unknown; error?: Envelope } {
  if (buf.length === 0) return { body: null };
  const text = buf.toString('utf8');
  try {
    return { body: JSON.parse(text) };
  } catch {
    return { body: text, error: badParam('请求数据格式错误') };
  }
}

/** Origin for absolute picture addresses: the loopback host the client used. */
function originOf(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  return host ? `http://${host}` : fallback;
}

/**
 * Rejects for a host that is not loopback, a duplicate route or a failed listen; resolves once the
 * port accepts connections.
 */
export async function startMockServer(options: MockServerOptions = {}): Promise<MockServerHandle> {
  const host = options.host ?? '127.0.0.1';
  if (!isLoopbackHost(host)) throw new Error(`the mock server listens on loopback only, not on ${host}`);
  const port = options.port ?? 8080;
  const webDir = path.resolve(options.webDir ?? 'dist');
  const state = new MockState(options.clock);
  const routes = buildRouteTable(ALL_ROUTES);
  // Filled in after listening, when the port is known; the request closures read it only when a
  // request arrives.
  let baseUrl = '';

  // The order of the steps decides which answer wins when several things are wrong: fault, unknown
  // route, method, common headers, credential, login, account gate, then body.
  async function handleApi(req: IncomingMessage, res: ServerResponse, rawPath: string, rawQuery: string): Promise<void> {
    const method = req.method ?? 'GET';
    const endpoint = normaliseEndpoint(rawPath);
    const query = parseQuery(rawQuery);
    const headers = flatHeaders(req);
    // Only a POST body is read, and before logging so that the entry contains it; if reading
    // fails, the call leaves no log entry.
    const parsed = method === 'POST' ? parseApiBody(await readBody(req)) : { body: null };
    state.logRequest({ time: Date.now(), method, path: rawPath, endpoint, query, rawQuery, headers, body: parsed.body });

    // Taken before the route lookup and the credential check, so a fault answers even a call that
    // would be refused. The call is already in the log by then.
    const fault = state.takeFault(endpoint);
    if (fault) {
      // The wait applies to whichever kind carries a time. A kind that no branch below handles,
      // such as "delay", then falls through to the normal answer.
      if (fault.ms > 0) await sleep(fault.ms);
      if (fault.kind === 'http500') {
        sendText(res, 500, 'Internal Server Error');
        return;
      }
      if (fault.kind === 'empty') {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': 0, 'Cache-Control': 'no-store' });
        res.end();
        return;
      }
      if (fault.kind === 'malformed') {
        // The text breaks off inside data_list, so the client gets status 200 and a JSON content
        // type but cannot parse the body.
        sendText(res, 200, '{"code":200,"message":"请求成功","data":{"data_list":[', 'application/json; charset=utf-8');
        return;
      }
      if (fault.kind === 'unknown_code') {
        sendJson(res, 200, { code: UNKNOWN_FAULT_CODE, message: UNKNOWN_FAULT_MESSAGE, data: null });
        return;
      }
      if (fault.kind === 'redirect' && fault.location !== undefined) {
        res.writeHead(302, { Location: fault.location, 'Content-Length': 0, 'Cache-Control': 'no-store' });
        res.end();
        return;
      }
      if (fault.kind === 'undecodable') {
        // Well-formed JSON whose envelope the app's reader refuses (a number for the text).
        sendText(res, 200, '{"code":200,"message":0}', 'application/json; charset=utf-8');
        return;
      }
    }

    // Refusals keep HTTP 200 and carry their code in the envelope; only the unknown route and the
    // wrong method below pass another status.
    const answer = (envelope: Envelope, status = 200) => sendJson(res, status, absolutiseAssets(envelope, originOf(req, baseUrl)));
    // The app puts exactly one "/" after "/u"; a doubled one names no endpoint here.
    const route = rawPath.startsWith(`${API_PREFIX}/`) ? undefined : routes.get(endpoint);
    if (!route) {
      answer(fail(404, '接口不存在'), 404);
      return;
    }
    if (route.method !== method) {
      answer(fail(405, '请求方法错误'), 405);
      return;
    }
    const headerProblem = checkCommonHeaders(headers);
    if (headerProblem) {
      answer(headerProblem);
      return;
    }
    const auth = authenticate(state.data, headers, state.credentialSeconds(), state.nowSeconds());
    if (auth.kind === 'refused') {
      answer(auth.envelope);
      return;
    }
    // Past the refusal, a caller that is not a user continues as a guest with a null user, which
    // routes without the login flag accept.
    const user = auth.kind === 'user' ? auth.user : null;
    const secret = auth.kind === 'user' ? auth.secret : '';
    if (route.login && !user) {
      answer(loginExpired('请先登录'));
      return;
    }
    const gate = user && !route.anyStatus ? accountGate(user) : null;
    if (gate) {
      answer(gate);
      return;
    }
    if (parsed.error) {
      answer(parsed.error);
      return;
    }
    // Parameters come from the query for GET but from the body for POST, whose query is logged and
    // not used as parameters.
    let source: Record<string, unknown> = query;
    const fromBody = method === 'POST';
    if (fromBody) {
      // A JSON null counts as no parameters and becomes {}, while a body such as [1] or "a" is
      // refused because it has no named fields.
      if (parsed.body !== null && (typeof parsed.body !== 'object' || Array.isArray(parsed.body))) {
        answer(badParam('请求数据格式错误'));
        return;
      }
      source = (parsed.body ?? {}) as Record<string, unknown>;
    }
    try {
      const envelope = await route.handle({ state, data: state.data, user, secret, params: new Params(source, fromBody), now: state.nowSeconds(), headers });
      answer(envelope);
    } catch (err) {
      // ParamError and Refusal are a route's ordinary ways to say no and become envelopes; other
      // errors go on to the catch in createServer.
      if (err instanceof ParamError) {
        answer(badParam(err.message));
        return;
      }
      if (err instanceof Refusal) {
        answer(err.envelope);
        return;
      }
      throw err;
    }
  }

  // The first matching branch wins, and a path that none claims falls to the static build, so a
  // new prefix must be tested before that last call.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const rawUrl = req.url ?? '/';
    // Splits at the first "?" only: "/a?b=1?2" gives the path "/a" and the query "b=1?2".
    const q = rawUrl.indexOf('?');
    const rawPath = q < 0 ? rawUrl : rawUrl.slice(0, q);
    const rawQuery = q < 0 ? '' : rawUrl.slice(q + 1);
    // Refuses pages of other sites that reach loopback through a rebound host name.
    const hostName = (req.headers.host ?? '').replace(/:\d+$/, '').replace(/^\[(.*)\]$/, '$1');
    // The port goes first and then the IPv6 brackets, so "[::1]:8080" is tested as "::1".
    if (!isLoopbackHost(hostName)) {
      sendText(res, 403, 'loopback host names only');
      return;
    }
    if (rawPath.startsWith(CONTROL_PREFIX)) {
      // The Host header is text sent by the client, whereas this address comes from the socket, so
      // control calls must pass both tests.
      if (!isLoopbackAddress(req.socket.remoteAddress)) {
        sendText(res, 403, 'forbidden');
        return;
      }
      await handleControl(req, res, state, rawPath.slice(CONTROL_PREFIX.length), rawQuery);
      return;
    }
    if (rawPath === '/u' || rawPath.startsWith(API_PREFIX)) {
      await handleApi(req, res, rawPath, rawQuery);
      return;
    }
    if (rawPath.startsWith(COS_PREFIX)) {
      await handleCos(req, res, state, rawPath, originOf(req, baseUrl));
      return;
    }
    if (rawPath.startsWith(ADS_PREFIX) && req.method === 'GET') {
      await handleAds(res, state, rawPath, rawQuery, originOf(req, baseUrl));
      return;
    }
    if (rawPath.startsWith(ASSET_PREFIX) && (req.method === 'GET' || req.method === 'HEAD')) {
      const png = placeholderPng(rawPath.slice(ASSET_PREFIX.length));
      res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'public, max-age=86400' });
      // HEAD gets the same headers, including the length, without the bytes.
      res.end(req.method === 'HEAD' ? undefined : png);
      return;
    }
    if (isWebPagePath(rawPath)) {
      await serveWebPage(req, res, state, rawPath);
      return;
    }
    await serveStatic(req, res, webDir, rawPath);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      // Once headers are out, no second reply can be written; cutting the connection shows the
      // client that the reply is incomplete.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (err instanceof HttpError) {
        sendJson(res, err.status, { error: err.message });
        return;
      }
      sendJson(res, 500, { error: 'internal error' });
    });
  });
  // The app's client keeps connections alive; do not let them hold close() up.
  server.keepAliveTimeout = 1000;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // From here the promise is settled, so the start-up listener, which turns a port already in
      // use into a rejection, is removed.
      server.off('error', reject);
      resolve();
    });
  });
  // With port 0 the system picks the number, so it is read back from the socket.
  const actualPort = (server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  baseUrl = `http://${urlHost}:${actualPort}`;

  return {
    url: baseUrl,
    port: actualPort,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // close() stops new connections and calls back when the open ones have ended;
        // closeAllConnections() ends them at once, even with a request in progress. Closing a
        // second time rejects.
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}
