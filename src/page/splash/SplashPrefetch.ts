import type { SplashPrefetch } from './SplashTaskUtils';

/** On the phone every module and picture is part of the one bundle: nothing to fetch ahead. */
export const splashPrefetch: SplashPrefetch = {
  startCode: () => undefined,
  mainPage: () => undefined,
};
