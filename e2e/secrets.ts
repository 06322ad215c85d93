/**
 * What no page may print, send elsewhere or keep in the clear, checked over every launch of
 * the browser suite:
 *
 * - console messages (and uncaught errors) never hold a signed-in user's secret, a credential
 *   header's value, a password or its digest, a phone number, an identity card number or a
 *   URL's query string;
 * - no request goes anywhere but the mock server's origin;
 * - `findStoredSecrets(app)` at the end of a journey: neither localStorage, sessionStorage (but
 *   the secret's own key), IndexedDB nor the SQLite files hold a secret or a password.
 *
 * The secrets are the ones the mock server issued (every account's current secrets) and the
 * ones a launch stored; passwords are the fixture password, every digest the server holds and
 * every password a request carried, plus what a journey adds with `rememberPassword`.
 */
import type { Page } from 'playwright-core';

import { FIXTURE_PASSWORD } from '../mock-server/testing/fixtureUsers';
import { md5Hex } from '../mock-server/testing/md5';

import type { LaunchedApp, LaunchRecord } from './harness';

/** The key under which the web build keeps the secret, the one place it may be. */
export const SECRET_STORAGE_KEY = 'ck_local_current_user_secret';
/** The harness's own marker that the profile was seeded once per tab. */
const HARNESS_SEED_KEY = '__mitrel_e2e_seeded';

const extraPasswords = new Set<string>([FIXTURE_PASSWORD]);

/** A password a journey typed (a new one, a wrong one): checked like the fixture password. */
export function rememberPassword(password: string): void {
  if (password !== '') extraPasswords.add(password);
}

/** A text that must not appear, and what to call it in a report without repeating it. */
interface Needle {
  text: string;
  label: string;
}

const PASSWORD_KEY = /pass(word)?|pwd/i;

function passwordValues(value: unknown, out: Set<string>): void {
  if (value === null || typeof value !== 'object') return;
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    if (PASSWORD_KEY.test(key) && typeof inner === 'string' && inner !== '') out.add(inner);
    else passwordValues(inner, out);
  }
}

/** Secrets and passwords known to one launch's server, each with a label that names no value. */
export function secretNeedles(record: LaunchRecord): Needle[] {
  const needles: Needle[] = [];
  const seen = new Set<string>();
  const add = (text: string | undefined, label: string) => {
    // Very short values would match by chance; no real secret or digest is this short.
    if (!text || text.length < 6 || seen.has(text)) return;
    seen.add(text);
    needles.push({ text, label });
  };
  add(record.storedSecret, 'the stored secret');
  for (const user of record.server.state.data.users) {
    for (const secret of user.secrets) add(secret, `a secret of ${user.vid}`);
    add(user.password_md5, `the password digest of ${user.vid}`);
  }
  const sentPasswords = new Set<string>();
  for (const request of record.server.state.requests) {
    passwordValues(request.query, sentPasswords);
    passwordValues(request.body, sentPasswords);
  }
  for (const password of sentPasswords) add(password, 'a password sent to the server');
  for (const password of extraPasswords) {
    add(password, 'a password');
    add(md5Hex(password), 'a password digest');
  }
  return needles;
}

