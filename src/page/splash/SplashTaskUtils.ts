/**
 * The start-up behind the splash page, as one chain of steps: open the key-value store,
 * ask for consent, load the local state and start the services, fetch the application
 * information, then the version and sign-in gates, and at last the main container (or the
 * login page). The page only starts it; every collaborator comes in through
 * `SplashCollaborators`, so a test drives the chain without rendering anything.
 */
import { CacheKeys } from '../../common/cache/CacheKeys';
import { LocalCache } from '../../common/cache/LocalCache';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { LogUtils } from '../../common/utils/LogUtils';
import { CommonBloc } from '../../bloc/CommonBloc';
import { AppPlatformChannel } from '../../core/channel/AppPlatformChannel';
import { isGoodReply } from '../../core/network/GoodReply';
import { NetCodes } from '../../core/network/NetCodes';
import { AppVersionManager } from '../../data/manager/AppVersionManager';
import { MtAppContext } from '../../data/manager/MtAppContext';
import type { AppInfoResponse } from '../../model/response/AppInfoResponse';
import type { MtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { CommonPageKeys } from '../../router/RouterConstants';
import { DialogHelper } from '../../widget/dialog/DialogHelper';
import { MainBuildWidgetUtils } from '../main/MainBuildWidgetUtils';
import { decideHomeTab, MainTabLayout } from '../main/MainTabLayout';

import { ServiceSDKInitializer } from './ServiceSDKInitializer';
import { SplashServices, type SplashServiceSet } from './SplashServices';
import { splashPrefetch } from './SplashPrefetch';

const TAG = 'SplashTaskUtils';

/** The analytics page name of the splash page. */
export const SPLASH_PAGE_NAME = '/';
/** The main container opens no sooner than this long after the tasks began, and then this much later. */
export const SPLASH_MIN_DURATION_MS = 2000;
export const SPLASH_EXTRA_DELAY_MS = 200;

export const RUN_ERROR_TEXT = '运行错误，请重启App';
export const NETWORK_FAILED_TEXT = '网络请求失败，请检查网络连接';

/** `user_status` values the sign-in gate acts on. */
const USER_STATUS_SIGN_IN_AGAIN = 10;
const USER_STATUS_LOGIN_PROHIBITED = 80;

export const SplashTaskCode = {
  success: 1,
  localFailure: 2,
  failure: 3,
} as const;

/** How one asynchronous step of the start-up ended. */
export class SplashTaskResult {
  constructor(
    /** 1 success, 2 local failure, 3 failure with an optional message. */
    readonly code: number,
    readonly message: string | null = null,
    /** The reply's code behind a failure of the server call, when there was a reply. */
    readonly replyCode: number | null = null,
  ) {}

  static readonly success = new SplashTaskResult(SplashTaskCode.success);
  static readonly localFailure = new SplashTaskResult(SplashTaskCode.localFailure);

  static failure(message: string | null, replyCode: number | null = null): SplashTaskResult {
    return new SplashTaskResult(SplashTaskCode.failure, message, replyCode);
  }
}

/** Where a run of the start-up ended, for the page and the tests. */
export type SplashOutcome =
  /** The key-value store did not open, or a task failed: the failure dialog (or the request layer's). */
  | 'failed'
  /** A forced upgrade, or the user chose to update or to leave. */
  | 'stopped'
  | 'main'
  | 'login';

type Action = () => void;

export interface SplashClock {
  now(): number;
  wait(ms: number): Promise<void>;
}

export type SplashCache = Pick<LocalCache, 'isOpen' | 'initInstance' | 'getBool' | 'saveBool'>;

export type SplashAppContext = Pick<
  MtAppContext,
  | 'selfUserInfo'
  | 'unreadMessageCount'
  | 'initDeviceInfo'
  | 'initLoadSelfUserInfo'
  | 'initLoadAppLocalSetting'
  | 'refreshSelfUserInfo'
  | 'resetSelfUserInfo'
  | 'setupIgnoreAppVersionId'
  | 'applicationContext'
>;

export type SplashVersions = Pick<
  AppVersionManager,
  'appLastVersionId' | 'appLastVersionName' | 'updateAppVersionInfo' | 'forceAppUpgrade' | 'recommendAppUpgrade'
>;

export interface SplashDialogs {
  showReopenAppDialog(text: string): Promise<boolean>;
  showPrivacyPolicyDialog(agree: Action, refuse: Action, context: MtNavContext | null | undefined): Promise<boolean>;
  showPrivacyPolicyReConfirmDialog(refuse: Action, agree: Action): Promise<boolean>;
  showAppForceUpgradeDialog(): Promise<boolean>;
  showAppRecommendUpgradeDialog(ignore: Action, versionName: string, update: Action, dismiss?: Action): Promise<boolean>;
  showAskLoginResultDialog(guest: Action, login: Action): Promise<boolean>;
  showProhibitLoginDialog(actions: { appeal?: Action }): Promise<boolean>;
}

export interface SplashNavigator {
  goMainPage(context: MtNavContext | null | undefined): void;
  goLogin(context: MtNavContext | null | undefined): void;
  openCommonPage(context: MtNavContext | null | undefined, pageKey: string): void;
}

/**
 * Code fetched ahead, so that nothing waits for a fetch it could have had during the minimum
 * time: the steps' own modules as the tasks begin, and the code the main container's tab pages
 * share once the container is decided.
 */
export interface SplashPrefetch {
  startCode(): void;
  mainPage(): void;
}

export interface SplashCollaborators {
  clock: SplashClock;
  cache: SplashCache;
  context: SplashAppContext;
  versions: SplashVersions;
  bloc: Pick<CommonBloc, 'requestAppInfo'>;
  dialogs: SplashDialogs;
  navigator: SplashNavigator;
  device: Pick<DeviceUtils, 'exitApplication'>;
  channel: Pick<AppPlatformChannel, 'initPlatformChannel'>;
  sdk: Pick<ServiceSDKInitializer, 'initSDK'>;
  services: SplashServiceSet;
  prefetch: SplashPrefetch;
}

export const realClock: SplashClock = {
  now: () => Date.now(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms))),
};

