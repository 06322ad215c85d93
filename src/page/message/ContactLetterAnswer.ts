import { MessageBloc, type ApplyContactMessageType } from '../../bloc/MessageBloc';
import { LogUtils } from '../../common/utils/LogUtils';
import { isGoodReply } from '../../core/network/GoodReply';
import { MtAppStoreManager } from '../../core/store/MtAppStoreManager';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { UserMessageItem, type UserContactInfo } from '../../model/network/UserMessageItem';
import type { MtNavContext } from '../../router/MtNavContext';
import { DialogHelper } from '../../widget/dialog/DialogHelper';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { UserMessageUtils } from './UserMessageUtils';

const TAG = 'ContactLetterAnswer';

export const ContactAnswerTexts = {
  alreadyAnswered: '您已经回复过啦，请耐心等待添加～',
  answering: '消息回复中....',
  answered: '回复成功，请耐心等待添加～',
  failed: '请求失败，请稍后重试！',
} as const;

/** What goes over the wire in answer to a request: the answer's type and its letter as JSON text. */
export interface ContactAnswer {
  msgType: ApplyContactMessageType;
  content: string;
}

/**
 * The answer to a contact request with the chosen contacts: a post's request (102) is
 * answered with its text and post (103), a request without a post (104) with its text only
 * (105). Other letters, or a request whose letter was not decoded, have no answer.
 */
export function buildContactAnswer(request: UserMessageItem, chosen: readonly UserContactInfo[]): ContactAnswer | null {
  const utils = UserMessageUtils.instance;
  if (request.msgType === UserMessageItem.TYPE_APPLY_CONTACT && request.applyContactInfoRequest) {
    const { applyReason, reviewId } = request.applyContactInfoRequest;
    const letter = utils.generateAnswerContactMessageItem(applyReason, chosen, reviewId).askContactInfoResult!;
    return { msgType: UserMessageItem.TYPE_ASK_CONTACT_RESULT, content: utils.convertAnswerContactMessageContent(letter) };
  }
  if (request.msgType === UserMessageItem.TYPE_APPLY_CONTACT_SIMPLE && request.applyContactInfoSimpleRequest) {
    const { applyReason } = request.applyContactInfoSimpleRequest;
    const letter = utils.generateAnswerContactSimpleMessageItem(applyReason, chosen).askContactInfoSimpleResult!;
    return { msgType: UserMessageItem.TYPE_ASK_CONTACT_SIMPLE_RESULT, content: utils.convertAnswerContactSimpleMessageContent(letter) };
  }
  return null;
}

/** Sends the answer to the request's sender, with the signed-in user's own name, and marks the request answered on success. */
export async function sendContactAnswer(request: UserMessageItem, answer: ContactAnswer): Promise<boolean> {
  const dialogs = DialogHelper.instance;
  dialogs.showLoadingDialog(MtAppStoreManager.instance.appIsDarkMode(), ContactAnswerTexts.answering);
  try {
    const nickName = MtAppContext.instance.selfUserInfo.nickName;
    const reply = await MessageBloc.instance.sendApplyContactMessage(request.senderVid, nickName, answer.content, answer.msgType);
    dialogs.closeLoadingDialog();
    if (!isGoodReply(reply, { dataOptional: true })) {
      ToastUtils.showCenterToast(reply.message);
      return false;
    }
    ToastUtils.showToast(ContactAnswerTexts.answered);
    await UserMessageUtils.instance.saveAnswerContactByMessageId(request.msgId);
    return true;
  } catch (error) {
    dialogs.closeLoadingDialog();
    LogUtils.w(TAG, `answer not sent: ${LogUtils.describeError(error)}`);
    ToastUtils.showToast(ContactAnswerTexts.failed);
    return false;
  }
}

/**
 * A tap on "回复我的联系方式": a request answered from this device before only gets the
 * reminder; otherwise the user picks contacts and the answer goes out.
 */
export async function answerContactRequest(request: UserMessageItem, context: MtNavContext): Promise<void> {
  const utils = UserMessageUtils.instance;
  if (utils.checkAlreadyAnswerContactByMessageId(request.msgId)) {
    ToastUtils.showToast(ContactAnswerTexts.alreadyAnswered);
    return;
  }
  await DialogHelper.instance.showAnswerContactDialog(
    (chosen) => {
      const answer = buildContactAnswer(request, chosen);
      if (answer) void sendContactAnswer(request, answer);
    },
    utils.loadContactInfo(),
    MtAppStoreManager.instance.appIsDarkMode(),
    context,
  );
}
