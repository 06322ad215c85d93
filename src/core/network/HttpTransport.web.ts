import type { AxiosRequestConfig } from 'axios';

import { noRedirectFetch } from './RedirectGuard';

const guardedFetch = noRedirectFetch((input, init) => globalThis.fetch(input, init), 'manual');

/**
 * In the browser, axios' fetch adapter: its XMLHttpRequest adapter ignores `maxRedirects` and
 * the browser follows a redirect with every header. fetch with "manual" stops at the redirect.
 */
export function transportConfig(): Partial<AxiosRequestConfig> {
  return { adapter: 'fetch', env: { fetch: guardedFetch } };
}
