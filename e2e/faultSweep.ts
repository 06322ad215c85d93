/**
 * The fault sweep: every page that loads from the server, against every fault the mock's
 * control route injects. A page is one row of a table (`SweepRow`); each row gets one browser
 * context and meets the faults one after another. For every cell the user must see the page's
 * error view, a toast or a dialog, no loading dialog may stay on screen, nothing typed may be
 * lost, and once the fault is spent the user's way of trying again must work.
 *
 *   describe('…', () => sweepRows([homeFeedRow, messageTabRow]));
 *
 * The table of results (pages × faults) is printed when the file ends.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { control } from '../mock-server/testing/client';

import { launchApp, ROOT_DIR, waitForMainContainer, type LaunchedApp, type StoredUser } from './harness';

/** Where each file leaves its cells, for scripts/e2e.mjs to print one table of the whole sweep. */
export const SWEEP_RESULTS_DIR = path.join(ROOT_DIR, 'test-results', 'fault-sweep');

export interface SweepFault {
  name: string;
  body: { kind: string; ms?: number };
  /**
   * How far the page's clock is moved on once the call is made, while the mock holds the
   * reply: the client's bounds (15 s for a read, 60 s for a change) pass on that clock, not
   * in real time.
   */
  clockMs?: number;
  /** Only for rows whose call changes something: the reply is late but within its bound. */
  changesOnly?: boolean;
}

/** A change may take up to 60 s, a read 15 s: past both on the page's clock. */
const PAST_EVERY_BOUND_MS = 61000;
/** Twice the 5 s a call once had, well within a change's bound. */
const SLOW_SUCCESS_CLOCK_MS = 10000;
/** Real time the mock holds a slow success's reply, after the page's clock has been moved on. */
const SLOW_SUCCESS_HOLD_MS = 1500;

/**
 * The delay holds the reply (in real time) past the moment the page's clock passes the
 * client's bound. "slow success" comes last: its change is kept, no cell follows it.
 */
export const SWEEP_FAULTS: readonly SweepFault[] = [
  { name: 'delay', body: { kind: 'delay', ms: 4000 }, clockMs: PAST_EVERY_BOUND_MS },
  { name: 'http500', body: { kind: 'http500' } },
  { name: 'empty', body: { kind: 'empty' } },
  { name: 'malformed', body: { kind: 'malformed' } },
  { name: 'unknown code', body: { kind: 'unknown_code' } },
  { name: 'undecodable', body: { kind: 'undecodable' } },
  { name: 'slow success', body: { kind: 'delay', ms: SLOW_SUCCESS_HOLD_MS }, clockMs: SLOW_SUCCESS_CLOCK_MS, changesOnly: true },
];

export interface SweepContext {
  app: LaunchedApp;
  page: Page;
  /** The fault of the cell being run. */
  fault: SweepFault;
}

export interface SweepRow {
  /** The page's name in the table. */
  page: string;
  /** The endpoint the fault is aimed at. */
  endpoint: string;
  /** The call changes something on the server: the row also meets the "slow success" column. */
  changes?: boolean;
  /** Signed in before the first load; none is a guest who has agreed to the terms before. */
  user?: StoredUser;
  /** Where the app stands once started, where every cell begins: the main container unless said. */
  started?(page: Page): Promise<void>;
  /**
   * From the main container (where every cell starts) to the page, ending with the call
   * the fault meets: opening the page, or the tap that sends what was typed.
   */
  load(ctx: SweepContext): Promise<void>;
  /**
   * What the failure looks like when any error view, toast or dialog would not prove it (a
   * toast that could as well report success).
   */
  failureShown?(page: Page): Locator;
  /**
   * The text the page's own code shows when the reply cannot be read at all (the "undecodable"
   * fault): each page answers that with a fixed text of its own, which no other fault gives, so
   * the cell proves the page took that path and not just that something was on screen.
   */
  undecodable: string;
  /** What must still hold after the failed call: what the user typed, the page not moved on. */
  kept?(ctx: SweepContext): Promise<void>;
  /** The user's way to try again once the server is well; resolves when it worked. */
  retry(ctx: SweepContext): Promise<void>;
  /** Back to the main container for the next cell. */
  leave(ctx: SweepContext): Promise<void>;
}

export const byTestId = (scope: Page | Locator, id: string): Locator => scope.locator(`[data-testid="${id}"]`);

/** What tells the user that a call failed: the error view, a toast or a dialog. */
const FAILURE_SHOWN = '[data-testid="loading-error-view"], [data-testid="toast-center"], [data-testid="confirm-dialog"]';
const LOADING_DIALOG = '[data-testid="loading-dialog"]';