/** The app's own singletons, looked up at each use so that a test's fresh instances are seen. */
const appCollaborators: SplashCollaborators = {
  clock: realClock,
  get cache() {
    return LocalCache.instance;
  },
  get context() {
    return MtAppContext.instance;
  },
  get versions() {
    return AppVersionManager.instance;
  },
  get bloc() {
    return CommonBloc.instance;
  },
  get dialogs() {
    return DialogHelper.instance;
  },
  navigator: MtNavigatorUtils,
  get device() {
    return DeviceUtils.instance;
  },
  get channel() {
    return AppPlatformChannel.instance;
  },
  get sdk() {
    return ServiceSDKInitializer.instance;
  },
  get services() {
    return SplashServices.current;
  },
  get prefetch() {
    return splashPrefetch;
  },
};

type SignInDecision = 'main' | 'login' | 'appeal';

/** A performance mark where the minimum time begins, for the start-up benchmark. */
export const TASKS_START_MARK = 'mitrel:splash-tasks-start';

function markTasksStart(): void {
  try {
    (globalThis as { performance?: { mark?: (name: string) => unknown } }).performance?.mark?.(TASKS_START_MARK);
  } catch {
    // a platform without user timing
  }
}

/** Calls a service and keeps its failure (thrown or rejected) to a log line. */
function safely(name: string, call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) {
      result.catch((error: unknown) => LogUtils.w(TAG, `${name} failed: ${LogUtils.describeError(error)}`));
    }
  } catch (error) {
    LogUtils.w(TAG, `${name} failed: ${LogUtils.describeError(error)}`);
  }
}

export class SplashTaskUtils {
  private static _instance: SplashTaskUtils | undefined;

  static get instance(): SplashTaskUtils {
    if (!SplashTaskUtils._instance) SplashTaskUtils._instance = new SplashTaskUtils();
    return SplashTaskUtils._instance;
  }

  static resetForTest(collaborators?: Partial<SplashCollaborators>): SplashTaskUtils {
    SplashTaskUtils._instance = new SplashTaskUtils(collaborators);
    return SplashTaskUtils._instance;
  }

