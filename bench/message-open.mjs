// Opening a long private conversation in the browser, run by hand (`npm run bench:msg-open`),
// never by `npm test`.
//
// Loads the exported web build (a test-hook build: the debug probe is on) in headless Chromium
// against the mock server, as 林晓, a member (no interstitial). The probe writes 1,000 letters
// of the conversation with 陈默 into the browser's own message database, through the app's
// store, as a long history on the phone would be. Then, from the message tab, it taps 陈默's
// row and measures from the tap to the first letter drawn (the frame after the first bubble
// enters the document), several times over; the first open also loads the page's module. It
// prints each figure beside the goal (under 300 ms), with the server's page request alongside,
// since the page shows its letters together with the server's first answer.
//
//   npm run bench:msg-open                 # builds dist/ first
//   SKIP_WEB_BUILD=1 OPENS=9 npm run bench:msg-open
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { findChromium, MAIN_CONTAINER_SELECTOR, PHONE_VIEWPORT, WEB_DIR } from '../e2e/harness.ts';
import { startMockServer } from '../mock-server/server.ts';
import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers.ts';

const GOAL_MS = 300;
const LETTERS = 1000;
/** Above every id of the server's fixtures, so the stored letters are the newest ones. */
const FIRST_LETTER_ID = 10001;
const OPENS = Math.max(2, Math.min(25, Number(process.env.OPENS ?? 6)));
const TIMEOUT_MS = 30000;