/**
 * Taps the target once and waits for what it opens. A user taps a row once: when that tap
 * is swallowed (the page had to be tapped again) the cell fails, and says so.
 */
export async function tapUntil(target: Locator, shows: Locator): Promise<void> {
  await target.click();
  try {
    await shows.waitFor({ state: 'visible', timeout: 10000 });
  } catch (error) {
    // A second tap tells a swallowed first tap from a page that does not open at all.
    const second = await target
      .click({ timeout: 2000 })
      .then(() => shows.waitFor({ state: 'visible', timeout: 4000 }))
      .then(
        () => true,
        () => false,
      );
    if (second) throw new Error(`the first tap on ${String(target)} was swallowed: only a second one showed ${String(shows)}`);
    throw error;
  }
}

/** Reloads the app and waits for the container: the start every cell takes after a failed one. */
export async function restart(page: Page): Promise<void> {
  await page.reload();
  await waitForMainContainer(page);
}

/**
 * Taps the error view when it offers a retry, else starts the page over the way a user would
 * (the empty-reply view offers no tap).
 */
export async function retryFromErrorView(page: Page, reopen: () => Promise<void>): Promise<void> {
  const error = byTestId(page, 'loading-error-view');
  if ((await error.count()) > 0 && !(await error.getByText('网络异常，数据请求失败').count())) {
    await error.first().click();
  } else {
    await reopen();
  }
}

/** Seven faults, each with a start of the app at worst and a delay past the client's time-out. */
const ROW_TIMEOUT_MS = 420000;

type CellResult = { ok: true } | { ok: false; reason: string };

const results = new Map<string, Map<string, CellResult>>();

async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    throw new Error(`${name}: ${message}`);
  }
}

