/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { FIXTURE_USERS } from '../../../mock-server/testing/fixtureUsers';
import { captureLogs } from '../../../test/captureLogs';
import { startTestServer, type TestServer } from '../../../test/mockServer';
import { pointServerAt, type NetDialogMocks } from '../../../test/netHarness';
import { installTestStore, resetAppState } from '../../../test/renderWithProviders';
import { NetUtils } from '../../core/network/NetUtils';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { DialogHelper } from '../../widget/dialog/DialogHelper';

import { ServiceSDKInitializer } from './ServiceSDKInitializer';
import { SplashTaskUtils, type SplashDialogs, type SplashOutcome } from './SplashTaskUtils';

// The start-up against the mock server: the real request layer and application context,
// with the splash's own dialogs and the navigator as recording fakes. The request layer's
// dialogs are the net harness's recording stand-ins.

jest.mock('../../widget/dialog/DialogHelper', () =>
  jest.requireActual<typeof import('../../../test/netHarness')>('../../../test/netHarness').dialogHelperModuleMock(),
);

/**
 * Through the module mock above, the instance is the net harness's set of jest mocks, hence the
 * cast by way of unknown. These are the request layer's dialogs, kept apart from the splash
 * dialogs that recordingDialogs builds.
 */
const netDialogs = DialogHelper.instance as unknown as NetDialogMocks;

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

