/**
 * The picture preview in the browser, over the mock server's sample pictures. No page with
 * a picture strip exists yet, so the probe opens it; then the wheel, the pager and the
 * closing tap are the user's.
 */
import type { Page } from 'playwright-core';

import type { DebugNavigation, DebugNavigations, MitrelDebugProbe } from '../src/env/DebugHooks.web';

import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';

import { launchApp, MAIN_CONTAINER_SELECTOR, waitForMainContainer, type LaunchedApp } from './harness';
import { closeJourneyApp } from './steps/appSteps';

interface ProbeWindow {
  __mitrelDebug?: MitrelDebugProbe;
}

/** A returning signed-in user's start ends in the main container; the journey begins there. */
async function waitForApp(page: Page): Promise<void> {
  await waitForMainContainer(page);
  await page.waitForFunction(() => Boolean((window as ProbeWindow).__mitrelDebug));
}

function navigate<Name extends DebugNavigation>(page: Page, operation: Name, args: DebugNavigations[Name]): Promise<boolean> {
  return page.evaluate(
    (call) => (window as ProbeWindow).__mitrelDebug!.navigate(call.operation, call.args as never),
    { operation, args },
  );
}

const counter = (page: Page) => page.locator('[data-testid="image-preview-counter"]');

/** Waits until the picture's frame is drawn at a scale above (or exactly at) the given one. */
async function waitForScale(page: Page, index: number, scale: number, above: boolean): Promise<void> {
  await page.waitForFunction(
    (want) => {
      const node = document.querySelector(`[data-testid="image-preview-item-${want.index}"] > div`);
      if (!node) return false;
      const transform = getComputedStyle(node).transform;
      const current = transform === 'none' ? 1 : new DOMMatrixReadOnly(transform).a;
      return want.above ? current > want.scale : Math.abs(current - want.scale) < 1e-6;
    },
    { index, scale, above },
  );
}

describe('picture preview in the browser', () => {
  let app: LaunchedApp | undefined;

  beforeEach(async () => {
    app = await launchApp({ path: '/?mt_debug=probe', colorScheme: 'light', user: FIXTURE_USERS.linxiao });
    await waitForApp(app.page);
  });

  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('opens at the given picture, pages sideways, zooms under the wheel and closes on a tap', async () => {
    const { page } = app!;
    const urls = [1, 2, 3, 4, 5].map((n) => `${app!.server.url}/__assets/review_${n}.png`);
    expect(await navigate(page, 'previewImageList', [2, urls])).toBe(true);
    await counter(page).getByText('3 / 5').waitFor();
    await page.locator('[data-testid="image-preview-picture-2"] img').waitFor({ state: 'attached' });
    await app!.screenshot('image-preview');

    // Sideways to the fourth picture (the scroll view puts its own scrollTo on the element).
    const pager = page.locator('[data-testid="image-preview-pager"]');
    await pager.evaluate((node) => {
      node.scrollLeft = node.clientWidth * 3;
    });
    await counter(page).getByText('4 / 5').waitFor();

    // The wheel over the picture zooms it in, and back out.
    const item = page.locator('[data-testid="image-preview-item-3"]');
    const box = (await item.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -300);
    await waitForScale(page, 3, 1.1, true);
    await page.mouse.wheel(0, 3000);
    await waitForScale(page, 3, 1, false);

    await item.click();
    await page.locator(MAIN_CONTAINER_SELECTOR).waitFor({ state: 'visible' });
    expect(await counter(page).count()).toBe(0);
  });
});
