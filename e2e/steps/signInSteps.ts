/**
 * Signing in the way a user does from the start-up's question: "去登录", then the account way
 * with the fixture password or the e-mail way with the development code, the consent box
 * ticked and "登录".
 */
import type { Page } from 'playwright-core';

import { DEV_VERIFY_CODE, FIXTURE_PASSWORD } from '../../mock-server/testing/fixtureUsers';
import { waitForMainContainer } from '../harness';

import { byTestId, confirmDialog } from './mineSteps';

/** The start-up's question to a user who is not signed in. */
export const SIGN_IN_GATE = '您还尚未登录，可点击登录';

/** The account way; done once the main container is up and the sign-in's loading dialog has gone. */
export async function signInWithPassword(page: Page, account: string): Promise<void> {
  await confirmDialog(page).getByText(SIGN_IN_GATE).waitFor({ timeout: 20000 });
  await confirmDialog(page).getByText('去登录', { exact: true }).click();
  await page.getByText('登录后更精彩').waitFor({ timeout: 20000 });
  await page.getByText('账号登录', { exact: true }).first().click();
  await byTestId(page, 'login-panel-2').waitFor();
  await byTestId(page, 'common-input-1').fill(account);
  await byTestId(page, 'common-input-2').fill(FIXTURE_PASSWORD);
  await byTestId(page, 'consent-box').click();
  await byTestId(page, 'login-submit').click();
  await waitForMainContainer(page);
  await byTestId(page, 'loading-dialog').waitFor({ state: 'detached' });
}

/**
 * Signing in by e-mail and code from the start-up's question: "去登录", the e-mail way, a code
 * asked for and typed, the consent box ticked and "登录". Returns once the tap is made: what
 * the sign-in opens over the container is the caller's to look at.
 */
export async function submitEmailCodeSignIn(page: Page, account: string): Promise<void> {
  await confirmDialog(page).getByText(SIGN_IN_GATE).waitFor({ timeout: 20000 });
  await confirmDialog(page).getByText('去登录', { exact: true }).click();
  await page.getByText('登录后更精彩').waitFor({ timeout: 20000 });
  await page.getByText('邮箱登录', { exact: true }).first().click();
  await byTestId(page, 'login-panel-3').waitFor();
  await byTestId(page, 'common-input-1').fill(account);
  await byTestId(page, 'verify-code-send').click();
  await byTestId(page, 'verify-code-send').getByText('60秒后重试').waitFor();
  await byTestId(page, 'loading-dialog').waitFor({ state: 'detached' });
  await byTestId(page, 'common-input-2').fill(DEV_VERIFY_CODE);
  await byTestId(page, 'consent-box').click();
  await byTestId(page, 'login-submit').click();
}