  private readonly c: SplashCollaborators;

  constructor(collaborators: Partial<SplashCollaborators> = {}) {
    // Each given collaborator replaces the app's; the rest stay looked up at each use.
    this.c = Object.create(appCollaborators, Object.getOwnPropertyDescriptors(collaborators)) as SplashCollaborators;
  }

  /**
   * The whole start-up from the splash page's first frame. Completes when it has come to
   * rest: the container or login page is opened, or a dialog stops it.
   */
  async startUp(context: MtNavContext | null | undefined): Promise<SplashOutcome> {
    // With the store open already (the entry opens it while the first frame is prepared) and
    // consent given before, the tasks begin in this same turn: an await here would put their
    // start, and so the whole minimum time, behind all other effects of that frame.
    let opened: SplashTaskResult = SplashTaskResult.success;
    if (!this.c.cache.isOpen) {
      try {
        opened = await this.SetupTask();
      } catch (error) {
        LogUtils.e(TAG, `setup failed: ${LogUtils.describeError(error)}`);
        opened = SplashTaskResult.localFailure;
      }
    }
    if (opened.code !== SplashTaskCode.success) {
      void this.c.dialogs.showReopenAppDialog(RUN_ERROR_TEXT);
      return 'failed';
    }
    if (this.c.cache.getBool(CacheKeys.exhibitAppPrivacyPolicy)) return this.runTasks(context);
    // Asking waits for the end of this turn: the dialog host, drawn after the pages, attaches
    // itself in an effect of the same first frame.
    await Promise.resolve();
    await new Promise<void>((resolve) => this.checkExhibitAppPrivacyPolicy(context, resolve));
    return this.runTasks(context);
  }

  /** Opens the key-value store: code 1 when it opened, else 2. */
  async SetupTask(): Promise<SplashTaskResult> {
    const opened = await this.c.cache.initInstance();
    return opened ? SplashTaskResult.success : SplashTaskResult.localFailure;
  }

  /**
   * Runs `then` at once when consent is stored; otherwise asks for it. Agreeing stores it
   * (not waited for) and goes on; refusing asks once more, and a second refusal leaves.
   */
  checkExhibitAppPrivacyPolicy(context: MtNavContext | null | undefined, then: Action): void {
    const { cache, dialogs, device } = this.c;
    if (cache.getBool(CacheKeys.exhibitAppPrivacyPolicy)) {
      then();
      return;
    }
    const agree = () => {
      void cache.saveBool(CacheKeys.exhibitAppPrivacyPolicy);
      then();
    };
    const refuse = () => {
      void dialogs.showPrivacyPolicyReConfirmDialog(() => device.exitApplication(), agree);
    };
    void dialogs.showPrivacyPolicyDialog(agree, refuse, context);
  }

  /** The local half, then the server's application information. */
  async splashAppTask(): Promise<SplashTaskResult> {
    const zygote = await this.zygoteTask();
    if (zygote.code !== SplashTaskCode.success) return zygote;
    return this.applicationTask();
  }

  /**
   * Fetches and applies the application information. With `preloadSplashAds` the splash
   * advertisement is prepared too (start-up); the member-card page refreshes without it.
   */
  async requestAppInfoTask(preloadSplashAds: boolean): Promise<SplashTaskResult> {
    let response: AppInfoResponse;
    try {
      response = await this.c.bloc.requestAppInfo();
    } catch (error) {
      // A reply that could not be read into the model; the reply itself is never logged.
      LogUtils.e(TAG, `app info unreadable: ${LogUtils.describeError(error)}`);
      return SplashTaskResult.failure(null);
    }
    if (!isGoodReply(response, { dataOptional: true })) return SplashTaskResult.failure(response.message, response.code);

    const { context, versions, services } = this.c;
    const data = response.data;
    if (data?.selfUserInfo) {
      const stored = context.refreshSelfUserInfo(data.selfUserInfo);
      stored.catch((error: unknown) => LogUtils.w(TAG, `user not stored: ${LogUtils.describeError(error)}`));
    }
    safely('injectAdsConfigInfo', () => services.ads.injectAdsConfigInfo(data?.adsInfo ?? null));
    if (preloadSplashAds) {
      safely('preLoadSplashAdsWidget', () => services.ads.preLoadSplashAdsWidget(context.applicationContext()));
    }
    if (data?.appInfo) {
      const info = data.appInfo;
      versions.updateAppVersionInfo(info.appLastVersionId, info.appLastVersionName, info.appUpgradeType);
    }
    context.unreadMessageCount = data?.unReadMsgCount ?? 0;
    return SplashTaskResult.success;
  }

