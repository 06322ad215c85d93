/**
 * Browser-test harness.
 *
 *   const app = await launchApp();          // mock server on a free loopback port + Chromium
 *   await app.page.getByText('- 发现更多精彩 -').waitFor();
 *   await app.screenshot('first-screen');  // e2e-artifacts/first-screen.png
 *   await app.close();
 *
 * `launchApp({ colorScheme: 'dark' })` emulates prefers-color-scheme; `app.server` is the
 * mock server handle (reset, seed and faults through its control route at app.server.url).
 *
 * The browser starts as a returning user: the privacy consent is already stored, so the
 * start-up asks nothing of it. `user` stores a signed-in user too (the start then goes on to
 * the main container); `profile: 'fresh'` starts with nothing stored, as a first start does.
 * `beforeLoad` runs against the server before the page first loads (a fault for start-up).
 * The web build in dist/ is exported by scripts/e2e.mjs before the suite runs.
 * Chromium is Debian's, found in CHROMIUM_PATH or on PATH; it is never downloaded.
 * Every request of the page and its frames to anything but loopback is aborted and kept in
 * `app.offLoopbackRequests`, which a test expects to be empty.
 * `openSecondPhone(app, { user })` opens another phone on the same server and browser, for a
 * journey between two users.
 *
 * The page's clock and the mock server's both start at the tests' fixed instant
 * (test/testClock.ts) and run on from there, so no journey depends on the hour of the run.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startMockServer, type MockServerHandle } from '../mock-server/server';
import { TEST_NOW_SECONDS } from '../test/testClock';

export const ROOT_DIR = path.resolve(__dirname, '..');
export const WEB_DIR = path.join(ROOT_DIR, 'dist');
export const ARTIFACTS_DIR = path.join(ROOT_DIR, 'e2e-artifacts');

/** A phone-sized viewport. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

/** A user as the start-up finds it stored: the record and, apart from it, the secret. */
export interface StoredUser {
  vid: number;
  secret: string;
  nick_name?: string;
  phone?: string;
}

