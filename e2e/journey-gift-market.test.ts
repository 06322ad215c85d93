/**
 * The gift market as 林晓 (星河科技) walks it: from the popular feed's "查看更多 >" to every
 * global review, a market's gifts, her own company's gift, a wish to another seller and her own
 * sign-in through the panel; and the market's countdown, which ticks from its deadline on the
 * page's clock.
 */
import type { Locator, Page } from 'playwright-core';

import { control } from '../mock-server/testing/client';
import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';

import { launchApp, waitForMainContainer, type LaunchedApp } from './harness';
import { findStoredSecrets } from './secrets';
import { closeJourneyApp, pausePageClock } from './steps/appSteps';

const { linxiao, wulei } = FIXTURE_USERS;
const LINXIAO = { vid: linxiao.vid, secret: linxiao.secret, nick_name: '林晓', phone: linxiao.phone };
const MID_AUTUMN = 90001;
/** A second market, an hour from its end, so the feed offers the way to all of them. */
const DRAGON_BOAT = 90002;
/** 吴磊's sign-in on 星河科技's gift; nobody wants it yet. */
const WULEI_SIGN_IN = 2;

interface SignIn {
  info_id: number;
  review_id: number;
  company_id: number;
  user_vid: number;
  shopping_method: string;
  min_price: number;
  max_price: number;
  want_vids: number[];
}

interface StoredLetter {
  sender_vid: number;
  receiver_vid: number;
  msg_type: number;
  msg_content: string;
}

const byTestId = (scope: Page | Locator, id: string) => scope.locator(`[data-testid="${id}"]`);

/** Taps a dialog's button; its action runs a moment after the dialog has closed. */
async function answer(page: Page, text: string): Promise<void> {
  const button = page.getByText(text, { exact: true }).last();
  await button.click();
  await button.waitFor({ state: 'detached' });
}

/** The time a market card shows as left, in seconds. */
async function shownSecondsLeft(card: Locator): Promise<number> {
  const box = async (id: string) => Number(((await byTestId(card, id).textContent()) ?? '').replace('天', ''));
  const days = (await byTestId(card, 'countdown-days').count()) === 0 ? 0 : await box('countdown-days');
  return days * 86400 + (await box('countdown-hours')) * 3600 + (await box('countdown-minutes')) * 60 + (await box('countdown-seconds'));
}

/**
 * The page's Math.random as a seeded generator (mulberry32) whose every number falls in one
 * half of [0, 1). The feed's header picks one of the two markets by the first draw it takes,
 * so the half decides which, whatever else drew before it.
 */
function seededRandomScript(seed: number, half: 0 | 1): string {
  return `(() => {
    let state = ${seed} >>> 0;
    Math.random = () => {
      state = (state + 0x6d2b79f5) | 0;
      let t = Math.imul(state ^ (state >>> 15), 1 | state);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return (${half} + ((t ^ (t >>> 14)) >>> 0) / 4294967296) / 2;
    };
  })();`;
}

/** The header's two outcomes: the reply lists 中秋 first, 端午 second. */
const HEADER_DRAWS = [
  { half: 0, shownId: MID_AUTUMN, title: '中秋礼盒集市', fullSeconds: 15 * 86400 },
  { half: 1, shownId: DRAGON_BOAT, title: '端午礼盒集市', fullSeconds: 3600 },
] as const;

/** 林晓 with the two markets, the header's draw falling in the given half. */
async function launchMarkets(half: 0 | 1): Promise<LaunchedApp> {
  const app = await launchApp({
    user: LINXIAO,
    beforeOpen: async (page) => {
      await page.addInitScript(seededRandomScript(20260927 + half, half));
    },
    beforeLoad: async (server) => {
      const { globalReviews } = (await control(server.url, 'GET', 'state')) as { globalReviews: { gift_market: { market_list: unknown[] } }[] };
      const [midAutumn] = globalReviews;
      await control(server.url, 'POST', 'seed?merge=1', {
        globalReviews: [
          {
            ...midAutumn,
            review_id: DRAGON_BOAT,
            expire_time: 3600,
            gift_market: { ...midAutumn.gift_market, title: '端午礼盒集市' },
          },
        ],
      });
    },
  });
  const { page } = app;
  await waitForMainContainer(page);
  const splash = byTestId(page, 'splash-ads-page');
  await splash.waitFor({ state: 'attached', timeout: 5000 }).catch(() => undefined);
  await splash.waitFor({ state: 'detached', timeout: 15000 });
  return app;
}

/** The popular tab's header card, which must be the draw's market. */
async function openHeaderCard(page: Page, draw: (typeof HEADER_DRAWS)[number]): Promise<Locator> {
  await byTestId(page, 'main-tab-popular').click();
  const header = byTestId(byTestId(page, 'popular-page'), 'head-global-review');
  const headCard = header.locator(`[data-testid="gift-market-card-${MID_AUTUMN}"], [data-testid="gift-market-card-${DRAGON_BOAT}"]`);
  await headCard.waitFor({ timeout: 20000 });
  expect(await headCard.getAttribute('data-testid')).toBe(`gift-market-card-${draw.shownId}`);
  await headCard.getByText(draw.title).waitFor();
  return headCard;
}