/** Shapes that are personal data whatever their value. */
const PATTERNS: { pattern: RegExp; label: string }[] = [
  { pattern: /(?<!\d)1[3-9]\d{9}(?!\d)/, label: 'a phone number' },
  { pattern: /(?<![\dA-Za-z])\d{17}[\dXx](?![\dA-Za-z])/, label: 'an identity card number' },
  // A query after an address or a path: "…/review/list/?limit=10", "http://h/x?a=1".
  { pattern: /(?:[a-z][a-z\d+.-]*:\/\/|\/)[^\s"'`<>?]*\?[^\s"'`<>=&#]+=/i, label: 'a URL query string' },
];

/** The console findings of one launch: one line per message and what it holds. */
export function consoleLeaks(record: LaunchRecord): string[] {
  const needles = secretNeedles(record);
  const credentials = new Set(record.requests.map((r) => r.credential).filter((c): c is string => Boolean(c)));
  const found: string[] = [];
  record.consoleMessages.forEach((message, index) => {
    const kinds: string[] = [];
    for (const needle of needles) if (message.includes(needle.text)) kinds.push(needle.label);
    for (const credential of credentials) {
      if (message.includes(credential)) {
        kinds.push('a credential header value');
        break;
      }
    }
    for (const { pattern, label } of PATTERNS) if (pattern.test(message)) kinds.push(label);
    if (kinds.length > 0) found.push(`console message ${index + 1} holds ${kinds.join(', ')}: ${redact(message, needles)}`);
  });
  return found;
}

/** The message with every known secret cut out, so the report does not leak it again. */
function redact(message: string, needles: Needle[]): string {
  let out = message;
  for (const needle of needles) out = out.split(needle.text).join('‹…›');
  return out.length > 200 ? `${out.slice(0, 200)}…` : out;
}

/** Addresses the page asked for that are not on the mock server's origin. */
export function foreignRequests(record: LaunchRecord): string[] {
  const foreign: string[] = [];
  for (const { url } of record.requests) {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      foreign.push(url);
      continue;
    }
    if (parsed.protocol === 'data:' || parsed.protocol === 'about:') continue;
    // A blob: address names the origin that made it.
    const origin = parsed.protocol === 'blob:' ? new URL(parsed.pathname).origin : parsed.origin;
    if (origin !== record.origin) foreign.push(url.length > 120 ? `${url.slice(0, 120)}…` : url);
  }
  return foreign;
}

/**
 * Warnings a launch may print, each with why. Anything else a page, a worker or a library
 * warns about is a fault of the build to mend at its cause.
 */
const ALLOWED_WARNINGS: { pattern: RegExp; reason: string }[] = [
  {
    // "[Tag] message": the app's own logger. The fault sweeps and the failure journeys make
    // the server fail on purpose, and the app reports each failure it handles as a warning;
    // its lines are held to the secrets rules above.
    pattern: /^\[[A-Za-z][\w.]*\] /,
    reason: "the app's logger reporting a failure the test provoked",
  },
];

/** The console warnings of one launch that the allow-list does not name. */
export function unexpectedWarnings(record: LaunchRecord): string[] {
  return record.consoleWarnings
    .filter((message) => !ALLOWED_WARNINGS.some(({ pattern }) => pattern.test(message)))
    .map((message) => `a console warning: ${redact(message, secretNeedles(record))}`);
}

/** Everything the suite-wide check finds in a set of launches. */
export function launchFindings(records: LaunchRecord[]): string[] {
  return records.flatMap((record, index) => [
    ...consoleLeaks(record).map((line) => `launch ${index + 1}: ${line}`),
    ...unexpectedWarnings(record).map((line) => `launch ${index + 1}: ${line}`),
    ...foreignRequests(record).map((url) => `launch ${index + 1}: a request off the mock's origin: ${url}`),
  ]);
}

interface StoredText {
  where: string;
  text: string;
}

/**
 * Every stored text of the origin: localStorage, sessionStorage, IndexedDB and the private
 * files. Sent as source text: Babel would rewrite async code in a function with helpers that
 * the page lacks.
 */
const READ_STORED_TEXTS = `async ({ secretKey, seedKey }) => {
  const out = [];
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i);
    out.push({ where: 'localStorage ' + key, text: key + '=' + (localStorage.getItem(key) || '') });
  }
  for (let i = 0; i < sessionStorage.length; i += 1) {
    const key = sessionStorage.key(i);
    if (key === secretKey || key === seedKey) continue;
    out.push({ where: 'sessionStorage ' + key, text: key + '=' + (sessionStorage.getItem(key) || '') });
  }
  const request = (r) => new Promise((resolve, reject) => { r.onsuccess = () => resolve(r.result); r.onerror = () => reject(r.error); });
  const databases = typeof indexedDB.databases === 'function' ? await indexedDB.databases() : [];
  for (const info of databases) {
    if (!info.name) continue;
    const db = await request(indexedDB.open(info.name));
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = () => db.transaction(storeName, 'readonly').objectStore(storeName);
      const values = await request(store().getAll());
      const keys = await request(store().getAllKeys());
      out.push({ where: 'IndexedDB ' + info.name + '/' + storeName, text: JSON.stringify({ keys, values }) });
    }
    db.close();
  }
  // The SQLite files of the web build live in the origin's private file system.
  const walk = async (dir, prefix) => {
    for await (const [name, handle] of dir.entries()) {
      if (handle.kind === 'directory') {
        await walk(handle, prefix + name + '/');
      } else {
        const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
        let text = '';
        for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode.apply(null, bytes.subarray(i, i + 8192));
        out.push({ where: 'file ' + prefix + name, text });
      }
    }
  };
  if (navigator.storage && navigator.storage.getDirectory) await walk(await navigator.storage.getDirectory(), '');
  return out;
}`;

async function readStoredTexts(page: Page): Promise<StoredText[]> {
  const args = JSON.stringify({ secretKey: SECRET_STORAGE_KEY, seedKey: HARNESS_SEED_KEY });
  return (await page.evaluate(`(${READ_STORED_TEXTS})(${args})`)) as StoredText[];
}

/**
 * Ends a journey by looking at what the origin keeps. The app page is first left for a
 * plain page of the same origin, so the database worker lets go of its files; the tab's
 * storage stays as the app left it. Returns one line per place that holds a secret or a
 * password, and how many places were read (a check that read nothing proves nothing).
 */
export async function findStoredSecrets(app: LaunchedApp): Promise<{ findings: string[]; placesRead: number; fileBytes: number }> {
  await app.page.goto(`${app.server.url}/app_privacy.html`);
  const stored = await readStoredTexts(app.page);
  const needles = secretNeedles({ origin: app.server.url, server: app.server, consoleMessages: [], consoleWarnings: [], requests: [] });
  const findings: string[] = [];
  for (const { where, text } of stored) {
    const kinds = needles.filter((n) => text.includes(n.text)).map((n) => n.label);
    if (kinds.length > 0) findings.push(`${where} holds ${[...new Set(kinds)].join(', ')}`);
  }
  const fileBytes = stored.filter((s) => s.where.startsWith('file ')).reduce((sum, s) => sum + s.text.length, 0);
  return { findings, placesRead: stored.length, fileBytes };
}
