import { MtAdsUtils } from '../business/ads/MtAdsUtils';
import { LogUtils } from '../common/utils/LogUtils';
import type { EditTypeCode, FeedbackTypeCode, RequestFromCode } from '../common/constants/TypeCodes';
import { CommonBloc } from '../bloc/CommonBloc';
import { localAnalyticsSdk, type AnalyticsRecordEntry } from '../core/service/analytics/LocalAnalyticsSdk';
import { localPushSdk } from '../core/service/push/LocalPushSdk';
import type { PushMessage } from '../core/service/push/PushSdk';
import { ProfileBloc } from '../bloc/ProfileBloc';
import { ConversationMsgDBManager } from '../core/database/ConversationMsgDBManager';
import { OfficialMsgDBManager } from '../core/database/OfficialMsgDBManager';
import { UserMsgDBManager } from '../core/database/UserMsgDBManager';
import { AppPushManager } from '../core/service/push/AppPushManager';
import { MtAppStoreManager } from '../core/store/MtAppStoreManager';
import { MtAppContext } from '../data/manager/MtAppContext';
import { ConversationItem } from '../model/network/ConversationItem';
import { OfficialMessageItem } from '../model/network/OfficialMessageItem';
import { UserMessageItem } from '../model/network/UserMessageItem';
import { UserSelfInfoModel } from '../model/network/UserSelfInfoModel';
import { MtNavigatorUtils } from '../router/MtNavigatorUtils';
import type { SettingSubPageId } from '../router/RouterConstants';
import { DialogHelper } from '../widget/dialog/DialogHelper';
import { SimpleBottomSheetModal } from '../widget/modal/SimpleBottomSheetModal';
import { ToastUtils } from '../widget/toast/ToastUtils';
import { isDebugHookRequested } from './DebugHookFlags';

/**
 * Development hooks for the browser tests, named in the page's "mt_debug" query parameter
 * (comma-separated) and honoured only in a build made with EXPO_PUBLIC_TEST_HOOKS=1 (the
 * local build of scripts/build-web.mjs; a release build leaves it unset):
 * - "throw_view": a view of the root fails to render, to show the error page;
 * - "probe": `window.__mitrelDebug` reads the app's state and drives the application
 *   context, the dialogs, the navigation, a few server calls and the local message databases,
 *   where no page offers that yet. It gives page scripts nothing they could not
 *   already do to the site's own storage, and never hands out the secret, the credential
 *   or a reply: calls answer with their code.
 *   It also stands in for the phone around push and analytics: it opens a notification (one
 *   opened before push starts waits, as at a cold start; a page script set before load as
 *   `window.__mitrelLaunchNotification` is opened when the probe is installed, before any
 *   start-up task), switches the system's notifications and reads the icon badge and the
 *   analytics record.
 * The root view imports this module on demand, only when the probe is asked for.
 */
export { isDebugHookRequested, type DebugHookName } from './DebugHookFlags';

/** The named dialogs a test can open. */
export type DebugDialogName = 'ask_login' | 'add_phone' | 'vip_open';

/** The navigation operations a test can run, with the arguments each takes. */
export interface DebugNavigations {
  openCommonPage: [pageKey: string];
  openEditPage: [title: string, editType: number];
  openSettingSubpage: [subPageId: number];
  openRevenueCardPage: [cardNum: string];
  openUserProfileInfoPage: [vid: number, requestFrom: number];
  goReviewPublishPage: [reviewType: number];
  goMainPage: [];
  previewImageList: [index: number, imageUrls: string[]];
  openOfficialMessageList: [conversationId: number];
  openFeedbackPage: [feedbackType: number];
}

export type DebugNavigation = keyof DebugNavigations;

/**
 * The signed-in user's local message databases, where no page reads or writes them yet.
 * Seeded letters are plain letters "第N封" (N their id), one second apart.
 */