// Tests compare whole request lists and call counts, so the server, the application state, the
// network layer and the dialog mocks all start afresh. The context spy has to be set here again
// because afterEach restores it.
beforeEach(async () => {
  await server.control.reset();
  await resetAppState({ openCache: false });
  installTestStore();
  // No navigator in this test: the splash advertisement is given the root context as it would be.
  jest.spyOn(MtAppContext.instance, 'applicationContext').mockReturnValue({});
  NetUtils.resetForTest();
  pointServerAt(() => server.url);
  for (const mock of Object.values(netDialogs)) mock.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Builds splash dialogs that note their name in shown and keep the callbacks they were given.
 * Their promise resolves at once and stands for no answer: the start-up stays at a question until
 * the test calls the matching entry of answers.
 */
function recordingDialogs() {
  const shown: string[] = [];
  const answers: { agree?: () => void; guest?: () => void; login?: () => void; appeal?: () => void } = {};
  const dialogs: SplashDialogs = {
    showReopenAppDialog: async (text) => {
      shown.push(`reopen ${text}`);
      return true;
    },
    showPrivacyPolicyDialog: async (agree) => {
      shown.push('privacy');
      answers.agree = agree;
      return true;
    },
    showPrivacyPolicyReConfirmDialog: async () => true,
    showAppForceUpgradeDialog: async () => true,
    showAppRecommendUpgradeDialog: async () => true,
    showAskLoginResultDialog: async (guest, login) => {
      shown.push('ask-login');
      Object.assign(answers, { guest, login });
      return true;
    },
    showProhibitLoginDialog: async ({ appeal }) => {
      shown.push('prohibit');
      answers.appeal = appeal;
      return true;
    },
  };
  return { dialogs, shown, answers };
}

/**
 * Starts the real SplashTaskUtils and hands back its promise without awaiting it, because a test
 * has to answer dialogs while the chain is still waiting. Page openings and closing the app go
 * into one list, so their order can be checked.
 */
function startUp(recorded: ReturnType<typeof recordingDialogs>) {
  const pages: string[] = [];
  // One object serves both the start-up and its SDK initializer, so a service is recorded by the
  // same mock whichever of the two starts it.
  const services = {
    reporter: {
      initReporter: jest.fn(async () => true),
      reportPageStart: jest.fn(),
      reportPageEnd: jest.fn(),
      reportAppLaunch: jest.fn(),
    },
    push: { initPushService: jest.fn() },
    ads: { injectAdsConfigInfo: jest.fn(() => true), preLoadSplashAdsWidget: jest.fn() },
  };
  const utils = new SplashTaskUtils({
    dialogs: recorded.dialogs,
    navigator: {
      goMainPage: () => pages.push('MainContainerPage'),
      goLogin: () => pages.push('LoginPage'),
      openCommonPage: (_context, key) => pages.push(key),
    },
    device: { exitApplication: () => pages.push('(closed)') },
    services,
    // The minimum time is another test's matter; here it only slows the suite.
    clock: { now: () => 0, wait: async () => undefined },
    sdk: new ServiceSDKInitializer({ services: () => services, channel: () => ({ initUMengSDK: async () => true }) }),
  });
  const outcome: Promise<SplashOutcome> = utils.startUp({ routeKey: 'splash' });
  return { outcome, pages, services };
}

/**
 * Prepares a returning user and must finish before startUp. The consent flag skips the privacy
 * question. The secret goes into the secure store, while the stored user record carries an empty
 * one. The name is left empty too, so a name seen later has come from the server.
 */
async function storeUser(user: { vid: number; secret: string }): Promise<void> {
  await AsyncStorage.multiSet([
    ['ck_exhibit_app_privacy_policy', 'true'],
    ['ck_local_current_user_info', JSON.stringify({ vid: user.vid, nick_name: '', secret: '' })],
  ]);
  await SecureStore.setItemAsync('ck_local_current_user_secret', user.secret);
}

/**
 * Polls on real time because the requests go to a real test server. It tries up to 200 times with
 * 10 ms between, about 2 s, and the closing expect turns a condition that never came true into a
 * failure here.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(condition()).toBe(true);
}

describe('start-up against the mock server', () => {
  it('sends nothing before "同意"; then asks "app/info/" as a guest', async () => {
    const recorded = recordingDialogs();
    const run = startUp(recorded);
    await until(() => recorded.shown.includes('privacy'));
    // Nothing yet; and once agreed, the server's only request is the one after the answer, so
    // nothing left while the question waited either.
    expect(await server.control.requests()).toEqual([]);
    expect(run.services.reporter.initReporter).not.toHaveBeenCalled();
    expect(run.services.push.initPushService).not.toHaveBeenCalled();

    recorded.answers.agree?.();
    await until(() => recorded.shown.includes('ask-login'));
    // The sign-in question comes after the reply, so by now the list is complete: exactly one
    // request, made after consent.
    expect((await server.control.requests()).map((entry) => entry.endpoint)).toEqual(['app/info/']);
    recorded.answers.guest?.();
    await expect(run.outcome).resolves.toBe('main');
    expect(run.pages).toEqual(['MainContainerPage']);
  });

  it('a signed-in user goes straight to the container with the server\'s user', async () => {
    await storeUser(FIXTURE_USERS.linxiao);
    const recorded = recordingDialogs();
    const run = startUp(recorded);
    await expect(run.outcome).resolves.toBe('main');
    expect(recorded.shown).toEqual([]);
    expect(run.pages).toEqual(['MainContainerPage']);
    // storeUser wrote an empty nick_name, so this value proves that the server's user replaced the
    // stored one.
    expect(MtAppContext.instance.selfUserInfo.nickName).toBe('林晓');
  });

  it('a prohibited account waits on its dialog; the appeal opens above the login page', async () => {
    await storeUser(FIXTURE_USERS.wangqiang);
    const recorded = recordingDialogs();
    const run = startUp(recorded);
    await until(() => recorded.shown.includes('prohibit'));
    expect(run.pages).toEqual([]);
    recorded.answers.appeal?.();
    await expect(run.outcome).resolves.toBe('login');
    // The order matters: the login page goes first so that the appeal lies above it and closing
    // the appeal leads back to the login.
    expect(run.pages).toEqual(['LoginPage', 'user_appeal']);
  });

  it('a secret the server never issued: no failure dialog of its own, the force-login dialog follows', async () => {
    await storeUser({ vid: 10001, secret: 'a-secret-from-before-a-restart' });
    const recorded = recordingDialogs();
    const run = startUp(recorded);
    await expect(run.outcome).resolves.toBe('failed');
    expect(run.services.reporter.reportAppLaunch).toHaveBeenCalledTimes(1);
    // This dialog belongs to the request layer, not to the splash, and may come after the outcome
    // has settled, so it is polled for. The empty shown list below proves that the splash added no
    // failure dialog to it.
    await until(() => netDialogs.showForceLoginDialog.mock.calls.length === 1);
    expect(recorded.shown).toEqual([]);
    expect(run.pages).toEqual([]);
  });

  it.each([
    ['http500', '网络错误，请稍后重试'],
    ['malformed', '网络错误，请稍后重试'],
    ['empty', '请求失败，请稍后重试'],
  ] as const)('a %s reply ends in the failure dialog "%s"', async (kind, text) => {
    await storeUser(FIXTURE_USERS.linxiao);
    // The fault is bound to the endpoint the start-up asks. With a stored user and consent no
    // question comes first, so the run reaches the fault without any answer.
    await server.control.fault({ kind, path: 'app/info/' });
    const logs = captureLogs();
    const recorded = recordingDialogs();
    const run = startUp(recorded);
    await expect(run.outcome).resolves.toBe('failed');
    logs.restore();
    // Comparing the whole list also proves that no second dialog followed, and the launch is still
    // reported once although the start failed.
    expect(recorded.shown).toEqual([`reopen ${text}`]);
    expect(run.pages).toEqual([]);
    expect(run.services.reporter.reportAppLaunch).toHaveBeenCalledTimes(1);
  });
});
