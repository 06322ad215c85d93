/**
 * Where things sit on a phone-sized screen, measured in the browser: the home bar's plus menu
 * under its button, the plain blur behind the bottom pop-ups, the banner advertisement in the
 * middle of the post detail and the gift detail (whose picture pager keeps equal margins), the
 * upload tile's status next to its remove button, the conversation list's separators in the
 * dark look, and the newest letter above the open input sheet.
 */
import type { Locator, Page } from 'playwright-core';

import { launchApp, PHONE_VIEWPORT, waitForMainContainer, type LaunchedApp } from './harness';
import { closeJourneyApp } from './steps/appSteps';
import { byTestId } from './steps/mineSteps';
import { chooseFromAlbum, openPublish, png, testId } from './steps/publishSteps';

/**
 * These users go to launchApp as the signed-in user, so the tests below start at the main
 * container without a login step.
 */
const CHENMO = { vid: 10002, secret: 'dev-secret-10002-chenmo', nick_name: '陈默', phone: '13800138002' };
const LINXIAO = { vid: 10001, secret: 'dev-secret-10001-linxiao', nick_name: '林晓', phone: '13800138001' };

/**
 * A rectangle in CSS pixels measured from the viewport's top left corner, as Playwright's
 * boundingBox returns it.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Waits for visibility first because boundingBox does not wait for an element to be drawn and
 * gives null for one that is not. The null becomes an error, so callers can calculate with the
 * result directly. The box is a single snapshot and does not follow later movement.
 */
async function boxOf(locator: Locator): Promise<Box> {
  await locator.waitFor({ state: 'visible', timeout: 15000 });
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}

/** The splash advertisement may open over the main container; skip it. */
async function skipSplashAd(page: Page): Promise<void> {
  const splash = page.locator(testId('splash-ads-page'));
  // A start without an advertisement is normal, so running out of these 3 seconds is swallowed and
  // the loop below ends at once.
  await splash.waitFor({ state: 'attached', timeout: 3000 }).catch(() => undefined);
  // Each round looks again because the skip button may show later than the advertisement itself.
  // The 120 pauses of 250 ms bound the wait at about 30 seconds plus the time spent on clicks.
  for (let i = 0; i < 120 && (await splash.count()) > 0; i++) {
    const skip = page.locator(testId('fake-ad-skip'));
    // The advertisement can close between the visibility check and the click, so a failed click is
    // ignored and the next round counts again.
    if (await skip.isVisible()) await skip.click({ timeout: 2000 }).catch(() => undefined);
    await page.waitForTimeout(250);
  }
}

/** Left and right margins of a box in the screen. */
function margins(box: Box): { left: number; right: number } {
  // On a screen 400 wide, a box at x 20.3 with width 359.4 leaves 20.3 on both sides, and both
  // round to 20. Rounding keeps fractions of a pixel out of the comparisons.
  return { left: Math.round(box.x), right: Math.round(PHONE_VIEWPORT.width - box.x - box.width) };
}

