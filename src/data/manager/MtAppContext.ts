import { CacheKeys, SecretKeys } from '../../common/cache/CacheKeys';
import { LocalCache } from '../../common/cache/LocalCache';
import { SecretStore } from '../../common/cache/SecretStore';
import { DarkModeUtils } from '../../common/utils/DarkModeUtils';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { appNavigation, type MtNavContext } from '../../common/utils/AppNavigation';
import { EncryptUtils } from '../../common/utils/EncryptUtils';
import { LogUtils } from '../../common/utils/LogUtils';
import { MtAppStoreManager } from '../../core/store/MtAppStoreManager';
import { AppLocalSettingModel } from '../../model/local/AppLocalSettingModel';
import { DeviceInfoModel } from '../../model/local/DeviceInfoModel';
import { isJsonObject, parseJsonText } from '../../model/json/JsonReader';
import { CommentReplyPublishUserModel } from '../../model/network/CommentReplyInfoModel';
import { ReviewCommentPublishUserModel } from '../../model/network/ReviewCommentModel';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';

import type { AppLifecycleState } from './AppLifecycle';
import { storedUserRecord } from './StoredUserRecord';

const TAG = 'MtAppContext';

/** Pause between the reset of the user and the push unbinding on sign-out. */
export const LOGOUT_PUSH_DELAY_MS = 700;

/** Whole Unix seconds of the clock. */
export function currentUnixSeconds(nowMs: number = Date.now()): number {
  return Math.floor(nowMs / 1000);
}

/**
 * The application context: the signed-in user, the local settings, the device identifier,
 * the lifecycle state and the unread count, with the operations that change them.
 *
 * The stored user keeps its usual JSON record under "ck_local_current_user_info" with an
 * empty "secret"; the secret itself lives in the secure store. Nothing of a user or of a
 * stored record is ever logged.
 */
export class MtAppContext {
  private static _instance: MtAppContext | undefined;

  static get instance(): MtAppContext {
    if (!MtAppContext._instance) MtAppContext._instance = new MtAppContext();
    return MtAppContext._instance;
  }

  /** Tests only: the next use creates a fresh context from the store's current user. */
  static resetForTest(): void {
    MtAppContext._instance = undefined;
  }

  /** The root navigator's context, cached by `applicationContext`. */
  navigatorContext: MtNavContext | null = null;
  /** Kept up to date by the root view. */
  appLifecycleState: AppLifecycleState = 'resumed';
  /** The signed-in user; always the same object as the store's. */
  selfUserInfo: UserSelfInfoModel = MtAppStoreManager.instance.selfUserInfo();
  appLocalSetting: AppLocalSettingModel = AppLocalSettingModel.empty;
  /** The identifier every request sends as "x-device-id". */
  deviceInfo: DeviceInfoModel = DeviceInfoModel.empty;
  /** Unread messages reported by the start-up application information. */
  unreadMessageCount = 0;

  /** Stored-user writes, one after the other, so the record and its secret never cross. */
  private userWrites: Promise<unknown> = Promise.resolve();
  /** What sign-out runs to unbind push; the push service sets it when it starts. */
  private pushUnregister: (() => unknown) | null = null;
  /** What sign-out removes of the signed-out user (by id); the message databases set it. */
  private signOutCleanup: ((vid: number) => Promise<void>) | null = null;

  /**
   * The root navigator's context, taken on the first call after the navigator exists and
   * then kept. Null (with a warning) before that: asking so early is a programming error,
   * but a dialog asking too early should not bring the app down.
   */
  applicationContext(): MtNavContext | null {
    if (this.navigatorContext) return this.navigatorContext;
    // What MtNavigatorProvider.instance.navigatorContext() answers, without loading every page here.
    const context = appNavigation().rootContext();
    if (!context) {
      LogUtils.w(TAG, 'applicationContext asked before the root navigator exists');
      return null;
    }
    this.navigatorContext = context;
    return context;
  }

  isAppInForeground(): boolean {
    return this.appLifecycleState === 'resumed';
  }

