/**
 * What the phone does around the app, which no page offers: a notification tapped in the
 * shade (delivered through the probe's stand-in for the push service) and the app going to
 * the background and back (the tab's visibility, which the app's lifecycle follows).
 */
import type { Page } from 'playwright-core';

import type { MitrelDebugProbe } from '../../src/env/DebugHooks.web';

interface ProbeWindow {
  __mitrelDebug?: MitrelDebugProbe;
}

/** Needs the page opened with "mt_debug=probe". */
export async function waitForProbe(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as ProbeWindow).__mitrelDebug));
}

export function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  return page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** A notification payload whose tap opens the link. */
export function notificationWithLink(title: string, link: string): Record<string, unknown> {
  return { title, extras: { 'cn.jpush.android.EXTRA': { scheme: link } } };
}

/**
 * The user leaves the app, taps the notifications in the shade one after the other, and is
 * back in the app (a notification tapped over the running app opens nothing).
 */
export async function tapNotificationsFromShade(page: Page, payloads: Record<string, unknown>[]): Promise<void> {
  await waitForProbe(page);
  await setVisibility(page, 'hidden');
  for (const payload of payloads) {
    await page.evaluate((message) => (window as ProbeWindow).__mitrelDebug!.openNotification(message), payload);
  }
  await setVisibility(page, 'visible');
}
