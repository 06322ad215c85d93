/*
 * Runs UnionadAds against a scripted ad network and checks the options it sends, the codes it
 * gives the caller, and its reports and logs. Tests queue steps for a unit, place a view or start
 * a load, let time pass with `play`, and then read what was recorded. Some clear the reports
 * halfway to check a second outcome with the same adapter. Expected reports are [action, unit,
 * tag, extra], with the Android id as the unit and `union` as the tag.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { endAdsAdapterTest, playAds as play, startAdsAdapterTest } from '../../../test/adsAdapterTest';
import type { CapturedLogs } from '../../../test/captureLogs';
import { step, steps, type AdsReports, type ScriptedAdsNetwork } from '../../../test/fakeAds';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { AdvertiseProviderInfo, RevenueAdsInfo } from '../../model/network/AdvertiseProviderInfo';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { UnionadAds } from './UnionadAds';

/**
 * Android and iOS ids differ by one, so passing them in the wrong order would show up in the exact
 * option checks.
 */
const PROVIDER = new AdvertiseProviderInfo(1, '5391822', '5391823');
const UNIT = new RevenueAdsInfo('889104371', '889104372');
/**
 * Used for full-screen interstitials and for a second outcome within a test, where a fresh unit
 * keeps the first script out of the way.
 */
const OTHER_UNIT = new RevenueAdsInfo('951736530', '951736531');

/**
 * Filled in `beforeEach`, which runs after the `it.each` tables have been evaluated; table rows
 * must reach these through functions.
 */
let ads: ScriptedAdsNetwork;
let adapter: UnionadAds;
let reports: AdsReports;
let logs: CapturedLogs;

beforeEach(() => {
  // Splash options are expected to carry the full 390 by 844, banner and native views a width of
  // 390 - 20 = 370.
  ({ ads, reports, logs } = startAdsAdapterTest({ width: 390, height: 844 }));
  adapter = new UnionadAds(ads.network.unionad);
});

afterEach(() => endAdsAdapterTest({ ads, logs }));

/**
 * Rendering is kept apart from building because a view requests its advertisement when it is
 * placed, not when the adapter creates it.
 */
function place(view: ReactElement) {
  return render(view);
}

describe('registration', () => {
  // One switch drives two settings: the limited flag is expected in both the Android and the iOS
  // privacy blocks. Closed, 1, means limited, true.
  it.each([
    [1, true],
    [0, false],
  ])('with close_personal_ads %i limits personalised ads: %s; reports success and yields true', async (closed, limited) => {
    MtAppContext.instance.appLocalSetting.closePersonalAds = closed;
    await expect(adapter.register(PROVIDER)).resolves.toBe(true);
    // Takes the first registration and compares it as a whole, so a changed default in either
    // privacy block fails here.
    const [settings] = ads.network.unionad.registrations;
    expect(settings).toEqual({
      androidAppId: '5391822',
      iosAppId: '5391823',
      appName: 'Mitrel',
      paid: false,
      useMediation: true,
      keywords: '',
      allowShowNotify: false,
      debug: false,
      supportMultiProcess: false,
      themeStatus: 1,
      directDownloadNetworkType: [2, 3, 5, 4],
      localConfig: '',
      androidPrivacy: {
        isCanUseLocation: false,
        lat: 0,
        lon: 0,
        isCanUsePhoneState: false,
        imei: '',
        isCanUseWifiState: true,
        macAddress: '',
        isCanUseWriteExternal: true,
        oaid: '',
        alist: false,
        isCanUseAndroidId: false,
        androidId: '',
        isCanUsePermissionRecordAudio: false,
        isLimitPersonalAds: limited,
        isProgrammaticRecommend: true,
        userPrivacyConfig: {},
      },
      iosPrivacy: { limitPersonalAds: limited, limitProgrammaticAds: false, forbiddenCAID: true },
    });
    // For registrations the unit column holds the provider's Android app id, and the extra text is
    // empty on success.
    expect(reports.all()).toEqual([['register_succ', '5391822', 'union', '']]);
    expect(logs.text()).toContain('穿山甲广告注册结果: true');
  });

  // Both calls go through the same adapter. An adapter that kept its settings from the first call
  // would yield [false, false].
  it('reads the switch anew at each registration', async () => {
    await adapter.register(PROVIDER);
    MtAppContext.instance.appLocalSetting.closePersonalAds = 1;
    await adapter.register(PROVIDER);
    expect(ads.network.unionad.registrations.map((s) => s.androidPrivacy.isLimitPersonalAds)).toEqual([false, true]);
  });

  // A rejection carries its message into the report while a false answer has none to give. In both
  // cases `register` resolves to true, so the report is the one visible trace of the failure.
  it.each([
    ['the network answers false', () => Promise.resolve(false), ['register_fail', '']],
    ['the registration fails', () => Promise.reject(new Error('sdk not ready')), ['register_error', 'sdk not ready']],
  ])('%s: reported, and still true', async (_name, answer, [action, extra]) => {
    jest.spyOn(ads.network.unionad, 'register').mockImplementation(answer);
    await expect(adapter.register(PROVIDER)).resolves.toBe(true);
    expect(reports.all()).toEqual([[action, '5391822', 'union', extra]]);
  });

  it('an error while the answer is handled reports "register_err", and still true', async () => {
    // The broken report is itself recorded, so the list shows the attempted success and then
    // `register_err` with the thrown message.
    reports.failOn('register_succ', new Error('report broke'));
    await expect(adapter.register(PROVIDER)).resolves.toBe(true);
    expect(reports.all()).toEqual([
      ['register_succ', '5391822', 'union', ''],
      ['register_err', '5391822', 'union', 'report broke'],
    ]);
  });
});

