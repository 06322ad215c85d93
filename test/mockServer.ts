/**
 * Starts the mock server in-process on a free loopback port for Jest integration tests
 * (files marked `@jest-environment node`, where axios uses its Node http adapter), and
 * talks to its control route with Node's own http client, not the app's.
 *
 *   const server = await startTestServer();
 *   process.env.EXPO_PUBLIC_SERVER_BASE_URL = server.url;
 *   await server.control.fault({ kind: 'http500' });
 *   const [request] = await server.control.requests();
 *   await server.close();
 */
import http from 'node:http';

import type { FaultKind, RequestLogEntry } from '../mock-server/lib/state';
import { startMockServer, type MockServerHandle } from '../mock-server/server';
import { TEST_NOW_SECONDS } from './testClock';

/** A request as the server logged it, less its sequence number and time. */
export type LoggedRequest = Omit<RequestLogEntry, 'seq' | 'time'>;

export interface FaultSpec {
  kind: FaultKind;
  ms?: number;
  count?: number;
  path?: string;
  location?: string;
}

export interface RawResponse {
  status: number;
  text: string;
}

/** A plain request with Node's http module. */
export function rawRequest(
  url: string,
  method = 'GET',
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const request = http.request(
      url,
      {
        method,
        headers: payload === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    if (payload !== undefined) request.write(payload);
    request.end();
  });
}

async function controlCall<T>(baseUrl: string, method: string, route: string, body?: unknown): Promise<T> {
  const response = await rawRequest(`${baseUrl}/__control/${route}`, method, body ?? (method === 'POST' ? {} : undefined));
  if (response.status !== 200) throw new Error(`control ${route} answered ${response.status}`);
  return JSON.parse(response.text) as T;
}

export interface MockControl {
  reset(): Promise<void>;
  seed(collections: Record<string, unknown>, merge?: boolean): Promise<void>;
  fault(fault: FaultSpec): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  /** The server's data collections as they are now. */
  state(): Promise<Record<string, unknown>>;
}

export interface TestServer {
  url: string;
  handle: MockServerHandle;
  control: MockControl;
  close(): Promise<void>;
}

/** The server's clock starts at the tests' fixed instant (see test/testClock.ts). */
export async function startTestServer(): Promise<TestServer> {
  const handle = await startMockServer({ port: 0, host: '127.0.0.1', clock: { startAt: TEST_NOW_SECONDS, credentialClock: 'wall' } });
  const url = handle.url;
  const control: MockControl = {
    reset: async () => {
      await controlCall(url, 'POST', 'reset');
    },
    seed: async (collections, merge = false) => {
      await controlCall(url, 'POST', merge ? 'seed?merge=1' : 'seed', collections);
    },
    fault: async (fault) => {
      await controlCall(url, 'POST', 'fault', fault);
    },
    requests: async () => (await controlCall<{ requests: LoggedRequest[] }>(url, 'GET', 'requests')).requests,
    clearRequests: async () => {
      await controlCall(url, 'POST', 'requests/clear');
    },
    state: () => controlCall<Record<string, unknown>>(url, 'GET', 'state'),
  };
  return { url, handle, control, close: () => handle.close() };
}

/** A loopback port with nothing listening: a server started and closed again. */
export async function closedLoopbackPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

export interface ScriptedReply {
  status?: number;
  /** Sent as it is; an object is sent as its JSON text. */
  body?: string | Record<string, unknown> | unknown[];
}

export interface ScriptedServer {
  url: string;
  /** What the next requests get, in order; the last one repeats. */
  reply(...replies: ScriptedReply[]): void;
  received: { method: string; url: string; headers: http.IncomingHttpHeaders }[];
  close(): Promise<void>;
}

/**
 * A loopback server answering whatever a test scripts: envelopes the mock server never
 * sends (a text "code", no "code", any account-level code).
 */
export async function startScriptedServer(): Promise<ScriptedServer> {
  let queue: ScriptedReply[] = [{ body: { code: 200, message: '' } }];
  const received: ScriptedServer['received'] = [];
  const server = http.createServer((req, res) => {
    received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
    req.resume();
    req.on('end', () => {
      const next = queue.length > 1 ? queue.shift()! : queue[0];
      const body = next.body === undefined ? '' : typeof next.body === 'string' ? next.body : JSON.stringify(next.body);
      res.writeHead(next.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    reply: (...replies) => {
      queue = replies.length > 0 ? replies : [{ body: { code: 200, message: '' } }];
    },
    received,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
