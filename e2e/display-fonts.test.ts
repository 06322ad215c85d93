/**
 * The named display faces in the browser, as 林晓, reached by tapping through the app in the
 * light and the dark scheme: the home feed's market and rental cells, a market item's and a
 * rental offer's detail, a gift's detail and the member card page. For each text drawn in a
 * face: the element asks for that family, the face is loaded in `document.fonts`, and where
 * the face has the text's glyphs, the text measures differently in it than in the fallback
 * (so the bundled subset really draws it). Then the page itself: its language and favicon.
 */
import type { Page } from 'playwright-core';

import { launchApp, type LaunchedApp } from './harness';
import { closeJourneyApp, waitForContainerPastSplash } from './steps/appSteps';

const LINXIAO = { vid: 10001, secret: 'dev-secret-10001-linxiao', nick_name: '林晓', phone: '13800138001' };

const byTestId = (id: string) => `[data-testid="${id}"]`;

interface FaceCheck {
  /** A CSS selector of the text. */
  selector: string;
  family: string;
  /** Whether the face has glyphs of this text (a server text in Chinese may have none). */
  drawsText: boolean;
}

/** Waits until each text is drawn in its face, then reports what the page measured. */
async function expectFaces(page: Page, checks: FaceCheck[]): Promise<void> {
  for (const check of checks) {
    await page.locator(check.selector).first().waitFor({ timeout: 20000 });
    const handle = await page.waitForFunction(
      ({ selector, family }) => {
        const element = document.querySelector(selector);
        if (!element) return null;
        const asked = getComputedStyle(element).fontFamily;
        let loaded = false;
        document.fonts.forEach((face) => {
          if (face.family.replace(/["']/g, '') === family && face.status === 'loaded') loaded = true;
        });
        if (!asked.includes(family) || !loaded) return null;
        const text = element.textContent ?? '';
        // Chinese glyphs are all one em wide: their ink, not their advance, tells faces apart,
        // so the text is drawn in each and the pixels compared.
        const canvas = document.createElement('canvas');
        canvas.width = 640;
        canvas.height = 48;
        const context = canvas.getContext('2d', { willReadFrequently: true })!;
        const measure = (font: string) => {
          context.clearRect(0, 0, canvas.width, canvas.height);
          context.font = font;
          context.fillText(text, 4, 32);
          const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
          let ink = 0;
          for (let i = 3; i < pixels.length; i += 4) ink = (ink * 31 + pixels[i] * (i % 997)) % 2147483647;
          return `${context.measureText(text).width}:${ink}`;
        };
        const inFace = measure(`16px "${family}", monospace`);
        const inFallback = measure('16px monospace');
        return { asked, checked: document.fonts.check(`16px "${family}"`, text), text, measuredApart: inFace !== inFallback };
      },
      { selector: check.selector, family: check.family },
      { timeout: 20000 },
    );
    const found = (await handle.jsonValue()) as { asked: string; checked: boolean; text: string; measuredApart: boolean };
    expect({ selector: check.selector, asked: found.asked.includes(check.family), checked: found.checked }).toEqual({
      selector: check.selector,
      asked: true,
      checked: true,
    });
    if (check.drawsText) expect({ text: found.text, measuredApart: found.measuredApart }).toEqual({ text: found.text, measuredApart: true });
  }
}

describe.each(['light', 'dark'] as const)('display faces in the %s scheme', (scheme) => {
  let app: LaunchedApp | undefined;

  async function launch(): Promise<LaunchedApp> {
    app = await launchApp({
      user: LINXIAO,
      colorScheme: scheme,
      // The stored setting "跟随系统", so the browser's scheme picks the app's look.
      beforeOpen: async (page) => {
        await page.addInitScript(() => {
          if (window.top === window && !localStorage.getItem('ck_local_setting')) {
            localStorage.setItem('ck_local_setting', JSON.stringify({ dark_mode_id: 1, app_ignore_version: 0, close_personal_ads: 0 }));
          }
        });
      },
    });
    await waitForContainerPastSplash(app.page);
    return app;
  }

  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('draws the feed cells, the market and rental details, the gift detail and the member card page in their faces', async () => {
    const { page } = await launch();
    const market = byTestId('review-cell-5');
    const rental = byTestId('review-cell-6');
    await expectFaces(page, [
      { selector: `${market} ${byTestId('market-badge')}`, family: 'ZCOOLQingKeHuangYou', drawsText: true },
      { selector: `${market} ${byTestId('market-price')}`, family: 'MontserratAlternates', drawsText: true },
      { selector: `${rental} ${byTestId('rental-rent')}`, family: 'MontserratAlternates', drawsText: true },
      { selector: `${rental} ${byTestId('rental-unit')}`, family: 'MaShanZheng', drawsText: true },
    ]);
    await page.locator(market).scrollIntoViewIfNeeded();
    await app!.screenshot(`fonts-feed-market-cell-${scheme}`);

    const detail = byTestId('review-detail-page');
    for (const [id, body] of [
      [5, 'market-detail'],
      [6, 'rental-detail'],
    ] as const) {
      await page.locator(byTestId(`review-cell-${id}`)).click();
      await page.locator(`${detail} ${byTestId(body)}`).waitFor({ timeout: 20000 });
      await expectFaces(page, [
        { selector: `${detail} ${byTestId('detail-price-slogan')}`, family: 'MaShanZheng', drawsText: true },
        { selector: `${detail} ${byTestId('detail-price')}`, family: 'MontserratAlternates', drawsText: true },
        ...(body === 'market-detail' ? [{ selector: `${detail} ${byTestId('detail-fineness')}`, family: 'NotoSans', drawsText: false }] : []),
      ]);
      await app!.screenshot(`fonts-${body}-${scheme}`);
      await page.locator(`${detail} ${byTestId('app-bar-back')}`).click();
      await page.locator(detail).waitFor({ state: 'detached' });
    }

    await page.locator(byTestId('main-tab-popular')).click();
    await page.locator(byTestId('gift-market-card-90001')).click({ timeout: 20000 });
    await page.locator(`${byTestId('gift-market-list-page')} ${byTestId('gift-tile-1')}`).click({ timeout: 20000 });
    const gift = byTestId('gift-market-detail-page');
    await expectFaces(page, [
      { selector: `${gift} ${byTestId('gift-price-label')}`, family: 'MaShanZheng', drawsText: true },
      { selector: `${gift} ${byTestId('gift-inner-price')}`, family: 'MontserratAlternatesBold', drawsText: true },
      // The market's title is Chinese, which the face lacks: the system face draws it.
      { selector: `${gift} ${byTestId('gift-market-title')}`, family: 'NotoSansSiddham', drawsText: false },
    ]);
    await app!.screenshot(`fonts-gift-detail-${scheme}`);
    await page.locator(`${gift} ${byTestId('app-bar-back')}`).click();
    await page.locator(gift).waitFor({ state: 'detached' });
    const giftList = byTestId('gift-market-list-page');
    await page.locator(`${giftList} ${byTestId('app-bar-back')}`).click();
    await page.locator(giftList).waitFor({ state: 'detached' });

    await page.locator(byTestId('main-tab-mine')).click();
    await page.locator(`${byTestId('mine-page')} ${byTestId('mine-entrance-card')}`).click();
    const cards = byTestId('revenue-card-page');
    await expectFaces(page, [
      { selector: `${cards} ${byTestId('revenue-card-brand')}`, family: 'MaShanZheng', drawsText: true },
      { selector: `${cards} ${byTestId('revenue-card-vip')}`, family: 'EduVICWANTBeginner', drawsText: true },
      { selector: `${cards} ${byTestId('revenue-card-vid')}`, family: 'NotoSansSiddham', drawsText: true },
      { selector: `${cards} ${byTestId('revenue-card-video-title')}`, family: 'ZenMaruGothic', drawsText: true },
    ]);
    await app!.screenshot(`fonts-member-card-${scheme}`);
  });
});

describe('the web page itself', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('declares its language and serves the logo as favicon', async () => {
    app = await launchApp({ profile: 'fresh' });
    const { page } = app;
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
    const href = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel~="icon"]')?.href ?? null);
    expect(href && new URL(href).pathname).toBe('/favicon.ico');
    const reply = await page.request.get(href!);
    expect({ status: reply.status(), type: reply.headers()['content-type'] }).toEqual({ status: 200, type: expect.stringMatching(/^image\//) });
    expect((await reply.body()).length).toBeGreaterThan(100);
  });
});