/** Reads the card until two reads agree: with the page's clock paused, a last redraw may still land. */
async function settledSecondsLeft(card: Locator): Promise<number> {
  let last = await shownSecondsLeft(card);
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const next = await shownSecondsLeft(card);
    if (next === last) return next;
    last = next;
  }
}

describe('the gift market, end to end', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it.each(HEADER_DRAWS)('the feed header shows $title when the draw falls on it, and counts down with the page clock', async (draw) => {
    app = await launchMarkets(draw.half);
    const { page } = app;
    // The header card counts down from its market's deadline, fifteen days or an hour; an
    // interval of the page's clock later it shows exactly that much less.
    const headCard = await openHeaderCard(page, draw);
    await byTestId(headCard, 'countdown-seconds').waitFor();
    await pausePageClock(page);
    const before = await settledSecondsLeft(headCard);
    expect(before).toBeLessThanOrEqual(draw.fullSeconds);
    expect(before).toBeGreaterThan(draw.fullSeconds - 120);
    await app.screenshot(`journey-gift-feed-${draw.shownId}`);
    await page.clock.runFor(65_000);
    const after = await settledSecondsLeft(headCard);
    expect(before - after).toBe(65);
    await app.screenshot(`journey-gift-feed-ticked-${draw.shownId}`);
    await page.clock.resume();
  });

  it('opens every market from the feed, wants 吴磊\'s gift, signs in her own, each market with its deadline', async () => {
    app = await launchMarkets(0);
    const { page } = app;
    const popular = byTestId(page, 'popular-page');
    await openHeaderCard(page, HEADER_DRAWS[0]);

    // "查看更多 >": both markets, each with its own deadline.
    await byTestId(popular, 'head-global-review-more').getByText('查看更多 >').click();
    const all = byTestId(page, 'global-review-list-page');
    const dragonBoat = byTestId(all, `gift-market-card-${DRAGON_BOAT}`);
    await dragonBoat.getByText('端午礼盒集市').waitFor();
    await byTestId(dragonBoat, 'countdown-seconds').waitFor();
    const dragonLeft = await shownSecondsLeft(dragonBoat);
    expect(dragonLeft).toBeLessThanOrEqual(3600);
    expect(dragonLeft).toBeGreaterThan(3600 - 120);
    await app.screenshot('journey-gift-all-markets');

    await byTestId(all, `gift-market-card-${MID_AUTUMN}`).click();
    const market = byTestId(page, 'gift-market-list-page');
    await market.getByText('新增礼物市场').waitFor();
    await app.screenshot('journey-gift-market');
    await byTestId(market, 'gift-tile-1').click();
    const detail = byTestId(page, 'gift-market-detail-page');
    const wuleiRow = byTestId(detail, `seller-row-${WULEI_SIGN_IN}`);
    await wuleiRow.getByText('吴磊').waitFor({ timeout: 20000 });
    await app.screenshot('journey-gift-detail');

    // A wish to 吴磊: the button turns to "已经申请" and he gets a letter from 林晓.
    await wuleiRow.getByText('申请购买').click();
    await answer(page, '确定');
    await wuleiRow.getByText('已经申请').waitFor();
    await app.screenshot('journey-gift-wanted');
    let state = (await control(app.server.url, 'GET', 'state')) as { giftSignIns: SignIn[]; userMessages: StoredLetter[] };
    expect(state.giftSignIns.find((s) => s.info_id === WULEI_SIGN_IN)!.want_vids).toEqual([linxiao.vid]);
    const wish = state.userMessages.filter((m) => m.msg_type === 104 && m.receiver_vid === wulei.vid);
    expect(wish).toHaveLength(1);
    expect(wish[0].sender_vid).toBe(linxiao.vid);

    // Her own sign-in through the panel.
    await detail.getByText('我要入驻', { exact: true }).click();
    const panel = byTestId(page, 'sign-in-panel');
    await byTestId(panel, 'sign-in-min-price').fill('140');
    await byTestId(panel, 'sign-in-max-price').fill('170');
    await byTestId(panel, 'sign-in-shipping').click();
    await byTestId(page, 'popup-choice-3').click();
    await byTestId(page, 'popup-choice-confirm').click();
    await panel.getByText('线下交付').waitFor();
    await app.screenshot('journey-gift-sign-in-panel');
    await byTestId(panel, 'sign-in-submit').click();
    await answer(page, '入驻');
    await answer(page, '知道了');
    await panel.waitFor({ state: 'detached' });
    await byTestId(detail, 'sign-in-view').getByText('当前入驻中').waitFor();
    await byTestId(detail, 'sign-in-list').getByText('我的入驻').waitFor();
    await app.screenshot('journey-gift-signed-in');

    state = (await control(app.server.url, 'GET', 'state')) as { giftSignIns: SignIn[]; userMessages: StoredLetter[] };
    const mine = state.giftSignIns.filter((s) => s.user_vid === linxiao.vid);
    expect(mine).toEqual([
      expect.objectContaining({ review_id: MID_AUTUMN, company_id: 1, min_price: 140, max_price: 170, shopping_method: '线下交付', want_vids: [] }),
    ]);

    expect(app.pageErrors).toEqual([]);
    expect(app.offLoopbackRequests).toEqual([]);
    expect((await findStoredSecrets(app)).findings).toEqual([]);
  });
});
