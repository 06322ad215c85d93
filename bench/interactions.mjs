// Tap-to-frame on a phone-class CPU, run by hand (`npm run bench:interactions`), never by
// `npm test`.
//
// Loads the exported web build in headless Chromium at 390 × 844 against the mock server, as
// 林晓 (a member: no interstitial; the splash advertisement is not filled either), slows the
// CPU 4× over CDP (`Emulation.setCPUThrottlingRate`), and taps its way through the app's own
// interface: each tab, a post opened from the feed and back, a like, a comment's input
// opened, a conversation opened and back, a letter sent, the publish type pop-up, the city
// picker and 设置, each REPEATS times.
//
// One tap's figure is the time from the input to the first frame that shows its result:
// - the Event Timing API (`PerformanceObserver` of type "event", `durationThreshold: 16`)
//   gives each event of the tap (pointerdown, pointerup, click, grouped by `interactionId`)
//   its duration up to the next paint after its handlers;
// - the result's element is watched for (a MutationObserver and a check on every frame); the
//   frame that draws it is stamped by requestAnimationFrame, so a tap whose result draws
//   later than its event's own paint (after a page's module loads, a server's reply, a
//   render put off to the next frame) is counted to the frame that shows it, from the
//   release (pointerup) of the tap.
// The larger of the two is the tap's figure. Where the page a tap opens waits for a server's
// answer (a post, a conversation) or the tap's own answer is a loading dialog (a like), the
// tap's result is the page (or dialog) drawn, and the frame that draws the answer's content is
// noted beside it as "content": that part also waits on the network and the server.
// It prints p50, p75 and max per interaction, the events' own p75 and the content's p75
// beside them, and the same for the bare app of bench/lib/bareApp.mjs with a
// Pressable (a tap that dispatches to the store and draws one text anew) on the same CPU: the
// least a tap can take on this stack here. Goal: every p75 within 100 ms. It exits with 1
// when one is missed.
//
//   npm run bench:interactions                      # builds dist/ first
//   SKIP_WEB_BUILD=1 REPEATS=5 npm run bench:interactions
//   ONLY=like,letter npm run bench:interactions     # some interactions (by key) only
//   PROFILE=like npm run bench:interactions         # a CPU profile of that interaction's taps
//   TRACE=tab-popular npm run bench:interactions    # a performance trace of those taps
//   CPU=1 npm run bench:interactions                # another throttling rate
//
// PROFILE writes the CDP Profiler's profile of those taps to the temporary folder (open it in the
// browser's developer tools) and prints the functions with the most time of their own, named
// through the build's source maps when it has them (`SOURCE_MAPS=1 node scripts/build-web.mjs`). TRACE writes
// a performance trace of the taps there instead and prints where the page's main thread spent
// them (script, style, layout, paint), which a profile of the script alone does not show.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map';

import { withoutFullScreenAds } from '../e2e/steps/mineSteps.ts';
import { findChromium, MAIN_CONTAINER_SELECTOR, PHONE_VIEWPORT, WEB_DIR } from '../e2e/harness.ts';
import { startMockServer } from '../mock-server/server.ts';
import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers.ts';

import { BARE_APP_BUTTON_ID, bareAppTappedText, exportWeb, writeBareApp } from './lib/bareApp.mjs';

const GOAL_MS = 100;
const CPU_RATE = Math.max(1, Number(process.env.CPU ?? 4));
const REPEATS = Math.max(2, Math.min(50, Number(process.env.REPEATS ?? 10)));
const ONLY = process.env.ONLY ? new Set(process.env.ONLY.split(',')) : null;
const PROFILE = new Set((process.env.PROFILE ?? '').split(',').filter(Boolean));
const TRACE = process.env.TRACE ?? null;
const TIMEOUT_MS = 30000;