  /**
   * The per-request credential of the current user: the RSA encryption of
   * "vid_secret_seconds" (Base64). Throws when that text does not fit one block.
   * Pass the seconds when the same moment is also sent on its own ("x-user-time").
   */
  userRequestAuthInfo(nowSeconds: number = currentUnixSeconds()): string {
    const user = this.selfUserInfo;
    return EncryptUtils.instance.encryptString(`${user.vid}_${user.secret}_${nowSeconds}`);
  }

  /** Replaces the signed-in user in the context and the store, then stores it. */
  refreshSelfUserInfo(user: UserSelfInfoModel): Promise<boolean> {
    this.selfUserInfo = user;
    MtAppStoreManager.instance.dispatchSelfUserInfo(user);
    return this.saveSelfUserInfo();
  }

  /** Stores `selfUserInfo`; false when the key-value store is not open or a write failed. */
  saveSelfUserInfo(): Promise<boolean> {
    const user = this.selfUserInfo;
    const write = this.userWrites.then(() => this.writeStoredUser(user));
    this.userWrites = write.catch(() => undefined);
    return write;
  }

  resetSelfUserInfo(): Promise<boolean> {
    return this.refreshSelfUserInfo(UserSelfInfoModel.empty);
  }

  /**
   * The sign-out itself: the empty user, then what the signed-out user leaves behind and the
   * device must not keep (in the browser, that user's message databases). A failed clean-up
   * is logged, never thrown: the user is signed out all the same.
   */
  async signOutSelfUser(): Promise<boolean> {
    const vid = this.selfUserInfo.vid;
    const stored = await this.resetSelfUserInfo();
    if (vid > 0 && this.signOutCleanup) {
      try {
        await this.signOutCleanup(vid);
      } catch (error) {
        LogUtils.w(TAG, `sign-out clean-up failed: ${LogUtils.describeError(error)}`);
      }
    }
    return stored;
  }

  /** Where sign-out removes the signed-out user's local data; the message databases install theirs. */
  setSignOutCleanup(handler: ((vid: number) => Promise<void>) | null): void {
    this.signOutCleanup = handler;
  }

  /** Signs out: the empty user, 700 ms, push unbound, and the app starts again at "/". */
  async logoutApp(): Promise<boolean> {
    await this.signOutSelfUser();
    await new Promise<void>((resolve) => setTimeout(resolve, LOGOUT_PUSH_DELAY_MS));
    await this.unregisterPush();
    DeviceUtils.instance.resetLoginApp();
    return true;
  }

  /**
   * Signs out on this device without restarting: the empty user, then push unbound, so the
   * device stops receiving the notifications of the account it no longer holds. For pages
   * that end with a dialog whose button restarts the app.
   */
  async logoutLocally(): Promise<boolean> {
    const stored = await this.signOutSelfUser();
    await this.unregisterPush();
    return stored;
  }

  /**
   * Unbinds push (the alias of the signed-out account) through the handler the push
   * service installed; nothing before it did. A failure is logged, never thrown.
   */
  async unregisterPush(): Promise<void> {
    try {
      await this.pushUnregister?.();
    } catch (error) {
      LogUtils.w(TAG, `push unregister failed: ${LogUtils.describeError(error)}`);
    }
  }

  /** Where sign-out unbinds push; the push service installs `AppPushManager.unRegisterPush` here. */
  setPushUnregisterHandler(handler: (() => unknown) | null): void {
    this.pushUnregister = handler;
  }

  async initDeviceInfo(): Promise<void> {
    this.deviceInfo = new DeviceInfoModel(await DeviceUtils.instance.androidDeviceIdentifyId());
  }

