/*
 * Runs one set of tests against both networks' adapters, each on a scripted client, to check the
 * behaviour they share through `NetworkAds`. A script sets which events a unit's load produces,
 * `play` moves time on, and the results are read from the requests, the reports and the result
 * codes.
 */
import { endAdsAdapterTest, playAds as play, startAdsAdapterTest } from '../../../test/adsAdapterTest';
import type { CapturedLogs } from '../../../test/captureLogs';
import { steps, type AdsReports, type ScriptedAdsNetwork } from '../../../test/fakeAds';
import { RevenueAdsInfo } from '../../model/network/AdvertiseProviderInfo';

import type { NetworkAds } from './NetworkAds';
import { TencentadAds } from './TencentadAds';
import { UnionadAds } from './UnionadAds';

// What both networks' adapters do alike: a full-screen load without unit, and a second load
// while the first is still waiting.

const UNIT = new RevenueAdsInfo('889104371', '889104372');
/**
 * A different id lets a report be traced to the load it came from.
 */
const OTHER_UNIT = new RevenueAdsInfo('951736530', '951736531');

let ads: ScriptedAdsNetwork;
let reports: AdsReports;
let logs: CapturedLogs;

beforeEach(() => {
  // Runs before the inner `beforeEach`, which builds the adapter on this `ads`.
  ({ ads, reports, logs } = startAdsAdapterTest({ width: 390, height: 844 }));
});

afterEach(() => endAdsAdapterTest({ ads, logs }));

describe.each([
  ['穿山甲', (network: ScriptedAdsNetwork) => new UnionadAds(network.network.unionad), (network: ScriptedAdsNetwork) => network.network.unionad],
  ['优量汇', (network: ScriptedAdsNetwork) => new TencentadAds(network.network.tencentad), (network: ScriptedAdsNetwork) => network.network.tencentad],
] as const)('%s', (_name, adapterOn, clientOf) => {
  let adapter: NetworkAds;
  beforeEach(() => {
    adapter = adapterOn(ads);
  });

  it('an interstitial without unit subscribes to nothing, loads nothing and reports nothing', async () => {
    // Watched separately, because `requests` shows loads and would not reveal a subscription left
    // behind without one.
    const subscribe = jest.spyOn(clientOf(ads), 'subscribeInterstitialEvents');
    adapter.showInterstitialAd(null);
    await play(5000);
    expect(subscribe).not.toHaveBeenCalled();
    expect(ads.requests).toEqual([]);
    expect(reports.all()).toEqual([]);
  });

  it('a rewarded video without unit gives 2 and loads nothing', async () => {
    const results: number[] = [];
    adapter.showRewardAds(null, (code) => results.push(code));
    await play(5000);
    // The 2 comes straight from `showRewardAds`, which skips the network when the unit is null.
    expect(results).toEqual([2]);
    expect(ads.requests).toEqual([]);
  });

  it('a second interstitial load takes over the event stream: the first one hears nothing more', async () => {
    // Both units become ready after 100 ms, so the first load is still waiting when the second
    // starts.
    ads.script(OTHER_UNIT.androidId, ...steps(['ready', { afterMs: 100 }], 'show', 'close'));
    ads.script(UNIT.androidId, ...steps(['ready', { afterMs: 100 }], 'show', 'close'));
    adapter.showInterstitialAd(OTHER_UNIT);
    adapter.showInterstitialAd(UNIT);
    await play(200);
    expect(clientOf(ads).interstitialStream.size).toBe(1);
    // Load outcomes are reported apart from the event stream, so cancelling a subscription does
    // not silence them; the "pre_load" actions are left out.
    const events = reports.all().filter(([action]) => !action.startsWith('pre_load'));
    expect(events.map(([action, unit]) => [action, unit])).toEqual([
      ['ready', '889104371'],
      ['show', '889104371'],
      ['close', '889104371'],
    ]);
  });

  it('a second rewarded load takes over the event stream: the first result callback hears nothing more', async () => {
    ads.script(UNIT.androidId, ...steps(['ready', { afterMs: 100 }], 'show', 'close'));
    const first: number[] = [];
    const second: number[] = [];
    // Both loads use the same unit, so only the callbacks tell them apart.
    adapter.showRewardAds(UNIT, (code) => first.push(code));
    adapter.showRewardAds(UNIT, (code) => second.push(code));
    await play(200);
    expect(clientOf(ads).rewardStream.size).toBe(1);
    expect(first).toEqual([]);
    // Ready gives 4, show 0 and close 3; the script grants no reward, so there is no 5.
    expect(second).toEqual([4, 0, 3]);
  });
});
