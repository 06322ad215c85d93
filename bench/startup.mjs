// Start-up benchmark, run by hand (`npm run bench:startup`), never by `npm test`.
//
// Loads the exported web build in headless Chromium against the mock server as a returning,
// signed-in user with nothing to answer, several times in fresh browser contexts, and measures
// from the navigation's start to the first frame that shows the main container. The start-up
// keeps the splash page up for 2,200 ms after its tasks begin, so that is the floor; what the
// ratio adds above 1 is the work before the tasks (loading the bundle, the first frame,
// opening the store, the consent check) and the container's own first render.
//
//   npm run bench:startup            # builds dist/ first
//   SKIP_WEB_BUILD=1 LOADS=9 npm run bench:startup
//   HEAVY=1 npm run bench:startup    # a heavy user (below)
//   NO_FLOOR=1 npm run bench:startup  # without the bare app (below)
//
// Side by side with the app, in the same run and the same browser, it loads the bare app of
// the bundle benchmark (the stack with one screen of one text) and notes its first frame:
// that is what the stack itself needs before any start-up can begin, on this machine now, so
// (its first frame + 2,200 ms) / 2,200 ms is the best ratio a start-up whose tasks begin at
// its own first frame could reach here.
//
// The heavy user: the server holds 1,000 posts of the company's feed and 200 conversations
// with other users, and the browser's message database holds 5,000 stored letters. Those are
// written once through the test-hook build's probe (no page writes letters in bulk); then the
// same browser context loads the app again and again, as the heavy user's phone would.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium, MAIN_CONTAINER_SELECTOR, PHONE_VIEWPORT, WEB_DIR } from '../e2e/harness.ts';
import { startMockServer } from '../mock-server/server.ts';
import { companyFeedSeed } from '../mock-server/testing/companyFeed.ts';
import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers.ts';

import { BARE_APP_TEXT, exportWeb, writeBareApp } from './lib/bareApp.mjs';

const FLOOR_MS = 2200;
// Set by the start-up where its minimum time begins.
const TASKS_START_MARK = 'mitrel:splash-tasks-start';
const GOAL_RATIO = 1.07;
const LOADS = Math.max(1, Math.min(25, Number(process.env.LOADS ?? 7)));
const TIMEOUT_MS = 20000;
const HEAVY = process.env.HEAVY === '1' || process.argv.includes('--heavy');
const HEAVY_POSTS = 1000;
const HEAVY_CONVERSATIONS = 200;
const HEAVY_STORED_LETTERS = 5000;
const FLOOR_APP = process.env.NO_FLOOR !== '1';