  /**
   * A forced upgrade stops the start; a recommended one is offered until the user ignores
   * that version. "去更新" leaves the app, like the forced upgrade's button. A tap outside
   * means "not now": the start goes on, nothing is stored, and the offer returns next time.
   */
  checkAppVersionInfo(): Promise<boolean> {
    const { versions, dialogs, context, device } = this.c;
    if (versions.forceAppUpgrade()) {
      void dialogs.showAppForceUpgradeDialog();
      return Promise.resolve(false);
    }
    if (!versions.recommendAppUpgrade()) return Promise.resolve(true);
    const versionId = versions.appLastVersionId;
    return new Promise((resolve) => {
      void dialogs.showAppRecommendUpgradeDialog(
        () => {
          void context.setupIgnoreAppVersionId(versionId);
          resolve(true);
        },
        versions.appLastVersionName,
        () => {
          device.exitApplication();
          resolve(false);
        },
        () => resolve(true),
      );
    });
  }

  /** True: go on to the main container; false: the login page (for a refused appeal too). */
  async checkSelfUserInfo(context: MtNavContext | null | undefined): Promise<boolean> {
    return (await this.signInGate(context)) === 'main';
  }

  /** Chooses the main container's tabs for the signed-in user. */
  initMainHomeTabData(): void {
    MainTabLayout.apply(decideHomeTab(this.c.context.selfUserInfo.companyStatus));
    MainBuildWidgetUtils.instance().refreshMainPageIndictor();
  }

  /** Waits out the rest of the minimum time since `startMs`, 200 ms more, then opens the container. */
  async jumpToMainPage(context: MtNavContext | null | undefined, startMs: number): Promise<void> {
    const { clock, navigator } = this.c;
    const elapsed = clock.now() - startMs;
    if (elapsed < SPLASH_MIN_DURATION_MS) await clock.wait(SPLASH_MIN_DURATION_MS - elapsed);
    await clock.wait(SPLASH_EXTRA_DELAY_MS);
    navigator.goMainPage(context);
  }

  /** The splash page went: its analytics page ends. */
  onSplashClosed(): void {
    safely('reportPageEnd', () => this.c.services.reporter.reportPageEnd(SPLASH_PAGE_NAME));
  }

  // ---- The steps ----

  private async runTasks(context: MtNavContext | null | undefined): Promise<SplashOutcome> {
    const { clock, services, dialogs } = this.c;
    const startMs = clock.now();
    markTasksStart();
    safely('prefetch start code', () => this.c.prefetch.startCode());
    safely('reportPageStart', () => services.reporter.reportPageStart(SPLASH_PAGE_NAME));
    let result: SplashTaskResult;
    try {
      result = await this.splashAppTask();
    } catch (error) {
      LogUtils.e(TAG, `tasks failed: ${LogUtils.describeError(error)}`);
      result = SplashTaskResult.localFailure;
    }

    let next: Promise<SplashOutcome>;
    try {
      next = this.handleResult(result, context, startMs);
    } catch (error) {
      LogUtils.e(TAG, `result not handled: ${LogUtils.describeError(error)}`);
      void dialogs.showReopenAppDialog(RUN_ERROR_TEXT);
      return 'failed';
    }
    // Once per run of the tasks, whatever they gave; the gates are not waited for.
    safely('reportAppLaunch', () => services.reporter.reportAppLaunch());
    return next;
  }

