// Memory kept by use, run by hand (`npm run bench:memory`), never by `npm test`.
//
// Loads the exported web build in headless Chromium against the mock server, signed in as
// 林晓, a member of 星河科技 whose home feed is the testing factory's 1,000 posts, with no
// advertisement (no splash, no interstitial). It taps through the app's own interface, as the
// browser journeys do, and reads the JavaScript heap after a forced garbage collection (CDP
// `HeapProfiler.collectGarbage`, twice, with a frame between, then `Performance.getMetrics`
// `JSHeapUsedSize`):
// - for each cycle (a post opened from the feed and closed, a conversation opened and
//   closed, the publish page opened and left, the four tabs switched through), after the first
//   cycle and after the 50th, each cycle in a fresh tab; goal: the 50th within 1.1 × the first
//   (the first also loads the page's script, so nothing after it should stay);
// - the home feed wheeled down to 20 posts and to 1,000; goal: within 1.5 ×.
// The floor is a cycle of the bench's own waits and look-ups with nothing opened. V8's
// optimising tiers are off unless JIT=1 (see ENGINE_FLAGS).
// For a cycle that misses its goal it compares heap snapshots (`HeapProfiler.takeHeapSnapshot`)
// taken after the first, the middle and the last cycle, and prints the constructors (and
// closures) whose object count grew most, per cycle, and what holds the objects made in the
// middle cycles that are still alive at the end: where to look for what a closed page left.
//
//   npm run bench:memory                         # builds dist/ first
//   SKIP_WEB_BUILD=1 CYCLES=20 ONLY=post,tabs npm run bench:memory
//   SNAPSHOT=always SKIP_WEB_BUILD=1 npm run bench:memory   # the diff for every cycle
//   JIT=1 SKIP_WEB_BUILD=1 npm run bench:memory             # the browser's compiler tiers on
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { findChromium, MAIN_CONTAINER_SELECTOR, PHONE_VIEWPORT, WEB_DIR } from '../e2e/harness.ts';
import { startMockServer } from '../mock-server/server.ts';
import { control } from '../mock-server/testing/client.ts';
import { companyFeedSeed } from '../mock-server/testing/companyFeed.ts';
import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers.ts';

const CYCLES = Math.max(2, Number(process.env.CYCLES ?? 50));
const POSTS = Math.max(30, Number(process.env.POSTS ?? 1000));
const CYCLE_GOAL = 1.1;
const FEED_GOAL = 1.5;
const TIMEOUT_MS = 30000;
const SNAPSHOT = process.env.SNAPSHOT ?? 'missed'; // 'missed' | 'always' | 'never'
const ONLY = process.env.ONLY ? new Set(process.env.ONLY.split(',')) : null;
// V8 keeps compiling the functions a repeated tap runs hotter (baseline, then optimised code,
// with its dependency lists): with its tiers on, a post opened 50 times adds 2.7 MB, nearly
// all machine code, and 100 times more add only 0.7 MB. That is the engine warming up, not
// anything the app keeps, and it would hide what is. The readings are taken with those tiers
// off, so what grows is what the app holds; JIT=1 keeps the browser's defaults.
const JIT = process.env.JIT === '1';
const HOLDER_ROWS = Number(process.env.HOLDER_ROWS ?? 15);
const ENGINE_FLAGS = JIT ? [] : ['--js-flags=--no-opt --no-maglev --no-sparkplug'];

