/**
 * Signing in and out the way a user does: from the start-up's question "去登录", then the phone
 * way or the e-mail way with the development code, or the account way with a password; and
 * out again through 我 → 设置.
 */
import type { Page } from 'playwright-core';

import { DEV_VERIFY_CODE, FIXTURE_PASSWORD } from '../../mock-server/testing/fixtureUsers';
import { waitForMainContainer } from '../harness';

import { byTestId, confirmDialog, openSettings } from './mineSteps';

/** The start-up's question to a user who is not signed in. */
export const SIGN_IN_GATE = '您还尚未登录，可点击登录';

/**
 * How the user gives consent on the login page: ticking the box (which must start unticked),
 * ticking it only if it is not ticked yet, or leaving it and agreeing in the dialog "登录" asks.
 */
export type ConsentWay = 'tick' | 'tick-if-unticked' | 'agree-in-dialog';

/** "去登录" on the sign-in question, and the login page it opens. */
async function openLoginPage(page: Page): Promise<void> {
  await confirmDialog(page).getByText('去登录', { exact: true }).click();
  await page.getByText('登录后更精彩').waitFor({ timeout: 20000 });
}

/** Ticks the consent box; with `onlyIfUnticked`, a box already ticked is left as it is. */
async function tickConsent(page: Page, onlyIfUnticked: boolean): Promise<void> {
  const box = byTestId(page, 'consent-box');
  if (onlyIfUnticked && (await box.getAttribute('aria-checked')) === 'true') return;
  await box.click();
}

/**
 * The account way from the start-up's question up to the "登录" tap (and, when consent is
 * given in the dialog, its "同意并登录"). What the sign-in leads to is the caller's to look at.
 */
export async function submitPasswordSignIn(
  page: Page,
  account: string,
  { password = FIXTURE_PASSWORD, consent = 'tick' }: { password?: string; consent?: ConsentWay } = {},
): Promise<void> {
  await confirmDialog(page).getByText(SIGN_IN_GATE).waitFor({ timeout: 20000 });
  await openLoginPage(page);
  await page.getByText('账号登录', { exact: true }).first().click();
  await byTestId(page, 'login-panel-2').waitFor();
  await byTestId(page, 'common-input-1').fill(account);
  await byTestId(page, 'common-input-2').fill(password);
  if (consent !== 'agree-in-dialog') await tickConsent(page, consent === 'tick-if-unticked');
  await byTestId(page, 'login-submit').click();
  if (consent === 'agree-in-dialog') {
    await byTestId(page, 'privacy-simple-dialog').waitFor();
    await page.getByText('同意并登录').click();
  }
}

/** The account way with the fixture password; done once the main container is up and the sign-in's loading dialog has gone. */
export async function signInWithPassword(page: Page, account: string): Promise<void> {
  await submitPasswordSignIn(page, account);
  await waitForMainContainer(page);
  await byTestId(page, 'loading-dialog').waitFor({ state: 'detached' });
}

/**
 * On the login page, a way that signs in with a code: the way chosen, the account typed, a
 * code asked for (the button counting down, its loading dialog gone) and the development
 * code typed.
 */
async function enterCodeWay(page: Page, way: string, panel: string, account: string): Promise<void> {
  await page.getByText(way, { exact: true }).first().click();
  await byTestId(page, panel).waitFor();
  await byTestId(page, 'common-input-1').fill(account);
  await byTestId(page, 'verify-code-send').click();
  await byTestId(page, 'verify-code-send').getByText('60秒后重试').waitFor();
  await byTestId(page, 'loading-dialog').waitFor({ state: 'detached' });
  await byTestId(page, 'common-input-2').fill(DEV_VERIFY_CODE);
}

/**
 * Signing in by e-mail and code from the start-up's question: "去登录", the e-mail way, a code
 * asked for and typed, the consent box ticked and "登录". Returns once the tap is made: what
 * the sign-in opens over the container is the caller's to look at.
 */
export async function submitEmailCodeSignIn(page: Page, account: string): Promise<void> {
  await confirmDialog(page).getByText(SIGN_IN_GATE).waitFor({ timeout: 20000 });
  await openLoginPage(page);
  await enterCodeWay(page, '邮箱登录', 'login-panel-3', account);
  await tickConsent(page, false);
  await byTestId(page, 'login-submit').click();
}

/**
 * From the sign-in question: "去登录", the phone way, a code asked for and typed, the consent
 * box ticked and "登录"; ends on the main container with the loading dialog gone.
 */
export async function signInByPhone(page: Page, phone: string): Promise<void> {
  await openLoginPage(page);
  await enterCodeWay(page, '手机号码登录', 'login-panel-1', phone);
  await tickConsent(page, true);
  await byTestId(page, 'login-submit').click();
  await page.getByText('登录成功').waitFor();
  await waitForMainContainer(page);
  await byTestId(page, 'loading-dialog').waitFor({ state: 'detached' });
}

/** 我 → 设置 → "退出登录" → "退出": the app starts again, at the sign-in question. */
export async function signOutFromSettings(page: Page): Promise<void> {
  const settings = await openSettings(page);
  await settings.getByText('退出登录', { exact: true }).click();
  await confirmDialog(page).getByText('您确定要退出登录吗？').waitFor();
  await confirmDialog(page).getByText('退出', { exact: true }).click();
  await confirmDialog(page).getByText(SIGN_IN_GATE).waitFor({ timeout: 20000 });
}
