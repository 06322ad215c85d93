/**
 * A start with no settings stored, first as a guest and then signed in as 林晓, every step a
 * tap: the app is drawn in the browser's own scheme from its first frame (the settings say
 * "跟随系统" until the user changes them), and the guest's badges on the mine tab, 实名认证
 * and 公司绑定 do not stay on for a user who has passed both.
 */
import type { Locator, Page } from 'playwright-core';

import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';

import { launchApp, waitForMainContainer, type LaunchedApp } from './harness';
import { closeJourneyApp } from './steps/appSteps';
import { byTestId, confirmDialog, openMineTab, openSettings, withoutSplashAd } from './steps/mineSteps';
import { SIGN_IN_GATE, submitPasswordSignIn } from './steps/signInSteps';

const { linxiao } = FIXTURE_USERS;
const ASK_LOGIN = '您还尚未登录，登录后内容更丰富';

/** The page ground and the tab bar of each look. */
const LOOKS = {
  light: { page: 'rgb(237, 237, 237)', bar: 'rgb(255, 255, 255)' },
  dark: { page: 'rgb(0, 0, 0)', bar: 'rgb(17, 17, 17)' },
} as const;

async function groundOf(scope: Locator): Promise<string> {
  return scope.evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** The badges a guest's start publishes, and what 林晓's container shows after her sign-in. */
async function badges(page: Page): Promise<{ mineTab: number; identify: number; company: number }> {
  const mine = await openMineTab(page);
  return {
    mineTab: await byTestId(page, 'main-tab-badge-mine').count(),
    identify: await byTestId(mine, 'mine-entrance-identify').locator('[data-testid="red-hint"]').count(),
    company: await byTestId(mine, 'mine-entrance-company').locator('[data-testid="red-hint"]').count(),
  };
}

async function signInFromMineTab(page: Page): Promise<void> {
  const mine = await openMineTab(page);
  await byTestId(mine, 'mine-user-block').click();
  await confirmDialog(page).getByText(ASK_LOGIN).waitFor();
  await confirmDialog(page).getByText('去登录').click();
  // "去登录" starts the app over; its sign-in question leads to the login page this time.
  await submitPasswordSignIn(page, linxiao.account, { consent: 'agree-in-dialog' });
  await waitForMainContainer(page);
  await byTestId(page, 'main-tab-home').waitFor();
}

describe('a guest start, then a sign-in', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it.each(['light', 'dark'] as const)('in a %s browser draws every page in its scheme, and 林晓 gets no guest badge', async (scheme) => {
    const look = LOOKS[scheme];
    app = await launchApp({ colorScheme: scheme, beforeLoad: withoutSplashAd });
    const { page } = app;
    await confirmDialog(page).getByText(SIGN_IN_GATE).waitFor({ timeout: 20000 });
    await confirmDialog(page).getByText('游客模式').click();
    await waitForMainContainer(page);

    // A guest has no home tab: the popular feed comes first, in the browser's scheme.
    const popular = byTestId(page, 'popular-page');
    await popular.waitFor({ state: 'visible' });
    expect(await groundOf(popular)).toBe(look.page);
    expect(await groundOf(page.locator('[role="tablist"]'))).toBe(look.bar);
    await app.screenshot(`guest-then-user-${scheme}-popular`);

    // The guest's badges: both entrances, and their total on the tab.
    await byTestId(page, 'main-tab-badge-mine').waitFor();
    expect(await badges(page)).toEqual({ mineTab: 1, identify: 1, company: 1 });
    expect(await byTestId(page, 'main-tab-badge-mine').innerText()).toBe('2');
    expect(await groundOf(byTestId(page, 'mine-page'))).toBe(look.page);

    await signInFromMineTab(page);
    await byTestId(page, 'main-tab-popular').click();
    await popular.waitFor({ state: 'visible' });
    expect(await groundOf(popular)).toBe(look.page);

    // 林晓 has passed both certifications: no badge is left from the guest's start.
    const mine = await openMineTab(page);
    await mine.getByText('林晓', { exact: true }).waitFor();
    expect(await badges(page)).toEqual({ mineTab: 0, identify: 0, company: 0 });
    expect(await groundOf(mine)).toBe(look.page);
    await app.screenshot(`guest-then-user-${scheme}-mine`);

    // Nothing was chosen yet, so the settings follow the system, in its look.
    const settings = await openSettings(page);
    await settings.getByText('深色模式', { exact: true }).click();
    const darkMode = byTestId(page, 'setting-dark-mode-sub-page');
    await darkMode.waitFor({ state: 'visible' });
    expect(await byTestId(page, 'dark-mode-follow-switch').locator('input').isChecked()).toBe(true);
    expect(await groundOf(byTestId(page, 'setting-container-page'))).toBe(look.page);
    await app.screenshot(`guest-then-user-${scheme}-dark-mode`);
    expect(app.pageErrors).toEqual([]);
  });
});
