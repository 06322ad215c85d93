/*
 * Runs the start-up chain from opening the store to the container, the login page or a failure
 * dialog, and checks what happened and in what order. makeHarness wires one SplashTaskUtils to
 * fakes that write into a shared event list, and a test moves the chain on by calling the
 * callbacks a dialog was given. Time passes only through settle, which advances the fake clock, so
 * waits and the minimum time are exact. Stored consent and user data have to be written before
 * start, since the chain reads them on its way. The groups follow the chain: storage, consent,
 * local state, the server's result, the version and sign-in gates, then timing, fetching ahead and
 * launch reports.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { LocalCache } from '../../common/cache/LocalCache';

import { captureLogs } from '../../../test/captureLogs';
import { installTestStore, resetAppState } from '../../../test/renderWithProviders';
import { AppVersionManager } from '../../data/manager/AppVersionManager';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { AppInfoResponse } from '../../model/response/AppInfoResponse';
import { MainBuildWidgetUtils } from '../main/MainBuildWidgetUtils';
import { MainTabLayout } from '../main/MainTabLayout';

import { ServiceSDKInitializer } from './ServiceSDKInitializer';
import {
  NETWORK_FAILED_TEXT,
  RUN_ERROR_TEXT,
  SplashTaskUtils,
  type SplashCollaborators,
  type SplashOutcome,
} from './SplashTaskUtils';

// The start-up chain with fake dialogs, navigator, server call and services over the real
// key-value store, application context and version manager, on a pinned fake clock.

const START = 1_750_000_000_000;
/**
 * The consent test compares this by identity, so the start-up has to hand on this very object and
 * not a copy.
 */
const SPLASH_CONTEXT = { routeKey: 'splash-1' };

/**
 * Both have a vid and a secret and so count as signed in. They differ in company_status: 3 gives a
 * home tab at index 0, while 2 gives none and a home index of -1.
 */
const USERS = {
  linxiao: { vid: 10001, secret: 'dev-secret-10001-linxiao', nick_name: '林晓', phone: '13800138001', company_status: 3 },
  chenmo: { vid: 10002, secret: 'dev-secret-10002-chenmo', nick_name: '陈默', phone: '13800138002', company_status: 2 },
};

const ADS = { provider_type: 1, android_id: '5123456', ios_id: '', ads_list: [] };

/**
 * Goes through the real decoder, so the tests cover the wire names as well. With null the "data"
 * key is left out altogether, which is a different reply from an empty object: appInfo(null) gives
 * code and message alone, appInfo({}) gives data without a user.
 */
function appInfo(data: Record<string, unknown> | null, code = 200, message = '请求成功'): AppInfoResponse {
  return AppInfoResponse.fromJson(data === null ? { code, message } : { code, message, data });
}

/**
 * Never settles, like a dialog that stays on screen. The chain can then go on only through the
 * callbacks, which proves that it does not take the dialog's promise for an answer.
 */
const pending = () => new Promise<boolean>(() => undefined);
const shown = () => Promise.resolve(true);

/**
 * With the default reply the user is signed in and no upgrade is offered, so once consent is given
 * a run reaches goMainPage without another question.
 */
