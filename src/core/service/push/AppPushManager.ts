/**
 * Push notifications: the service client, the user's wish to receive notifications, the
 * alias that binds the signed-in user, the invitations to switch notifications on, the
 * application icon's badge and the link of a tapped notification.
 */
import { CacheKeys } from '../../../common/cache/CacheKeys';
import { LocalCache } from '../../../common/cache/LocalCache';
import { CheckUtils } from '../../../common/utils/CheckUtils';
import { DarkModeUtils } from '../../../common/utils/DarkModeUtils';
import { DataConvert } from '../../../common/utils/DataConvert';
import { DeviceUtils } from '../../../common/utils/DeviceUtils';
import { LogUtils } from '../../../common/utils/LogUtils';
import { MtAppContext } from '../../../data/manager/MtAppContext';
import { AppConfig } from '../../../env/AppConfig';
import { appDialogs, SYSTEM_HINT_TITLE } from '../../dialog/AppDialogs';
import { EventReceiveAppPush, MtEventBus, MtEventNames } from '../../event_bus/MtEventBus';

import { describePushMessage, openedNotificationScheme } from './PushMessageUtils';
import { createPushSdk, type PushMessage, type PushSdk } from './PushSdk';

const TAG = 'AppPushManager';

/** Values of "ck_can_local_receive_message"; a missing entry reads as `undecided`. */
export const LocalPushFlag = {
  undecided: '0',
  /** The user wants notifications and the alias is set. */
  on: '1',
  /** Notifications switched off, alias deleted. */
  off: '2',
} as const;

export const PushInviteTexts = {
  content: '开启消息通知，不错过重要消息',
  confirmInApp: '开启',
  confirmSystem: '去设置',
  cancel: '暂不开启',
} as const;

/** Accounts below this id are no real users and are never bound. */
export const FIRST_REAL_USER_VID = 10000;

/** 0: never declined; 1: declined this month; 2: declined in another month. */
export type InviteFrequency = 0 | 1 | 2;

class PushClientMissingError extends Error {
  constructor() {
    super('push service not started');
    this.name = 'PushClientMissingError';
  }
}

export class AppPushManager {
  private static _manager: AppPushManager | undefined;

  static get manager(): AppPushManager {
    if (!AppPushManager._manager) AppPushManager._manager = new AppPushManager(createPushSdk);
    return AppPushManager._manager;
  }

  /** Start-up's entry: creates the client once per process. */
  static initPushService(): void {
    AppPushManager.manager.initPushService();
  }

  /** Tests only: a fresh manager whose client comes from the given factory. */
  static resetForTest(createClient: () => PushSdk = createPushSdk): AppPushManager {
    AppPushManager._manager = new AppPushManager(createClient);
    return AppPushManager._manager;
  }

  private client: PushSdk | null = null;
  /** The link of the last opened notification not handed on yet. */
  private pendingScheme = '';
  private _schemeReady = false;
  /** "去设置" was tapped in this run: the system-settings invitation is not offered again. */
  private _systemDialogAccepted = false;
  /** An invitation is on screen; a check made meanwhile does not stack a second one. */
  private invitationShown = false;

  constructor(private readonly createClient: () => PushSdk) {}

  /**
   * True once the splash phase has ended; from then on an opened notification's link is
   * posted at once. It goes to true once per run and never back: setting false is ignored.
   */
  get schemeReady(): boolean {
    return this._schemeReady;
  }

  set schemeReady(ready: boolean) {
    if (ready) this._schemeReady = true;
  }

  get systemDialogAccepted(): boolean {
    return this._systemDialogAccepted;
  }

  initPushService(): void {
    if (this.client) return;
    this.client = this.createClient();
    MtAppContext.instance.setPushUnregisterHandler(() => this.unRegisterPush());
    this._setupPush();
  }

  _setupPush(): void {
    try {
      const client = this.requireClient();
      client.addEventHandler({
        onOpenNotification: (message) => this.onAndroidReceiveOrOpenNotification(message),
        onReceiveMessage: (message) => LogUtils.i(TAG, describePushMessage('message received', message)),
        onReceiveNotification: (message) => LogUtils.i(TAG, describePushMessage('notification received', message)),
      });
      client.setup({
        appKey: AppConfig.pushAppKey,
        channel: DeviceUtils.instance.appPublishChannel,
        production: true,
        debug: false,
      });
    } catch (error) {
      LogUtils.w(TAG, `setupPush: ${LogUtils.describeError(error)}`);
    }
  }

  /** A tapped notification: its link is posted after the splash phase, kept before it. */
  onAndroidReceiveOrOpenNotification(message: PushMessage): void {
    LogUtils.i(TAG, describePushMessage('notification opened', message));
    const scheme = openedNotificationScheme(message);
    if (!CheckUtils.isNotEmptyString(scheme)) return;
    if (this._schemeReady) {
      MtEventBus.instance.emit(MtEventNames.receiveAppPush, new EventReceiveAppPush(scheme));
    } else {
      // Only the latest notification counts: an older one the user tapped is replaced.
      this.pendingScheme = scheme;
    }
  }

  /** The link kept since the last call, "" when there is none; the keeper is emptied. */
  appPushScheme(): string {
    const scheme = this.pendingScheme;
    this.pendingScheme = '';
    return scheme;
  }