describe('splash', () => {
  it('asks the network for a full-screen view of the unit with a 3,000 ms time-out, loading only once placed', async () => {
    const splashView = jest.spyOn(ads.network.unionad, 'splashView');
    const view = adapter.buildSplashAdsWidget(null, UNIT, () => undefined);
    expect(splashView.mock.calls[0][0]).toEqual({
      androidCodeId: '889104371',
      iosCodeId: '889104372',
      supportDeepLink: true,
      width: 390,
      height: 844,
      timeoutMs: 3000,
      hideSkip: false,
      shake: false,
    });
    await play();
    // This check must come before `place`: it shows that building alone sends no request, even
    // after time has passed. The single request afterwards comes from the placed view.
    expect(ads.requests).toEqual([]);
    place(view);
    await play();
    expect(ads.requests).toEqual([{ unitId: '889104371', placement: 'splash', network: 'union' }]);
  });

  // Columns: name, script, the one expected status, the report as [action, extra], and the log
  // text or null. The price is reported as JSON text, so the order of its keys matters to the
  // comparison, and 120 appears as the string "120".
  it.each([
    ['shown', steps('show'), 0, ['show', ''], '开屏广告展示'],
    ['clicked', steps('click'), 1, ['click', ''], null],
    ['failed', steps(['fail', { code: 40020, message: '广告加载失败' }]), 2, ['fail', 'code:40020, message:广告加载失败'], '开屏广告失败 code:40020, message:广告加载失败'],
    ['countdown finished', steps('finish'), 3, ['finish', ''], '开屏广告倒计时结束'],
    ['skipped', steps('skip'), 4, ['skip', ''], '开屏广告跳过'],
    ['price announced', steps(['price', { price: 120, level: 'A' }]), 5, ['ecpm', JSON.stringify({ ecpm: '120', sdkName: 'mitrel-local', slotId: '889104371', levelTag: 'A' })], null],
  ] as const)('%s: status %i, its report and log', async (_name, script, status, [action, extra], log) => {
    // The steps are found through the Android id, the same id that the reports carry as their
    // unit.
    ads.script(UNIT.androidId, ...script);
    const statuses: number[] = [];
    place(adapter.buildSplashAdsWidget(null, UNIT, (code) => statuses.push(code)));
    await play();
    // Comparing with a one-element list also proves that the event gave no second status.
    expect(statuses).toEqual([status]);
    expect(reports.all()).toEqual([[action, '889104371', 'union', extra]]);
    // An event without a line of its own logs no splash line at all.
    if (log) expect(logs.text()).toContain(log);
    else expect(logs.text()).not.toContain('开屏广告');
  });

  it('timed out: an ad host that never answers gives status 2 and "timeout" after 3,000 ms', async () => {
    ads.hang(UNIT.androidId);
    const statuses: number[] = [];
    place(adapter.buildSplashAdsWidget(null, UNIT, (code) => statuses.push(code)));
    // Stops one millisecond short of the limit, then plays that last one, which pins the time-out
    // to exactly 3,000 ms.
    await play(2999);
    expect(statuses).toEqual([]);
    await play(1);
    expect(statuses).toEqual([2]);
    // The status is 2, as for a failure, but the report has its own action, `timeout`, with no
    // extra text.
    expect(reports.all()).toEqual([['timeout', '889104371', 'union', '']]);
    expect(logs.text()).toContain('开屏广告超时');
  });

  it('the countdown ticks on screen but reports nothing; "跳过" reports the skip and ends the script', async () => {
    // The delays add up: tick 3 at once, tick 2 after 1,000 ms and the finish after 2,000 ms. The
    // skip is pressed at 1,000 ms, while the finish is still to come.
    ads.script(UNIT.androidId, ...steps('show', ['tick', { remaining: 3 }], ['tick', { remaining: 2, afterMs: 1000 }], ['finish', { afterMs: 1000 }]));
    const statuses: number[] = [];
    place(adapter.buildSplashAdsWidget(null, UNIT, (code) => statuses.push(code)));
    await play();
    expect(screen.getByText('跳过 3')).toBeTruthy();
    await play(1000);
    expect(screen.getByText('跳过 2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fake-ad-skip'));
    // Long enough for the scripted finish to have run. Had the skip not ended the script, status 3
    // and a `finish` report would follow.
    await play(5000);
    expect(statuses).toEqual([0, 4]);
    expect(reports.actions()).toEqual(['show', 'skip']);
  });
});

