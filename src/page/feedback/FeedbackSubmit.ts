import { LogUtils } from '../../common/utils/LogUtils';
import { MessageBloc } from '../../bloc/MessageBloc';
import { isGoodReply } from '../../core/network/GoodReply';
import type { MtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { DialogHelper } from '../../widget/dialog/DialogHelper';
import { ToastUtils } from '../../widget/toast/ToastUtils';

const TAG = 'FeedbackSubmit';

export const FeedbackSubmitTexts = {
  sending: '正在提交，请稍后....',
  sent: '提交成功，我们会尽快回复您，请关注您的“客服消息”',
  failed: '提交失败，请稍后重试！',
} as const;

/** The page closes this long after the success toast. */
export const FEEDBACK_CLOSE_DELAY_MS = 1200;

/**
 * Sends one form's letter. On success the page closes 1,200 ms after the toast; a refusal
 * shows the server's message and keeps the page and its input. Resolves with whether it was sent.
 */
export async function submitUserFeedbackInfo(context: MtNavContext, isDarkMode: boolean, feedbackType: number, content: string): Promise<boolean> {
  const dialogs = DialogHelper.instance;
  dialogs.showLoadingDialog(isDarkMode, FeedbackSubmitTexts.sending);
  try {
    const reply = await MessageBloc.instance.submitUserFeedback(feedbackType, content);
    if (isGoodReply(reply)) {
      ToastUtils.showCenterToast(FeedbackSubmitTexts.sent);
      MtNavigatorUtils.pop(context, { delay: FEEDBACK_CLOSE_DELAY_MS });
      return true;
    }
    ToastUtils.showCenterToast(reply.message);
    return false;
  } catch (error) {
    LogUtils.w(TAG, `submit failed: ${LogUtils.describeError(error)}`);
    ToastUtils.showCenterToast(FeedbackSubmitTexts.failed);
    return false;
  } finally {
    dialogs.closeLoadingDialog();
  }
}