/** Loopback http(s) and the page's own non-network schemes (data:, blob:, about:). */
export function isLoopbackUrl(url: URL): boolean {
  if (url.protocol !== 'http:' && url.protocol !== 'https:' && url.protocol !== 'ws:' && url.protocol !== 'wss:') {
    return url.protocol === 'data:' || url.protocol === 'blob:' || url.protocol === 'about:';
  }
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

export interface LaunchOptions {
  colorScheme?: 'light' | 'dark';
  /** Path (and query) opened first, relative to the server's origin. */
  path?: string;
  /** Runs on the new page before it opens the app: request routing, init scripts, listeners. */
  beforeOpen?: (page: Page) => Promise<void>;
  /** 'returning' (default): consent stored before the first load; 'fresh': nothing stored. */
  profile?: 'fresh' | 'returning';
  /** Stored as signed in before the first load (with a returning profile). */
  user?: StoredUser;
  /** Runs before the page first loads, e.g. to set a fault on the start-up's call. */
  beforeLoad?: (server: MockServerHandle) => Promise<void> | void;
}

/** The page that replaces the splash page once the start-up is through. */
export const MAIN_CONTAINER_SELECTOR = '[data-testid="main-container"]';

/** Waits until the start-up has opened the main container. */
export async function waitForMainContainer(page: Page, timeout = 20000): Promise<void> {
  await page.locator(MAIN_CONTAINER_SELECTOR).waitFor({ timeout });
}

/**
 * What a returning browser holds before its first load, written by an init script once per
 * tab (a reload keeps what the app stored since). The secret lives in sessionStorage, as the
 * app keeps it on the web.
 */
function seedProfileScript(user: StoredUser | undefined): string {
  const entries: [string, string][] = [['ck_exhibit_app_privacy_policy', 'true']];
  if (user) {
    const record = { vid: user.vid, nick_name: user.nick_name ?? '', phone: user.phone ?? '', secret: '' };
    entries.push(['ck_local_current_user_info', JSON.stringify(record)]);
  }
  const secret = user ? JSON.stringify(user.secret) : 'null';
  // Init scripts run in every frame too; a sandboxed frame (the web view's) has no storage.
  return `(() => {
    if (window.top !== window) return;
    if (sessionStorage.getItem('__mitrel_e2e_seeded')) return;
    sessionStorage.setItem('__mitrel_e2e_seeded', '1');
    for (const [key, value] of ${JSON.stringify(entries)}) localStorage.setItem(key, value);
    const secret = ${secret};
    if (secret !== null) sessionStorage.setItem('ck_local_current_user_secret', secret);
  })();`;
}

/**
 * What one launch showed and asked for, kept for the secrets check that runs after each
 * test file (e2e/setup/secretsCheck.ts).
 */
export interface LaunchRecord {
  /** The mock server's origin: the only place the page may send a request to. */
  origin: string;
  server: MockServerHandle;
  /** The secret stored before the first load, when the launch had a user. */
  storedSecret?: string;
  /** Every console message of the context's pages and workers, and every uncaught error. */
  consoleMessages: string[];
  /** The console warnings among them. */
  consoleWarnings: string[];
  /** Every request of the context, with the credential header it carried. */
  requests: { url: string; credential?: string }[];
}

const launchRecords: LaunchRecord[] = [];

/** The launches since the last call, oldest first. */
export function takeLaunchRecords(): LaunchRecord[] {
  return launchRecords.splice(0, launchRecords.length);
}

export interface LaunchedApp {
  server: MockServerHandle;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  url: string;
  /** Messages of uncaught page errors, for tests that assert a clean run. */
  pageErrors: string[];
  /** Addresses the page or a frame asked for off loopback; each was aborted unsent. */
  offLoopbackRequests: string[];
  /** Console messages of the context so far (the secrets check reads them all). */
  consoleMessages: string[];
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

/** Saves the page's screenshot under e2e-artifacts/ and gives its path. */
async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** A phone-sized browser profile on the server: loopback only, the server's clock, the stored profile. */
/** Keeps what a phone's pages printed and asked for, for the secrets check after the file. */
function recordLaunch(context: BrowserContext, server: MockServerHandle, storedSecret: string | undefined): LaunchRecord {
  const record: LaunchRecord = { origin: new URL(server.url).origin, server, storedSecret, consoleMessages: [], consoleWarnings: [], requests: [] };
  launchRecords.push(record);
  context.on('console', (message) => {
    record.consoleMessages.push(message.text());
    if (message.type() === 'warning') record.consoleWarnings.push(message.text());
  });
  context.on('request', (request) => record.requests.push({ url: request.url(), credential: request.headers()['x-user-agent'] }));
  return record;
}

async function newAppContext(
  browser: Browser,
  server: MockServerHandle,
  options: LaunchOptions,
  offLoopbackRequests: string[],
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    colorScheme: options.colorScheme ?? 'light',
  });
  await context.route(
    (url) => !isLoopbackUrl(url),
    (route) => {
      offLoopbackRequests.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  // Set from the server's clock, so both run on from the same instant; credentials are checked
  // against it.
  await context.clock.install({ time: server.state.baseClockMs() });
  if ((options.profile ?? 'returning') === 'returning') await context.addInitScript(seedProfileScript(options.user));
  return context;
}

export async function launchApp(options: LaunchOptions = {}): Promise<LaunchedApp> {
  if (!existsSync(path.join(WEB_DIR, 'index.html'))) {
    throw new Error('dist/ has no web build: run the browser tests through `npm run test:e2e`');
  }
  const server = await startMockServer({ port: 0, host: '127.0.0.1', webDir: WEB_DIR, clock: { startAt: TEST_NOW_SECONDS } });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const offLoopbackRequests: string[] = [];
  const context = await newAppContext(browser, server, options, offLoopbackRequests);
  const record = recordLaunch(context, server, options.user?.secret);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('pageerror', (error) => record.consoleMessages.push(error.message));
  await options.beforeLoad?.(server);
  const url = server.url.replace(/\/$/, '') + (options.path ?? '/');
  await options.beforeOpen?.(page);
  await page.goto(url);

  return {
    server,
    browser,
    context,
    page,
    url,
    pageErrors,
    offLoopbackRequests,
    consoleMessages: record.consoleMessages,
    screenshot: (name: string) => saveScreenshot(page, name),
    async close() {
      await browser.close().catch(() => undefined);
      await server.close();
    },
  };
}

/**
 * A second phone on the same server, for journeys between two users (a letter sent by one,
 * read by the other). It closes with the app's browser; `close` ends it sooner.
 */
export async function openSecondPhone(
  app: LaunchedApp,
  options: Pick<LaunchOptions, 'user' | 'path' | 'colorScheme'> = {},
): Promise<Pick<LaunchedApp, 'context' | 'page' | 'pageErrors' | 'offLoopbackRequests' | 'screenshot' | 'close'>> {
  const offLoopbackRequests: string[] = [];
  const context = await newAppContext(app.browser, app.server, options, offLoopbackRequests);
  const record = recordLaunch(context, app.server, options.user?.secret);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('pageerror', (error) => record.consoleMessages.push(error.message));
  await page.goto(app.server.url.replace(/\/$/, '') + (options.path ?? '/'));
  return {
    context,
    page,
    pageErrors,
    offLoopbackRequests,
    screenshot: (name: string) => saveScreenshot(page, name),
    async close() {
      await context.close().catch(() => undefined);
    },
  };
}