describe('banner and native views', () => {
  // For a width of 370 the height is 370 / 6.6, about 56.06, and it is passed on unrounded.
  it('sizes the banner to the screen width less 20 and a sixth-point-six of that', () => {
    const bannerView = jest.spyOn(ads.network.unionad, 'bannerView');
    adapter.buildBannerAdWidget(null, UNIT);
    expect(bannerView.mock.calls[0][0]).toEqual({ androidCodeId: '889104371', iosCodeId: '889104372', width: 370, height: 370 / 6.6 });
  });

  // The native height is 370 * 0.382 = 141.34, also not rounded. The left and right margins of 25
  // do not reduce the width of 370.
  it('sizes the native view to 0.382 of its width, muted with deep links, inside the caller margin', async () => {
    const nativeView = jest.spyOn(ads.network.unionad, 'nativeView');
    const { toJSON } = place(adapter.buildNativeExpressAdWidget(null, UNIT, { left: 25, top: 20, right: 25 }));
    await play();
    expect(nativeView.mock.calls[0][0]).toEqual({
      androidCodeId: '889104371',
      iosCodeId: '889104372',
      supportDeepLink: true,
      width: 370,
      height: 370 * 0.382,
      muted: true,
    });
    // The outermost rendered element is the margin wrapper. The bottom margin was not given by the
    // caller and so remains undefined instead of becoming 0. The cast is needed because `toJSON`
    // may also return null or an array.
    expect((toJSON() as ReactTestRendererJSON).props.style).toEqual({
      marginLeft: 25,
      marginTop: 20,
      marginRight: 25,
      marginBottom: undefined,
    });
  });

  // The log wording differs between the two kinds in more than a prefix, so each row lists its
  // lines in full. The failure text ends in a space because the code follows it directly.
  it.each([
    ['banner', (a: UnionadAds) => a.buildBannerAdWidget(null, UNIT), ['banner广告加载完成', 'banner不感兴趣 不感兴趣', 'banner广告点击', 'banner广告加载失败 ']],
    ['native', (a: UnionadAds) => a.buildNativeExpressAdWidget(null, UNIT, {}), ['信息流广告显示', '信息流广告不感兴趣 不感兴趣', '信息流广告点击', '信息流广告失败 ']],
  ] as const)('%s: show, click, dislike, price and failure reports with their logs', async (kind, build, [shown, disliked, clicked, failed]) => {
    ads.script(UNIT.androidId, ...steps('show', ['price', { price: 80, level: 'B' }]));
    place(build(adapter));
    await play();
    // Click and dislike come from presses on the fake view rather than from the script. Dismissing
    // gives the reason that appears as the extra text of `dislike`.
    fireEvent.press(screen.getByTestId('fake-ad-picture'));
    fireEvent.press(screen.getByTestId('fake-ad-dismiss'));
    // The dismissed view remains in the tree with no size, which still lets it be found by its
    // test id.
    expect(screen.getByTestId(`fake-ad-${kind}`).props.style).toEqual({ width: 0, height: 0, overflow: 'hidden' });
    expect(reports.all().map(([action, , , extra]) => [action, extra])).toEqual([
      ['show', ''],
      ['ecpm', JSON.stringify({ ecpm: '80', sdkName: 'mitrel-local', slotId: '889104371', levelTag: 'B' })],
      ['click', ''],
      ['dislike', '不感兴趣'],
    ]);
    for (const line of [shown, disliked, clicked]) expect(logs.text()).toContain(line);

    // Without this the four reports of the first half would still be in the list compared below.
    reports.clear();
    ads.script(OTHER_UNIT.androidId, step('fail', { code: 20001, message: '没有广告填充' }));
    // Repeats the row's choice of builder by `kind`, because the row's own `build` is bound to
    // UNIT.
    place(kind === 'banner' ? adapter.buildBannerAdWidget(null, OTHER_UNIT) : adapter.buildNativeExpressAdWidget(null, OTHER_UNIT, {}));
    await play();
    expect(reports.all()).toEqual([['fail', '951736530', 'union', 'code:20001, message:没有广告填充']]);
    expect(logs.text()).toContain(`${failed}code:20001`);
  });
});

