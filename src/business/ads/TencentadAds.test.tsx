/*
 * Drives TencentadAds against a scripted ad network and checks what comes out of it: the options
 * handed to the network, the codes given to the caller, the reports and the log lines. A typical
 * test queues steps under a unit's Android id, builds a view or starts a load, lets time pass with
 * `play`, and compares what was recorded. Network, adapter, reports and logs are set up afresh
 * before each test. The order-sensitive cases are about the auction, where the result of a price
 * travels with a full-screen show if the price came before the ready callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { endAdsAdapterTest, playAds as play, startAdsAdapterTest } from '../../../test/adsAdapterTest';
import type { CapturedLogs } from '../../../test/captureLogs';
import { step, steps, type AdsReports, type ScriptedAdsNetwork } from '../../../test/fakeAds';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { AdvertiseProviderInfo, RevenueAdsInfo } from '../../model/network/AdvertiseProviderInfo';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { AD_TIMEOUT_MESSAGE } from './fake/AdScript';
import { TencentadAds, biddingResultOf } from './TencentadAds';

/**
 * The Android and iOS ids differ in their last digit here and in the units below, so an adapter
 * that swapped the two would fail the exact comparisons.
 */
const PROVIDER = new AdvertiseProviderInfo(2, '1200451', '1200452');
const UNIT = new RevenueAdsInfo('7063210', '7063211');
/**
 * A second unit lets two scripts stand side by side, as in the splash test where one view loses
 * its auction and the other wins.
 */
const OTHER_UNIT = new RevenueAdsInfo('7063550', '7063551');

/**
 * The two outcomes that `biddingResultOf` can give: a win carries the announced price, while a
 * loss has the same fields whatever the price was.
 */
const WON_AT_120 = { won: true, expectCostPrice: 120, highestLossPrice: 0 };
const LOST = { won: false, winPrice: 1000, lossReason: 1, adnId: '2' };

/**
 * Assigned in `beforeEach`, so these are still undefined while the `it.each` tables are evaluated.
 * Rows that need them must wrap the access in a function.
 */
let ads: ScriptedAdsNetwork;
let adapter: TencentadAds;
let reports: AdsReports;
let logs: CapturedLogs;

beforeEach(() => {
  // The width of 393 is what the view sizes below are worked out from: 393 - 20 = 373. The outer
  // parentheses are needed because a statement that starts with a brace would be parsed as a
  // block.
  ({ ads, reports, logs } = startAdsAdapterTest({ width: 393, height: 852 }));
  adapter = new TencentadAds(ads.network.tencentad);
});

afterEach(() => endAdsAdapterTest({ ads, logs }));

describe('bidding result', () => {
  // The rows sit on both sides of the threshold: 1 is the lowest price listed that wins, and 0.5
  // loses just as 0 does.
  it.each([
    [120, WON_AT_120],
    [1, { won: true, expectCostPrice: 1, highestLossPrice: 0 }],
    [0.5, LOST],
    [0, LOST],
  ])('for a price of %p', (price, result) => {
    expect(biddingResultOf(price)).toEqual(result);
  });
});