if (!(process.env.SKIP_WEB_BUILD === '1' && existsSync(`${WEB_DIR}/index.html`))) {
  const build = spawnSync('node', ['scripts/build-web.mjs'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const user = FIXTURE_USERS.linxiao;
const partner = FIXTURE_USERS.chenmo.vid;
const initScript = `(() => {
  localStorage.setItem('ck_exhibit_app_privacy_policy', 'true');
  localStorage.setItem('ck_local_current_user_info', ${JSON.stringify(JSON.stringify({ vid: user.vid, nick_name: '林晓', phone: user.phone, secret: '' }))});
  sessionStorage.setItem('ck_local_current_user_secret', ${JSON.stringify(user.secret)});
})();`;

const byTestId = (scope, id) => scope.locator(`[data-testid="${id}"]`);

async function back(page, pageId, button = 'app-bar-back') {
  const shown = byTestId(page, pageId);
  await byTestId(shown, button).first().click();
  await shown.waitFor({ state: 'detached', timeout: TIMEOUT_MS });
}

async function openTab(page, tab, pageId) {
  await byTestId(page, `main-tab-${tab}`).click();
  await byTestId(page, pageId).waitFor({ state: 'visible', timeout: TIMEOUT_MS });
}

/** Each cycle: where it starts (once per tab) and one visit that ends where it began. */
const CYCLE_KINDS = [
  {
    // The floor: the bench's own waits and look-ups on the feed, with nothing opened.
    key: 'idle',
    label: 'floor: the same waits, nothing opened',
    async visit(page) {
      for (let i = 0; i < 4; i += 1) await byTestId(page, 'home-page').waitFor({ state: 'visible' });
      await byTestId(page, 'review-cell-1').boundingBox();
      await page.waitForTimeout(300);
    },
  },
  {
    key: 'post',
    label: 'a post opened and closed',
    async visit(page) {
      await byTestId(page, 'review-cell-1').click();
      await byTestId(byTestId(page, 'review-detail-page'), 'detail-footer').waitFor({ timeout: TIMEOUT_MS });
      // The page's comments come with the post; let them in before leaving.
      await page.waitForTimeout(300);
      await back(page, 'review-detail-page');
    },
  },
  {
    key: 'conversation',
    label: 'a conversation opened and closed',
    async start(page) {
      await openTab(page, 'message', 'message-page');
      await byTestId(page, `conversation-row-${partner}`).waitFor({ timeout: TIMEOUT_MS });
      // The rows settle once the server's list is merged with the stored ones.
      await page.waitForTimeout(1000);
    },
    async visit(page) {
      await byTestId(page, `conversation-row-${partner}`).click();
      const conversation = byTestId(page, 'user-message-page');
      await conversation.locator('[data-testid^="message-bubble-"]').first().waitFor({ timeout: TIMEOUT_MS });
      // The server's page written back and the read report sent, as on a real visit.
      await page.waitForTimeout(500);
      await back(page, 'user-message-page');
    },
  },
  {
    key: 'publish',
    label: 'the publish page opened and left',
    async visit(page) {
      await byTestId(page, 'app-bar-add').click();
      await page.getByText('新建发布', { exact: true }).click();
      await byTestId(page, 'popup-publish-type').getByText('广场动态', { exact: true }).click();
      await byTestId(page, 'dynamic-publish-page').waitFor({ timeout: TIMEOUT_MS });
      await page.waitForTimeout(300);
      await back(page, 'dynamic-publish-page', 'app-bar-cancel');
    },
  },
  {
    key: 'tabs',
    label: 'the tabs switched through',
    async visit(page) {
      await openTab(page, 'popular', 'popular-page');
      await openTab(page, 'message', 'message-page');
      await openTab(page, 'mine', 'mine-page');
      await openTab(page, 'home', 'home-page');
      await page.waitForTimeout(300);
    },
  },
];

/** The heap after a collection that leaves nothing collectable: two, a frame apart. */
async function heapUsed(page, cdp) {
  await page.waitForTimeout(300);
  await cdp.send('HeapProfiler.collectGarbage');
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize').value;
}

/**
 * Object counts by constructor (closures by function name) in a heap snapshot, and the node
 * ids it holds. Given a range of ids (ids only grow), it also groups the objects made in that
 * range and still alive by what holds them: the retainer path up to the first object older
 * than the range. Taken as first, middle and last snapshot, the range is the middle cycles:
 * what a re-render replaces is gone by the last one, what a closed page left is not.
 */
async function takeSnapshot(cdp, born = null) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join(''));
  chunks.length = 0;
  const { node_fields: fields, node_types: nodeTypes, edge_fields: edgeFields, edge_types: edgeTypes } = snapshot.snapshot.meta;
  const typeNames = nodeTypes[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const idAt = fields.indexOf('id');
  const sizeAt = fields.indexOf('self_size');
  const edgeCountAt = fields.indexOf('edge_count');
  const counted = new Set(['object', 'closure', 'native', 'array', 'code']);
  const counts = new Map();
  const { nodes, edges, strings } = snapshot;
  const nodeCount = nodes.length / width;
  let maxId = 0;
  const nodeLabel = (node) => {
    const type = typeNames[nodes[node * width + typeAt]];
    const name = strings[nodes[node * width + nameAt]];
    return type === 'closure' || type === 'array' || type === 'code' ? `${type} ${name}` : name;
  };
  for (let node = 0; node < nodeCount; node += 1) {
    const index = node * width;
    const type = typeNames[nodes[index + typeAt]];
    maxId = Math.max(maxId, nodes[index + idAt]);
    const byType = counts.get(`(type) ${type}`) ?? { count: 0, bytes: 0 };
    byType.count += 1;
    byType.bytes += nodes[index + sizeAt];
    counts.set(`(type) ${type}`, byType);
    if (!counted.has(type)) continue;
    const key = nodeLabel(node);
    const entry = counts.get(key) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += nodes[index + sizeAt];
    counts.set(key, entry);
  }
  // Where a closure's function is written (line:column of its script), for a closure that holds.
  const locations = new Map();
  if (snapshot.locations && snapshot.snapshot.meta.location_fields) {
    const locationFields = snapshot.snapshot.meta.location_fields;
    const step = locationFields.length;
    const objectAt = locationFields.indexOf('object_index');
    const lineAt = locationFields.indexOf('line');
    const columnAt = locationFields.indexOf('column');
    for (let at = 0; at < snapshot.locations.length; at += step) {
      locations.set(snapshot.locations[at + objectAt] / width, `@${snapshot.locations[at + lineAt] + 1}:${snapshot.locations[at + columnAt] + 1}`);
    }
  }
  let holders = null;
  if (born !== null) {
    const [sinceId, untilId] = born;
    // Each node's first strong retainer, and the edge's name.
    const edgeWidth = edgeFields.length;
    const edgeTypeAt = edgeFields.indexOf('type');
    const edgeNameAt = edgeFields.indexOf('name_or_index');
    const toAt = edgeFields.indexOf('to_node');
    const edgeTypeNames = edgeTypes[0];
    const retainer = new Int32Array(nodeCount).fill(-1);
    const retainerEdge = new Int32Array(nodeCount).fill(-1);
    let edge = 0;
    for (let node = 0; node < nodeCount; node += 1) {
      const count = nodes[node * width + edgeCountAt];
      for (let k = 0; k < count; k += 1, edge += edgeWidth) {
        const kind = edgeTypeNames[edges[edge + edgeTypeAt]];
        if (kind === 'weak' || kind === 'shortcut') continue;
        const target = edges[edge + toAt] / width;
        if (retainer[target] === -1) {
          retainer[target] = node;
          retainerEdge[target] = edge;
        }
      }
    }
    const edgeLabel = (at) => {
      const kind = edgeTypeNames[edges[at + edgeTypeAt]];
      const name = edges[at + edgeNameAt];
      return kind === 'element' || kind === 'hidden' ? `[${name}]` : `.${strings[name]}`;
    };
    holders = new Map();
    for (let node = 0; node < nodeCount; node += 1) {
      const index = node * width;
      const id = nodes[index + idAt];
      const type = typeNames[nodes[index + typeAt]];
      if (id <= sinceId || id > untilId || !counted.has(type) || type === 'code') continue;
      const path = [];
      let at = node;
      for (let depth = 0; depth < 400 && retainer[at] !== -1; depth += 1) {
        path.unshift(edgeLabel(retainerEdge[at]));
        at = retainer[at];
        if (nodes[at * width + idAt] <= sinceId) break;
      }
      // A linked list reads as one step repeated: ".next×12".
      const steps = [];
      for (const step of path) {
        const last = steps[steps.length - 1];
        if (last && last.step === step) last.times += 1;
        else steps.push({ step, times: 1 });
      }
      const route = steps.map(({ step, times }) => (times > 1 ? `${step}×${times > 3 ? 'n' : times}` : step)).join('');
      const key = `${nodeLabel(at).slice(0, 40)}${locations.get(at) ?? ''} ${route.slice(0, 80)} → ${nodeLabel(node).slice(0, 30)}`;
      holders.set(key, (holders.get(key) ?? 0) + 1);
    }
  }
  return { counts, maxId, holders };
}

function printGrowth(first, last, cycles, bornCycles) {
  const grown = [];
  const types = [];
  for (const [key, entry] of last.counts) {
    const before = first.counts.get(key) ?? { count: 0, bytes: 0 };
    if (key.startsWith('(type) ')) {
      types.push({ type: key.slice(7), bytes: entry.bytes - before.bytes });
      continue;
    }
    const count = entry.count - before.count;
    if (count > 0) grown.push({ key, count, bytes: entry.bytes - before.bytes, total: entry.count });
  }
  grown.sort((a, b) => b.count - a.count);
  types.sort((a, b) => b.bytes - a.bytes);
  const kbPer = (bytes) => `${(bytes / cycles / 1000).toFixed(1)} KB`;
  console.log(`    bytes per cycle by kind: ${types.slice(0, 6).map((t) => `${t.type} ${kbPer(t.bytes)}`).join(', ')}`);
  console.log(`    grew most between the first and the last cycle (objects per cycle, bytes per cycle, count at the end):`);
  for (const item of grown.slice(0, 15)) {
    const per = (item.count / cycles).toFixed(1).padStart(8);
    const bytes = `${Math.round(item.bytes / cycles)} B`.padStart(10);
    console.log(`    ${per} ${bytes} ${String(item.total).padStart(8)}  ${item.key.slice(0, 90)}`);
  }
  if (last.holders) {
    console.log(`    objects made in the middle cycles and alive after the last, by what holds them (per cycle):`);
    for (const [key, count] of [...last.holders].sort((a, b) => b[1] - a[1]).slice(0, HOLDER_ROWS)) {
      console.log(`    ${(count / bornCycles).toFixed(1).padStart(8)}  ${key.slice(0, 120)}`);
    }
  }
}

const server = await startMockServer({ port: 0, host: '127.0.0.1', webDir: WEB_DIR });
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: [
    '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
    ...ENGINE_FLAGS,
  ],
});