describe('interstitial', () => {
  it('loads in portrait, shows when ready, and reports each callback', async () => {
    const load = jest.spyOn(ads.network.unionad, 'loadInterstitialAd');
    // `close` comes 1,500 ms after the other steps, so the first `play` ends with the
    // advertisement shown and not yet closed.
    ads.script(OTHER_UNIT.androidId, ...steps('ready', ['price', { price: 50 }], 'show', 'click', 'skip', 'finish', ['close', { afterMs: 1500 }]));
    adapter.showInterstitialAd(OTHER_UNIT);
    await play();
    expect(load.mock.calls[0][0]).toEqual({ androidCodeId: '951736530', iosCodeId: '951736531', orientation: 1 });
    expect(ads.network.fullScreenShows).toHaveLength(1);
    await play(1500);
    // The load's own answer is reported after the immediate callbacks and before the delayed
    // close. Moving the delay to another step would shift `pre_load_fullscreen_ad_succ` in this
    // list.
    expect(reports.actions()).toEqual(['ready', 'ecpm', 'show', 'click', 'skip', 'finish', 'pre_load_fullscreen_ad_succ', 'close']);
    expect(logs.text()).toContain('新模板渲染插屏广告预加载准备就绪');
  });

  // With no fill the load answers false after the `fail` callback. An `unready` advertisement
  // still counts as an accepted load, so a success report follows it.
  it.each([
    ['no fill', () => ads.script(OTHER_UNIT.androidId, step('fail', { code: 20001, message: '没有广告填充' })), ['fail', 'pre_load_fullscreen_ad_fail']],
    ['not ready', () => ads.script(OTHER_UNIT.androidId, step('unready')), ['unready', 'pre_load_fullscreen_ad_succ']],
  ])('%s: reported', async (_name, arrange, actions) => {
    arrange();
    adapter.showInterstitialAd(OTHER_UNIT);
    await play();
    expect(reports.actions()).toEqual(actions);
  });

  it('a failed load, or an error while its answer is handled, reports "pre_load_fullscreen_ad_err"', async () => {
    // Rejects a single call; the second load in this test reaches the fake network again.
    jest.spyOn(ads.network.unionad, 'loadInterstitialAd').mockRejectedValueOnce(new Error('load broke'));
    adapter.showInterstitialAd(OTHER_UNIT);
    await play();
    expect(reports.all()).toEqual([['pre_load_fullscreen_ad_err', '951736530', 'union', 'load broke']]);

    reports.clear();
    reports.failOn('pre_load_fullscreen_ad_succ', new Error('report broke'));
    ads.script(OTHER_UNIT.androidId, step('unready'));
    adapter.showInterstitialAd(OTHER_UNIT);
    await play();
    // The `unready` callback is reported first, so just the last two entries are compared. Both
    // failure paths use the same action and are told apart by the message.
    expect(reports.all().slice(-2)).toEqual([
      ['pre_load_fullscreen_ad_succ', '951736530', 'union', ''],
      ['pre_load_fullscreen_ad_err', '951736530', 'union', 'report broke'],
    ]);
  });
});

