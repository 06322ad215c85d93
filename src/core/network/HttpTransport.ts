import type { AxiosRequestConfig } from 'axios';

/**
 * The client's transport where the app runs in Node (its tests): axios' own HTTP adapter,
 * which does not follow a redirect with `maxRedirects: 0` and fails on the 3xx status.
 */
export function transportConfig(): Partial<AxiosRequestConfig> {
  return {};
}