if (!(process.env.SKIP_WEB_BUILD === '1' && existsSync(`${WEB_DIR}/index.html`))) {
  const build = spawnSync('node', ['scripts/build-web.mjs'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const floorWork = mkdtempSync(path.join(tmpdir(), 'mitrel-interactions-floor-'));
const floorDist = path.join(floorWork, 'bare-dist');
console.log('exporting the bare app ...');
writeBareApp(path.join(floorWork, 'bare'), { pressable: true });
exportWeb(path.join(floorWork, 'bare'), floorDist);

const user = FIXTURE_USERS.linxiao;
const partner = FIXTURE_USERS.chenmo.vid;

// The tap's events and the frame that draws its result. `__arm(result)` is called just before
// a tap: from then on the first pointerup (or click) is the release, and the first frame in
// which `result` holds is stamped.
const watcherScript = `(() => {
  const events = [];
  const tap = { armedAt: null, releaseAt: null, resultAt: null, contentAt: null, result: null, content: null };
  window.__tap = tap;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      events.push({ id: entry.interactionId, name: entry.name, start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const release = (event) => {
    if (tap.armedAt !== null && tap.releaseAt === null) tap.releaseAt = event.timeStamp;
  };
  window.addEventListener('pointerup', release, true);
  window.addEventListener('click', release, true);
  // Style only (display, visibility, opacity), no layout: the watch must add no work to a frame.
  const shown = (element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const holds = (result) => {
    if (result.any) return result.any.some(holds);
    const found = [...document.querySelectorAll(result.selector)].filter((element) => shown(element));
    if (result.gone) return found.length === 0;
    if (result.changedFrom !== undefined) return found.some((element) => element.textContent !== result.changedFrom);
    if (result.text === undefined) return found.length > 0;
    return found.some((element) => element.textContent.includes(result.text));
  };
  // Checked once a frame, at its start, while a tap waits for its result: when the result is in
  // the document then, this frame draws it. A check on every mutation would run inside the
  // app's own commits, many times a frame.
  let changed = true;
  new MutationObserver(() => { changed = true; }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  const everyFrame = () => {
    if (tap.result === null || (tap.resultAt !== null && tap.contentAt !== null)) return;
    requestAnimationFrame(everyFrame);
    if (tap.releaseAt === null || !changed) return;
    changed = false;
    const now = performance.now();
    if (tap.resultAt === null && holds(tap.result)) tap.resultAt = now;
    if (tap.contentAt === null && holds(tap.content)) tap.contentAt = now;
    if (tap.resultAt !== null && tap.contentAt !== null) tap.drawn();
  };
  // A result's content: what the page shows once its data is in (after a server's answer),
  // where that differs from the tap's own result (the page drawn, its loading view).
  window.__arm = (result) => {
    const { content, ...own } = result;
    Object.assign(tap, { armedAt: performance.now(), releaseAt: null, resultAt: null, contentAt: null, result: own, content: content ?? own });
    tap.done = new Promise((resolve) => { tap.drawn = resolve; });
    changed = true;
    requestAnimationFrame(everyFrame);
  };
  // The tap's events: those of the first interaction that started after the arming.
  window.__tapEvents = () => {
    const after = events.filter((entry) => entry.start >= tap.armedAt);
    if (after.length === 0) return [];
    const id = after[0].id;
    return after.filter((entry) => entry.id === id);
  };
})();`;

const signedIn = `(() => {
  localStorage.setItem('ck_exhibit_app_privacy_policy', 'true');
  localStorage.setItem('ck_local_current_user_info', ${JSON.stringify(JSON.stringify({ vid: user.vid, nick_name: '林晓', phone: user.phone, secret: '' }))});
  sessionStorage.setItem('ck_local_current_user_secret', ${JSON.stringify(user.secret)});
})();`;

const sel = (id) => `[data-testid="${id}"]`;

/** Taps `target` and gives back the tap's figure once `result` is drawn. */
async function measureTap(page, target, result) {
  await target.waitFor({ state: 'visible', timeout: TIMEOUT_MS });
  await page.evaluate((r) => window.__arm(r), result);
  await target.click({ timeout: TIMEOUT_MS });
  // Awaited in one call once the tap is in: polling from here would take the page's (slowed)
  // main thread again and again while it draws the result.
  const drawn = page.evaluate(() => window.__tap.done.then(() => true));
  const late = new Promise((resolve) => setTimeout(() => resolve(false), TIMEOUT_MS));
  if (!(await Promise.race([drawn, late]))) throw new Error(`no result drawn for ${JSON.stringify(result)}`);
  const tap = await page.evaluate(() => ({ releaseAt: window.__tap.releaseAt, resultAt: window.__tap.resultAt, contentAt: window.__tap.contentAt }));
  // The event entries are handed out after their paint.
  await page.waitForTimeout(150);
  const events = await page.evaluate(() => window.__tapEvents());
  const eventLatency = events.reduce((longest, entry) => Math.max(longest, entry.duration), 0);
  const toResult = tap.resultAt - tap.releaseAt;
  const total = Math.max(eventLatency, toResult);
  return { total, event: eventLatency, toResult, content: Math.max(total, tap.contentAt - tap.releaseAt) };
}

// ---- The interactions: set-up (not measured), the tap, the way back ----

const TAB_PAGE = { home: 'home-page', popular: 'popular-page', message: 'message-page', mine: 'mine-page' };

async function openTab(page, key) {
  await page.locator(sel(`main-tab-${key}`)).click();
  await page.locator(`${sel(`main-tab-page-${key}`)} ${sel(TAB_PAGE[key])}`).waitFor({ state: 'visible', timeout: TIMEOUT_MS });
}

async function leave(page, pageId) {
  await page.locator(`${sel(pageId)} ${sel('app-bar-back')}`).first().click();
  await page.locator(sel(pageId)).waitFor({ state: 'detached', timeout: TIMEOUT_MS });
}

const settle = (page, ms = 300) => page.waitForTimeout(ms);

/** Each interaction: its key, its label, and one round of it giving back its figures. */
function interactions(tabs) {
  const tabRounds = tabs.map((key) => ({
    key: `tab-${key}`,
    label: `tab switch to ${key}`,
    async before(page) {
      // From the tab before it, so every tap is a real switch.
      const from = tabs[(tabs.indexOf(key) + tabs.length - 1) % tabs.length];
      await openTab(page, from);
    },
    async round(page) {
      return measureTap(page, page.locator(sel(`main-tab-${key}`)), { selector: `${sel(`main-tab-page-${key}`)} ${sel(TAB_PAGE[key])}` });
    },
  }));
  const post = 5;
  const cell = `${sel('home-feed-list')} ${sel(`review-cell-${post}`)}`;
  const detail = sel('review-detail-page');
  const conversation = sel('user-message-page');
  let letters = 0;
  // A post opened from the home feed, its page drawn and settled.
  const openPost = async (page) => {
    await page.locator(cell).click();
    await page.locator(`${detail} ${sel('detail-footer')}`).waitFor({ timeout: TIMEOUT_MS });
    await settle(page);
  };
  const bubbles = `${conversation} [data-testid^="message-bubble-"]`;
  const openConversation = async (page) => {
    await page.locator(sel(`conversation-row-${partner}`)).click();
    await page.locator(bubbles).first().waitFor({ timeout: TIMEOUT_MS });
    await settle(page, 600);
  };
  /**
   * A page opened by a tap from a tab and left by its back button: the opening (to the page
   * drawn, its content noted beside) and the way back (to the page gone), each its own round.
   */
  const openAndBack = ({ name, opened, back, tab, pageId, opener, content, open, settleMs }) => {
    const scope = sel(pageId);
    return [
      {
        key: `${name}-open`,
        label: opened,
        before: (page) => openTab(page, tab),
        async round(page) {
          const figure = await measureTap(page, page.locator(opener), { selector: scope, content: { selector: content } });
          await settle(page, settleMs);
          await leave(page, pageId);
          await settle(page);
          return figure;
        },
      },
      {
        key: `${name}-back`,
        label: back,
        before: (page) => openTab(page, tab),
        async round(page) {
          await open(page);
          const figure = await measureTap(page, page.locator(`${scope} ${sel('app-bar-back')}`).first(), { selector: scope, gone: true });
          await settle(page);
          return figure;
        },
      },
    ];
  };
  return [
    ...tabRounds,
    ...openAndBack({
      name: 'post',
      opened: 'post opened from the feed',
      back: 'post: back to the feed',
      tab: 'home',
      pageId: 'review-detail-page',
      opener: cell,
      content: `${detail} ${sel('detail-footer')}`,
      open: openPost,
    }),
    {
      key: 'like',
      label: 'like (its count drawn)',
      async before(page) {
        await openTab(page, 'home');
        await openPost(page);
      },
      async round(page) {
        // Liked and withdrawn in turn: the result is the count drawn anew.
        const before = await page.locator(`${detail} ${sel('detail-like-count')}`).textContent();
        // The tap's own answer is the loading dialog; the count follows the server's.
        const counted = { selector: `${detail} ${sel('detail-like-count')}`, changedFrom: before };
        const figure = await measureTap(page, page.locator(`${detail} ${sel('detail-like')}`), {
          any: [{ selector: sel('loading-dialog') }, counted],
          content: counted,
        });
        await page.locator(sel('loading-dialog')).waitFor({ state: 'detached', timeout: TIMEOUT_MS });
        await settle(page);
        return figure;
      },
      after: (page) => leave(page, 'review-detail-page'),
    },
    {
      key: 'comment-input',
      label: "a comment's input opened",
      async before(page) {
        await openTab(page, 'home');
        await openPost(page);
      },
      async round(page) {
        const figure = await measureTap(page, page.locator(`${detail} ${sel('detail-comment')}`), { selector: sel('input-dialog-text') });
        await settle(page);
        await page.locator(sel('input-dialog-barrier')).click({ position: { x: 20, y: 20 } });
        await page.locator(sel('input-dialog-text')).waitFor({ state: 'detached', timeout: TIMEOUT_MS });
        await settle(page);
        return figure;
      },
      after: (page) => leave(page, 'review-detail-page'),
    },
    ...openAndBack({
      name: 'conversation',
      opened: 'conversation opened',
      back: 'conversation: back to the list',
      tab: 'message',
      pageId: 'user-message-page',
      opener: sel(`conversation-row-${partner}`),
      content: bubbles,
      open: openConversation,
      settleMs: 600,
    }),
    {
      key: 'letter',
      label: 'letter sent (its bubble drawn)',
      async before(page) {
        await openTab(page, 'message');
        await openConversation(page);
      },
      async round(page) {
        letters += 1;
        const text = `第${letters}封，周六见`;
        await page.locator(sel('user-message-input-bar')).click();
        await page.locator(sel('input-dialog-text')).fill(text);
        await settle(page, 100);
        const figure = await measureTap(page, page.locator(sel('input-dialog-bar')).getByText('回复', { exact: true }), {
          selector: bubbles,
          text,
        });
        await page.locator('[data-testid^="message-sending-"]').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
        await settle(page);
        return figure;
      },
      after: (page) => leave(page, 'user-message-page'),
    },
    {
      key: 'publish-type',
      label: 'publish type pop-up',
      before: (page) => openTab(page, 'home'),
      async round(page) {
        await page.locator(`${sel('home-page')} ${sel('app-bar-add')}`).click();
        const entry = page.getByText('新建发布', { exact: true });
        await entry.waitFor({ state: 'visible', timeout: TIMEOUT_MS });
        await settle(page);
        const figure = await measureTap(page, entry, { selector: sel('popup-publish-type') });
        await settle(page);
        await page.locator(sel('dialog-barrier')).last().click({ position: { x: 20, y: 20 } });
        await page.locator(sel('popup-publish-type')).waitFor({ state: 'detached', timeout: TIMEOUT_MS });
        await settle(page);
        return figure;
      },
    },
    {
      key: 'city-picker',
      label: 'city picker opened',
      async before(page) {
        await openTab(page, 'mine');
        await page.locator(sel('mine-entrance-personal')).click();
        await page.locator(sel('personal-info-page')).getByText('当前所在城市', { exact: true }).waitFor({ timeout: TIMEOUT_MS });
        await settle(page);
      },
      async round(page) {
        const figure = await measureTap(page, page.locator(sel('personal-info-page')).getByText('当前所在城市', { exact: true }), {
          selector: sel('edit-page'),
          content: { selector: `${sel('city-list')} [data-testid^="city-header-"]` },
        });
        await settle(page);
        await leave(page, 'edit-page');
        await settle(page);
        return figure;
      },
      after: (page) => leave(page, 'personal-info-page'),
    },
    {
      key: 'settings',
      label: '设置 opened',
      before: (page) => openTab(page, 'mine'),
      async round(page) {
        const figure = await measureTap(page, page.locator(sel('mine-entrance-setting')), { selector: sel('setting-page') });
        await settle(page);
        await leave(page, 'setting-page');
        await settle(page);
        return figure;
      },
    },
  ];
}

// ---- Profiling ----

/** The functions with the most self time in a CDP profile, named through the source maps. */
async function topFunctions(profile, count = 25) {
  const dt = new Map();
  const { samples, timeDeltas, nodes } = profile;
  const byId = new Map(nodes.map((node) => [node.id, node]));
  samples.forEach((id, index) => dt.set(id, (dt.get(id) ?? 0) + (timeDeltas[index] ?? 0) / 1000));
  const consumers = new Map();
  const consumerOf = async (url) => {
    if (consumers.has(url)) return consumers.get(url);
    let consumer = null;
    const match = /\/_expo\/static\/js\/web\/[^?#]+\.js/.exec(url);
    const mapFile = match ? path.join(WEB_DIR, `${match[0]}.map`) : null;
    if (mapFile && existsSync(mapFile)) consumer = await new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')));
    consumers.set(url, consumer);
    return consumer;
  };
  const totals = new Map();
  for (const [id, ms] of dt) {
    const frame = byId.get(id).callFrame;
    let name = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
    const consumer = frame.url ? await consumerOf(frame.url) : null;
    if (consumer) {
      const original = consumer.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
      if (original.source) name = `${original.name ?? frame.functionName ?? '(anonymous)'} ${original.source.replace(/^.*?node_modules\//, '').replace(/^.*?\/src\//, 'src/')}:${original.line}`;
    }
    if (!frame.url && frame.functionName) name = `(${frame.functionName})`;
    totals.set(name, (totals.get(name) ?? 0) + ms);
  }
  return [...totals].sort((a, b) => b[1] - a[1]).slice(0, count);
}

/** Records a performance trace while `run` runs; gives back its events. */
async function traced(cdp, run) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] },
    transferMode: 'ReportEvents',
  });
  const result = await run();
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  return { result, events };
}

