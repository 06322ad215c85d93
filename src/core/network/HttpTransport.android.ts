import type { AxiosRequestConfig } from 'axios';
import { fetch as expoFetch } from 'expo/fetch';

import { noRedirectFetch, type FetchLike } from './RedirectGuard';

// React Native's XMLHttpRequest follows redirects with every header; expo's fetch, told
// "error", has its HTTP client stop at a redirect and fail the request.
const guardedFetch = noRedirectFetch(expoFetch as unknown as FetchLike, 'error');

/** On the phone, axios' fetch adapter over expo's native fetch. */
export function transportConfig(): Partial<AxiosRequestConfig> {
  return { adapter: 'fetch', env: { fetch: guardedFetch } };
}
