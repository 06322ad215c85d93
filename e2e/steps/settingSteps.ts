/**
 * The look chosen on 我 → 设置 → 深色模式, the way a user sets it: 1 follows the system
 * ("跟随系统" on), 2 is dark and 3 light by hand. Whatever the page showed before, the choice
 * is made (and so stored) and checked there, and the user is back on the settings page, which
 * is given back.
 */
import type { Locator, Page } from 'playwright-core';

import { byTestId, openSettings } from './mineSteps';

export type DarkModeChoice = 1 | 2 | 3;

export async function chooseDarkMode(page: Page, choice: DarkModeChoice, settings?: Locator): Promise<Locator> {
  const from = settings ?? (await openSettings(page));
  const darkMode = byTestId(page, 'setting-dark-mode-sub-page');
  // A tap on the row just after coming back from a sub-page can be lost while the settings
  // page is being shown again; the user taps again.
  for (let tries = 0; tries < 5 && !(await darkMode.isVisible()); tries += 1) {
    await from.getByText('深色模式', { exact: true }).click();
    await darkMode.waitFor({ state: 'visible', timeout: 2000 }).catch(() => undefined);
  }
  await darkMode.waitFor({ state: 'visible' });
  const followSwitch = byTestId(page, 'dark-mode-follow-switch').locator('input');
  const byHand = async () => (await byTestId(page, 'dark-mode-choice-2').count()) > 0;
  if (choice === 1) {
    // Already following (as a first start does, with nothing stored): off and on again, so the
    // choice is made and stored.
    if (!(await byHand())) {
      await followSwitch.click();
      await byTestId(page, 'dark-mode-choice-2').waitFor();
    }
    await followSwitch.click();
    await byTestId(page, 'dark-mode-choice-2').waitFor({ state: 'detached' });
  } else {
    if (!(await byHand())) await followSwitch.click();
    await byTestId(page, `dark-mode-choice-${choice}`).click();
    await byTestId(page, `dark-mode-check-${choice}`).waitFor();
  }
  await byTestId(page, 'setting-container-page').locator('[data-testid="app-bar-back"]').click();
  await darkMode.waitFor({ state: 'detached' });
  return from;
}