/** The renderer main thread's time by kind of work, over the trace. */
function mainThreadTime(events) {
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const kinds = new Map();
  for (const event of events) {
    if (event.ph !== 'X' || !event.dur || (main && (event.pid !== main.pid || event.tid !== main.tid))) continue;
    kinds.set(event.name, (kinds.get(event.name) ?? 0) + event.dur / 1000);
  }
  const wanted = ['RunTask', 'EventDispatch', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'v8.run', 'RunMicrotasks', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'MajorGC', 'MinorGC', 'ParseHTML', 'EvaluateScript', 'v8.compile'];
  return wanted.filter((name) => kinds.has(name)).map((name) => [name, kinds.get(name)]);
}

// ---- The run ----

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function summary(figures) {
  const totals = figures.map((f) => f.total);
  return {
    p50: percentile(totals, 50),
    p75: percentile(totals, 75),
    max: Math.max(...totals),
    eventP75: percentile(figures.map((f) => f.event), 75),
    contentP75: percentile(figures.map((f) => f.content), 75),
  };
}

const ms = (value) => `${Math.round(value)}`;
function row(label, s, floor) {
  const ratio = floor ? `${(s.p75 / floor).toFixed(1)} ×` : '';
  const met = s.p75 <= GOAL_MS ? 'met' : 'NOT met';
  const content = s.contentP75 > s.p75 ? ms(s.contentP75) : '';
  return `${label.padEnd(34)} ${ms(s.p50).padStart(6)} ${ms(s.p75).padStart(6)} ${ms(s.max).padStart(6)} ${ms(s.eventP75).padStart(10)} ${content.padStart(11)} ${ratio.padStart(9)}   ${met}`;
}

