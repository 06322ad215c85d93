/**
 * Signing out through the settings and in again by phone, every step a tap, as a user on a
 * phone (or a shared browser) does it.
 */
import type { Page } from 'playwright-core';

import { DEV_VERIFY_CODE } from '../../mock-server/testing/fixtureUsers';
import { waitForMainContainer } from '../harness';

import { byTestId, confirmDialog, openSettings } from './mineSteps';

/** The start-up's question to a user who is not signed in. */
export const SIGN_IN_GATE = '您还尚未登录，可点击登录';

/** 我 → 设置 → "退出登录" → "退出": the app starts again, at the sign-in question. */
export async function signOutFromSettings(page: Page): Promise<void> {
  const settings = await openSettings(page);
  await settings.getByText('退出登录', { exact: true }).click();
  await confirmDialog(page).getByText('您确定要退出登录吗？').waitFor();
  await confirmDialog(page).getByText('退出', { exact: true }).click();
  await confirmDialog(page).getByText(SIGN_IN_GATE).waitFor({ timeout: 20000 });
}

/**
 * From the sign-in question: "去登录", the phone way, a code asked for and typed, the consent
 * box ticked and "登录"; ends on the main container with the loading dialog gone.
 */
export async function signInByPhone(page: Page, phone: string): Promise<void> {
  await confirmDialog(page).getByText('去登录', { exact: true }).click();
  await page.getByText('登录后更精彩').waitFor({ timeout: 20000 });
  await page.getByText('手机号码登录', { exact: true }).first().click();
  await byTestId(page, 'login-panel-1').waitFor();
  await byTestId(page, 'common-input-1').fill(phone);
  await byTestId(page, 'verify-code-send').click();
  await byTestId(page, 'verify-code-send').getByText('60秒后重试').waitFor();
  await byTestId(page, 'loading-dialog').waitFor({ state: 'detached' });
  await byTestId(page, 'common-input-2').fill(DEV_VERIFY_CODE);
  const box = byTestId(page, 'consent-box');
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  await byTestId(page, 'login-submit').click();
  await page.getByText('登录成功').waitFor();
  await waitForMainContainer(page);
  await byTestId(page, 'loading-dialog').waitFor({ state: 'detached' });
}
