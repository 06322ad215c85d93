import type { Page } from 'playwright-core';

import { waitForMainContainer, type LaunchedApp } from '../harness';

/**
 * The end of a journey's test: closes its app, then fails the test on any error the page
 * raised or any request that left loopback.
 */
export async function closeJourneyApp(app: LaunchedApp | undefined): Promise<void> {
  const pageErrors = app?.pageErrors;
  const offLoopback = app?.offLoopbackRequests;
  await app?.close();
  expect(pageErrors).toEqual([]);
  expect(offLoopback).toEqual([]);
}

/**
 * Stops the page's clock a moment ahead of where it stands, so its timers run only when the
 * test says (`page.clock.runFor`): what a delayed action would do has then been decided by
 * the time the test looks, however slow the machine.
 */
export async function pausePageClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 5000);
}

/**
 * The main container up and the splash advertisement it opens first gone: the splash may
 * already have closed by the time it is looked for, so its showing is not waited on for long,
 * only its going.
 */
export async function waitForContainerPastSplash(page: Page): Promise<void> {
  await waitForMainContainer(page);
  const splash = page.locator('[data-testid="splash-ads-page"]');
  await splash.waitFor({ state: 'attached', timeout: 5000 }).catch(() => undefined);
  await splash.waitFor({ state: 'detached', timeout: 15000 });
}

/**
 * The option sheet's panel has finished rising: its top stays put over several frames. A
 * click aimed at a row while the panel still moves can miss the row.
 */
export async function panelRisen(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const panel = document.querySelector('[data-testid="bottom-sheet-panel"]');
        if (!panel) {
          resolve(false);
          return;
        }
        const top = panel.getBoundingClientRect().top;
        let frames = 0;
        const look = () => {
          if (panel.getBoundingClientRect().top !== top) resolve(false);
          else if (++frames >= 3) resolve(true);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}