describe('registration', () => {
  // The flag keeps the user's own encoding: 1 means closed and is passed on as 1, not inverted
  // into "personalised allowed".
  it.each([
    [1, 1],
    [0, 0],
  ])('with close_personal_ads %i passes "personalized" %i; reports success and yields true', async (closed, personalized) => {
    // Set before `register` is called, because the settings are built from the switch at that
    // moment.
    MtAppContext.instance.appLocalSetting.closePersonalAds = closed;
    await expect(adapter.register(PROVIDER)).resolves.toBe(true);
    // The whole list is compared, so a second registration or an additional setting with a value
    // would fail the test as well.
    expect(ads.network.tencentad.registrations).toEqual([
      {
        androidId: '1200451',
        iosId: '1200452',
        debug: false,
        channelId: 999,
        personalized,
        androidPrivacy: {
          cell_id: false,
          mac_address: false,
          device_id: false,
          android_id: false,
          mipaddr: false,
          wipaddr: false,
          taid: false,
          oaid: false,
        },
        conversionOptimization: { hieib: false },
        collectInstalledApps: false,
      },
    ]);
    expect(reports.all()).toEqual([['register_succ', '1200451', 'tencent', '']]);
    expect(logs.text()).toContain('优量汇广告注册结果: true');
  });

  // A false answer and a rejected promise are told apart by the action, `register_fail` against
  // `register_error`, and the second also carries the error's message. The caller sees true in
  // both cases.
  it.each([
    ['answers false', () => Promise.resolve(false), [['register_fail', '']]],
    ['fails', () => Promise.reject(new Error('init failed')), [['register_error', 'init failed']]],
  ])('the network %s: reported, and still true', async (_name, answer, expected) => {
    jest.spyOn(ads.network.tencentad, 'register').mockImplementation(answer);
    await expect(adapter.register(PROVIDER)).resolves.toBe(true);
    expect(reports.all().map(([action, , , extra]) => [action, extra])).toEqual(expected);
  });

  it('an error while the answer is handled reports "register_err", and still true', async () => {
    // The failing report is still recorded before it throws, which is why the expected list holds
    // `register_succ` followed by `register_err`.
    reports.failOn('register_succ', new Error('report broke'));
    await expect(adapter.register(PROVIDER)).resolves.toBe(true);
    expect(reports.actions()).toEqual(['register_succ', 'register_err']);
  });
});