function makeHarness(reply: () => Promise<AppInfoResponse> = async () => appInfo({ self_user_info: USERS.linxiao })) {
  // One list for the navigator, device, services and channel, so a test can check the order across
  // them and not just within one fake.
  const events: string[] = [];
  const dialogs = {
    showReopenAppDialog: jest.fn((_text: string) => shown()),
    showPrivacyPolicyDialog: jest.fn((_agree: () => void, _refuse: () => void, _context: unknown) => pending()),
    showPrivacyPolicyReConfirmDialog: jest.fn((_refuse: () => void, _agree: () => void) => pending()),
    showAppForceUpgradeDialog: jest.fn(() => pending()),
    showAppRecommendUpgradeDialog: jest.fn(
      (_ignore: () => void, _name: string, _update: () => void, _dismiss?: () => void) => pending(),
    ),
    showAskLoginResultDialog: jest.fn((_guest: () => void, _login: () => void) => pending()),
    showProhibitLoginDialog: jest.fn((_actions: { appeal?: () => void }) => pending()),
  };
  const navigator = {
    goMainPage: jest.fn(() => events.push('goMainPage')),
    goLogin: jest.fn(() => events.push('goLogin')),
    openCommonPage: jest.fn((_context: unknown, key: string) => events.push(`open ${key}`)),
  };
  const device = { exitApplication: jest.fn(() => events.push('exit')) };
  const services = {
    reporter: {
      initReporter: jest.fn(() => {
        events.push('initReporter');
        // Left unsettled on purpose: if the start-up awaited the reporter, the steps after it
        // would never run and every test that reaches the container would fail.
        return new Promise<boolean>(() => undefined);
      }),
      reportPageStart: jest.fn((name: string) => events.push(`pageStart ${name}`)),
      reportPageEnd: jest.fn((name: string) => events.push(`pageEnd ${name}`)),
      reportAppLaunch: jest.fn(() => events.push('launch')),
    },
    push: { initPushService: jest.fn(() => events.push('initPushService')) },
    ads: {
      injectAdsConfigInfo: jest.fn((_config: unknown) => true),
      preLoadSplashAdsWidget: jest.fn((_context: unknown) => undefined),
    },
  };
  const channel = {
    initPlatformChannel: jest.fn(() => events.push('initPlatformChannel')),
    initUMengSDK: jest.fn(async () => {
      events.push('initUMengSDK');
      return true;
    }),
  };
  const bloc = { requestAppInfo: jest.fn(reply) };
  // What was fetched ahead, each with the events and the home tab's index at that moment.
  const prefetched: { what: string; after: string[]; requested: number; homeIndex: number }[] = [];
  // Copies the events because the list goes on growing; a kept reference would show the final
  // state for both fetches. The request count and home index are read at the same moment, so
  // requested 0 means before the server call and 1 means after it was made.
  const note = (what: string) => () => {
    prefetched.push({ what, after: [...events], requested: bloc.requestAppInfo.mock.calls.length, homeIndex: MainBuildWidgetUtils.instance().homeIndex });
  };
  const prefetch = { startCode: jest.fn(note('startCode')), mainPage: jest.fn(note('mainPage')) };
  // No clock is passed here, so the start-up uses its own, which the fake timers drive. The
  // minimum-time tests depend on that. The SDK initializer gets the same services and channel, so
  // its calls land in the same event list.
  const collaborators: Partial<SplashCollaborators> = {
    prefetch,
    dialogs,
    navigator,
    device,
    services,
    channel,
    bloc,
    sdk: new ServiceSDKInitializer({ services: () => services, channel: () => channel }),
  };
  const utils = new SplashTaskUtils(collaborators);
  let outcome: SplashOutcome | undefined;
  return {
    utils,
    events,
    dialogs,
    navigator,
    device,
    services,
    channel,
    bloc,
    prefetch,
    prefetched,
    /** Starts the start-up as the splash page does, keeping where it came to rest. */
    start() {
      // Not awaited, since a run may wait on a dialog for good. The outcome stays undefined until
      // the run comes to rest.
      void utils.startUp(SPLASH_CONTEXT).then((result) => {
        outcome = result;
      });
    },
    // Has to be a getter: a plain property would copy the undefined of the moment the harness was
    // built.
    get outcome() {
      return outcome;
    },
    /** The n-th call's arguments of a fake dialog. */
    args<Name extends keyof typeof dialogs>(name: Name, call = 0): Parameters<(typeof dialogs)[Name]> {
      // Fails with the dialog's name when it was not shown that often, instead of an unclear error
      // from destructuring undefined.
      const calls = dialogs[name].mock.calls as unknown as Parameters<(typeof dialogs)[Name]>[];
      if (!calls[call]) throw new Error(`${name} was not shown`);
      return calls[call];
    },
  };
}

type Harness = ReturnType<typeof makeHarness>;

/**
 * Moves the fake clock and lets promise callbacks run between timers. With 0 no time passes, yet
 * zero-delay timers and waiting promises still get their turn.
 */
