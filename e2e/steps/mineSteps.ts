/**
 * The steps from the mine tab that several journeys take the same way: the tab itself, the
 * settings page from its "设置" row (or the gear), the rows of 账号与安全, and the password form.
 */
import type { Locator, Page } from 'playwright-core';

import { control } from '../../mock-server/testing/client';
import type { MockServerHandle } from '../../mock-server/server';

export function byTestId(scope: Page | Locator, testId: string): Locator {
  return scope.locator(`[data-testid="${testId}"]`);
}

export const confirmDialog = (page: Page): Locator => byTestId(page, 'confirm-dialog');

/** No splash advertisement over the container, for journeys about other pages. */
export async function withoutSplashAd(server: MockServerHandle): Promise<void> {
  await control(server.url, 'POST', 'ads', { placement: 'splash', script: 'no_fill' });
}

/**
 * No splash and no interstitial: a non-member's conversation otherwise puts a full-screen
 * advertisement over the page 800 ms after it opens, which would take the test's next taps.
 */
export async function withoutFullScreenAds(server: MockServerHandle): Promise<void> {
  await withoutSplashAd(server);
  await control(server.url, 'POST', 'ads', { placement: 'interstitial', script: 'no_fill' });
}

/**
 * The member card page's rules, which come over it 600 ms after its content the first time it
 * loads in a browser: dismissed here so that the journey's next tap reaches the page.
 */
export async function dismissCardHint(page: Page): Promise<Locator> {
  const cards = byTestId(page, 'revenue-card-page');
  const hint = byTestId(page, 'revenue-card-hint-dialog');
  await hint.getByText('我知道了').click();
  await hint.waitFor({ state: 'detached' });
  return cards;
}

/** The fourth tab. */
export async function openMineTab(page: Page): Promise<Locator> {
  await byTestId(page, 'main-tab-mine').click();
  const mine = byTestId(page, 'mine-page');
  await mine.waitFor({ state: 'visible' });
  return mine;
}

/** The settings page, from the mine tab's gear or its "设置" row. */
export async function openSettings(page: Page, from: 'gear' | 'row' = 'row'): Promise<Locator> {
  const mine = await openMineTab(page);
  await byTestId(mine, from === 'gear' ? 'mine-setting-gear' : 'mine-entrance-setting').click();
  const settings = byTestId(page, 'setting-page');
  await settings.waitFor({ state: 'visible' });
  return settings;
}

/** 我 → 设置 → 账号与安全 → the row. */
export async function openAccountRow(page: Page, row: string): Promise<void> {
  const settings = await openSettings(page);
  await settings.getByText('账号与安全', { exact: true }).click();
  const sub = byTestId(page, 'setting-account-sub-page');
  await sub.waitFor({ state: 'visible' });
  await sub.getByText(row, { exact: true }).click();
}

/** 我 → 设置 → 账号与安全 → 密码修改, with the three fields filled; gives back the page. */
export async function fillPasswordModify(page: Page, oldPassword: string, newPassword: string): Promise<Locator> {
  await openAccountRow(page, '密码修改');
  const modify = byTestId(page, 'password-modify-page');
  await modify.getByText('设置新密码').waitFor();
  await byTestId(modify, 'password-old').fill(oldPassword);
  await byTestId(modify, 'password-new').fill(newPassword);
  await byTestId(modify, 'password-confirmation').fill(newPassword);
  return modify;
}

/** On the password reset page: the e-mail way, the new password twice, and a code sent to the address. */
export async function requestResetCodeByEmail(page: Page, forget: Locator, address: string, newPassword: string): Promise<void> {
  await forget.getByText('邮箱地址验证').click();
  await byTestId(forget, 'new-password').fill(newPassword);
  await byTestId(forget, 'confirm-password').fill(newPassword);
  await forget.getByText('下一步').click();
  await byTestId(forget, 'ask-first-address').fill(address);
  await byTestId(forget, 'verify-code-send').click();
  await confirmDialog(page).getByText('发送', { exact: true }).click();
  await page.getByText('发送成功！').waitFor();
}
