/**
 * The pull-to-refresh list in the browser, on the probe's host of 30 plain rows (no feed
 * page uses the list yet): the wheel moves it through the physics and past the end reports
 * load-more; a mouse drag down at the top arms the header and, let go, refreshes once with
 * the band held open; a short drag springs back without arming.
 */
import type { Page } from 'playwright-core';

import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';
import type { MitrelDebugProbe } from '../src/env/DebugHooks.web';

import { launchApp, waitForMainContainer, type LaunchedApp } from './harness';

interface ProbeWindow {
  __mitrelDebug?: MitrelDebugProbe;
}

type PullRecord = ReturnType<MitrelDebugProbe['pullListRecord']>;

/** Over the main container, once the start-up is through (a reset of the stack would close it). */
async function openHost(page: Page): Promise<void> {
  await waitForMainContainer(page);
  await page.waitForFunction(() => Boolean((window as ProbeWindow).__mitrelDebug));
  await page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.showPullList());
  await page.locator('[data-testid="pull-host-list"]').waitFor();
  await page.getByText('条目 1', { exact: true }).waitFor();
  // The list renders its rows in batches; until the last is laid out the end is nearer than
  // it will be, and a wheel in that moment would already pull past it.
  await page.getByText('条目 30', { exact: true }).waitFor({ state: 'attached' });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

function record(page: Page): Promise<PullRecord> {
  return page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.pullListRecord());
}

/** The top of the row's box on the screen. */
async function rowTop(page: Page, title: string): Promise<number> {
  const box = await page.getByText(title, { exact: true }).boundingBox();
  if (!box) throw new Error(`${title} is not drawn`);
  return box.y;
}

/** A mouse drag down from y by `distance`, in 10-pixel steps; the button stays down. */
async function dragDown(page: Page, fromY: number, distance: number): Promise<void> {
  await page.mouse.move(195, fromY);
  await page.mouse.down();
  await page.mouse.move(195, fromY + distance, { steps: Math.round(distance / 10) });
}

describe('pull-to-refresh list in the browser', () => {
  let app: LaunchedApp | undefined;

  beforeEach(async () => {
    app = await launchApp({
      path: '/?mt_debug=probe',
      colorScheme: 'light',
      user: FIXTURE_USERS.chenmo,
      // Company not confirmed: the container below has no home feed. The popular feed's own
      // pull list is there, so the header's test ids are looked up inside the host.
      beforeLoad: (server) => {
        const chenmo = server.state.data.users.find((user) => user.vid === FIXTURE_USERS.chenmo.vid);
        if (chenmo) chenmo.company_status = 2;
      },
    });
    await openHost(app.page);
  });

  afterEach(async () => {
    expect(app?.pageErrors).toEqual([]);
    await app?.close();
    app = undefined;
  });

  it('the wheel scrolls the rows, and past the end it reports load-more, then springs back', async () => {
    const { page } = app!;
    // What the browser delivers for a scripted wheel depends on the device scale: sum it.
    await page.evaluate(() => {
      const seen = window as unknown as { __wheelPixels: number };
      seen.__wheelPixels = 0;
      window.addEventListener('wheel', (event) => (seen.__wheelPixels += event.deltaY), { capture: true });
    });
    await page.mouse.move(195, 400);
    const firstTop = await rowTop(page, '条目 1');
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(300);
    const delivered = await page.evaluate(() => (window as unknown as { __wheelPixels: number }).__wheelPixels);
    expect(delivered).toBeGreaterThan(0);
    // Inside the range the rows follow the wheel exactly.
    expect(firstTop - (await rowTop(page, '条目 1'))).toBeCloseTo(delivered, 0);
    expect((await record(page)).loadMoreReports).toBe(0);

    // 30 rows of 80 overhang the list by far less than this: the end is reached and pulled past.
    for (let i = 0; i < 40; i += 1) await page.mouse.wheel(0, 100);
    await page.waitForFunction(() => (window as ProbeWindow).__mitrelDebug!.pullListRecord().loadMoreReports > 0);
    const pulled = await record(page);
    expect(pulled.maxOverPastEnd).toBeGreaterThan(100);
    // Damped: however far the wheel goes on, the rows never leave much more than half a screen.
    expect(pulled.maxOverPastEnd).toBeLessThan(500);

    // 150 ms without a wheel event lets go: the last row settles on the bottom edge.
    await page.waitForTimeout(1500);
    const listBox = await page.locator('[data-testid="pull-host-list"]').boundingBox();
    const lastBox = await page.getByText('条目 30', { exact: true }).boundingBox();
    expect(listBox && lastBox).toBeTruthy();
    const rowBottom = lastBox!.y + lastBox!.height / 2 + 40;
    expect(Math.abs(rowBottom - (listBox!.y + listBox!.height))).toBeLessThan(2);
  });

  it('a drag of about 550 px down at the top arms; let go, it refreshes once with the band held open', async () => {
    const { page } = app!;
    const firstTop = await rowTop(page, '条目 1');
    await dragDown(page, 200, 550);
    await page.locator('[data-testid="pull-host-list"] [data-testid="pull-refresh-armed"]').waitFor({ state: 'attached' });
    const pulledTo = (await rowTop(page, '条目 1')) - firstTop;
    // The friction takes its share: well under the finger's 550, past the 160 that arm.
    expect(pulledTo).toBeGreaterThan(160);
    expect(pulledTo).toBeLessThan(300);
    await app!.screenshot('pull-list-armed');

    await page.mouse.up();
    await page.locator('[data-testid="pull-host-list"] [data-testid="pull-refresh-refresh"]').waitFor({ state: 'attached' });
    await page.waitForTimeout(400);
    expect((await rowTop(page, '条目 1')) - firstTop).toBeCloseTo(150, 0);
    const band = await page.locator('[data-testid="pull-host-list"] [data-testid="pull-refresh-band"]').boundingBox();
    expect(band?.height).toBeCloseTo(150, 0);
    await app!.screenshot('pull-list-refreshing');
    expect((await record(page)).refreshes).toBe(1);

    // The host's refresh takes 1.5 s; then the band closes and the rows are back on top.
    await page.locator('[data-testid="pull-host-list"] [data-testid="pull-refresh-inactive"]').waitFor({ state: 'attached', timeout: 5000 });
    await page.waitForTimeout(800);
    expect(await rowTop(page, '条目 1')).toBeCloseTo(firstTop, 0);
    expect((await record(page)).refreshes).toBe(1);
  });

  it('a drag of 250 px down does not arm and springs back', async () => {
    const { page } = app!;
    const firstTop = await rowTop(page, '条目 1');
    await dragDown(page, 200, 250);
    await page.waitForTimeout(200);
    const pulledTo = (await rowTop(page, '条目 1')) - firstTop;
    expect(pulledTo).toBeGreaterThan(60);
    expect(pulledTo).toBeLessThan(160);
    expect(await page.locator('[data-testid="pull-host-list"] [data-testid="pull-refresh-drag"]').count()).toBe(1);
    await page.mouse.up();
    await page.locator('[data-testid="pull-host-list"] [data-testid="pull-refresh-inactive"]').waitFor({ state: 'attached' });
    await page.waitForTimeout(800);
    expect(await rowTop(page, '条目 1')).toBeCloseTo(firstTop, 0);
    expect((await record(page)).refreshes).toBe(0);
  });
});
