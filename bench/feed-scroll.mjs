// Home feed scrolling benchmark, run by hand (`npm run bench:feed-scroll`), never by `npm test`.
//
// Loads the exported web build in headless Chromium against the mock server seeded with 1,000
// posts of one company (the testing factory's feed), as 林晓, a member of that company: the
// home tab is the real HomePage on its pull list, without advertisement cells. It waits out
// the splash advertisement, then wheels through the whole feed, paging in as it goes, and
// prints, each beside its goal:
// - the DOM node count once 20 posts are loaded and at the end (1,000): the list keeps only
//   a window of cells drawn, so the second must stay within 1.5 × the first;
// - the longest task during the scripted scroll (goal: none over 50 ms);
// - the time from the home tab's opening (its page in the document) to its first cells drawn,
//   and from the navigation's start, for reference.
// It also prints how many cells were drawn at each count, and how many DOM nodes the list
// holds against the rest of the page, which is where to look when the ratio slips.
//
// With NET=3g (bench/lib/network.mjs) the page loads over Chromium's emulated 3G; then it
// also prints the container's first frame, the time from it to the home tab's first cells,
// and every request begun before those cells (scripts, fonts, pictures, API calls) with its
// size, start and end, marking what arrived after the splash's 2,200 ms.
//
//   npm run bench:feed-scroll                 # builds dist/ first
//   SKIP_WEB_BUILD=1 POSTS=300 npm run bench:feed-scroll
//   SKIP_WEB_BUILD=1 NET=3g npm run bench:feed-scroll
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { findChromium, PHONE_VIEWPORT, WEB_DIR } from '../e2e/harness.ts';
import { startMockServer } from '../mock-server/server.ts';
import { companyFeedSeed } from '../mock-server/testing/companyFeed.ts';
import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers.ts';

import { emulateNetwork, networkFromEnv, printRequests, readRequests, RESOURCE_BUFFER_SCRIPT } from './lib/network.mjs';

const POSTS = Math.max(30, Number(process.env.POSTS ?? 1000));
const NODE_GOAL = 1.5;
const TASK_GOAL_MS = 50;
const NETWORK = networkFromEnv();
const TIMEOUT_MS = NETWORK ? 90000 : 30000;
// Where the splash's minimum time begins, and how long it is.
const TASKS_START_MARK = 'mitrel:splash-tasks-start';
const SPLASH_MS = 2200;
const WHEEL_STEP = 1200;
const WHEEL_PAUSE_MS = 40;