export interface DebugMessageDb {
  /** Writes `count` letters with ids from `firstId` in the partner's conversation; the partner's count after. */
  seedLetters(partner: number, firstId: number, count: number, senderVid: number): Promise<number>;
  /** A page as the conversation reads it: the partner's count, and the ids and texts of the page. */
  readLetters(partner: number, offset: number, anchorId: number): Promise<{ count: number; ids: number[]; texts: string[] }>;
  /** Writes `count` messages of type 1 with ids from `firstId` in an official conversation; its count after. */
  seedOfficial(conversationId: number, firstId: number, count: number): Promise<number>;
  readOfficial(conversationId: number, offset: number, anchorId: number): Promise<{ count: number; ids: number[] }>;
  /** Writes a conversation row given as the server's JSON. */
  writeConversation(row: Record<string, unknown>): Promise<boolean>;
  readConversations(): Promise<{ id: number; title: string; unread: number }[]>;
  /** Closes the three files, as the pages and a change of user do. */
  close(): Promise<void>;
}

const SEED_TIME = 1_767_225_600; // 2026-01-01 08:00 in Shanghai

function seededLetter(msgId: number, senderVid: number): UserMessageItem {
  return new UserMessageItem({
    msgId,
    msgType: UserMessageItem.TYPE_NORMAL,
    msgTime: SEED_TIME + msgId,
    senderVid,
    msgContent: JSON.stringify({ content: `第${msgId}封` }),
  });
}

function seededOfficial(conversationId: number, msgId: number): OfficialMessageItem {
  return new OfficialMessageItem({
    msgId,
    conversationId,
    msgType: OfficialMessageItem.TYPE_BUY_REVENUE_CARD,
    msgTime: SEED_TIME + msgId,
    msgContent: JSON.stringify({ card_num: `CARD${msgId}`, card_type: 2 }),
  });
}

function ids(from: number, count: number): number[] {
  return Array.from({ length: Math.max(0, Math.trunc(count)) }, (_, index) => from + index);
}

const DEBUG_MESSAGE_DB: DebugMessageDb = {
  async seedLetters(partner, firstId, count, senderVid) {
    const db = UserMsgDBManager.instance;
    await db.insertUserMessageList(Number(partner), ids(Number(firstId), Number(count)).map((id) => seededLetter(id, Number(senderVid))));
    return db.loadUserMsgCount(Number(partner));
  },
  async readLetters(partner, offset, anchorId) {
    const db = UserMsgDBManager.instance;
    const page = await db.loadUserMsgList(Number(partner), Number(offset), Number(anchorId));
    return {
      count: await db.loadUserMsgCount(Number(partner)),
      ids: page.map((item) => item.msgId),
      texts: page.map((item) => item.normalLetter?.content ?? ''),
    };
  },
  async seedOfficial(conversationId, firstId, count) {
    const db = OfficialMsgDBManager.instance;
    await db.insertOfficialMsgList(ids(Number(firstId), Number(count)).map((id) => seededOfficial(Number(conversationId), id)));
    return db.loadOfficialMsgCount(Number(conversationId));
  },
  async readOfficial(conversationId, offset, anchorId) {
    const db = OfficialMsgDBManager.instance;
    const page = await db.loadOfficialMsgList(Number(conversationId), Number(offset), Number(anchorId));
    return { count: await db.loadOfficialMsgCount(Number(conversationId)), ids: page.map((item) => item.msgId) };
  },
  writeConversation: (row) => ConversationMsgDBManager.instance.insertOrUpdateConversationMsgItem(ConversationItem.fromJson(row)),
  async readConversations() {
    const rows = await ConversationMsgDBManager.instance.loadConversationMsgList();
    return rows.map((item) => ({ id: item.conversationId, title: item.conversationTitle, unread: item.unReadCount }));
  },
  async close() {
    await Promise.all([
      UserMsgDBManager.instance.close(),
      OfficialMsgDBManager.instance.close(),
      ConversationMsgDBManager.instance.close(),
    ]);
  },
};