/** A fresh tab on the container, past the splash, with the CDP domains the readings need. */
async function openApp() {
  server.state.reset();
  server.state.seedCollections(companyFeedSeed(POSTS));
  await control(server.url, 'POST', 'ads', { placement: 'splash', script: 'no_fill' });
  await control(server.url, 'POST', 'ads', { placement: 'interstitial', script: 'no_fill' });
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript(initScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.enable');
  await page.goto(`${server.url}/`);
  await page.locator(MAIN_CONTAINER_SELECTOR).waitFor({ timeout: TIMEOUT_MS });
  await byTestId(page, 'review-cell-1').waitFor({ timeout: TIMEOUT_MS });
  const splash = byTestId(page, 'splash-ads-page');
  await splash.waitFor({ state: 'attached', timeout: 3000 }).catch(() => undefined);
  await splash.waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  return { context, page, cdp };
}

const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
function line(label, measured, goal, met) {
  return `${label.padEnd(42)} ${measured.padEnd(36)} ${goal.padEnd(10)} ${met === undefined ? '' : met ? 'met' : 'NOT met'}`;
}

let allMet = true;
const results = [];
try {
  for (const kind of CYCLE_KINDS) {
    if (ONLY && !ONLY.has(kind.key)) continue;
    const { context, page, cdp } = await openApp();
    await kind.start?.(page);
    await kind.visit(page);
    const first = await heapUsed(page, cdp);
    const firstSnapshot = SNAPSHOT === 'never' ? null : await takeSnapshot(cdp);
    const middle = Math.ceil(CYCLES / 2);
    let middleId = null;
    for (let cycle = 2; cycle <= CYCLES; cycle += 1) {
      await kind.visit(page);
      if (cycle === middle && firstSnapshot) middleId = (await takeSnapshot(cdp)).maxId;
    }
    const last = await heapUsed(page, cdp);
    const ratio = last / first;
    const met = ratio <= CYCLE_GOAL;
    allMet &&= met;
    const row = line(kind.label, `${mb(first)} / ${mb(last)} = ${ratio.toFixed(2)} ×`, `<= ${CYCLE_GOAL} ×`, met);
    results.push(row);
    console.log(row);
    console.log(`    ${((last - first) / (CYCLES - 1) / 1000).toFixed(1)} KB kept per cycle`);
    if (firstSnapshot && (SNAPSHOT === 'always' || !met)) printGrowth(firstSnapshot, await takeSnapshot(cdp, [firstSnapshot.maxId, middleId ?? Infinity]), CYCLES - 1, middle - 1);
    await context.close();
  }

  if (!ONLY || ONLY.has('feed')) {
    const { context, page, cdp } = await openApp();
    const drawn = (id) => byTestId(page, `review-cell-${id}`).count();
    await page.mouse.move(PHONE_VIEWPORT.width / 2, PHONE_VIEWPORT.height / 2);
    const wheelTo = async (id) => {
      for (let round = 0; round < POSTS * 3 && (await drawn(id)) === 0; round += 1) {
        await page.mouse.wheel(0, 1200);
        await page.waitForTimeout(40);
      }
      if ((await drawn(id)) === 0) throw new Error(`post ${id} never came into view`);
    };
    await wheelTo(20);
    const at20 = await heapUsed(page, cdp);
    const snapshot20 = SNAPSHOT === 'never' ? null : await takeSnapshot(cdp);
    await wheelTo(POSTS);
    const atEnd = await heapUsed(page, cdp);
    const ratio = atEnd / at20;
    const met = ratio <= FEED_GOAL;
    allMet &&= met;
    const row = line(`home feed at 20 posts / at ${POSTS}`, `${mb(at20)} / ${mb(atEnd)} = ${ratio.toFixed(2)} ×`, `<= ${FEED_GOAL} ×`, met);
    results.push(row);
    console.log(row);
    if (snapshot20 && (SNAPSHOT === 'always' || !met)) printGrowth(snapshot20, await takeSnapshot(cdp, [snapshot20.maxId, Infinity]), POSTS - 20, POSTS - 20);
    await context.close();
  }

  console.log('');
  console.log(`JavaScript heap after a forced collection, ${JIT ? "the browser's default compiler tiers" : 'optimising compiler tiers off (JIT=1 keeps them)'}`);
  console.log(line(`after 1 and after ${CYCLES} cycles`, 'after 1 / after the last', 'goal'));
  for (const row of results) console.log(row);
} finally {
  await browser.close();
  await server.close();
}
process.exit(allMet ? 0 : 1);