async function settle(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

async function storeConsent(): Promise<void> {
  await AsyncStorage.setItem('ck_exhibit_app_privacy_policy', 'true');
}

/** Runs the start-up of a returning user to rest, 5 s of the clock later. */
async function startReturning(harness: Harness): Promise<void> {
  // Consent has to be stored before the start, or the run would stop at the privacy question. The
  // 5 s lie well past the 2.2 s at which a quick start opens the container.
  await storeConsent();
  harness.start();
  await settle(5000);
}

/**
 * Holds for runs that end in a failure dialog or stop at a gate as well as for those that reach
 * the container.
 */
function stopReportedOnce(harness: Harness): void {
  expect(harness.services.reporter.reportAppLaunch).toHaveBeenCalledTimes(1);
}

// The clock is pinned before anything else so that the state built below already sees the fake
// time. The tab layout and its indexes are shared between tests, so a home tab left by an earlier
// user would otherwise show up in the next one.
beforeEach(async () => {
  jest.useFakeTimers({ now: START });
  await resetAppState({ openCache: false });
  installTestStore();
  // No navigator here: the splash advertisement is given the root context as it would be.
  jest.spyOn(MtAppContext.instance, 'applicationContext').mockReturnValue({});
  MainTabLayout.resetForTest();
  MainBuildWidgetUtils.resetForTest();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('storage', () => {
  it('a key-value store that does not open ends in the run-error dialog and nothing else', async () => {
    // Rejects one call, the one made while the store opens. Later calls work again, so the failure
    // does not reach other tests.
    (AsyncStorage.getAllKeys as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    const logs = captureLogs();
    const harness = makeHarness();
    harness.start();
    await settle(5000);
    logs.restore();

    expect(harness.dialogs.showReopenAppDialog).toHaveBeenCalledWith(RUN_ERROR_TEXT);
    expect(harness.dialogs.showPrivacyPolicyDialog).not.toHaveBeenCalled();
    expect(harness.bloc.requestAppInfo).not.toHaveBeenCalled();
    // Not even the page start is reported, so the store has to open before any of the tasks begin.
    expect(harness.events).toEqual([]);
    expect(harness.outcome).toBe('failed');
  });

  it('a store opened before the page and stored consent start the tasks within the call', async () => {
    await storeConsent();
    await LocalCache.instance.initInstance();
    const getAllKeys = AsyncStorage.getAllKeys as jest.Mock;
    // Forgets the call made by opening the store above, so that the check after start proves the
    // start-up did not open it a second time.
    getAllKeys.mockClear();
    const harness = makeHarness(async () => appInfo({}));
    harness.start();
    // Nothing awaited yet: the minimum time already runs from here.
    expect(harness.events[0]).toBe('pageStart /');
    expect(getAllKeys).not.toHaveBeenCalled();
    await settle(5000);
    // The empty reply brings no user, so the run rests at the sign-in question and goes to no page
    // by itself.
    expect(harness.navigator.goLogin).not.toHaveBeenCalled();
    expect(harness.dialogs.showAskLoginResultDialog).toHaveBeenCalledTimes(1);
  });

  it('a store opened before the page without consent asks only after the first frame\'s turn, when the dialog host is there', async () => {
    await LocalCache.instance.initInstance();
    const harness = makeHarness();
    harness.start();
    // Checked in the same turn as start, where the question must not appear yet. The settle(0)
    // below gives waiting timers and promises their turn without moving the clock, and then it has
    // been asked once.
    expect(harness.dialogs.showPrivacyPolicyDialog).not.toHaveBeenCalled();
    await settle(0);
    expect(harness.dialogs.showPrivacyPolicyDialog).toHaveBeenCalledTimes(1);
    expect(harness.events).toEqual([]);
  });

  it('without the store open, its own step opens it before anything starts', async () => {
    await storeConsent();
    const harness = makeHarness();
    harness.start();
    // Opening the store is asynchronous, so nothing can have been reported when start returns,
    // even with consent stored.
    expect(harness.events).toEqual([]);
    await settle(0);
    expect(LocalCache.instance.isOpen).toBe(true);
    expect(harness.events[0]).toBe('pageStart /');
  });
});

describe('consent', () => {
  it('before "同意" nothing starts: no service, no request, no device identifier', async () => {
    const harness = makeHarness();
    harness.start();
    // Ten seconds is far beyond the minimum time, so the missing events are due to the missing
    // consent and not to a wait still running.
    await settle(10_000);

    const [, , context] = harness.args('showPrivacyPolicyDialog');
    expect(context).toBe(SPLASH_CONTEXT);
    expect(harness.events).toEqual([]);
    expect(harness.bloc.requestAppInfo).not.toHaveBeenCalled();
    // The placeholder is still in place, which shows that no identifier was made before consent.
    // After agreeing it becomes the device name, an underscore and 32 hexadecimal digits.
    expect(MtAppContext.instance.deviceInfo.deviceId).toBe('empty-device-identify-id');

    harness.args('showPrivacyPolicyDialog')[0]();
    await settle(0);
    expect(await AsyncStorage.getItem('ck_exhibit_app_privacy_policy')).toBe('true');
    expect(MtAppContext.instance.deviceInfo.deviceId).toMatch(/^Pixel7_[0-9a-f]{32}$/);
    expect(harness.bloc.requestAppInfo).toHaveBeenCalledTimes(1);
    // The first five steps in their fixed order. initReporter never settles in this harness, yet
    // initUMengSDK follows it, so the order comes from starting the services one after another and
    // not from awaiting them.
    expect(harness.events.slice(0, 5)).toEqual([
      'pageStart /',
      'initPlatformChannel',
      'initReporter',
      'initUMengSDK',
      'initPushService',
    ]);
  });

  it('refusing twice leaves the app with nothing stored and nothing started', async () => {
    const harness = makeHarness();
    harness.start();
    await settle(0);
    harness.args('showPrivacyPolicyDialog')[1]();
    // The two dialogs take their callbacks in opposite order: the privacy dialog has agree first
    // and refuse second, the second question has refuse first and agree second. Mixing up the
    // indexes would turn this test into the next one.
    const [refuseAgain] = harness.args('showPrivacyPolicyReConfirmDialog');
    refuseAgain();
    await settle(5000);

    // The fake exit ends nothing, so the 5 s above also prove that the chain does not go on by
    // itself after asking to close.
    expect(harness.events).toEqual(['exit']);
    expect(await AsyncStorage.getItem('ck_exhibit_app_privacy_policy')).toBeNull();
  });

  it('refusing and then agreeing stores the consent and goes on', async () => {
    const harness = makeHarness();
    harness.start();
    await settle(0);
    harness.args('showPrivacyPolicyDialog')[1]();
    // Index 1 is agree here, unlike in the privacy dialog one line up, where index 1 is refuse.
    harness.args('showPrivacyPolicyReConfirmDialog')[1]();
    await settle(5000);

    expect(await AsyncStorage.getItem('ck_exhibit_app_privacy_policy')).toBe('true');
    expect(harness.navigator.goMainPage).toHaveBeenCalledTimes(1);
    expect(harness.device.exitApplication).not.toHaveBeenCalled();
  });

  it('stored consent asks nothing, also not at the sign-in gate', async () => {
    // A reply without a user leads to the sign-in question, the second place where the privacy
    // question might come up again.
    const harness = makeHarness(async () => appInfo({}));
    await startReturning(harness);
    expect(harness.dialogs.showPrivacyPolicyDialog).not.toHaveBeenCalled();
    expect(harness.dialogs.showAskLoginResultDialog).toHaveBeenCalledTimes(1);
  });
});

describe('local state', () => {
  it('loads the device identifier, the stored user and the settings in the tasks', async () => {
    await AsyncStorage.multiSet([
      ['ck_local_current_user_info', '{"vid":10002,"nick_name":"陈默","secret":""}'],
      ['ck_local_setting', '{"dark_mode_id":3,"app_ignore_version":0,"close_personal_ads":0}'],
    ]);
    const harness = makeHarness(async () => {
      // What the tasks had loaded when they asked the server.
      expect(MtAppContext.instance.selfUserInfo.vid).toBe(10002);
      expect(MtAppContext.instance.appLocalSetting.darkModeId).toBe(3);
      return appInfo({});
    });
    await startReturning(harness);
    expect(harness.bloc.requestAppInfo).toHaveBeenCalledTimes(1);
  });

  it('an unreadable stored user is dropped and the start goes on', async () => {
    // Cut off in the middle of the JSON, so parsing it fails. The run must treat this as no stored
    // user: it asks for sign-in and does not end in the run-error dialog.
    await AsyncStorage.setItem('ck_local_current_user_info', '{"vid":');
    const logs = captureLogs();
    const harness = makeHarness(async () => appInfo({}));
    await startReturning(harness);
    logs.restore();
    expect(harness.dialogs.showReopenAppDialog).not.toHaveBeenCalled();
    expect(harness.dialogs.showAskLoginResultDialog).toHaveBeenCalledTimes(1);
  });
});

describe('result of the tasks', () => {
  type Case = {
    name: string;
    reply: () => Promise<AppInfoResponse>;
    before?: () => void;
    /** The failure dialog's text, or null for none. */
    dialog: string | null;
    outcome: SplashOutcome;
  };

  // Server and transport failures show the reply's message, or NETWORK_FAILED_TEXT when it is
  // empty or the reply cannot be decoded. RUN_ERROR_TEXT is for errors on the device itself. Code
  // -102 ends the run as failed without a dialog, because the request layer shows its own for
  // that.
  const cases: Case[] = [
    { name: '"app/info/" 200 with data', reply: async () => appInfo({ self_user_info: USERS.linxiao }), dialog: null, outcome: 'main' },
    { name: 'another code: its message', reply: async () => appInfo(null, -20001, '服务器维护中'), dialog: '服务器维护中', outcome: 'failed' },
    {
      name: 'transport failure: the request layer\'s text',
      reply: async () => appInfo(null, -100, '网络错误，请稍后重试'),
      dialog: '网络错误，请稍后重试',
      outcome: 'failed',
    },
    { name: 'another code without a message', reply: async () => appInfo(null, -1, ''), dialog: NETWORK_FAILED_TEXT, outcome: 'failed' },
    {
      name: 'a reply that cannot be decoded',
      reply: async () => {
        // Thrown inside an async function, so it reaches the start-up as a rejected request. It
        // counts as a network failure, not as a run error.
        throw new TypeError('data is not an object');
      },
      dialog: NETWORK_FAILED_TEXT,
      outcome: 'failed',
    },
    { name: 'an account-level refusal (-102): nothing of its own', reply: async () => appInfo(null, -102, ''), dialog: null, outcome: 'failed' },
    {
      name: 'an error of the local loading',
      reply: async () => appInfo({}),
      before: () => jest.spyOn(MtAppContext.instance, 'initDeviceInfo').mockRejectedValue(new Error('no device')),
      dialog: RUN_ERROR_TEXT,
      outcome: 'failed',
    },
  ];

  it.each(cases)('$name', async ({ reply, before, dialog, outcome }) => {
    const logs = captureLogs();
    // Has to run before the start, since it replaces a step of the local loading. The reply of
    // that case is a good one, so the failure can come from the loading alone.
    before?.();
    const harness = makeHarness(reply);
    await startReturning(harness);
    logs.restore();

    if (dialog === null) expect(harness.dialogs.showReopenAppDialog).not.toHaveBeenCalled();
    else expect(harness.dialogs.showReopenAppDialog.mock.calls).toEqual([[dialog]]);
    // The container opens for the outcome main alone, but the launch is reported once in every
    // case of this table, the failed ones included.
    expect(harness.navigator.goMainPage).toHaveBeenCalledTimes(outcome === 'main' ? 1 : 0);
    expect(harness.outcome).toBe(outcome);
    stopReportedOnce(harness);
  });

  it('200 applies the user, the advertising configuration, the version and the unread count', async () => {
    const harness = makeHarness(async () =>
      appInfo({
        self_user_info: USERS.chenmo,
        ads_info: ADS,
        app_info: { app_last_version_id: 12, app_last_version_name: '1.2.0', app_upgrade_type: 0 },
        un_read_msg_count: 5,
      }),
    );
    await startReturning(harness);

    const context = MtAppContext.instance;
    expect(context.selfUserInfo.vid).toBe(10002);
    // The new user must reach the store as well as memory, or the next start would load the old
    // one.
    expect(JSON.parse((await AsyncStorage.getItem('ck_local_current_user_info')) ?? '{}').vid).toBe(10002);
    expect(harness.services.ads.injectAdsConfigInfo.mock.calls[0][0]).toMatchObject({ providerType: 1, androidId: '5123456' });
    expect(harness.services.ads.preLoadSplashAdsWidget).toHaveBeenCalledTimes(1);
    expect(AppVersionManager.instance.appLastVersionId).toBe(12);
    expect(AppVersionManager.instance.appLastVersionName).toBe('1.2.0');
    expect(context.unreadMessageCount).toBe(5);
  });

  it('200 without "data": the stored user stays, no advertisements, no version gate, unread 0', async () => {
    await AsyncStorage.setItem('ck_local_current_user_info', JSON.stringify({ ...USERS.linxiao, secret: '' }));
    await SecureStore.setItemAsync('ck_local_current_user_secret', USERS.linxiao.secret);
    // Starts from 9 so that the 0 expected below proves a reset and not just an untouched default.
    MtAppContext.instance.unreadMessageCount = 9;
    const harness = makeHarness(async () => appInfo(null));
    await startReturning(harness);

    expect(MtAppContext.instance.selfUserInfo.vid).toBe(10001);
    // The advertising service is still called, with null standing for no configuration, instead of
    // being skipped.
    expect(harness.services.ads.injectAdsConfigInfo).toHaveBeenCalledWith(null);
    expect(harness.dialogs.showAppRecommendUpgradeDialog).not.toHaveBeenCalled();
    expect(harness.dialogs.showAppForceUpgradeDialog).not.toHaveBeenCalled();
    expect(MtAppContext.instance.unreadMessageCount).toBe(0);
    expect(harness.navigator.goMainPage).toHaveBeenCalledTimes(1);
  });

  it('an error while handling the result shows the run-error dialog and reports no launch', async () => {
    const logs = captureLogs();
    const harness = makeHarness(async () => appInfo(null, -20001, '服务器维护中'));
    // Throws on the first call and works on the second. The server's message is tried first, its
    // failure is caught as a run error, and that second dialog is the one that shows. Unlike an
    // ordinary failure, this path reports no launch.
    harness.dialogs.showReopenAppDialog.mockImplementationOnce(() => {
      throw new Error('dialog failed');
    });
    await startReturning(harness);
    logs.restore();

    expect(harness.dialogs.showReopenAppDialog.mock.calls).toEqual([['服务器维护中'], [RUN_ERROR_TEXT]]);
    expect(harness.services.reporter.reportAppLaunch).not.toHaveBeenCalled();
  });

  it('without preloading (the member-card refresh) the configuration is applied but no splash advertisement', async () => {
    const harness = makeHarness(async () => appInfo({ ads_info: ADS }));
    // Calls the task directly, without consent or a start-up around it. The code in its result is
    // the task's own 1, not the 200 of the reply.
    await expect(harness.utils.requestAppInfoTask(false)).resolves.toMatchObject({ code: 1 });
    expect(harness.services.ads.injectAdsConfigInfo).toHaveBeenCalledTimes(1);
    expect(harness.services.ads.preLoadSplashAdsWidget).not.toHaveBeenCalled();
  });

  it('services start in order without being waited for, and a failing one stops nothing', async () => {
    const logs = captureLogs();
    const harness = makeHarness();
    // The push service throws at once while the channel below rejects later, so both ways of
    // failing are covered. Neither may stop the container from opening.
    harness.services.push.initPushService.mockImplementation(() => {
      throw new Error('push down');
    });
    harness.channel.initUMengSDK.mockRejectedValue(new Error('channel down'));
    await startReturning(harness);
    logs.restore();

    expect(harness.services.reporter.initReporter).toHaveBeenCalledTimes(1);
    expect(harness.navigator.goMainPage).toHaveBeenCalledTimes(1);
    // The log names the step and the kind of error but leaves out its message, so text from a
    // service does not end up in the logs.
    expect(logs.text()).toContain('initPushService failed: Error');
    expect(logs.text()).not.toContain('push down');
  });
});

describe('version gate', () => {
  type Choice = 'ignore' | 'update' | 'outside';
  // In order: the server's upgrade type, the ignored version in the stored settings, the button
  // pressed (null when none is), and what must follow. The ignored value expected is the one after
  // the run.
  type Case = [type: number, ignored: number, choice: Choice | null, expected: { dialog: 'force' | 'recommend' | null; main: boolean; ignored: number }];

  // The server's version is 12 in all rows. Type 1 forces the upgrade even when 12 was ignored.
  // Type 2 recommends it unless 12 itself was ignored, so a stored 11 still asks. Ignoring stores
  // 12 and goes on, tapping outside goes on but leaves 11, and updating closes the app without
  // opening the container.
  const cases: Case[] = [
    [0, 0, null, { dialog: null, main: true, ignored: 0 }],
    [1, 0, null, { dialog: 'force', main: false, ignored: 0 }],
    [1, 12, null, { dialog: 'force', main: false, ignored: 12 }],
    [2, 12, null, { dialog: null, main: true, ignored: 12 }],
    [2, 11, 'ignore', { dialog: 'recommend', main: true, ignored: 12 }],
    [2, 11, 'update', { dialog: 'recommend', main: false, ignored: 11 }],
    [2, 11, 'outside', { dialog: 'recommend', main: true, ignored: 11 }],
  ];

  it.each(cases)('upgrade type %i, ignored version %i, %s', async (type, ignored, choice, expected) => {
    await AsyncStorage.setItem(
      'ck_local_setting',
      JSON.stringify({ dark_mode_id: 1, app_ignore_version: ignored, close_personal_ads: 0 }),
    );
    const harness = makeHarness(async () =>
      appInfo({
        self_user_info: USERS.linxiao,
        app_info: { app_last_version_id: 12, app_last_version_name: '1.2.0', app_upgrade_type: type },
      }),
    );
    await storeConsent();
    harness.start();
    // One second is enough for the tasks to reach the gate and still below the minimum time, so
    // the button is pressed while the splash is up.
    await settle(1000);

    expect(harness.dialogs.showAppForceUpgradeDialog).toHaveBeenCalledTimes(expected.dialog === 'force' ? 1 : 0);
    expect(harness.dialogs.showAppRecommendUpgradeDialog).toHaveBeenCalledTimes(expected.dialog === 'recommend' ? 1 : 0);
    if (choice !== null) {
      const [ignore, name, update, dismiss] = harness.args('showAppRecommendUpgradeDialog');
      expect(name).toBe('1.2.0');
      // Picks the callback by the name of the choice. The optional call is there because the
      // dialog's dismiss argument may be left out.
      ({ ignore, update, outside: dismiss })[choice]?.();
    }
    await settle(5000);

    expect(harness.navigator.goMainPage).toHaveBeenCalledTimes(expected.main ? 1 : 0);
    expect(harness.dialogs.showAskLoginResultDialog).not.toHaveBeenCalled();
    expect(harness.device.exitApplication).toHaveBeenCalledTimes(choice === 'update' ? 1 : 0);
    expect(MtAppContext.instance.appLocalSetting.appIgnoreVersion).toBe(expected.ignored);
    // The setting is checked in memory and in the store, since a value held in memory alone would
    // bring the question back at the next start.
    expect(JSON.parse((await AsyncStorage.getItem('ck_local_setting')) ?? '{}').app_ignore_version).toBe(expected.ignored);
    // Also true for the forced rows, where nobody answers the dialog and the container never
    // opens: the launch report does not wait for the gate.
    stopReportedOnce(harness);
  });
});

describe('sign-in gate', () => {
  type Case = {
    name: string;
    user: Record<string, unknown> | null;
    choice: 'guest' | 'login' | 'appeal' | null;
    dialog: 'ask' | 'prohibit' | null;
    events: string[];
  };

  // Signed in takes both a vid and a secret, so a vid with an empty secret is asked like nobody.
  // Status 10 is asked despite valid sign-in data, and status 80 gets the prohibit dialog with its
  // appeal instead.
  const cases: Case[] = [
    { name: 'signed in', user: USERS.linxiao, choice: null, dialog: null, events: ['goMainPage'] },
    { name: 'nobody, as a guest', user: null, choice: 'guest', dialog: 'ask', events: ['goMainPage'] },
    { name: 'nobody, to the login', user: null, choice: 'login', dialog: 'ask', events: ['goLogin'] },
    { name: 'a vid without a secret', user: { vid: 10001, secret: '' }, choice: 'login', dialog: 'ask', events: ['goLogin'] },
    { name: 'status 10 although signed in', user: { ...USERS.linxiao, vid: 12345, user_status: 10 }, choice: 'guest', dialog: 'ask', events: ['goMainPage'] },
    {
      name: 'status 80, appeal: the login page with the appeal above it',
      user: { ...USERS.linxiao, vid: 10004, user_status: 80 },
      choice: 'appeal',
      dialog: 'prohibit',
      events: ['goLogin', 'open user_appeal'],
    },
  ];

  it.each(cases)('$name', async ({ user, choice, dialog, events }) => {
    const harness = makeHarness(async () => appInfo(user ? { self_user_info: user } : {}));
    await storeConsent();
    harness.start();
    // Half a second lets the gate appear while the minimum time is still running, so the checks
    // see the dialog before any page opens.
    await settle(500);

    expect(harness.dialogs.showAskLoginResultDialog).toHaveBeenCalledTimes(dialog === 'ask' ? 1 : 0);
    expect(harness.dialogs.showProhibitLoginDialog).toHaveBeenCalledTimes(dialog === 'prohibit' ? 1 : 0);
    // The prohibited user's dialog stays up: the gate waits for the answer.
    expect(harness.navigator.goLogin).not.toHaveBeenCalled();
    if (choice === 'guest') harness.args('showAskLoginResultDialog')[0]();
    if (choice === 'login') harness.args('showAskLoginResultDialog')[1]();
    if (choice === 'appeal') harness.args('showProhibitLoginDialog')[0].appeal?.();
    await settle(5000);

    // Keeps the page openings and drops the reports and service starts, so the comparison also
    // proves that no other page was opened.
    expect(harness.events.filter((event) => event.startsWith('go') || event.startsWith('open'))).toEqual(events);
    // Going on as a guest clears the user. In the status 10 row the server sent vid 12345 with
    // company_status 3, which would give a home tab, so vid 0 and no home tab show that the user
    // was dropped before the container opened.
    if (choice === 'guest') {
      expect(MtAppContext.instance.selfUserInfo.vid).toBe(0);
      expect(MainTabLayout.hasHomeTab).toBe(false);
    }
  });

  // With status 3 the home tab takes index 0 and the other three follow at 1, 2 and 3. With status
  // 2 there is none: home becomes -1 and the others move down to 0, 1 and 2.
  it.each([
    [3, { hasHomeTab: true, homeTabIndex: 0 }, [0, 1, 2, 3]],
    [2, { hasHomeTab: false, homeTabIndex: -1 }, [-1, 0, 1, 2]],
  ])('company status %i gives the tabs before the container opens', async (companyStatus, layout, indexes) => {
    const harness = makeHarness(async () => appInfo({ self_user_info: { ...USERS.linxiao, company_status: companyStatus } }));
    // Reads the layout at the moment the container is opened, because the tabs have to be settled
    // by then and not some time later. The returned 0 just matches the number that push gives in
    // the fake it replaces.
    harness.navigator.goMainPage.mockImplementation(() => {
      expect({ hasHomeTab: MainTabLayout.hasHomeTab, homeTabIndex: MainTabLayout.homeTabIndex }).toEqual(layout);
      const tabs = MainBuildWidgetUtils.instance();
      expect([tabs.homeIndex, tabs.popularIndex, tabs.messageIndex, tabs.mineIndex]).toEqual(indexes);
      return 0;
    });
    await startReturning(harness);
    expect(harness.navigator.goMainPage).toHaveBeenCalledTimes(1);
  });
});

describe('minimum time', () => {
  // The delay is a timer on the fake clock, so a 3 s reply costs the test no real time.
  function delayedReply(ms: number): () => Promise<AppInfoResponse> {
    return () => new Promise((resolve) => setTimeout(() => resolve(appInfo({ self_user_info: USERS.linxiao })), ms));
  }

  /** Milliseconds from the start of the tasks to the container, on the pinned clock. */
  async function timeToContainer(harness: Harness, answerGate?: { at: number; answer: () => void }): Promise<number> {
    await storeConsent();
    // Stays -1 if the container never opens. The result is then a large negative number, which
    // cannot match an expected time.
    let openedAt = -1;
    harness.navigator.goMainPage.mockImplementation(() => {
      openedAt = Date.now();
      return 0;
    });
    harness.start();
    // The tasks begin once the store has opened, within the same instant.
    await settle(0);
    const started = Date.now();
    if (answerGate) {
      await settle(answerGate.at);
      answerGate.answer();
    }
    await settle(10_000);
    // The times below all fit the later of 2,000 ms and the end of tasks and gates, plus 200 ms:
    // 300 gives 2,200, and 3,000 gives 3,200.
    return openedAt - started;
  }

  it('300 ms tasks open the container 2,200 ms after the start time', async () => {
    const harness = makeHarness(delayedReply(300));
    expect(await timeToContainer(harness)).toBe(2200);
  });

  it('3 s tasks open it 200 ms after the gates', async () => {
    const harness = makeHarness(delayedReply(3000));
    expect(await timeToContainer(harness)).toBe(3200);
  });

  // The reply comes at once here, so the time passes in the dialog. An answer at 1,000 ms is still
  // covered by the minimum and gives 2,200. One at 5,000 ms is past it, and the container follows
  // 200 ms later at 5,200, with no second full wait.
  it.each([
    [1000, 2200],
    [5000, 5200],
  ])('time in a gate dialog counts: answered at %i ms, the container at %i ms', async (answerAt, expected) => {
    const harness = makeHarness(async () => appInfo({}));
    const gate = { at: answerAt, answer: () => harness.args('showAskLoginResultDialog')[0]() };
    expect(await timeToContainer(harness, gate)).toBe(expected);
  });
});

describe('fetching ahead', () => {
  it.each([
    { user: USERS.linxiao, homeIndex: 0 },
    { user: USERS.chenmo, homeIndex: -1 },
  ])('fetches the steps\' code as the tasks begin, before the server call, and the container\'s first screen once its tabs are decided ($user.nick_name)', async ({ user, homeIndex }) => {
    const harness = makeHarness(async () => appInfo({ self_user_info: user }));
    await startReturning(harness);
    // The rest element catches any further fetch, so the empty check below also proves that
    // neither of the two ran twice.
    const [start, main, ...more] = harness.prefetched;
    expect(more).toEqual([]);
    // An empty event list and no request yet: the code is fetched even before the page start is
    // reported.
    expect(start).toMatchObject({ what: 'startCode', after: [], requested: 0 });
    // By now the server has been asked once and the home index already matches the user, 0 or -1.
    // Fetching earlier could prepare a first screen for the wrong tabs.
    expect(main).toMatchObject({ what: 'mainPage', requested: 1, homeIndex });
    expect(main.after).not.toContain('goMainPage');
    expect(harness.navigator.goMainPage).toHaveBeenCalledTimes(1);
  });

  it('fetches nothing before consent', async () => {
    const harness = makeHarness();
    harness.start();
    await settle(5000);
    // The privacy question holds back fetching ahead too. After agreeing, the same run makes both
    // fetches in their usual order.
    expect(harness.prefetched).toEqual([]);
    harness.args('showPrivacyPolicyDialog')[0]();
    await settle(5000);
    expect(harness.prefetched.map(({ what }) => what)).toEqual(['startCode', 'mainPage']);
  });

  it.each([
    { name: 'the login page', reply: async () => appInfo({}), answer: (h: Harness) => h.args('showAskLoginResultDialog')[1]() },
    { name: 'the failure dialog', reply: async () => appInfo(null, -20001, '服务器维护中'), answer: () => undefined },
  ])('a start that ends at $name fetches no container', async ({ reply, answer }) => {
    // Both runs end without the container, one by choosing the login and the other by a failed
    // reply that needs no answer. The container's screen may be fetched only once it is certain to
    // open, so startCode stays alone.
    const harness = makeHarness(reply);
    await storeConsent();
    harness.start();
    await settle(500);
    answer(harness);
    await settle(5000);
    expect(harness.prefetched.map(({ what }) => what)).toEqual(['startCode']);
    expect(harness.navigator.goMainPage).not.toHaveBeenCalled();
  });

  it('a fetch ahead that throws stops nothing', async () => {
    const logs = captureLogs();
    const harness = makeHarness();
    // Both fetches throw straight away, not through a promise. Fetching ahead merely saves time,
    // so the run still has to end in main.
    harness.prefetch.startCode.mockImplementation(() => {
      throw new Error('no loader');
    });
    harness.prefetch.mainPage.mockImplementation(() => {
      throw new Error('no loader');
    });
    await startReturning(harness);
    logs.restore();
    expect(harness.navigator.goMainPage).toHaveBeenCalledTimes(1);
    expect(harness.outcome).toBe('main');
  });
});

describe('one launch report per run of the tasks', () => {
  it('two runs (a restart) report twice, and the page end once per close', async () => {
    const harness = makeHarness();
    await startReturning(harness);
    // Closes the first run but not the second, which is why the page start is expected twice and
    // the page end once.
    harness.utils.onSplashClosed();
    // Starts again on the same SplashTaskUtils with consent still stored. A launch flag kept
    // across runs would leave the count below at one instead of two.
    harness.start();
    await settle(5000);
    expect(harness.services.reporter.reportAppLaunch).toHaveBeenCalledTimes(2);
    expect(harness.services.reporter.reportPageStart.mock.calls).toEqual([['/'], ['/']]);
    expect(harness.services.reporter.reportPageEnd.mock.calls).toEqual([['/']]);
  });

});