describe('rewarded video', () => {
  beforeEach(() => {
    // The signed-in user's vid is the number 10002; the load is expected to pass it as a string.
    MtAppContext.instance.selfUserInfo = UserSelfInfoModel.fromJson({ vid: 10002, secret: 's' });
  });

  it('loads the reward for the signed-in user, shows it when ready, and turns each callback into its result', async () => {
    const load = jest.spyOn(ads.network.unionad, 'loadRewardVideoAd');
    // The reward waits 1,000 ms, which places the load's success report between `click` and
    // `verify`.
    ads.script(UNIT.androidId, ...steps('cache', 'ready', ['price', { price: 30 }], 'show', 'click', ['reward', { afterMs: 1000 }], 'skip', 'close'));
    const results: number[] = [];
    adapter.showRewardAds(UNIT, (code) => results.push(code));
    await play(1000);
    expect(load.mock.calls[0][0]).toEqual({
      androidCodeId: '889104371',
      iosCodeId: '889104372',
      rewardName: '会员免费体验1天券',
      rewardAmount: 1,
      userId: '10002',
      orientation: 1,
      mediaExtra: '',
      muted: true,
    });
    // Traced: ready 4, price 7, show 0, click 1, reward 5, then 3 for the skip and 3 again for the
    // close. The cache callback is reported but gives no code, so callers must cope with receiving
    // 3 twice.
    expect(results).toEqual([4, 7, 0, 1, 5, 3, 3]);
    // Eight scripted steps give ten reports: the load's answer adds one, and the single reward
    // step gives both `verify` and `reward_arrived`.
    expect(reports.actions()).toEqual([
      'cache',
      'ready',
      'ecpm',
      'show',
      'click',
      'pre_load_reward_ad_succ',
      'verify',
      'reward_arrived',
      'skip',
      'close',
    ]);
    // A granted reward has code 0 and an empty error text; the refusals below fill in both.
    expect(reports.all().find(([action]) => action === 'reward_arrived')?.[3]).toBe('code:0, error:');
    expect(ads.network.fullScreenShows).toHaveLength(1);
    expect(logs.text()).toContain('激励广告物料缓存成功。');
  });

  // The last row uses a code without a text of its own and gets the general toast.
  it.each([
    [-20073, '广告奖励超过当天上限'],
    [-20074, '广告奖励超过上限，快去使用吧～'],
    [-20075, '广告奖励超过本月上限'],
    [-1, '奖励获取失败'],
  ])('a reward refused with %i: its toast, 6, and "reward_arrived" with the code and error', async (code, toast) => {
    const toasts = jest.spyOn(ToastUtils, 'showCenterToast');
    ads.script(UNIT.androidId, ...steps('ready', 'show', ['reward', { verified: false, code, message: '超限' }]));
    const results: number[] = [];
    adapter.showRewardAds(UNIT, (result) => results.push(result));
    await play();
    // A refusal after the show gives 6, distinct from the 2 of an advertisement that failed to
    // load.
    expect(results).toEqual([4, 0, 6]);
    // Exactly one toast, with the text as its sole argument. The network's own message goes into
    // the report instead.
    expect(toasts.mock.calls).toEqual([[toast]]);
    expect(reports.all().find(([action]) => action === 'reward_arrived')).toEqual([
      'reward_arrived',
      '889104371',
      'union',
      `code:${code}, error:超限`,
    ]);
  });

  it('a failure gives 2 with "fail"; the load answers false with "load_reward_ad_fail"', async () => {
    // One failure has two effects: the callback gives the caller 2 and reports `fail`, then the
    // load's false answer adds `load_reward_ad_fail` without a second code.
    ads.script(UNIT.androidId, step('fail', { code: 20001, message: '没有广告填充' }));
    const results: number[] = [];
    adapter.showRewardAds(UNIT, (code) => results.push(code));
    await play();
    expect(results).toEqual([2]);
    expect(reports.actions()).toEqual(['fail', 'load_reward_ad_fail']);
    expect(logs.text()).toContain('激励广告失败 code:20001');
  });

  it('a failed load reports "pre_load_reward_ad_err"; an error while its answer is handled is logged and "pre_load_reward_ad_error"', async () => {
    // Rejects one load before anything is played, so no callback is reported and the list holds a
    // single entry.
    jest.spyOn(ads.network.unionad, 'loadRewardVideoAd').mockRejectedValueOnce(new Error('load broke'));
    adapter.showRewardAds(UNIT, () => undefined);
    await play();
    expect(reports.all()).toEqual([['pre_load_reward_ad_err', '889104371', 'union', 'load broke']]);

    reports.clear();
    // A TypeError is used so that its name can be looked for in the log; the report holds the
    // message alone. The action ends in `_error` here and in `_err` for a rejected load.
    reports.failOn('pre_load_reward_ad_succ', new TypeError('report broke'));
    ads.script(UNIT.androidId, step('unready'));
    adapter.showRewardAds(UNIT, () => undefined);
    await play();
    expect(reports.all().slice(-2)).toEqual([
      ['pre_load_reward_ad_succ', '889104371', 'union', ''],
      ['pre_load_reward_ad_error', '889104371', 'union', 'report broke'],
    ]);
    expect(logs.text()).toContain('Error loadRewardVideoAd: TypeError');
  });
});