if (!(process.env.SKIP_WEB_BUILD === '1' && existsSync(`${WEB_DIR}/index.html`))) {
  const build = spawnSync('node', ['scripts/build-web.mjs'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const floorWork = FLOOR_APP ? mkdtempSync(path.join(tmpdir(), 'mitrel-startup-floor-')) : null;
const floorDist = floorWork ? path.join(floorWork, 'bare-dist') : null;
if (floorWork) {
  console.log('exporting the bare app ...');
  writeBareApp(path.join(floorWork, 'bare'));
  exportWeb(path.join(floorWork, 'bare'), floorDist);
}

const user = FIXTURE_USERS.linxiao;

// Stored before the first load: consent, the signed-in user and its secret; then a watcher
// that notes the first frame painted with the container on screen.
const initScript = `(() => {
  localStorage.setItem('ck_exhibit_app_privacy_policy', 'true');
  localStorage.setItem('ck_local_current_user_info', ${JSON.stringify(JSON.stringify({ vid: user.vid, nick_name: '林晓', phone: user.phone, secret: '' }))});
  sessionStorage.setItem('ck_local_current_user_secret', ${JSON.stringify(user.secret)});
  const selector = ${JSON.stringify(MAIN_CONTAINER_SELECTOR)};
  const observer = new MutationObserver(() => {
    if (window.__splashFrameAt === undefined && document.querySelector('[data-testid="first-screen"]')) {
      window.__splashFrameAt = null;
      requestAnimationFrame(() => { window.__splashFrameAt = performance.now(); });
    }
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__containerFrameAt = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const server = await startMockServer({ port: 0, host: '127.0.0.1', webDir: WEB_DIR });
const floorServer = floorDist ? await startMockServer({ port: 0, host: '127.0.0.1', webDir: floorDist }) : null;

// The bare app's first frame: the frame after its one text is in the document.
const floorInitScript = `(() => {
  const observer = new MutationObserver(() => {
    if (!document.body || !document.body.innerText.includes(${JSON.stringify(BARE_APP_TEXT)})) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__floorFrameAt = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

/** Other users, each with one letter to the signed-in user: one conversation apiece. */
function heavyServerSeed() {
  const template = server.state.data.users.find((u) => u.vid === FIXTURE_USERS.chenmo.vid);
  const users = [];
  const userMessages = [];
  for (let i = 0; i < HEAVY_CONVERSATIONS; i += 1) {
    const vid = 20001 + i;
    users.push({ ...template, vid, account: `user${vid}@mitrel.dev`, phone: '', nick_name: `同事${i + 1}`, secrets: [] });
    userMessages.push({
      msg_id: 900001 + i,
      msg_type: 101,
      msg_time: -3600 - i * 60,
      sender_vid: vid,
      receiver_vid: user.vid,
      msg_content: JSON.stringify({ content: `第${i + 1}位同事的来信` }),
      read: i % 3 === 0,
      cleared_by: [],
    });
  }
  return { ...companyFeedSeed(HEAVY_POSTS), users, userMessages };
}

/** Letters in the browser's database, spread over the conversations, through the probe. */
async function storeHeavyLetters(page) {
  await page.goto(`${server.url}/?mt_debug=probe`);
  await page.waitForFunction(() => Boolean(window.__mitrelDebug), undefined, { timeout: TIMEOUT_MS });
  const perConversation = HEAVY_STORED_LETTERS / HEAVY_CONVERSATIONS;
  let stored = 0;
  for (let i = 0; i < HEAVY_CONVERSATIONS; i += 1) {
    const partner = 20001 + i;
    stored += await page.evaluate(
      (args) => window.__mitrelDebug.messageDb.seedLetters(args.partner, args.firstId, args.count, args.partner),
      { partner, firstId: 100000 + i * perConversation, count: perConversation },
    );
    await page.evaluate(
      (args) => window.__mitrelDebug.messageDb.writeConversation({ conversation_id: args.partner, conversation_title: `同事${args.n}`, conversation_content: '最近一封', conversation_time: 1767225600 + args.n, un_read_count: 1 }),
      { partner, n: i + 1 },
    );
  }
  return stored;
}

async function measuredLoad(page) {
  await page.goto(`${server.url}/`);
  await page.waitForFunction(() => typeof window.__containerFrameAt === 'number', undefined, { timeout: TIMEOUT_MS });
  times.push(await page.evaluate(() => window.__containerFrameAt));
  splashFrames.push(await page.evaluate(() => window.__splashFrameAt ?? Number.NaN));
  const [mark] = await page.evaluate((name) => performance.getEntriesByName(name).map((entry) => entry.startTime), TASKS_START_MARK);
  taskStarts.push(mark ?? Number.NaN);
}

async function floorLoad() {
  if (!floorServer) return;
  const context = await newContext();
  await context.addInitScript(floorInitScript);
  const page = await context.newPage();
  await page.goto(`${floorServer.url}/`);
  await page.waitForFunction(() => typeof window.__floorFrameAt === 'number', undefined, { timeout: TIMEOUT_MS });
  floorFrames.push(await page.evaluate(() => window.__floorFrameAt));
  await context.close();
}

const newContext = () => browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });

const times = [];
const taskStarts = [];
const splashFrames = [];
const floorFrames = [];
try {
  if (HEAVY) {
    server.state.seedCollections(heavyServerSeed(), true);
    const context = await newContext();
    await context.addInitScript(initScript);
    const page = await context.newPage();
    const stored = await storeHeavyLetters(page);
    console.log(`heavy user: ${HEAVY_POSTS} posts and ${HEAVY_CONVERSATIONS} conversations on the server, ${stored} letters stored in the browser`);
    // Each load starts with an empty HTTP cache, as the plain variant's fresh contexts do, so
    // the two differ only in what the user holds.
    const cdp = await context.newCDPSession(page);
    for (let i = 0; i < LOADS; i += 1) {
      await cdp.send('Network.clearBrowserCache');
      await measuredLoad(page);
      await floorLoad();
    }
    await context.close();
  } else {
    for (let i = 0; i < LOADS; i += 1) {
      const context = await newContext();
      await context.addInitScript(initScript);
      await measuredLoad(await context.newPage());
      await context.close();
      await floorLoad();
    }
  }
} finally {
  await browser.close();
  await server.close();
  await floorServer?.close();
  if (floorWork) rmSync(floorWork, { recursive: true, force: true });
}

const middle = median(times);
const ratio = middle / FLOOR_MS;
const rounded = times.map((t) => Math.round(t));
console.log(`${HEAVY ? 'heavy user: ' : ''}start-up to the container's first frame over ${LOADS} loads: ${rounded.join(', ')} ms`);
const before = median(taskStarts);
console.log(
  `of which before the tasks (bundle, first frame, store, consent): median ${Math.round(before)} ms; ` +
    `after the floor (the container's first render): median ${Math.round(median(times.map((t, i) => t - taskStarts[i] - FLOOR_MS)))} ms`,
);
console.log(`median ${Math.round(middle)} ms; ratio to the ${FLOOR_MS} ms floor: ${ratio.toFixed(3)} (goal <= ${GOAL_RATIO})`);
console.log(`the splash page's first frame: median ${Math.round(median(splashFrames))} ms`);
if (floorFrames.length > 0) {
  const floorFrame = median(floorFrames);
  console.log(
    `the bare app's first frame, loaded in turn with the app: ${floorFrames.map((t) => Math.round(t)).join(', ')} ms; ` +
      `median ${Math.round(floorFrame)} ms, so a start-up whose tasks begin at its first frame reaches at best ` +
      `${((floorFrame + FLOOR_MS) / FLOOR_MS).toFixed(3)} on this machine now`,
  );
}