describe('layout on a phone-sized screen', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    const closing = app;
    // Cleared before the close is awaited, so a close that fails cannot leave this app behind for
    // the next test's cleanup.
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('the plus menu hangs below the plus with its arrow at it; the publish pop-up blurs the page plainly', async () => {
    app = await launchApp({ user: CHENMO, colorScheme: 'light' });
    const { page } = app;
    await waitForMainContainer(page);
    await skipSplashAd(page);
    // The test id sits inside the pressable, so the path climbs to it. On the ancestor axis [1]
    // means the nearest match, not the outermost.
    const plus = page.locator(testId('app-bar-add')).locator('xpath=ancestor::*[@role="button"][1]');
    const button = await boxOf(plus);
    await plus.click();
    const panel = await boxOf(page.locator(testId('home-pop-menus-panel')));
    const arrow = await boxOf(page.locator(testId('home-pop-menus-arrow')));
    // Half a pixel is allowed for fractional layout: with a button from 40 to 84, the panel may
    // start at 83.5 but not at 83.
    expect(panel.y).toBeGreaterThanOrEqual(button.y + button.height - 0.5);
    const arrowMiddle = arrow.x + arrow.width / 2;
    expect(arrowMiddle).toBeGreaterThanOrEqual(button.x);
    expect(arrowMiddle).toBeLessThanOrEqual(button.x + button.width);
    // The plus stays in sight: nothing of the menu lies over it.
    expect(arrow.y).toBeGreaterThanOrEqual(button.y + button.height - 0.5);
    await app.screenshot('layout-plus-menu');

    await page.getByText('新建发布', { exact: true }).click();
    await page.locator(testId('popup-publish-type')).waitFor();
    const filter = await page.locator(testId('bottom-popup-blur')).evaluate((element) => {
      const style = getComputedStyle(element);
      return { backdrop: style.backdropFilter, tint: style.backgroundColor };
    });
    // An alpha of 0 means the layer only blurs; any colour laid over the page would change the
    // tint.
    expect(filter).toEqual({ backdrop: 'blur(3px)', tint: 'rgba(0, 0, 0, 0)' });
  });

  it('the banner advertisement sits in the middle of the post detail and of the gift detail, whose pager keeps equal margins', async () => {
    app = await launchApp({ user: CHENMO, colorScheme: 'light' });
    const { page } = app;
    await waitForMainContainer(page);
    await skipSplashAd(page);
    await page.locator(testId('review-cell-1')).click();
    const detail = page.locator(testId('review-detail-page'));
    const banner = detail.locator(testId('fake-ad-banner'));
    await banner.scrollIntoViewIfNeeded({ timeout: 15000 });
    const inDetail = margins(await boxOf(banner));
    // A banner filling the whole width would have margins 0 and 0 and pass the equality check
    // below, so a real margin is required first.
    expect(inDetail.left).toBeGreaterThan(0);
    // An odd remainder cannot be split into whole pixels: 79 left over may fall as 39 and 40,
    // which still counts as centred.
    expect(Math.abs(inDetail.left - inDetail.right)).toBeLessThanOrEqual(1);
    await detail.locator(testId('app-bar-back')).click();
    // The detail has to be gone before the next tap, which is meant for the tab bar of the
    // container under it.
    await detail.waitFor({ state: 'detached' });

    await byTestId(page, 'main-tab-popular').click();
    await page.locator(testId('gift-market-card-90001')).click({ timeout: 20000 });
    await page.locator(testId('gift-tile-1')).click({ timeout: 15000 });
    const gift = page.locator(testId('gift-market-detail-page'));
    const pager = margins(await boxOf(gift.locator(testId('review-picture-pager'))));
    expect(pager.left).toBe(pager.right);
    const giftBanner = gift.locator(testId('fake-ad-banner'));
    await giftBanner.scrollIntoViewIfNeeded({ timeout: 15000 });
    const inGift = margins(await boxOf(giftBanner));
    expect(Math.abs(inGift.left - inGift.right)).toBeLessThanOrEqual(1);
    await app.screenshot('layout-gift-detail');
  });

  it('an uploaded picture’s tile shows its whole status beside the remove button', async () => {
    app = await launchApp({ user: CHENMO, colorScheme: 'light' });
    const { page } = app;
    await waitForMainContainer(page);
    await skipSplashAd(page);
    await openPublish(page, '二手市场', 'market-publish-page');
    await chooseFromAlbum(page, [png('bike.png')]);
    // Filtering by the success text makes the wait below last until the upload has finished,
    // whatever the tile shows before that.
    const status = page.locator('[data-testid^="upload-tile-status-"]').filter({ hasText: '上传成功' });
    await status.waitFor({ timeout: 20000 });
    // Clipped text does not widen the element's box, so the box alone would not reveal it. Content
    // wider than its element shows as a scrollWidth above clientWidth.
    const fits = await status.evaluate((element) => element.scrollWidth <= element.clientWidth);
    expect(fits).toBe(true);
    const text = await boxOf(status);
    const remove = await boxOf(page.locator('[data-testid^="upload-tile-remove-"]').first());
    // The status must end where the remove button begins or earlier, again with half a pixel of
    // tolerance.
    expect(text.x + text.width).toBeLessThanOrEqual(remove.x + 0.5);
    await app.screenshot('layout-upload-tile');
  });

  it('dark look: conversation separators in the dark hairline; the newest letter stays above the open input sheet', async () => {
    app = await launchApp({ user: LINXIAO, colorScheme: 'dark' });
    const { page } = app;
    await waitForMainContainer(page);
    await skipSplashAd(page);
    await byTestId(page, 'main-tab-message').click();
    // The row's number equals the vid of CHENMO, the other side of this conversation.
    const row = byTestId(page, 'conversation-row-10002');
    await row.waitFor();
    // The pressable's box draws the row.
    const colours = await row.evaluate((element) => {
      const style = getComputedStyle(element.firstElementChild ?? element);
      return { line: style.borderBottomColor, ground: style.backgroundColor };
    });
    expect(colours).toEqual({ line: 'rgb(56, 56, 56)', ground: 'rgb(24, 24, 24)' });

    await row.click();
    const chat = byTestId(page, 'user-message-page');
    await chat.locator('[data-testid^="message-bubble-"]').first().waitFor({ timeout: 15000 });
    await byTestId(page, 'user-message-input-bar').click();
    const bar = await boxOf(byTestId(page, 'input-dialog-bar'));
    // The letters are measured once below, without retrying, so this pause gives the list time to
    // settle after the sheet has opened.
    await page.waitForTimeout(300);
    const newestBottom = await chat.evaluate((element) => {
      const bubbles = Array.from(element.querySelectorAll('[data-testid^="message-bubble-"]'), (b) => b.getBoundingClientRect());
      // Takes the lowest bottom edge among the letters that have a height and begin above the
      // window's lower edge. A letter hidden behind the sheet still counts, since its top lies
      // within the window: with the bar at 500, one reaching from 480 to 520 gives 520 and fails
      // the check.
      return Math.max(...bubbles.filter((b) => b.height > 0 && b.top < window.innerHeight).map((b) => b.bottom));
    });
    expect(newestBottom).toBeLessThanOrEqual(bar.y + 0.5);
    await app.screenshot('layout-letter-above-sheet');
  });
});