describe('splash', () => {
  // Builds and renders a splash view for UNIT, collecting its status codes in the order they
  // arrive in the caller's array.
  function placeSplash(statuses: number[]) {
    return render(adapter.buildSplashAdsWidget(null, UNIT, (code) => statuses.push(code)));
  }

  it('asks for the unit with a 3,000 ms fetch delay, download confirmation and bidding, and its own controller', () => {
    // The spy still calls through to the fake network. No render is needed, since
    // `buildSplashAdsWidget` calls `splashView` while it builds the element.
    const splashView = jest.spyOn(ads.network.tencentad, 'splashView');
    adapter.buildSplashAdsWidget(null, UNIT, () => undefined);
    const options = splashView.mock.calls[0][0];
    expect(options).toEqual({
      androidId: '7063210',
      iosId: '7063211',
      fetchDelayMs: 3000,
      downloadConfirm: true,
      isBidding: true,
      bidding: ads.network.tencentad.biddingControllers[0],
    });
  });

  // Columns: name, script, expected status codes, expected [action, extra] pairs, and a piece of
  // the log or null. Exposure is reported but has no status code. A tick of 0 gives status 3
  // separately from the 4 that closing gives.
  it.each([
    ['shown', steps('show'), [0], [['show', '']], '开屏广告展示'],
    ['clicked', steps('click'), [1], [['click', '']], null],
    ['failed', steps(['fail', { code: 5004, message: '没有广告' }]), [2], [['fail', '没有广告']], '开屏广告失败  code=5004'],
    ['closed', steps('close'), [4], [['close', '']], '开屏广告关闭'],
    ['exposed', steps('expose'), [], [['expose', '']], null],
    ['price announced', steps(['price', { price: 120, level: 'A' }]), [5], [['ecpm', 'level:A']], '开屏广告竞价  ecpmLevel=A ecpm=120'],
    ['countdown finished and closed', steps('show', ['tick', { remaining: 0 }], 'close'), [0, 3, 4], [['show', ''], ['adtick', ''], ['close', '']], '开屏广告倒计时: 0'],
  ] as const)('%s: its statuses, reports and log', async (_name, script, statuses, expected, log) => {
    ads.script(UNIT.androidId, ...script);
    const seen: number[] = [];
    placeSplash(seen);
    await play();
    expect(seen).toEqual(statuses);
    // Unit and tag are the same for every row, so the table leaves them out and they are added
    // here.
    expect(reports.all().map(([action, unit, tag, extra]) => [action, extra, unit, tag])).toEqual(
      expected.map(([action, extra]) => [action, extra, '7063210', 'tencent']),
    );
    // An event without a line of its own logs no splash line at all.
    if (log) expect(logs.text()).toContain(log);
    else expect(logs.text()).not.toContain('开屏广告');
  });

  it('ticks 3, 2, 1, 0 give four "adtick" reports and one status 3 at the last', async () => {
    // With the delays adding up, 3 comes at once, 2 at 1,000 ms, 1 at 2,000 ms and 0 at 3,000 ms.
    ads.script(
      UNIT.androidId,
      ...steps('show', ['tick', { remaining: 3 }], ['tick', { remaining: 2, afterMs: 1000 }], ['tick', { remaining: 1, afterMs: 1000 }], ['tick', { remaining: 0, afterMs: 1000 }]),
    );
    const seen: number[] = [];
    placeSplash(seen);
    // After 2,000 ms the tick of 1 has arrived, yet the status list still holds just the show; the
    // next second brings the 0 and with it status 3.
    await play(2000);
    expect(seen).toEqual([0]);
    await play(1000);
    expect(seen).toEqual([0, 3]);
    expect(reports.actions()).toEqual(['show', 'adtick', 'adtick', 'adtick', 'adtick']);
  });

  it('a price of 0 tells the view\'s controller it lost to 1000 of "2"; a price of 1 or more that it won', async () => {
    // Both scripts have to be queued before the views are rendered, and each is found by its own
    // unit's Android id.
    ads.script(UNIT.androidId, ...steps(['price', { price: 0, level: 'C' }]));
    ads.script(OTHER_UNIT.androidId, ...steps(['price', { price: 120, level: 'A' }]));
    placeSplash([]);
    render(adapter.buildSplashAdsWidget(null, OTHER_UNIT, () => undefined));
    await play();
    // Controllers are listed in the order the views were built, so the first belongs to UNIT with
    // price 0 and the second to OTHER_UNIT with price 120. A result sent to the wrong controller
    // would swap the lists.
    expect(ads.network.tencentad.biddingControllers.map((controller) => controller.results)).toEqual([[LOST], [WON_AT_120]]);
  });

  it('an ad host that never answers fails after 3,000 ms, as the network has no time-out callback', async () => {
    // No callback comes from the network here. The time-out reaches the adapter as an ordinary
    // failure, hence the action `fail` and status 2 with the time-out text as its message.
    ads.hang(UNIT.androidId);
    const seen: number[] = [];
    placeSplash(seen);
    await play(3000);
    expect(seen).toEqual([2]);
    expect(reports.all()).toEqual([['fail', '7063210', 'tencent', AD_TIMEOUT_MESSAGE]]);
  });

  it('"跳过" closes it: status 4', async () => {
    ads.script(UNIT.androidId, ...steps('show', ['tick', { remaining: 5 }], ['tick', { remaining: 4, afterMs: 1000 }]));
    const seen: number[] = [];
    placeSplash(seen);
    await play();
    // The button text holds the seconds left, so this press also proves that the tick of 5 was
    // drawn. No 3 is expected afterwards, because no tick in the script falls below 1.
    fireEvent.press(screen.getByText('跳过 5'));
    await play(2000);
    expect(seen).toEqual([0, 4]);
  });
});

