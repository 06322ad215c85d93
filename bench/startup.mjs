// Start-up benchmark, run by hand (`npm run bench:startup`), never by `npm test`.
//
// Loads the exported web build in headless Chromium against the mock server as a returning,
// signed-in user with nothing to answer, several times two ways (in a new tab each time, and
// again and again in one tab whose HTTP cache is emptied before each load), and measures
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
// written once through the test-hook build's probe (no page writes letters in bulk); then
// that browser profile loads the app again and again, both ways, as the heavy user's phone
// would.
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

/** What one way of opening the app measured, load by load. */
const newRecord = () => ({ times: [], taskStarts: [], splashFrames: [], floorFrames: [] });

async function measuredLoad(record, page) {
  await page.goto(`${server.url}/`);
  await page.waitForFunction(() => typeof window.__containerFrameAt === 'number', undefined, { timeout: TIMEOUT_MS });
  record.times.push(await page.evaluate(() => window.__containerFrameAt));
  record.splashFrames.push(await page.evaluate(() => window.__splashFrameAt ?? Number.NaN));
  const [mark] = await page.evaluate((name) => performance.getEntriesByName(name).map((entry) => entry.startTime), TASKS_START_MARK);
  record.taskStarts.push(mark ?? Number.NaN);
}

async function floorLoad(record, page) {
  await page.goto(`${floorServer.url}/`);
  await page.waitForFunction(() => typeof window.__floorFrameAt === 'number', undefined, { timeout: TIMEOUT_MS });
  record.floorFrames.push(await page.evaluate(() => window.__floorFrameAt));
}

const newContext = () => browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });

/** A tab that is loaded again and again, its HTTP cache emptied before each load. */
async function warmTab(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return {
    page,
    async load(run) {
      await cdp.send('Network.clearBrowserCache');
      await run(page);
    },
  };
}

/** A new tab for one load, closed after it (in a context of its own unless one is given). */
async function coldTab(run, script, context = null) {
  const own = context ? null : await newContext();
  if (own) await own.addInitScript(script);
  const page = await (context ?? own).newPage();
  await run(page);
  await page.close();
  await own?.close();
}

// Two ways of opening the app, in turn, load by load:
// - a new tab: the browser sets up the page's renderer afresh, as for a tab opened cold;
// - the same tab loaded again: the renderer is warm, only the HTTP cache is emptied.
// What they differ in is the browser's own set-up, not the app: the bare app is loaded both
// ways too.
const modes = { 'new tab': newRecord(), 'same tab': newRecord() };
/** A slow start-up call: how long after its reply the container came, load by load. */
const slowReplyGaps = [];
const SLOW_REPLY_MS = 3000;
// Notes when the start-up call's reply arrived, on the page's clock.
const replyWatchScript = `(() => {
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (...args) {
    if (String(args[1]).includes('/u/app/info/')) {
      this.addEventListener('loadend', () => { window.__appInfoReplyAt = performance.now(); });
    }
    return open.apply(this, args);
  };
})();`;
async function slowReplyLoad(page) {
  server.state.addFault({ kind: 'delay', ms: SLOW_REPLY_MS, remaining: 1, path: 'app/info/' });
  await page.addInitScript(replyWatchScript);
  await page.goto(`${server.url}/`);
  await page.waitForFunction(() => typeof window.__containerFrameAt === 'number', undefined, { timeout: TIMEOUT_MS });
  slowReplyGaps.push(await page.evaluate(() => window.__containerFrameAt - window.__appInfoReplyAt));
}
try {
  let appContext;
  if (HEAVY) {
    server.state.seedCollections(heavyServerSeed(), true);
    appContext = await newContext();
    await appContext.addInitScript(initScript);
    const stored = await storeHeavyLetters(await appContext.newPage());
    console.log(`heavy user: ${HEAVY_POSTS} posts and ${HEAVY_CONVERSATIONS} conversations on the server, ${stored} letters stored in the browser`);
  } else {
    appContext = await newContext();
    await appContext.addInitScript(initScript);
  }
  const sameApp = await warmTab(appContext);
  let sameFloor = null;
  if (floorServer) {
    const floorContext = await newContext();
    await floorContext.addInitScript(floorInitScript);
    sameFloor = await warmTab(floorContext);
  }
  for (let i = 0; i < LOADS; i += 1) {
    // The heavy user's letters live in its browser profile: its new tabs open there.
    await coldTab((page) => measuredLoad(modes['new tab'], page), initScript, HEAVY ? appContext : null);
    await sameApp.load((page) => measuredLoad(modes['same tab'], page));
    if (floorServer) {
      await coldTab((page) => floorLoad(modes['new tab'], page), floorInitScript);
      await sameFloor.load((page) => floorLoad(modes['same tab'], page));
    }
  }
  // The start-up call answers after the floor has passed: the container follows the reply at
  // once (its 200 ms), not after the floor counted again from the reply.
  if (!HEAVY) for (let i = 0; i < LOADS; i += 1) await coldTab((page) => slowReplyLoad(page), initScript);
} finally {
  await browser.close();
  await server.close();
  await floorServer?.close();
  if (floorWork) rmSync(floorWork, { recursive: true, force: true });
}

const ms = (value) => `${Math.round(value)} ms`;
for (const [mode, record] of Object.entries(modes)) {
  const middle = median(record.times);
  const ratio = middle / FLOOR_MS;
  console.log(`\n${HEAVY ? 'heavy user, ' : ''}${mode}: start-up to the container's first frame over ${LOADS} loads: ${record.times.map((t) => Math.round(t)).join(', ')} ms`);
  console.log(
    `  before the tasks (bundle, first frame, store, consent): median ${ms(median(record.taskStarts))}; ` +
      `the splash page's first frame: median ${ms(median(record.splashFrames))}; ` +
      `after the floor (the container's first render): median ${ms(median(record.times.map((t, i) => t - record.taskStarts[i] - FLOOR_MS)))}`,
  );
  console.log(`  median ${ms(middle)}; ratio to the ${FLOOR_MS} ms floor: ${ratio.toFixed(3)} (goal <= ${GOAL_RATIO}: ${ratio <= GOAL_RATIO ? 'met' : 'missed'})`);
  if (record.floorFrames.length > 0) {
    const floorFrame = median(record.floorFrames);
    console.log(
      `  the bare app's first frame: ${record.floorFrames.map((t) => Math.round(t)).join(', ')} ms; median ${ms(floorFrame)}, ` +
        `so a start-up whose tasks begin at its first frame reaches at best ${((floorFrame + FLOOR_MS) / FLOOR_MS).toFixed(3)} here now`,
    );
  }
}
if (slowReplyGaps.length > 0) {
  const gap = median(slowReplyGaps);
  console.log(
    `\na ${SLOW_REPLY_MS} ms delay on the start-up call: the container's first frame after its reply: ` +
      `${slowReplyGaps.map((t) => Math.round(t)).join(', ')} ms; median ${ms(gap)} (goal: its 200 ms plus a frame, under 1,500: ${gap < 1500 ? 'met' : 'missed'})`,
  );
}