  /**
   * Loads the stored user into the context and the store (the record is not written
   * back). A record that cannot be read is dropped and the app starts with nobody signed in.
   */
  async initLoadSelfUserInfo(): Promise<boolean> {
    const text = LocalCache.instance.getString(CacheKeys.localCurrentUserInfo);
    if (text === '') return true;
    let user: UserSelfInfoModel;
    try {
      const json = parseJsonText(text);
      if (!isJsonObject(json)) throw new TypeError('stored user is not an object');
      const secret = await this.readStoredSecret();
      // A record written before the secret moved out may still carry it.
      user = UserSelfInfoModel.fromJson(secret ? { ...json, secret } : json);
    } catch (error) {
      LogUtils.w(TAG, `stored user dropped: ${LogUtils.describeError(error)}`);
      return true;
    }
    this.selfUserInfo = user;
    MtAppStoreManager.instance.dispatchSelfUserInfo(user);
    return true;
  }

  /**
   * Loads the stored settings and dispatches the dark look they ask for. Without a
   * readable record the new record stays, which follows the phone, and its look is
   * dispatched all the same: the store's dark start would otherwise draw a light phone's
   * first start black while the settings page says "跟随系统". Nothing is stored here.
   */
  initLoadAppLocalSetting(): boolean {
    const text = LocalCache.instance.getString(CacheKeys.localSetting);
    if (text !== '') {
      try {
        this.appLocalSetting = AppLocalSettingModel.fromJson(parseJsonText(text));
      } catch (error) {
        LogUtils.w(TAG, `stored settings dropped: ${LogUtils.describeError(error)}`);
      }
    }
    MtAppStoreManager.instance.dispatchAppDarkMode(DarkModeUtils.instance.currentDarkMode());
    return true;
  }

  saveAppLocalSetting(): Promise<boolean> {
    return LocalCache.instance.save(CacheKeys.localSetting, JSON.stringify(this.appLocalSetting.toJson()));
  }

  setupIgnoreAppVersionId(versionId: number): Promise<boolean> {
    this.appLocalSetting.appIgnoreVersion = versionId;
    return this.saveAppLocalSetting();
  }

  /** 1 follows the system, 2 dark, 3 light; the look changes at once. */
  refreshDarkMode(modeId: number): Promise<boolean> {
    this.appLocalSetting.darkModeId = modeId;
    MtAppStoreManager.instance.dispatchAppDarkMode(DarkModeUtils.instance.currentDarkMode());
    return this.saveAppLocalSetting();
  }

  refreshClosePersonalAds(closed: boolean): Promise<boolean> {
    this.appLocalSetting.closePersonalAds = closed ? 1 : 0;
    return this.saveAppLocalSetting();
  }

  /** The signed-in user as the publisher of a comment just written. */
  assembleSelfCommentPublisher(): ReviewCommentPublishUserModel {
    const user = this.selfUserInfo;
    return new ReviewCommentPublishUserModel({
      userVid: user.vid,
      nickName: user.nickName,
      customRecruit: user.customRecruit?.name ?? '',
      avatar: user.avatar,
    });
  }

  /** The signed-in user as the publisher of a reply just written. */
  assembleSelfReplyPublisher(): CommentReplyPublishUserModel {
    const user = this.selfUserInfo;
    return new CommentReplyPublishUserModel({ userVid: user.vid, nickName: user.nickName, avatar: user.avatar });
  }

  private async readStoredSecret(): Promise<string> {
    try {
      return (await SecretStore.getItem(SecretKeys.userSecret)) ?? '';
    } catch (error) {
      LogUtils.w(TAG, `secret unavailable: ${LogUtils.describeError(error)}`);
      return '';
    }
  }

  private async writeStoredUser(user: UserSelfInfoModel): Promise<boolean> {
    const cache = LocalCache.instance;
    if (!cache.isOpen) return false;
    let secretStored = true;
    try {
      if (user.secret !== '') await SecretStore.setItem(SecretKeys.userSecret, user.secret);
      else await SecretStore.deleteItem(SecretKeys.userSecret);
    } catch (error) {
      LogUtils.e(TAG, `secret not stored: ${LogUtils.describeError(error)}`);
      secretStored = false;
    }
    const record = storedUserRecord({ ...user.toJson(), secret: '' });
    const recordStored = await cache.save(CacheKeys.localCurrentUserInfo, JSON.stringify(record));
    return recordStored && secretStored;
  }
}