describe('banner and native views', () => {
  // Worked out for a width of 373: the banner height stays a fraction, 373 / 6.4 = 58.28125, while
  // the native height is 373 * 0.382 = 142.486, cut to 142.
  it('banner: screen width less 20 by a sixth-point-four of that; native: whole numbers of it and of 0.382 of it', async () => {
    const bannerView = jest.spyOn(ads.network.tencentad, 'bannerView');
    const nativeView = jest.spyOn(ads.network.tencentad, 'nativeView');
    adapter.buildBannerAdWidget(null, UNIT);
    render(adapter.buildNativeExpressAdWidget(null, UNIT, { left: 25, top: 20, right: 25 }));
    await play();
    const common = { androidId: '7063210', iosId: '7063211', downloadConfirm: true, isBidding: true };
    // Taken in build order: the banner was built first, the native view second.
    const [banner, native] = ads.network.tencentad.biddingControllers;
    expect(bannerView.mock.calls[0][0]).toEqual({ ...common, width: 373, height: 373 / 6.4, bidding: banner });
    expect(nativeView.mock.calls[0][0]).toEqual({ ...common, width: 373, height: 142, bidding: native });
  });

  it('one bidding controller for each view', () => {
    adapter.buildSplashAdsWidget(null, UNIT, () => undefined);
    adapter.buildBannerAdWidget(null, UNIT);
    adapter.buildBannerAdWidget(null, UNIT);
    adapter.buildNativeExpressAdWidget(null, UNIT, {});
    const controllers = ads.network.tencentad.biddingControllers;
    expect(controllers).toHaveLength(4);
    // A Set compares objects by identity, so a size of 4 shows that even the two banners of the
    // same unit share no controller.
    expect(new Set(controllers).size).toBe(4);
  });

  // The rows take the adapter as a parameter because it does not exist yet when the table is
  // evaluated.
  it.each([
    ['banner', (a: TencentadAds) => a.buildBannerAdWidget(null, UNIT), 'Banner广告'],
    ['native', (a: TencentadAds) => a.buildNativeExpressAdWidget(null, UNIT, {}), '动态信息流广告'],
  ] as const)('%s: show, expose, price 0, click and close with their logs', async (kind, build, prefix) => {
    // Click and close are missing from the script; they come from pressing the picture and the
    // dismiss button of the fake view.
    ads.script(UNIT.androidId, ...steps('show', 'expose', ['price', { price: 0, level: 'C' }]));
    render(build(adapter));
    await play();
    fireEvent.press(screen.getByTestId('fake-ad-picture'));
    fireEvent.press(screen.getByTestId('fake-ad-dismiss'));
    // Once dismissed, the view stays in the tree but takes up no room.
    expect(screen.getByTestId(`fake-ad-${kind}`).props.style).toEqual({ width: 0, height: 0, overflow: 'hidden' });
    expect(reports.all().map(([action, , , extra]) => [action, extra])).toEqual([
      ['show', ''],
      ['expose', ''],
      ['ecpm', 'level:C'],
      ['click', ''],
      ['close', ''],
    ]);
    expect(ads.network.tencentad.biddingControllers[0].results).toEqual([LOST]);
    // The log prefix differs between the two kinds while the words after it are shared, so one
    // list of words serves both rows.
    for (const word of ['显示', '曝光', '竞价  ecpmLevel=C ecpm=0', '点击', '关闭']) expect(logs.text()).toContain(`${prefix}${word}`);
  });

  it('a failing banner reports "fail" with the message', async () => {
    ads.script(UNIT.androidId, step('fail', { code: 5004, message: '没有广告' }));
    render(adapter.buildBannerAdWidget(null, UNIT));
    await play();
    expect(reports.all()).toEqual([['fail', '7063210', 'tencent', '没有广告']]);
    expect(logs.text()).toContain('Banner广告错误 code=5004');
  });
});