/** Polls until the check holds, or fails with the message. */
async function until(check: () => boolean, message: string, timeoutMs = 15000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(message);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Text of a toast or dialog that reports a failure; a success toast says "成功". */
const FAILURE_TEXT = /失败|错误|重试|异常/;

/**
 * A change whose reply is late but within its bound: no failure is shown, and the app sent
 * it once (no resend of its own). Its change stays; this is the row's last cell.
 */
async function runSlowSuccessCell(row: SweepRow, ctx: SweepContext): Promise<void> {
  const { app, page, fault } = ctx;
  await step('no toast left', () => byTestId(page, 'toast-center').waitFor({ state: 'detached', timeout: 8000 }));
  app.server.state.faults.length = 0;
  const callsBefore = app.server.state.requests.filter((r) => r.endpoint === row.endpoint).length;
  await control(app.server.url, 'POST', 'fault', { ...fault.body, path: row.endpoint, count: 1 });
  await step('load', () => row.load(ctx));
  await step('call made', () => until(() => app.server.state.faults.length === 0, `the page never called ${row.endpoint}`));
  const madeAt = Date.now();
  await page.clock.fastForward(fault.clockMs ?? 0);
  // The mock answers once its hold is over; the page then files the reply.
  await step('reply given', () => until(() => Date.now() - madeAt > SLOW_SUCCESS_HOLD_MS + 300, 'never'));
  await step('loading dialog closed', () => page.locator(LOADING_DIALOG).waitFor({ state: 'detached', timeout: 15000 }));
  await page.waitForTimeout(500);
  const failures = page
    .locator('[data-testid="loading-error-view"]')
    .or(page.locator('[data-testid="toast-center"], [data-testid="confirm-dialog"]').filter({ hasText: FAILURE_TEXT }));
  await step('no failure shown', async () => expect(await failures.count()).toBe(0));
  const calls = app.server.state.requests.filter((r) => r.endpoint === row.endpoint).length - callsBefore;
  await step('sent once', async () => expect(calls).toBe(1));
}

async function runCell(row: SweepRow, ctx: SweepContext): Promise<void> {
  if (ctx.fault.changesOnly) return runSlowSuccessCell(row, ctx);
  const { app, page, fault } = ctx;
  // A toast left from the cell before would pass for this cell's failure.
  await step('no toast left', () => byTestId(page, 'toast-center').waitFor({ state: 'detached', timeout: 8000 }));
  app.server.state.faults.length = 0;
  await control(app.server.url, 'POST', 'fault', { ...fault.body, path: row.endpoint, count: 1 });
  await step('load', () => row.load(ctx));
  // The server takes the fault when the call arrives (a delay holds the reply after that).
  await step('call made', () => until(() => app.server.state.faults.length === 0, `the page never called ${row.endpoint}`));
  if (fault.clockMs !== undefined) await page.clock.fastForward(fault.clockMs);
  // A success toast still fading from the cell before (a sign-in) never counts as the failure.
  const shown = row.failureShown?.(page) ?? page.locator(FAILURE_SHOWN).filter({ hasNotText: '成功' }).first();
  await step('failure shown', () => shown.waitFor({ state: 'visible', timeout: 15000 }));
  if (fault.body.kind === 'undecodable') {
    const text = page.locator(FAILURE_SHOWN).filter({ hasText: row.undecodable }).first();
    await step(`"${row.undecodable}" shown`, () => text.waitFor({ state: 'visible', timeout: 15000 }));
  }
  await step('loading dialog closed', () => page.locator(LOADING_DIALOG).waitFor({ state: 'detached', timeout: 5000 }));
  if (row.kept) await step('nothing lost', () => row.kept!(ctx));
  await step('retry', () => row.retry(ctx));
  await step('leave', () => row.leave(ctx));
}

/** One test per row; the file prints the table of all its cells when it ends. */
export function sweepRows(rows: readonly SweepRow[]): void {
  rows.forEach((row, rowIndex) => {
    it(`${row.page}: every fault shows a failure, leaves no loading dialog and can be retried`, async () => {
      const app = await launchApp({
        user: row.user,
        beforeLoad: async (server) => {
          // Advertisements over the pages would only hide what the cells look at.
          await control(server.url, 'POST', 'ads', { placement: 'splash', script: 'no_fill' });
          await control(server.url, 'POST', 'ads', { placement: 'interstitial', script: 'no_fill' });
        },
      });
      const cells = new Map<string, CellResult>();
      results.set(row.page, cells);
      try {
        await (row.started ?? waitForMainContainer)(app.page);
        for (const fault of SWEEP_FAULTS) {
          if (fault.changesOnly && !row.changes) continue;
          const ctx: SweepContext = { app, page: app.page, fault };
          try {
            await runCell(row, ctx);
            cells.set(fault.name, { ok: true });
          } catch (error) {
            cells.set(fault.name, { ok: false, reason: error instanceof Error ? error.message : String(error) });
            await app.screenshot(`${sweepFile()}-${rowIndex + 1}-${fault.name}`).catch(() => undefined);
            app.server.state.faults.length = 0;
            await app.page
              .reload()
              .then(() => (row.started ?? waitForMainContainer)(app.page))
              .catch(() => undefined);
          }
        }
        expect(app.pageErrors).toEqual([]);
      } finally {
        await app.close();
      }
      const failed = [...cells].filter(([, r]) => !r.ok).map(([name, r]) => `${name}: ${(r as { reason: string }).reason}`);
      expect(failed).toEqual([]);
    }, ROW_TIMEOUT_MS);
  });

  afterAll(() => {
    if (results.size === 0) return;
    console.log(formatSweepTable(results));
    const rows = [...results].map(([page, cells]) => ({ page, cells: Object.fromEntries([...cells].map(([fault, r]) => [fault, r.ok ? 'pass' : 'FAIL'])) }));
    mkdirSync(SWEEP_RESULTS_DIR, { recursive: true });
    writeFileSync(path.join(SWEEP_RESULTS_DIR, `${sweepFile()}.json`), JSON.stringify({ faults: SWEEP_FAULTS.map((f) => f.name), rows }));
  });
}

/** The running file's name, e.g. "fault-sweep-forms": its results and screenshots are named after it. */
function sweepFile(): string {
  return path.basename(expect.getState().testPath ?? 'fault-sweep').replace(/\.test\.ts$/, '');
}

/** The results as a text table, a row per page and a column per fault. */
export function formatSweepTable(table: ReadonlyMap<string, ReadonlyMap<string, CellResult>>): string {
  const faults = SWEEP_FAULTS.map((f) => f.name);
  const width = (text: string) => [...text].reduce((sum, ch) => sum + (ch.charCodeAt(0) > 0x2e80 ? 2 : 1), 0);
  const pad = (text: string, to: number) => text + ' '.repeat(Math.max(0, to - width(text)));
  const first = Math.max(4, ...[...table.keys()].map(width));
  const columns = faults.map((name) => Math.max(width(name), 4));
  const line = (cells: string[]) => `| ${pad(cells[0], first)} | ${cells.slice(1).map((c, i) => pad(c, columns[i])).join(' | ')} |`;
  const out = ['fault sweep (pages × faults):', line(['page', ...faults]), `|${'-'.repeat(first + 2)}|${columns.map((c) => '-'.repeat(c + 2)).join('|')}|`];
  for (const [page, cells] of table) {
    out.push(line([page, ...faults.map((name) => (cells.get(name) === undefined ? '-' : cells.get(name)!.ok ? 'pass' : 'FAIL'))]));
  }
  return out.join('\n');
}
