import { LogUtils } from '../../common/utils/LogUtils';
import { isGoodReply } from '../../core/network/GoodReply';
import { MtAppStoreManager } from '../../core/store/MtAppStoreManager';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import type { MtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { DialogHelper } from '../../widget/dialog/DialogHelper';
import { ToastUtils } from '../../widget/toast/ToastUtils';

export const CertifySubmitTexts = {
  sending: '信息提交中....',
  sent: '提交成功，将会在1～2个工作日完成审核',
  failed: '提交失败，请稍后重试！',
} as const;

/** The page closes this long after an accepted submission. */
export const CERTIFY_CLOSE_DELAY_MS = 700;
/** The status a submission waits in. */
export const CERTIFY_IN_REVIEW = 1;

export type CertifyField = 'companyStatus' | 'identifyStatus';

/**
 * Sends one certification under the loading dialog. Accepted: the signed-in user's status
 * becomes "in review" everywhere at once and the page closes 700 ms later. Refused: the
 * server's message. The dialog closes whatever happens.
 */
export async function submitCertification(
  context: MtNavContext,
  field: CertifyField,
  send: () => Promise<{ code: number; message: string }>,
): Promise<boolean> {
  const dialogs = DialogHelper.instance;
  dialogs.showLoadingDialog(MtAppStoreManager.instance.appIsDarkMode(), CertifySubmitTexts.sending);
  try {
    const reply = await send();
    if (!isGoodReply(reply)) {
      ToastUtils.showCenterToast(reply.message);
      return false;
    }
    ToastUtils.showCenterToast(CertifySubmitTexts.sent);
    const user = MtAppContext.instance.selfUserInfo;
    await MtAppContext.instance.refreshSelfUserInfo(new UserSelfInfoModel({ ...user, [field]: CERTIFY_IN_REVIEW }));
    MtNavigatorUtils.pop(context, { delay: CERTIFY_CLOSE_DELAY_MS });
    return true;
  } catch (error) {
    LogUtils.w('CertifySubmit', `certification failed: ${LogUtils.describeError(error)}`);
    ToastUtils.showCenterToast(CertifySubmitTexts.failed);
    return false;
  } finally {
    dialogs.closeLoadingDialog();
  }
}
