/**
 * The frame of an advertising adapter's tests: fake timers, a fresh app context, a screen of
 * the given size, the scripted local network, and the reports and logs watched from the start.
 *
 *   beforeEach(() => {
 *     ({ ads, reports, logs } = startAdsAdapterTest({ width: 393, height: 852 }));
 *     adapter = new TencentadAds(ads.network.tencentad);
 *   });
 *   afterEach(() => endAdsAdapterTest({ ads, logs }));
 */
import { act } from '@testing-library/react-native';

import { DeviceUtils } from '../src/common/utils/DeviceUtils';
import { MtAppContext } from '../src/data/manager/MtAppContext';

import { captureLogs, type CapturedLogs } from './captureLogs';
import { adsReports, scriptedAdsNetwork, type AdsReports, type ScriptedAdsNetwork } from './fakeAds';

export interface AdsAdapterTest {
  ads: ScriptedAdsNetwork;
  reports: AdsReports;
  logs: CapturedLogs;
}

export function startAdsAdapterTest(screen: { width: number; height: number }): AdsAdapterTest {
  jest.useFakeTimers();
  MtAppContext.resetForTest();
  const device = DeviceUtils.resetForTest();
  device.cachedScreenWidth = screen.width;
  device.cachedScreenHeight = screen.height;
  const ads = scriptedAdsNetwork();
  return { ads, reports: adsReports(), logs: captureLogs() };
}

export function endAdsAdapterTest({ ads, logs }: Pick<AdsAdapterTest, 'ads' | 'logs'>): void {
  logs.restore();
  jest.restoreAllMocks();
  ads.network.cancelAll();
  jest.useRealTimers();
}

/** Lets the host's answer arrive and the script play for `ms`. */
export async function playAds(ms = 0): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}
