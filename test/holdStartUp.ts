import { SplashTaskUtils } from '../src/page/splash/SplashTaskUtils';

/**
 * For tests of other parts that render the root navigator: the splash page shows at "/" but
 * its start-up never runs, so no consent dialog or page change comes between the test and
 * what it looks at. Call it in `beforeEach`.
 */
export function holdStartUp(): void {
  jest.spyOn(SplashTaskUtils.instance, 'startUp').mockImplementation(() => new Promise(() => undefined));
  jest.spyOn(SplashTaskUtils.instance, 'onSplashClosed').mockImplementation(() => undefined);
}