if (!(process.env.SKIP_WEB_BUILD === '1' && existsSync(`${WEB_DIR}/index.html`))) {
  const build = spawnSync('node', ['scripts/build-web.mjs'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const user = FIXTURE_USERS.linxiao;
const initScript = `${RESOURCE_BUFFER_SCRIPT}
(() => {
  localStorage.setItem('ck_exhibit_app_privacy_policy', 'true');
  localStorage.setItem('ck_local_current_user_info', ${JSON.stringify(JSON.stringify({ vid: user.vid, nick_name: '林晓', phone: user.phone, secret: '' }))});
  sessionStorage.setItem('ck_local_current_user_secret', ${JSON.stringify(user.secret)});
  window.__longestTask = 0;
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longestTask = Math.max(window.__longestTask, entry.duration);
      window.__longTasks.push(Math.round(entry.duration));
    }
  }).observe({ type: 'longtask', buffered: false });
  const observer = new MutationObserver(() => {
    if (window.__containerFrameAt === undefined && document.querySelector('[data-testid="main-container"]')) {
      window.__containerFrameAt = null;
      requestAnimationFrame(() => { window.__containerFrameAt = performance.now(); });
    }
    if (window.__tabOpenedAt === undefined && document.querySelector('[data-testid="home-page"]')) {
      window.__tabOpenedAt = performance.now();
    }
    if (!document.querySelector('[data-testid^="review-cell-"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__firstCellsAt = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

const server = await startMockServer({ port: 0, host: '127.0.0.1', webDir: WEB_DIR });
server.state.seedCollections(companyFeedSeed(POSTS));
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'] });

/** Every element of the page, those inside the feed's list, and the cells drawn. */
function countNodes(page) {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="home-feed-list"]');
    return {
      total: document.getElementsByTagName('*').length,
      list: list ? list.getElementsByTagName('*').length : 0,
      cells: document.querySelectorAll('[data-testid^="review-cell-"]').length,
    };
  });
}

function row(label, measured, goal, met) {
  return `${label.padEnd(44)} ${measured.padEnd(26)} ${goal.padEnd(18)} ${met === undefined ? '' : met ? 'met' : 'NOT met'}`;
}

try {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript(initScript);
  const page = await context.newPage();
  await emulateNetwork(context, page, NETWORK);
  await page.goto(`${server.url}/`);
  await page.waitForFunction(() => typeof window.__firstCellsAt === 'number', undefined, { timeout: TIMEOUT_MS });
  const { firstCellsAt, tabOpenedAt, containerFrameAt, tasksStart } = await page.evaluate((mark) => ({
    firstCellsAt: window.__firstCellsAt,
    tabOpenedAt: window.__tabOpenedAt,
    containerFrameAt: window.__containerFrameAt,
    tasksStart: performance.getEntriesByName(mark)[0]?.startTime ?? Number.NaN,
  }), TASKS_START_MARK);
  const requests = NETWORK ? await readRequests(page) : [];

  // The container opens the splash advertisement over the feed; the wheel waits for its end.
  const splash = page.locator('[data-testid="splash-ads-page"]');
  await splash.waitFor({ state: 'attached', timeout: 5000 }).catch(() => undefined);
  await splash.waitFor({ state: 'detached', timeout: TIMEOUT_MS });

  const drawn = (id) => page.locator(`[data-testid="review-cell-${id}"]`).count();
  await page.mouse.move(PHONE_VIEWPORT.width / 2, PHONE_VIEWPORT.height / 2);
  const wheelTo = async (id) => {
    for (let round = 0; round < POSTS * 3 && (await drawn(id)) === 0; round += 1) {
      await page.mouse.wheel(0, WHEEL_STEP);
      await page.waitForTimeout(WHEEL_PAUSE_MS);
    }
    if ((await drawn(id)) === 0) throw new Error(`post ${id} never came into view`);
  };
  await wheelTo(20);
  await page.waitForTimeout(500);
  const at20 = await countNodes(page);
  await page.evaluate(() => {
    window.__longestTask = 0;
    window.__longTasks = [];
  });
  const scrollStarted = Date.now();
  await wheelTo(POSTS);
  const scrollSeconds = (Date.now() - scrollStarted) / 1000;
  await page.waitForTimeout(500);
  const atEnd = await countNodes(page);
  const { longest, longTasks } = await page.evaluate(() => ({ longest: window.__longestTask, longTasks: window.__longTasks }));

  const ratio = atEnd.total / at20.total;
  console.log(row('', 'measured', 'goal'));
  console.log(row(`DOM nodes at 20 posts / at ${POSTS}`, `${at20.total} / ${atEnd.total} = ${ratio.toFixed(2)} ×`, `<= ${NODE_GOAL} ×`, ratio <= NODE_GOAL));
  console.log(row('  of which in the list', `${at20.list} / ${atEnd.list}`, ''));
  console.log(row('  cells drawn', `${at20.cells} / ${atEnd.cells}`, ''));
  console.log(
    row(`longest task while scrolling (${scrollSeconds.toFixed(0)} s)`, `${Math.round(longest)} ms`, `none over ${TASK_GOAL_MS} ms`, longest <= TASK_GOAL_MS),
  );
  console.log(row('  tasks over 50 ms', `${longTasks.length}${longTasks.length ? `: ${longTasks.slice(0, 12).join(', ')}` : ''}`, ''));
  console.log(row('home tab opened to its first cells drawn', `${Math.round(firstCellsAt - tabOpenedAt)} ms`, ''));
  console.log(row('  navigation start to the first cells drawn', `${Math.round(firstCellsAt)} ms`, ''));
  if (NETWORK) {
    console.log(`\non ${NETWORK.label}:`);
    console.log(row("  navigation start to the container's frame", `${Math.round(containerFrameAt)} ms`, ''));
    console.log(row("  the container's frame to the first cells", `${Math.round(firstCellsAt - containerFrameAt)} ms`, ''));
    printRequests(requests, { until: firstCellsAt, splashEnd: tasksStart + SPLASH_MS, label: 'the first cells' });
  }
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