if (!(process.env.SKIP_WEB_BUILD === '1' && existsSync(`${WEB_DIR}/index.html`))) {
  const build = spawnSync('node', ['scripts/build-web.mjs'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const user = FIXTURE_USERS.linxiao;
const partner = FIXTURE_USERS.chenmo.vid;
const row = `[data-testid="conversation-row-${partner}"]`;

// Consent, the signed-in user and its secret; a watcher that notes the tap on the row, the
// first letter drawn after it and the server's page request.
const initScript = `(() => {
  localStorage.setItem('ck_exhibit_app_privacy_policy', 'true');
  localStorage.setItem('ck_local_current_user_info', ${JSON.stringify(JSON.stringify({ vid: user.vid, nick_name: '林晓', phone: user.phone, secret: '' }))});
  sessionStorage.setItem('ck_local_current_user_secret', ${JSON.stringify(user.secret)});
  const open = { tapAt: null, firstLetterAt: null, requestAt: null, answerAt: null };
  window.__open = open;
  window.__resetOpen = () => Object.assign(open, { tapAt: null, firstLetterAt: null, requestAt: null, answerAt: null });
  document.addEventListener('click', (event) => {
    if (open.tapAt === null && event.target instanceof Element && event.target.closest(${JSON.stringify(row)})) open.tapAt = performance.now();
  }, true);
  new MutationObserver(() => {
    if (open.tapAt === null || open.firstLetterAt !== null || open.pending) return;
    if (!document.querySelector('[data-testid="user-message-page"] [data-testid^="message-bubble-"]')) return;
    open.pending = true;
    requestAnimationFrame(() => { open.firstLetterAt = performance.now(); open.pending = false; });
  }).observe(document, { childList: true, subtree: true });
  const fetchFn = window.fetch.bind(window);
  window.fetch = (...args) => {
    const input = args[0];
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const watched = url.includes('message/user_list/') && open.tapAt !== null && open.requestAt === null;
    if (watched) open.requestAt = performance.now();
    return fetchFn(...args).then((reply) => {
      if (watched) reply.clone().arrayBuffer().then(() => { open.answerAt = performance.now(); });
      return reply;
    });
  };
})();`;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function line(label, measured, goal, met) {
  return `${label.padEnd(40)} ${measured.padEnd(34)} ${goal.padEnd(12)} ${met === undefined ? '' : met ? 'met' : 'NOT met'}`;
}

const server = await startMockServer({ port: 0, host: '127.0.0.1', webDir: WEB_DIR });
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

try {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript(initScript);
  const page = await context.newPage();
  await page.goto(`${server.url}/?mt_debug=probe`);
  await page.locator(MAIN_CONTAINER_SELECTOR).waitFor({ timeout: TIMEOUT_MS });
  await page.waitForFunction(() => Boolean(window.__mitrelDebug), undefined, { timeout: TIMEOUT_MS });
  const splash = page.locator('[data-testid="splash-ads-page"]');
  await splash.waitFor({ state: 'attached', timeout: 5000 }).catch(() => undefined);
  await splash.waitFor({ state: 'detached', timeout: TIMEOUT_MS });

  const stored = await page.evaluate(
    ([vid, first, count, sender]) => window.__mitrelDebug.messageDb.seedLetters(vid, first, count, sender),
    [partner, FIRST_LETTER_ID, LETTERS, partner],
  );
  if (stored < LETTERS) throw new Error(`only ${stored} letters stored`);
  // The pages close the file; so does the probe, so the first open starts from a closed file too.
  await page.evaluate(() => window.__mitrelDebug.messageDb.close());

  await page.locator('[data-testid="main-tab-message"]').click();
  await page.locator(row).waitFor({ timeout: TIMEOUT_MS });
  // The rows settle once the server's list is merged with the stored ones.
  await page.waitForTimeout(1000);

  const opens = [];
  for (let round = 0; round < OPENS; round += 1) {
    await page.evaluate(() => window.__resetOpen());
    await page.locator(row).click();
    // Polled from here: a page-side wait was seen to hold the tap back in this set-up.
    for (let tries = 0; tries < TIMEOUT_MS / 10 && !(await page.evaluate(() => window.__open.firstLetterAt !== null)); tries += 1) {
      await page.waitForTimeout(10);
    }
    if (!(await page.evaluate(() => window.__open.firstLetterAt !== null))) throw new Error('no letter was drawn after the tap');
    const open = await page.evaluate(() => ({ ...window.__open }));
    const newest = page.locator(`[data-testid="message-bubble-${FIRST_LETTER_ID + LETTERS - 1}"]`);
    await newest.waitFor({ state: 'attached', timeout: TIMEOUT_MS });
    // Let the open settle (the server's page written back, the read report) before leaving.
    await page.waitForTimeout(1000);
    opens.push(open);

    await page.locator('[data-testid="user-message-page"] [data-testid="app-bar-back"]').first().click();
    await page.locator('[data-testid="user-message-page"]').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    await page.waitForTimeout(300);
  }

  const script = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /UserMessagePage-/.test(entry.name))
      .map((entry) => ({ start: entry.startTime, end: entry.responseEnd, size: entry.encodedBodySize }))[0] ?? null,
  );
  const drawn = opens.map((open) => open.firstLetterAt - open.tapAt);
  const asked = opens.filter((open) => open.requestAt !== null && open.answerAt !== null).map((open) => open.answerAt - open.tapAt);
  const [cold, ...warm] = drawn;
  console.log(line('', 'measured', 'goal'));
  console.log(line(`tap to first letter, first open`, `${Math.round(cold)} ms`, `< ${GOAL_MS} ms`, cold < GOAL_MS));
  console.log(
    line(`tap to first letter, ${warm.length} more opens`, `median ${Math.round(median(warm))} ms, max ${Math.round(Math.max(...warm))} ms`, `< ${GOAL_MS} ms`, Math.max(...warm) < GOAL_MS),
  );
  if (script) {
    const after = script.end - opens[0].tapAt;
    const when = after < 0 ? `${Math.round(-after)} ms before the tap` : `${Math.round(after)} ms after the tap`;
    console.log(line('  the page script fetched', `${when} (${script.size} B)`, ''));
  }
  if (asked.length) console.log(line('  tap to the server page answered', `median ${Math.round(median(asked))} ms`, ''));
  console.log(line('  letters stored in the conversation', String(stored), ''));
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