/** The operations of `table`, each failing with only its error's class name. */
function namedFailures<T extends object>(table: T): T {
  const wrapped: Record<string, unknown> = {};
  for (const [key, operation] of Object.entries(table) as [string, (...args: unknown[]) => Promise<unknown>][]) {
    wrapped[key] = async (...args: unknown[]) => {
      try {
        return await operation(...args);
      } catch (error) {
        const name = LogUtils.describeError(error);
        LogUtils.w('DebugHooks', `probe ${key} failed: ${name}`);
        throw new Error(name);
      }
    };
  }
  return wrapped as T;
}

export interface MitrelDebugProbe {
  state(): { vid: number; signedIn: boolean; isDark: boolean; darkModeId: number; closePersonalAds: number };
  signIn(user: Record<string, unknown>): Promise<boolean>;
  resetUser(): Promise<boolean>;
  /** Opens the dialog; false for a name it does not know. */
  showDialog(name: DebugDialogName): boolean;
  showLoading(text: string): void;
  closeLoading(): void;
  /** A centred toast. */
  toast(text: string): void;
  /** Completes with the tapped id, or null when the sheet was closed outside. */
  showSheet(ids: number[]): Promise<number | null>;
  /** Runs the operation on the root stack; false for an operation it does not know. */
  navigate<Name extends DebugNavigation>(operation: Name, args: DebugNavigations[Name]): boolean;
  /** The start-up call ("app/info/"); only its code. */
  requestAppInfo(): Promise<number>;
  /** A call that needs a signed-in user ("revenue_card/list/"); only its code. */
  requestMemberCardList(): Promise<number>;
  messageDb: DebugMessageDb;
  adsState(): { providerType: number | null; hasAdapter: boolean; splashBuilt: boolean; splashPhaseEnded: boolean; schemeReady: boolean };
  /** The user taps a notification with this payload; held until push has started. */
  openNotification(message: PushMessage): void;
  /** The user switches the app's notifications in the system settings. */
  setSystemNotifications(enabled: boolean): void;
  /** What the push service holds: the icon badge, the alias and the system switch. */
  pushState(): { badge: number; alias: string | null; systemEnabled: boolean };
  /** Page starts, page ends and events told to analytics, oldest first. */
  analyticsRecord(): AnalyticsRecordEntry[];
}

interface LaunchWindow {
  __mitrelLaunchNotification?: unknown;
}

