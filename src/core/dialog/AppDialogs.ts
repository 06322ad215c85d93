/**
 * The dialogs that the layers under the interface kit open: the request layer's
 * account-level dialogs and the permission and push invitations. The dialog kit registers
 * itself here once when the app starts (and a test setup registers its own), so those
 * layers never import it.
 */
import { registeredSeam } from '../../common/utils/RegisteredSeam';

type Action = () => void;

export interface AskDialogOptions {
  /** With it the dialog has two buttons; without it only the confirm button. */
  cancel?: Action;
  cancelText?: string;
  confirm?: Action;
  confirmText?: string;
  /** Only the two-button dialog uses it. */
  confirmTextColor?: string;
  /** Whether a tap on the dimmed area (or the back key) closes the dialog. */
  maskClickClose?: boolean;
  /**
   * Runs when the dimmed area or the back key closed the dialog, for a caller that waits
   * on the user's answer and must go on when there is none.
   */
  onDismiss?: Action;
}

export const SYSTEM_HINT_TITLE = '系统提示';

export interface AppDialogs {
  showAskDialog(content: string, isDark: boolean, title: string, options?: AskDialogOptions): Promise<boolean>;
  showAskLoginDialog(): Promise<boolean>;
  showForceLoginDialog(text: string): Promise<boolean>;
  showAddUserPhoneDialog(): Promise<boolean>;
  showCheckAccountDeleteDialog(text: string): Promise<boolean>;
  showProhibitLoginDialog(): Promise<boolean>;
  showAppForceUpgradeDialog(): Promise<boolean>;
}

const dialogsSeam = registeredSeam<AppDialogs>('AppDialogs');

/** Called once at start by the layer that draws the dialogs. */
export const registerAppDialogs = dialogsSeam.register;

/** The registered dialogs. */
export const appDialogs = dialogsSeam.current;
