import type { MtNavContext } from '../../router/MtNavContext';
import { DialogHelper } from '../dialog/DialogHelper';
import { ToastUtils } from '../toast/ToastUtils';

/** Codes of actions the server keeps for members; answered with the open-membership dialog. */
export const MEMBER_REQUIRED_CODE_MIN = -20091;
export const MEMBER_REQUIRED_CODE_MAX = -20087;
/** The membership dialog waits for the loading dialog to have gone. */
export const MEMBER_DIALOG_DELAY_MS = 666;

/** The part of a refused reply that the handler reads. */
export interface RefusedReply {
  readonly code: number;
  readonly message: string;
}

/**
 * A refused like, comment, reply or publish: the loading dialog goes; a membership code
 * opens the membership dialog (with the server's text as its hint) once the loading dialog
 * has had time to leave, any other code shows the server's text.
 */
export function dealRefusedReviewAction(context: MtNavContext | null | undefined, reply: RefusedReply): void {
  DialogHelper.instance.closeLoadingDialog();
  if (reply.code >= MEMBER_REQUIRED_CODE_MIN && reply.code <= MEMBER_REQUIRED_CODE_MAX) {
    setTimeout(() => {
      void DialogHelper.instance.showVipOpenDialog(context, { hint: reply.message });
    }, MEMBER_DIALOG_DELAY_MS);
    return;
  }
  ToastUtils.showCenterToast(reply.message);
}
