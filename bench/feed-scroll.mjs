// Home feed scrolling benchmark, run by hand (`npm run bench:feed-scroll`), never by `npm test`.
//
// Loads the exported web build in headless Chromium against the mock server seeded with 1,000
// posts of one company, as 陈默 (a non-member, so the advertisement cells are there too), and
// scrolls the whole feed with the wheel, paging in as it goes. It prints:
// - the DOM node count with the first page (20 posts) and at the end (1,000): the list keeps
//   only a window of cells, so the second must stay within 1.5 × the first;
// - the longest task during the scripted scroll (goal: none over 50 ms);
// - the time from the page's start to the feed's first cells drawn.
//
//   npm run bench:feed-scroll                 # builds dist/ first
//   SKIP_WEB_BUILD=1 POSTS=300 npm run bench:feed-scroll
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { findChromium, PHONE_VIEWPORT, WEB_DIR } from '../e2e/harness.ts';
import { startMockServer } from '../mock-server/server.ts';
import { companyFeedSeed } from '../mock-server/testing/companyFeed.ts';
import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers.ts';

const POSTS = Math.max(30, Number(process.env.POSTS ?? 1000));
const NODE_GOAL = 1.5;
const TASK_GOAL_MS = 50;
const TIMEOUT_MS = 30000;

if (!(process.env.SKIP_WEB_BUILD === '1' && existsSync(`${WEB_DIR}/index.html`))) {
  const build = spawnSync('node', ['scripts/build-web.mjs'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const user = FIXTURE_USERS.chenmo;
const initScript = `(() => {
  localStorage.setItem('ck_exhibit_app_privacy_policy', 'true');
  localStorage.setItem('ck_local_current_user_info', ${JSON.stringify(JSON.stringify({ vid: user.vid, nick_name: '陈默', phone: user.phone, secret: '' }))});
  sessionStorage.setItem('ck_local_current_user_secret', ${JSON.stringify(user.secret)});
  window.__longestTask = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longestTask = Math.max(window.__longestTask, entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="review-cell-1"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__firstCellsAt = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

const server = await startMockServer({ port: 0, host: '127.0.0.1', webDir: WEB_DIR });
server.state.seedCollections(companyFeedSeed(POSTS));
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'] });

try {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript(initScript);
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await page.waitForFunction(() => typeof window.__firstCellsAt === 'number', undefined, { timeout: TIMEOUT_MS });
  const firstCellsAt = await page.evaluate(() => window.__firstCellsAt);
  const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
  const last = (id) => page.locator(`[data-testid="review-cell-${id}"]`).count();

  await page.mouse.move(PHONE_VIEWPORT.width / 2, PHONE_VIEWPORT.height / 2);
  const wheelTo = async (id) => {
    for (let round = 0; round < POSTS * 3 && (await last(id)) === 0; round += 1) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(40);
    }
  };
  await wheelTo(20);
  const nodesAt20 = await nodes();
  await page.evaluate(() => { window.__longestTask = 0; });
  await wheelTo(POSTS);
  const nodesAtEnd = await nodes();
  const longest = await page.evaluate(() => window.__longestTask);

  const ratio = nodesAtEnd / nodesAt20;
  console.log(`DOM nodes: ${nodesAt20} at 20 posts, ${nodesAtEnd} at ${POSTS}: ${ratio.toFixed(2)} × (goal <= ${NODE_GOAL})`);
  console.log(`longest task while scrolling: ${Math.round(longest)} ms (goal: none over ${TASK_GOAL_MS} ms)`);
  console.log(`page start to the first cells drawn: ${Math.round(firstCellsAt)} ms`);
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
