/**
 * The picture preview in the browser, over the mock server's sample pictures: a post of the
 * home feed opened, one of its pictures tapped into the preview, then the pager, the wheel and
 * the closing tap are the user's.
 */
import type { Page } from 'playwright-core';

import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';

import { launchApp, waitForMainContainer, type LaunchedApp } from './harness';
import { closeJourneyApp } from './steps/appSteps';
import { withoutSplashAd } from './steps/mineSteps';

/** A post of the home feed with four pictures (a grid on its detail page). */
const POST_WITH_PICTURES = 9;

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
    app = await launchApp({ colorScheme: 'light', user: FIXTURE_USERS.linxiao, beforeLoad: withoutSplashAd });
    await waitForMainContainer(app.page);
  });

  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('a post\'s third picture on its page opens the preview there; it pages sideways, zooms under the wheel and closes on a tap', async () => {
    const { page } = app!;
    const cell = page.locator(`[data-testid="review-cell-${POST_WITH_PICTURES}"]`);
    await cell.waitFor({ timeout: 20000 });
    await cell.scrollIntoViewIfNeeded();
    await cell.click();
    const detail = page.locator('[data-testid="review-detail-page"]');
    await detail.waitFor();
    await detail.locator('[data-testid="review-picture-tap"]').nth(2).click();
    await counter(page).getByText('3 / 4').waitFor();
    await page.locator('[data-testid="image-preview-picture-2"] img').waitFor({ state: 'attached' });
    // The post's own pictures, in its order.
    expect(await page.locator('[data-testid="image-preview-picture-2"] img').getAttribute('src')).toContain('/__assets/review/9_3.png');
    await app!.screenshot('image-preview');

    // Sideways to the fourth picture (the scroll view puts its own scrollTo on the element).
    const pager = page.locator('[data-testid="image-preview-pager"]');
    await pager.evaluate((node) => {
      node.scrollLeft = node.clientWidth * 3;
    });
    await counter(page).getByText('4 / 4').waitFor();

    // The wheel over the picture zooms it in, and back out.
    const item = page.locator('[data-testid="image-preview-item-3"]');
    const box = (await item.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -300);
    await waitForScale(page, 3, 1.1, true);
    await page.mouse.wheel(0, 3000);
    await waitForScale(page, 3, 1, false);

    await item.click();
    await detail.waitFor({ state: 'visible' });
    expect(await counter(page).count()).toBe(0);
  });
});
