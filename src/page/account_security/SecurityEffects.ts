/**
 * What the password, account and deletion pages do outside themselves: toasts, dialogs,
 * timers and the sign-out. Their step logic takes these as an argument, so a unit test can
 * drive a page's whole flow without drawing it.
 */
import { AppColors } from '../../common/constants/Palette';
import { LogUtils } from '../../common/utils/LogUtils';
import { MtAppStoreManager } from '../../core/store/MtAppStoreManager';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { DialogHelper, SYSTEM_HINT_TITLE } from '../../widget/dialog/DialogHelper';
import { ToastUtils } from '../../widget/toast/ToastUtils';

const TAG = 'SecurityEffects';

/** Pause between the success reply of a password or account change and the sign-out. */
export const SECURITY_SUCCESS_DELAY_MS = 500;

export const SecurityTexts = {
  passwordChanged: '密码修改成功，请重新登录！',
  accountChanged: '账号修改成功，请重新登录！',
} as const;

export interface SecurityEffects {
  toast(text: string): void;
  /** The two-button question; `confirm` runs only on its confirm button. */
  ask(text: string, confirm: () => void, options?: { confirmText?: string; confirmColor?: string }): void;
  /** The one-button notice that a tap outside does not close. */
  notice(text: string, buttonText: string, confirm: () => void): void;
  showLoading(text: string): void;
  closeLoading(): void;
  later(ms: number, run: () => void): void;
  /**
   * The ending of a password or account change: the server has ended every sign-in of the
   * account, so this device signs out too (user and push alias), then the force-login dialog.
   */
  signOutForLogin(text: string): void;
}

const NOTHING = () => undefined;

function isDark(): boolean {
  return MtAppStoreManager.instance.appIsDarkMode();
}

/** Runs the local sign-out, then shows the dialog whose "去登录" restarts the app. */
export async function signOutForLogin(text: string): Promise<void> {
  try {
    await MtAppContext.instance.logoutLocally();
  } catch (error) {
    LogUtils.w(TAG, `local sign-out failed: ${LogUtils.describeError(error)}`);
  }
  await DialogHelper.instance.showForceLoginDialog(text);
}

export function appSecurityEffects(): SecurityEffects {
  return {
    toast: (text) => ToastUtils.showCenterToast(text),
    ask: (text, confirm, { confirmText = '确认', confirmColor = AppColors.accent } = {}) =>
      void DialogHelper.instance.showAskDialog(text, isDark(), SYSTEM_HINT_TITLE, {
        cancel: NOTHING,
        cancelText: '取消',
        confirm,
        confirmText,
        confirmTextColor: confirmColor,
      }),
    notice: (text, buttonText, confirm) =>
      void DialogHelper.instance.showAskDialog(text, isDark(), SYSTEM_HINT_TITLE, {
        confirm,
        confirmText: buttonText,
        maskClickClose: false,
      }),
    showLoading: (text) => DialogHelper.instance.showLoadingDialog(isDark(), text),
    closeLoading: () => DialogHelper.instance.closeLoadingDialog(),
    later: (ms, run) => void setTimeout(run, ms),
    signOutForLogin: (text) => void signOutForLogin(text),
  };
}