function isPushMessage(value: unknown): value is PushMessage {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const DIALOGS: Record<DebugDialogName, () => void> = {
  ask_login: () => void DialogHelper.instance.showAskLoginDialog(),
  add_phone: () => void DialogHelper.instance.showAddUserPhoneDialog(),
  vip_open: () => void DialogHelper.instance.showVipOpenDialog(MtNavigatorUtils.rootContext()),
};

type NavigationRunners = { [Name in DebugNavigation]: (...args: DebugNavigations[Name]) => void };

const NAVIGATIONS: NavigationRunners = {
  openCommonPage: (pageKey) => MtNavigatorUtils.openCommonPage(MtNavigatorUtils.rootContext(), String(pageKey)),
  openEditPage: (title, editType) =>
    MtNavigatorUtils.openEditPage(MtNavigatorUtils.rootContext(), String(title), Number(editType) as EditTypeCode),
  openSettingSubpage: (subPageId) => MtNavigatorUtils.openSettingSubpage(MtNavigatorUtils.rootContext(), Number(subPageId) as SettingSubPageId),
  openRevenueCardPage: (cardNum) =>
    MtNavigatorUtils.openRevenueCardPage(MtNavigatorUtils.rootContext(), { cardNum: String(cardNum) }),
  openUserProfileInfoPage: (vid, requestFrom) =>
    MtNavigatorUtils.openUserProfileInfoPage(MtNavigatorUtils.rootContext(), Number(vid), {
      requestFrom: Number(requestFrom) as RequestFromCode,
    }),
  goReviewPublishPage: (reviewType) => MtNavigatorUtils.goReviewPublishPage(MtNavigatorUtils.rootContext(), Number(reviewType)),
  goMainPage: () => MtNavigatorUtils.goMainPage(MtNavigatorUtils.rootContext()),
  previewImageList: (index, imageUrls) =>
    MtNavigatorUtils.previewImageList(MtNavigatorUtils.rootContext(), Number(index), {
      imageUrls: Array.isArray(imageUrls) ? imageUrls.map(String) : [],
    }),
  openOfficialMessageList: (conversationId) =>
    MtNavigatorUtils.openOfficialMessageList(MtNavigatorUtils.rootContext(), Number(conversationId)),
  openFeedbackPage: (feedbackType) => MtNavigatorUtils.openFeedbackPage(MtNavigatorUtils.rootContext(), Number(feedbackType) as FeedbackTypeCode),
};

function has<T extends object>(table: T, key: string): key is Extract<keyof T, string> {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/** Only the code leaves the page's call; a reply that cannot be read fails by its class name. */
async function codeOf(call: () => Promise<{ code: number }>): Promise<number> {
  try {
    return (await call()).code;
  } catch (error) {
    const name = LogUtils.describeError(error);
    LogUtils.w('DebugHooks', `probe call failed: ${name}`);
    throw new Error(name);
  }
}

export function installDebugProbe(): void {
  if (!isDebugHookRequested('probe')) return;
  const probe: MitrelDebugProbe = {
    state() {
      const context = MtAppContext.instance;
      return {
        vid: context.selfUserInfo.vid,
        signedIn: context.selfUserInfo.isSignedIn(),
        isDark: MtAppStoreManager.instance.appIsDarkMode(),
        darkModeId: context.appLocalSetting.darkModeId,
        closePersonalAds: context.appLocalSetting.closePersonalAds,
      };
    },
    signIn: (user) => MtAppContext.instance.refreshSelfUserInfo(UserSelfInfoModel.fromJson(user)),
    resetUser: () => MtAppContext.instance.resetSelfUserInfo(),
    showDialog(name) {
      if (!has(DIALOGS, name)) return false;
      DIALOGS[name]();
      return true;
    },
    showLoading: (text) => DialogHelper.instance.showLoadingDialog(MtAppStoreManager.instance.appIsDarkMode(), String(text)),
    closeLoading: () => DialogHelper.instance.closeLoadingDialog(),
    toast: (text) => ToastUtils.showCenterToast(text),
    async showSheet(ids) {
      const chosen = await SimpleBottomSheetModal.instance.showSimpleBottomSheetModal(
        MtNavigatorUtils.rootContext(),
        MtAppStoreManager.instance.appIsDarkMode(),
        ids.map(Number),
      );
      return chosen ?? null;
    },
    navigate(operation, args) {
      if (!has(NAVIGATIONS, operation) || !Array.isArray(args)) return false;
      (NAVIGATIONS[operation] as (...values: unknown[]) => void)(...args);
      return true;
    },
    requestAppInfo: () => codeOf(() => CommonBloc.instance.requestAppInfo()),
    requestMemberCardList: () => codeOf(() => ProfileBloc.instance.memberCardList()),
    messageDb: namedFailures(DEBUG_MESSAGE_DB),
    adsState() {
      const ads = MtAdsUtils.instance;
      return {
        providerType: ads.adsInfo?.providerType ?? null,
        hasAdapter: ads.adsComponent !== null,
        splashBuilt: ads.splashAdsView !== null,
        splashPhaseEnded: ads.isSplashPhaseEnded,
        schemeReady: AppPushManager.manager.schemeReady,
      };
    },
    openNotification(message) {
      if (isPushMessage(message)) localPushSdk.openNotification(message);
    },
    setSystemNotifications: (enabled) => localPushSdk.setSystemNotificationsEnabled(enabled === true),
    pushState() {
      const { badge, alias, systemEnabled } = localPushSdk.state;
      return { badge, alias, systemEnabled };
    },
    analyticsRecord: () => localAnalyticsSdk.record,
  };
  (globalThis as { __mitrelDebug?: MitrelDebugProbe }).__mitrelDebug = probe;
  const launch = globalThis as LaunchWindow;
  if (isPushMessage(launch.__mitrelLaunchNotification)) {
    localPushSdk.openNotification(launch.__mitrelLaunchNotification);
    delete launch.__mitrelLaunchNotification;
  }
}
