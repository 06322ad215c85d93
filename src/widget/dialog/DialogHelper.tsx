import React from 'react';

import { resolvePalette } from '../../common/constants/Palette';
import { EditType } from '../../common/constants/TypeCodes';
import { DarkModeUtils } from '../../common/utils/DarkModeUtils';
import { LogUtils } from '../../common/utils/LogUtils';
import { AppConfig } from '../../env/AppConfig';
import type { UserContactInfo } from '../../model/network/UserMessageItem';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { SYSTEM_HINT_TITLE, type AskDialogOptions } from '../../core/dialog/AppDialogs';
import { SchemeFactory } from '../../core/scheme/SchemeFactory';
import { SchemeManager } from '../../core/scheme/SchemeManager';
import { MtAppContext } from '../../data/manager/MtAppContext';
import type { MtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { CommonPageKeys } from '../../router/RouterConstants';

import { AskConfirmDialog, NoticeConfirmDialog } from './ConfirmDialogs';
import { ACCENT_COLOR } from './DialogPalette';
import { DialogScaffold } from './DialogScaffold';
import { AnswerContactDialog } from './AnswerContactDialog';
import { LoadingDialog } from './LoadingDialog';
import { PrivacyPolicyDialog } from './PrivacyPolicyDialog';
import { PrivacyPolicySimpleDialog } from './PrivacyPolicySimpleDialog';
import { RevenueCardHintDialog } from './RevenueCardHintDialog';
import { OverlayStack } from './OverlayStack';

type Action = () => void;

const TAG = 'DialogHelper';

/** Removes the layer and runs `then` `delayMs` later; false when the layer had already gone. */
export type CloseLayer = (then?: Action, delayMs?: number) => boolean;

// Declared with the dialogs' registration, so the layers under this kit can use them too.
export { SYSTEM_HINT_TITLE, type AskDialogOptions };

/** Pause between a button closing its dialog and the button's action. */
export const DIALOG_ACTION_DELAY_MS = 200;
/** Pause before the loading dialog goes, so one shown just before a close is still caught. */
export const LOADING_CLOSE_DELAY_MS = 100;

const NOTHING: Action = () => undefined;

/** Every modal message of the app, and the loading dialog that pages show around calls. */
export class DialogHelper {
  private static _instance: DialogHelper | undefined;

  static get instance(): DialogHelper {
    if (!DialogHelper._instance) DialogHelper._instance = new DialogHelper();
    return DialogHelper._instance;
  }

  /** The name the callers know it by; the same instance. */
  static helper(): DialogHelper {
    return DialogHelper.instance;
  }

  /** Tests only: forget the loading dialog held. */
  static resetForTest(): void {
    DialogHelper._instance = undefined;
  }

  /** The overlay id of the loading dialog this helper opened, while it is shown. */
  private loadingId: number | null = null;

  /**
   * Shows the ask dialog and completes with true once it has closed, however it closed
   * (before a button's action runs), or with false at once, showing nothing, when no
   * overlay host is mounted. Without `cancel` it is the one-button notice dialog and
   * `cancelText` and `confirmTextColor` are not used. A button closes the dialog and runs
   * its action 200 ms later; the dimmed area, when `maskClickClose`, closes it without one.
   */
  showAskDialog(content: string, isDark: boolean, title: string, options: AskDialogOptions = {}): Promise<boolean> {
    const { cancel, cancelText = '', confirm, confirmText = '', confirmTextColor, maskClickClose = true, onDismiss } = options;
    const stack = OverlayStack.instance;
    if (!stack.hasHost) return Promise.resolve(false);
    return new Promise((resolve) => {
      const close = (): boolean => {
        if (!stack.remove(id)) return false;
        resolve(true);
        return true;
      };
      const closeThen = (action: Action | undefined) => {
        // A second tap while the dialog is leaving must not run the action twice.
        if (close() && action) setTimeout(action, DIALOG_ACTION_DELAY_MS);
      };
      const dismiss = maskClickClose
        ? () => {
            if (close()) onDismiss?.();
          }
        : undefined;
      const dialog = cancel ? (
        <AskConfirmDialog
          title={title}
          content={content}
          isDark={isDark}
          cancelText={cancelText}
          confirmText={confirmText}
          confirmTextColor={confirmTextColor}
          onCancel={() => closeThen(cancel)}
          onConfirm={() => closeThen(confirm)}
        />
      ) : (
        <NoticeConfirmDialog
          title={title}
          content={content}
          isDark={isDark}
          confirmText={confirmText}
          onConfirm={() => closeThen(confirm)}
        />
      );
      // Resolves too when the dialog is removed from outside (a reset of the root stack).
      const id = stack.push(
        () => <DialogScaffold onBarrierPress={dismiss}>{dialog}</DialogScaffold>,
        dismiss ?? NOTHING,
        () => resolve(true),
      );
    });
  }

  // ---- Loading dialog ----

  /**
   * Shows the loading dialog with the text. There is at most one: a second show replaces
   * the one shown (and comes above any dialog opened since), so one close always clears
   * the screen. Dismissible dialogs close on a tap on the dimmed area or the back key.
   */
  showLoadingDialog(isDark: boolean, text: string, { dismissible = false }: { dismissible?: boolean } = {}): void {
    const stack = OverlayStack.instance;
    if (!stack.hasHost) return;
    if (this.loadingId !== null) stack.remove(this.loadingId);
    const dismiss = dismissible ? () => void stack.remove(id) : undefined;
    const id = stack.push(
      () => <LoadingDialog text={text} colors={resolvePalette(isDark)} onDismiss={dismiss} />,
      dismiss ?? NOTHING,
      // However it goes (its close, the user, a reset of the root stack), the record goes with it.
      () => {
        if (this.loadingId === id) this.loadingId = null;
      },
    );
    this.loadingId = id;
  }

  /**
   * Removes the loading dialog shown at the time of the call, 100 ms later. It removes that
   * dialog only: a dialog opened above it stays, and a loading dialog shown meanwhile in its
   * place stays too. Without a loading dialog it does nothing.
   */
  closeLoadingDialog(): void {
    const id = this.loadingId;
    if (id === null) return;
    setTimeout(() => {
      OverlayStack.instance.remove(id);
      if (this.loadingId === id) this.loadingId = null;
    }, LOADING_CLOSE_DELAY_MS);
  }

  /** Whether a loading dialog of this helper is on screen. */
  get isLoadingDialogShown(): boolean {
    return this.loadingId !== null && OverlayStack.instance.contains(this.loadingId);
  }

  // ---- Named dialogs ----

  showAskLoginDialog(): Promise<boolean> {
    return this.showAskDialog('您还尚未登录，登录后内容更丰富', currentDark(), SYSTEM_HINT_TITLE, {
      cancel: NOTHING,
      cancelText: '游客模式',
      confirm: () => DeviceUtils.instance.resetLoginApp(),
      confirmText: '去登录',
    });
  }

  /**
   * "去登录" signs the refused user out before the restart: the start page would otherwise
   * send the same refused credential again and meet this dialog once more.
   */
  showForceLoginDialog(text: string): Promise<boolean> {
    return this.showAskDialog(text, currentDark(), SYSTEM_HINT_TITLE, {
      confirm: () => void signOutAndRestart(),
      confirmText: '去登录',
      maskClickClose: false,
    });
  }

  showAddUserPhoneDialog(): Promise<boolean> {
    return this.showAskDialog('您的电话号码缺失，请先添加电话号码', currentDark(), SYSTEM_HINT_TITLE, {
      confirm: () => MtNavigatorUtils.openEditPage(applicationContext(), '添加电话号码', EditType.addPhone),
      confirmText: '去添加',
      maskClickClose: false,
    });
  }

  showCheckAccountDeleteDialog(text: string): Promise<boolean> {
    return this.showAskDialog(text, currentDark(), SYSTEM_HINT_TITLE, {
      cancel: NOTHING,
      cancelText: '取消',
      confirm: () => MtNavigatorUtils.openCommonPage(MtNavigatorUtils.rootContext(), CommonPageKeys.deleteAccount),
      confirmText: '去查看',
      maskClickClose: false,
    });
  }

  /** By default "去申诉" opens the appeal page; the start-up passes its own, which also opens the login page under it. */
  showProhibitLoginDialog({ appeal }: { appeal?: Action } = {}): Promise<boolean> {
    return this.showAskDialog('您的账号因违规行为被限制登录了，您可以发起申诉', currentDark(), SYSTEM_HINT_TITLE, {
      cancel: () => DeviceUtils.instance.exitApplication(),
      cancelText: '退出App',
      confirm: appeal ?? (() => MtNavigatorUtils.openCommonPage(applicationContext(), CommonPageKeys.userAppeal)),
      confirmText: '去申诉',
      maskClickClose: false,
    });
  }

  showReopenAppDialog(text: string): Promise<boolean> {
    return this.showAskDialog(text, currentDark(), SYSTEM_HINT_TITLE, {
      confirm: () => DeviceUtils.instance.restartApplication(),
      confirmText: '重启App',
      maskClickClose: false,
    });
  }

  showAppForceUpgradeDialog(): Promise<boolean> {
    return this.showAskDialog('有新版本APP，请先更新后重试', currentDark(), SYSTEM_HINT_TITLE, {
      confirm: () => DeviceUtils.instance.exitApplication(),
      confirmText: '去更新',
      maskClickClose: false,
    });
  }

  /** `dismiss` runs when a tap outside (or the back key) closed it without a choice. */
  showAppRecommendUpgradeDialog(ignore: Action, versionName: string, update: Action, dismiss?: Action): Promise<boolean> {
    return this.showAskDialog(`有新版本 ${versionName}，请更新`, currentDark(), SYSTEM_HINT_TITLE, {
      cancel: ignore,
      cancelText: '忽略此版本',
      confirm: update,
      confirmText: '去更新',
      onDismiss: dismiss,
    });
  }

  showAskLoginResultDialog(guest: Action, login: Action): Promise<boolean> {
    return this.showAskDialog('您还尚未登录，可点击登录', currentDark(), SYSTEM_HINT_TITLE, {
      cancel: guest,
      cancelText: '游客模式',
      confirm: login,
      confirmText: '去登录',
      maskClickClose: false,
    });
  }

  showAskBindCompanyDialog(
    context: MtNavContext | null | undefined,
    { hintContent = '现在去完成公司绑定' }: { hintContent?: string } = {},
  ): Promise<boolean> {
    return this.showAskDialog(hintContent, currentDark(), SYSTEM_HINT_TITLE, {
      cancel: NOTHING,
      cancelText: '取消',
      confirm: () => followLink(context, SchemeFactory.instance().companyBindScheme()),
      confirmText: '去绑定',
    });
  }

  showAskBindCityInfo(context: MtNavContext | null | undefined): Promise<boolean> {
    return this.showAskDialog('您还尚未绑定所在城市，请先绑定', currentDark(), SYSTEM_HINT_TITLE, {
      confirm: () => followLink(context, SchemeFactory.instance().personalInfoScheme()),
      confirmText: '去绑定',
    });
  }

  showAskIdentifyCertifyDialog(context: MtNavContext | null | undefined): Promise<boolean> {
    return this.showAskDialog('现在去完成身份认证', currentDark(), SYSTEM_HINT_TITLE, {
      cancel: NOTHING,
      cancelText: '取消',
      confirm: () => followLink(context, SchemeFactory.instance().identifyCertifyScheme()),
      confirmText: '去认证',
    });
  }

  /** `cancel` runs after "取消", for a caller that takes the user back to what was refused. */
  showVipOpenDialog(
    context: MtNavContext | null | undefined,
    { hint = '你还不是会员，无法进行该操作！', cancel = NOTHING }: { hint?: string; cancel?: Action } = {},
  ): Promise<boolean> {
    return this.showAskDialog(hint, currentDark(), SYSTEM_HINT_TITLE, {
      cancel,
      cancelText: '取消',
      confirm: () => MtNavigatorUtils.openRevenueCardPage(context),
      confirmText: '去开通',
      maskClickClose: false,
    });
  }

  /** The second chance after the first-start consent was refused; always light. */
  showPrivacyPolicyReConfirmDialog(refuse: Action, agree: Action): Promise<boolean> {
    return this.showAskDialog('不同意隐私保护指引和用户服务协议，将会关闭App', false, SYSTEM_HINT_TITLE, {
      cancel: refuse,
      cancelText: '不同意',
      confirm: agree,
      confirmText: '同意',
      confirmTextColor: ACCENT_COLOR,
      maskClickClose: false,
    });
  }

  // ---- Consent and special dialogs ----

  /**
   * The first-start consent: readable for six seconds before either answer counts. Neither
   * the dimmed area nor the back key closes it, since the start waits on the answer. It
   * belongs to the caller's page: a page opened from its links covers it until the user
   * comes back.
   */
  showPrivacyPolicyDialog(agree: Action, refuse: Action, context: MtNavContext | null | undefined): Promise<boolean> {
    return this.showLayer(
      (close) => (
        <PrivacyPolicyDialog
          onAgree={() => close(agree, DIALOG_ACTION_DELAY_MS)}
          onRefuse={() => close(refuse, DIALOG_ACTION_DELAY_MS)}
          onOpenLink={(link) => openConsentLink(context, link)}
        />
      ),
      { barrierCloses: false, ownerRouteKey: ownerOf(context) },
    );
  }

  /** The shorter consent the login and registration pages ask before they submit. */
  showLoginAndRegisterPrivacyPolicyDialog(
    agree: Action,
    refuse: Action,
    context: MtNavContext | null | undefined,
  ): Promise<boolean> {
    return this.showLayer(
      (close) => (
        <PrivacyPolicySimpleDialog
          onAgree={() => close(agree, DIALOG_ACTION_DELAY_MS)}
          onRefuse={() => close(refuse, DIALOG_ACTION_DELAY_MS)}
          onOpenLink={(link) => openConsentLink(context, link)}
        />
      ),
      { barrierCloses: false, ownerRouteKey: ownerOf(context) },
    );
  }

  /** The member-benefit notes; the button acts before the dialog closes, the dimmed area only closes it. */
  showRevenueCardHintDialog(confirm: Action, _context?: MtNavContext | null): Promise<boolean> {
    return this.showLayer(
      (close) => (
        <RevenueCardHintDialog
          onConfirm={() => {
            confirm();
            close();
          }}
        />
      ),
      { barrierCloses: true },
    );
  }

  /**
   * Lets the user pick which contacts to send in answer to a contact request. Nothing is
   * shown, and nothing runs, without an overlay host.
   */
  showAnswerContactDialog(
    answer: (chosen: UserContactInfo[]) => void,
    contacts: readonly UserContactInfo[],
    isDark: boolean,
    context: MtNavContext | null | undefined,
  ): Promise<boolean> {
    return this.showLayer(
      (close) => (
        <AnswerContactDialog
          isDark={isDark}
          contacts={contacts}
          onCancel={() => close(undefined, CONTACT_CANCEL_CLOSE_MS)}
          onAnswer={(chosen) => {
            answer(chosen);
            close(undefined, CONTACT_ANSWER_CLOSE_MS);
          }}
          onAddContact={() => {
            MtNavigatorUtils.openCommonPage(context, CommonPageKeys.personalInfo);
            close(undefined, CONTACT_ADD_CLOSE_MS);
          }}
        />
      ),
      { barrierCloses: true, ownerRouteKey: ownerOf(context) },
    );
  }

  /**
   * Shows a dialog view of the kit's own and completes with true once it has gone (false at
   * once without a host). Its `close(then, delayMs)` removes it at once when `then` is given,
   * or `delayMs` later when it is not (the contact dialog's short closing pauses).
   */
  private showLayer(
    build: (close: CloseLayer) => React.ReactNode,
    { barrierCloses, ownerRouteKey }: { barrierCloses: boolean; ownerRouteKey?: string },
  ): Promise<boolean> {
    const stack = OverlayStack.instance;
    if (!stack.hasHost) return Promise.resolve(false);
    return new Promise((resolve) => {
      let closing = false;
      const close: CloseLayer = (then, delayMs = 0) => {
        if (closing || !stack.contains(id)) return false;
        if (then) {
          stack.remove(id);
          setTimeout(then, delayMs);
        } else if (delayMs > 0) {
          closing = true;
          setTimeout(() => stack.remove(id), delayMs);
        } else {
          stack.remove(id);
        }
        return true;
      };
      const dismiss = barrierCloses ? () => void close() : undefined;
      const id = stack.push(
        () => <DialogScaffold onBarrierPress={dismiss}>{build(close)}</DialogScaffold>,
        dismiss ?? NOTHING,
        () => resolve(true),
        { ownerRouteKey },
      );
    });
  }
}

/** Pauses of the contact dialog between a button and its closing. */
export const CONTACT_CANCEL_CLOSE_MS = 10;
export const CONTACT_ANSWER_CLOSE_MS = 30;
export const CONTACT_ADD_CLOSE_MS = 50;

export type ConsentLink = 'privacy' | 'agreement';

export const CONSENT_LINKS: Record<ConsentLink, { title: string; page: string }> = {
  privacy: { title: '隐私保护指引', page: 'app_privacy.html' },
  agreement: { title: '用户服务协议', page: 'user_agreement.html' },
};

/** The address of a consent page on the app's web host. */
export function consentLinkUrl(link: ConsentLink): string {
  return `${AppConfig.webHost}/${CONSENT_LINKS[link].page}`;
}

function openConsentLink(context: MtNavContext | null | undefined, link: ConsentLink): void {
  MtNavigatorUtils.openWebviewPage(context, CONSENT_LINKS[link].title, consentLinkUrl(link));
}

/** The page a dialog belongs to: the caller's, or the one on top when it has none. */
function ownerOf(context: MtNavContext | null | undefined): string | undefined {
  return context?.routeKey ?? MtNavigatorUtils.topRouteKey();
}

async function signOutAndRestart(): Promise<void> {
  try {
    await MtAppContext.instance.signOutSelfUser();
  } catch (error) {
    LogUtils.w(TAG, `sign-out before restart failed: ${LogUtils.describeError(error)}`);
  }
  DeviceUtils.instance.resetLoginApp();
}

/** The look the settings ask for; named dialogs follow it rather than the caller's page. */
function currentDark(): boolean {
  return DarkModeUtils.instance.currentDarkMode();
}

/** Follows one of the app's own links from a dialog button. */
function followLink(context: MtNavContext | null | undefined, link: string): void {
  void SchemeManager.instance().jump(context, link);
}

/** The root stack's context, where dialogs without a page of their own open pages. */
function applicationContext(): MtNavContext | null {
  return MtAppContext.instance.applicationContext();
}