describe('interstitial', () => {
  it('loads the unit, not full screen, with bidding, and reports each callback', async () => {
    const load = jest.spyOn(ads.network.tencentad, 'loadInterstitialAd');
    // The scripted `reward` turns up as the action `verify`. Because `close` waits 1,000 ms, the
    // report of the accepted load comes before it.
    ads.script(OTHER_UNIT.androidId, ...steps('ready', 'show', 'expose', 'click', 'reward', ['close', { afterMs: 1000 }]));
    adapter.showInterstitialAd(OTHER_UNIT);
    await play(1000);
    expect(load.mock.calls[0][0]).toEqual({ androidId: '7063550', iosId: '7063551', isFullScreen: false, downloadConfirm: true, isBidding: true });
    expect(reports.actions()).toEqual(['ready', 'show', 'expose', 'click', 'verify', 'pre_load_unified_ad_succ', 'close']);
    expect(logs.text()).toContain('广告奖励凭证id  trans-');
  });

  // Trace of the third row: the first ready shows the advertisement without a result, the price is
  // then stored, and the second ready is ignored. The stored price therefore never reaches a show.
  it.each([
    ['ready, then the price', steps('ready', ['price', { price: 120, level: 'A' }]), undefined],
    ['the price, then ready', steps(['price', { price: 120, level: 'A' }], 'ready'), WON_AT_120],
    ['ready twice with a price between', steps('ready', ['price', { price: 120, level: 'A' }], 'ready'), undefined],
  ])('%s: shown once when ready, with the bidding result only when the price came first', async (_name, script, bidding) => {
    const show = jest.spyOn(ads.network.tencentad, 'showInterstitialAd');
    ads.script(OTHER_UNIT.androidId, ...script);
    adapter.showInterstitialAd(OTHER_UNIT);
    await play();
    // One inner array means exactly one call; its single argument is the bidding result, or
    // undefined if no price had come.
    expect(show.mock.calls).toEqual([[bidding]]);
    expect(ads.network.fullScreenShows.map((shown) => shown.bidding)).toEqual([bidding]);
    // Every callback is still reported.
    expect(reports.actions().filter((action) => action === 'ready' || action === 'ecpm').sort()).toEqual(
      script.map((s) => (s.event === 'price' ? 'ecpm' : 'ready')).sort(),
    );
  });

  // A scripted failure gives two reports, one from the callback and one from the load answering
  // false. A rejected load gives one, since the mocked call never plays a script.
  it.each([
    ['answers false', () => ads.script(OTHER_UNIT.androidId, step('fail', { code: 5004, message: '没有广告' })), ['fail', 'pre_load_fullscreen_ad_fail']],
    ['fails', () => jest.spyOn(ads.network.tencentad, 'loadInterstitialAd').mockRejectedValueOnce(new Error('load broke')), ['pre_load_unified_ad_err']],
  ])('a load that %s is reported', async (_name, arrange, actions) => {
    arrange();
    adapter.showInterstitialAd(OTHER_UNIT);
    await play();
    expect(reports.actions()).toEqual(actions);
  });

  it('an error while the load answer is handled reports "pre_load_unified_ad_err"', async () => {
    reports.failOn('pre_load_unified_ad_succ', new Error('report broke'));
    // `unready` lets the load be accepted without a show, so the success report is attempted and
    // throws.
    ads.script(OTHER_UNIT.androidId, step('unready'));
    adapter.showInterstitialAd(OTHER_UNIT);
    await play();
    expect(reports.all().at(-1)).toEqual(['pre_load_unified_ad_err', '7063550', 'tencent', 'report broke']);
  });
});