  /** Starts what follows the tasks' result; throws only while choosing. */
  private handleResult(result: SplashTaskResult, context: MtNavContext | null | undefined, startMs: number): Promise<SplashOutcome> {
    const { dialogs } = this.c;
    if (result.code === SplashTaskCode.success) {
      return this.afterTasks(context, startMs).catch((error: unknown) => {
        LogUtils.e(TAG, `gates failed: ${LogUtils.describeError(error)}`);
        void dialogs.showReopenAppDialog(RUN_ERROR_TEXT);
        return 'failed' as const;
      });
    }
    if (result.code === SplashTaskCode.failure) {
      // An account-level refusal has its own dialog from the request layer; an empty failure
      // dialog under it would only hide it.
      if (result.replyCode !== NetCodes.accountLevel) {
        void dialogs.showReopenAppDialog(result.message || NETWORK_FAILED_TEXT);
      }
      return Promise.resolve('failed');
    }
    void dialogs.showReopenAppDialog(RUN_ERROR_TEXT);
    return Promise.resolve('failed');
  }

  private async afterTasks(context: MtNavContext | null | undefined, startMs: number): Promise<SplashOutcome> {
    const { navigator } = this.c;
    if (!(await this.checkAppVersionInfo())) return 'stopped';
    const decision = await this.signInGate(context);
    if (decision === 'main') {
      this.initMainHomeTabData();
      safely('prefetch main page', () => this.c.prefetch.mainPage());
      await this.jumpToMainPage(context, startMs);
      return 'main';
    }
    navigator.goLogin(context);
    // Above the login page, so that back from the appeal lands on it.
    if (decision === 'appeal') navigator.openCommonPage(context, CommonPageKeys.userAppeal);
    return 'login';
  }

  /**
   * A prohibited account waits on its dialog: "退出App" leaves, "去申诉" goes to the appeal
   * above the login page. A user not signed in, or asked to sign in again, may go on as a
   * guest or to the login page.
   */
  private signInGate(context: MtNavContext | null | undefined): Promise<SignInDecision> {
    const { context: app, dialogs } = this.c;
    const user = app.selfUserInfo;
    if (user.userStatus === USER_STATUS_LOGIN_PROHIBITED) {
      return new Promise((resolve) => {
        void dialogs.showProhibitLoginDialog({ appeal: () => resolve('appeal') });
      });
    }
    if (!user.isSignedIn() || user.userStatus === USER_STATUS_SIGN_IN_AGAIN) {
      return new Promise((resolve) => {
        this.checkExhibitAppPrivacyPolicy(context, () => {
          void dialogs.showAskLoginResultDialog(
            () => {
              app.resetSelfUserInfo().catch((error: unknown) => {
                LogUtils.w(TAG, `guest reset failed: ${LogUtils.describeError(error)}`);
              });
              resolve('main');
            },
            () => resolve('login'),
          );
        });
      });
    }
    return Promise.resolve('main');
  }

  /** Device identifier, stored user and settings, the channel and the services; code 2 on any error. */
  private async zygoteTask(): Promise<SplashTaskResult> {
    const { context, channel, sdk } = this.c;
    try {
      await context.initDeviceInfo();
      if (!(await context.initLoadSelfUserInfo())) return SplashTaskResult.localFailure;
      if (!context.initLoadAppLocalSetting()) return SplashTaskResult.localFailure;
      channel.initPlatformChannel();
      sdk.initSDK();
      return SplashTaskResult.success;
    } catch (error) {
      LogUtils.e(TAG, `local loading failed: ${LogUtils.describeError(error)}`);
      return SplashTaskResult.localFailure;
    }
  }

  private async applicationTask(): Promise<SplashTaskResult> {
    try {
      // Nothing runs in the background step yet; nothing waits for it.
      void this.initAsyncTask();
      const results = await Promise.all([this.requestAppInfoTask(true)]);
      return results.find((result) => result.code !== SplashTaskCode.success) ?? SplashTaskResult.success;
    } catch (error) {
      LogUtils.e(TAG, `application task failed: ${LogUtils.describeError(error)}`);
      return SplashTaskResult.localFailure;
    }
  }

  private async initAsyncTask(): Promise<boolean> {
    return true;
  }
}