  /** When the main page opens and whenever the app returns to the foreground. */
  async checkAndSetupPushForMainPage(): Promise<void> {
    if (!(MtAppContext.instance.selfUserInfo.vid > 0)) {
      await this.unRegisterPush();
      return;
    }
    const enabled = await this.askNotificationEnabled();
    // Without an answer nothing is known, so nothing is changed and nobody is asked.
    if (enabled === null) return;
    const localEnabled = this.checkLocalPushEnable();
    if (!enabled) {
      await this.unRegisterPush();
      if (!this._systemDialogAccepted) await this._tryShowSystemOpenPushDialog();
    } else if (localEnabled) {
      await this.registerPush();
    } else {
      await this.unRegisterPush();
      await this._tryShowLocalOpenPushDialog();
    }
  }

  /** Binds the signed-in user; an account below 10000 is unbound instead. */
  async registerPush(): Promise<void> {
    const vid = MtAppContext.instance.selfUserInfo.vid;
    if (vid < FIRST_REAL_USER_VID) {
      await this.unRegisterPush();
      return;
    }
    await this.attempt('registerPush', (client) => client.setAlias(String(vid)));
    await this.attempt('registerPush', (client) => client.setWakeEnable(true));
    await LocalCache.instance.save(CacheKeys.canLocalReceiveMessage, LocalPushFlag.on);
  }

  async unRegisterPush(): Promise<void> {
    await this.attempt('unRegisterPush', (client) => client.deleteAlias());
    await LocalCache.instance.save(CacheKeys.canLocalReceiveMessage, LocalPushFlag.off);
  }

  checkLocalPushEnable(): boolean {
    return LocalCache.instance.getString(CacheKeys.canLocalReceiveMessage, LocalPushFlag.undecided) === LocalPushFlag.on;
  }

  /** False for nobody signed in, and when the service cannot answer. */
  async checkSystemPushEnable(): Promise<boolean> {
    if (MtAppContext.instance.selfUserInfo.vid < 1) return false;
    return (await this.askNotificationEnabled()) ?? false;
  }

  async tryOpenPushSettingPage(): Promise<void> {
    await this.attempt('tryOpenPushEnable', (client) => client.openSettingsForNotification());
  }

  /** The application icon's number: the sum of the main page's four tab counts. */
  updateAppRedDot(count: number): void {
    const badge = Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0;
    void this.attempt('updateAppRedDot', (client) => client.setBadge(badge));
  }

  _checkOpenPushDialogFreq(): InviteFrequency {
    const declined = LocalCache.instance.getString(CacheKeys.lastHintOpenPushDate);
    if (declined === '') return 0;
    return declined === DataConvert.instance.generateCurrentMonthDateID() ? 1 : 2;
  }

  async _tryShowLocalOpenPushDialog(): Promise<void> {
    switch (this._checkOpenPushDialogFreq()) {
      case 0:
        await this._requestPushPermission();
        return;
      case 1:
        return;
      case 2:
        this.showInvitation(PushInviteTexts.confirmInApp, () => void this.registerPush());
    }
  }

  async _tryShowSystemOpenPushDialog(): Promise<void> {
    switch (this._checkOpenPushDialogFreq()) {
      case 0:
        await this._requestPushPermission();
        return;
      case 1:
        return;
      case 2:
        this.showInvitation(PushInviteTexts.confirmSystem, () => {
          void this.registerPush();
          void this.tryOpenPushSettingPage();
          this._systemDialogAccepted = true;
        });
    }
  }

  async _requestPushPermission(): Promise<void> {
    await this.attempt('requestPushPermission', (client) => client.requestRequiredPermission());
    await this.registerPush();
  }

  /** The invitation, not closed by a tap outside; "暂不开启" keeps it away for this month. */
  private showInvitation(confirmText: string, confirm: () => void): void {
    if (this.invitationShown) return;
    this.invitationShown = true;
    void appDialogs()
      .showAskDialog(PushInviteTexts.content, DarkModeUtils.instance.currentDarkMode(), SYSTEM_HINT_TITLE, {
        cancel: () =>
          void LocalCache.instance.save(CacheKeys.lastHintOpenPushDate, DataConvert.instance.generateCurrentMonthDateID()),
        cancelText: PushInviteTexts.cancel,
        confirm,
        confirmText,
        maskClickClose: false,
      })
      .finally(() => {
        this.invitationShown = false;
      });
  }

  /** The service's answer, or null (logged) when it has none. */
  private async askNotificationEnabled(): Promise<boolean | null> {
    try {
      return await this.requireClient().isNotificationEnabled();
    } catch (error) {
      LogUtils.w(TAG, `isNotificationEnabled: ${LogUtils.describeError(error)}`);
      return null;
    }
  }

  /** Runs one call of the service; a failure, a missing client among them, is logged and passed over. */
  private async attempt(label: string, call: (client: PushSdk) => Promise<void>): Promise<void> {
    try {
      await call(this.requireClient());
    } catch (error) {
      LogUtils.w(TAG, `${label}: ${LogUtils.describeError(error)}`);
    }
  }

  private requireClient(): PushSdk {
    if (!this.client) throw new PushClientMissingError();
    return this.client;
  }
}