describe('rewarded video', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`. The numeric vid 10005 is expected in the load options as
    // the string '10005'.
    MtAppContext.instance.selfUserInfo = UserSelfInfoModel.fromJson({ vid: 10005, secret: 's' });
  });

  it('loads for the signed-in user, unmuted, without bidding; ready shows it and verification grants the reward', async () => {
    const load = jest.spyOn(ads.network.tencentad, 'loadRewardVideoAd');
    ads.script(UNIT.androidId, ...steps('ready', 'show', 'expose', 'click', ['reward', { afterMs: 1000 }], 'finish', 'close'));
    const results: number[] = [];
    adapter.showRewardAds(UNIT, (code) => results.push(code));
    await play(1000);
    expect(load.mock.calls[0][0]).toEqual({
      androidId: '7063210',
      iosId: '7063211',
      rewardName: '会员免费体验1天券',
      rewardAmount: 1,
      userId: '10005',
      customData: '',
      videoMuted: false,
      downloadConfirm: true,
      isBidding: false,
    });
    // Traced: ready 4, show 0, click 1, reward 5, close 3. Exposure and finish are reported but
    // give the caller no code.
    expect(results).toEqual([4, 0, 1, 5, 3]);
    expect(reports.actions()).toEqual(['ready', 'show', 'expose', 'click', 'pre_load_reward_ad_succ', 'verify', 'finish', 'close']);
    expect(logs.text()).toContain('激励广告奖励  trans-');
    expect(logs.text()).toContain('会员免费体验1天券 1');
  });

  // Three codes have a toast of their own; 5004 stands for the rest and gets the general text. The
  // report carries the network's message, not the toast's wording.
  it.each([
    [-20073, '广告奖励超过当天上限'],
    [-20074, '广告奖励超过上限，快去使用吧～'],
    [-20075, '广告奖励超过本月上限'],
    [5004, '奖励获取失败'],
  ])('a failure with %i: its toast and 6, not 2', async (code, toast) => {
    const toasts = jest.spyOn(ToastUtils, 'showCenterToast');
    ads.script(UNIT.androidId, ...steps('ready', 'show', ['reward', { verified: false, code, message: '已达上限' }]));
    const results: number[] = [];
    adapter.showRewardAds(UNIT, (result) => results.push(result));
    await play();
    expect(results).toEqual([4, 0, 6]);
    expect(toasts.mock.calls).toEqual([[toast]]);
    expect(reports.all().find(([action]) => action === 'fail')).toEqual(['fail', '7063210', 'tencent', '已达上限']);
  });

  // The result code follows the callback and not the show: two ready callbacks give 4 twice,
  // although the advertisement is shown once.
  it.each([
    ['ready, then the price', steps('ready', ['price', { price: 0, level: 'C' }]), [4], undefined],
    ['the price, then ready', steps(['price', { price: 0, level: 'C' }], 'ready'), [4], LOST],
    ['ready twice with a price between', steps('ready', ['price', { price: 0, level: 'C' }], 'ready'), [4, 4], undefined],
  ])('%s: shown once when ready (the price gives no result code)', async (_name, script, results, bidding) => {
    const show = jest.spyOn(ads.network.tencentad, 'showRewardVideoAd');
    ads.script(UNIT.androidId, ...script);
    const seen: number[] = [];
    adapter.showRewardAds(UNIT, (code) => seen.push(code));
    await play();
    expect(seen).toEqual(results);
    expect(show.mock.calls).toEqual([[bidding]]);
  });

  it('load outcomes: false, a failure, and an error while the answer is handled', async () => {
    ads.script(UNIT.androidId, step('unready'));
    // The two one-time answers serve the first two loads; the third falls through to the fake
    // network and plays the `unready` script queued above.
    jest.spyOn(ads.network.tencentad, 'loadRewardVideoAd').mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('load broke'));
    adapter.showRewardAds(UNIT, () => undefined);
    await play();
    adapter.showRewardAds(UNIT, () => undefined);
    await play();
    // Set just before the third load, the one whose answer is accepted. Its success report is
    // recorded, throws, and is followed by `pre_load_reward_ad_error`.
    reports.failOn('pre_load_reward_ad_succ', new Error('report broke'));
    adapter.showRewardAds(UNIT, () => undefined);
    await play();
    expect(reports.all().map(([action, , , extra]) => [action, extra])).toEqual([
      ['load_reward_ad_fail', ''],
      ['pre_load_reward_ad_err', 'load broke'],
      ['unready', ''],
      ['pre_load_reward_ad_succ', ''],
      ['pre_load_reward_ad_error', 'report broke'],
    ]);
  });
});