const server = await startMockServer({ port: 0, host: '127.0.0.1', webDir: WEB_DIR });
const floorServer = await startMockServer({ port: 0, host: '127.0.0.1', webDir: floorDist });
await withoutFullScreenAds(server);
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const newContext = () => browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });

let status = 0;
try {
  // The floor: the bare app's Pressable, tapped on the same CPU.
  const floorContext = await newContext();
  await floorContext.addInitScript(watcherScript);
  const floorPage = await floorContext.newPage();
  await floorPage.goto(`${floorServer.url}/`);
  await floorPage.locator(sel(BARE_APP_BUTTON_ID)).waitFor({ timeout: TIMEOUT_MS });
  await (await floorContext.newCDPSession(floorPage)).send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  const floorFigures = [];
  for (let tap = 1; tap <= REPEATS * 2; tap += 1) {
    floorFigures.push(await measureTap(floorPage, floorPage.locator(sel(BARE_APP_BUTTON_ID)), { selector: sel(BARE_APP_BUTTON_ID), text: bareAppTappedText(tap) }));
    await settle(floorPage, 100);
  }
  await floorContext.close();

  const context = await newContext();
  await context.addInitScript(signedIn);
  await context.addInitScript(watcherScript);
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(`${server.url}/`);
  await page.locator(MAIN_CONTAINER_SELECTOR).waitFor({ timeout: TIMEOUT_MS });
  await page.locator(`${sel('home-page')} [data-testid^="review-cell-"]`).first().waitFor({ timeout: TIMEOUT_MS });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  const tabs = await page.locator('[data-testid^="main-tab-"][role="tab"]').evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('data-testid').replace('main-tab-', '')),
  );

  const results = [];
  for (const interaction of interactions(tabs)) {
    if (ONLY && !ONLY.has(interaction.key)) continue;
    process.stdout.write(`${interaction.label} ...\n`);
    await interaction.before?.(page);
    const profiling = PROFILE.has(interaction.key);
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const figures = [];
    const rounds = async () => {
      for (let round = 0; round < REPEATS; round += 1) {
        if (round > 0 && interaction.before && interaction.key.startsWith('tab-')) await interaction.before(page);
        figures.push(await interaction.round(page));
      }
    };
    if (TRACE === interaction.key) {
      const { events } = await traced(cdp, rounds);
      const dir = path.join(tmpdir(), 'mitrel-bench-profiles');
      mkdirSync(dir, { recursive: true });
      const file = path.join(dir, `interactions-${interaction.key}.trace.json`);
      writeFileSync(file, JSON.stringify({ traceEvents: events }));
      console.log(`  trace written to ${file}; the page's main thread over the taps (nested kinds overlap):`);
      for (const [name, spent] of mainThreadTime(events)) console.log(`  ${spent.toFixed(1).padStart(8)} ms  ${name}`);
    } else {
      await rounds();
    }
    if (profiling) {
      const { profile } = await cdp.send('Profiler.stop');
      const dir = path.join(tmpdir(), 'mitrel-bench-profiles');
      mkdirSync(dir, { recursive: true });
      const file = path.join(dir, `interactions-${interaction.key}.cpuprofile`);
      writeFileSync(file, JSON.stringify(profile));
      console.log(`  profile written to ${file}; most self time:`);
      for (const [name, spent] of await topFunctions(profile)) console.log(`  ${spent.toFixed(1).padStart(8)} ms  ${name}`);
    }
    await interaction.after?.(page);
    results.push({ interaction, figures });
  }

  const floor = summary(floorFigures);
  console.log('');
  console.log(`Tap to the frame that shows its result, CPU slowed ${CPU_RATE}×, ${REPEATS} taps each (ms)`);
  console.log(`${''.padEnd(34)} ${'p50'.padStart(6)} ${'p75'.padStart(6)} ${'max'.padStart(6)} ${'events p75'.padStart(10)} ${'content p75'.padStart(11)} ${'p75/floor'.padStart(9)}   goal p75 <= ${GOAL_MS} ms`);
  console.log(row(`floor: bare app's Pressable (${floorFigures.length})`, floor));
  for (const { interaction, figures } of results) {
    const s = summary(figures);
    if (s.p75 > GOAL_MS) status = 1;
    console.log(row(interaction.label, s, floor.p75));
  }
  if (process.env.VERBOSE === '1') {
    for (const { interaction, figures } of results) {
      console.log(`${interaction.key}: ${figures.map((f) => `${ms(f.total)} (${ms(f.event)}/${ms(f.toResult)}/${ms(f.content)})`).join(', ')}`);
    }
  }
  if (pageErrors.length) console.log(`page errors: ${pageErrors.join('; ')}`);
  await context.close();
} finally {
  await browser.close();
  await server.close();
  await floorServer.close();
  rmSync(floorWork, { recursive: true, force: true });
}
process.exit(status);
